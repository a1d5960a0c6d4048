/*
 * Turns finance entries and categories into form values and back into the maps that are sent. For
 * an entry, `entryFormValuesFor` builds the opening values, `entryFormProblem` gives the first
 * reason they cannot be saved, and `entryDataMap` builds the map. The check is separate:
 * `entryDataMap` does not call it, and leaves out an amount it cannot read. Categories follow the
 * same path without a check. Both maps drop null values at the end, so an empty field is missing
 * from the map and not sent as null.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  amountForCurrency,
  currencyMinorDigits,
  decimalPlaces,
  readPlainDecimal,
} from "../../../../core/format/money";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDayKey,
  calendarDayOf,
  calendarDayStartInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import { ledgerMoment } from "./finance_ledger_rules";

/**
 * "None" carries null, which `entryDataMap` later drops, so that choice sends no counterparty at
 * all.
 */
export const counterpartyChoices: readonly { label: string; value: string | null }[] = [
  { label: "None", value: null },
  { label: "Client", value: "CLIENT" },
  { label: "Vendor", value: "VENDOR" },
  { label: "Employee", value: "EMPLOYEE" },
  { label: "Other", value: "OTHER" },
];

/**
 * Two of these words matter to the code below: "BANK" is the source of a new entry, and
 * "SUBSCRIPTION" marks an entry as a subscription when its metadata does not say.
 */
export const sourceWords = [
  "BANK",
  "CARD",
  "CASH",
  "CHEQUE",
  "WALLET",
  "MFS",
  "MOBILE_BANKING",
  "ONLINE_GATEWAY",
  "POS",
  "BKASH",
  "NAGAD",
  "SALE",
  "COMMISSION",
  "INTEREST",
  "BONUS",
  "REFUND",
  "ADJUSTMENT",
  "CASHBACK",
  "TRANSFER",
  "INVOICE",
  "REIMBURSEMENT",
  "LOAN",
  "INVESTMENT",
  "PAYROLL",
  "SUBSCRIPTION",
  "OTHER",
] as const;

/**
 * `entryFormProblem` tests for these same two values by name, so an interval added here must be
 * added there as well.
 */
export const subscriptionIntervals = [
  { label: "Monthly", value: "MONTHLY" },
  { label: "Yearly", value: "YEARLY" },
] as const;

export const recurringIntervals = [
  { label: "Weekly", value: "WEEKLY" },
  { label: "Monthly", value: "MONTHLY" },
  { label: "Quarterly", value: "QUARTERLY" },
  { label: "Yearly", value: "YEARLY" },
] as const;

/** The interval the dropdown shows while none has been chosen. */
export const shownRecurringInterval = "MONTHLY";

/** The entry form's working values. */
export interface EntryFormValues {
  readonly purpose: string;
  /**
   * Kept as typed, so that a half-written or invalid amount stays in the field; it is parsed when
   * checked and again when sent.
   */
  readonly amount: string;
  readonly notes: string;
  readonly partyName: string;
  readonly sourceReference: string;
  readonly occurredAt: DateTime;
  /** Whether the occurred moment was left as it opened. */
  readonly occurredPicked: boolean;
  /** The occurred text of the entry being edited, written again when untouched. */
  readonly storedOccurredAt: DateTime | null;
  readonly dueDate: CalendarDay | null;
  readonly entryType: string;
  readonly currency: string;
  readonly status: string;
  readonly recurring: boolean;
  readonly recurringInterval: string | null;
  readonly categoryId: number | null;
  readonly counterpartyType: string | null;
  readonly source: string;
  readonly subscription: boolean;
  readonly subscriptionInterval: string;
  readonly nextBillingDate: CalendarDay | null;
}

/**
 * Metadata can hold any type, so whatever is not text counts as no day, as does text that
 * `ledgerMoment` cannot read.
 */
function _dayOf(text: unknown): CalendarDay | null {
  if (typeof text !== "string") return null;
  const moment = ledgerMoment(text);
  return moment ? calendarDayOf(moment) : null;
}

/** The first category titled Payroll (any case, blanks around ignored). */
export function findPayrollCategoryId(categories: readonly FinanceCategoryModel[]): number | null {
  return categories.find((c) => c.title.trim().toLowerCase() === "payroll")?.id ?? null;
}

/** The values the form opens with, for an entry or a new one of a type. */
export function entryFormValuesFor(
  existing: FinanceEntryModel | null,
  initialEntryType: string | null,
  currency: string,
  categories: readonly FinanceCategoryModel[],
  now: DateTime = TimezonePrefs.now(),
): EntryFormValues {
  const metadata = existing?.metadata ?? null;
  // Stored words are put in upper case so that they match the values in the lists above.
  const source = existing?.source?.toUpperCase() ?? "BANK";
  const recurringInterval = existing?.recurringInterval?.toUpperCase() ?? null;
  const stored = ledgerMoment(existing?.occurredAt);
  const subscriptionText = metadata?.subscriptionInterval;
  // A next date in the metadata wins over the entry's next run. If it is present but unreadable
  // the field opens empty; the next run is not tried.
  const nextDate =
    metadata?.subscriptionNextDate !== undefined && metadata?.subscriptionNextDate !== null
      ? _dayOf(String(metadata.subscriptionNextDate))
      : _dayOf(existing?.recurringNextRun);
  // The stored type comes first, then the type the form was opened for, then "expense".
  const entryType = existing?.entryType ?? initialEntryType ?? "expense";
  let categoryId = existing?.categoryId ?? null;
  // An expense without a category opens on the Payroll category if there is one. This holds for a
  // stored expense as well as for a new one.
  if (entryType === "expense" && categoryId === null) {
    categoryId = findPayrollCategoryId(categories);
  }
  // The metadata flag decides about the subscription whenever it is a boolean, even false; without
  // it the source decides. The subscription interval comes from the metadata, then from the
  // recurring interval, then "MONTHLY". Without a stored moment the occurred time opens at `now`.
  return {
    purpose: existing?.title ?? "",
    amount: existing ? existing.amount.toFixed(2) : "",
    notes: existing?.notes ?? "",
    partyName: metadata?.partyName == null ? "" : String(metadata.partyName),
    sourceReference: metadata?.sourceReference == null ? "" : String(metadata.sourceReference),
    occurredAt: stored ?? now,
    occurredPicked: false,
    storedOccurredAt: stored,
    dueDate: _dayOf(existing?.dueAt),
    entryType,
    currency: existing?.currency ?? currency,
    status: existing?.status ?? "POSTED",
    recurring: existing?.isRecurring ?? false,
    recurringInterval,
    categoryId,
    counterpartyType: existing?.counterpartyType?.toUpperCase() ?? null,
    source,
    subscription:
      typeof metadata?.isSubscription === "boolean"
        ? metadata.isSubscription
        : source === "SUBSCRIPTION",
    subscriptionInterval: (typeof subscriptionText === "string"
      ? subscriptionText
      : (recurringInterval ?? "MONTHLY")
    ).toUpperCase(),
    nextBillingDate: nextDate,
  };
}

/** The first check the values fail, as the warning shown; none when they pass. */
export function entryFormProblem(values: EntryFormValues): string | null {
  // The checks run in a fixed order and stop at the first failure, so the user sees one warning at
  // a time.
  if (!values.purpose.trim()) return "Purpose is required.";
  const currency = values.currency.trim();
  const amountText = values.amount.trim();
  const amount = readPlainDecimal(amountText);
  // A negative amount is a plain number too, only not above 0.
  const negative = readPlainDecimal(amountText.replace(/^[-\u2212]\s*/, ""));
  // Sorts out which amount message fits. "abc" is unreadable with or without a sign and gets this
  // one; "-5" is readable once its minus is removed, so it goes on to the next check, as does an
  // empty field.
  if (amount === null && amountText !== "" && negative === null) {
    return "Amount must be a plain number, like 1500.50.";
  }
  // After this line the amount is known to be present and above 0, which the decimal check relies
  // on.
  if (amount === null || amount.lte(0)) return "Amount must be greater than 0.";
  if (!currency) return "Currency is required.";
  // The limit depends on the currency: with 2 minor digits 12.345 is refused for its third
  // decimal, and with 0 any decimal is.
  const digits = currencyMinorDigits(currency);
  if (decimalPlaces(amount) > digits) {
    return digits === 0
      ? `Amount in ${currency.toUpperCase()} takes no decimals.`
      : `Amount in ${currency.toUpperCase()} takes at most ${digits} decimals.`;
  }
  if (values.counterpartyType === "EMPLOYEE" && !values.partyName.trim()) {
    return "Employee name is required for employee expense.";
  }
  // The interval may have come from a recurring entry. A stored "WEEKLY" entry with no
  // subscription interval opens with "WEEKLY" here too, and turning the subscription on is refused
  // until monthly or yearly is chosen.
  if (
    values.subscription &&
    values.subscriptionInterval !== "MONTHLY" &&
    values.subscriptionInterval !== "YEARLY"
  ) {
    return "Subscription interval must be monthly or yearly.";
  }
  return null;
}

/** The moment with milliseconds and its offset ("+0600"), or "Z" in UTC. */
export function isoWithOffset(moment: DateTime): string {
  // The time is written as it reads in the moment's own zone: 09:30 at six hours ahead becomes
  // "09:30:00.000+0600". Any zone whose offset is 0 at that moment gets "Z", not UTC alone.
  const base = moment.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  return moment.offset === 0 ? `${base}Z` : `${base}${moment.toFormat("ZZZ")}`;
}

/** A picked day: its start in the app zone, offset included. */
export function pickedDayMoment(day: CalendarDay): DateTime {
  return calendarDayStartInAppZone(day);
}

// The metadata keys the form writes; any other stored key is kept on an edit.
const _ownMetadataKeys = new Set([
  "partyName",
  "sourceReference",
  "isSubscription",
  "subscriptionInterval",
  "subscriptionNextDate",
  "ledgerUiVersion",
]);

/**
 * What the map needs beyond the form. `storedMetadata` is the metadata already on the entry, or
 * null when there is none to carry over.
 */
export interface EntryDataScope {
  readonly companyId: number;
  readonly branchId: number;
  /** Used when the form's currency is blank. */
  readonly pageCurrency: string;
  readonly storedMetadata: JsonMap | null;
}

/** The entry map sent by a create or an update; keys without a value are left out. */
export function entryDataMap(values: EntryFormValues, scope: EntryDataScope): JsonMap {
  const currency = values.currency.trim() || scope.pageCurrency;
  // Built afresh from the form, so a party name or reference that was cleared disappears instead
  // of surviving from the stored entry.
  const metadata: JsonMap = {};
  const partyName = values.partyName.trim();
  if (partyName) metadata.partyName = partyName;
  const reference = values.sourceReference.trim();
  if (reference) metadata.sourceReference = reference;
  // With the subscription off, none of its three keys is written, and the loop below does not
  // bring the stored ones back.
  if (values.subscription) {
    metadata.isSubscription = true;
    metadata.subscriptionInterval = values.subscriptionInterval;
    if (values.nextBillingDate) {
      metadata.subscriptionNextDate = calendarDayKey(values.nextBillingDate);
    }
  }
  metadata.ledgerUiVersion = "v2";
  // Copies over the keys the form does not know. The form's own keys are skipped, or an old value
  // would overwrite the one just written.
  for (const [key, value] of Object.entries(scope.storedMetadata ?? {})) {
    if (!_ownMetadataKeys.has(key)) metadata[key] = value;
  }
  // An untouched stored moment is sent as the same instant in UTC, so 09:30+0600 goes out as 03:30
  // with "Z". A picked moment, or that of a new entry, goes through the app's time zone setting.
  const occurred =
    !values.occurredPicked && values.storedOccurredAt
      ? values.storedOccurredAt.toUTC()
      : TimezonePrefs.convert(values.occurredAt);
  const amount = readPlainDecimal(values.amount);
  // A subscription's interval takes precedence. A recurring entry with no interval chosen gets the
  // one the dropdown was showing, so what is saved matches what was seen; otherwise there is none.
  const recurringInterval = values.subscription
    ? values.subscriptionInterval
    : values.recurring
      ? (values.recurringInterval ?? shownRecurringInterval)
      : null;
  // Branch 0 is turned into null and so left out. A subscription is sent as recurring whatever the
  // recurring switch says.
  const data: JsonMap = {
    companyId: scope.companyId,
    branchId: scope.branchId === 0 ? null : scope.branchId,
    categoryId: values.categoryId,
    entryType: values.entryType,
    title: values.purpose.trim(),
    amount: amount === null ? null : amountForCurrency(amount, currency),
    currency,
    occurredAt: isoWithOffset(occurred),
    dueAt: values.dueDate ? calendarDayKey(values.dueDate) : null,
    status: values.status,
    isRecurring: values.subscription ? true : values.recurring,
    recurringInterval,
    counterpartyType: values.counterpartyType,
    source: values.source,
    notes: values.notes.trim() || null,
    metadata,
  };
  // The loose comparison removes null and undefined but keeps false, 0 and empty text, so
  // `isRecurring: false` is still sent. Only the top level is filtered, not the metadata inside.
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value != null));
}

/** Category form values. */
export interface CategoryFormValues {
  readonly title: string;
  readonly kind: string;
  readonly categoryType: string;
  readonly color: string;
  readonly description: string;
  readonly isActive: boolean;
}

/**
 * A new category starts as an active, variable expense. A missing colour or description becomes
 * empty text for the fields, and `categoryDataMap` turns it back into null.
 */
export function categoryFormValuesFor(existing: FinanceCategoryModel | null): CategoryFormValues {
  return {
    title: existing?.title ?? "",
    kind: existing?.kind ?? "expense",
    categoryType: existing?.categoryType ?? "variable",
    color: existing?.color ?? "",
    description: existing?.description ?? "",
    isActive: existing?.isActive ?? true,
  };
}

/** The category map; branch 0, an empty description and an empty colour are left out. */
export function categoryDataMap(
  values: CategoryFormValues,
  companyId: number,
  branchId: number,
): JsonMap {
  const data: JsonMap = {
    companyId,
    branchId: branchId === 0 ? null : branchId,
    title: values.title.trim(),
    kind: values.kind,
    categoryType: values.categoryType,
    description: values.description.trim() || null,
    color: values.color.trim() || null,
    isActive: values.isActive,
  };
  // Filters on null and not on falsy values, so switching a category off still sends `isActive:
  // false`.
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value != null));
}
