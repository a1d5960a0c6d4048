/*
 * Checks how the policy sheet reads typed text, which drafts it refuses and what it saves. The
 * cases follow a draft's path: texts are parsed, a stored policy becomes a draft, the draft is
 * checked, and the upsert data is built from it with the checked delay.
 */
import { describe, expect, it } from "vitest";
import { KavroAttendanceAutoCheckinPolicyModel } from "../../../../../attendance";
import {
  type AutoCheckInPolicyDraft,
  buildPolicyData,
  checkPolicyDraft,
  formatOtStartPreset,
  formatTimeOfDay,
  initialPolicyDraft,
  parseTimeOfDay,
  readStartDelay,
  serializeTimeOfDay,
  startDelayChipMinutes,
} from "./auto_check_in_policy_rules";

describe("the policy sheet's time texts", () => {
  // "24:00" and "20:60" fit the pattern but fail the range, while "20:5" fails the pattern, which
  // needs two minute digits. Bengali digits read like ASCII ones, and saving pads the hour, so "
  // 8:05 " becomes "08:05:00".
  it.each([
    ["20:30:00", { hour: 20, minute: 30 }, "8:30 PM", "20:30:00"],
    [" 8:05 ", { hour: 8, minute: 5 }, "8:05 AM", "08:05:00"],
    ["00:00", { hour: 0, minute: 0 }, "12:00 AM", "00:00:00"],
    ["23:59", { hour: 23, minute: 59 }, "11:59 PM", "23:59:00"],
    ["২০:৩০", { hour: 20, minute: 30 }, "8:30 PM", "20:30:00"],
    ["24:00", null, "--", null],
    ["20:5", null, "--", null],
    ["20:60", null, "--", null],
    ["8 PM", null, "--", null],
    ["", null, "--", null],
    [null, null, "--", null],
  ])("%j reads as %j, shows %j and is saved as %j", (text, time, shown, saved) => {
    const parsed = parseTimeOfDay(text);
    expect(parsed).toEqual(time);
    expect(formatTimeOfDay(parsed)).toBe(shown);
    expect(serializeTimeOfDay(parsed)).toBe(saved);
  });

  // Anything below 1 means the shift end, and exactly 60 has its own wording.
  it.each([
    [0, "At shift end"],
    [-5, "At shift end"],
    [30, "After 30 min"],
    [60, "After 1 hour"],
    [45, "After 45 min"],
  ])("the start preset %i reads %j", (minutes, label) => {
    expect(formatOtStartPreset(minutes)).toBe(label);
  });
});

describe("the start-delay field", () => {
  // "-0" must give plain 0: both matchers tell 0 from -0. Unreadable and negative texts select the
  // 0 chip, so that chip alone does not prove the field is valid.
  it.each([
    ["0", { kind: "minutes", minutes: 0 }, 0],
    ["", { kind: "minutes", minutes: 0 }, 0],
    [" 45 ", { kind: "minutes", minutes: 45 }, 45],
    ["৬০", { kind: "minutes", minutes: 60 }, 60],
    ["-0", { kind: "minutes", minutes: 0 }, 0],
    ["-5", { kind: "negative" }, 0],
    ["abc", { kind: "notWhole" }, 0],
    ["12.5", { kind: "notWhole" }, 0],
  ])("%j reads as %j and selects the %i chip", (text, reading, chip) => {
    expect(readStartDelay(text)).toEqual(reading);
    expect(startDelayChipMinutes(text)).toBe(chip);
  });
});

/**
 * Goes through `fromJson`, so the drafts start from a policy as the model parses it.
 */
const policy = (fields: Record<string, unknown>) =>
  KavroAttendanceAutoCheckinPolicyModel.fromJson({ id: 4, companyId: 7, branchId: 3, ...fields });

describe("checking and saving a draft", () => {
  // Starts from the draft of a branch without a policy, which passes the check, so a failure comes
  // from the fields a row changes.
  const draft = (changes: Partial<AutoCheckInPolicyDraft> = {}) => ({
    ...initialPolicyDraft(null),
    ...changes,
  });

  // The rows with two or three faults pin the order of the checks: Wi-Fi names, then the delay,
  // then the end time.
  it.each<[string, Partial<AutoCheckInPolicyDraft>, string | null]>([
    ["nothing to report", {}, null],
    ["a negative delay", { startDelayText: "-10" }, "OT start-after minutes cannot be negative."],
    [
      "a delay that is not whole",
      { startDelayText: "12.5" },
      "OT start-after minutes must be a whole number.",
    ],
    [
      "automatic OT without an end",
      { useAutomaticOvertime: true },
      "Pick an OT end time before saving automatic overtime.",
    ],
    [
      "only the first failure",
      { useAutomaticOvertime: true, startDelayText: "-1" },
      "OT start-after minutes cannot be negative.",
    ],
    [
      "automatic OT with an end",
      { useAutomaticOvertime: true, endTime: { hour: 23, minute: 0 } },
      null,
    ],
    [
      "an enabled policy without Wi-Fi names",
      { enabled: true },
      "At least one SSID is required when policy is enabled.",
    ],
    ["an enabled policy with a Wi-Fi name", { enabled: true, allowedSsids: ["Office-5G"] }, null],
    ["a disabled policy without Wi-Fi names", { enabled: false, allowedSsids: [] }, null],
    [
      "the Wi-Fi names before the delay",
      { enabled: true, startDelayText: "-1", useAutomaticOvertime: true },
      "At least one SSID is required when policy is enabled.",
    ],
  ])("%s", (_name, changes, error) => {
    const check = checkPolicyDraft(draft(changes));
    expect(check.ok ? null : check.error).toBe(error);
  });

  it("saves a branch without a policy with every rule off and a null end time", () => {
    const data = buildPolicyData({ companyId: 7, branchId: 3 }, draft(), 0);
    // Comparing entries also pins the key order, which comparing the objects would ignore.
    expect(Object.entries(data)).toEqual([
      ["companyId", 7],
      ["branchId", 3],
      ["enabled", false],
      ["useEarlyCheckInRequests", false],
      ["useCheckInRequestsAfterGrace", false],
      ["useEarlyCheckoutRequests", false],
      ["useAutomaticOvertime", false],
      ["automaticOvertimeStartAfterMinutes", 0],
      ["automaticOvertimeEndTime", null],
      ["geofenceRadiusMeters", 250],
      ["allowedSsids", []],
    ]);
  });

  it("carries the master switch, radius and Wi-Fi names through and saves the end with seconds", () => {
    // The delay is given as text and must still arrive as 30. The radius of 120 differs from the
    // default 250, so a lost value would show.
    const held = policy({
      enabled: true,
      useEarlyCheckoutRequests: true,
      useAutomaticOvertime: true,
      automaticOvertimeStartAfterMinutes: "30",
      automaticOvertimeEndTime: "20:30:00",
      allowedSsids: ["Office-5G"],
      geofenceRadiusMeters: 120,
    });
    const start = initialPolicyDraft(held);
    expect(start).toMatchObject({ startDelayText: "30", endTime: { hour: 20, minute: 30 } });
    const check = checkPolicyDraft(start);
    // The check returns the parsed delay; `buildPolicyData` takes it as an argument because the
    // draft holds only the text.
    expect(check).toEqual({ ok: true, startAfterMinutes: 30 });
    expect(buildPolicyData({ companyId: 7, branchId: 3 }, start, 30)).toMatchObject({
      enabled: true,
      useEarlyCheckoutRequests: true,
      automaticOvertimeEndTime: "20:30:00",
      geofenceRadiusMeters: 120,
      allowedSsids: ["Office-5G"],
    });
  });

  it("treats a held end time it cannot read as none", () => {
    // With automatic overtime on, such a draft is refused until a new end time is picked.
    expect(initialPolicyDraft(policy({ automaticOvertimeEndTime: "24:00" })).endTime).toBeNull();
  });
});
