import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  PayrollInputDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
} from "../../domain/drafts/payroll_drafts";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  KavroExportPayload,
  SalarySlipPreviewModel,
} from "../../domain/entities/finance_payroll_models";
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
import { financeFailureText } from "./finance_failure_text";
import { FinancePayrollState, FinancePayrollStatus } from "./finance_payroll_state";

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
}

export const deletePayrollRunFailedText = "Unable to delete payroll run.";
export const resetPayrollMonthFailedText = "Unable to reset payroll month.";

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
  private readonly _monthReads = new LatestRequestCounter();
  private readonly _runReads = new LatestRequestCounter();

  constructor(private readonly _useCases: FinancePayrollUseCases) {
    super(new FinancePayrollState());
  }

  private _failed(error: unknown, text = financeFailureText(error)): void {
    this.emit(this.state.copyWith(FinancePayrollStatus.error, { error: text }));
  }

  async load(companyId: number, branchId: number): Promise<void> {
    const ticket = this._runReads.begin();
    this.emit(this.state.copyWith(FinancePayrollStatus.loading));
    try {
      const runs = await this._useCases.runs.call(companyId, branchId);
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
    this.emit(
      this.state.copyWith(FinancePayrollStatus.loading, { activePayrollMonth: payrollMonth }),
    );
    try {
      const { automationSummary, employeeInputs, slips } = this._useCases;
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

  async generate(
    companyId: number,
    branchId: number,
    data: JsonMap,
    userId: number,
  ): Promise<void> {
    const run = await this._write(
      () => this._useCases.generate.call(data, userId),
      (generated) => ({
        runs: [generated, ...this.state.runs.filter((r) => r.id !== generated.id)],
      }),
    );
    if (run === null) return;
    const month =
      typeof data.payrollMonth === "string" ? data.payrollMonth : this.state.activePayrollMonth;
    if (month) await this.loadAutomation(companyId, branchId, month, userId);
  }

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

  private _slipPlaced(slip: FinancePayrollSlipModel) {
    return { slips: _replaced(this.state.slips, slip, (row) => row.id === slip.id) };
  }

  async recordSlipPayment(draft: PayrollPaymentDraft): Promise<void> {
    await this._write(
      () => this._useCases.recordPayment.call(draft),
      (slip) => this._slipPlaced(slip),
    );
  }

  async markSlipPaid(slipId: number, userId: number): Promise<void> {
    await this._write(
      () => this._useCases.markPaid.call(slipId, userId),
      (slip) => this._slipPlaced(slip),
    );
  }

  async resetMonth(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<boolean> {
    this.emit(this.state.copyWith(FinancePayrollStatus.saving));
    try {
      const reset = await this._useCases.reset.call({ companyId, branchId, payrollMonth }, userId);
      if (!reset) {
        this._failed(null, resetPayrollMonthFailedText);
        return false;
      }
      this.emit(this.state.copyWith(FinancePayrollStatus.loaded, { runs: [], slips: [] }));
      return true;
    } catch (error) {
      this._failed(error);
      return false;
    }
  }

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
