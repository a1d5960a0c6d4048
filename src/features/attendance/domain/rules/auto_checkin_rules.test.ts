import { describe, expect, it } from "vitest";
import {
  AutoCheckInSummaryTypeError,
  canonicalWorkingDay,
  isAutoCheckInConfigured,
  normalizeDayText,
  normalizeWifiSsid,
  readAutoAttendancePolicy,
  summaryAllowsCheckIn,
  workingDayKey,
} from "./auto_checkin_rules";

const dhaka = "Asia/Dhaka";

describe("normalizeWifiSsid", () => {
  it.each([
    ['"Kavro-HQ"', "Kavro-HQ"],
    ['  "Kavro HQ" ', "Kavro HQ"],
    ['Kav"ro', "Kavro"],
    ["kavro-hq", "kavro-hq"],
    [null, ""],
    ["   ", ""],
  ])("%j reads as %j", (name, expected) => {
    expect(normalizeWifiSsid(name)).toBe(expected);
  });
});

describe("readAutoAttendancePolicy", () => {
  it.each<[string, unknown, ReturnType<typeof readAutoAttendancePolicy>]>([
    ["no payload", null, null],
    ["a list", [], null],
    ["enabled as text", { enabled: "true", allowedSsids: ["A"] }, null],
    ["a request flag of the wrong type", { enabled: true, useEarlyCheckoutRequests: 1 }, null],
    ["enabled absent", { allowedSsids: ["A"] }, { enabled: false, allowedSsids: ["A"] }],
    ["names not a list", { enabled: true, allowedSsids: "A" }, { enabled: true, allowedSsids: [] }],
    [
      "numbers, quotes and blanks",
      { enabled: true, allowedSsids: [4021, '"HQ"', "  ", ""] },
      { enabled: true, allowedSsids: ["4021", "HQ"] },
    ],
  ])("%s", (_, payload, expected) => {
    expect(readAutoAttendancePolicy(payload)).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["on with a network", { enabled: true, allowedSsids: ["A"] }, true],
    ["on without networks", { enabled: true, allowedSsids: [] }, false],
    ["off", { enabled: false, allowedSsids: ["A"] }, false],
    ["none", null, false],
  ])("is configured when %s: %s", (_, payload, expected) => {
    expect(isAutoCheckInConfigured(readAutoAttendancePolicy(payload))).toBe(expected);
  });
});

describe("working days", () => {
  it("writes the date in the given zone", () => {
    // 20:30 UTC is already the next day in Dhaka.
    expect(workingDayKey(Date.UTC(2026, 11, 27, 20, 30), dhaka)).toBe("2026-12-28");
    expect(workingDayKey(Date.UTC(2026, 11, 27, 20, 30), "UTC")).toBe("2026-12-27");
  });

  it.each<[unknown, string | null]>([
    ["2026-12-28", "2026-12-28"],
    [" 2026-12-28 ", "2026-12-28"],
    ["2026-12-27T20:30:00Z", "2026-12-28"],
    ["2026-12-28T01:00:00+06:00", "2026-12-28"],
    ["28/12/2026", null],
    ["", null],
    [20261228, null],
  ])("day text %j reads as %j", (text, expected) => {
    expect(normalizeDayText(text, dhaka)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "the window's date wins",
      { workingDate: "2026-12-27", window: { date: "2026-12-28" } },
      "2026-12-28",
    ],
    [
      "a blank window date falls back",
      { workingDate: "2026-12-27", window: { date: " " } },
      "2026-12-27",
    ],
    ["no window", { workingDate: "2026-12-27" }, "2026-12-27"],
    ["neither", { window: null }, null],
  ])("%s", (_, summary, expected) => {
    expect(canonicalWorkingDay(summary, dhaka)).toBe(expected);
  });
});

describe("summaryAllowsCheckIn", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["open, not checked in", { policy: { canCheckIn: true }, window: { checkInTime: null } }, true],
    ["open, blank time", { policy: { canCheckIn: true }, window: { checkInTime: "  " } }, true],
    ["checked in", { policy: { canCheckIn: true }, window: { checkInTime: "08:31" } }, false],
    ["closed", { policy: { canCheckIn: false }, window: {} }, false],
    ["no policy", { window: {} }, false],
    ["policy not an object", { policy: "yes" }, false],
  ])("%s", (_, summary, expected) => {
    expect(summaryAllowsCheckIn(summary)).toBe(expected);
  });

  it.each([
    { policy: { canCheckIn: "true" } },
    { policy: { canCheckIn: true }, window: { checkInTime: 831 } },
  ])("raises on a value of the wrong type: %j", (summary) => {
    expect(() => summaryAllowsCheckIn(summary)).toThrow(AutoCheckInSummaryTypeError);
  });
});
