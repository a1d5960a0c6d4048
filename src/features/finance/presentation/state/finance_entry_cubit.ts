import type { DateTime } from "luxon";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { idleMoment } from "../../../../core/utils/idle_moment";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import { emptyLedgerMetrics, foldLedgerMetrics } from "../../domain/rules/finance_ledger_rules";
import type {
  CreateFinanceEntry,
  DeleteFinanceEntry,
  ListFinanceEntries,
  UpdateFinanceEntry,
} from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceEntryState, FinanceEntryStatus } from "./finance_entry_state";
import { financeFailureText } from "./finance_failure_text";

interface _Scope {
  readonly companyId: number;
  readonly branchId: number;
  readonly currency: string | null;
  readonly entryType: string | null;
}

/** The page after this one; none on the last, or when the server gives back the same cursor. */
function _nextCursor(page: CursorPage<FinanceEntryModel>, after: string | null): string | null {
  const { hasNextPage, endCursor } = page.pageInfo;
  return hasNextPage && endCursor && endCursor !== after ? endCursor : null;
}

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
  private _scope: _Scope | null = null;
  private _ticket = 0;
  private _reading: Promise<void> | null = null;

  constructor(
    private readonly _list: ListFinanceEntries,
    private readonly _create: CreateFinanceEntry,
    private readonly _update: UpdateFinanceEntry,
    private readonly _delete: DeleteFinanceEntry,
    /** Today, for the overdue count of the snapshot added up from the pages. */
    private readonly _now: () => DateTime = () => TimezonePrefs.now(),
  ) {
    super(new FinanceEntryState());
  }

  /**
   * The first page of a scope, drawn as soon as it is in; the pages after it are read in the
   * background, each added to the rows and to the snapshot as it comes.
   */
  async load(
    companyId: number,
    branchId: number,
    currency: string | null = null,
    entryType: string | null = null,
  ): Promise<void> {
    const ticket = this._loads.begin();
    this._ticket = ticket;
    this._scope = { companyId, branchId, currency, entryType };
    this._reading = null;
    this.emit(this.state.copyWith({ status: FinanceEntryStatus.loading, pageError: null }));
    try {
      const page = await this._list.call(companyId, branchId, currency, entryType, null);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: FinanceEntryStatus.loaded,
          items: page.items,
          nextCursor: _nextCursor(page, null),
          folded: foldLedgerMetrics(emptyLedgerMetrics, page.items, this._now()),
        }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: FinanceEntryStatus.error, error: financeFailureText(error) }),
      );
      return;
    }
    void this.readOn();
  }

  /**
   * Reads the pages after the rows held, one after another, until the last is in or one
   * fails (its text in `pageError`, the rows kept); called again, it goes on from there. A
   * read already running is the one answered.
   */
  readOn(): Promise<void> {
    if (this._reading) return this._reading;
    const ticket = this._ticket;
    const reading = this._readPages(ticket).finally(() => {
      if (this._reading === reading) this._reading = null;
    });
    this._reading = reading;
    return reading;
  }

  private async _readPages(ticket: number): Promise<void> {
    const scope = this._scope;
    if (!scope) return;
    if (this.state.pageError !== null) this.emit(this.state.copyWith({ pageError: null }));
    while (this.state.nextCursor !== null && this._loads.isLatest(ticket)) {
      const after = this.state.nextCursor;
      // Between pages the rows already drawn keep the main thread.
      await idleMoment();
      if (!this._loads.isLatest(ticket)) return;
      try {
        const { companyId, branchId, currency, entryType } = scope;
        const page = await this._list.call(companyId, branchId, currency, entryType, after);
        if (!this._loads.isLatest(ticket) || this.state.nextCursor !== after) return;
        const known = new Set(this.state.items.map((item) => item.id));
        // A row a save put at the top may come again in a later page.
        const fresh = page.items.filter((item) => !known.has(item.id));
        this.emit(
          this.state.copyWith({
            items: [...this.state.items, ...fresh],
            nextCursor: _nextCursor(page, after),
            folded: this.state.folded
              ? foldLedgerMetrics(this.state.folded, fresh, this._now())
              : null,
          }),
        );
      } catch (error) {
        if (!this._loads.isLatest(ticket)) return;
        this.emit(this.state.copyWith({ pageError: financeFailureText(error) }));
        return;
      }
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

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }

  private _failed(error: unknown): FinanceWriteOutcome {
    const text = financeFailureText(error);
    this.emit(this.state.copyWith({ status: FinanceEntryStatus.error, error: text }));
    return { ok: false, error: text };
  }
}
