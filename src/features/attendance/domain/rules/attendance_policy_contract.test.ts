/*
 * Checks how the server's policy flags and the local decision become one set of flags. The two
 * sources are set to disagree on each flag they share, so a result shows which of them was used.
 * Three expected results cover the outcomes: the server alone, the two merged, and the local
 * decision alone. The cases differ mainly in policy version and in the distance between evaluation
 * time and a fixed device clock.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  AttendancePolicyContract,
  type AttendanceResolvedPolicyFlags,
  type AttendanceServerPolicyFlags,
} from "./attendance_policy_contract";
import type { AttendancePolicyDecision } from "./attendance_policy_evaluator";

/**
 * Passed to resolve as an argument, so the outcomes don't depend on the real clock.
 */
const deviceNow = DateTime.fromISO("2025-03-17T09:10:00Z");
/**
 * A negative number gives a time after the device clock. The fallback is there for toISO, whose
 * type allows null.
 */
const secondsBefore = (seconds: number) => deviceNow.minus({ seconds }).toISO() ?? "";

/** Locally: check in and ask for early checkout; nothing else. */
const local: AttendancePolicyDecision = {
  hasCheckedIn: false,
  hasCheckedOut: false,
  beforeWindow: false,
  afterWindow: false,
  beforeScheduledCheckout: false,
  canCheckIn: true,
  canCheckOut: false,
  canRequestEarlyCheckIn: false,
  canRequestLateCheckIn: false,
  canRequestCheckout: true,
  canRequestOvertime: false,
};

/** The server: check out and ask for early and late check-in and overtime; no check-in. */
function server(changes: Partial<AttendanceServerPolicyFlags> = {}): AttendanceServerPolicyFlags {
  // Each of the six permissions is the opposite of the one in the local decision. The defaults are
  // current, with version 2 and no time difference, and the changes are spread last so that a case
  // can make them stale.
  return {
    canCheckIn: false,
    canCheckOut: true,
    canRequestEarlyCheckIn: true,
    canRequestLateCheckIn: true,
    canRequestCheckout: false,
    canRequestOvertime: true,
    usesAutomaticOvertime: true,
    policyVersion: 2,
    evaluatedAt: secondsBefore(0),
    ...changes,
  };
}

/**
 * Version and evaluation time are absent on purpose: toEqual would fail if resolve handed back the
 * whole policy object in place of the resolved flags.
 */
const serverAsItStands: AttendanceResolvedPolicyFlags = {
  canCheckIn: false,
  canCheckOut: true,
  canRequestEarlyCheckIn: true,
  canRequestLateCheckIn: true,
  canRequestCheckout: false,
  canRequestOvertime: true,
  usesAutomaticOvertime: true,
};

/** Check-in/out: either says yes; requests and automatic overtime: the server's. */
const merged: AttendanceResolvedPolicyFlags = { ...serverAsItStands, canCheckIn: true };

/**
 * Automatic overtime is false here because the local decision has no such flag and only a server
 * policy can turn it on.
 */
const localOnly: AttendanceResolvedPolicyFlags = {
  canCheckIn: true,
  canCheckOut: false,
  canRequestEarlyCheckIn: false,
  canRequestLateCheckIn: false,
  canRequestCheckout: true,
  canRequestOvertime: false,
  usesAutomaticOvertime: false,
};

describe("AttendancePolicyContract.resolve", () => {
  // The limit is 120,000 ms in either direction and belongs to the current range, so 120 s passes
  // and 121 s doesn't. Check-in tells the outcomes apart: a current server's no stands, while a
  // merged result takes the local yes. A missing or unreadable time can't be measured, so it
  // counts as not current.
  it.each<
    [string, { policy: AttendanceServerPolicyFlags | null } | null, AttendanceResolvedPolicyFlags]
  >([
    [
      "version 2 evaluated now: the server's flags as they stand",
      { policy: server() },
      serverAsItStands,
    ],
    [
      "version 2 evaluated 119 s before: still the server's, even a stricter check-in",
      { policy: server({ evaluatedAt: secondsBefore(119) }) },
      serverAsItStands,
    ],
    [
      "evaluated exactly 120 s before: still current",
      { policy: server({ evaluatedAt: secondsBefore(120) }) },
      serverAsItStands,
    ],
    [
      "evaluated 120 s after the device clock: current",
      { policy: server({ evaluatedAt: secondsBefore(-120) }) },
      serverAsItStands,
    ],
    [
      "evaluated 121 s before: merged",
      { policy: server({ evaluatedAt: secondsBefore(121) }) },
      merged,
    ],
    [
      "evaluated 121 s after: merged",
      { policy: server({ evaluatedAt: secondsBefore(-121) }) },
      merged,
    ],
    ["version 1: merged", { policy: server({ policyVersion: 1 }) }, merged],
    ["no evaluation time: merged", { policy: server({ evaluatedAt: "" }) }, merged],
    [
      "an unreadable evaluation time: merged",
      { policy: server({ evaluatedAt: "yesterday" }) },
      merged,
    ],
    ["a summary without policy: the local decision", { policy: null }, localOnly],
    ["no summary: the local decision", null, localOnly],
  ])("%s", (_case, summary, expected) => {
    expect(AttendancePolicyContract.resolve(deviceNow, local, summary)).toEqual(expected);
  });

  it("compares instants, whatever zone the evaluation time is written in", () => {
    const inDhaka = server({ evaluatedAt: "2025-03-17T15:08:30+06:00" }); // 90 s before
    // The text means 09:08:30 UTC, which is 90,000 ms before the device clock and within the
    // limit. Taking its clock digits as UTC would put it almost six hours ahead and give the
    // merged flags.
    expect(AttendancePolicyContract.resolve(deviceNow, local, { policy: inDhaka })).toEqual(
      serverAsItStands,
    );
  });

  it("a stale server's yes still opens check-in and check-out", () => {
    // The version alone makes this policy stale; its evaluation time equals the device clock.
    const stale = server({ policyVersion: 1, canCheckIn: true, canCheckOut: true });
    // With both local answers no, a yes in the result can only come from the server's side of the
    // merge.
    const closedLocally = { ...local, canCheckIn: false, canCheckOut: false };
    expect(
      AttendancePolicyContract.resolve(deviceNow, closedLocally, { policy: stale }),
    ).toMatchObject({
      canCheckIn: true,
      canCheckOut: true,
    });
  });
});
