/*
 * Drives a petty cash request list and its analytics by wrapping each use case call in a closure
 * for the inherited _load and _write. A write also passes a function that builds the new list from
 * the current items, and a fallback error text. The summary call goes to the base constructor, so
 * analytics need no method here.
 */
import type { PettyCashDraft, PettyCashUpdateDraft } from "../../domain/drafts/petty_cash_draft";
import type { PettyCashRequestModel } from "../../domain/entities/petty_cash_models";
import type * as uc from "../../domain/usecases/cash_request_use_cases";
import { CashRequestCubit, type WriteOutcome } from "./cash_request_cubit";

export interface PettyCashUseCases {
  readonly list: uc.ListPettyCash;
  readonly create: uc.CreatePettyCash;
  readonly update: uc.UpdatePettyCash;
  readonly delete: uc.DeletePettyCash;
  readonly summary: uc.GetPettyCashSummary;
}

/** The petty cash screen's requests and analytics. */
export class PettyCashCubit extends CashRequestCubit<PettyCashRequestModel> {
  constructor(private readonly _uc: PettyCashUseCases) {
    // The closure reads the constructor parameter because this._uc is assigned only after super
    // returns.
    super((query) => _uc.summary.call(query));
  }

  load(companyId: number, branchId: number, status?: string | null) {
    return this._load(
      () => this._uc.list.call(companyId, branchId, status ?? null),
      "We couldn’t load requests",
    );
  }

  create(draft: PettyCashDraft): Promise<WriteOutcome> {
    return this._write(
      () => this._uc.create.call(draft),
      (created, items) => CashRequestCubit._first(created, items),
      "Could not create the petty cash request.",
    );
  }

  update(draft: PettyCashUpdateDraft, asReviewer: boolean): Promise<WriteOutcome> {
    return this._write(
      () => this._uc.update.call(draft, asReviewer),
      (updated, items) => CashRequestCubit._replaced(updated, items),
      "Could not update the petty cash request.",
    );
  }

  /** The row leaves the list only once the server confirms the removal. */
  delete(id: number, userId: number, asReviewer: boolean): Promise<WriteOutcome> {
    // The row to drop is picked by the id asked for, not by anything in the delete call's answer.
    return this._write(
      () => this._uc.delete.call(id, userId, asReviewer),
      CashRequestCubit._removed(id),
      "Could not delete the petty cash request.",
      false,
    );
  }
}
