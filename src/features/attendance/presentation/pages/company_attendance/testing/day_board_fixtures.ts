/*
 * Builds employee, window, attendance and leave models for tests by passing JSON maps through the
 * models' own fromJson, dated DAY unless told otherwise. The caller's fields are spread last, so
 * they replace a default of the same name.
 */
import type { JsonMap } from "../../../../../../core/api/json_readers";
import { KavroEmployeeCheckInWindowModel, KavroEmployeeModel } from "../../../../../employee";
import { KavroLeaveModel } from "../../../../../leave";
import { KavroAttendanceModel } from "../../../../domain/entities/kavro_attendance_model";

export const DAY = "2024-05-10"; // a Friday

/**
 * The user id differs from the employee id: employee(5) has userId 1005, so a lookup by the wrong
 * one finds nobody.
 */
export function employee(id: number, fields: JsonMap = {}): KavroEmployeeModel {
  return KavroEmployeeModel.fromJson({
    id,
    userId: id + 1000,
    companyId: 7,
    branchId: 101,
    title: `Person ${id}`,
    isActive: true,
    ...fields,
  });
}

export function windowOf(
  employeeId: number,
  fields: JsonMap = {},
): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: DAY,
    employeeId,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...fields,
  });
}

export function record(id: number, employeeId: number, fields: JsonMap = {}): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({
    id,
    employeeId,
    workingDate: DAY,
    status: "",
    workingStatus: "WORKING_DAY",
    ...fields,
  });
}

/**
 * Takes a user id, not an employee id: a leave of employee(5) needs 1005.
 */
export function leave(id: number, userId: number, fields: JsonMap = {}): KavroLeaveModel {
  return KavroLeaveModel.fromJson({
    id,
    title: `Leave ${id}`,
    userId,
    companyId: 7,
    branchId: 101,
    reason: "",
    startDate: DAY,
    endDate: DAY,
    appliedOn: "2024-05-01T00:00:00Z",
    phone: 0,
    status: "Approved",
    isActive: true,
    ...fields,
  });
}
