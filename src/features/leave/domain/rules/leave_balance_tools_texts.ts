import { leaveAdminDays } from "./leave_admin_rules";

function _scopeName(branchId: number): string {
  return branchId ? "every employee of this branch" : "every employee of the company";
}

/** What a bulk allocation is about to change, asked before it runs. */
export function bulkAllocationScopeText(input: {
  readonly days: number;
  readonly typeTitle: string;
  readonly branchId: number;
  readonly employeeIds: readonly number[] | null;
}): string {
  const who = input.employeeIds
    ? `employee${input.employeeIds.length === 1 ? "" : "s"} #${input.employeeIds.join(", #")}`
    : _scopeName(input.branchId);
  const change = input.days < 0 ? "Take away" : "Give";
  const preposition = input.days < 0 ? "from" : "to";
  return `${change} ${leaveAdminDays(Math.abs(input.days))} of ${input.typeTitle} ${preposition} ${who}.`;
}

/** What a carry-forward run is about to credit, asked before it runs. */
export function carryForwardScopeText(input: {
  readonly typeTitle: string | null;
  readonly branchId: number;
}): string {
  const types = input.typeTitle ?? "all eligible leave types";
  return `Carry forward the remaining balances of ${types} for ${_scopeName(input.branchId)}. A scope can be carried forward once a year.`;
}
