/*
 * Reads and writes payroll runs, employee inputs and slips through injected use cases, and turns
 * each outcome into a new FinancePayrollState. openSection stores the scope that reloadSection,
 * readMonth and the slip read-back depend on; until then those three return without reading. Each
 * read takes a ticket from a counter and drops its answer if a newer read of its kind has begun.
 * Saves, previews and exports run through _write, which emits saving, then loaded or error, while
 * deleteRun and resetMonth emit for themselves because their use cases may also answer false.
 * Section reads also copy their failure into loadFailure, apart from the error text that the next
 * write clears.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  PayrollInputDraft,
  PayrollMonthDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  PayrollScope,
  PayrollSlipPaidDraft,
} from "../../domain/drafts/payroll_drafts";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  KavroExportPayload,
  SalarySlipPreviewModel,
} from "../../domain/entities/finance_payroll_models";
import { payrollPolicyOf } from "../../domain/rules/payroll_policy_preview";
import type {
  CreateFinancePayrollRun,
  DeleteFinancePayrollRun,
  ExportFinancePayrollBankAdviceCsv,
  ExportFinancePayrollMfsAdviceCsv,
  ExportSalarySlipPdf,
  GenerateFinancePayroll,
  GetFinancePayrollAutomationSummary,
  ListFinancePayrollEmployeeInputs,
  ListFinancePayrollRuns,
  ListFinancePayrollSlips,
  MarkFinancePayrollSlipPaid,
  PreviewSalarySlip,
  RecordFinancePayrollSlipPayment,
  ResetFinancePayrollMonth,
  UpdateFinancePayrollRun,
  UpsertFinancePayrollEmployeeInput,
} from "../../domain/usecases/finance_payroll_use_cases";
import type { GetFinanceSettings } from "../../domain/usecases/get_finance_settings";
import { financeFailureText } from "./finance_failure_text";
import { FinancePayrollState, FinancePayrollStatus } from "./finance_payroll_state";

/**
 * The cubit's route to data: each entry is used through its `call` method, so a test can supply
 * plain objects.
 */
export interface FinancePayrollUseCases {
  readonly create: CreateFinancePayrollRun;
  readonly delete: DeleteFinancePayrollRun;
  readonly exportBankAdvice: ExportFinancePayrollBankAdviceCsv;
  readonly exportMfsAdvice: ExportFinancePayrollMfsAdviceCsv;
  readonly exportSalarySlipPdf: ExportSalarySlipPdf;
  readonly generate: GenerateFinancePayroll;
  readonly automationSummary: GetFinancePayrollAutomationSummary;
  readonly employeeInputs: ListFinancePayrollEmployeeInputs;
  readonly runs: ListFinancePayrollRuns;
  readonly slips: ListFinancePayrollSlips;
  readonly markPaid: MarkFinancePayrollSlipPaid;
  readonly preview: PreviewSalarySlip;
  readonly recordPayment: RecordFinancePayrollSlipPayment;
  readonly reset: ResetFinancePayrollMonth;
  readonly update: UpdateFinancePayrollRun;
  readonly upsert: UpsertFinancePayrollEmployeeInput;
  readonly settings: GetFinanceSettings;
}

/** The company, branch and viewer a payroll section reads for. */
export interface PayrollSectionScope extends PayrollScope {
  /**
   * Sent with the month reads (summary, inputs, slips); runs and settings are read by company and
   * branch alone.
   */
  readonly userId: number;
}

/** How a payment ended: saved, or failed with the slip as read back afterwards (none if unread). */
export type PayrollPaymentOutcome =
  | { readonly saved: true }
  | {
      readonly saved: false;
      readonly failure: string;
      readonly slip: FinancePayrollSlipModel | null;
    };

/**
 * These two texts serve when the use case answers false instead of throwing, as there is then no
 * error to derive a text from.
 */
export const deletePayrollRunFailedText = "Unable to delete payroll run.";
export const resetPayrollMonthFailedText = "Unable to reset payroll month.";

/**
 * Keeps order and length. An answer that matches no item is not added, so the list comes back with
 * the same items.
 */
function _replaced<T>(list: readonly T[], answer: T, same: (item: T) => boolean): readonly T[] {
  return list.map((item) => (same(item) ? answer : item));
}

/**
 * Monthly payroll: the runs of a company and branch and the month view of one
 * month. Methods never throw; each outcome is the state it leaves. Writes
 * apply their answer to the state current when it arrives; of overlapping
 * month view reads only the newest lands.
 */
export class FinancePayrollCubit extends SafeCubit<FinancePayrollState> {
  /**
   * Shared by loadAutomation and _slipReadBack, since both write the month's slips: whichever
   * began last wins.
   */
  private readonly _monthReads = new LatestRequestCounter();
  private readonly _runReads = new LatestRequestCounter();
  private readonly _policyReads = new LatestRequestCounter();
  /**
   * This counter and the next guard the steps that follow an awaited load, where the inner
   * counters no longer help: a section call that has been overtaken must not go on to set
   * loadFailure.
   */
  private readonly _sectionReads = new LatestRequestCounter();
  private readonly _sectionMonthReads = new LatestRequestCounter();
  private _scope: PayrollSectionScope | null = null;

  constructor(private readonly _useCases: FinancePayrollUseCases) {
    super(new FinancePayrollState());
  }

  /**
   * The default text is worked out only when none is passed, so callers with a fixed text may give
   * null as the error. The lists and loadFailure stay as they were.
   */
  private _failed(error: unknown, text = financeFailureText(error)): void {
    this.emit(this.state.copyWith(FinancePayrollStatus.error, { error: text }));
  }

  /** The section's first read: the runs, the month's view and the scope's policy values. */
  async openSection(scope: PayrollSectionScope, payrollMonth: string): Promise<void> {
    // Must come before reloadSection, which reads the scope as soon as it is called.
    this._scope = scope;
    await Promise.all([this._readPolicy(scope), this.reloadSection(payrollMonth)]);
  }

  private async _readPolicy(scope: PayrollSectionScope): Promise<void> {
    const ticket = this._policyReads.begin();
    // Stays null when the settings call or payrollPolicyOf throws; null then replaces an earlier
    // scope's policy, whereas undefined would keep it in copyWith.
    let policy = null;
    try {
      policy = payrollPolicyOf(await this._useCases.settings.call(scope.companyId, scope.branchId));
    } catch {
      // Without settings the preview runs on the fallback policy.
    }
    if (!this._policyReads.isLatest(ticket)) return;
    // This runs beside the section load, so the current status and error are passed back in;
    // leaving the error out would clear a failure that load has just reported.
    this.emit(this.state.copyWith(this.state.status, { error: this.state.error, policy }));
  }

  /** The runs, then the month's view; a failure of either is the section's load failure. */
  async reloadSection(payrollMonth = this.state.activePayrollMonth): Promise<void> {
    const scope = this._scope;
    if (!scope) return;
    const ticket = this._sectionReads.begin();
    // Takes down the previous failure before trying again.
    this._loadFailure(null);
    await this.load(scope.companyId, scope.branchId);
    if (!this._sectionReads.isLatest(ticket)) return;
    // load catches its own errors, so the status is how its failure is seen here. The month is not
    // read after a failed run read, because its loading state would clear the error.
    if (this.state.status === FinancePayrollStatus.error) {
      this._loadFailure(this.state.error);
      return;
    }
    // Without an argument the active month is used, which is null until a month has been opened;
    // then just the runs are read.
    if (payrollMonth) await this.readMonth(payrollMonth);
  }

  /** One month's view of the open section; its failure is the section's load failure. */
  async readMonth(payrollMonth: string): Promise<void> {
    const scope = this._scope;
    if (!scope) return;
    const { companyId, branchId, userId } = scope;
    // loadAutomation returns quietly when it is overtaken. Without this ticket the older call
    // would go on to judge the newer call's status, and could clear loadFailure while that one is
    // still loading.
    const ticket = this._sectionMonthReads.begin();
    await this.loadAutomation(companyId, branchId, payrollMonth, userId);
    if (!this._sectionMonthReads.isLatest(ticket)) return;
    this._loadFailure(this.state.status === FinancePayrollStatus.error ? this.state.error : null);
  }

  /** Sets the section's load failure; the status and a write's failure text stay. */
  private _loadFailure(text: string | null): void {
    // States have no value equality, so emitting an unchanged text would still notify listeners.
    if (this.state.loadFailure === text) return;
    this.emit(
      this.state.copyWith(this.state.status, { error: this.state.error, loadFailure: text }),
    );
  }

  /**
   * Replaces the runs alone; the month's summary, inputs and slips carry over through copyWith.
   */
  async load(companyId: number, branchId: number): Promise<void> {
    const ticket = this._runReads.begin();
    this.emit(this.state.copyWith(FinancePayrollStatus.loading));
    try {
      const runs = await this._useCases.runs.call(companyId, branchId);
      // An overtaken read emits nothing more, neither answer nor error, as the newer one has
      // already set loading and will report its own end.
      if (!this._runReads.isLatest(ticket)) return;
      this.emit(this.state.copyWith(FinancePayrollStatus.loaded, { runs }));
    } catch (error) {
      if (this._runReads.isLatest(ticket)) this._failed(error);
    }
  }

  async loadAutomation(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<void> {
    const ticket = this._monthReads.begin();
    // The month is set before its data arrives, so a reloadSection without argument or a slip
    // read-back already targets the new month.
    this.emit(
      this.state.copyWith(FinancePayrollStatus.loading, { activePayrollMonth: payrollMonth }),
    );
    try {
      const { automationSummary, employeeInputs, slips } = this._useCases;
      // The three reads run one after another and land in one emission, so the summary, inputs and
      // slips change together. If one fails, none of them is replaced.
      const summary = await automationSummary.call(companyId, branchId, payrollMonth, userId);
      const inputs = await employeeInputs.call(companyId, branchId, payrollMonth, userId);
      const monthSlips = await slips.call(companyId, branchId, payrollMonth, userId);
      if (!this._monthReads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith(FinancePayrollStatus.loaded, {
          summary,
          employeeInputs: inputs,
          slips: monthSlips,
        }),
      );
    } catch (error) {
      if (this._monthReads.isLatest(ticket)) this._failed(error);
    }
  }

  /**
   * Shared path of the writes. `place` is called after the answer arrives, so it must read
   * this.state inside the callback; a list captured beforehand would undo changes made during the
   * wait. Callers take null to mean failure, with the text left in state.error.
   */
  private async _write<T>(
    send: () => Promise<T>,
    place: (answer: T) => Partial<{
      runs: readonly FinancePayrollRunModel[];
      slips: readonly FinancePayrollSlipModel[];
      employeeInputs: readonly FinancePayrollEmployeeInputModel[];
    }>,
  ): Promise<T | null> {
    this.emit(this.state.copyWith(FinancePayrollStatus.saving));
    try {
      const answer = await send();
      this.emit(this.state.copyWith(FinancePayrollStatus.loaded, place(answer)));
      return answer;
    } catch (error) {
      this._failed(error);
      return null;
    }
  }

  /** A new run goes first; an edited one stays in place. */
  async saveRun(draft: PayrollRunDraft): Promise<void> {
    if (draft.id === null) {
      await this._write(
        () => this._useCases.create.call(draft),
        (run) => ({ runs: [run, ...this.state.runs] }),
      );
      return;
    }
    await this._write(
      () => this._useCases.update.call(draft),
      (run) => ({ runs: _replaced(this.state.runs, run, (r) => r.id === run.id) }),
    );
  }

  /**
   * Answers true when the run is gone. With runs 3, 5 and 8, deleting 5 leaves 3 and 8; a false
   * answer or a throw leaves the list untouched and sets the error.
   */
  async deleteRun(id: number, userId: number): Promise<boolean> {
    this.emit(this.state.copyWith(FinancePayrollStatus.saving));
    try {
      const deleted = await this._useCases.delete.call(id, userId);
      if (!deleted) {
        this._failed(null, deletePayrollRunFailedText);
        return false;
      }
      this.emit(
        this.state.copyWith(FinancePayrollStatus.loaded, {
          runs: this.state.runs.filter((run) => run.id !== id),
        }),
      );
      return true;
    } catch (error) {
      this._failed(error);
      return false;
    }
  }

  /** A generated run goes first; the generated month is read again. */
  async generate(draft: PayrollMonthDraft): Promise<void> {
    // Generating may answer with a run already listed, so its old copy is filtered out first: ids
    // 4, 7, 9 with 7 generated become 7, 4, 9.
    const run = await this._write(
      () => this._useCases.generate.call(draft),
      (generated) => ({
        runs: [generated, ...this.state.runs.filter((r) => r.id !== generated.id)],
      }),
    );
    // Stops here so that the month read's loading state does not wipe the error _write has just
    // set.
    if (run === null) return;
    const { companyId, branchId } = draft.scope;
    // With a section open, readMonth also records a failed read in loadFailure; otherwise the
    // month is loaded directly from the draft's own ids.
    if (this._scope) await this.readMonth(draft.payrollMonth);
    else await this.loadAutomation(companyId, branchId, draft.payrollMonth, draft.userId);
  }

  /**
   * Rows are matched by employee, not by the input's own id. An answer for an employee who is not
   * listed changes no row.
   */
  async upsertEmployeeInput(draft: PayrollInputDraft): Promise<void> {
    await this._write(
      () => this._useCases.upsert.call(draft),
      (input) => ({
        employeeInputs: _replaced(
          this.state.employeeInputs,
          input,
          (row) => row.employeeId === input.employeeId,
        ),
      }),
    );
  }

  /**
   * Called from within _write's `place`, so it works on the slips current when the answer arrives.
   */
  private _slipPlaced(slip: FinancePayrollSlipModel) {
    return { slips: _replaced(this.state.slips, slip, (row) => row.id === slip.id) };
  }

  /**
   * A failed payment may still have been saved (its answer lost on the way), so the
   * month's slips are read back before the outcome is given and Pay offered again.
   */
  async recordSlipPayment(draft: PayrollPaymentDraft): Promise<PayrollPaymentOutcome> {
    const saved = await this._write(
      () => this._useCases.recordPayment.call(draft),
      (slip) => this._slipPlaced(slip),
    );
    if (saved !== null) return { saved: true };
    // Held in a variable because the read-back emits a new state and has to put this text in
    // again.
    const failure = this.state.error ?? "Could not save the payment.";
    const slip = await this._slipReadBack(draft.slipId, failure);
    return { saved: false, failure, slip };
  }

  private async _slipReadBack(
    slipId: number,
    failure: string,
  ): Promise<FinancePayrollSlipModel | null> {
    const scope = this._scope;
    const month = this.state.activePayrollMonth;
    if (!scope || !month) return null;
    // Takes a month ticket, so a month load still under way is dropped in favour of this read, and
    // one started later wins over it.
    const ticket = this._monthReads.begin();
    try {
      const { companyId, branchId, userId } = scope;
      const slips = await this._useCases.slips.call(companyId, branchId, month, userId);
      if (this._monthReads.isLatest(ticket)) {
        // The slips are fresh but the payment still failed, so the status stays error with the
        // payment's text.
        this.emit(this.state.copyWith(FinancePayrollStatus.error, { error: failure, slips }));
      }
      // Returned even when a newer month read kept the slips out of the state: the caller asks
      // about this one slip. Null if the month does not contain it.
      return slips.find((slip) => slip.id === slipId) ?? null;
    } catch {
      // A failed read-back is not reported; the state still shows the payment's own failure.
      return null;
    }
  }

  /**
   * Unlike recordSlipPayment, a failure here ends with the error state and no read-back.
   */
  async markSlipPaid(draft: PayrollSlipPaidDraft): Promise<void> {
    await this._write(
      () => this._useCases.markPaid.call(draft),
      (slip) => this._slipPlaced(slip),
    );
  }

  async resetMonth(draft: PayrollMonthDraft): Promise<boolean> {
    this.emit(this.state.copyWith(FinancePayrollStatus.saving));
    try {
      const reset = await this._useCases.reset.call(draft);
      if (!reset) {
        this._failed(null, resetPayrollMonthFailedText);
        return false;
      }
      // copyWith keeps a list when given null or undefined, so empty arrays do replace the old
      // ones. The summary, employee inputs and active month remain.
      this.emit(this.state.copyWith(FinancePayrollStatus.loaded, { runs: [], slips: [] }));
      return true;
    } catch (error) {
      this._failed(error);
      return false;
    }
  }

  /**
   * Changes no list: the empty placement just moves the status through saving to loaded, and the
   * result goes to the caller. The three exports below work the same way, so their callers must
   * also handle null, with the reason in state.error.
   */
  previewSalarySlip(employeeId: number, month: string): Promise<SalarySlipPreviewModel | null> {
    return this._write(
      () => this._useCases.preview.call(employeeId, month),
      () => ({}),
    );
  }

  exportSalarySlipPdf(
    employeeId: number,
    month: string,
    userId: number,
  ): Promise<KavroExportPayload | null> {
    return this._write(
      () => this._useCases.exportSalarySlipPdf.call(employeeId, month, userId),
      () => ({}),
    );
  }

  exportBankAdviceCsv(payrollRunId: number, userId: number): Promise<KavroExportPayload | null> {
    return this._write(
      () => this._useCases.exportBankAdvice.call(payrollRunId, userId),
      () => ({}),
    );
  }

  exportMfsAdviceCsv(payrollRunId: number, userId: number): Promise<KavroExportPayload | null> {
    return this._write(
      () => this._useCases.exportMfsAdvice.call(payrollRunId, userId),
      () => ({}),
    );
  }
}
