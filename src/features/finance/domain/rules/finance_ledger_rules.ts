import type { DateTime } from "luxon";
import { type Money, zeroMoney } from "../../../../core/format/money";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { FinanceCategoryModel } from "../entities/finance_category_model";
import type { FinanceEntryModel } from "../entities/finance_entry_model";
import type { FinanceDashboardSummaryModel } from "../entities/finance_insights_models";

/** The entries tab's snapshot figures. */
export interface LedgerMetrics {
  readonly income: Money;
  readonly expense: Money;
  readonly net: Money;
  readonly recurring: number;
  readonly overdue: number;
  /** Source key to amount, in order of first appearance. */
  readonly bySource: ReadonlyMap<string, Money>;
}

/** A date or date-time text as a moment in the app zone; none when it does not parse. */
export function ledgerMoment(text: string | null | undefined): DateTime | null {
  return text ? parseServerDateTime(text) : null;
}

/**
 * The snapshot: the server's summary when one is held, else the listed
 * entries added up exactly. An entry is overdue when its due day is before
 * today in the app zone and it is not paid.
 */
export function ledgerMetricsFrom(
  entries: readonly FinanceEntryModel[],
  summary: FinanceDashboardSummaryModel | null,
  now: DateTime = TimezonePrefs.now(),
): LedgerMetrics {
  if (summary) {
    return {
      income: summary.incomeTotal,
      expense: summary.expenseTotal,
      net: summary.netTotal,
      recurring: summary.recurringCount,
      overdue: summary.overdueCount,
      bySource: new Map(),
    };
  }
  return foldLedgerMetrics(emptyLedgerMetrics, entries, now);
}

/** The figures of no entries, to fold pages into. */
export const emptyLedgerMetrics: LedgerMetrics = Object.freeze({
  income: zeroMoney,
  expense: zeroMoney,
  net: zeroMoney,
  recurring: 0,
  overdue: 0,
  bySource: new Map<string, Money>(),
});

/**
 * The figures of `metrics` with `entries` added, in list order: a long list is added up page by
 * page as its pages come, never again from its first row.
 */
export function foldLedgerMetrics(
  metrics: LedgerMetrics,
  entries: readonly FinanceEntryModel[],
  now: DateTime = TimezonePrefs.now(),
): LedgerMetrics {
  const today = now.startOf("day");
  let { income, expense, recurring, overdue } = metrics;
  const bySource = new Map(metrics.bySource);
  for (const entry of entries) {
    if (entry.isIncome) income = income.plus(entry.amount);
    else expense = expense.plus(entry.amount);
    if (entry.isRecurring) recurring += 1;
    const due = ledgerMoment(entry.dueAt);
    if (due && due < today && entry.status.toUpperCase() !== "PAID") overdue += 1;
    const key = (entry.source ?? "OTHER").trim().toUpperCase();
    bySource.set(key, (bySource.get(key) ?? zeroMoney).plus(entry.amount));
  }
  return { income, expense, net: income.minus(expense), recurring, overdue, bySource };
}

/** The five largest sources, largest first; equal amounts keep their first-seen order. */
export function topSources(bySource: ReadonlyMap<string, Money>): [string, Money][] {
  return [...bySource.entries()].sort(([, a], [, b]) => b.cmp(a)).slice(0, 5);
}

/** OFFICE_CASH as Office Cash. */
export function wordsLabel(key: string): string {
  return key
    .replace(/_/g, " ")
    .split(" ")
    .map((word) => (word ? word[0] + word.slice(1).toLowerCase() : word))
    .join(" ");
}

/** PARTIALLY_PAID as Partially paid; empty stays empty. */
export function statusLabel(status: string): string {
  const upper = status.toUpperCase();
  if (!upper) return "";
  return (upper[0] + upper.slice(1).toLowerCase()).replace(/_/g, " ");
}

export const typeFilterLabels = ["All entries", "Income only", "Expense only"] as const;

export function typeFilterLabel(filter: number): string {
  return filter === 1
    ? typeFilterLabels[1]
    : filter === 2
      ? typeFilterLabels[2]
      : typeFilterLabels[0];
}

/** The entry type a type filter asks the server for. */
export function entryTypeOfFilter(filter: number): string | null {
  return filter === 1 ? "income" : filter === 2 ? "expense" : null;
}

function _metadataText(entry: FinanceEntryModel, key: string): string {
  const value = entry.metadata?.[key];
  return value === undefined || value === null ? "" : String(value).trim();
}

export function formatCounterparty(entry: FinanceEntryModel): string | null {
  const type = entry.counterpartyType?.trim().toUpperCase() ?? "";
  if (!type) return null;
  const label = type[0] + type.slice(1).toLowerCase();
  const party = _metadataText(entry, "partyName");
  if (party) return `${label}: ${party}`;
  if (entry.counterpartyId !== null) return `${label} #${entry.counterpartyId}`;
  return label;
}

export function formatSource(entry: FinanceEntryModel): string | null {
  const source = entry.source?.trim().toUpperCase() ?? "";
  if (!source) return null;
  const label = wordsLabel(source);
  const reference = _metadataText(entry, "sourceReference");
  if (reference) return `${label}: ${reference}`;
  if (entry.sourceId !== null) return `${label} - ${entry.sourceId}`;
  return label;
}

export function categoryLabel(
  entry: FinanceEntryModel,
  categories: readonly FinanceCategoryModel[],
): string {
  if (entry.categoryId === null) return "Uncategorized";
  return categories.find((c) => c.id === entry.categoryId)?.title ?? `Category ${entry.categoryId}`;
}

const _months = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/**
 * "d MMM" of the day in the app zone, in English, or none when the text does not parse. Every
 * row asks as it is drawn: the wall clock comes from the moment's offset, making no dates.
 */
export function shortDay(text: string | null | undefined): string | null {
  const moment = ledgerMoment(text);
  if (!moment) return null;
  const wall = new Date(moment.toMillis() + moment.offset * 60_000);
  return `${wall.getUTCDate()} ${_months[wall.getUTCMonth()]}`;
}

/** The muted line under an entry's title. */
export function entryMetaLine(
  entry: FinanceEntryModel,
  categories: readonly FinanceCategoryModel[],
): string {
  const parts = [shortDay(entry.occurredAt) ?? "--"];
  const category = categoryLabel(entry, categories);
  if (category.trim()) parts.push(category);
  const party = formatCounterparty(entry);
  if (party) parts.push(party);
  const source = formatSource(entry);
  if (source) parts.push(source);
  const due = shortDay(entry.dueAt);
  if (due) parts.push(`Due ${due}`);
  if (entry.isRecurring) parts.push("Recurring");
  return parts.join(" · ");
}

const _listedCurrencies = [
  "USD",
  "BDT",
  "EUR",
  "GBP",
  "INR",
  "AED",
  "SAR",
  "MYR",
  "SGD",
  "CAD",
  "AUD",
  "JPY",
  "CNY",
  "THB",
  "PKR",
];

/** The currency choices: the given codes and the usual ones, once each, in code order. */
export function currencyOptions(...first: readonly (string | null | undefined)[]): string[] {
  const codes = [...first, ..._listedCurrencies]
    .map((code) => (code ?? "").trim().toUpperCase())
    .filter((code) => code !== "");
  return [...new Set(codes)].sort();
}

/** The hub's figure: the code as the sign, then the short compact number with one decimal. */
export function compactMoney(amount: Money, currency: string): string {
  const value = amount.toNumber();
  const number = new Intl.NumberFormat("en", {
    notation: "compact",
    compactDisplay: "short",
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(Math.abs(value));
  return `${value < 0 ? "-" : ""}${currency}${number}`;
}
