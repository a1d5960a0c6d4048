/*
 * Wraps each leave request operation of LeaveRepository in a class whose call method forwards its
 * arguments and returns the repository's promise untouched. Requests can be read as a plain array
 * or page by page, both with the same query type, while the dashboard summary has its own. Nothing
 * here refreshes a list after a create, update or delete; that is left to the caller.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroLeaveDashboardSummaryModel } from "../entities/kavro_leave_dashboard_summary_model";
import type { KavroLeaveModel } from "../entities/kavro_leave_model";
import type {
  LeaveRepository,
  LeaveRequestsQuery,
  LeaveSummaryQuery,
} from "../repositories/leave_repository";

export class GetLeaveRequests {
  constructor(private readonly _repository: LeaveRepository) {}

  call(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]> {
    return this._repository.getLeaveRequests(query);
  }
}

/** One page of leave requests, for lists that page on as the reader reaches their end. */
export class GetLeaveRequestPage {
  constructor(private readonly _repository: LeaveRepository) {}

  /**
   * The cursor stays outside the query, so one query object can be reused for each page while only
   * this argument changes. It is required: a read without a cursor must pass null.
   */
  call(query: LeaveRequestsQuery, after: string | null): Promise<CursorPage<KavroLeaveModel>> {
    return this._repository.getLeaveRequestPage(query, after);
  }
}

export class GetLeaveDashboardSummary {
  constructor(private readonly _repository: LeaveRepository) {}

  call(query: LeaveSummaryQuery): Promise<KavroLeaveDashboardSummaryModel> {
    return this._repository.getLeaveDashboardSummary(query);
  }
}

export class CreateLeaveRequest {
  constructor(private readonly _repository: LeaveRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroLeaveModel> {
    return this._repository.createLeaveRequest(data, userId);
  }
}

export class UpdateLeaveRequest {
  constructor(private readonly _repository: LeaveRepository) {}

  call(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel> {
    return this._repository.updateLeaveRequest(data, id, userId);
  }
}

export class DeleteLeaveRequest {
  constructor(private readonly _repository: LeaveRepository) {}

  /**
   * Resolves to a boolean, not a record. A false passes through without an error, so callers need
   * to look at the value as well as handle a rejection.
   */
  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteLeaveRequest(id, userId);
  }
}
