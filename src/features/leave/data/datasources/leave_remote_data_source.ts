/*
 * Reads and writes leave requests over GraphQL through one Apollo client. The list can be read in
 * two ways from the same document and root field: as one flat array gathered over the pages, or
 * page by page with the caller holding the cursor. Absent filters are left out of what is sent,
 * and answers are turned into models by their fromJson. Failures reach the caller as rejected
 * promises, most of them carrying one of the titles declared here.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import {
  mutateFlag,
  mutateObject,
  queryEveryPage,
  queryObject,
  queryPage,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import { KavroLeaveDashboardSummaryModel } from "../../domain/entities/kavro_leave_dashboard_summary_model";
import { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import type {
  LeaveRequestsQuery,
  LeaveSummaryQuery,
} from "../../domain/repositories/leave_repository";
import {
  createLeaveDocument,
  deleteLeaveDocument,
  getLeavesDocument,
  leaveDashboardSummaryDocument,
  updateLeaveDocument,
} from "./leave_documents";
import { leavePageSize } from "./leave_paging";

export const leaveListErrorTitle = "Failed to load leave requests.";
export const leaveSummaryErrorTitle = "Failed to load leave summary.";
export const leaveCreateErrorTitle = "Failed to submit request.";
export const leaveUpdateErrorTitle = "Failed to update leave request.";
export const leaveDeleteErrorTitle = "Failed to delete leave request.";
/**
 * Raised when the create is answered without a record, while leaveCreateErrorTitle is the first
 * title of the same pair.
 */
export const createLeaveInvalidResponse = "Create Leave failed: Invalid server response.";

export interface LeaveRemoteDataSource {
  /**
   * Joins the pages in the server's order. One malformed record rejects the whole call, so a
   * partial list is not returned.
   */
  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]>;
  /** One page: the first without a cursor, the next after the last page's end cursor. */
  getLeaveRequestPage(
    query: LeaveRequestsQuery,
    after: string | null,
  ): Promise<CursorPage<KavroLeaveModel>>;
  getLeaveDashboardSummary(query: LeaveSummaryQuery): Promise<KavroLeaveDashboardSummaryModel>;
  createLeaveRequest(data: JsonMap, userId: number): Promise<KavroLeaveModel>;
  updateLeaveRequest(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel>;
  /**
   * Resolves to the server's own flag, so false is a normal answer that callers must check, while
   * null or a text rejects.
   */
  deleteLeaveRequest(id: number, userId: number): Promise<boolean>;
}

/** The write inputs travel exactly as the caller built them. */
export class LeaveRemoteDataSourceImpl implements LeaveRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]> {
    // The null filters need no withoutNoneEntries here, because queryEveryPage leaves them out
    // itself and adds the after cursor from the second request on. With a page size of 100, 250
    // matching requests take three round trips.
    return queryEveryPage(this._client, {
      document: getLeavesDocument,
      variables: {
        companyId: query.companyId,
        branchId: query.branchId,
        userId: query.userId ?? null,
        isActive: query.isActive ?? null,
        first: leavePageSize,
      },
      root: "kavroLeaves",
      fromJson: KavroLeaveModel.fromJson,
      titles: leaveListErrorTitle,
    });
  }

  getLeaveRequestPage(
    query: LeaveRequestsQuery,
    after: string | null,
  ): Promise<CursorPage<KavroLeaveModel>> {
    // Filters and page size match getLeaveRequests, so a change to one list read usually belongs
    // in the other too. A null cursor is dropped, which makes the request ask for the first page;
    // a branchId of 0 is not null and is still sent.
    return queryPage(this._client, {
      document: getLeavesDocument,
      variables: withoutNoneEntries({
        companyId: query.companyId,
        branchId: query.branchId,
        userId: query.userId ?? null,
        isActive: query.isActive ?? null,
        first: leavePageSize,
        after,
      }),
      root: "kavroLeaves",
      fromJson: KavroLeaveModel.fromJson,
      titles: leaveListErrorTitle,
    });
  }

  getLeaveDashboardSummary(query: LeaveSummaryQuery): Promise<KavroLeaveDashboardSummaryModel> {
    // Each bound is optional on its own and is reduced to its day: 2026-03-31T23:59:59 travels as
    // "2026-03-31", so the time of day has no effect on the range.
    return queryObject(this._client, {
      document: leaveDashboardSummaryDocument,
      variables: withoutNoneEntries({
        userId: query.userId,
        companyId: query.companyId,
        branchId: query.branchId,
        fromDate: query.fromDate ? formatNaiveDate(query.fromDate) : null,
        toDate: query.toDate ? formatNaiveDate(query.toDate) : null,
      }),
      root: "kavroLeaveDashboardSummary",
      fromJson: KavroLeaveDashboardSummaryModel.fromJson,
      titles: [leaveSummaryErrorTitle, "Leave summary failed: Invalid server response."],
    });
  }

  createLeaveRequest(data: JsonMap, userId: number): Promise<KavroLeaveModel> {
    const write = mutateObject(this._client, {
      document: createLeaveDocument,
      variables: { userId, data },
      root: "selfKavroLeaveCreate",
      fromJson: KavroLeaveModel.fromJson,
      titles: [leaveCreateErrorTitle, createLeaveInvalidResponse],
    });
    // Logs the failure and throws the same error again, so the caller still sees its errorTitle.
    // Without the rethrow a failed create would resolve as if it had succeeded.
    return write.catch((error: unknown) => {
      log(`Create Leave Error: ${thrownText(error)}`, { name: "Leave", error });
      throw error;
    });
  }

  /**
   * The record's id comes before the user's id, as in deleteLeaveRequest. Both are plain numbers,
   * so the compiler does not notice when they are swapped.
   */
  updateLeaveRequest(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel> {
    return mutateObject(this._client, {
      document: updateLeaveDocument,
      variables: { userId, id, data },
      root: "selfKavroLeaveUpdate",
      fromJson: KavroLeaveModel.fromJson,
      titles: [leaveUpdateErrorTitle, "Update Leave failed: Invalid server response."],
    });
  }

  deleteLeaveRequest(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteLeaveDocument,
      variables: { userId, id },
      root: "selfKavroLeaveDelete",
      titles: leaveDeleteErrorTitle,
    });
  }
}
