import { formatPhoneForDisplay } from "../../../../core/format/phone_display";
import type { KavroEmployeeModel } from "../../../employee";

/** "1 employee", "0 employees", "3 employees". */
export function employeesText(count: number): string {
  return `${count} employee${count === 1 ? "" : "s"}`;
}

export function assignButtonLabel(selected: number): string {
  return selected === 0 ? "Assign shift" : `Assign shift to ${employeesText(selected)}`;
}

/** "<n> employees", then " · <k> selected" once anything is ticked (also outside the rows). */
export function selectionSummary(loaded: number, selected: number): string {
  const head = employeesText(loaded);
  return selected > 0 ? `${head} · ${selected} selected` : head;
}

/** "Clear all" only when there are rows and every one of them is ticked. */
export function allVisibleSelected(
  employees: readonly { id: number }[],
  selectedIds: readonly number[],
): boolean {
  return employees.length > 0 && employees.every((employee) => selectedIds.includes(employee.id));
}

/** The row's second line: designation and phone, whichever there are. */
export function employeeRowSubtitle(employee: KavroEmployeeModel): string {
  const parts: string[] = [];
  const designation = employee.designation.trim();
  if (designation !== "") parts.push(designation);
  if (employee.phone !== "") parts.push(formatPhoneForDisplay(employee.phone));
  return parts.join(" · ");
}

export function savedMessage(totalUpdated: number): string {
  return `${employeesText(totalUpdated)} assigned to the selected shift.`;
}

/** The guide card's second step, from how many are ticked. */
export function guideSelectDetail(selected: number): string {
  return selected === 0
    ? "Choose one or more employees, then tap the highlighted save button."
    : `${employeesText(selected)} selected. Tap the bottom button to finish setup.`;
}
