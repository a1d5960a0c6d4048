import { type ReactNode, useState } from "react";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import { badLinkText, safeDocumentLink } from "../../domain/rules/cash_request_rules";
import type { EmployeeOption } from "./cash_request_widgets";

/** Opens a request's sheet, a form or a detail: its answer, none when closed without one. */
export function openRequestSheet<A>(
  title: string,
  body: (sheet: KavroSheetHandle<A>) => ReactNode,
): Promise<A | undefined> {
  return showKavroBottomSheet<A>(body, { isScrollControlled: true, semanticsLabel: title });
}

/** Opens a request's form: true once it saved, false when closed without. */
export function openRequestForm(
  title: string,
  body: (sheet: KavroSheetHandle<boolean>) => ReactNode,
): Promise<boolean> {
  return openRequestSheet(title, body).then((answer) => answer === true);
}

/** A form's values as typed, changed a few fields at a time. */
export function useFormValues<V extends object>(initial: V): [V, (change: Partial<V>) => void] {
  const [values, setValues] = useState(initial);
  return [values, (change) => setValues((v) => ({ ...v, ...change }))];
}

export function AmountField({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (text: string) => void;
}) {
  return (
    <KavroInputField
      label="Amount"
      hint="Enter amount"
      keyboard="decimal"
      value={value}
      onChanged={onChanged}
    />
  );
}

/** The employee a reviewer creates for; none offered outside the admin view. */
export function EmployeeChoice({
  employees,
  value,
  onChanged,
}: {
  employees: readonly EmployeeOption[] | null;
  value: number | null;
  onChanged: (employeeId: number | null) => void;
}) {
  if (employees === null) return null;
  return (
    <KavroSelectDropdown<number>
      items={employees.map((e) => ({ value: e.id, child: e.label }))}
      value={value}
      decoration={{ labelText: "Employee" }}
      onChanged={onChanged}
    />
  );
}

const _currencies = ["BDT", "USD", "EUR"].map((c) => ({ value: c, child: c }));

export function CurrencyChoice({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (currency: string) => void;
}) {
  return (
    <KavroSelectDropdown
      items={_currencies}
      value={value}
      decoration={{ labelText: "Currency" }}
      onChanged={onChanged}
    />
  );
}

/** A typed document link, refused in place unless https or a stored file path. */
export function DocumentLinkField({
  label,
  hint,
  value,
  onChanged,
}: {
  label: string;
  hint: string;
  value: string;
  onChanged: (link: string) => void;
}) {
  const bad = value.trim() !== "" && safeDocumentLink(value) === null;
  return (
    <KavroInputField
      label={label}
      hint={hint}
      keyboard="url"
      value={value}
      onChanged={onChanged}
      validator={() => (bad ? badLinkText : null)}
    />
  );
}
