/*
 * Records money received from outlets and lists the branch's recent collections below the form.
 * The form is one object in page state that the fields patch through change, while the list, the
 * own employee and the saving status come from the cubit's state. Saving turns the form into a
 * draft or a warning text, hands the draft to the cubit and clears most fields only after the
 * cubit reports it as saved. A location is added on request by a separate asynchronous step that
 * writes into the same form. Unsaved input is compared with the form as it was opened, and that
 * decides whether leaving needs a question.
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
  type FieldCollectionForm,
  fieldCollectionDraft,
} from "../../../domain/drafts/field_money_drafts";
import type { FieldDirectoryState } from "../../state/field_employee_directory";
import type { FieldForceCollectionCubit } from "../../state/field_force_collection_cubit";
import type { FieldMoneyScope } from "../../state/field_money_list_cubit";
import { FieldMoneyListStatus } from "../../state/field_money_list_state";
import { captureFieldPosition } from "../../state/field_position_capture";
import {
  FieldDaySelect,
  FieldEmployeeSelect,
  FieldRecentList,
} from "../../widgets/field_money/field_money_widgets";
import { collectionRow, fieldDefaultEmployeeId, fieldEmployeeOptions } from "./field_money_rows";
import { useFieldMoneyList } from "./use_field_money_list";

/**
 * Exported so that a test can compare the toasts with the very same texts. This one answers a
 * refusal, the next one a permitted read that gave no position.
 */
export const locationNeededText = "Location permission is needed for this.";
export const locationUnreadableText = "Unable to read your location. Check that location is on.";

export interface FieldForceCollectionsPageProps {
  /**
   * Used both for the list and for the create, so a saved collection belongs to the branch whose
   * list is shown.
   */
  readonly scope: FieldMoneyScope;
  readonly cubit: FieldForceCollectionCubit;
  /** The app's employee list as it stands; none when it cannot be read. */
  readonly directory: FieldDirectoryState | null;
  /** Only a manager records for someone else. */
  readonly mayPickOthers: boolean;
}

/**
 * Amount and the other text fields start as empty strings because they feed text inputs; null
 * marks an employee, day or location not yet chosen.
 */
function _emptyForm(currency: string): FieldCollectionForm {
  return {
    outlet: "",
    employeeId: null,
    amount: "",
    currency,
    paymentType: "",
    receiptNumber: "",
    receivedDay: null,
    notes: "",
    location: null,
  };
}

/** Money received from outlets: the form, then the branch's recent collections. */
export function FieldForceCollectionsPage({
  scope,
  cubit,
  directory,
  mayPickOthers,
}: FieldForceCollectionsPageProps) {
  // Carries the list items, the status, the own employee id and the unconfirmed flag, all of which
  // the page reads below.
  const state = useFieldMoneyList(cubit, scope);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // Built once and kept for the life of the page. It is the baseline for the unsaved check, so it
  // must not follow a later change of the regional currency.
  const [opened] = useState(() => _emptyForm(RegionalPrefs.currencyCode));
  const [form, setForm] = useState(opened);
  const [locating, setLocating] = useState(false);

  const options = fieldEmployeeOptions(directory);
  // Worked out on each render and not stored, so the default can appear once the own employee is
  // known. With own employee 501 and no choice the field shows 501; after picking 502 the stored
  // choice wins.
  const employeeId =
    form.employeeId ?? fieldDefaultEmployeeId(state.ownEmployeeId, options, mayPickOthers);
  // Merges into the latest form, not the one of the render that made the callback. A location that
  // arrives after a few seconds therefore keeps what was typed in the meantime.
  const change = (changes: Partial<FieldCollectionForm>) =>
    setForm((current) => ({ ...current, ...changes }));
  // The employee is set to null on both sides, so picking a person alone does not count as unsaved
  // input. Typing an amount of "10" does, because the opened form has an empty one.
  const dirty = formValuesChanged({ ...opened, employeeId: null }, { ...form, employeeId: null });
  // The page is popped only through this callback, and the guard must stay in the rendered output
  // below to be able to ask.
  const guard = useDiscardGuard(dirty, () => navigator.pop());
  const creating = state.status === FieldMoneyListStatus.creating;

  // The button shows busy until the capture ends. Fields stay editable meanwhile, and a repeated
  // capture replaces the earlier position.
  const addLocation = async () => {
    setLocating(true);
    const outcome = await captureFieldPosition({ isMounted: isShown, navigator });
    if (isShown()) setLocating(false);
    // A refusal and a failed read leave the form's location as it was, so a position captured
    // earlier is kept.
    if (outcome.kind === "refused") CustomToast.showWarning(locationNeededText);
    if (outcome.kind === "failed") CustomToast.showError(locationUnreadableText);
    if (outcome.kind === "captured") {
      // Full precision is stored; only the line under the button is shortened to five decimals, as
      // in 23.746123 shown as 23.74612.
      change({ location: { latitude: outcome.latitude, longitude: outcome.longitude } });
      CustomToast.showSuccess("Location added.");
    }
  };

  const save = async () => {
    // The resolved employee replaces the form's own value, which is still null when the user
    // accepted the default. Without this the draft would lack the person shown in the field.
    const draft = fieldCollectionDraft({ ...form, employeeId });
    if (typeof draft === "string") {
      CustomToast.showWarning(draft);
      return;
    }
    const outcome = await cubit.create(scope, draft);
    // Nothing is cleared unless the collection was saved, so the user can correct the typed values
    // and try again.
    if (!outcome.saved) return;
    // Shown even when the page has gone out of view, because the collection exists by then; only
    // the reset below depends on the page.
    CustomToast.showSuccess("Collection saved.");
    // The currency and the collector stay for the next entry.
    const next = {
      outlet: "",
      amount: "",
      paymentType: "",
      receiptNumber: "",
      notes: "",
      receivedDay: null,
      location: null,
    };
    if (isShown()) change(next);
  };

  // Before the first answer the page waits as a whole, so the form does not jump down.
  const loadingFirst =
    (state.status === FieldMoneyListStatus.initial ||
      state.status === FieldMoneyListStatus.loading) &&
    state.items.length === 0;
  // While state.unconfirmed holds, the save button changes its label but calls the same save,
  // which reads the form afresh. An error with no items is not a first load, so the form stays
  // usable then.
  return (
    <div className="kavro-field-money" data-testid="field-collections">
      <CommonAppBar title="Collections" />
      <main className="kavro-field-money__body">
        {loadingFirst ? (
          <KavroSpinnerSkeleton semanticsLabel="Loading collections" />
        ) : (
          <>
            <KavroFormSection
              title="Record collection"
              description="Track cash or transfer collections from outlets."
            >
              <div className="kavro-field-money__form">
                <KavroFormField
                  label="Outlet"
                  hint="Write optional manually"
                  value={form.outlet}
                  onChanged={(outlet) => change({ outlet })}
                />
                <FieldEmployeeSelect
                  chosenId={employeeId}
                  options={options}
                  known={directory?.currentEmployee}
                  mayPickOthers={mayPickOthers}
                  onChosen={(id) => change({ employeeId: id })}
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
                <KavroFormField
                  label="Payment type"
                  hint="Cash, bank, MFS"
                  value={form.paymentType}
                  onChanged={(paymentType) => change({ paymentType })}
                />
                <BusyButton
                  variant="outlined"
                  icon="location_on_outlined"
                  busy={locating}
                  onClick={() => void addLocation()}
                >
                  {form.location ? "Location added" : "Add current location"}
                </BusyButton>
                {form.location ? (
                  <p className="kavro-field-money__location-line">
                    {`${form.location.latitude.toFixed(5)}, ${form.location.longitude.toFixed(5)}`}
                  </p>
                ) : null}
                <KavroFormField
                  label="Receipt number"
                  value={form.receiptNumber}
                  onChanged={(receiptNumber) => change({ receiptNumber })}
                />
                <FieldDaySelect
                  label="Received at"
                  day={form.receivedDay}
                  isShown={isShown}
                  onPicked={(receivedDay) => change({ receivedDay })}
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
                  {state.unconfirmed ? checkAgainLabel : "Save collection"}
                </BusyButton>
              </div>
            </KavroFormSection>
            <FieldRecentList
              heading="Recent collections"
              rows={state.items.map((item) => collectionRow(item, options))}
              emptyTitle="No collections yet"
              emptyMessage="Record your first collection for this branch."
            />
          </>
        )}
      </main>
      {guard}
    </div>
  );
}
