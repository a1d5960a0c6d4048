import Big from "big.js";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";

/** A month of the calendar, 1 to 12. */
export interface PlanMonth {
  readonly year: number;
  readonly month: number;
}

export interface PlannedInstallment extends PlanMonth {
  readonly amount: Big;
}

/** A typed amount (Bengali digits too) in minor units; none unless it is one. */
export function readMoneyText(text: string): Big | null {
  const plain = toAsciiDigits(text).trim();
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(plain)) return null;
  return new Big(plain);
}

/** A typed whole number (Bengali digits too); none unless it is one. */
export function readCountText(text: string): number | null {
  const plain = toAsciiDigits(text).trim();
  if (!/^\d{1,4}$/.test(plain)) return null;
  return Number(plain);
}

export function addMonths(start: PlanMonth, months: number): PlanMonth {
  const index = start.year * 12 + (start.month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "yyyy-MM-01", as the server keeps a plan's months. */
export function monthValue({ year, month }: PlanMonth): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-01`;
}

/** The first "yyyy-MM" of a text, or none. */
export function parseMonthValue(text: string | null | undefined): PlanMonth | null {
  const match = /^(\d{4})-(\d{2})/.exec((text ?? "").trim());
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null;
}

/** What one installment comes to: the typed one, else the amount over the months, in minor units. */
export function perMonthAmount(amount: Big, count: number, installment: Big | null): Big {
  if (installment?.gt(0)) return installment;
  return amount.div(count).round(2, Big.roundHalfUp);
}

/**
 * The monthly plan: each month the per-month amount in minor units, or what is
 * left when that is less; the last month takes the rest, so the plan always
 * adds up to the amount. Empty without a positive amount and a count.
 */
export function installmentPlan(
  start: PlanMonth,
  count: number,
  amount: Big | null,
  installment: Big | null,
): PlannedInstallment[] {
  if (amount === null || !amount.gt(0) || count < 1) return [];
  const per = perMonthAmount(amount, count, installment);
  let rest = amount;
  const plan: PlannedInstallment[] = [];
  for (let i = 0; i < count; i++) {
    const share = i === count - 1 ? rest : per.gt(rest) ? rest : per;
    rest = rest.minus(share);
    plan.push({ ...addMonths(start, i), amount: share });
  }
  return plan;
}
