/*
 * Shows three bottom-sheet forms: adding an exchange rate, closing or opening a period, and
 * creating or editing a tax rule. Each open function shows its sheet and resolves to true only
 * after a successful save. The forms keep raw input in local state and hand it to a draft's
 * fromSheet on submit, which gives either a draft or a problem text. _checked turns that into a
 * tagged result, and useSheetSave then warns, or runs the caller's save and closes the sheet.
 */
import { useState } from "react";
import { RegionalPrefs } from "../../../../core/config/regional_prefs";
import {
  type CalendarDay,
  calendarDay,
  firstDayOfMonth,
  formatCalendarDay,
  lastDayOfMonth,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import {
  type FinanceAdminWriteScope,
  FinanceFxRateDraft,
  FinancePeriodLockDraft,
  FinanceTaxRuleDraft,
} from "../../domain/drafts/finance_admin_drafts";
import type { FinanceTaxRuleModel } from "../../domain/entities/finance_admin_models";
import { bracketsEditText, storedDay } from "../../domain/rules/finance_admin_rules";
import { dropdownItems } from "./category_form_sheet";
import { showFinanceWarning } from "./finance_form_warning";

/** A save run while its sheet is open: none when it went through, else the text to show. */
export type AdminSave<T> = (draft: T) => Promise<string | null>;

/** A draft, or the warning its sheet shows for why it cannot be sent. */
function _checked<T>(draft: T | string): { ok: true; value: T } | { ok: false; problem: string } {
  // A string means a problem here, so a draft type must not itself be a string.
  return typeof draft === "string" ? { ok: false, problem: draft } : { ok: true, value: draft };
}

/**
 * The locale is fixed to English, giving text such as "Mar 5, 2024".
 */
const _shown = (day: CalendarDay) => formatCalendarDay(day, "MMM d, yyyy", "en");

/** Years around a day, from 1 January `before` years back to 1 January `after` years on. */
function _range(day: CalendarDay, before: number, after: number) {
  // For a day in June 2024 with 2 and 2, the range is 1 January 2022 to 1 January 2026, so the
  // final year offers just its first day.
  return {
    firstDay: calendarDay(day.year - before, 1, 1),
    lastDay: calendarDay(day.year + after, 1, 1),
  };
}

/**
 * Callers test the result before using it, so closing the picker without a choice keeps the day
 * they had.
 */
async function _pick(initialDay: CalendarDay, range: ReturnType<typeof _range>) {
  return showKavroDatePicker({ initialDay, ...range });
}

/**
 * Runs the save while the sheet stays open: a warning keeps what was typed,
 * a failure shows its text under the fields, a success closes the sheet.
 */
function useSheetSave<T>(sheet: KavroSheetHandle<boolean>, save: AdminSave<T>) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Takes a function rather than a finished draft, so that the input is checked after the busy
  // test and not for a submit that is ignored.
  const run = async (check: () => { ok: true; value: T } | { ok: false; problem: string }) => {
    if (busy) return;
    const checked = check();
    if (!checked.ok) {
      // Nothing has been sent yet, so the sheet stays as it is, including the failure text of an
      // earlier attempt.
      showFinanceWarning(checked.problem);
      return;
    }
    setBusy(true);
    // Removes the last attempt's text so that it does not stand beside a save in progress.
    setFailure(null);
    // The save must report failure by resolving to a text. A rejection would skip the next line
    // and leave the sheet busy.
    const problem = await save(checked.value);
    setBusy(false);
    // Passing true is what the open functions look for to tell a save from a dismissed sheet.
    if (problem === null) sheet.pop(true);
    else setFailure(problem);
  };
  return { busy, failure, run };
}

/**
 * The alert role lets screen readers announce the failure when it appears.
 */
function _Failure({ text }: { text: string | null }) {
  return text ? (
    <p className="finance-sheet__failure" role="alert">
      {text}
    </p>
  ) : null;
}

/**
 * Clear needs both a handler and a set day, so rows without onClear can change their date but not
 * empty it. The aria labels add the row's name because several rows in a form show the same button
 * text.
 */
function _DateRow({
  label,
  day,
  pickLabel = "Pick",
  onPick,
  onClear,
}: {
  label: string;
  day: CalendarDay | null;
  pickLabel?: string;
  onPick: () => void;
  onClear?: () => void;
}) {
  return (
    <div className="finance-admin-date-row">
      <span className="finance-admin-date-row__text">
        {day ? `${label}: ${_shown(day)}` : `${label}: Not set`}
      </span>
      <button
        type="button"
        className="kavro-btn kavro-btn--text"
        aria-label={`${pickLabel}: ${label}`}
        onClick={onPick}
      >
        {pickLabel}
      </button>
      {onClear && day ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          aria-label={`Clear: ${label}`}
          onClick={onClear}
        >
          Clear
        </button>
      ) : null}
    </div>
  );
}

/**
 * The base currency starts from the finance settings, or USD when they give none.
 */
export async function openFxRateSheet(
  settingsCurrency: string | null,
  scope: FinanceAdminWriteScope,
  save: AdminSave<FinanceFxRateDraft>,
): Promise<boolean> {
  const saved = await showKavroBottomSheet<boolean>(
    (sheet) => (
      <FxRateSheet base={settingsCurrency ?? "USD"} scope={scope} save={save} sheet={sheet} />
    ),
    { isScrollControlled: true, semanticsLabel: "Add FX Rate" },
  );
  // A sheet closed in another way need not yield a boolean; the strict comparison turns whatever
  // else comes back into false.
  return saved === true;
}

function FxRateSheet({
  base: startBase,
  scope,
  save,
  sheet,
}: {
  base: string;
  scope: FinanceAdminWriteScope;
  save: AdminSave<FinanceFxRateDraft>;
  sheet: KavroSheetHandle<boolean>;
}) {
  // The prop is just the starting value; later edits live in this state. The rate also stays text,
  // so partly typed numbers are possible until fromSheet reads it.
  const [base, setBase] = useState(startBase);
  const [quote, setQuote] = useState(RegionalPrefs.currencyCode);
  const [rate, setRate] = useState("");
  const [provider, setProvider] = useState("");
  // Passed as a function, so React calls it on the first render and not on each later one.
  const [day, setDay] = useState(todayInAppZone);
  const { busy, failure, run } = useSheetSave(sheet, save);
  // Rebuilt on each render, so the check sees the values now on screen.
  const submit = () =>
    run(() =>
      _checked(
        FinanceFxRateDraft.fromSheet(
          { baseCurrency: base, quoteCurrency: quote, rate, provider },
          day,
          scope,
        ),
      ),
    );
  return (
    <form
      className="finance-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // sheet.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="finance-sheet__title">Add FX Rate</h2>
      <div className="finance-admin-pair">
        <KavroInputField
          label="Base"
          value={base}
          capitalization="characters"
          maxLength={3}
          onChanged={setBase}
        />
        <KavroInputField
          label="Quote"
          value={quote}
          capitalization="characters"
          maxLength={3}
          onChanged={setQuote}
        />
      </div>
      <KavroInputField
        label="Rate"
        hint="e.g. 109.25"
        keyboard="decimal"
        value={rate}
        onChanged={setRate}
      />
      <KavroInputField label="Provider" hint="Manual" value={provider} onChanged={setProvider} />
      <_DateRow
        label="Rate date"
        day={day}
        pickLabel="Pick date"
        onPick={() => void _pick(day, _range(day, 2, 2)).then((picked) => picked && setDay(picked))}
      />
      <_Failure text={failure} />
      <BusyButton type="submit" busy={busy} busyLabel="Saving..." className="finance-sheet__save">
        Save rate
      </BusyButton>
    </form>
  );
}

/**
 * The value goes into the draft; the label is what the dropdown shows.
 */
const _lockStatuses = [
  { label: "Locked", value: "LOCKED" },
  { label: "Open", value: "OPEN" },
];

export async function openPeriodLockSheet(
  scope: FinanceAdminWriteScope,
  save: AdminSave<FinancePeriodLockDraft>,
): Promise<boolean> {
  const saved = await showKavroBottomSheet<boolean>(
    (sheet) => <PeriodLockSheet scope={scope} save={save} sheet={sheet} />,
    { isScrollControlled: true, semanticsLabel: "Close Period" },
  );
  return saved === true;
}

function PeriodLockSheet({
  scope,
  save,
  sheet,
}: {
  scope: FinanceAdminWriteScope;
  save: AdminSave<FinancePeriodLockDraft>;
  sheet: KavroSheetHandle<boolean>;
}) {
  // The period starts out as the whole current month: opened on 14 February 2024, it runs from 1
  // to 29 February.
  const [start, setStart] = useState(() => firstDayOfMonth(todayInAppZone()));
  const [end, setEnd] = useState(() => lastDayOfMonth(todayInAppZone()));
  // Has to equal a value in _lockStatuses for the dropdown to show it as chosen.
  const [status, setStatus] = useState("LOCKED");
  const [reason, setReason] = useState("");
  const { busy, failure, run } = useSheetSave(sheet, save);
  // Both pickers share the range around the start day, so the end is chosen from the same years.
  // With a start in 2024 that is 1 January 2022 to 1 January 2026, and it moves when the start
  // changes year.
  const range = _range(start, 2, 2);
  const submit = () =>
    run(() => _checked(FinancePeriodLockDraft.fromSheet({ start, end, status, reason }, scope)));
  return (
    <form
      className="finance-sheet"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="finance-sheet__title">Close Period</h2>
      <_DateRow
        label="Start"
        day={start}
        onPick={() => void _pick(start, range).then((picked) => picked && setStart(picked))}
      />
      <_DateRow
        label="End"
        day={end}
        onPick={() => void _pick(end, range).then((picked) => picked && setEnd(picked))}
      />
      <KavroSelectDropdown
        items={dropdownItems(_lockStatuses)}
        value={status}
        decoration={{ labelText: "Status" }}
        onChanged={(value) => value && setStatus(value)}
      />
      <KavroInputField label="Reason" hint="Month close" value={reason} onChanged={setReason} />
      <_Failure text={failure} />
      <BusyButton type="submit" busy={busy} busyLabel="Saving..." className="finance-sheet__save">
        Save period
      </BusyButton>
    </form>
  );
}

/**
 * Shows the expected shape, here one bracket from 0 to 100000 at rate 0.1. It is a field hint, not
 * a starting value; that comes from bracketsEditText.
 */
export const taxBracketsHint = '[{"min": 0, "max": 100000, "rate": 0.1}]';

/**
 * Pass null to create a rule. An existing rule fills the fields and changes the title, which
 * serves as both heading and accessible label.
 */
export async function openTaxRuleSheet(
  existing: FinanceTaxRuleModel | null,
  scope: FinanceAdminWriteScope,
  save: AdminSave<FinanceTaxRuleDraft>,
): Promise<boolean> {
  const title = existing ? "Edit Tax Rule" : "New Tax Rule";
  const saved = await showKavroBottomSheet<boolean>(
    (sheet) => (
      <TaxRuleSheet existing={existing} scope={scope} title={title} save={save} sheet={sheet} />
    ),
    { isScrollControlled: true, semanticsLabel: title },
  );
  return saved === true;
}

function TaxRuleSheet({
  existing,
  scope,
  title,
  save,
  sheet,
}: {
  existing: FinanceTaxRuleModel | null;
  scope: FinanceAdminWriteScope;
  title: string;
  save: AdminSave<FinanceTaxRuleDraft>;
  sheet: KavroSheetHandle<boolean>;
}) {
  const [taxClass, setTaxClass] = useState(existing?.taxClass ?? "STANDARD");
  // For a new rule the helper receives undefined and supplies the starting text. The initializer
  // runs once, so typing is not overwritten on later renders.
  const [brackets, setBrackets] = useState(() => bracketsEditText(existing?.brackets));
  // Falls back to today for a new rule or when the stored value yields no day, so this date is set
  // from the start.
  const [from, setFrom] = useState(() => storedDay(existing?.effectiveFrom) ?? todayInAppZone());
  // Null means no end date and shows as "Not set". Its picker then opens on the start day, and
  // this is the one row given a Clear button, which brings it back to null.
  const [to, setTo] = useState(() => storedDay(existing?.effectiveTo));
  const [notes, setNotes] = useState(existing?.notes ?? "");
  const { busy, failure, run } = useSheetSave(sheet, save);
  // Wider than in the other sheets: a start in 2024 allows 1 January 2021 to 1 January 2029, for
  // both date rows.
  const range = _range(from, 3, 5);
  // The id travels with the draft: null for a new rule, the existing rule's id for an edit. Losing
  // it would make an edit look like a new rule.
  const submit = () =>
    run(() =>
      _checked(
        FinanceTaxRuleDraft.fromSheet(
          { taxClass, brackets, notes, from, to },
          scope,
          existing?.id ?? null,
        ),
      ),
    );
  return (
    <form
      className="finance-sheet"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="finance-sheet__title">{title}</h2>
      <KavroInputField
        label="Tax class"
        hint="STANDARD"
        capitalization="characters"
        value={taxClass}
        onChanged={setTaxClass}
      />
      <KavroInputField
        label="Tax brackets (JSON)"
        hint={taxBracketsHint}
        keyboard="multiline"
        minLines={3}
        maxLines={6}
        value={brackets}
        onChanged={setBrackets}
      />
      <_DateRow
        label="Effective from"
        day={from}
        onPick={() => void _pick(from, range).then((picked) => picked && setFrom(picked))}
      />
      <_DateRow
        label="Effective to"
        day={to}
        onPick={() => void _pick(to ?? from, range).then((picked) => picked && setTo(picked))}
        onClear={() => setTo(null)}
      />
      <KavroInputField
        label="Notes"
        hint="Optional notes"
        keyboard="multiline"
        minLines={1}
        maxLines={2}
        value={notes}
        onChanged={setNotes}
      />
      <_Failure text={failure} />
      <BusyButton type="submit" busy={busy} busyLabel="Saving..." className="finance-sheet__save">
        Save rule
      </BusyButton>
    </form>
  );
}
