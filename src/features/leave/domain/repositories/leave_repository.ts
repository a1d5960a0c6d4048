/*
 * Declares the contract for reading, summarising and changing leave requests. The same query
 * serves the full list and the paged one, and writes pass a data map with the acting user's id.
 */
import type { DateTime } from "luxon";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroLeaveDashboardSummaryModel } from "../entities/kavro_leave_dashboard_summary_model";
import type { KavroLeaveModel } from "../entities/kavro_leave_model";

/**
 * Branch and company are both required; the optional fields only narrow the result further.
 */
export interface LeaveRequestsQuery {
  readonly branchId: number;
  readonly companyId: number;
  /** Absent: active and inactive requests. */
  readonly isActive?: boolean | null;
  /** Only this employee's requests (their user id). */
  readonly userId?: number | null;
}

/**
 * Here userId says who is asking, whereas in the request query it filters by employee.
 */
export interface LeaveSummaryQuery {
  readonly branchId: number;
  readonly companyId: number;
  readonly fromDate?: DateTime | null;
  readonly toDate?: DateTime | null;
  /** The acting user. */
  readonly userId: number;
}

export interface LeaveRepository {
  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]>;
  /**
   * The cursor may be null but not left out, so each caller states where its page starts.
   */
  getLeaveRequestPage(
    query: LeaveRequestsQuery,
    after: string | null,
  ): Promise<CursorPage<KavroLeaveModel>>;
  getLeaveDashboardSummary(query: LeaveSummaryQuery): Promise<KavroLeaveDashboardSummaryModel>;
  createLeaveRequest(data: JsonMap, userId: number): Promise<KavroLeaveModel>;
  /**
   * The request's id precedes the user's; the compiler cannot catch a swap.
   */
  updateLeaveRequest(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel>;
  deleteLeaveRequest(id: number, userId: number): Promise<boolean>;
}
