/*
 * Holds the review list together with the filter, ids and paging position it was read with, so
 * that a further page can be asked for from the state alone. Each state is frozen, and `copyWith`
 * builds the next one from a set of changes.
 */
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { KavroAttendanceRequestModel } from "../../domain/entities/kavro_attendance_request_model";

export const AttendanceRequestReviewStatus = {
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type AttendanceRequestReviewStatus =
  (typeof AttendanceRequestReviewStatus)[keyof typeof AttendanceRequestReviewStatus];

export interface AttendanceRequestReviewChanges {
  status?: AttendanceRequestReviewStatus;
  requests?: readonly KavroAttendanceRequestModel[];
  pageInfo?: CursorPageInfo;
  /**
   * The server's count for the filter, which can exceed the rows loaded: 45 against 20 after a
   * first page.
   */
  total?: number;
  /** Not given: no error. Every state an operation emits clears the text unless it reports one. */
  errorMessage?: string | null;
  /**
   * Requests whose decision has been sent and not yet answered.
   */
  resolvingIds?: ReadonlySet<number>;
  /**
   * Null means no filter, so null here is a value to store and not a sign of "unchanged".
   */
  filterStatus?: string | null;
  requestType?: string | null;
  companyId?: number | null;
  branchId?: number | null;
  userId?: number | null;
  isLoadingMore?: boolean;
}

/**
 * No next page and no cursor, so `loadMore` returns at once while this is in the state.
 */
export const noPage = new CursorPageInfo(false, false, null, null);

/** A branch's correction requests under a server-side status and type filter. */
export class AttendanceRequestReviewState {
  constructor(
    readonly status: AttendanceRequestReviewStatus = AttendanceRequestReviewStatus.idle,
    readonly requests: readonly KavroAttendanceRequestModel[] = Object.freeze([]),
    readonly pageInfo: CursorPageInfo = noPage,
    readonly total: number = 0,
    readonly errorMessage: string | null = null,
    readonly resolvingIds: ReadonlySet<number> = new Set(),
    readonly filterStatus: string | null = null,
    readonly requestType: string | null = null,
    readonly companyId: number | null = null,
    readonly branchId: number | null = null,
    readonly userId: number | null = null,
    readonly isLoadingMore: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: AttendanceRequestReviewChanges): AttendanceRequestReviewState {
    // Tests for the key and not the value, so an explicit null is stored. The `never` result fits
    // any parameter, so the compiler will not notice arguments out of the constructor's order.
    const pick = <K extends keyof AttendanceRequestReviewChanges>(key: K, current: unknown) =>
      (key in changes ? changes[key] : current) as never;
    return new AttendanceRequestReviewState(
      pick("status", this.status),
      pick("requests", this.requests),
      pick("pageInfo", this.pageInfo),
      pick("total", this.total),
      changes.errorMessage ?? null,
      pick("resolvingIds", this.resolvingIds),
      pick("filterStatus", this.filterStatus),
      pick("requestType", this.requestType),
      pick("companyId", this.companyId),
      pick("branchId", this.branchId),
      pick("userId", this.userId),
      pick("isLoadingMore", this.isLoadingMore),
    );
  }
}
