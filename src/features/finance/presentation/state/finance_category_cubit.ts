/*
 * Loads the categories of a ledger scope and saves new or edited ones, emitting a fresh state at
 * every step. A load checks its ticket after the answer, so one that was overtaken changes
 * nothing. A save splits on the draft's id into create or update; both merge the server's record
 * into the held items, and both report failures through _failed.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { FinanceCategoryDraft } from "../../domain/drafts/finance_category_draft";
import type {
  CreateFinanceCategory,
  ListFinanceCategories,
  UpdateFinanceCategory,
} from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceCategoryState, FinanceCategoryStatus } from "./finance_category_state";
import type { FinanceWriteOutcome } from "./finance_entry_cubit";
import { financeFailureText } from "./finance_failure_text";

/** The categories of one ledger scope; there is no delete. */
export class FinanceCategoryCubit extends SafeCubit<FinanceCategoryState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _list: ListFinanceCategories,
    private readonly _create: CreateFinanceCategory,
    private readonly _updateCategory: UpdateFinanceCategory,
  ) {
    super(new FinanceCategoryState());
  }

  async load(branchId: number, companyId: number): Promise<void> {
    const ticket = this._loads.begin();
    // The items stay in the state while loading, so a reload does not empty the list.
    this.emit(this.state.copyWith({ status: FinanceCategoryStatus.loading }));
    try {
      const items = await this._list.call(companyId, branchId);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: FinanceCategoryStatus.loaded, items }));
    } catch (error) {
      // A late failure of an overtaken load must not put its error over the newer load's result.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: FinanceCategoryStatus.error,
          error: financeFailureText(error),
        }),
      );
    }
  }

  /** A new category goes first; an edited one stays in place. */
  async save(draft: FinanceCategoryDraft): Promise<FinanceWriteOutcome> {
    const { id } = draft;
    // From here on the draft has no id, so the rest handles creation only.
    if (id !== null) return this._update(draft, id);
    this.emit(this.state.copyWith({ status: FinanceCategoryStatus.submitting }));
    try {
      const saved = await this._create.call(draft);
      // The state is read after the await, so the new category is put before the items held now,
      // not those held when the request began.
      this.emit(
        this.state.copyWith({
          status: FinanceCategoryStatus.loaded,
          items: [saved, ...this.state.items],
        }),
      );
      return { ok: true };
    } catch (error) {
      return this._failed(error);
    }
  }

  private async _update(draft: FinanceCategoryDraft, id: number): Promise<FinanceWriteOutcome> {
    this.emit(this.state.copyWith({ status: FinanceCategoryStatus.submitting }));
    try {
      const saved = await this._updateCategory.call(draft);
      // Compares with the id of the draft, so the row keeps its position; if it is not listed, the
      // items stay as they are.
      const items = this.state.items.map((item) => (item.id === id ? saved : item));
      this.emit(this.state.copyWith({ status: FinanceCategoryStatus.loaded, items }));
      return { ok: true };
    } catch (error) {
      return this._failed(error);
    }
  }

  /**
   * The same text goes into the state and to the caller. The items are not passed and therefore
   * survive the failure.
   */
  private _failed(error: unknown): FinanceWriteOutcome {
    const text = financeFailureText(error);
    this.emit(this.state.copyWith({ status: FinanceCategoryStatus.error, error: text }));
    return { ok: false, error: text };
  }
}
