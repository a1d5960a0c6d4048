/*
 * Builds the values the entry and category forms open with, and turns category form values back
 * into a JSON map. Both builders take null for a new record and fill in defaults, while a stored
 * record's own values win. Date texts pass through ledgerMoment, so a text that does not parse
 * ends as null and does not throw. Nothing here keeps state; the current time comes in as a
 * parameter, which makes the result repeatable for a fixed moment.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDayOf,
  calendarDayStartInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import type { EntryFormValues } from "../drafts/finance_entry_draft";
import type { FinanceCategoryModel } from "../entities/finance_category_model";
import type { FinanceEntryModel } from "../entities/finance_entry_model";
import { ledgerMoment } from "./finance_ledger_rules";

/**
 * entryFormValuesFor upper-cases a stored counterparty type, so a value added here has to be in
 * capitals to equal it. Null is also what an entry without a type yields.
 */
export const counterpartyChoices: readonly { label: string; value: string | null }[] = [
  { label: "None", value: null },
  { label: "Client", value: "CLIENT" },
  { label: "Vendor", value: "VENDOR" },
  { label: "Employee", value: "EMPLOYEE" },
  { label: "Other", value: "OTHER" },
];

/**
 * Two of these words matter to entryFormValuesFor: BANK is the source when none is stored, and
 * SUBSCRIPTION turns the subscription flag on when the metadata holds no boolean. Changing either
 * spelling means changing it there too.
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

/**
 * Takes unknown because metadata values have no fixed type; anything but a string gives null. The
 * moment handed to calendarDayOf is already in the app zone.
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
  // Only a missing source becomes BANK; an empty stored text is not nullish and stays empty.
  const source = existing?.source?.toUpperCase() ?? "BANK";
  const recurringInterval = existing?.recurringInterval?.toUpperCase() ?? null;
  // Null for a new entry or a date that does not parse. The form then shows `now` as occurredAt,
  // while storedOccurredAt stays null and so tells a filled-in time from a stored one.
  const stored = ledgerMoment(existing?.occurredAt);
  const subscriptionText = metadata?.subscriptionInterval;
  // A next date in the metadata wins over recurringNextRun as soon as it is present. If its text
  // does not parse the result is null; recurringNextRun is not tried.
  const nextDate =
    metadata?.subscriptionNextDate !== undefined && metadata?.subscriptionNextDate !== null
      ? _dayOf(String(metadata.subscriptionNextDate))
      : _dayOf(existing?.recurringNextRun);
  const entryType = existing?.entryType ?? initialEntryType ?? "expense";
  let categoryId = existing?.categoryId ?? null;
  // Holds for a new expense and for a stored one without a category alike. Other entry types keep
  // null, as does an expense when no category is titled Payroll.
  if (entryType === "expense" && categoryId === null) {
    categoryId = findPayrollCategoryId(categories);
  }
  // A stored amount of 10 opens as "10.00", a new entry with an empty text. A boolean
  // isSubscription decides the flag even when it is false and the source is SUBSCRIPTION. The
  // subscription interval takes the metadata text first, then the recurring interval, then
  // MONTHLY.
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

/** A picked day: its start in the app zone, offset included. */
export function pickedDayMoment(day: CalendarDay): DateTime {
  return calendarDayStartInAppZone(day);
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
 * The defaults use `??`, so a stored isActive of false survives; `||` would switch an inactive
 * category back on.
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
  // Blank text is trimmed to empty and then made null by `||`, so a description of only spaces is
  // dropped by the filter below.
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
  // Loose `!= null` removes null and undefined only. An isActive of false stays in the map, and so
  // does an empty title.
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value != null));
}
