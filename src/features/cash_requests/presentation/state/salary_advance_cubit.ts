import type {
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import type { SalaryAdvanceRequestModel } from "../../domain/entities/salary_advance_models";
import type * as uc from "../../domain/usecases/cash_request_use_cases";
import { CashRequestCubit, type WriteOutcome } from "./cash_request_cubit";

export interface SalaryAdvanceUseCases {
  readonly list: uc.ListSalaryAdvance;
  readonly detail: uc.GetSalaryAdvanceDetail;
  readonly create: uc.CreateSalaryAdvance;
  readonly update: uc.UpdateSalaryAdvance;
  readonly delete: uc.DeleteSalaryAdvance;
  readonly summary: uc.GetSalaryAdvanceSummary;
}

/** The salary advance screen's requests and analytics. */
export class SalaryAdvanceCubit extends CashRequestCubit<SalaryAdvanceRequestModel> {
  constructor(private readonly _uc: SalaryAdvanceUseCases) {
    super((query) => _uc.summary.call(query));
  }

  load(companyId: number, branchId: number, employeeId?: number | null, status?: string | null) {
    return this._load(
      () => this._uc.list.call(companyId, branchId, employeeId ?? null, status ?? null),
      "Couldn’t load requests",
    );
  }

  /** A fresh copy of one request with its installments, for its detail. */
  detail(id: number): Promise<SalaryAdvanceRequestModel> {
    return this._uc.detail.call(id);
  }

  create(draft: SalaryAdvanceDraft): Promise<WriteOutcome> {
    return this._write(
      () => this._uc.create.call(draft),
      (created, items) => CashRequestCubit._first(created, items),
      "Could not submit the request.",
    );
  }

  update(draft: SalaryAdvanceUpdateDraft): Promise<WriteOutcome> {
    return this._write(
      () => this._uc.update.call(draft),
      (updated, items) => CashRequestCubit._replaced(updated, items),
      "Could not update the request.",
    );
  }

  delete(id: number, userId: number): Promise<WriteOutcome> {
    return this._write(
      () => this._uc.delete.call(id, userId),
      CashRequestCubit._removed(id),
      "Could not delete the request.",
      false,
    );
  }
}
