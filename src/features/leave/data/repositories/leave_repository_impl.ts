/*
 * Gives the domain access to leave requests and their dashboard summary through a remote data
 * source. Every method is a plain hand-over: same name, same arguments, same promise, with no
 * state or error handling of its own.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroLeaveDashboardSummaryModel } from "../../domain/entities/kavro_leave_dashboard_summary_model";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import type {
  LeaveRepository,
  LeaveRequestsQuery,
  LeaveSummaryQuery,
} from "../../domain/repositories/leave_repository";
import type { LeaveRemoteDataSource } from "../datasources/leave_remote_data_source";

export class LeaveRepositoryImpl implements LeaveRepository {
  constructor(private readonly _remote: LeaveRemoteDataSource) {}

  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]> {
    return this._remote.getLeaveRequests(query);
  }

  /**
   * The cursor travels beside the query, not inside it as in the comp-off queries. It has no
   * default, so a caller without a cursor must pass null explicitly.
   */
  getLeaveRequestPage(
    query: LeaveRequestsQuery,
    after: string | null,
  ): Promise<CursorPage<KavroLeaveModel>> {
    return this._remote.getLeaveRequestPage(query, after);
  }

  getLeaveDashboardSummary(query: LeaveSummaryQuery): Promise<KavroLeaveDashboardSummaryModel> {
    return this._remote.getLeaveDashboardSummary(query);
  }

  createLeaveRequest(data: JsonMap, userId: number): Promise<KavroLeaveModel> {
    return this._remote.createLeaveRequest(data, userId);
  }

  updateLeaveRequest(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel> {
    return this._remote.updateLeaveRequest(data, id, userId);
  }

  /**
   * The boolean is passed on uninterpreted: a false resolves normally and does not reject, so
   * callers must look at it.
   */
  deleteLeaveRequest(id: number, userId: number): Promise<boolean> {
    return this._remote.deleteLeaveRequest(id, userId);
  }
}
