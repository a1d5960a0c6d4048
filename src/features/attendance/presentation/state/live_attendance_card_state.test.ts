/*
 * Pins the card state's starting values, the way copyWith treats missing, undefined and null
 * members, and equality by value.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { LiveAttendanceCardState } from "./live_attendance_card_state";

describe("LiveAttendanceCardState", () => {
  it("starts idle with the check-in prompt", () => {
    expect(new LiveAttendanceCardState()).toMatchObject({
      status: "idle",
      message: "Check-in to start your work",
      errorText: null,
      elapsedMs: 0,
      locked: false,
    });
  });

  it("keeps unnamed fields and compares points, times and failures by value", () => {
    const at = "2026-12-28T09:00:00Z";
    const base = new LiveAttendanceCardState().copyWith({
      checkInPosition: { latitude: 1, longitude: 2 },
      approvedCheckInRequestedAt: DateTime.fromISO(at),
      failure: { action: "checkIn", text: "x" },
    });
    const changed = base.copyWith({ message: "m" });
    expect(changed.checkInPosition).toEqual({ latitude: 1, longitude: 2 });
    // A member given as undefined counts as left out; only null clears.
    expect(base.copyWith({ failure: undefined }).failure).toEqual({ action: "checkIn", text: "x" });
    expect(base.copyWith({ failure: null }).failure).toBeNull();
    // Built from new objects, with the same instant written in another zone (15:00+06:00 for
    // 09:00Z). Comparing references or zones would call it different, while equal milliseconds and
    // members make it the same.
    const same = new LiveAttendanceCardState({
      checkInPosition: { latitude: 1, longitude: 2 },
      approvedCheckInRequestedAt: DateTime.fromISO(at, { zone: "Asia/Dhaka" }),
      failure: { action: "checkIn", text: "x" },
    });
    expect(base.equals(same)).toBe(true);
    expect(base.equals(changed)).toBe(false);
    // One differing member of the failure is enough: the text matches and the action does not.
    expect(base.equals(base.copyWith({ failure: { action: "checkOut", text: "x" } }))).toBe(false);
  });
});
