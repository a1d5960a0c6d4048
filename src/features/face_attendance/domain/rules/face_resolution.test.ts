/*
 * Checks the texts a terminal shows for a punch, both from a server answer and while the server is
 * out of reach. A raw answer is first read and type-checked, then turned into title, message and
 * tone. The offline preview instead works from the previous local record, which the caller passes
 * back in to get the alternation and the repeat check.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  answerResult,
  formatDecision,
  localPreview,
  readResolveAnswer,
  roleLabel,
} from "./face_resolution";

// The time zone preference is shared state that one test changes, so it is put back after each.
afterEach(() => TimezonePrefs.resetForTesting());

describe("resolution texts", () => {
  it.each([
    ["CHECK_IN", "Check in"],
    ["GATE_PASS", "Gate pass"],
    [" _ _ ", "Approved"],
  ])("formats the decision %j as %j", (decision, shown) => {
    expect(formatDecision(decision)).toBe(shown);
  });

  // The tone follows the status alone, in either letter case, so a blank decision still reads
  // "Approved" on a rejected answer. A missing message gets the default text, and a missing
  // employee name falls back to the one passed in.
  it.each([
    [{ status: "matched", message: "Check-in recorded." }, "Check-in recorded.", "success"],
    [
      { status: "MATCHED", decision: "CHECK_OUT", message: "Done" },
      "Check out  •  Done",
      "success",
    ],
    [{ status: "" }, "Recognition complete.", "error"],
    [{ status: "REJECTED", decision: "__", message: "No" }, "Approved  •  No", "error"],
  ])("shows the answer %j", (root, message, tone) => {
    expect(answerResult(readResolveAnswer(root), "Rafi")).toEqual({ title: "Rafi", message, tone });
  });

  it("fails on an empty answer or a member of the wrong kind", () => {
    expect(() => readResolveAnswer(null)).toThrow("Face recognition response was empty.");
    expect(() => readResolveAnswer({ status: 1 })).toThrow();
  });

  // Values are trimmed before the choice, so a designation of spaces counts as absent and the role
  // is used.
  it("labels the role from designation, role, or 'employee'", () => {
    expect(roleLabel({ designation: " Cashier ", role: "x" })).toBe("Cashier");
    expect(roleLabel({ designation: " ", role: "Guard" })).toBe("Guard");
    expect(roleLabel({})).toBe("employee");
  });
});

describe("offline preview", () => {
  const who = { name: "Rafi", designation: "Cashier" };
  const t0 = DateTime.fromISO("2026-12-29T03:05:00Z", { zone: "utc" });

  it("says saved for sync in the app zone, alternates, and refuses a repeat within two minutes", () => {
    TimezonePrefs.current.value = "Asia/Dhaka";
    const first = localPreview("ATTENDANCE", who, undefined, t0);
    // 03:05 UTC is 9:05 AM in Dhaka, six hours ahead.
    expect(first.result).toEqual({
      title: "Rafi",
      message: "Check in saved for sync at 9:05 AM  •  Cashier",
      tone: "success",
    });
    const record = first.record ?? undefined;
    // 60 seconds is inside the 120-second window. The null record tells the caller there is
    // nothing new to keep, so the window still runs from the first punch; at 130 seconds the next
    // kind is a check out.
    const soon = localPreview("ATTENDANCE", who, record, t0.plus({ seconds: 60 }));
    expect(soon.result.message).toBe("Already check in a moment ago. Wait before another punch.");
    expect(soon.record).toBeNull();
    const later = localPreview("ATTENDANCE", who, record, t0.plus({ seconds: 130 }));
    expect(later.result.message).toMatch(/^Check out saved for sync at 9:07 AM/);
  });

  // Gate passes return before the repeat check and produce no session record, so they do not
  // affect the check-in and check-out alternation.
  it("never calls a gate pass approved before the server has seen it", () => {
    expect(localPreview("GATE_PASS", who, undefined, t0).result.message).toBe(
      "Gate pass saved for sync for Cashier.",
    );
  });
});
