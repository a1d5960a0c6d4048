import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import {
  type LeaveBalanceScope,
  leaveBalanceFillPlan,
} from "../../domain/rules/company_leave_balance_rules";

/** What the balance pages read and write; the registry's use cases behind it. */
export interface CompanyLeaveBalanceServices {
  /** The company's active leave types, in server order. */
  getActiveLeaveTypes(companyId: number): Promise<KavroLeaveTypeModel[]>;
  /** Every row of the scope (and of one employee when given), all pages read. */
  getBalances(
    scope: LeaveBalanceScope,
    employeeId: number | null,
  ): Promise<KavroEmployeeLeaveBalanceModel[]>;
  upsertBalance(data: JsonMap, userId: number): Promise<KavroEmployeeLeaveBalanceModel>;
}

/**
 * Writes the missing balances one at a time, then reads the rows again; with
 * nothing missing the first read stands. Any failure fails the whole fill.
 */
export async function fillMissingBalances(
  services: CompanyLeaveBalanceServices,
  request: {
    readonly scope: LeaveBalanceScope;
    readonly userId: number;
    readonly employeeIds: readonly number[];
    /** One employee's rows, or the whole scope's. */
    readonly employeeId: number | null;
    readonly types: readonly KavroLeaveTypeModel[];
  },
): Promise<KavroEmployeeLeaveBalanceModel[]> {
  const { scope, userId, employeeIds, employeeId, types } = request;
  const balances = await services.getBalances(scope, employeeId);
  const plan = leaveBalanceFillPlan(scope, employeeIds, types, balances);
  if (plan.length === 0) return balances;
  for (const data of plan) await services.upsertBalance(data, userId);
  return services.getBalances(scope, employeeId);
}
