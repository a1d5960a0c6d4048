/*
 * Hands payroll requests to the finance repository: runs, employee inputs, slips, payments and
 * file exports, one class each. Writes mostly take a draft object, while reads and exports take
 * positional ids and a month string. Nothing here orders the steps of a payroll month or checks
 * that one has happened before the next; that is left to the caller and the repository. Results
 * and rejections pass through unchanged.
 */
import type {
  PayrollInputDraft,
  PayrollMonthDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../drafts/payroll_drafts";
import type {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  KavroExportPayload,
  SalarySlipPreviewModel,
} from "../entities/finance_payroll_models";
import type { FinanceRepository } from "../repositories/finance_repository";

/**
 * Narrows the repository to the named method. The keyof bound makes a misspelled or renamed method
 * a compile error at the class that asks for it.
 */
type _Repo<K extends keyof FinanceRepository> = Pick<FinanceRepository, K>;

export class ListFinancePayrollRuns {
  constructor(private readonly _repository: _Repo<"listPayrollRuns">) {}
  /**
   * Lists runs for a company and branch without a month, unlike the inputs and slips below, which
   * are asked for month by month.
   */
  call(companyId: number, branchId: number): Promise<FinancePayrollRunModel[]> {
    return this._repository.listPayrollRuns(companyId, branchId);
  }
}

export class CreateFinancePayrollRun {
  constructor(private readonly _repository: _Repo<"createPayrollRun">) {}
  call(draft: PayrollRunDraft): Promise<FinancePayrollRunModel> {
    return this._repository.createPayrollRun(draft);
  }
}

export class UpdateFinancePayrollRun {
  constructor(private readonly _repository: _Repo<"updatePayrollRun">) {}
  call(draft: PayrollRunDraft): Promise<FinancePayrollRunModel> {
    return this._repository.updatePayrollRun(draft);
  }
}

export class DeleteFinancePayrollRun {
  constructor(private readonly _repository: _Repo<"deletePayrollRun">) {}
  /**
   * The run's id comes first and the user's second; both are numbers, so a swap would still
   * compile.
   */
  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deletePayrollRun(id, userId);
  }
}

export class GetFinancePayrollAutomationSummary {
  constructor(private readonly _repository: _Repo<"getPayrollAutomationSummary">) {}
  /**
   * The company precedes the branch here, whereas the dashboard, cashflow and drilldown calls of
   * the ledger take the branch first. Check the order when copying a call from one to the other.
   */
  call(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollAutomationSummaryModel> {
    // These four go on by position, so this order has to match the repository method's own.
    return this._repository.getPayrollAutomationSummary(companyId, branchId, payrollMonth, userId);
  }
}

export class ListFinancePayrollEmployeeInputs {
  constructor(private readonly _repository: _Repo<"listPayrollEmployeeInputs">) {}
  call(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollEmployeeInputModel[]> {
    return this._repository.listPayrollEmployeeInputs(companyId, branchId, payrollMonth, userId);
  }
}

export class UpsertFinancePayrollEmployeeInput {
  constructor(private readonly _repository: _Repo<"upsertPayrollEmployeeInput">) {}
  /**
   * One call serves both a new and an existing input, so the caller need not look up first which
   * it has; the stored input comes back.
   */
  call(draft: PayrollInputDraft): Promise<FinancePayrollEmployeeInputModel> {
    return this._repository.upsertPayrollEmployeeInput(draft);
  }
}

export class ListFinancePayrollSlips {
  constructor(private readonly _repository: _Repo<"listPayrollSlips">) {}
  call(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollSlipModel[]> {
    return this._repository.listPayrollSlips(companyId, branchId, payrollMonth, userId);
  }
}

export class GenerateFinancePayroll {
  constructor(private readonly _repository: _Repo<"generatePayroll">) {}
  /**
   * Resolves to a payroll run, not to the slips, so a caller showing slips has to list them
   * separately.
   */
  call(draft: PayrollMonthDraft): Promise<FinancePayrollRunModel> {
    return this._repository.generatePayroll(draft);
  }
}

export class MarkFinancePayrollSlipPaid {
  constructor(private readonly _repository: _Repo<"markPayrollSlipPaid">) {}
  /**
   * Differs from RecordFinancePayrollSlipPayment in the draft it takes; both resolve to the slip,
   * which lets a caller replace its copy without listing again.
   */
  call(draft: PayrollSlipPaidDraft): Promise<FinancePayrollSlipModel> {
    return this._repository.markPayrollSlipPaid(draft);
  }
}

export class RecordFinancePayrollSlipPayment {
  constructor(private readonly _repository: _Repo<"recordPayrollSlipPayment">) {}
  call(draft: PayrollPaymentDraft): Promise<FinancePayrollSlipModel> {
    return this._repository.recordPayrollSlipPayment(draft);
  }
}

export class ResetFinancePayrollMonth {
  constructor(private readonly _repository: _Repo<"resetPayrollMonth">) {}
  /**
   * Shares its draft type with GenerateFinancePayroll, so the compiler can't tell a mixed-up pair
   * of drafts apart. The result is a bare boolean, with no run or slips to show.
   */
  call(draft: PayrollMonthDraft): Promise<boolean> {
    return this._repository.resetPayrollMonth(draft);
  }
}

export class PreviewSalarySlip {
  constructor(private readonly _repository: _Repo<"previewSalarySlip">) {}
  /**
   * Needs no user id, unlike the PDF export of the same employee and month.
   */
  call(employeeId: number, month: string): Promise<SalarySlipPreviewModel> {
    return this._repository.previewSalarySlip(employeeId, month);
  }
}

export class ExportSalarySlipPdf {
  constructor(private readonly _repository: _Repo<"exportSalarySlipPdf">) {}
  /**
   * Resolves to the export payload itself; saving or sharing the file is up to the caller.
   */
  call(employeeId: number, month: string, userId: number): Promise<KavroExportPayload> {
    return this._repository.exportSalarySlipPdf(employeeId, month, userId);
  }
}

export class ExportFinancePayrollBankAdviceCsv {
  constructor(private readonly _repository: _Repo<"exportPayrollBankAdviceCsv">) {}
  /**
   * Works from a run's id, not from a month, so the caller needs a run in hand, for example from
   * ListFinancePayrollRuns.
   */
  call(payrollRunId: number, userId: number): Promise<KavroExportPayload> {
    return this._repository.exportPayrollBankAdviceCsv(payrollRunId, userId);
  }
}

export class ExportFinancePayrollMfsAdviceCsv {
  constructor(private readonly _repository: _Repo<"exportPayrollMfsAdviceCsv">) {}
  call(payrollRunId: number, userId: number): Promise<KavroExportPayload> {
    return this._repository.exportPayrollMfsAdviceCsv(payrollRunId, userId);
  }
}
