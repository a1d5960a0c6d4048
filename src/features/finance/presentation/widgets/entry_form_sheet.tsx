/*
 * Shows the form for creating or editing a finance entry in a bottom sheet and answers true only
 * after a save. The form keeps one values object that every field patches; a submit checks it,
 * passes it to the caller's save function and closes the sheet on success, while a problem or
 * failure stays visible in the form. Dates come from pickers that are awaited and may be
 * cancelled. Subscription, recurring and their intervals are linked, so changing one often sets
 * the others in the same update. Closing with unsaved edits goes through a discard guard that
 * compares against the opening values.
 */
import { useRef, useState } from "react";
import { RegionalPrefs } from "../../../../core/config/regional_prefs";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDay,
  calendarDayOf,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroActionChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../core/widgets/form/use_discard_guard";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import {
  type EntryFormValues,
  entryFormProblem,
  shownRecurringInterval,
} from "../../domain/drafts/finance_entry_draft";
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import {
  counterpartyChoices,
  entryFormValuesFor,
  pickedDayMoment,
  recurringIntervals,
  sourceWords,
  subscriptionIntervals,
} from "../../domain/rules/finance_entry_form_rules";
import { currencyOptions } from "../../domain/rules/finance_ledger_rules";
import type { FinanceWriteOutcome } from "../state/finance_entry_cubit";
import { dropdownItems } from "./category_form_sheet";
import { showFinanceWarning } from "./finance_form_warning";

export const entrySaveFailedText = "Could not save the entry.";

export interface EntryFormOptions {
  /**
   * Null means a new entry; this also decides the sheet's title and the text of the save button.
   */
  readonly existing: FinanceEntryModel | null;
  readonly initialEntryType: string | null;
  /** The scope's currency: new entries start in it. */
  readonly currency: string;
  /**
   * Only the starting list: the form holds its own copy, which is replaced when a category is
   * added from inside it.
   */
  readonly categories: readonly FinanceCategoryModel[];
  /** Sends the values; the sheet closes only on success. */
  readonly save: (values: EntryFormValues) => Promise<FinanceWriteOutcome>;
  /** Opens the category form, then answers the categories loaded again. */
  readonly addCategory: () => Promise<readonly FinanceCategoryModel[] | null>;
}

/** Opens the entry form; true when it saved. */
export async function openEntryForm(options: EntryFormOptions): Promise<boolean> {
  const saved = await showKavroBottomSheet<boolean>(
    (sheet) => <EntryFormSheet options={options} sheet={sheet} />,
    {
      isScrollControlled: true,
      semanticsLabel: options.existing ? "Edit Finance Entry" : "New Finance Entry",
    },
  );
  return saved === true;
}

function _dayText(day: CalendarDay): string {
  // A picked day has no time, so it is turned into a moment first, by the same helper that fills
  // occurredAt, and then formatted in the app's time zone.
  return TimezonePrefs.format(pickedDayMoment(day), "d MMM yyyy");
}

function EntryFormSheet({
  options,
  sheet,
}: {
  options: EntryFormOptions;
  sheet: KavroSheetHandle<boolean>;
}) {
  const { existing } = options;
  // Runs once, on the first render. Later changes to the options don't reset a form that is being
  // filled in.
  const [values, setValues] = useState(() =>
    entryFormValuesFor(existing, options.initialEntryType, options.currency, options.categories),
  );
  // Kept in state because the options object was fixed when the sheet opened; a category added
  // from this form could not reach the dropdown otherwise.
  const [categories, setCategories] = useState(options.categories);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref changes at once, while busy is only seen after a redraw. Two submits fired before that
  // redraw would both read busy as false, but the second one finds this already true and stops.
  const running = useRef(false);
  const change = (patch: Partial<EntryFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // The ref keeps the object from the first render and ignores the argument on later ones, so this
  // stays the baseline for spotting edits.
  const opened = useRef(values).current;
  // Leaving through the guard pops false, which openEntryForm reports as not saved. The returned
  // element has to be rendered, which the end of the form does.
  const discard = useDiscardGuard(formValuesChanged(opened, values), () => sheet.pop(false));

  const currencies = currencyOptions(options.currency, RegionalPrefs.currencyCode);
  const today = todayInAppZone();
  // With today in 2025 the bounds fall in 2024 and 2030. The occurred and due pickers use both;
  // the next billing picker takes only the last day.
  const pickerRange = {
    firstDay: calendarDay(today.year - 1, 1, 1),
    lastDay: calendarDay(today.year + 5, 1, 1),
  };

  // Shows the text in two places: the alert inside the form, which stays until the next attempt,
  // and the finance warning.
  const warn = (text: string) => {
    setMessage(text);
    showFinanceWarning(text);
  };

  const submit = async () => {
    if (running.current) return;
    // Checked before the form is marked as running, so a problem returns early and leaves the
    // button ready for another try.
    const problem = entryFormProblem(values);
    if (problem) {
      warn(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    setMessage(null);
    const outcome = await options.save(values);
    // Released before the outcome is looked at, so a failed save can be sent again from the same
    // open form.
    running.current = false;
    setBusy(false);
    if (outcome.ok) sheet.pop(true);
    else warn(outcome.error ?? entrySaveFailedText);
  };

  const pickOccurred = async () => {
    // occurredAt is a moment, so it is converted to the app's time zone before its day is taken;
    // near midnight another zone could open the calendar on the wrong day.
    const picked = await showKavroDatePicker({
      initialDay: calendarDayOf(TimezonePrefs.convert(values.occurredAt)),
      ...pickerRange,
    });
    // A cancelled picker gives no day and changes nothing. The flag is set together with the date,
    // recording that the user chose it.
    if (picked) change({ occurredAt: pickedDayMoment(picked), occurredPicked: true });
  };
  const pickDue = async () => {
    // The due date is already a calendar day and needs no conversion. When none is set the
    // calendar opens on today.
    const picked = await showKavroDatePicker({
      initialDay: values.dueDate ?? today,
      ...pickerRange,
    });
    if (picked) change({ dueDate: picked });
  };
  const pickNext = async () => {
    // Unlike the other two pickers, this one starts at today, so a past day can't be chosen as the
    // next billing date.
    const picked = await showKavroDatePicker({
      initialDay: values.nextBillingDate ?? today,
      firstDay: today,
      lastDay: pickerRange.lastDay,
    });
    if (picked) change({ nextBillingDate: picked });
  };
  const chooseSource = (source: string, fromDropdown: boolean) => {
    // Moving to another source changes only the source; subscription and recurring settings made
    // earlier stay as they are.
    if (source !== "SUBSCRIPTION") {
      change({ source });
      return;
    }
    // Choosing SUBSCRIPTION turns on both switches along with the source. From the dropdown the
    // recurring interval is copied from the subscription interval: with "monthly" there, a null
    // recurring interval becomes "monthly". From a preset chip it keeps its value, and if that is
    // null the Interval dropdown displays shownRecurringInterval without storing it.
    setValues((v) => ({
      ...v,
      source,
      subscription: true,
      recurring: true,
      recurringInterval: fromDropdown ? v.subscriptionInterval : v.recurringInterval,
    }));
  };
  const addCategory = async () => {
    const reloaded = await options.addCategory();
    // Null keeps the current list. A reloaded list only refreshes the choices; the entry's
    // selected category is left alone, so the user still has to pick the new one.
    if (reloaded) setCategories(reloaded);
  };

  // Only the label loses its underscores, all of them because of the g flag: "A_B_C" reads "A B
  // C". The value keeps the original word, which chooseSource compares.
  const sourceItems = sourceWords.map((word) => ({ label: word.replace(/_/g, " "), value: word }));
  // Null is a real choice here, meaning no category, so it is listed first and the value type
  // allows it.
  const categoryItems: { label: string; value: number | null }[] = [
    { label: "Uncategorized", value: null },
    ...categories.map((c) => ({ label: c.title, value: c.id })),
  ];

  return (
    <form
      className="finance-sheet"
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would load a page; Enter in a field and
        // the save button both end up in submit.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="finance-sheet__title">
        {existing ? "Edit Finance Entry" : "New Finance Entry"}
      </h2>
      <KavroInputField
        label="Purpose"
        hint="Salary, Sales, Rent"
        value={values.purpose}
        onChanged={(purpose) => change({ purpose })}
      />
      <div className="finance-segmented" role="radiogroup" aria-label="Entry type">
        {(
          [
            ["income", "Income", "arrow_downward_rounded"],
            ["expense", "Expense", "arrow_upward_rounded"],
          ] as const
        ).map(([value, label, icon]) => (
          // biome-ignore lint/a11y/useSemanticElements: a two-part toggle drawn as buttons
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={values.entryType === value}
            className={`finance-segmented__part${values.entryType === value ? " finance-segmented__part--on" : ""}`}
            onClick={() => change({ entryType: value })}
          >
            <KavroIcon icon={icon} size={18} color="currentColor" />
            {label}
          </button>
        ))}
      </div>
      <KavroInputField
        label="Amount"
        keyboard="decimal"
        value={values.amount}
        onChanged={(amount) => change({ amount })}
      />
      <div className="finance-sheet__row">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => void pickOccurred()}
        >
          <KavroIcon icon="calendar_today_rounded" size={18} color="currentColor" />
          {TimezonePrefs.format(values.occurredAt, "d MMM yyyy")}
        </button>
        <KavroSelectDropdown
          items={dropdownItems(currencies.map((code) => ({ label: code, value: code })))}
          value={values.currency}
          decoration={{ labelText: "Currency" }}
          onChanged={(currency) => change({ currency })}
        />
      </div>
      <div className="finance-sheet__row">
        <KavroSelectDropdown
          items={dropdownItems<string | null>(counterpartyChoices)}
          value={values.counterpartyType}
          decoration={{ labelText: "Counterparty" }}
          onChanged={(counterpartyType) => change({ counterpartyType })}
        />
        <KavroInputField
          label="Party name"
          hint="Client/vendor/employee name"
          value={values.partyName}
          onChanged={(partyName) => change({ partyName })}
        />
      </div>
      <div className="finance-sheet__row">
        <KavroSelectDropdown
          items={dropdownItems<string>(sourceItems)}
          value={values.source}
          decoration={{ labelText: "Source" }}
          onChanged={(source) => chooseSource(source, true)}
        />
        <KavroInputField
          label="Source reference"
          hint="Bank Txn/Invoice/Card Ref"
          value={values.sourceReference}
          onChanged={(sourceReference) => change({ sourceReference })}
        />
      </div>
      <p className="finance-sheet__caption">Source presets</p>
      <div className="finance-sheet__chips">
        {sourceWords.map((word) => (
          <KavroActionChip
            key={word}
            label={word.replace(/_/g, " ")}
            onPressed={() => chooseSource(word, false)}
          />
        ))}
      </div>
      <KavroSelectDropdown
        items={dropdownItems<number | null>(categoryItems)}
        value={values.categoryId}
        decoration={{ labelText: "Category" }}
        onChanged={(categoryId) => change({ categoryId })}
      />
      <button
        type="button"
        className="kavro-btn kavro-btn--text"
        onClick={() => void addCategory()}
      >
        <KavroIcon icon="add_rounded" size={18} color="currentColor" />
        Add new category
      </button>
      <button
        type="button"
        className="kavro-btn kavro-btn--outlined"
        onClick={() => void pickDue()}
      >
        <KavroIcon icon="schedule_rounded" size={18} color="currentColor" />
        {values.dueDate ? `Due ${_dayText(values.dueDate)}` : "Due date (optional)"}
      </button>
      <KavroFormSwitchTile
        title="Track as subscription"
        subtitle="Enable monthly/yearly recurring record for this entry."
        value={values.subscription}
        onChanged={(on) =>
          setValues((v) =>
            on
              ? {
                  ...v,
                  subscription: true,
                  recurring: true,
                  recurringInterval: v.subscriptionInterval,
                }
              : { ...v, subscription: false, recurring: false, recurringInterval: null },
          )
        }
      />
      {values.subscription ? (
        <>
          <KavroSelectDropdown
            items={dropdownItems<string>(subscriptionIntervals)}
            value={values.subscriptionInterval}
            decoration={{ labelText: "Subscription interval" }}
            onChanged={(interval) =>
              change({ subscriptionInterval: interval, recurringInterval: interval })
            }
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            onClick={() => void pickNext()}
          >
            <KavroIcon icon="repeat_rounded" size={18} color="currentColor" />
            {values.nextBillingDate
              ? `Next ${_dayText(values.nextBillingDate)}`
              : "Next billing date (optional)"}
          </button>
        </>
      ) : (
        <KavroFormSwitchTile
          title="Recurring"
          value={values.recurring}
          onChanged={(recurring) => change({ recurring })}
        />
      )}
      {values.recurring || values.subscription ? (
        <KavroSelectDropdown
          items={dropdownItems<string>(recurringIntervals)}
          value={values.recurringInterval ?? shownRecurringInterval}
          decoration={{ labelText: "Interval" }}
          onChanged={(recurringInterval) => change({ recurringInterval })}
        />
      ) : null}
      <KavroInputField
        label="Notes"
        keyboard="multiline"
        minLines={3}
        maxLines={3}
        value={values.notes}
        onChanged={(notes) => change({ notes })}
      />
      {message ? (
        <p className="finance-sheet__failure" role="alert">
          {message}
        </p>
      ) : null}
      <BusyButton type="submit" busy={busy} busyLabel="Saving..." className="finance-sheet__save">
        {existing ? "Update Entry" : "Create Entry"}
      </BusyButton>
      {discard}
    </form>
  );
}
