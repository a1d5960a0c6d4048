/*
 * Checks how the four leave administration records read JSON: which defaults they fill in, what
 * they refuse, how they place dates in the app's zone and that server words stay untouched. The
 * fixtures hold just the keys a record requires, so a test spreads one of them and changes the
 * single key it is about. Each test starts on a fresh in-memory platform with a fixed zone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "./leave_admin_records";

// The date expectations below depend on this zone, which is six hours ahead of UTC. The zone is
// set after the reset and awaited, so that it is in place before a test reads a date.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The work date is 18:00 UTC on 6 November, which is exactly midnight on the 7th at +06:00.
 */
const compOff: JsonMap = {
  id: 9,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  leaveTypeId: 1,
  workDate: "2026-11-06T18:00:00.000Z",
};
/**
 * Has no work date, since an encashment never reads one.
 */
const encashment: JsonMap = { id: 9, companyId: 7, branchId: 101, employeeId: 501, leaveTypeId: 1 };
/**
 * Leaves out branchId, which an adjustment may lack although the extra requests require it.
 */
const adjustment: JsonMap = { id: 9, companyId: 7, employeeId: 501, leaveTypeId: 1 };
const run: JsonMap = { id: 9, companyId: 7 };

describe("the leave administration records", () => {
  it("reads absent values as documented", () => {
    // Only the listed keys are compared, so the required ids needn't be repeated.
    expect(KavroLeaveCompOffModel.fromJson(compOff)).toMatchObject({
      days: 0,
      status: "pending",
      note: null,
      approvedById: null,
      approvedAt: null,
    });
    expect(KavroLeaveEncashmentModel.fromJson(encashment)).toMatchObject({
      days: 0,
      status: "pending",
    });
    expect(KavroLeaveBalanceAdjustmentModel.fromJson(adjustment)).toMatchObject({
      branchId: null,
      action: "",
      delta: 0,
      previousBalance: null,
      newBalance: 0,
      createdAt: null,
    });
    expect(KavroLeaveCarryForwardRunModel.fromJson(run)).toMatchObject({
      branchId: null,
      leaveTypeId: null,
      runAt: null,
      totalEmployees: 0,
      totalCredited: 0,
      status: "completed",
    });
  });

  // Each row gives a name, a reader and a JSON object with one fault. The readers are passed as
  // bare functions, which works because each fromJson names its class or helper and never uses
  // "this".
  it.each([
    ["comp-off without an id", KavroLeaveCompOffModel.fromJson, { ...compOff, id: undefined }],
    [
      "comp-off without a work date",
      KavroLeaveCompOffModel.fromJson,
      { ...compOff, workDate: null },
    ],
    [
      "comp-off with an unreadable work date",
      KavroLeaveCompOffModel.fromJson,
      { ...compOff, workDate: "soon" },
    ],
    ["comp-off with 1.5 days", KavroLeaveCompOffModel.fromJson, { ...compOff, days: 1.5 }],
    ["comp-off with the id as text", KavroLeaveCompOffModel.fromJson, { ...compOff, id: "9" }],
    [
      "encashment without an employee",
      KavroLeaveEncashmentModel.fromJson,
      { ...encashment, employeeId: null },
    ],
    [
      "encashment with a snake-case employee",
      KavroLeaveEncashmentModel.fromJson,
      { id: 9, companyId: 7, branchId: 1, employee_id: 5, leaveTypeId: 1 },
    ],
    [
      "encashment with a numeric status",
      KavroLeaveEncashmentModel.fromJson,
      { ...encashment, status: 1 },
    ],
    [
      "adjustment with a fractional delta",
      KavroLeaveBalanceAdjustmentModel.fromJson,
      { ...adjustment, delta: 0.5 },
    ],
    [
      "adjustment with an unreadable creation time",
      KavroLeaveBalanceAdjustmentModel.fromJson,
      { ...adjustment, createdAt: "2026-13-40" },
    ],
    [
      "run with a text total",
      KavroLeaveCarryForwardRunModel.fromJson,
      { ...run, totalCredited: "4" },
    ],
    ["run without a company", KavroLeaveCarryForwardRunModel.fromJson, { id: 9 }],
  ] as const)("refuses a %s", (_, read, json) => {
    // The call is wrapped in a function so that expect can catch the error. The kind matters: an
    // error other than a TypeError fails the test.
    expect(() => read(json as JsonMap)).toThrow(TypeError);
  });

  it("keeps a zone-less date in the app zone and an instant's day in the app zone", () => {
    // A day without a zone is taken as midnight in the app's zone, not in UTC.
    const bare = KavroLeaveCompOffModel.fromJson({ ...compOff, workDate: "2026-11-07" });
    expect(bare.workDate.toISO()).toBe("2026-11-07T00:00:00.000+06:00");
    // 18:00 UTC on the 6th is already the 7th in Dhaka.
    const instant = KavroLeaveCompOffModel.fromJson(compOff);
    expect(instant.workDate.toFormat("yyyy-MM-dd")).toBe("2026-11-07");
  });

  it("keeps the server's status and action words as they are", () => {
    // The capital letter must survive, although the default status is written in lower case.
    expect(KavroLeaveEncashmentModel.fromJson({ ...encashment, status: "Approved" }).status).toBe(
      "Approved",
    );
    // Markup in the action is kept character for character; the model neither strips nor escapes
    // it.
    expect(
      KavroLeaveBalanceAdjustmentModel.fromJson({ ...adjustment, action: "<b>bulk</b>" }).action,
    ).toBe("<b>bulk</b>");
  });
});
