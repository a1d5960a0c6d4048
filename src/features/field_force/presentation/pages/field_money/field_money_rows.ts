import { Formatter } from "../../../../../core/format/formatter";
import { type Money, moneyForDisplay } from "../../../../../core/format/money";
import type {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
} from "../../../domain/entities/field_force_day_models";
import { fieldDayOf } from "../../../domain/rules/field_money_day";
import type {
  FieldDirectoryPerson,
  FieldDirectoryState,
} from "../../state/field_employee_directory";

/** One row of a recent list as drawn. */
export interface FieldMoneyRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
}

/** The directory's active employees, or its pending ones when there are no active ones. */
export function fieldEmployeeOptions(
  directory: FieldDirectoryState | null,
): readonly FieldDirectoryPerson[] {
  if (!directory) return [];
  return directory.activeEmployees.length > 0
    ? directory.activeEmployees
    : directory.pendingEmployees;
}

export function fieldEmployeeLabel(id: number, options: readonly FieldDirectoryPerson[]): string {
  const title = options.find((person) => person.id === id)?.title.trim() ?? "";
  return title || `Employee #${id}`;
}

/**
 * Who a new record is for when nobody has been chosen: the viewer's own
 * employee; without one, a manager starts from the first of the directory.
 */
export function fieldDefaultEmployeeId(
  ownEmployeeId: number | null,
  options: readonly FieldDirectoryPerson[],
  mayPickOthers: boolean,
): number | null {
  if (ownEmployeeId !== null) return ownEmployeeId;
  return mayPickOthers ? (options[0]?.id ?? null) : null;
}

/** The amount in its currency, or a dash for an amount that did not read. */
export function fieldMoneyText(amount: Money | null, currency: string): string {
  if (amount === null) return "—";
  return Formatter.formatMoney(moneyForDisplay(amount), { currencyCode: currency, decimals: 2 });
}

/** The app-zone day of when it happened, then the notes or, without them, whose it is. */
function _subtitle(
  instant: string | null,
  notes: string | null,
  employeeId: number,
  people: readonly FieldDirectoryPerson[],
): string {
  const note = notes?.trim() || fieldEmployeeLabel(employeeId, people);
  return [fieldDayOf(instant), note].filter(Boolean).join(" · ");
}

export function collectionRow(
  collection: FieldForceCollectionModel,
  people: readonly FieldDirectoryPerson[] = [],
): FieldMoneyRow {
  const label = collection.outletLabel?.trim() ?? "";
  const title =
    label || (collection.outletId !== null ? `Outlet #${collection.outletId}` : "Manual outlet");
  return {
    key: String(collection.id),
    title,
    subtitle: _subtitle(collection.receivedAt, collection.notes, collection.employeeId, people),
    amount: fieldMoneyText(collection.amount, collection.currency),
  };
}

export function expenseRow(
  expense: FieldForceExpenseModel,
  people: readonly FieldDirectoryPerson[] = [],
): FieldMoneyRow {
  return {
    key: String(expense.id),
    title: expense.category,
    subtitle: _subtitle(expense.spentAt, expense.notes, expense.employeeId, people),
    amount: fieldMoneyText(expense.amount, expense.currency),
  };
}
