import {
  currencyMinorDigits,
  decimalPlaces,
  readPlainDecimal,
} from "../../../../core/format/money";
import { countLabel } from "../../../../core/format/plural";
import type {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
} from "../entities/field_force_day_models";
import type {
  FieldCollectionInput,
  FieldExpenseInput,
} from "../repositories/field_force_repository";
import { fieldDayAsInstant } from "../rules/field_money_day";

export const selectEmployeeText = "Select an employee.";
export const amountAboveZeroText = "Amount must be greater than 0.";
export const categoryRequiredText = "Category is required.";

/** The collection form as typed. */
export interface FieldCollectionForm {
  readonly outlet: string;
  readonly employeeId: number | null;
  readonly amount: string;
  readonly currency: string;
  readonly paymentType: string;
  readonly receiptNumber: string;
  /** The chosen app-zone day, "yyyy-MM-dd". */
  readonly receivedDay: string | null;
  readonly notes: string;
  readonly location: { readonly latitude: number; readonly longitude: number } | null;
}

/** The expense form as typed. */
export interface FieldExpenseForm {
  readonly category: string;
  readonly employeeId: number | null;
  readonly amount: string;
  readonly currency: string;
  readonly spentDay: string | null;
  readonly notes: string;
}

/** An amount that reads and stays within the currency's minor unit, or why it cannot be sent. */
function _amount(text: string, currency: string) {
  const amount = readPlainDecimal(text);
  if (amount === null || amount.lte(0)) return amountAboveZeroText;
  // Rounding 0.004 to the minor unit would send nothing, and 10.005 another sum than typed.
  const digits = currencyMinorDigits(currency.trim() || "BDT");
  if (decimalPlaces(amount) > digits) {
    return digits === 0
      ? "Amount must be a whole number."
      : `Amount can have at most ${countLabel(digits, "decimal", "decimals")}.`;
  }
  return amount;
}

/** The collection to send, or the first reason it cannot be: employee, then amount. */
export function fieldCollectionDraft(form: FieldCollectionForm): FieldCollectionInput | string {
  if (form.employeeId === null) return selectEmployeeText;
  const amount = _amount(form.amount, form.currency);
  if (typeof amount === "string") return amount;
  return {
    employeeId: form.employeeId,
    amount,
    outletLabel: form.outlet,
    currency: form.currency,
    paymentType: form.paymentType,
    receiptNo: form.receiptNumber,
    receivedAt: form.receivedDay ? fieldDayAsInstant(form.receivedDay) : null,
    notes: form.notes,
    location: form.location,
  };
}

/** The expense to send, or the first reason it cannot be: category, amount, then employee. */
export function fieldExpenseDraft(form: FieldExpenseForm): FieldExpenseInput | string {
  const category = form.category.trim();
  if (category === "") return categoryRequiredText;
  const amount = _amount(form.amount, form.currency);
  if (typeof amount === "string") return amount;
  if (form.employeeId === null) return selectEmployeeText;
  return {
    employeeId: form.employeeId,
    category,
    amount,
    currency: form.currency,
    spentAt: form.spentDay ? fieldDayAsInstant(form.spentDay) : null,
    notes: form.notes,
  };
}

const _same = (a: string | null | undefined, b: string | null | undefined) =>
  (a?.trim() || null) === (b?.trim() || null);

/** Whether a collection read back is the one this input sent. */
export function isCollectionFiledAs(
  record: FieldForceCollectionModel,
  input: FieldCollectionInput,
): boolean {
  return (
    record.employeeId === input.employeeId &&
    record.amount !== null &&
    record.amount.eq(input.amount) &&
    _same(record.outletLabel, input.outletLabel) &&
    _same(record.receiptNo, input.receiptNo) &&
    _same(record.paymentType, input.paymentType)
  );
}

/**
 * Whether an expense read back is the one this input sent, filed by this employee: a colleague's
 * expense of the same words and amount is not it.
 */
export function isExpenseFiledAs(
  record: FieldForceExpenseModel,
  input: FieldExpenseInput,
  senderEmployeeId: number | null,
): boolean {
  return (
    senderEmployeeId !== null &&
    record.createdById === senderEmployeeId &&
    record.employeeId === input.employeeId &&
    record.amount?.eq(input.amount) === true &&
    _same(record.category, input.category) &&
    record.currency === input.currency &&
    _same(record.notes, input.notes)
  );
}
