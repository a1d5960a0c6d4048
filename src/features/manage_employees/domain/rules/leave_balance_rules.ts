/** What a card reads of a leave type. */
export interface LeaveTypeAllowance {
  readonly id: number;
  readonly title: string;
  /** The days allowed. */
  readonly balance: number;
}

/** What a card reads of an employee's balance. */
export interface LeaveBalanceEntry {
  readonly branchId: number | null;
  readonly leaveTypeId: number;
  /** The days remaining. */
  readonly balance: number;
  readonly used: number;
}

export interface LeaveBalanceCardData {
  readonly title: string;
  readonly total: number;
  readonly remaining: number;
  readonly used: number;
}

/**
 * One balance per leave type. Without a branch the balances of every branch
 * come back, and one type's are summed so the totals cover the whole company;
 * within one branch a later balance of a type replaces an earlier one.
 */
function _balancesByType(
  balances: readonly LeaveBalanceEntry[],
  wholeCompany: boolean,
): Map<number, { balance: number; used: number }> {
  const byType = new Map<number, { balance: number; used: number }>();
  const seen = new Map<string, { balance: number; used: number }>();
  for (const entry of balances) {
    const key = wholeCompany
      ? `${entry.leaveTypeId}|${entry.branchId ?? ""}`
      : `${entry.leaveTypeId}`;
    seen.set(key, { balance: entry.balance, used: entry.used });
  }
  for (const [key, value] of seen) {
    const typeId = Number(key.split("|")[0]);
    const held = byType.get(typeId) ?? { balance: 0, used: 0 };
    byType.set(typeId, { balance: held.balance + value.balance, used: held.used + value.used });
  }
  return byType;
}

/** A card per active type (its allowance when the employee has no balance), then one per balance of another type; by title. */
export function buildLeaveBalanceCards(
  types: readonly LeaveTypeAllowance[],
  balances: readonly LeaveBalanceEntry[],
  wholeCompany: boolean,
): LeaveBalanceCardData[] {
  const byType = _balancesByType(balances, wholeCompany);
  const cards: LeaveBalanceCardData[] = types.map((type) => {
    const held = byType.get(type.id);
    if (!held) return { title: type.title, used: 0, remaining: type.balance, total: type.balance };
    return {
      title: type.title,
      used: held.used,
      remaining: held.balance,
      total: held.used + held.balance,
    };
  });
  const known = new Set(types.map((type) => type.id));
  for (const entry of balances) {
    if (known.has(entry.leaveTypeId)) continue;
    cards.push({
      title: `Leave Type #${entry.leaveTypeId}`,
      used: entry.used,
      remaining: entry.balance,
      total: entry.used + entry.balance,
    });
  }
  return cards.sort((a, b) => {
    const left = a.title.toLowerCase();
    const right = b.title.toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
