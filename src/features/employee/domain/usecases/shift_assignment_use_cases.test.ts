import { describe, expect, it, vi } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { KavroShiftAssignmentBulkResult } from "../entities/kavro_shift_assignment_model";
import type { EmployeeRepository } from "../repositories/employee_repository";
import {
  type BulkShiftAssignmentInput,
  BulkUpsertShiftAssignment,
  bulkShiftAssignmentData,
} from "./shift_assignment_use_cases";

const input: BulkShiftAssignmentInput = {
  companyId: 7,
  branchId: 101,
  employeeIds: [503, 501, 502],
  shiftTemplateId: 9,
  effectiveFrom: calendarDay(2027, 3, 1),
  isActive: true,
};

describe("the bulk assignment data", () => {
  it.each<[string, Partial<BulkShiftAssignmentInput>, Record<string, unknown>]>([
    [
      "a branch",
      {},
      {
        companyId: 7,
        branchId: 101,
        employeeIds: [503, 501, 502],
        shiftTemplateId: 9,
        effectiveFrom: "2027-03-01",
        isActive: true,
      },
    ],
    [
      "no branch, which is left out",
      { branchId: null },
      {
        companyId: 7,
        employeeIds: [503, 501, 502],
        shiftTemplateId: 9,
        effectiveFrom: "2027-03-01",
        isActive: true,
      },
    ],
    [
      "branch 0, which is sent",
      { branchId: 0, effectiveFrom: calendarDay(2026, 12, 31) },
      {
        companyId: 7,
        branchId: 0,
        employeeIds: [503, 501, 502],
        shiftTemplateId: 9,
        effectiveFrom: "2026-12-31",
        isActive: true,
      },
    ],
  ])("for %s keeps the ticked order and the picked day", (_case, changes, data) => {
    expect(bulkShiftAssignmentData({ ...input, ...changes })).toEqual(data);
  });

  it("goes to the repository with the signed-in user", async () => {
    const result = new KavroShiftAssignmentBulkResult(3, 7, 101, 9, "2027-03-01");
    const bulkUpsertShiftAssignment = vi.fn(async () => result);
    const repository = { bulkUpsertShiftAssignment } as unknown as EmployeeRepository;
    expect(await new BulkUpsertShiftAssignment(repository).call(input, 50)).toBe(result);
    expect(bulkUpsertShiftAssignment).toHaveBeenCalledWith(bulkShiftAssignmentData(input), 50);
  });
});

describe("KavroShiftAssignmentBulkResult.fromJson", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["absent", {}, 0],
    ["a whole real", { totalUpdated: 3.0 }, 3],
    ["a real", { totalUpdated: 2.7 }, 2],
  ])("reads a count that is %s", (_case, json, count) => {
    expect(KavroShiftAssignmentBulkResult.fromJson(json).totalUpdated).toBe(count);
  });
});
