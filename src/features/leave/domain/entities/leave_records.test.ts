/*
 * Pins how the leave models turn server JSON into records: which fields fall back to a default,
 * which are read leniently and which make the whole read throw a TypeError. Most cases spread one
 * change over a minimal valid answer, so a result can be traced to that one field. Required fields
 * and wrongly typed values fail the read, while a creator id of the wrong form or a nested type
 * that is not an object becomes null. The dashboard summary also leans on the installed platform,
 * whose clock fills in an unreadable generation time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { KavroLeaveDashboardSummaryModel } from "./kavro_leave_dashboard_summary_model";
import { KavroLeaveModel } from "./kavro_leave_model";
import { KavroLeaveTypeAuditModel } from "./kavro_leave_type_audit_model";
import { KavroLeaveTypeModel } from "./kavro_leave_type_model";
import { leaveJson, leaveTypeJson as typeJson } from "./testing/leave_json";

// Each test gets its own platform and the same zone, so dates read alike on every machine. The
// zone is awaited, since a test starting earlier could read its dates in another one.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("KavroLeaveTypeModel.fromJson", () => {
  it("takes the defaults, requiring manager approval unless told otherwise", () => {
    expect(KavroLeaveTypeModel.fromJson(typeJson)).toMatchObject({
      description: null,
      balance: 0,
      allowCarryForward: false,
      carryForwardLimit: 0,
      allowEncashment: false,
      encashmentLimit: 0,
      minNoticeDays: 0,
      maxConsecutiveDays: 0,
      allowHalfDay: false,
      requireAttachment: false,
      requireManagerApproval: true,
    });
    // An explicit false has to survive the default of true; a fallback written with || would turn
    // it back into true.
    expect(
      KavroLeaveTypeModel.fromJson({ ...typeJson, requireManagerApproval: false })
        .requireManagerApproval,
    ).toBe(false);
  });

  // A key set to undefined still overrides the one in the base object, so the first case reads as
  // a missing id.
  it.each([
    ["no id", { id: undefined }],
    ["no active flag", { isActive: null }],
    ["a decimal balance", { balance: 2.5 }],
    ["a numeric text balance", { balance: "12" }],
    ["a text flag", { allowHalfDay: "true" }],
    ["a numeric title", { title: 5 }],
  ])("fails the whole read with %s", (_case, change) => {
    expect(() => KavroLeaveTypeModel.fromJson({ ...typeJson, ...change })).toThrow(TypeError);
  });
});

describe("KavroLeaveModel.fromJson", () => {
  it("reads the defaults of the server-set fields", () => {
    expect(KavroLeaveModel.fromJson(leaveJson)).toMatchObject({
      leaveDays: 0,
      balanceDeducted: false,
      approvedBy: null,
      approvedById: null,
      createdById: null,
      leaveType: null,
      leaveNote: null,
      typeId: null,
    });
  });

  // Only the creator id is this forgiving: "42" becomes 42 and "abc" becomes null, whereas the
  // request's own id sent as digits fails the read. A null under the camel key does not end the
  // search, so the snake key's 9 is used.
  it.each([
    ["createdById as an integer", { createdById: 42 }, 42],
    ["created_by_id as digits", { created_by_id: "42" }, 42],
    ["createdById null, the snake key present", { createdById: null, created_by_id: 9 }, 9],
    ["createdById as letters", { createdById: "abc" }, null],
    ["createdById as a decimal", { createdById: 4.5 }, null],
  ])("reads %s leniently", (_case, change, expected) => {
    expect(KavroLeaveModel.fromJson({ ...leaveJson, ...change }).createdById).toBe(expected);
  });

  // A value of the wrong shape counts as no type at all. An object with a bad field inside is
  // different: it fails the whole request, as the malformed nested type below shows.
  it.each([
    ["a text", "Annual"],
    ["a list", [typeJson]],
  ])("reads a nested leave type given as %s as none", (_case, leaveType) => {
    expect(KavroLeaveModel.fromJson({ ...leaveJson, leaveType }).leaveType).toBeNull();
  });

  it("reads the nested type and takes its id when the request has none", () => {
    const leave = KavroLeaveModel.fromJson({ ...leaveJson, leaveType: { ...typeJson, id: 3 } });
    expect(leave.leaveType?.title).toBe("Annual leave");
    expect(leave.typeId).toBe(3);
  });

  it.each([
    ["a null phone", { phone: null }],
    ["no status", { status: undefined }],
    ["an id as digits", { id: "7001" }],
    ["a decimal day count", { leaveDays: 1.5 }],
    ["a numeric reason", { reason: 3 }],
    ["a text active flag", { isActive: "true" }],
    ["a malformed nested type", { leaveType: { ...typeJson, balance: "2" } }],
  ])("fails the whole read with %s", (_case, change) => {
    expect(() => KavroLeaveModel.fromJson({ ...leaveJson, ...change })).toThrow(TypeError);
  });
});

describe("KavroLeaveDashboardSummaryModel.fromJson", () => {
  // Truncation goes toward zero: 2.9 becomes 2 and -1.5 becomes -1, where rounding down would give
  // -2. The null pendingCount gives way to pending_count, and a total that is missing under both
  // names reads 0.
  it("reads snake case where camel case is missing, truncating decimals", () => {
    const summary = KavroLeaveDashboardSummaryModel.fromJson({
      companyId: 7,
      pending_count: 3,
      pendingCount: null,
      approvedCount: 2.9,
      rejected_count: -1.5,
      from_date: "2026-03-01",
    });
    expect(summary).toMatchObject({
      companyId: 7,
      branchId: null,
      totalCount: 0,
      pendingCount: 3,
      approvedCount: 2,
      rejectedCount: -1,
    });
    expect(summary.fromDate?.toISODate()).toBe("2026-03-01");
  });

  // The clock is read again after the parse, so the equality needs both reads to give the same
  // millisecond.
  it.each([[""], ["later"], [undefined]])("reads a generatedAt of %j as now", (generatedAt) => {
    const summary = KavroLeaveDashboardSummaryModel.fromJson({ generatedAt });
    expect(summary.generatedAt.toMillis()).toBe(platform().clock.now());
  });

  it("fails on a count sent as text", () => {
    expect(() => KavroLeaveDashboardSummaryModel.fromJson({ pendingCount: "3" })).toThrow(
      TypeError,
    );
  });
});

describe("KavroLeaveTypeAuditModel.fromJson", () => {
  it("reads the payloads as objects and defaults the rest", () => {
    const audit = KavroLeaveTypeAuditModel.fromJson({
      id: 1,
      leaveTypeId: 2,
      companyId: 7,
      afterPayload: { balance: 3 },
    });
    expect(audit).toMatchObject({ action: "", changedById: 0, changedAt: "", beforePayload: null });
    expect(audit.afterPayload).toEqual({ balance: 3 });
    // Here leaveTypeId is missing. Unlike the action or the changer's id, it has no default,
    // because an audit entry must point at its type.
    expect(() => KavroLeaveTypeAuditModel.fromJson({ id: 1, companyId: 7 })).toThrow(TypeError);
  });
});
