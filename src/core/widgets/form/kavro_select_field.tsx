import "./form.css";

import { isValidElement, type ReactNode, useId } from "react";
import { KavroIcon } from "../common/kavro_icon";
import { useKavroFormValidation } from "./kavro_form";
import { type KavroSelectItem, showKavroSelectSheet } from "./kavro_select_sheet";

export interface KavroSelectFieldProps {
  label: string;
  hint: string;
  selectedLabel?: string | null;
  /** Opens a picker; without it the field is inert. */
  onTap?: () => void;
  errorText?: string | null;
}

/** A read-only field look-alike that shows the chosen label and opens a picker on tap. */
export function KavroSelectField({
  label,
  hint,
  selectedLabel,
  onTap,
  errorText,
}: KavroSelectFieldProps) {
  const id = useId();
  const chosen = selectedLabel ? selectedLabel : null;
  const error = errorText ? errorText : null;
  return (
    <div className={`kavro-select-field${error ? " kavro-select-field--error" : ""}`}>
      <button
        type="button"
        className="kavro-select-field__box"
        disabled={!onTap}
        aria-haspopup="dialog"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onClick={onTap}
      >
        <span className="kavro-select-field__texts">
          <span className="kavro-select-field__label kavro-text-label-medium">{label}</span>{" "}
          <span
            className={`kavro-select-field__value kavro-text-body-medium${chosen ? "" : " kavro-select-field__value--hint"}`}
          >
            {chosen ?? hint}
          </span>
        </span>
        <KavroIcon icon="expand_more_rounded" size={18} color="var(--kavro-on-surface-variant)" />
      </button>
      {error ? (
        <p id={`${id}-error`} className="kavro-select-field__error kavro-text-body-small">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** One choice of a dropdown: its value and what stands for it. */
export interface KavroDropdownItem<T> {
  readonly value: T;
  readonly child: ReactNode;
}

/** An entry's label: its child when that is text, else the value's text form. */
export function dropdownItemLabel<T>(item: KavroDropdownItem<T>): string {
  const { child } = item;
  if (typeof child === "string" || typeof child === "number") return String(child);
  if (isValidElement<{ children?: unknown }>(child)) {
    const inner = child.props.children;
    if (typeof inner === "string" || typeof inner === "number") return String(inner);
  }
  return item.value === null || item.value === undefined ? "" : String(item.value);
}

export interface KavroSelectDropdownProps<T> {
  items: readonly KavroDropdownItem<T>[];
  /** Called with the chosen value; without it the control is inert. */
  onChanged?: (value: T) => void;
  value?: T | null;
  /** Only the label and hint texts are used. */
  decoration?: { labelText?: string; hintText?: string };
  validator?: (value: T | null | undefined) => string | null | undefined;
}

/** A form field over dropdown entries that opens the select sheet. */
export function KavroSelectDropdown<T>({
  items,
  onChanged,
  value,
  decoration,
  validator,
}: KavroSelectDropdownProps<T>) {
  const error = useKavroFormValidation(value, validator);
  const label = decoration?.labelText || "Select";
  const hint = decoration?.hintText || "Select option";
  const match = items.find((item) => item.value === value);
  const open = async () => {
    const chosen = await showKavroSelectSheet<T>({
      title: label,
      options: items.map(
        (item): KavroSelectItem<T> => ({ value: item.value, label: dropdownItemLabel(item) }),
      ),
    });
    if (chosen && chosen.length > 0) onChanged?.(chosen[0]);
  };
  return (
    <KavroSelectField
      label={label}
      hint={hint}
      selectedLabel={match ? dropdownItemLabel(match) : null}
      errorText={error}
      onTap={onChanged ? () => void open() : undefined}
    />
  );
}
