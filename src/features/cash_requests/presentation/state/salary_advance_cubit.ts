/*
 * Holds the state of salary advance requests and turns screen actions into use case calls.
 * Loading, updating and deleting go through the inherited _load and _write, while create takes its
 * own path through WriteOnce and emits its states itself. A detail read touches no state and hands
 * its promise, failure included, straight to the caller.
 */
import { WriteOnce, writeOnceProblem, writtenRecord } from "../../../../core/utils/write_once";
import type {
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import type { SalaryAdvanceRequestModel } from "../../domain/entities/salary_advance_models";
import type * as uc from "../../domain/usecases/cash_request_use_cases";
import { CashRequestCubit, cashRequestErrorText, type WriteOutcome } from "./cash_request_cubit";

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
  // A new request carries no key: one is sent at a time, and a lost answer is read back.
  private readonly _createOnce = new WriteOnce();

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

  async create(draft: SalaryAdvanceDraft): Promise<WriteOutcome> {
    // Ids listed before the send, which find skips when it reads a request back. With 7 and 8
    // listed, a matching row 8 is passed over and a matching row 9 is taken as the new one.
    const known = new Set(this.state.items.map((r) => r.id));
    const { companyId, branchId } = draft.scope;
    // A second call during a send emits nothing here. Otherwise copyWith also clears the previous
    // error.
    if (!this._createOnce.running) this.emit(this.state.copyWith({ status: "submitting" }));
    const outcome = await this._createOnce.send({
      send: () => this._uc.create.call(draft),
      // Reads with a null status, so a status filter used for the visible list does not narrow
      // this search.
      find: async () =>
        (await this._uc.list.call(companyId, branchId, draft.employeeId, null)).find(
          (r) => !known.has(r.id) && draft.isFiledAs(r),
        ) ?? null,
    });
    const error = writeOnceProblem(outcome, (failure) =>
      cashRequestErrorText(failure, "Could not submit the request."),
    );
    if (error !== null) {
      // The running send owns the status.
      if (outcome.kind !== "busy") this.emit(this.state.copyWith({ status: "error", error }));
      return { ok: false, error };
    }
    // Without a record the list stays as it is, yet the create still counts as done. The items are
    // read again after the await, so list changes made during the send are kept.
    const filed = writtenRecord(outcome);
    const items = filed ? CashRequestCubit._first(filed, this.state.items) : this.state.items;
    this.emit(this.state.copyWith({ status: "loaded", items }));
    return { ok: true };
  }

  /** Whether the last request's answer was lost and it could not be read back. */
  get createUnconfirmed(): boolean {
    return this._createOnce.unconfirmed;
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
