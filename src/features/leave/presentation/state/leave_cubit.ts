/*
 * Holds a list of leave requests with its counts and sends creates, updates and deletes for them.
 * A load records its scope in the state, reads the counts if asked and then the list; a successful
 * write changes the rows in place and reads the counts again from that recorded scope. Two
 * counters decide which answers may still be applied, one for loads and one for count reads.
 * Failures become texts in the state, and the writes report success as a boolean.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import type { KavroLeaveDashboardSummaryModel } from "../../domain/entities/kavro_leave_dashboard_summary_model";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import type {
  CreateLeaveRequest,
  DeleteLeaveRequest,
  GetLeaveDashboardSummary,
  GetLeaveRequests,
  UpdateLeaveRequest,
} from "../../domain/usecases/leave_request_use_cases";
import { LeaveListStatus, LeaveState, LeaveSubmitStatus, LeaveSummaryStatus } from "./leave_state";

/**
 * Shown when the server answers a delete with false; a thrown error shows its own text instead.
 */
export const leaveDeleteRefusedText = "Unable to delete leave request.";

export interface LeaveFetchOptions {
  /** Who is asking; the counts are read for them. */
  readonly actorUserId: number;
  readonly branchId: number;
  readonly companyId: number;
  readonly isActive?: boolean | null;
  /** Only this employee's requests. */
  readonly userId?: number | null;
  /** The range of the counts; the list is never filtered by date. */
  readonly fromDate?: DateTime | null;
  readonly toDate?: DateTime | null;
  /**
   * Left out means true. The choice is remembered and also decides whether later writes refresh
   * the counts.
   */
  readonly includeSummary?: boolean;
}

/**
 * Leave requests of one scope with their counts, and the writes on them. The
 * newest load wins: an earlier one still running is superseded, so a scope
 * change during a load is not lost. Each successful write reads the counts
 * again when the last load asked for them.
 */
export class LeaveCubit extends SafeCubit<LeaveState> {
  /**
   * Guards the list and the scope: a load whose ticket is stale stops after its next answer.
   */
  private readonly _loads = new LatestRequestCounter();
  /**
   * Separate from the loads, because a write also reads counts. A refresh started during a load
   * overtakes that load's count read without stopping its list read.
   */
  private readonly _summaries = new LatestRequestCounter();
  /**
   * The ticket of the last load, kept so that a count refresh can tell whether a newer load has
   * begun since.
   */
  private _loadTicket = 0;

  constructor(
    private readonly _getSummary: GetLeaveDashboardSummary,
    private readonly _getLeaves: GetLeaveRequests,
    private readonly _createLeave: CreateLeaveRequest,
    private readonly _updateLeave: UpdateLeaveRequest,
    private readonly _deleteLeave: DeleteLeaveRequest,
  ) {
    super(new LeaveState());
  }

  /**
   * Empties the list and records the scope before the first await, so rows of the old scope are
   * gone at once and a write that ends during the load already refreshes the new scope.
   */
  async fetch(options: LeaveFetchOptions): Promise<void> {
    const includeSummary = options.includeSummary ?? true;
    const ticket = this._loads.begin();
    this._loadTicket = ticket;
    this.emit(
      this.state.copyWith({
        listStatus: LeaveListStatus.loading,
        leaves: [],
        summaryStatus: includeSummary ? LeaveSummaryStatus.loading : LeaveSummaryStatus.idle,
        lastUpdatedLeave: null,
        updateError: null,
        summaryError: includeSummary ? undefined : null,
        lastActorUserId: options.actorUserId,
        lastBranchId: options.branchId,
        lastCompanyId: options.companyId,
        lastIsActive: options.isActive ?? null,
        lastUserId: options.userId ?? null,
        lastFromDate: options.fromDate ?? null,
        lastToDate: options.toDate ?? null,
        lastShouldFetchSummary: includeSummary,
      }),
    );
    if (includeSummary) {
      // A failure is handled inside and does not throw, so the list is read even when the counts
      // fail.
      await this._readSummary(
        "fetch summary",
        {
          branchId: options.branchId,
          companyId: options.companyId,
          fromDate: options.fromDate ?? null,
          toDate: options.toDate ?? null,
          userId: options.actorUserId,
        },
        () => this._loads.isLatest(ticket),
      );
      // Overtaken while the counts were read: the list is not asked for at all.
      if (!this._loads.isLatest(ticket)) return;
    }
    try {
      // Here userId is the employee filter, while the count query above takes the actor as its
      // userId.
      const leaves = await this._getLeaves.call({
        branchId: options.branchId,
        companyId: options.companyId,
        isActive: options.isActive ?? null,
        userId: options.userId ?? null,
      });
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ listStatus: LeaveListStatus.loaded, leaves, lastUpdatedLeave: null }),
      );
    } catch (error) {
      // An overtaken load's failure is neither logged nor shown, since the state now belongs to
      // the newer load.
      if (!this._loads.isLatest(ticket)) return;
      _logFailure("fetch list", error);
      this.emit(
        this.state.copyWith({
          listStatus: LeaveListStatus.error,
          listError: thrownText(error),
          lastUpdatedLeave: null,
        }),
      );
    }
  }

  /** False at once while another create runs. */
  async create(data: JsonMap, userId: number): Promise<boolean> {
    // The check and the submitting state below come before the first await, so two calls in a row
    // cannot both pass.
    if (this.state.submitStatus === LeaveSubmitStatus.submitting) return false;
    this.emit(
      this.state.copyWith({
        submitStatus: LeaveSubmitStatus.submitting,
        lastUpdatedLeave: null,
        updateError: null,
      }),
    );
    let created: KavroLeaveModel;
    try {
      created = await this._createLeave.call(data, userId);
    } catch (error) {
      _logFailure("create", error);
      this.emit(
        this.state.copyWith({
          submitStatus: LeaveSubmitStatus.error,
          submitError: thrownText(error),
          lastUpdatedLeave: null,
        }),
      );
      return false;
    }
    // Read after the await, so changes made to the list during the request are kept; copied so
    // that the array in the state is not altered.
    const leaves = [...this.state.leaves];
    const listed = leaves.some((leave) => leave.id === created.id);
    // Inserted only into a loaded list, and only if a load during the request has not already
    // brought it. Example: 9 joins a loaded list of 1 as 9, 1; a list of 9, 1 stays as it is.
    if (this.state.listStatus === LeaveListStatus.loaded && !listed) leaves.unshift(created);
    this.emit(
      this.state.copyWith({
        submitStatus: LeaveSubmitStatus.success,
        leaves,
        lastCreatedLeave: created,
        lastUpdatedLeave: null,
      }),
    );
    // Awaited, so the caller gets true after the counts are settled; their failure does not change
    // the result.
    await this._refreshSummaryForLastScope();
    return true;
  }

  /** Sends the caller's map unchanged; also how a reviewer approves, rejects or resets. */
  async update(data: JsonMap, id: number, userId: number): Promise<boolean> {
    // A set of ids, so several rows can be updating at the same time, each with its own mark.
    this.emit(
      this.state.copyWith({
        updatingLeaveIds: _with(this.state.updatingLeaveIds, id),
        updateError: null,
        lastUpdatedLeave: null,
      }),
    );
    let updated: KavroLeaveModel;
    try {
      updated = await this._updateLeave.call(data, id, userId);
    } catch (error) {
      _logFailure("update", error);
      this.emit(
        this.state.copyWith({
          updatingLeaveIds: _without(this.state.updatingLeaveIds, id),
          updateError: thrownText(error),
        }),
      );
      return false;
    }
    const leaves = [...this.state.leaves];
    const index = leaves.findIndex((leave) => leave.id === id);
    // An unlisted record goes on top; a listed one keeps its place. Updating 5 in a list of 1, 2
    // gives 5, 1, 2.
    if (index < 0) leaves.unshift(updated);
    else leaves[index] = updated;
    this.emit(
      this.state.copyWith({
        updatingLeaveIds: _without(this.state.updatingLeaveIds, id),
        leaves,
        lastUpdatedLeave: updated,
      }),
    );
    await this._refreshSummaryForLastScope();
    return true;
  }

  /** The server's answer; false on failure. */
  async delete(id: number, userId: number): Promise<boolean> {
    this.emit(
      this.state.copyWith({
        deletingLeaveIds: _with(this.state.deletingLeaveIds, id),
        deleteError: null,
      }),
    );
    let deleted: boolean;
    try {
      deleted = await this._deleteLeave.call(id, userId);
    } catch (error) {
      _logFailure("delete", error);
      this.emit(
        this.state.copyWith({
          deletingLeaveIds: _without(this.state.deletingLeaveIds, id),
          deleteError: thrownText(error),
        }),
      );
      return false;
    }
    // A refusal is not an exception: the row stays, its mark is removed and the counts are not
    // read again.
    if (!deleted) {
      this.emit(
        this.state.copyWith({
          deletingLeaveIds: _without(this.state.deletingLeaveIds, id),
          deleteError: leaveDeleteRefusedText,
        }),
      );
      return false;
    }
    // Filters the current rows, not those from before the request, and removes every row with the
    // id.
    this.emit(
      this.state.copyWith({
        leaves: this.state.leaves.filter((leave) => leave.id !== id),
        deletingLeaveIds: _without(this.state.deletingLeaveIds, id),
      }),
    );
    await this._refreshSummaryForLastScope();
    return true;
  }

  clearUpdateFeedback(): void {
    this.emit(this.state.copyWith({ lastUpdatedLeave: null, updateError: null }));
  }

  /**
   * Returns the submit status to idle and clears the feedback of the last update with it.
   */
  resetSubmit(): void {
    this.emit(
      this.state.copyWith({
        submitStatus: LeaveSubmitStatus.idle,
        lastUpdatedLeave: null,
        updateError: null,
      }),
    );
  }

  override async close(): Promise<void> {
    // Both counters, so that a waiting list read and a waiting count read are stale once the cubit
    // closes.
    this._loads.invalidate();
    this._summaries.invalidate();
    await super.close();
  }

  /**
   * Repeats the count read of the last load after a write, with that load's actor and dates, not
   * the writer's id. Does nothing if that load wanted no counts or there was none.
   */
  private async _refreshSummaryForLastScope(): Promise<void> {
    const state = this.state;
    if (!state.lastShouldFetchSummary) return;
    const { lastActorUserId, lastCompanyId, lastBranchId } = state;
    // Compared with null, so an id of 0 still counts as a scope.
    if (lastActorUserId === null || lastCompanyId === null || lastBranchId === null) return;
    // Taken before the read; a load that begins while it waits makes this ticket stale.
    const loadTicket = this._loadTicket;
    // The load check is needed beside the count ticket: a newer load without counts starts no
    // count read, so the count ticket alone would still pass.
    await this._readSummary(
      "_refreshSummaryForLastScope",
      {
        branchId: lastBranchId,
        companyId: lastCompanyId,
        fromDate: state.lastFromDate,
        toDate: state.lastToDate,
        userId: lastActorUserId,
      },
      // Counts of a scope that a newer load has replaced are not shown.
      () => this._loads.isLatest(loadTicket),
    );
  }

  /** Reads the counts; only the newest count read is applied. */
  private async _readSummary(
    operation: string,
    query: Parameters<GetLeaveDashboardSummary["call"]>[0],
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const ticket = this._summaries.begin();
    let summary: KavroLeaveDashboardSummaryModel;
    try {
      summary = await this._getSummary.call(query);
    } catch (error) {
      // Both conditions apply to failures too, so an overtaken read cannot put its error over
      // newer counts.
      if (!this._summaries.isLatest(ticket) || !stillWanted()) return;
      _logFailure(operation, error);
      this.emit(
        this.state.copyWith({
          summaryStatus: LeaveSummaryStatus.error,
          summaryError: thrownText(error),
        }),
      );
      return;
    }
    if (!this._summaries.isLatest(ticket) || !stillWanted()) return;
    // The counts and the cleared error go out in one state, so no listener sees new numbers beside
    // an old error.
    this.emit(
      this.state.copyWith({
        summaryStatus: LeaveSummaryStatus.loaded,
        totalCount: summary.totalCount,
        pendingCount: summary.pendingCount,
        approvedCount: summary.approvedCount,
        rejectedCount: summary.rejectedCount,
        cancelledCount: summary.cancelledCount,
        summaryError: null,
      }),
    );
  }
}

/**
 * Returns a new set and leaves the one in the state unchanged; adding an id twice has no further
 * effect.
 */
function _with(ids: ReadonlySet<number>, id: number): Set<number> {
  return new Set(ids).add(id);
}

/**
 * The counterpart for the end of a write; an id that is not in the set changes nothing.
 */
function _without(ids: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

function _logFailure(operation: string, error: unknown): void {
  // Anything can be thrown, even null, so the stack is read with care and passed on only if it is
  // a string.
  const stack = (error as { stack?: unknown } | null)?.stack;
  log(`LeaveCubit.${operation} -> ${thrownText(error)}`, {
    name: "LeaveCubit",
    error,
    stack: typeof stack === "string" ? stack : undefined,
  });
}
