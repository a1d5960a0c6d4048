/*
 * Records money spent in the field and lists the branch's recent expenses below the form. Field
 * edits are merged into one form object, and saving combines that object with the resolved
 * employee, has it checked and passes the draft to the cubit. The cubit's state then drives the
 * busy button, the list and the first-load skeleton. The form is reset only after a confirmed
 * save, and leaving with unsaved input goes through the discard guard.
 */
import "../../widgets/field_money/field_money.css";
import { useState } from "react";
import { RegionalPrefs } from "../../../../../core/config/regional_prefs";
import { checkAgainLabel } from "../../../../../core/utils/write_once";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import {
  type FieldExpenseForm,
  fieldExpenseDraft,
} from "../../../domain/drafts/field_money_drafts";
import type { FieldDirectoryState } from "../../state/field_employee_directory";
import type { FieldForceExpenseCubit } from "../../state/field_force_expense_cubit";
import type { FieldMoneyScope } from "../../state/field_money_list_cubit";
import { FieldMoneyListStatus } from "../../state/field_money_list_state";
import {
  FieldDaySelect,
  FieldEmployeeSelect,
  FieldRecentList,
} from "../../widgets/field_money/field_money_widgets";
import { expenseRow, fieldDefaultEmployeeId, fieldEmployeeOptions } from "./field_money_rows";
import { useFieldMoneyList } from "./use_field_money_list";

export interface FieldForceExpensesPageProps {
  /**
   * The list and the create share this scope, so a new expense lands in the branch being viewed.
   */
  readonly scope: FieldMoneyScope;
  readonly cubit: FieldForceExpenseCubit;
  /** The app's employee list as it stands; none when it cannot be read. */
  readonly directory: FieldDirectoryState | null;
  /** Only a manager records for someone else. */
  readonly mayPickOthers: boolean;
}

/**
 * The baseline of an untouched form. A field added to the form needs its empty value here, and
 * also in the reset after a save unless it should carry over.
 */
function _emptyForm(currency: string): FieldExpenseForm {
  return { category: "", employeeId: null, amount: "", currency, spentDay: null, notes: "" };
}

/** Money spent in the field: the form, then the branch's recent expenses. */
export function FieldForceExpensesPage({
  scope,
  cubit,
  directory,
  mayPickOthers,
}: FieldForceExpensesPageProps) {
  // The page keeps no copy of the items; the rows are built from this state on each render.
  const state = useFieldMoneyList(cubit, scope);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The initializer runs on the first render only, so the currency is read once and the comparison
  // below keeps a fixed starting point.
  const [opened] = useState(() => _emptyForm(RegionalPrefs.currencyCode));
  const [form, setForm] = useState(opened);

  const options = fieldEmployeeOptions(directory);
  // An explicit choice comes first, otherwise the default for this user. The default is not
  // written into the form, so it can still change when the directory or the own employee id
  // arrives later.
  const employeeId =
    form.employeeId ?? fieldDefaultEmployeeId(state.ownEmployeeId, options, mayPickOthers);
  // Takes only the changed fields, and the updater form lets several changes in a row build on
  // each other.
  const change = (changes: Partial<FieldExpenseForm>) =>
    setForm((current) => ({ ...current, ...changes }));
  // Ignores who the expense is for. Choosing another spender and leaving asks nothing, while a
  // typed category or note makes the form dirty.
  const dirty = formValuesChanged({ ...opened, employeeId: null }, { ...form, employeeId: null });
  // Gives the element rendered at the end of the page; without it there would be no place for the
  // question about unsaved input.
  const guard = useDiscardGuard(dirty, () => navigator.pop());
  const creating = state.status === FieldMoneyListStatus.creating;

  // The steps must keep this order: check the form, create, then reset. Clearing earlier would
  // lose the input when the check or the create fails.
  const save = async () => {
    // The employee is overridden because form.employeeId stays null until someone is picked. When
    // no default exists either, null goes in and the check can answer with a text such as "Select
    // an employee."
    const draft = fieldExpenseDraft({ ...form, employeeId });
    // A string result is a message for the user and stops the save before the cubit is called.
    if (typeof draft === "string") {
      CustomToast.showWarning(draft);
      return;
    }
    const outcome = await cubit.create(scope, draft);
    // Returning here keeps every field as typed, so the same expense can be sent again without
    // retyping.
    if (!outcome.saved) return;
    // The message does not depend on the page being shown, since the expense is already saved; the
    // reset does.
    CustomToast.showSuccess("Expense logged.");
    // The currency and the spender stay for the next entry.
    if (isShown()) change({ category: "", amount: "", notes: "", spentDay: null });
  };

  // Before the first answer the page waits as a whole, so the form does not jump down.
  const loadingFirst =
    (state.status === FieldMoneyListStatus.initial ||
      state.status === FieldMoneyListStatus.loading) &&
    state.items.length === 0;
  // A manager who opens the employee field with nobody to choose gets a warning instead of an
  // empty picker. The save button's label switches on state.unconfirmed, while its action stays
  // the same.
  return (
    <div className="kavro-field-money" data-testid="field-expenses">
      <CommonAppBar title="Expenses" />
      <main className="kavro-field-money__body">
        {loadingFirst ? (
          <KavroSpinnerSkeleton semanticsLabel="Loading expenses" />
        ) : (
          <>
            <KavroFormSection title="Log expense" description="Capture travel, meals, or supplies.">
              <div className="kavro-field-money__form">
                <KavroFormField
                  label="Category"
                  hint="Travel, meals, supplies"
                  capitalization="sentences"
                  value={form.category}
                  onChanged={(category) => change({ category })}
                />
                <KavroFormField
                  label="Amount"
                  keyboard="decimal"
                  value={form.amount}
                  onChanged={(amount) => change({ amount })}
                />
                <KavroFormField
                  label="Currency"
                  capitalization="characters"
                  value={form.currency}
                  onChanged={(currency) => change({ currency })}
                />
                <FieldEmployeeSelect
                  chosenId={employeeId}
                  options={options}
                  known={directory?.currentEmployee}
                  mayPickOthers={mayPickOthers}
                  onChosen={(id) => change({ employeeId: id })}
                  onNoOptions={() => CustomToast.showWarning("No employees found.")}
                />
                <FieldDaySelect
                  label="Spent at"
                  day={form.spentDay}
                  isShown={isShown}
                  onPicked={(spentDay) => change({ spentDay })}
                />
                <KavroFormField
                  label="Notes"
                  keyboard="multiline"
                  maxLines={2}
                  minLines={2}
                  value={form.notes}
                  onChanged={(notes) => change({ notes })}
                />
                <BusyButton
                  className="kavro-field-money__save"
                  busy={creating}
                  busyLabel="Saving…"
                  onClick={() => void save()}
                >
                  {state.unconfirmed ? checkAgainLabel : "Save expense"}
                </BusyButton>
              </div>
            </KavroFormSection>
            <FieldRecentList
              heading="Recent expenses"
              rows={state.items.map((item) => expenseRow(item, options))}
              emptyTitle="No expenses yet"
              emptyMessage="Log your first expense for this branch."
            />
          </>
        )}
      </main>
      {guard}
    </div>
  );
}
