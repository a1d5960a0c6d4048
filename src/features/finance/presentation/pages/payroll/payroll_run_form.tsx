/*
 * Opens a bottom sheet that creates or updates a payroll run. The starting values come from the
 * run or from the current month, and each control merges its change into a single values object.
 * Submitting checks that object first and then hands it to the caller's save function, which
 * answers a failure text or null. Null closes the sheet with true; a failure is shown in the form,
 * which stays open.
 */
import { useState } from "react";
import {
  type CalendarDay,
  calendarDay,
  calendarDayFromKey,
  calendarDayKey,
  firstDayOfMonth,
  lastDayOfMonth,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import { type PayrollRunFormValues, runFormProblem } from "../../../domain/drafts/payroll_drafts";
import type { FinancePayrollRunModel } from "../../../domain/entities/finance_payroll_models";
import { payCycleOptions, runStatusOptions } from "../../../domain/rules/payroll_rules";
import { dropdownItems } from "../../widgets/category_form_sheet";
import { showPayrollNotice } from "./payroll_notices";

/** The form's first values: the run's own, or a new monthly draft over the month of `today`. */
export function payrollRunFormValues(
  existing: FinancePayrollRunModel | null,
  today: CalendarDay,
): PayrollRunFormValues {
  // Missing, empty and unreadable texts all end as null, which lets the caller choose one fallback
  // for them. Spaces around a date are tolerated.
  const day = (text: string | undefined) => (text ? calendarDayFromKey(text.trim()) : null);
  // An empty pay cycle or status takes the default because of ||, while a code outside the known
  // options passes through unchanged, so saving does not silently replace it. A new run opened on
  // 10 February 2028 covers 1 to 29 February; an existing run with an unreadable bound gets the
  // reference day for that bound alone.
  return {
    runCode: existing?.runCode ?? "",
    payCycle: existing?.payCycle || "MONTHLY",
    status: existing?.status || "DRAFT",
    periodStart: existing ? (day(existing.periodStart) ?? today) : firstDayOfMonth(today),
    periodEnd: existing ? (day(existing.periodEnd) ?? today) : lastDayOfMonth(today),
    region: existing?.region ?? "",
    taxClass: existing?.taxClass ?? "",
    notes: existing?.notes ?? "",
  };
}

/**
 * Opens the run form; it checks and saves while open and closes only when
 * the save went through, so nothing typed is lost. True when saved.
 */
export async function openPayrollRunForm(
  existing: FinancePayrollRunModel | null,
  save: (values: PayrollRunFormValues) => Promise<string | null>,
): Promise<boolean> {
  const title = existing ? "Update Payroll Run" : "Create Payroll Run";
  const saved = await showKavroBottomSheet<boolean>(
    (sheet) => <PayrollRunSheet existing={existing} save={save} sheet={sheet} title={title} />,
    { isScrollControlled: true, semanticsLabel: title },
  );
  // Closing with the button gives false, and a sheet that ends without a result counts as not
  // saved too.
  return saved === true;
}

function PayrollRunSheet({
  existing,
  save,
  sheet,
  title,
}: {
  existing: FinancePayrollRunModel | null;
  save: (values: PayrollRunFormValues) => Promise<string | null>;
  sheet: KavroSheetHandle<boolean>;
  title: string;
}) {
  // Taken once per opened sheet, so the starting period and the limits of the date picker rest on
  // the same day even if midnight passes meanwhile.
  const [reference] = useState(todayInAppZone);
  const [values, setValues] = useState(() => payrollRunFormValues(existing, reference));
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the values of the calling render. That matters for
  // pickDate, which waits for the picker before it patches. Any edit also removes the problem
  // shown, since it may no longer apply.
  const change = (patch: Partial<PayrollRunFormValues>) => {
    setValues((v) => ({ ...v, ...patch }));
    setProblem(null);
  };

  const pickDate = async (isStart: boolean) => {
    // With a reference day in 2026 the picker runs from 1 January 2024 to 1 January 2031. The two
    // bounds are picked independently; nothing here compares start with end.
    const picked = await showKavroDatePicker({
      initialDay: isStart ? values.periodStart : values.periodEnd,
      firstDay: calendarDay(reference.year - 2, 1, 1),
      lastDay: calendarDay(reference.year + 5, 1, 1),
      title: isStart ? "Period start" : "Period end",
    });
    // Leaving the picker without a choice keeps the present date.
    if (picked) change(isStart ? { periodStart: picked } : { periodEnd: picked });
  };

  const submit = async () => {
    if (busy) return;
    // Checked before busy is set, so a refused form never reaches save. The finding appears both
    // in the form and as a notice, whereas a failure from save is shown in the form alone.
    const found = runFormProblem(values);
    if (found) {
      setProblem(found);
      showPayrollNotice(found, "warning");
      return;
    }
    setBusy(true);
    const failure = await save(values);
    // Cleared before the result is handled, so the form can be submitted again after a failure.
    setBusy(false);
    if (failure === null) sheet.pop(true);
    else setProblem(failure);
  };

  return (
    <form
      className="finance-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // sheet and its values.
        event.preventDefault();
        void submit();
      }}
    >
      <div className="payroll-sheet__head">
        <h2 className="finance-sheet__title">{title}</h2>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Close"
          onClick={() => sheet.pop(false)}
        >
          <KavroIcon icon="close_rounded" size={22} color="currentColor" />
        </button>
      </div>
      <KavroInputField
        label="Run code"
        hint="e.g. PR-2026-02"
        value={values.runCode}
        onChanged={(runCode) => change({ runCode })}
      />
      <KavroSelectDropdown
        items={dropdownItems(payCycleOptions)}
        value={values.payCycle}
        decoration={{ labelText: "Pay cycle" }}
        onChanged={(payCycle) => change({ payCycle })}
      />
      <KavroSelectDropdown
        items={dropdownItems(runStatusOptions)}
        value={values.status}
        decoration={{ labelText: "Status" }}
        onChanged={(status) => change({ status })}
      />
      <button type="button" className="payroll-date-row" onClick={() => void pickDate(true)}>
        <KavroIcon icon="calendar_today_rounded" size={18} color="currentColor" />
        Period start: {calendarDayKey(values.periodStart)}
      </button>
      <button type="button" className="payroll-date-row" onClick={() => void pickDate(false)}>
        <KavroIcon icon="calendar_today_rounded" size={18} color="currentColor" />
        Period end: {calendarDayKey(values.periodEnd)}
      </button>
      <KavroInputField
        label="Region"
        hint="Optional"
        value={values.region}
        onChanged={(region) => change({ region })}
      />
      <KavroInputField
        label="Tax class"
        hint="Optional"
        value={values.taxClass}
        onChanged={(taxClass) => change({ taxClass })}
      />
      <KavroInputField
        label="Notes"
        hint="Optional notes"
        keyboard="multiline"
        minLines={2}
        maxLines={2}
        value={values.notes}
        onChanged={(notes) => change({ notes })}
      />
      {problem ? (
        <p className="finance-sheet__failure" role="alert">
          {problem}
        </p>
      ) : null}
      <BusyButton type="submit" busy={busy} busyLabel="Saving..." className="finance-sheet__save">
        Save
      </BusyButton>
    </form>
  );
}
