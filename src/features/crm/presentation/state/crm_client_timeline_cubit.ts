import type { JsonMap } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { nextTask } from "../../../../core/utils/next_task";
import {
  type CrmRemoteDataSource,
  crmFailureTitles,
  crmInteractionPageSize,
  crmInteractionServerLimit,
} from "../../domain/repositories/crm_remote_data_source";
import {
  CrmClientTimelineState,
  type CrmClientTimelineStateChanges,
  CrmClientTimelineStatus,
} from "./crm_client_timeline_state";

/** The client a timeline belongs to, and who reads it. */
export interface CrmClientScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly clientId: number;
}

/** A failed load as the timeline shows it: a data-layer failure's title with its message. */
export function crmLoadErrorText(error: unknown): string {
  if (error instanceof GraphQLFailure) return error.toString();
  return resolveUserFacingErrorMessage(error, { fallbackMessage: crmFailureTitles.list });
}

/**
 * One client's timeline: the newest list of interactions and the save of a new one, which
 * lists the timeline again. Only the newest load's answer is shown.
 */
export class CrmClientTimelineCubit extends SafeCubit<CrmClientTimelineState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _source: CrmRemoteDataSource,
    private readonly _scope: CrmClientScope,
  ) {
    super(new CrmClientTimelineState());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this._update({
      status: CrmClientTimelineStatus.loading,
      errorMessage: null,
      moreError: null,
      loadingMore: false,
    });
    try {
      const interactions = await this._source.listClientInteractions({
        ...this._scope,
        first: crmInteractionPageSize,
      });
      // Drawn in a task of its own: reading the answer in and drawing the page around it were
      // one long task.
      await nextTask();
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: CrmClientTimelineStatus.loaded,
        interactions,
        asked: crmInteractionPageSize,
      });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this._update({
        status: CrmClientTimelineStatus.error,
        errorMessage: crmLoadErrorText(error),
      });
    }
  }

  /**
   * The list read again asking for a page more, up to the server's limit (the list has no
   * cursor); a failure keeps the rows in hand and says why in `moreError`.
   */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (this.isClosed || state.loading || state.loadingMore || !state.hasMore) return;
    const ticket = this._loads.begin();
    const first = Math.min(state.asked + crmInteractionPageSize, crmInteractionServerLimit);
    this._update({ loadingMore: true, moreError: null });
    try {
      const interactions = await this._source.listClientInteractions({ ...this._scope, first });
      await nextTask();
      if (!this._loads.isLatest(ticket)) return;
      this._update({ interactions, asked: first, loadingMore: false });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this._update({ loadingMore: false, moreError: crmLoadErrorText(error) });
    }
  }

  /** Null once saved and listed again; else the text that says why the save failed. */
  async save(input: JsonMap): Promise<string | null> {
    if (this.isClosed || this.state.saving) return null;
    this._update({ saving: true });
    try {
      await this._source.createClientInteraction(input, this._scope.userId);
    } catch (error) {
      this._update({ saving: false });
      return `Failed to save interaction: ${resolveUserFacingErrorMessage(error)}`;
    }
    await this.load();
    this._update({ saving: false });
    return null;
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }

  private _update(changes: CrmClientTimelineStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
