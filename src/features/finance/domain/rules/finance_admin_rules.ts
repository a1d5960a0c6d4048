import Big from "big.js";
import { jsonDateTime } from "../../../../core/api/json_readers";
import { readPlainDecimal } from "../../../../core/format/money";
import {
  type CalendarDay,
  calendarDayFromIso,
  compareCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";

export const enterCurrencyText = "Enter a 3-letter currency.";
export const enterFxRateText = "Enter base, quote, and rate.";
export const periodEndBeforeStartText = "End date must be after start.";
export const taxClassRequiredText = "Tax class is required.";
export const taxBracketsInvalidText = "Tax brackets must be valid JSON.";

const _currencyCode = /^[A-Z]{3}$/;

/** A typed currency code in capitals, or none unless it is three letters A–Z. */
export function readCurrencyCode(text: string): string | null {
  const code = text.trim().toUpperCase();
  return _currencyCode.test(code) ? code : null;
}

/**
 * A shown date: "--" for none; a date or date-time as its calendar day in
 * the app zone ("Mar 5, 2025"); any other text unchanged.
 */
export function formatAdminDate(value: string | null | undefined): string {
  const text = value?.trim() ?? "";
  if (!text) return "--";
  const moment = jsonDateTime(text);
  return moment ? moment.setLocale("en").toFormat("MMM d, yyyy") : text;
}

function _jsonTextOf(value: unknown, indent: number): string | null {
  try {
    return JSON.stringify(value, null, indent) ?? null;
  } catch {
    return null;
  }
}

const _previewLength = 120;

/** The brackets in one block: "No brackets" for none, else their JSON, cut at 120 characters. */
export function formatBracketsPreview(brackets: unknown): string {
  if (brackets === null || brackets === undefined) return "No brackets";
  const text = _jsonTextOf(brackets, 1) ?? String(brackets);
  return text.length > _previewLength ? `${text.slice(0, _previewLength)}...` : text;
}

/** The brackets as the editor starts with them: JSON indented by two, or empty. */
export function bracketsEditText(brackets: unknown): string {
  if (brackets === null || brackets === undefined) return "";
  return _jsonTextOf(brackets, 2) ?? "";
}

/** A rate with exactly four decimals, rounded half away from zero. */
export function formatFxRate(rate: number): string {
  return Number.isFinite(rate) ? new Big(String(rate)).toFixed(4, Big.roundHalfUp) : String(rate);
}

export interface FxRateForm {
  readonly baseCurrency: string;
  readonly quoteCurrency: string;
  readonly rate: string;
  readonly provider: string;
}

export type FormCheck<T> =
  | { readonly ok: true; readonly value: T }
  | {
      readonly ok: false;
      readonly problem: string;
    };

/** Both codes three letters and a rate above 0 (Bengali digits too); the provider none when blank. */
export function checkFxRateForm(form: FxRateForm): FormCheck<{
  baseCurrency: string;
  quoteCurrency: string;
  rate: number;
  provider: string | null;
}> {
  const baseCurrency = readCurrencyCode(form.baseCurrency);
  const quoteCurrency = readCurrencyCode(form.quoteCurrency);
  const rate = readPlainDecimal(form.rate);
  if (baseCurrency === null || quoteCurrency === null || rate === null || rate.lte(0)) {
    return { ok: false, problem: enterFxRateText };
  }
  return {
    ok: true,
    value: {
      baseCurrency,
      quoteCurrency,
      rate: Number(rate.toString()),
      provider: form.provider.trim() || null,
    },
  };
}

/** An end on the start day is a one-day period; before it is refused. */
export function checkPeriodDates(start: CalendarDay, end: CalendarDay): string | null {
  return compareCalendarDays(end, start) < 0 ? periodEndBeforeStartText : null;
}

export interface TaxRuleForm {
  readonly taxClass: string;
  readonly brackets: string;
  readonly notes: string;
}

/** The class in capitals, the brackets decoded (none when blank), the notes none when blank. */
export function checkTaxRuleForm(
  form: TaxRuleForm,
): FormCheck<{ taxClass: string; brackets: unknown; notes: string | null }> {
  const taxClass = form.taxClass.trim().toUpperCase();
  if (!taxClass) return { ok: false, problem: taxClassRequiredText };
  const text = form.brackets.trim();
  let brackets: unknown = null;
  if (text) {
    try {
      brackets = JSON.parse(text);
    } catch {
      return { ok: false, problem: taxBracketsInvalidText };
    }
  }
  return { ok: true, value: { taxClass, brackets, notes: form.notes.trim() || null } };
}

/** A stored "yyyy-MM-dd" (or date-time) as the day it names; none when it does not parse. */
export function storedDay(text: string | null | undefined): CalendarDay | null {
  return calendarDayFromIso(text);
}
