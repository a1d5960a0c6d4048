/*
 * Loads a call list through the repository and publishes each stage as a new CallHistoryState.
 * `load` stores its query and `refresh` reuses it; both hand over to `_fetch`, which takes a
 * ticket and emits only while that ticket is still the latest. Overlapping requests therefore
 * settle on the outcome of the last one started.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { CallHistoryQuery, CallRepository } from "../../domain/repositories/call_repository";
import { CallHistoryState, CallHistoryStatus } from "./call_history_state";

const _loadFailed = "Unable to load call history";

/** The call history of one viewer with the last query's filters; the newest answer wins. */
export class CallHistoryCubit extends SafeCubit<CallHistoryState> {
  private _query: CallHistoryQuery | null = null;
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _repository: CallRepository) {
    super(new CallHistoryState());
  }

  load(query: CallHistoryQuery): Promise<void> {
    this._query = query;
    this.emit(this.state.copyWith({ status: CallHistoryStatus.loading }));
    return this._fetch();
  }

  /** Runs the last query again; nothing before the first load. */
  refresh(): Promise<void> {
    if (!this._query) return Promise.resolve();
    // Only the flag is raised, so the status and the loaded calls stay as they are; copyWith drops
    // an earlier error text.
    this.emit(this.state.copyWith({ isRefreshing: true }));
    return this._fetch();
  }

  private async _fetch(): Promise<void> {
    const query = this._query;
    if (!query) return;
    // Taken before the await: with two requests open, the first finds its ticket outdated whether
    // it succeeds or fails.
    const ticket = this._loads.begin();
    try {
      const sessions = await this._repository.fetchHistory(query);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: CallHistoryStatus.ready, sessions, isRefreshing: false }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      // Sessions are left out here, so calls loaded earlier survive a failure.
      this.emit(
        this.state.copyWith({
          status: CallHistoryStatus.failure,
          errorMessage: error instanceof GraphQLFailure ? error.errorTitle : _loadFailed,
          isRefreshing: false,
        }),
      );
    }
  }

  override async close(): Promise<void> {
    // Comes before the close, so that a request still in flight is stopped by its ticket check.
    this._loads.invalidate();
    await super.close();
  }
}
