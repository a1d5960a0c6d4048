/*
 * Reads a branch's requests page by page and sends decisions on them, keeping everything it knows
 * in one immutable state. `load` stores the filter and ids there, and `_page` builds each query
 * from that state, so `load` has to run before the other reads can do anything. Each `load` takes
 * a new ticket; reads compare theirs after the await and drop an answer that a newer `load`
 * overtook. `resolve` works outside the tickets and merges the stored request into whatever list
 * is shown when its answer arrives.
 */
import { isTimeoutFailure } from "../../../../core/errors/link_failures";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import type {
  KavroAttendanceRequestConnection,
  KavroAttendanceRequestModel,
} from "../../domain/entities/kavro_attendance_request_model";
import type { GetAttendanceRequests } from "../../domain/usecases/get_attendance_requests";
import type { ResolveAttendanceRequest } from "../../domain/usecases/resolve_attendance_request";
import {
  AttendanceRequestReviewState,
  AttendanceRequestReviewStatus,
  noPage,
} from "./attendance_request_review_state";
import { logStateFailure } from "./state_failure_log";

const _pageSize = 20;
const _logName = "AttendanceRequestReviewCubit";

/** An administrator's review of a branch's correction requests, page by page. */
export class AttendanceRequestReviewCubit extends SafeCubit<AttendanceRequestReviewState> {
  // A new `load` makes every answer read for the filter before it stale.
  private readonly _loads = new LatestRequestCounter();
  /**
   * The ticket of the newest `load`. `loadMore` and `refreshCurrent` borrow it instead of
   * beginning their own, which would make the answer of a running `load` stale.
   */
  private _loadTicket = 0;

  constructor(
    private readonly _getRequests: GetAttendanceRequests,
    private readonly _resolve: ResolveAttendanceRequest,
  ) {
    super(new AttendanceRequestReviewState());
  }

  async load(
    companyId: number,
    branchId: number,
    userId: number,
    status: string | null,
    requestType: string | null,
  ): Promise<void> {
    // Taken before anything is emitted or awaited, so from here on answers for the previous filter
    // no longer count.
    const ticket = this._loads.begin();
    this._loadTicket = ticket;
    // Must come before `_page`, which reads the filter and ids from the state. The old rows go at
    // once, so they are not shown under the new filter, and `isLoadingMore` is reset because an
    // overtaken `loadMore` returns without clearing it.
    this.emit(
      this.state.copyWith({
        status: AttendanceRequestReviewStatus.loading,
        requests: [],
        pageInfo: noPage,
        total: 0,
        isLoadingMore: false,
        filterStatus: status,
        requestType,
        companyId,
        branchId,
        userId,
      }),
    );
    try {
      const page = await this._page(null);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: AttendanceRequestReviewStatus.loaded,
          requests: page.nodes,
          pageInfo: page.pageInfo,
          total: page.total,
        }),
      );
    } catch (error) {
      // A late failure of an overtaken load is dropped as well; otherwise its error would cover
      // the newer filter's list.
      if (!this._loads.isLatest(ticket)) return;
      logStateFailure(_logName, "load", error);
      this.emit(
        this.state.copyWith({
          status: AttendanceRequestReviewStatus.error,
          errorMessage: thrownText(error),
          isLoadingMore: false,
        }),
      );
    }
  }

  async loadMore(): Promise<void> {
    const { isLoadingMore, pageInfo, userId, companyId, branchId } = this.state;
    // The flag stops a second call from reading the same cursor and appending its rows twice. A
    // null cursor would make `_page` fetch the first page again.
    if (isLoadingMore || !pageInfo.hasNextPage || pageInfo.endCursor === null) return;
    if (userId === null || companyId === null || branchId === null) return;
    const ticket = this._loadTicket;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this._page(pageInfo.endCursor);
      if (!this._loads.isLatest(ticket)) return;
      // Rows are appended to the state as it is now, not as it was before the await, so a decision
      // applied in the meantime is kept.
      this.emit(
        this.state.copyWith({
          status: AttendanceRequestReviewStatus.loaded,
          requests: [...this.state.requests, ...page.nodes],
          pageInfo: page.pageInfo,
          total: page.total,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      logStateFailure(_logName, "loadMore", error);
      // The rows, status and cursor stay as they were, so the next call asks for the same page
      // again.
      this.emit(this.state.copyWith({ errorMessage: thrownText(error), isLoadingMore: false }));
    }
  }

  /** The first page again, without a loading phase; pages read before are dropped. */
  async refreshCurrent(): Promise<void> {
    const { userId, companyId, branchId } = this.state;
    // These are null until the first `load`, so there is nothing to refresh yet.
    if (userId === null || companyId === null || branchId === null) return;
    const ticket = this._loadTicket;
    try {
      const page = await this._page(null);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: AttendanceRequestReviewStatus.loaded,
          requests: page.nodes,
          pageInfo: page.pageInfo,
          total: page.total,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      logStateFailure(_logName, "refreshCurrent", error);
      // The rows already shown stay, and the status does not change to error; only the text
      // reports the failure.
      this.emit(this.state.copyWith({ errorMessage: thrownText(error) }));
    }
  }

  /** Sends one decision; true once the server took it. The card then shows what the server stored. */
  async resolve(
    requestId: number,
    approve: boolean,
    notes: string | null,
    userId: number,
  ): Promise<boolean> {
    // A new set, because the state is shared with whoever already holds it. Several decisions can
    // run at once, each with its own id in the set.
    this.emit(
      this.state.copyWith({ resolvingIds: new Set([...this.state.resolvingIds, requestId]) }),
    );
    try {
      const stored = await this._resolve.call(
        { requestId, approve, ...(notes !== null ? { resolutionNotes: notes } : {}) },
        userId,
      );
      // Only the Pending filter can lose a row here. With no filter or another one, the stored
      // request replaces the old one in place.
      const pendingOnly = (this.state.filterStatus ?? "").toUpperCase() === "PENDING";
      const stillShown = pendingOnly ? stored.status.toUpperCase() === "PENDING" : true;
      // Returning an empty array drops the row, a single element keeps or replaces it. Under
      // Pending, rows 1 and 2 with request 1 approved become just row 2.
      const requests = this.state.requests.flatMap((request): KavroAttendanceRequestModel[] => {
        if (request.id !== requestId) return [request];
        return stillShown ? [stored] : [];
      });
      // 1 when the row left the list, 0 when it stayed or was not loaded. The total follows only
      // in the first case, from 2 to 1 for example, and does not go below 0.
      const removed = this.state.requests.length - requests.length;
      this.emit(
        this.state.copyWith({
          requests,
          total: removed > 0 ? Math.max(0, this.state.total - 1) : this.state.total,
          resolvingIds: this._without(requestId),
        }),
      );
      return true;
    } catch (error) {
      logStateFailure(_logName, "resolve", error);
      this.emit(
        this.state.copyWith({
          errorMessage: thrownText(error),
          resolvingIds: this._without(requestId),
        }),
      );
      // A decision that got no answer may have been stored: the list is read before a retry.
      if (isTimeoutFailure(error)) await this.refreshCurrent();
      return false;
    }
  }

  /**
   * Reads the current state, so ids of other decisions begun or finished during the await are
   * respected.
   */
  private _without(id: number): ReadonlySet<number> {
    const ids = new Set(this.state.resolvingIds);
    ids.delete(id);
    return ids;
  }

  /**
   * One page for the filter in the state; a null `after` is left out of the query and means the
   * first page. `load` stores the ids beforehand and the other callers return early on null, so
   * the 0 fallbacks mainly satisfy the types.
   */
  private _page(after: string | null): Promise<KavroAttendanceRequestConnection> {
    const { companyId, branchId, filterStatus, requestType } = this.state;
    return this._getRequests.call({
      companyId: companyId ?? 0,
      branchId: branchId ?? 0,
      status: filterStatus,
      requestType,
      first: _pageSize,
      ...(after !== null ? { after } : {}),
    });
  }
}
