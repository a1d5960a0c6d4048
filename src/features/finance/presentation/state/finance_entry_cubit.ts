import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import type {
  CreateFinanceEntry,
  DeleteFinanceEntry,
  ListFinanceEntries,
  UpdateFinanceEntry,
} from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceEntryState, FinanceEntryStatus } from "./finance_entry_state";
import { financeFailureText } from "./finance_failure_text";

/** What a save or delete came to, for the sheet or dialog that asked. */
export type FinanceWriteOutcome =
  { readonly ok: true } | { readonly ok: false; readonly error: string | null };

/**
 * The entries of one ledger scope. Saves and deletes tell their caller how
 * they ended, so a sheet can stay open on a failure; results also land in
 * the state. Only the newest list answer is used.
 */
export class FinanceEntryCubit extends SafeCubit<FinanceEntryState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _list: ListFinanceEntries,
    private readonly _create: CreateFinanceEntry,
    private readonly _update: UpdateFinanceEntry,
    private readonly _delete: DeleteFinanceEntry,
  ) {
    super(new FinanceEntryState());
  }

  async load(
    companyId: number,
    branchId: number,
    currency: string | null = null,
    entryType: string | null = null,
  ): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: FinanceEntryStatus.loading }));
    try {
      const items = await this._list.call(companyId, branchId, currency, entryType);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: FinanceEntryStatus.loaded, items }));
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: FinanceEntryStatus.error, error: financeFailureText(error) }),
      );
    }
  }

  /** A draft without an id. */
  async create(draft: FinanceEntryDraft): Promise<FinanceWriteOutcome> {
    this.emit(this.state.copyWith({ status: FinanceEntryStatus.submitting }));
    try {
      const saved = await this._create.call(draft);
      // A retried create may answer an entry already listed.
      const rest = this.state.items.filter((item) => item.id !== saved.id);
      this.emit(
        this.state.copyWith({ status: FinanceEntryStatus.loaded, items: [saved, ...rest] }),
      );
      return { ok: true };
    } catch (error) {
      return this._failed(error);
    }
  }

  /** A draft with the edited entry's id. */
  async update(draft: FinanceEntryDraft): Promise<FinanceWriteOutcome> {
    this.emit(this.state.copyWith({ status: FinanceEntryStatus.submitting }));
    try {
      const saved = await this._update.call(draft);
      const items = this.state.items.map((item) => (item.id === draft.id ? saved : item));
      this.emit(this.state.copyWith({ status: FinanceEntryStatus.loaded, items }));
      return { ok: true };
    } catch (error) {
      return this._failed(error);
    }
  }

  async delete(id: number, userId: number): Promise<FinanceWriteOutcome> {
    try {
      const deleted = await this._delete.call(id, userId);
      if (!deleted) return { ok: false, error: null };
      const items = this.state.items.filter((item) => item.id !== id);
      this.emit(this.state.copyWith({ status: FinanceEntryStatus.loaded, items }));
      return { ok: true };
    } catch (error) {
      return this._failed(error);
    }
  }

  private _failed(error: unknown): FinanceWriteOutcome {
    const text = financeFailureText(error);
    this.emit(this.state.copyWith({ status: FinanceEntryStatus.error, error: text }));
    return { ok: false, error: text };
  }
}
