/*
 * Keeps one page's feature configs in step with the server and publishes every step as a new
 * state. A load remembers its company and branch, fetches the summary and then the list; later
 * writes reuse that remembered scope to refresh the summary. Create and update run through one
 * submit path, which works the returned record into the list held at that moment, while delete
 * filters its record out. Fetch answers count only while their ticket is the latest and the cubit
 * is open. Request failures become texts in the state, so callers get a boolean from the writes
 * rather than an exception.
 */
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  FeatureConfigData,
  FeatureConfigScope,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";
import type {
  CreateFeatureConfig,
  DeleteFeatureConfig,
  GetFeatureConfigSummary,
  ListFeatureConfigs,
  UpdateFeatureConfig,
} from "../../domain/usecases/feature_config_use_cases";
import {
  FeatureConfigState,
  type FeatureConfigStateChanges,
  FeatureConfigStatus,
  FeatureConfigSubmitStatus,
  FeatureConfigSummaryStatus,
} from "./feature_config_state";

export interface FeatureConfigCubitUseCases {
  readonly getFeatureConfigSummary: GetFeatureConfigSummary;
  readonly listFeatureConfigs: ListFeatureConfigs;
  readonly createFeatureConfig: CreateFeatureConfig;
  readonly updateFeatureConfig: UpdateFeatureConfig;
  readonly deleteFeatureConfig: DeleteFeatureConfig;
}

const _fallbacks = Object.freeze({
  summary: "Unable to load summary.",
  list: "Failed to load feature configs.",
  create: "Unable to create feature config.",
  update: "Unable to update feature config.",
  delete: "Failed to delete feature config.",
});

/**
 * The feature configuration page's state holder. The summary and the list
 * number their requests separately: a summary refreshed after a save must
 * not throw away the list a running load is still fetching, and an older
 * summary must never replace a newer one.
 */
export class FeatureConfigCubit extends SafeCubit<FeatureConfigState> {
  private _scope: FeatureConfigScope | null = null;
  private readonly _summaryRequests = new LatestRequestCounter();
  private readonly _listRequests = new LatestRequestCounter();

  constructor(private readonly _useCases: FeatureConfigCubitUseCases) {
    super(new FeatureConfigState());
  }

  /** The summary, then the list, of that company and branch (none: the whole company). */
  async load(companyId: number, branchId: number | null): Promise<void> {
    if (this.isClosed) return;
    const scope: FeatureConfigScope = { companyId, branchId };
    // Stored before the first await, so a save that finishes while this load is running refreshes
    // the summary of the new scope and not of the previous one.
    this._scope = scope;
    // Both tickets are taken before anything is awaited. Taken after the summary, the list ticket
    // of an older load with a slow summary could be newer than that of a later load, and the older
    // list would win.
    const summaryTicket = this._summaryRequests.begin();
    const listTicket = this._listRequests.begin();
    this._update({
      summaryStatus: FeatureConfigSummaryStatus.loading,
      status: FeatureConfigStatus.loading,
      errorMessage: null,
      summaryError: null,
    });
    // A failed summary request is turned into state inside this call, so the list is still fetched
    // afterwards.
    await this._fetchSummary(scope, summaryTicket);
    try {
      const items = await this._useCases.listFeatureConfigs.call(scope);
      if (!this._isCurrent(this._listRequests, listTicket)) return;
      this._update({ status: FeatureConfigStatus.loaded, items });
    } catch (error) {
      if (!this._isCurrent(this._listRequests, listTicket)) return;
      this._update({
        status: FeatureConfigStatus.error,
        errorMessage: _text(error, _fallbacks.list),
      });
    }
  }

  /** True when the record was created; it then heads the list. */
  create(data: FeatureConfigData, userId: number): Promise<boolean> {
    return this._submit(
      () => this._useCases.createFeatureConfig.call({ data, userId }),
      (record, items) => [record, ...items],
      _fallbacks.create,
    );
  }

  /** True when the record was saved; it then replaces its old self in place. */
  update(data: FeatureConfigData, id: number, userId: number): Promise<boolean> {
    return this._submit(
      () => this._useCases.updateFeatureConfig.call({ data, id, userId }),
      (record, items) => items.map((item) => (item.id === record.id ? record : item)),
      _fallbacks.update,
    );
  }

  /** True when the server deleted the record; the record's delete button is locked meanwhile. */
  async delete(id: number, userId: number): Promise<boolean> {
    if (this.isClosed) return false;
    // Adds to the ids already there, so several deletes can run side by side: with 4 running,
    // deleting 7 gives {4, 7}.
    this._update({ deletingIds: new Set([...this.state.deletingIds, id]) });
    try {
      const deleted = await this._useCases.deleteFeatureConfig.call({ id, userId });
      if (deleted) {
        // Reads the items after the await, so a record created or saved while the delete was
        // running is kept.
        this._update({ items: this.state.items.filter((item) => item.id !== id) });
        // Runs before the id is released, so the record stays locked until the summary request has
        // settled. Its failure goes to summaryError and leaves the result true.
        await this._refreshSummary();
      }
      // Removes the id from the current set, not from the one seen at the start: with {4, 7}
      // running, finishing 4 leaves {7}.
      this._update({ deletingIds: _without(this.state.deletingIds, id) });
      return deleted;
    } catch (error) {
      // Deletes share submitError with create and update, but leave submitStatus as it is.
      this._update({ submitError: _text(error, _fallbacks.delete) });
      this._update({ deletingIds: _without(this.state.deletingIds, id) });
      return false;
    }
  }

  /** The summary again for the company and branch of the last load. */
  async _refreshSummary(): Promise<void> {
    const scope = this._scope;
    // The scope is null until the first load; a write before that succeeds without a summary
    // request.
    if (scope === null || this.isClosed) return;
    const ticket = this._summaryRequests.begin();
    this._update({ summaryStatus: FeatureConfigSummaryStatus.loading, summaryError: null });
    await this._fetchSummary(scope, ticket);
  }

  /**
   * Expects the caller to have taken the ticket and set the loading status; it only settles that
   * status.
   */
  private async _fetchSummary(scope: FeatureConfigScope, ticket: number): Promise<void> {
    try {
      const summary = await this._useCases.getFeatureConfigSummary.call(scope);
      if (!this._isCurrent(this._summaryRequests, ticket)) return;
      this._update({ summaryStatus: FeatureConfigSummaryStatus.loaded, summary });
    } catch (error) {
      // An outdated failure is dropped like an outdated answer, otherwise it would put an error
      // over a newer summary.
      if (!this._isCurrent(this._summaryRequests, ticket)) return;
      this._update({
        summaryStatus: FeatureConfigSummaryStatus.error,
        summaryError: _text(error, _fallbacks.summary),
      });
    }
  }

  /**
   * Sends one write, then lets place build the new list from the returned record and the current
   * items. A failed send leaves the items untouched.
   */
  private async _submit(
    send: () => Promise<KavroFeatureConfig>,
    place: (
      record: KavroFeatureConfig,
      items: readonly KavroFeatureConfig[],
    ) => readonly KavroFeatureConfig[],
    fallback: string,
  ): Promise<boolean> {
    if (this.isClosed) return false;
    this._update({ submitStatus: FeatureConfigSubmitStatus.submitting, submitError: null });
    let record: KavroFeatureConfig;
    // Only the send is guarded, so nothing that happens after the server accepted the record is
    // reported as a failed save.
    try {
      record = await send();
    } catch (error) {
      this._update({
        submitStatus: FeatureConfigSubmitStatus.error,
        submitError: _text(error, fallback),
      });
      return false;
    }
    // The items are read after the answer came. For an update of record 2 in [1, 2, 3] the order
    // stays the same; an id that is not in the list changes nothing.
    this._update({
      submitStatus: FeatureConfigSubmitStatus.success,
      items: place(record, this.state.items),
    });
    await this._refreshSummary();
    return true;
  }

  private _isCurrent(counter: LatestRequestCounter, ticket: number): boolean {
    return !this.isClosed && counter.isLatest(ticket);
  }

  private _update(changes: FeatureConfigStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

function _text(error: unknown, fallback: string): string {
  return resolveUserFacingErrorMessage(error, { fallbackMessage: fallback });
}

/**
 * Works on a copy because the set passed in belongs to a published state; an absent id yields an
 * equal set.
 */
function _without(ids: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
