import { type Money, zeroMoney } from "../../../../core/format/money";
import type {
  FinanceCashflowPointModel,
  FinanceDrilldownPointModel,
} from "../entities/finance_insights_models";

/** The rolling window drawn: the last 8 weeks. */
export function rollingCashflow(
  points: readonly FinanceCashflowPointModel[],
): readonly FinanceCashflowPointModel[] {
  return points.slice(-8);
}

/** The largest flow or absolute net of the points drawn; 1 when nothing is above 0. */
export function cashflowScale(points: readonly FinanceCashflowPointModel[]): Money {
  let largest = zeroMoney;
  for (const p of points) {
    for (const value of [p.incoming, p.outgoing, p.net.abs()]) {
      if (value.gt(largest)) largest = value;
    }
  }
  return largest.gt(0) ? largest : zeroMoney.plus(1);
}

/** A bar's filled share, kept between 0 and 1. */
export function barFraction(value: Money, scale: Money): number {
  const share = value.div(scale).toNumber();
  return Math.min(1, Math.max(0, share));
}

/** A whole number without grouping, as the cashflow lines write amounts. */
export function wholeAmount(value: Money): string {
  return value.round(0).toFixed(0);
}

export interface TrendGroup {
  readonly label: string;
  /** Bar heights in points, oldest week first. */
  readonly bars: readonly { readonly weekStart: string; readonly height: number }[];
}

/**
 * The six labels with the largest totals (ties keep first-seen order), each
 * with its six latest weeks as bars 6 to 24 points high.
 */
export function trendGroups(points: readonly FinanceDrilldownPointModel[]): TrendGroup[] {
  const groups = new Map<string, FinanceDrilldownPointModel[]>();
  for (const point of points) {
    const group = groups.get(point.label);
    if (group) group.push(point);
    else groups.set(point.label, [point]);
  }
  const total = (group: FinanceDrilldownPointModel[]) =>
    group.reduce((sum, p) => sum.plus(p.amount), zeroMoney);
  return [...groups.entries()]
    .map(([label, group]) => ({ label, group, total: total(group) }))
    .sort((a, b) => b.total.cmp(a.total))
    .slice(0, 6)
    .map(({ label, group }) => {
      const kept = [...group]
        .sort((a, b) => (a.weekStart < b.weekStart ? -1 : a.weekStart > b.weekStart ? 1 : 0))
        .slice(-6);
      const max = kept.reduce((m, p) => (p.amount.gt(m) ? p.amount : m), zeroMoney);
      return {
        label,
        bars: kept.map((p) => ({
          weekStart: p.weekStart,
          // A negative amount would give a bar under 6 points, or below zero.
          height: max.gt(0) ? Math.max(0, 6 + 18 * p.amount.div(max).toNumber()) : 6,
        })),
      };
    });
}
