import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";
import { indexLeaveBalances, leaveBalanceFigures } from "./leave_balance_rules";

type _Balance = Pick<
  KavroEmployeeLeaveBalanceModel,
  "employeeId" | "leaveTypeId" | "balance" | "used"
>;
type _Type = Pick<KavroLeaveTypeModel, "id" | "title" | "balance">;

/** One row of an employee's balance card. */
export interface LeaveBalanceByType {
  readonly leaveTypeId: number;
  readonly title: string;
  readonly total: number;
  readonly remaining: number;
  readonly used: number;
}

/** Every active type with the employee's figures, by lower-cased title. */
export function leaveBalancesByType(
  types: readonly _Type[],
  balances: readonly _Balance[],
): LeaveBalanceByType[] {
  const byType = indexLeaveBalances(balances);
  return types
    .map((type) => {
      const figures = leaveBalanceFigures(type, byType.get(type.id));
      return {
        leaveTypeId: type.id,
        title: type.title,
        total: figures.allowance,
        remaining: figures.remaining,
        used: figures.used,
      };
    })
    .sort((a, b) => {
      const x = a.title.toLowerCase();
      const y = b.title.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export function leaveBalanceRowText(entry: LeaveBalanceByType): string {
  return `${entry.remaining} left · ${entry.used} of ${entry.total} used`;
}

/** A balance write's scope; branch 0 is the whole company and sends no branch. */
export interface LeaveBalanceScope {
  readonly companyId: number;
  readonly branchId: number;
}

export function leaveBalanceData(
  scope: LeaveBalanceScope,
  employeeId: number,
  leaveTypeId: number,
  balance: number,
  used?: number,
): JsonMap {
  // Filled in order rather than spread: a fill plan makes one for each of thousands of pairs.
  const data: Record<string, number> = { companyId: scope.companyId };
  if (scope.branchId !== 0) data.branchId = scope.branchId;
  data.employeeId = employeeId;
  data.leaveTypeId = leaveTypeId;
  data.balance = balance;
  if (used !== undefined) data.used = used;
  return data;
}

/**
 * The balances to write before showing: one per pair of employee and active
 * type without a row, with the type's default days, in employee then type
 * order. Pairs that have a row are never written again.
 */
export function leaveBalanceFillPlan(
  scope: LeaveBalanceScope,
  employeeIds: readonly number[],
  types: readonly _Type[],
  balances: readonly _Balance[],
): JsonMap[] {
  // Numbers, not joined texts, key the held pairs: the table's scope runs to thousands.
  const held = new Map<number, Set<number>>();
  for (const row of balances) {
    let typesHeld = held.get(row.employeeId);
    if (!typesHeld) {
      typesHeld = new Set<number>();
      held.set(row.employeeId, typesHeld);
    }
    typesHeld.add(row.leaveTypeId);
  }
  const plan: JsonMap[] = [];
  for (const employeeId of employeeIds) {
    const typesHeld = held.get(employeeId);
    for (const type of types) {
      if (typesHeld?.has(type.id)) continue;
      plan.push(leaveBalanceData(scope, employeeId, type.id, type.balance));
    }
  }
  return plan;
}

export type LeaveTotalCheck =
  | { readonly ok: true; readonly balance: number }
  /** `closes`: a readable number the editor gives up on; otherwise it stays open. */
  | { readonly ok: false; readonly message: string; readonly closes: boolean };

export const leaveTotalInvalidText = "Enter a valid number.";

/** A typed total allowance: a whole number (Bengali digits too), not below the used days. */
export function checkLeaveTotal(text: string, used: number): LeaveTotalCheck {
  const trimmed = toAsciiDigits(text.trim());
  if (!/^\d+$/.test(trimmed)) return { ok: false, message: leaveTotalInvalidText, closes: false };
  const total = Number(trimmed);
  if (total - used < 0) {
    return {
      ok: false,
      message: `Total allowance cannot be less than used (${used}).`,
      closes: true,
    };
  }
  return { ok: true, balance: total - used };
}

/** A table row's cells: "<title> <left>/<total>", and which are empty. */
export interface LeaveBalanceCell {
  readonly text: string;
  readonly empty: boolean;
}

export function leaveBalanceCells(
  employeeId: number,
  types: readonly _Type[],
  lookup: ReadonlyMap<string, _Balance>,
): LeaveBalanceCell[] {
  return types.map((type) => {
    const row = lookup.get(`${employeeId}:${type.id}`);
    const left = row ? row.balance : type.balance;
    const total = row ? row.used + row.balance : type.balance;
    return { text: `${type.title} ${left}/${total}`, empty: left === 0 };
  });
}

/** The rows by "employee:type"; a later row of a pair replaces an earlier one. */
export function leaveBalanceLookup<R extends _Balance>(balances: readonly R[]): Map<string, R> {
  const lookup = new Map<string, R>();
  for (const row of balances) lookup.set(`${row.employeeId}:${row.leaveTypeId}`, row);
  return lookup;
}
