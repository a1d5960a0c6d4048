import { failureText } from "../../../../core/errors/user_facing_error_message";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  KavroAttendanceFilters,
  type KavroAttendanceModel,
} from "../../domain/entities/kavro_attendance_model";
import { mergeAttendanceHistory } from "../../domain/rules/attendance_history_merge";
import type { AttendanceData } from "../../domain/rules/attendance_punch_data";
import type { DeleteAttendance } from "../../domain/usecases/delete_attendance";
import type { GetAttendanceById } from "../../domain/usecases/get_attendance_by_id";
import type { GetAttendanceHistory } from "../../domain/usecases/get_attendance_history";
import type { GetAttendanceHistoryConnection } from "../../domain/usecases/get_attendance_history_connection";
import type { GetAttendanceSelfSummary } from "../../domain/usecases/get_attendance_self_summary";
import type { UpdateAttendance } from "../../domain/usecases/update_attendance";
import {
  AttendanceHistoryState,
  AttendanceHistoryStatus,
  AttendanceSummaryStatus,
  TodaysAttendanceStatus,
} from "./attendance_history_state";
import { logStateFailure } from "./state_failure_log";

const _logName = "AttendanceHistoryCubit";
const _pageSize = 50;

export interface AttendanceHistoryUseCases {
  readonly getHistory: GetAttendanceHistory;
  readonly getHistoryConnection: GetAttendanceHistoryConnection;
  readonly getById: GetAttendanceById;
  readonly getSelfSummary: GetAttendanceSelfSummary;
  readonly update: UpdateAttendance;
  readonly delete: DeleteAttendance;
}

export interface TodaysAttendanceQuery {
  readonly branchId: number;
  readonly companyId: number;
  readonly employeeId: number;
  /** Keeps the shown status while reloading. */
  readonly silent?: boolean;
}

function _logFailure(operation: string, error: unknown): void {
  logStateFailure(_logName, operation, error);
}

/**
 * The records of one filter, loaded page by page and kept in day order, the
 * employee's counts for it, and today's record of one employee.
 */
export class AttendanceHistoryCubit extends SafeCubit<AttendanceHistoryState> {
  // A new load makes every earlier page answer stale; a local upsert makes a running today read stale.
  private readonly _listRequests = new LatestRequestCounter();
  private readonly _todayRequests = new LatestRequestCounter();

  constructor(private readonly _useCases: AttendanceHistoryUseCases) {
    super(new AttendanceHistoryState());
  }

  /** The first page of `filters`, and the employee's counts when both a user and an employee are named. */
  load(
    filters: KavroAttendanceFilters,
    { actorUserId }: { actorUserId?: number } = {},
  ): Promise<void> {
    return this._loadPage(filters, actorUserId ?? null, false);
  }

  /** The next page of the last load, when there is one and none is loading. */
  async loadMore(): Promise<void> {
    const filters = this.state.lastFilters;
    if (!filters) return;
    await this._loadPage(filters, this.state.lastActorUserId, true);
  }

  private async _loadPage(
    filters: KavroAttendanceFilters,
    actorUserId: number | null,
    isFurtherPage: boolean,
  ): Promise<void> {
    if (isFurtherPage && (!this.state.hasNextPage || this.state.isLoadingMore)) return;
    const ticket = this._listRequests.begin();
    const scope = { lastFilters: filters, lastActorUserId: actorUserId };
    const base = isFurtherPage ? this.state.records : [];
    if (isFurtherPage) {
      this.emit(this.state.copyWith({ isLoadingMore: true, ...scope }));
    } else {
      this.emit(
        this.state.copyWith({
          summaryStatus: AttendanceSummaryStatus.loading,
          clearSummaryError: true,
          listStatus: AttendanceHistoryStatus.loading,
          listError: null,
          records: [],
          hasNextPage: false,
          endCursor: null,
          isLoadingMore: false,
          ...scope,
        }),
      );
    }
    try {
      if (!isFurtherPage) {
        const employeeId = filters.employeeId;
        if (actorUserId !== null && employeeId !== null) {
          const summary = await this._useCases.getSelfSummary.call({
            employeeId,
            from: filters.from,
            to: filters.to,
            userId: actorUserId,
          });
          if (!this._listRequests.isLatest(ticket)) return;
          this.emit(
            this.state.copyWith({
              summaryStatus: AttendanceSummaryStatus.loaded,
              summary,
              clearSummaryError: true,
            }),
          );
        } else {
          this.emit(
            this.state.copyWith({
              summaryStatus: AttendanceSummaryStatus.idle,
              clearSummary: true,
              clearSummaryError: true,
            }),
          );
        }
      }
      const askedCursor = isFurtherPage ? this.state.endCursor : null;
      const page = await this._useCases.getHistoryConnection.call(askedCursor, filters);
      if (!this._listRequests.isLatest(ticket)) return;
      const pageRecords = page.nodes;
      const records = mergeAttendanceHistory(base, pageRecords);
      const lastEdge = page.edges.at(-1);
      // The history query asks for no edge cursors, so the last edge's is the empty text.
      const cursor = page.pageInfo.endCursor ?? (lastEdge ? lastEdge.cursor : null);
      const expectedTotal = page.total < 1 ? records.length : page.total;
      const moreByTotal = expectedTotal >= 1 && records.length < expectedTotal;
      let hasNextPage: boolean;
      if (page.pageInfo.hasNextPage) hasNextPage = true;
      else if (!moreByTotal && pageRecords.length < _pageSize) hasNextPage = false;
      else if (cursor === null) hasNextPage = false;
      // A cursor that does not move would ask for the same page again.
      else hasNextPage = cursor !== this.state.endCursor;
      this.emit(
        this.state.copyWith({
          listStatus: AttendanceHistoryStatus.loaded,
          records,
          hasNextPage,
          endCursor: cursor,
          isLoadingMore: false,
          listError: null,
          ...scope,
        }),
      );
    } catch (error) {
      if (!this._listRequests.isLatest(ticket)) return;
      _logFailure("load", error);
      const text = failureText(error);
      this.emit(
        this.state.copyWith({
          ...(isFurtherPage
            ? {}
            : {
                summaryStatus: AttendanceSummaryStatus.error,
                summaryError: text,
                listStatus: AttendanceHistoryStatus.error,
              }),
          listError: text,
          isLoadingMore: false,
          ...scope,
        }),
      );
    }
  }

  /** Today's record of the employee; today is the app zone's date. */
  async fetchToday({
    branchId,
    companyId,
    employeeId,
    silent = false,
  }: TodaysAttendanceQuery): Promise<void> {
    const ticket = this._todayRequests.begin();
    if (!silent) {
      this.emit(
        this.state.copyWith({
          todayStatus: TodaysAttendanceStatus.loading,
          todayError: null,
          todaysRecord: null,
        }),
      );
    }
    try {
      const today = TimezonePrefs.now().startOf("day");
      const todayKey = formatNaiveDate(today);
      const filters = new KavroAttendanceFilters(companyId, branchId, employeeId, today, today);
      const records = await this._useCases.getHistory.call(filters);
      if (!this._todayRequests.isLatest(ticket)) return;
      const record = records.find((candidate) => {
        const day = parseServerDateTime(candidate.workingDate);
        return day !== null && formatNaiveDate(day) === todayKey;
      });
      this.emit(
        this.state.copyWith({
          todayStatus: record ? TodaysAttendanceStatus.loaded : TodaysAttendanceStatus.notFound,
          todaysRecord: record ?? null,
          todayError: null,
        }),
      );
    } catch (error) {
      if (!this._todayRequests.isLatest(ticket)) return;
      _logFailure("fetchToday", error);
      const text = failureText(error);
      this.emit(
        this.state.copyWith(
          silent
            ? { todayError: text }
            : { todayStatus: TodaysAttendanceStatus.error, todayError: text },
        ),
      );
    }
  }

  /** Puts one record into the list (in its place, or at the end) and makes it today's record. */
  upsertRecord(record: KavroAttendanceModel): void {
    // The record just given is newer than any today read still running.
    this._todayRequests.invalidate();
    const records = [...this.state.records];
    const place = records.findIndex((existing) => existing.id === record.id);
    if (place < 0) records.push(record);
    else records[place] = record;
    this.emit(
      this.state.copyWith({
        records,
        listStatus:
          this.state.listStatus === AttendanceHistoryStatus.idle
            ? AttendanceHistoryStatus.loaded
            : this.state.listStatus,
        todayStatus: TodaysAttendanceStatus.loaded,
        todaysRecord: record,
      }),
    );
  }

  /** The record read anew and upserted; none when the read fails. */
  async fetchById(id: number, _userId: number): Promise<KavroAttendanceModel | null> {
    try {
      const record = await this._useCases.getById.call(id);
      this.upsertRecord(record);
      return record;
    } catch (error) {
      _logFailure("fetchById", error);
      return null;
    }
  }

  /** Sends the edit and upserts the server's record; a failure reaches the caller. */
  async updateAttendanceRecord(
    data: AttendanceData,
    userId: number,
  ): Promise<KavroAttendanceModel> {
    const record = await this._useCases.update.call(data, userId);
    this.upsertRecord(record);
    return record;
  }

  /** True when the server removed the record, which then leaves the list; a failure reaches the caller. */
  async deleteAttendanceRecord(id: number, userId: number): Promise<boolean> {
    const deleted = await this._useCases.delete.call(id, userId);
    if (deleted) {
      this.emit(this.state.copyWith({ records: this.state.records.filter((r) => r.id !== id) }));
    }
    return deleted;
  }

  override async close(): Promise<void> {
    this._listRequests.invalidate();
    this._todayRequests.invalidate();
    await super.close();
  }
}
