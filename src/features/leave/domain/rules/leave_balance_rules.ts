import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";

/** Days of one leave type for the employee. */
export interface LeaveBalanceFigures {
  readonly used: number;
  readonly allowance: number;
  /** Days left; with a balance record exactly as the server sent it. */
  readonly remaining: number;
}

/**
 * With the employee's record, its balance is what is left and the allowance is
 * that plus what was used; without one, the type's own allowance applies in full.
 */
export function leaveBalanceFigures(
  type: Pick<KavroLeaveTypeModel, "balance">,
  record: Pick<KavroEmployeeLeaveBalanceModel, "balance" | "used"> | null | undefined,
): LeaveBalanceFigures {
  if (record) {
    return {
      used: Math.max(0, record.used),
      allowance: record.balance + record.used,
      remaining: record.balance,
    };
  }
  return { used: 0, allowance: type.balance, remaining: Math.max(0, type.balance) };
}

/** The records by leave type; a later record of the same type replaces an earlier one. */
export function indexLeaveBalances<R extends Pick<KavroEmployeeLeaveBalanceModel, "leaveTypeId">>(
  records: readonly R[],
): Map<number, R> {
  const byType = new Map<number, R>();
  for (const record of records) byType.set(record.leaveTypeId, record);
  return byType;
}
