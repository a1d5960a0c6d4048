/*
 * Holds the state logic shared by the request flows: reading a list, writing to it and reading
 * analytics, all emitted as copies of one CashRequestState. Reads take a ticket before they wait
 * and drop their answer if a newer ticket exists by then. Writes take none; they turn the server's
 * answer into a new list through a function the subclass supplies. Failures become state and text
 * here instead of being thrown to the screen.
 */
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  RequestSummaryModel,
  RequestSummaryQuery,
} from "../../domain/entities/request_summary_models";
import { CashRequestState } from "./cash_request_state";

/** A failure as the request screens show it. */
export function cashRequestErrorText(error: unknown, fallback: string): string {
  return resolveUserFacingErrorMessage(error, { fallbackMessage: fallback });
}

/** What a write comes to: done, or the text of its failure. */
export type WriteOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

/**
 * The id is all the list helpers need to match records.
 */
interface _Record {
  readonly id: number;
}

/**
 * The list, the writes and the analytics of one request flow. Only the newest
 * list and the newest analytics answer land; a write reports its own outcome.
 */
export abstract class CashRequestCubit<T extends _Record> extends SafeCubit<CashRequestState<T>> {
  /**
   * Two counters, so that starting an analytics read does not make a running list read out of
   * date.
   */
  private readonly _list = new LatestRequestCounter();
  private readonly _analytics = new LatestRequestCounter();

  constructor(
    private readonly _readSummary: (query: RequestSummaryQuery) => Promise<RequestSummaryModel>,
  ) {
    super(new CashRequestState<T>());
  }

  protected async _load(read: () => Promise<T[]>, fallback: string): Promise<void> {
    const ticket = this._list.begin();
    this.emit(this.state.copyWith({ status: "loading" }));
    try {
      const items = await read();
      if (this._list.isLatest(ticket)) this.emit(this.state.copyWith({ status: "loaded", items }));
    } catch (error) {
      // An old failure is dropped like an old answer: if read 1 fails after read 2 began, the
      // state belongs to read 2.
      if (!this._list.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: "error", error: cashRequestErrorText(error, fallback) }),
      );
    }
  }

  /** A write: the list changes only by what the server answered. */
  protected async _write<R>(
    run: () => Promise<R>,
    land: (answer: R, items: readonly T[]) => readonly T[] | null,
    fallback: string,
    submitting = true,
  ): Promise<WriteOutcome> {
    // Passing false leaves the status alone until the answer comes.
    if (submitting) this.emit(this.state.copyWith({ status: "submitting" }));
    try {
      const answer = await run();
      // The list is read after the wait, so the answer is applied to what is held now and not to
      // the list from when the write began.
      const items = land(answer, this.state.items);
      // Null means the server answered but did not do it, so the items stay and the fallback is
      // reported.
      if (items === null) {
        const error = fallback;
        this.emit(this.state.copyWith({ status: "error", error }));
        return { ok: false, error };
      }
      this.emit(this.state.copyWith({ status: "loaded", items }));
      return { ok: true };
    } catch (failure) {
      const error = cashRequestErrorText(failure, fallback);
      this.emit(this.state.copyWith({ status: "error", error }));
      return { ok: false, error };
    }
  }

  /**
   * Any older copy with the same id is taken out first: 9 put before [1, 2] gives [9, 1, 2], and
   * doing it again gives the same ids.
   */
  protected static _first<T extends _Record>(record: T, items: readonly T[]): readonly T[] {
    return [record, ...items.filter((r) => r.id !== record.id)];
  }

  /**
   * Keeps the order; a record whose id is not in the list is not added.
   */
  protected static _replaced<T extends _Record>(record: T, items: readonly T[]): readonly T[] {
    return items.map((r) => (r.id === record.id ? record : r));
  }

  /**
   * Returns a landing function for a write: true removes the row, false gives null and so the
   * failure path.
   */
  protected static _removed<T extends _Record>(id: number) {
    return (done: boolean, items: readonly T[]) => (done ? items.filter((r) => r.id !== id) : null);
  }

  async loadAnalytics(query: RequestSummaryQuery, fallback: string): Promise<void> {
    const ticket = this._analytics.begin();
    // The current list error is passed along in each analytics emit, so this read does not change
    // it.
    this.emit(
      this.state.copyWith({
        analyticsStatus: "loading",
        analyticsError: null,
        error: this.state.error,
      }),
    );
    try {
      const summary = await this._readSummary(query);
      if (!this._analytics.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ analyticsStatus: "loaded", summary, error: this.state.error }),
      );
    } catch (error) {
      if (!this._analytics.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          analyticsStatus: "error",
          analyticsError: cashRequestErrorText(error, fallback),
          error: this.state.error,
        }),
      );
    }
  }

  override async close(): Promise<void> {
    // Both tickets are invalidated before closing, so a read still waiting does not emit
    // afterwards.
    this._list.invalidate();
    this._analytics.invalidate();
    await super.close();
  }
}
