import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  amountForCurrency,
  currencyMinorDigits,
  decimalPlaces,
  readPlainDecimal,
} from "../../../../core/format/money";
import { countLabel } from "../../../../core/format/plural";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { type CalendarDay, calendarDayKey } from "../../../../core/widgets/calendar/calendar_day";

/** The interval the dropdown shows while none has been chosen. */
export const shownRecurringInterval = "MONTHLY";

/** The entry form's working values. */
export interface EntryFormValues {
  readonly purpose: string;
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

/** The first check the values fail, as the warning shown; none when they pass. */
export function entryFormProblem(values: EntryFormValues): string | null {
  if (!values.purpose.trim()) return "Purpose is required.";
  const currency = values.currency.trim();
  const amountText = values.amount.trim();
  const amount = readPlainDecimal(amountText);
  // A negative amount is a plain number too, only not above 0.
  const negative = readPlainDecimal(amountText.replace(/^[-\u2212]\s*/, ""));
  if (amount === null && amountText !== "" && negative === null) {
    return "Amount must be a plain number, like 1500.50.";
  }
  if (amount === null || amount.lte(0)) return "Amount must be greater than 0.";
  if (!currency) return "Currency is required.";
  const digits = currencyMinorDigits(currency);
  if (decimalPlaces(amount) > digits) {
    return digits === 0
      ? `Amount in ${currency.toUpperCase()} takes no decimals.`
      : `Amount in ${currency.toUpperCase()} takes at most ${countLabel(digits, "decimal", "decimals")}.`;
  }
  if (values.counterpartyType === "EMPLOYEE" && !values.partyName.trim()) {
    return "Employee name is required for employee expense.";
  }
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
  const base = moment.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  return moment.offset === 0 ? `${base}Z` : `${base}${moment.toFormat("ZZZ")}`;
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

export interface EntryDataScope {
  readonly companyId: number;
  readonly branchId: number;
  /** Used when the form's currency is blank. */
  readonly pageCurrency: string;
  readonly storedMetadata: JsonMap | null;
}

/** The entry map sent by a create or an update; keys without a value are left out. */
function _entryData(values: EntryFormValues, scope: EntryDataScope): JsonMap {
  const currency = values.currency.trim() || scope.pageCurrency;
  const metadata: JsonMap = {};
  const partyName = values.partyName.trim();
  if (partyName) metadata.partyName = partyName;
  const reference = values.sourceReference.trim();
  if (reference) metadata.sourceReference = reference;
  if (values.subscription) {
    metadata.isSubscription = true;
    metadata.subscriptionInterval = values.subscriptionInterval;
    if (values.nextBillingDate) {
      metadata.subscriptionNextDate = calendarDayKey(values.nextBillingDate);
    }
  }
  metadata.ledgerUiVersion = "v2";
  for (const [key, value] of Object.entries(scope.storedMetadata ?? {})) {
    if (!_ownMetadataKeys.has(key)) metadata[key] = value;
  }
  const occurred =
    !values.occurredPicked && values.storedOccurredAt
      ? values.storedOccurredAt.toUTC()
      : TimezonePrefs.convert(values.occurredAt);
  const amount = readPlainDecimal(values.amount);
  const recurringInterval = values.subscription
    ? values.subscriptionInterval
    : values.recurring
      ? (values.recurringInterval ?? shownRecurringInterval)
      : null;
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
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value != null));
}

/** A ledger entry as the form gives it, checked; its amount is sent in the currency's minor unit. */
export class FinanceEntryDraft {
  private constructor(
    readonly userId: number,
    /** The entry being edited; none for a new one. */
    readonly id: number | null,
    /** A new entry's key, the same over every retry of its save, so it is made once. */
    readonly idempotencyKey: string | null,
    readonly values: EntryFormValues,
    readonly scope: EntryDataScope,
  ) {}

  /** The draft, or the form's warning for why it cannot be sent. */
  static create(
    values: EntryFormValues,
    scope: EntryDataScope,
    userId: number,
    idempotencyKey: string,
  ): FinanceEntryDraft | string {
    return (
      entryFormProblem(values) ?? new FinanceEntryDraft(userId, null, idempotencyKey, values, scope)
    );
  }

  /** The draft, or the form's warning for why it cannot be sent. */
  static update(
    values: EntryFormValues,
    scope: EntryDataScope,
    userId: number,
    id: number,
  ): FinanceEntryDraft | string {
    return entryFormProblem(values) ?? new FinanceEntryDraft(userId, id, null, values, scope);
  }

  toVariables(): JsonMap {
    const data = _entryData(this.values, this.scope);
    if (this.id !== null) return { userId: this.userId, id: this.id, data };
    return { userId: this.userId, data: { ...data, idempotencyKey: this.idempotencyKey } };
  }
}
