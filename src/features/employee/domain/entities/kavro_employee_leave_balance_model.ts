/*
 * Reads one leave balance record into a frozen object, insisting on the ids that tie it to its
 * company, employee and leave type.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictInt, strictText } from "../../../../core/api/strict_json";

/** One employee's balance of one leave type. */
export class KavroEmployeeLeaveBalanceModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly employeeId: number,
    readonly leaveTypeId: number,
    /** The whole allowance of the leave type. */
    readonly balance: number,
    /** The part of it already taken. */
    readonly used: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Without a branch the id stays null, while a missing `balance` or `used` counts as 0. `used` is
   * not checked against `balance`.
   */
  static fromJson(json: JsonMap): KavroEmployeeLeaveBalanceModel {
    // Read for their kind only; the values are not kept.
    strictInt(json, "createdById");
    strictInt(json, "updatedById");
    strictText(json, "createdAt");
    strictText(json, "updatedAt");
    return new KavroEmployeeLeaveBalanceModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      requiredInt(json, "employeeId"),
      requiredInt(json, "leaveTypeId"),
      strictInt(json, "balance") ?? 0,
      strictInt(json, "used") ?? 0,
    );
  }
}
