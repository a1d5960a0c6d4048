/*
 * Shows the form for creating or editing a category in a bottom sheet and reports whether it was
 * saved. openCategoryForm opens the sheet and waits; the form inside keeps the typed values in its
 * own state and hands them to the caller's save function. Only a successful outcome pops the sheet
 * with true. A failed one leaves the form in place with the error shown in it and as a warning.
 * dropdownItems is exported because the entry form builds its dropdowns with it too.
 */
import { useState } from "react";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type KavroDropdownItem,
  KavroSelectDropdown,
} from "../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import {
  type CategoryFormValues,
  categoryFormValuesFor,
} from "../../domain/rules/finance_entry_form_rules";
import type { FinanceWriteOutcome } from "../state/finance_entry_cubit";
import { showFinanceWarning } from "./finance_form_warning";

/**
 * The value is what the form stores and saves, the label is only what the dropdown shows.
 */
const _kinds = [
  { label: "Expense", value: "expense" },
  { label: "Income", value: "income" },
];
const _types = [
  { label: "Fixed", value: "fixed" },
  { label: "Variable", value: "variable" },
];

/** Label and value pairs as dropdown entries. */
export function dropdownItems<T>(
  list: readonly { readonly label: string; readonly value: T }[],
): KavroDropdownItem<T>[] {
  return list.map(({ label, value }) => ({ value, child: label }));
}

export const categorySaveFailedText = "Could not save the category.";

/**
 * Opens the category form; it saves while open and closes only when the
 * save went through, so a failure keeps what was typed. True when saved.
 */
export async function openCategoryForm(
  existing: FinanceCategoryModel | null,
  save: (values: CategoryFormValues) => Promise<FinanceWriteOutcome>,
): Promise<boolean> {
  const saved = await showKavroBottomSheet<boolean>(
    (sheet) => <CategoryFormSheet existing={existing} save={save} sheet={sheet} />,
    { isScrollControlled: true, semanticsLabel: existing ? "Edit Category" : "New Category" },
  );
  // A sheet closed without a save may answer something other than true, so the strict comparison
  // turns every such result into false.
  return saved === true;
}

function CategoryFormSheet({
  existing,
  save,
  sheet,
}: {
  existing: FinanceCategoryModel | null;
  save: (values: CategoryFormValues) => Promise<FinanceWriteOutcome>;
  sheet: KavroSheetHandle<boolean>;
}) {
  // The function form builds the starting values on the first render only, so later renders of the
  // sheet don't overwrite what was typed.
  const [values, setValues] = useState(() => categoryFormValuesFor(existing));
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Merges into the latest values and not those of this render, so two changes made before a
  // redraw both survive.
  const change = (patch: Partial<CategoryFormValues>) => setValues((v) => ({ ...v, ...patch }));

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    // Clears the last error first, so a retry doesn't show an old failure beside the busy button.
    setFailure(null);
    const outcome = await save(values);
    setBusy(false);
    if (outcome.ok) {
      sheet.pop(true);
      return;
    }
    // The outcome's own error wins; the general text stands in only when it is null or undefined.
    const text = outcome.error ?? categorySaveFailedText;
    setFailure(text);
    showFinanceWarning(text);
  };

  return (
    <form
      className="finance-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the sheet.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="finance-sheet__title">{existing ? "Edit Category" : "New Category"}</h2>
      <KavroInputField
        label="Title"
        value={values.title}
        onChanged={(title) => change({ title })}
      />
      <KavroSelectDropdown
        items={dropdownItems(_kinds)}
        value={values.kind}
        decoration={{ labelText: "Kind" }}
        onChanged={(kind) => change({ kind })}
      />
      <KavroSelectDropdown
        items={dropdownItems(_types)}
        value={values.categoryType}
        decoration={{ labelText: "Category Type" }}
        onChanged={(categoryType) => change({ categoryType })}
      />
      <KavroInputField
        label="Color (hex)"
        value={values.color}
        onChanged={(color) => change({ color })}
      />
      <KavroInputField
        label="Description"
        keyboard="multiline"
        minLines={1}
        maxLines={3}
        value={values.description}
        onChanged={(description) => change({ description })}
      />
      <KavroFormSwitchTile
        title="Active"
        value={values.isActive}
        onChanged={(isActive) => change({ isActive })}
      />
      {failure ? (
        <p className="finance-sheet__failure" role="alert">
          {failure}
        </p>
      ) : null}
      <BusyButton type="submit" busy={busy} busyLabel="Saving..." className="finance-sheet__save">
        {existing ? "Update Category" : "Create Category"}
      </BusyButton>
    </form>
  );
}
