import { IdleLoadStatus, LookupStatus } from "../../../../core/utils/load_status";
import type {
  KavroAttendanceFilters,
  KavroAttendanceModel,
} from "../../domain/entities/kavro_attendance_model";
import type { KavroAttendanceSelfSummaryModel } from "../../domain/entities/kavro_attendance_summary_models";

export const AttendanceSummaryStatus = IdleLoadStatus;
export type AttendanceSummaryStatus = IdleLoadStatus;
export const AttendanceHistoryStatus = IdleLoadStatus;
export type AttendanceHistoryStatus = IdleLoadStatus;
export const TodaysAttendanceStatus = LookupStatus;
export type TodaysAttendanceStatus = LookupStatus;

export interface AttendanceHistoryChanges {
  summaryStatus?: AttendanceSummaryStatus;
  summary?: KavroAttendanceSelfSummaryModel | null;
  summaryError?: string | null;
  listStatus?: AttendanceHistoryStatus;
  listError?: string | null;
  records?: readonly KavroAttendanceModel[];
  isLoadingMore?: boolean;
  hasNextPage?: boolean;
  endCursor?: string | null;
  todayStatus?: TodaysAttendanceStatus;
  todayError?: string | null;
  todaysRecord?: KavroAttendanceModel | null;
  lastFilters?: KavroAttendanceFilters | null;
  lastActorUserId?: number | null;
  clearSummary?: boolean;
  clearSummaryError?: boolean;
}

function _pick<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

// A list that is frozen already is kept as it is: the merge remembers what it
// made by identity, so the next page is joined without reading the whole history.
function _frozenRecords(
  given: readonly KavroAttendanceModel[] | undefined,
  current: readonly KavroAttendanceModel[],
): readonly KavroAttendanceModel[] {
  if (!given) return current;
  return Object.isFrozen(given) ? given : Object.freeze([...given]);
}

/** One filter's records page by page, the employee's counts for it, and today's record. */
export class AttendanceHistoryState {
  constructor(
    readonly summaryStatus: AttendanceSummaryStatus = AttendanceSummaryStatus.idle,
    readonly summary: KavroAttendanceSelfSummaryModel | null = null,
    readonly summaryError: string | null = null,
    readonly listStatus: AttendanceHistoryStatus = AttendanceHistoryStatus.idle,
    readonly listError: string | null = null,
    readonly records: readonly KavroAttendanceModel[] = Object.freeze([]),
    readonly isLoadingMore: boolean = false,
    readonly hasNextPage: boolean = false,
    /** The cursor after the last loaded page. */
    readonly endCursor: string | null = null,
    readonly todayStatus: TodaysAttendanceStatus = TodaysAttendanceStatus.idle,
    readonly todayError: string | null = null,
    readonly todaysRecord: KavroAttendanceModel | null = null,
    readonly lastFilters: KavroAttendanceFilters | null = null,
    /** The signed-in user of the last load. */
    readonly lastActorUserId: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** A member left out keeps its value; null clears an optional one, as do the clear flags. */
  copyWith(changes: AttendanceHistoryChanges): AttendanceHistoryState {
    return new AttendanceHistoryState(
      _pick(changes.summaryStatus, this.summaryStatus),
      changes.clearSummary ? null : _pick(changes.summary, this.summary),
      changes.clearSummaryError ? null : _pick(changes.summaryError, this.summaryError),
      _pick(changes.listStatus, this.listStatus),
      _pick(changes.listError, this.listError),
      _frozenRecords(changes.records, this.records),
      _pick(changes.isLoadingMore, this.isLoadingMore),
      _pick(changes.hasNextPage, this.hasNextPage),
      _pick(changes.endCursor, this.endCursor),
      _pick(changes.todayStatus, this.todayStatus),
      _pick(changes.todayError, this.todayError),
      _pick(changes.todaysRecord, this.todaysRecord),
      _pick(changes.lastFilters, this.lastFilters),
      _pick(changes.lastActorUserId, this.lastActorUserId),
    );
  }
}
