/*
 * Checks the local attendance rules: which of check-in, check-out and the requests are open at a
 * given moment, how window texts become instants, and how request statuses are read. Each table
 * case names only what differs from a normal working day, and input fills in the rest before the
 * evaluator runs. Times are built in one app zone that is set before each test, because texts
 * without an offset are read in that zone. Most expectations are partial.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  type AttendanceApprovalStatus,
  type AttendanceLocationContext,
  type AttendancePolicyDecision,
  AttendancePolicyEvaluator,
  type AttendancePolicyInput,
  type AttendancePolicyRecord,
  type AttendancePolicyWindow,
  attendanceWindowTimes,
} from "./attendance_policy_evaluator";

/**
 * Six hours ahead of UTC on the dates used here, so 02:30Z is 08:30 on the wall clock.
 */
const zone = "Asia/Dhaka";

// The zone is shared state, so it is reset and set again on a new in-memory platform before each
// test. The await matters: the wall-clock texts below must not be read before the zone is in
// place.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone(zone);
});

/** 17 March 2025 in the app zone. */
const at = (time: string, day = 17) =>
  DateTime.fromISO(`2025-03-${String(day).padStart(2, "0")}T${time}`, { zone });

/** A 09:00–18:00 working day, check-in from 08:30 to 09:30, wall-clock texts. */
function window(changes: Partial<AttendancePolicyWindow> = {}): AttendancePolicyWindow {
  // The texts carry no offset and so depend on the app zone. Overtime has no start unless a case
  // gives one. The changes come last, so a null in them really clears a default time.
  return {
    earliestCheckInAt: "2025-03-17T08:30:00",
    latestCheckInAt: "2025-03-17T09:30:00",
    scheduledCheckInAt: "2025-03-17T09:00:00",
    scheduledCheckOutAt: "2025-03-17T18:00:00",
    overtimeStartsAt: null,
    overtimeStartAfterMinutes: null,
    workingStatus: "WORKING_DAY",
    checkInTime: null,
    checkOutTime: null,
    ...changes,
  };
}

/**
 * Each location condition is met, so a case that turns one off shows the effect of that one alone.
 */
const atBranch: AttendanceLocationContext = {
  isRemoteShift: false,
  requiresLocation: true,
  hasPosition: true,
  withinRadius: true,
  nearCheckInSpot: true,
};

/**
 * The record's times carry their offset, unlike the window's. This check-in at 09:05 lies inside
 * the normal window.
 */
const checkedIn: AttendancePolicyRecord = {
  checkInAt: "2025-03-17T09:05:00+06:00",
  checkOutAt: null,
};
const checkedOut: AttendancePolicyRecord = {
  checkInAt: "2025-03-17T09:05:00+06:00",
  checkOutAt: "2025-03-17T18:05:00+06:00",
};

/**
 * One table row. A field left out takes the default that input gives it, so a row shows just what
 * matters to its rule.
 */
interface _Case {
  name: string;
  now: DateTime;
  /**
   * Left out means the normal window, while null means that there is no window at all.
   */
  window?: AttendancePolicyWindow | null;
  record?: AttendancePolicyRecord | null;
  location?: Partial<AttendanceLocationContext>;
  checkIn?: AttendanceApprovalStatus;
  checkOut?: AttendanceApprovalStatus;
  overtimePending?: boolean;
  /**
   * Only the flags named here are compared; a row says nothing about the others.
   */
  expected: Partial<AttendancePolicyDecision>;
}

function input(c: _Case): AttendancePolicyInput {
  // The window is tested against undefined, not with ??, because null is a case of its own and
  // must reach the evaluator. The location is merged flag by flag over the branch defaults, so a
  // row may change a single condition.
  return {
    now: c.now,
    window: c.window === undefined ? window() : c.window,
    todayRecord: c.record ?? null,
    location: { ...atBranch, ...c.location },
    requests: {
      checkInApproval: c.checkIn ?? "none",
      checkOutApproval: c.checkOut ?? "none",
      overtimePending: c.overtimePending ?? false,
    },
  };
}

/**
 * The six permissions, all shut. Rows spread this first and then open the one they expect, which
 * also proves that nothing else opened. The state flags, such as hasCheckedIn, are not part of it.
 */
const closed = {
  canCheckIn: false,
  canCheckOut: false,
  canRequestEarlyCheckIn: false,
  canRequestLateCheckIn: false,
  canRequestCheckout: false,
  canRequestOvertime: false,
};

// Both ends belong to the window: 08:30:00 and 09:30:00 allow a check-in, 08:29:59 only an early
// request and 09:30:01 only a late one. An approved request lifts the time limit but not the
// location rule, and a pending one blocks a second request. Rejected or unknown statuses leave the
// late request open.
describe("AttendancePolicyEvaluator.evaluate: check-in", () => {
  // The rows with offsets use moments where a wrong reading would show. At 09:31 the usual latest
  // time has passed, so only 04:30+0000 read as 10:30 keeps the window open. At 08:29 an earliest
  // time of 02:30Z read as wall clock would be long past, but as 08:30 it is still ahead.
  it.each<_Case>([
    {
      name: "window open at the branch: check in",
      now: at("09:10"),
      expected: { ...closed, canCheckIn: true, beforeWindow: false, afterWindow: false },
    },
    {
      name: "a second before the window: early request only",
      now: at("08:29:59"),
      expected: { ...closed, beforeWindow: true, canRequestEarlyCheckIn: true },
    },
    {
      name: "exactly at the earliest time: open (strict comparison)",
      now: at("08:30"),
      expected: { beforeWindow: false, canCheckIn: true, canRequestEarlyCheckIn: false },
    },
    {
      name: "exactly at the latest time: still open",
      now: at("09:30"),
      expected: { afterWindow: false, canCheckIn: true },
    },
    {
      name: "after the latest time: late request only",
      now: at("09:30:01"),
      expected: { ...closed, afterWindow: true, canRequestLateCheckIn: true },
    },
    {
      name: "after the window with an approved request: check in by the location rule",
      now: at("11:00"),
      checkIn: "approved",
      expected: { ...closed, afterWindow: true, canCheckIn: true },
    },
    {
      name: "approved request but outside the radius: no check-in",
      now: at("11:00"),
      checkIn: "approved",
      location: { withinRadius: false },
      expected: { canCheckIn: false },
    },
    {
      name: "after the window with a pending request: nothing",
      now: at("11:00"),
      checkIn: "pending",
      expected: { ...closed, afterWindow: true },
    },
    {
      name: "a rejected request does not count: ask again",
      now: at("11:00"),
      checkIn: "rejected",
      expected: { canCheckIn: false, canRequestLateCheckIn: true },
    },
    {
      name: "an unknown request status does not count either",
      now: at("11:00"),
      checkIn: "other",
      expected: { canRequestLateCheckIn: true },
    },
    {
      name: "before the window with a pending request: no early request",
      now: at("08:00"),
      checkIn: "pending",
      expected: { ...closed, beforeWindow: true },
    },
    {
      name: "no position yet on a location-bound shift",
      now: at("09:10"),
      location: { hasPosition: false, withinRadius: false, nearCheckInSpot: false },
      expected: { canCheckIn: false },
    },
    {
      name: "outside the radius",
      now: at("09:10"),
      location: { withinRadius: false },
      expected: { canCheckIn: false },
    },
    {
      name: "remote shift: no position needed",
      now: at("09:10"),
      location: {
        isRemoteShift: true,
        requiresLocation: false,
        hasPosition: false,
        withinRadius: false,
      },
      expected: { canCheckIn: true },
    },
    {
      name: "far from the check-in spot does not matter for a check-in",
      now: at("09:10"),
      location: { nearCheckInSpot: false },
      expected: { canCheckIn: true },
    },
    {
      name: "working status in lower case with a blank counts as a working day",
      now: at("09:10"),
      window: window({ workingStatus: "working_day " }),
      expected: { canCheckIn: true },
    },
    {
      name: "a weekly off is no working day",
      now: at("09:10"),
      window: window({ workingStatus: "WEEKLY_OFF" }),
      expected: { ...closed },
    },
    {
      name: "no window: no check-in or requests",
      now: at("09:10"),
      window: null,
      expected: { ...closed, beforeWindow: false, afterWindow: false },
    },
    {
      name: "the window says checked in: no second check-in",
      now: at("09:10"),
      window: window({ checkInTime: "2025-03-17T09:01:00" }),
      expected: { hasCheckedIn: true, canCheckIn: false, canRequestEarlyCheckIn: false },
    },
    {
      name: "checked out already",
      now: at("19:00"),
      record: checkedOut,
      expected: { ...closed, hasCheckedIn: true, hasCheckedOut: true },
    },
    {
      name: "an offset without a colon is an offset: 04:30+0000 is 10:30 in the app zone",
      now: at("09:31"),
      window: window({ latestCheckInAt: "2025-03-17T04:30:00+0000" }),
      expected: { afterWindow: false, canCheckIn: true },
    },
    {
      name: "times in UTC are instants: 02:30Z is 08:30 in the app zone",
      now: at("08:29"),
      window: window({ earliestCheckInAt: "2025-03-17T02:30:00Z" }),
      expected: { beforeWindow: true },
    },
  ])("$name", (c) => {
    // A partial match: the decision may hold more flags than the row names.
    expect(AttendancePolicyEvaluator.evaluate(input(c))).toMatchObject(c.expected);
  });
});

// The wait for check-out ends at the scheduled moment itself, so 18:00:00 already allows it.
// Overtime is stricter and opens only after its start: with 30 minutes, 18:30:00 is still too
// early and 18:30:01 is not. An approved early checkout ends the wait, while a pending one keeps
// it and also blocks another request.
describe("AttendancePolicyEvaluator.evaluate: check-out, early checkout and overtime", () => {
  // For overtime, zero minutes and null differ: zero is a start at the scheduled checkout, null
  // means no known start and so no request even at 23:00. In the row with both values, 60 minutes
  // would mean 19:00, so the yes at 18:10 can only come from the given 18:05. The row without a
  // window still allows check-out, because no scheduled time is there to wait for.
  it.each<_Case>([
    {
      name: "checked in before the scheduled checkout: early checkout request only",
      now: at("15:00"),
      record: checkedIn,
      expected: {
        ...closed,
        hasCheckedIn: true,
        beforeScheduledCheckout: true,
        canRequestCheckout: true,
      },
    },
    {
      name: "exactly at the scheduled checkout: check out",
      now: at("18:00"),
      record: checkedIn,
      expected: { beforeScheduledCheckout: false, canCheckOut: true, canRequestCheckout: false },
    },
    {
      name: "an approved early checkout lifts the wait",
      now: at("15:00"),
      record: checkedIn,
      checkOut: "approved",
      expected: { beforeScheduledCheckout: false, canCheckOut: true, canRequestCheckout: false },
    },
    {
      name: "a pending early checkout: neither",
      now: at("15:00"),
      record: checkedIn,
      checkOut: "pending",
      expected: { beforeScheduledCheckout: true, canCheckOut: false, canRequestCheckout: false },
    },
    {
      name: "away from the check-in spot: no check-out",
      now: at("18:30"),
      record: checkedIn,
      location: { nearCheckInSpot: false },
      expected: { canCheckOut: false },
    },
    {
      name: "no window but a check-in on the record: check out (no wait is known)",
      now: at("12:00"),
      window: null,
      record: checkedIn,
      expected: { ...closed, hasCheckedIn: true, canCheckOut: true },
    },
    {
      name: "overtime after scheduled checkout plus 30 minutes, exclusive",
      now: at("18:30"),
      record: checkedIn,
      window: window({ overtimeStartAfterMinutes: 30 }),
      expected: { canRequestOvertime: false },
    },
    {
      name: "overtime a second later",
      now: at("18:30:01"),
      record: checkedIn,
      window: window({ overtimeStartAfterMinutes: 30 }),
      expected: { canRequestOvertime: true },
    },
    {
      name: "overtime start given by the server wins over the minutes",
      now: at("18:10"),
      record: checkedIn,
      window: window({ overtimeStartsAt: "2025-03-17T18:05:00", overtimeStartAfterMinutes: 60 }),
      expected: { canRequestOvertime: true },
    },
    {
      name: "overtime already pending",
      now: at("19:00"),
      record: checkedIn,
      window: window({ overtimeStartAfterMinutes: 0 }),
      overtimePending: true,
      expected: { canRequestOvertime: false },
    },
    {
      name: "no overtime start known: no overtime",
      now: at("23:00"),
      record: checkedIn,
      expected: { canRequestOvertime: false },
    },
    {
      name: "checked out: no overtime request from the policy",
      now: at("19:00"),
      record: checkedOut,
      window: window({ overtimeStartAfterMinutes: 0 }),
      expected: { canRequestOvertime: false, canCheckOut: false },
    },
  ])("$name", (c) => {
    expect(AttendancePolicyEvaluator.evaluate(input(c))).toMatchObject(c.expected);
  });
});

describe("attendanceWindowTimes", () => {
  // Both texts bear the same date, even for a night shift. An end that is not after the start is
  // therefore taken as the next day's: 06:00 against 22:00 becomes 06:00 on 18 March, and so does
  // an end equal to its start. An end of 18:00 against 09:00 stays on the 17th.
  it.each([
    [
      "a night shift 22:00–06:00 ends the next morning",
      "2025-03-17T22:00:00",
      "2025-03-17T06:00:00",
      at("06:00", 18),
    ],
    [
      "an end equal to the start moves a day",
      "2025-03-17T09:00:00",
      "2025-03-17T09:00:00",
      at("09:00", 18),
    ],
    ["a day shift stays", "2025-03-17T09:00:00", "2025-03-17T18:00:00", at("18:00")],
  ])("%s", (_case, start, end, checkout) => {
    const times = attendanceWindowTimes(
      window({ scheduledCheckInAt: start, scheduledCheckOutAt: end }),
    );
    // Compared as milliseconds, so only the instant counts and not how the DateTime object was
    // made.
    expect(times.scheduledCheckout?.toMillis()).toBe(checkout.toMillis());
  });

  it("falls back to the latest, then the earliest check-in time as the anchor", () => {
    // Without a scheduled start, 23:00 is the anchor. The end at 07:00 lies before it and moves to
    // 18 March.
    const noStart = window({
      scheduledCheckInAt: null,
      latestCheckInAt: "2025-03-17T23:00:00",
      scheduledCheckOutAt: "2025-03-17T07:00:00",
    });
    expect(attendanceWindowTimes(noStart).scheduledCheckout?.toMillis()).toBe(
      at("07:00", 18).toMillis(),
    );
    // With the latest time gone too, 21:00 is the anchor, and 05:00 moves to the next day in the
    // same way.
    const onlyEarliest = window({
      scheduledCheckInAt: null,
      latestCheckInAt: null,
      earliestCheckInAt: "2025-03-17T21:00:00",
      scheduledCheckOutAt: "2025-03-17T05:00:00",
    });
    expect(attendanceWindowTimes(onlyEarliest).scheduledCheckout?.toMillis()).toBe(
      at("05:00", 18).toMillis(),
    );
  });

  it("reads wall-clock texts in the app zone and ignores unreadable ones", () => {
    // An unreadable or empty text makes only its own time null. The scheduled start is still read,
    // and its +06:00 shows that the app zone was applied.
    const times = attendanceWindowTimes(window({ earliestCheckInAt: "soon", latestCheckInAt: "" }));
    expect(times.earliest).toBeNull();
    expect(times.latest).toBeNull();
    expect(times.scheduledStart?.toISO()).toBe("2025-03-17T09:00:00.000+06:00");
  });

  it("checks the night shift's wait until the next morning", () => {
    const night = window({
      earliestCheckInAt: "2025-03-17T21:30:00",
      latestCheckInAt: "2025-03-17T22:30:00",
      scheduledCheckInAt: "2025-03-17T22:00:00",
      scheduledCheckOutAt: "2025-03-17T06:00:00",
    });
    // The name and the empty expectation only complete the row type; this test compares the
    // decision itself at two moments.
    const decision = (now: DateTime) =>
      AttendancePolicyEvaluator.evaluate(
        input({ name: "", now, window: night, record: checkedIn, expected: {} }),
      );
    // At 03:00 the checkout of 06:00 on the 18th is still ahead. Had the end stayed on the 17th,
    // it would be long past and check-out would already be open.
    expect(decision(at("03:00", 18))).toMatchObject({
      beforeScheduledCheckout: true,
      canCheckOut: false,
    });
    // One second after the moved checkout the wait is over.
    expect(decision(at("06:00:01", 18))).toMatchObject({
      beforeScheduledCheckout: false,
      canCheckOut: true,
    });
  });
});

describe("AttendancePolicyEvaluator.parseRequestStatus", () => {
  // Blanks around the text and letter case don't matter, and a missing or blank text means no
  // request. A word outside the known three becomes "other", which keeps it apart from "none"; the
  // check-in rows above show that it doesn't block a new request.
  it.each<[string | null | undefined, AttendanceApprovalStatus]>([
    [undefined, "none"],
    [null, "none"],
    ["", "none"],
    ["   ", "none"],
    [" approved ", "approved"],
    ["Pending", "pending"],
    ["REJECTED", "rejected"],
    ["CANCELLED", "other"],
  ])("%j is %s", (text, status) => {
    expect(AttendancePolicyEvaluator.parseRequestStatus(text)).toBe(status);
  });
});
