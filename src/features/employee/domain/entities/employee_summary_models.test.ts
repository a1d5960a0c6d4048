import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { addLogSink } from "../../../../core/utils/logger";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroBloodBankMemberModel } from "./kavro_blood_bank_member_model";
import { KavroDocumentRequirementModel } from "./kavro_document_requirement_model";
import { KavroEmployeeConnection } from "./kavro_employee_connection";
import { KavroEmployeeDashboardSummaryModel } from "./kavro_employee_dashboard_summary_model";
import { KavroEmployeeKpiModel } from "./kavro_employee_kpi_model";
import { KavroEmployeeLeaveBalanceModel } from "./kavro_employee_leave_balance_model";
import { KavroEmployeeProfileCompletenessModel } from "./kavro_employee_profile_completeness_model";
import { KavroShiftAssignmentModel } from "./kavro_shift_assignment_model";
import { ShiftReadinessModel } from "./shift_readiness_model";

const employee = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: id * 10,
  companyId: 7,
  branchId: 101,
  title: `Person ${id}`,
  isActive: true,
  ...extra,
});

describe("KavroEmployeeConnection", () => {
  it("skips, and logs, one unreadable employee instead of failing the page", () => {
    const lines: string[] = [];
    const remove = addLogSink((record) => lines.push(record.message));
    const page = KavroEmployeeConnection.fromJson({
      edges: [
        { cursor: "a", node: employee(1) },
        { cursor: "b", node: employee(2, { id: "two" }) },
        { cursor: "c" },
        "not an edge",
        { node: employee(3) },
      ],
      pageInfo: { hasNextPage: true, endCursor: "c" },
      total: 40,
    });
    remove();
    expect(page.nodes.map((record) => record.id)).toEqual([1, 3]);
    expect(page.edges.map((edge) => edge.cursor)).toEqual(["a", ""]);
    expect(page).toMatchObject({ total: 40, pageInfo: { hasNextPage: true, endCursor: "c" } });
    expect(lines).toEqual(["Skipped an unreadable employee of the directory"]);
  });

  it("counts its edges when the total is missing, and reads page info without edges", () => {
    expect(KavroEmployeeConnection.fromJson({ edges: [{ node: employee(1) }] }).total).toBe(1);
    const bare = KavroEmployeeConnection.fromJson({
      edges: null,
      pageInfo: { hasPreviousPage: true },
    });
    expect(bare).toMatchObject({ edges: [], total: 0, pageInfo: { hasPreviousPage: true } });
  });
});

describe("KavroEmployeeKpiModel", () => {
  it("reads missing metrics as zeros, false flags, an empty date and no average", () => {
    const kpi = KavroEmployeeKpiModel.fromJson({ employeeId: 12 });
    expect(kpi.dateMetrics).toMatchObject({
      date: "",
      totalWorkMinutes: 0,
      totalWorkHours: 0,
      wasPresent: false,
      onLeave: false,
      avgTaskCompletionMinutes: null,
    });
    expect(kpi.monthMetrics).toMatchObject({ month: "", presentDays: 0, taskCompletionRate: 0 });
  });

  it.each<[string, unknown, number, number | null]>([
    ["a text of a number", "7.5", 7.5, 7.5],
    ["a text that is no number", "lots", 0, null],
    ["a number", 8, 8, 8],
  ])("reads hours given as %s", (_case, value, hours, average) => {
    const kpi = KavroEmployeeKpiModel.fromJson({
      dateMetrics: { totalWorkHours: value, avgTaskCompletionMinutes: value },
    });
    expect(kpi.dateMetrics.totalWorkHours).toBe(hours);
    expect(kpi.dateMetrics.avgTaskCompletionMinutes).toBe(average);
  });

  it.each([
    ["a count sent as text", { dateMetrics: { lateMinutes: "3" } }],
    ["a month count sent as a real number", { monthMetrics: { presentDays: 3.5 } }],
    ["month metrics that are a list", { monthMetrics: [] }],
    ["an unused pending count of the wrong kind", { monthMetrics: { tasksPending: "2" } }],
  ])("fails on %s", (_case, json) => {
    expect(() => KavroEmployeeKpiModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("KavroEmployeeDashboardSummaryModel", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["a snake-case key", { tasks_due_today: 4 }, 4],
    ["a real number", { tasksDueToday: 4.9 }, 4],
    ["a text", { tasksDueToday: "6" }, 6],
    ["a flag", { tasksDueToday: true }, 0],
    ["camel case over snake case", { tasksDueToday: 2, tasks_due_today: 9 }, 2],
    ["a null camel-case key", { tasksDueToday: null, tasks_due_today: 9 }, 9],
  ])("reads the tasks due from %s", (_case, json, expected) => {
    expect(KavroEmployeeDashboardSummaryModel.fromJson(json).tasksDueToday).toBe(expected);
  });

  it("reads every counter in either case", () => {
    expect(
      KavroEmployeeDashboardSummaryModel.fromJson({
        tasks_completed_today: 1,
        pendingApprovalsCount: "2",
        shout_outs_today_count: 3,
      }),
    ).toMatchObject({ tasksCompletedToday: 1, pendingApprovalsCount: 2, shoutOutsTodayCount: 3 });
  });
});

describe("KavroEmployeeProfileCompletenessModel and KavroDocumentRequirementModel", () => {
  it("keeps the texts of the missing fields and the objects of the missing documents", () => {
    const model = KavroEmployeeProfileCompletenessModel.fromJson({
      completionRate: 1,
      missingFields: ["phone", 3, null, "address"],
      missingDocuments: [{ id: "5", company_id: 7.9, is_active: false, title: "NID" }, "x"],
    });
    expect(model.completionRate).toBe(1);
    expect(model.missingFields).toEqual(["phone", "address"]);
    expect(model.missingDocuments).toEqual([
      new KavroDocumentRequirementModel(5, 7, null, null, "Other", "NID", null, false),
    ]);
  });

  it("defaults to an empty profile and fails on a rate sent as text", () => {
    expect(KavroEmployeeProfileCompletenessModel.fromJson({})).toMatchObject({
      completionRate: 0,
      missingFields: [],
      missingDocuments: [],
    });
    expect(() => KavroEmployeeProfileCompletenessModel.fromJson({ completionRate: "1" })).toThrow(
      TypeError,
    );
  });

  it("gives members of another kind their defaults", () => {
    expect(
      KavroDocumentRequirementModel.fromJson({
        id: true,
        companyId: "x",
        branchId: "12",
        role: 4,
        category: null,
        isActive: "yes",
      }),
    ).toEqual(new KavroDocumentRequirementModel(0, 0, 12, null, "Other", "", null, true));
  });
});

describe("KavroEmployeeLeaveBalanceModel, ShiftReadinessModel and KavroBloodBankMemberModel", () => {
  const balance = { id: 1, companyId: 7, employeeId: 12, leaveTypeId: 3 };

  it("reads a balance without its counts as 0 and 0, and fails without its leave type", () => {
    expect(KavroEmployeeLeaveBalanceModel.fromJson(balance)).toMatchObject({ balance: 0, used: 0 });
    expect(() =>
      KavroEmployeeLeaveBalanceModel.fromJson({ ...balance, leaveTypeId: null }),
    ).toThrow(TypeError);
  });

  it("reads a readiness record with any checklist payload", () => {
    expect(
      ShiftReadinessModel.fromJson({
        workingDate: "2024-05-01",
        checklistPayload: { rested: true },
      }),
    ).toMatchObject({ id: null, workingDate: "2024-05-01", checklistPayload: { rested: true } });
    expect(() => ShiftReadinessModel.fromJson({ id: "1" })).toThrow(TypeError);
  });

  it("reads a donor whose phone is a number, and fails one without a blood group", () => {
    const donor = { id: 4, title: "Mita", bloodGroup: "O+", phone: 1711000000 };
    expect(KavroBloodBankMemberModel.fromJson(donor).phone).toBe("1711000000");
    expect(() => KavroBloodBankMemberModel.fromJson({ ...donor, bloodGroup: null })).toThrow(
      TypeError,
    );
  });
});

describe("KavroShiftAssignmentModel", () => {
  beforeEach(async () => {
    const services = createMemoryPlatform();
    services.clock.setNow(Date.UTC(2024, 4, 1, 20));
    installPlatform(services);
    TimezonePrefs.resetForTesting();
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });

  it("reads a missing start as now, in the app's zone, and a missing active flag as false", () => {
    const model = KavroShiftAssignmentModel.fromJson({ id: "4", effectiveFrom: "soon" });
    expect(model).toMatchObject({ id: 4, isActive: false, effectiveTo: null, branchId: null });
    expect(model.effectiveFrom.toISO()).toBe("2024-05-02T02:00:00.000+06:00");
  });

  it("ends a copy, keeping every other field", () => {
    const model = KavroShiftAssignmentModel.fromJson({
      id: 4,
      shiftTemplateId: 9,
      effectiveFrom: "2024-05-01",
      isActive: true,
      createdById: 3,
    });
    const end = TimezonePrefs.now();
    const ended = model.deactivated(end);
    expect(ended).toMatchObject({ id: 4, shiftTemplateId: 9, createdById: 3, isActive: false });
    expect(ended.effectiveTo).toBe(end);
    expect(ended.effectiveFrom).toBe(model.effectiveFrom);
  });
});
