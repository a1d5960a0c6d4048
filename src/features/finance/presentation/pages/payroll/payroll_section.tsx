/*
 * Runs the payroll of one company and branch a month at a time, joining the payroll state holder
 * to the tab, forms, confirmations and PDF viewer drawn around it. An action from the tab usually
 * asks or opens a form first, checks that the page is still shown, then calls the holder and
 * reports with a notice. Success is judged from the holder's return value or from its status right
 * after the awaited call. The picked month lives both in state, for drawing, and in a ref, for
 * callbacks that outlive a render. Writes made through `locked`, slip payments and advice exports
 * share one busy flag, so they exclude one another.
 */
import "./payroll.css";

import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import {
  type CalendarDay,
  calendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroMonthPicker } from "../../../../../core/widgets/calendar/kavro_month_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { useConfirm } from "../../../../../core/widgets/feedback/use_confirm";
import { KavroPdfViewerPage } from "../../../../../core/widgets/media/kavro_pdf_viewer_page";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../../navigation/navigator_key";
import { EmployeeCubitKey } from "../../../../employee";
import {
  PayrollInputDraft,
  PayrollLoanDeductionDraft,
  PayrollMonthDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../../../domain/drafts/payroll_drafts";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  SalarySlipPreviewModel,
} from "../../../domain/entities/finance_payroll_models";
import {
  fixedDecimals,
  payrollMonthKey,
  payrollMonthLabel,
  salarySlipPdfFileName,
} from "../../../domain/rules/payroll_rules";
import { FinancePayrollCubitKey } from "../../../finance_keys";
import { FinancePayrollStatus } from "../../state/finance_payroll_state";
import {
  keepServerFile,
  payrollCsvType,
  payrollTemporaryFiles,
  shareKeptFile,
} from "./payroll_files";
import { openPayrollInputEditor } from "./payroll_input_editor";
import { showPayrollNotice } from "./payroll_notices";
import { openPayrollRunForm } from "./payroll_run_form";
import { type PayrollBusy, PayrollRunsTab } from "./payroll_runs_tab";
import { chooseSlipToPreview, employeeOptionsFrom, SalarySlipDialog } from "./salary_slip_preview";

/** What the payroll section takes from outside its state holder. */
export interface PayrollServices {
  /**
   * The section counts nothing but a resolved true as completed; false and a rejection both end in
   * the same failure notice.
   */
  deductLoans(draft: PayrollLoanDeductionDraft): Promise<boolean>;
}

/**
 * The three ids form the scope and the acting user that go into the drafts, while `services`
 * carries the one action that does not go through the payroll state holder.
 */
export interface PayrollSectionProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The scope's base currency, for totals that carry none of their own. */
  readonly currency: string;
  readonly services: PayrollServices;
}

/** The file in the app's PDF viewer; settles when the viewer is left. */
async function _viewPdf(fileName: string, bytes: Uint8Array): Promise<void> {
  // With no navigator mounted this returns at once, so the caller's cleanup still runs and the
  // slip dialog comes back.
  const navigator = appNavigatorKey.currentState;
  if (!navigator) return;
  await navigator.pushPage(
    appPageRoute(() => <KavroPdfViewerPage url="" title={fileName} bytes={bytes} />),
  );
}

/**
 * Monthly payroll of a company or branch: the month view, the runs and
 * their actions. The holder reads; a write locks every write control until it
 * is answered, and after a failed write the month is read again before they
 * are offered.
 */
export function PayrollSection({
  userId,
  companyId,
  branchId,
  currency,
  services,
}: PayrollSectionProps) {
  // The holder's state is read through `cubit.state` at the moment of use, so code after an await
  // sees the state that call left behind, not the one from the render that started it.
  const cubit = useStateHolder(FinancePayrollCubitKey);
  const employees = useStateHolder(EmployeeCubitKey);
  const isShown = usePageShown();
  // The day is fixed at 1 so that a month has one form here, whichever day it was opened or picked
  // on.
  const [month, setMonth] = useState<CalendarDay>(() => ({ ...todayInAppZone(), day: 1 }));
  // Async callbacks read the month from this ref; the `month` of their own render may be out of
  // date by the time they continue.
  const monthRef = useRef(month);
  // Says which action is running, so the tab can show it on the right control; null means idle.
  const [busy, setBusy] = useState<PayrollBusy>(null);
  // The real lock. A ref changes at once, so a second tap that arrives before React has drawn the
  // new `busy` is still refused.
  const busyRef = useRef(false);
  // A non-null preview puts up the slip dialog. It is kept while a PDF is viewed, so the same
  // figures return afterwards; closing the dialog clears it.
  const [slip, setSlip] = useState<SalarySlipPreviewModel | null>(null);
  const [dialog, ask] = useConfirm();
  // The slip dialog stands over this page only, so it steps aside while a PDF is viewed.
  const [viewing, setViewing] = useState(false);
  // Returns without waiting for the viewer. The flag is raised before the page is pushed and
  // lowered in `finally`, so the dialog returns even if the push fails.
  const openPdf = (fileName: string, bytes: Uint8Array) => {
    setViewing(true);
    void _viewPdf(fileName, bytes).finally(() => {
      if (isShown()) setViewing(false);
    });
  };

  // Prefers the month the holder has loaded, and falls back to the picked one while it has none.
  // Actions on rows use this, because the rows on screen belong to the loaded month.
  const activeMonth = () => cubit.state.activePayrollMonth ?? payrollMonthKey(monthRef.current);

  const scope = { companyId, branchId };
  const readMonth = (monthKey: string) => cubit.readMonth(monthKey);
  // Reloads the whole section for the picked month, whereas `readMonth` reads the month it is
  // given.
  const loadAll = () => cubit.reloadSection(payrollMonthKey(monthRef.current));

  // The effect runs again when an id or the holder changes; this ref keeps the opening call to one
  // per mounted section.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.openSection({ companyId, branchId, userId }, payrollMonthKey(monthRef.current));
  }, [cubit, companyId, branchId, userId]);

  /** Runs one write at a time; a failed one re-reads the month before the controls come back. */
  const locked = async (which: PayrollBusy, write: () => Promise<boolean>): Promise<boolean> => {
    // A refused call returns false without a notice or a re-read, since the write already running
    // will do its own.
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(which);
    let ok = false;
    try {
      ok = await write();
      if (!ok && isShown()) {
        // The text is taken before the reload, which works on the same holder and may replace its
        // error. A write that returns false without an error status is followed by a silent
        // re-read.
        const text = cubit.state.status === FinancePayrollStatus.error ? cubit.state.error : null;
        if (text) showPayrollNotice(text, "warning");
        await cubit.reloadSection(activeMonth());
      }
    } finally {
      // The ref is freed even when the write throws or the page has been left; the state is set
      // only while the page is shown.
      busyRef.current = false;
      if (isShown()) setBusy(null);
    }
    return ok;
  };

  // For holder calls whose own result is not used. It must be asked directly after the awaited
  // call, before another one changes the status.
  const failed = () => cubit.state.status === FinancePayrollStatus.error;

  // Offers whole years from three back to two ahead: in 2025 that is January 2022 to December
  // 2027. The ref is set along with the state, because the state value changes only at the next
  // render.
  const pickMonth = async () => {
    const today = todayInAppZone();
    const picked = await showKavroMonthPicker({
      initial: monthRef.current,
      first: calendarDay(today.year - 3, 1, 1),
      last: calendarDay(today.year + 2, 12, 31),
      title: "Select payroll month",
    });
    if (!picked || !isShown()) return;
    const next = { ...picked, day: 1 };
    monthRef.current = next;
    setMonth(next);
    await readMonth(payrollMonthKey(next));
  };

  // Generates for the picked month, not for `activeMonth`, so it follows the label shown in the
  // tab.
  const generate = () =>
    locked("generate", async () => {
      const payrollMonth = payrollMonthKey(monthRef.current);
      await cubit.generate(new PayrollMonthDraft(userId, scope, payrollMonth));
      return !failed();
    });

  // A null `existing` creates a run; otherwise its id goes into the draft and the run is updated.
  // The callback answers the form with a message when saving failed and with null when it
  // succeeded.
  const openRunForm = async (existing: FinancePayrollRunModel | null) => {
    const saved = await openPayrollRunForm(existing, async (values) => {
      const draft = PayrollRunDraft.fromForm(
        values,
        { companyId, branchId },
        userId,
        existing?.id ?? null,
      );
      // `fromForm` gives back text instead of a draft when the values cannot make one, and that
      // text goes to the form without a call to the holder.
      if (typeof draft === "string") return draft;
      await cubit.saveRun(draft);
      return failed() ? (cubit.state.error ?? "Could not save the payroll run.") : null;
    });
    // The section is read again, so totals and the month follow the saved run.
    if (saved && isShown()) await loadAll();
  };

  const editInput = async (input: FinancePayrollEmployeeInputModel) => {
    // Fixed before the editor opens, so the save and the later re-read concern the month this row
    // came from, even if the loaded month changes meanwhile.
    const payrollMonth = activeMonth();
    const outcome = await openPayrollInputEditor({
      input,
      userId,
      settings: cubit.state.policy,
      slips: cubit.state.slips,
      actions: {
        saveInput: async (figures) => {
          // This inner scope hides the outer one on purpose of the draft: an input needs the
          // payroll month beside the company and branch.
          const scope = { companyId, branchId, payrollMonth };
          await cubit.upsertEmployeeInput(new PayrollInputDraft(input, figures, scope, userId));
          return failed() ? (cubit.state.error ?? "Could not save the payroll input.") : null;
        },
        // A failed payment comes back with its slip as read after it, never the stale one.
        savePayment: async (draft) => {
          if (busyRef.current) return null;
          // Takes the same lock by hand instead of through `locked`, because a failed payment must
          // hand its message and its slip back to the editor, not show a notice and reload the
          // section.
          busyRef.current = true;
          setBusy("other");
          try {
            const outcome = await cubit.recordSlipPayment(draft);
            return outcome.saved ? null : { failure: outcome.failure, slip: outcome.slip };
          } finally {
            busyRef.current = false;
            if (isShown()) setBusy(null);
          }
        },
      },
    });
    if (!isShown()) return;
    if (outcome === "input") showPayrollNotice("Payroll input saved.", "success");
    // The month is read again after a payment; a saved input gets a notice only.
    if (outcome === "payment") await readMonth(payrollMonth);
  };

  const markPaid = async (row: FinancePayrollSlipModel) => {
    // A slip without a name is asked about by id, for example "Employee #42".
    const name = row.employeeName ?? `Employee #${row.employeeId}`;
    const yes = await ask({
      title: "Mark slip paid?",
      message: `Mark the slip of ${name} (${fixedDecimals(row.netAmount, 2)}) as paid?`,
      confirmLabel: "Mark paid",
    });
    if (!yes || !isShown()) return;
    // The busy value carries the slip id, so the tab can tell which row is being paid.
    const ok = await locked({ slipId: row.id }, async () => {
      await cubit.markSlipPaid(new PayrollSlipPaidDraft(userId, row.id));
      return !failed();
    });
    if (ok && isShown()) showPayrollNotice("Payroll slip marked paid.", "success");
  };

  const resetMonth = async () => {
    // Read before the question is asked, so the month named in the message is the month that is
    // reset and reloaded.
    const payrollMonth = activeMonth();
    const yes = await ask({
      title: "Reset payroll data?",
      message: `This will remove employee inputs, generated slips, and run history for ${payrollMonth}.`,
      confirmLabel: "Reset",
    });
    if (!yes || !isShown()) return;
    const ok = await locked("reset", async () => {
      const reset = await cubit.resetMonth(new PayrollMonthDraft(userId, scope, payrollMonth));
      // `locked` reloads after failures only, so success reloads here. Being inside the lock, it
      // finishes before the controls come back, and no one can act on rows that were just removed.
      if (reset && isShown()) await cubit.reloadSection(payrollMonth);
      return reset;
    });
    if (ok && isShown()) showPayrollNotice("Payroll month reset completed.", "success");
  };

  const deleteRun = async (run: FinancePayrollRunModel) => {
    const payrollMonth = activeMonth();
    const yes = await ask({
      title: "Delete payroll run?",
      message: `Delete ${run.runCode} (${run.periodStart} → ${run.periodEnd})?`,
      confirmLabel: "Delete",
    });
    if (!yes || !isShown()) return;
    // Same order as the reset: delete, reload inside the lock, then the notice once the controls
    // are free.
    const ok = await locked({ runId: run.id, action: "delete" }, async () => {
      const deleted = await cubit.deleteRun(run.id, userId);
      if (deleted && isShown()) await cubit.reloadSection(payrollMonth);
      return deleted;
    });
    if (ok && isShown()) showPayrollNotice("Payroll run deleted.", "success");
  };

  const deductLoans = async (run: FinancePayrollRunModel) => {
    const yes = await ask({
      title: "Run loan deductions",
      message: `Deduct loan repayments for ${run.runCode} (${run.periodStart} to ${run.periodEnd})?`,
      confirmLabel: "Run",
    });
    if (!yes || !isShown()) return;
    // The outcome is kept outside the callback because the callback's own result has another use:
    // it tells `locked` whether to run its failure handling.
    let done = false;
    await locked({ runId: run.id, action: "loan" }, async () => {
      try {
        const draft = new PayrollLoanDeductionDraft(userId, scope, run);
        done = (await services.deductLoans(draft)) === true;
      } catch {
        // A rejection is turned into a plain failure so that the month is still read again below.
        done = false;
      }
      // The deductions change the month's figures, so it is read again either way.
      if (isShown()) await readMonth(activeMonth());
      // Returns true even when the deduction failed. The month has already been read here, and the
      // failure is not the holder's, so `locked` must neither show the holder's error nor reload.
      return true;
    });
    if (!isShown()) return;
    if (done) showPayrollNotice("Loan deductions completed.", "success");
    else showPayrollNotice("Loan deduction failed. Try again.", "warning");
  };

  // An export changes no payroll figures, so it skips `locked` and its re-read after failure, but
  // it takes the same flag to keep writes out while it runs.
  const exportAdvice = async (run: FinancePayrollRunModel, kind: "bank" | "mfs") => {
    if (busyRef.current) return;
    setBusy({ runId: run.id, action: kind });
    busyRef.current = true;
    try {
      const payload =
        kind === "bank"
          ? await cubit.exportBankAdviceCsv(run.id, userId)
          : await cubit.exportMfsAdviceCsv(run.id, userId);
      if (!isShown()) return;
      // Null means the holder reported a failure, and its error text is shown; keeping or sharing
      // the file fails by throwing instead, which ends in the catch.
      if (payload === null) {
        showPayrollNotice(cubit.state.error ?? "The advice could not be exported.", "warning");
        return;
      }
      const file = keepServerFile(payload);
      await shareKeptFile(
        file,
        payrollCsvType,
        kind === "bank" ? "Payroll bank advice" : "Payroll MFS advice",
      );
    } catch {
      if (isShown()) showPayrollNotice("Could not share the advice file.", "warning");
    } finally {
      busyRef.current = false;
      if (isShown()) setBusy(null);
    }
  };

  const previewSlip = async () => {
    // Uses the employees already loaded and fetches only when there are none to offer.
    let options = employeeOptionsFrom(employees.state);
    if (options.length === 0) {
      await employees.fetchEmployees(companyId, branchId, { silent: true });
      // Read again from the holder, since the first list was taken from the state before the
      // fetch.
      options = employeeOptionsFrom(employees.state);
    }
    if (!isShown()) return;
    if (options.length === 0) {
      showPayrollNotice("No employees found for salary preview.", "warning");
      return;
    }
    const chosen = await chooseSlipToPreview(options);
    if (!chosen || !isShown()) return;
    const preview = await cubit.previewSalarySlip(chosen.employeeId, chosen.month);
    if (!isShown()) return;
    if (preview === null) {
      showPayrollNotice(cubit.state.error ?? "Could not preview the salary slip.", "warning");
      return;
    }
    setSlip(preview);
  };

  const devicePdf = async (preview: SalarySlipPreviewModel) => {
    try {
      // Imported on demand, so the PDF code is loaded when a slip is first written and not with
      // the page.
      const { writeSalarySlip } = await import("./salary_slip_pdf");
      const bytes = await writeSalarySlip(preview);
      const fileName = salarySlipPdfFileName(preview.employeeId, preview.month);
      payrollTemporaryFiles.write(fileName, bytes);
      if (!isShown()) return;
      // `openPdf` does not wait for the viewer to close, so the notice appears and the dialog's
      // busy mark clears while the PDF is open.
      openPdf(fileName, bytes);
      showPayrollNotice("Salary slip PDF ready.", "success");
    } catch {
      if (isShown()) showPayrollNotice("Could not generate salary slip PDF.", "danger");
    }
  };

  const serverPdf = async (preview: SalarySlipPreviewModel) => {
    // Two failures are told apart: null from the holder shows its error text, while a payload that
    // cannot be kept as a file throws and gets the fixed message.
    const payload = await cubit.exportSalarySlipPdf(preview.employeeId, preview.month, userId);
    if (!isShown()) return;
    if (payload === null) {
      showPayrollNotice(
        cubit.state.error ?? "Could not export salary slip from server.",
        "warning",
      );
      return;
    }
    try {
      const file = keepServerFile(payload);
      openPdf(file.fileName, file.bytes);
    } catch {
      showPayrollNotice("Could not export salary slip from server.", "warning");
    }
  };

  // The first slip that names a currency decides, then the first employee input, then the scope's
  // currency. With slips carrying null and "USD", the result is "USD" whatever the inputs say.
  const monthTotalsCurrency =
    cubit.state.slips.find((s) => s.currency)?.currency ??
    cubit.state.employeeInputs[0]?.currency ??
    currency;

  return (
    <>
      <PayrollRunsTab
        monthLabel={payrollMonthLabel(month)}
        currency={monthTotalsCurrency}
        busy={busy}
        onRetry={() => void loadAll()}
        onPickMonth={() => void pickMonth()}
        onGenerate={() => void generate()}
        onReset={() => void resetMonth()}
        onPreviewSlip={() => void previewSlip()}
        onEditInput={(input) => void editInput(input)}
        onMarkPaid={(row) => void markPaid(row)}
        onEditRun={(run) => void openRunForm(run)}
        onDeleteRun={(run) => void deleteRun(run)}
        onLoanDeduct={(run) => void deductLoans(run)}
        onExport={(run, kind) => void exportAdvice(run, kind)}
      />
      <button
        type="button"
        className="kavro-btn payroll-fab finance-fab"
        onClick={() => void openRunForm(null)}
      >
        <KavroIcon icon="add_rounded" size={20} color="currentColor" />
        New payroll run
      </button>
      {dialog}
      {slip && !viewing ? (
        <SalarySlipDialog
          preview={slip}
          onDevicePdf={() => devicePdf(slip)}
          onServerPdf={() => serverPdf(slip)}
          onClose={() => setSlip(null)}
        />
      ) : null}
    </>
  );
}
