import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readObject } from "../../../../core/api/graphql_result_x";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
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
import { readAllLeavePages } from "./leave_paging";

export const leaveListErrorTitle = "Failed to load leave requests.";
export const leaveSummaryErrorTitle = "Failed to load leave summary.";
export const leaveCreateErrorTitle = "Failed to submit request.";
export const leaveUpdateErrorTitle = "Failed to update leave request.";
export const leaveDeleteErrorTitle = "Failed to delete leave request.";
export const createLeaveInvalidResponse = "Create Leave failed: Invalid server response.";

export interface LeaveRemoteDataSource {
  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]>;
  getLeaveDashboardSummary(query: LeaveSummaryQuery): Promise<KavroLeaveDashboardSummaryModel>;
  createLeaveRequest(data: JsonMap, userId: number): Promise<KavroLeaveModel>;
  updateLeaveRequest(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel>;
  deleteLeaveRequest(id: number, userId: number): Promise<boolean>;
}

/** The write inputs travel exactly as the caller built them. */
export class LeaveRemoteDataSourceImpl implements LeaveRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getLeaveRequests(query: LeaveRequestsQuery): Promise<KavroLeaveModel[]> {
    return readAllLeavePages(this._client, {
      query: getLeavesDocument,
      rootKey: "kavroLeaves",
      variables: {
        companyId: query.companyId,
        branchId: query.branchId,
        userId: query.userId ?? null,
        isActive: query.isActive ?? null,
      },
      parse: KavroLeaveModel.fromJson,
      errorTitle: leaveListErrorTitle,
    });
  }

  async getLeaveDashboardSummary(
    query: LeaveSummaryQuery,
  ): Promise<KavroLeaveDashboardSummaryModel> {
    const result = await querySafe(
      this._client,
      {
        query: leaveDashboardSummaryDocument,
        variables: withoutNoneEntries({
          userId: query.userId,
          companyId: query.companyId,
          branchId: query.branchId,
          fromDate: query.fromDate ? formatNaiveDate(query.fromDate) : null,
          toDate: query.toDate ? formatNaiveDate(query.toDate) : null,
        }),
        fetchPolicy: "network-only",
      },
      leaveSummaryErrorTitle,
    );
    return readObject(
      result,
      "kavroLeaveDashboardSummary",
      KavroLeaveDashboardSummaryModel.fromJson,
      "Leave summary failed: Invalid server response.",
    );
  }

  async createLeaveRequest(data: JsonMap, userId: number): Promise<KavroLeaveModel> {
    let result: Awaited<ReturnType<typeof mutateSafe>>;
    try {
      result = await mutateSafe(
        this._client,
        { mutation: createLeaveDocument, variables: { userId, data } },
        leaveCreateErrorTitle,
      );
    } catch (error) {
      log(`Create Leave Error: ${thrownText(error)}`, { name: "Leave", error });
      throw error;
    }
    const root = isJsonMap(result.data) ? result.data.selfKavroLeaveCreate : undefined;
    if (!isJsonMap(root)) throw new Error(createLeaveInvalidResponse);
    return KavroLeaveModel.fromJson(root);
  }

  async updateLeaveRequest(data: JsonMap, id: number, userId: number): Promise<KavroLeaveModel> {
    const result = await mutateSafe(
      this._client,
      { mutation: updateLeaveDocument, variables: { userId, id, data } },
      leaveUpdateErrorTitle,
    );
    return readObject(
      result,
      "selfKavroLeaveUpdate",
      KavroLeaveModel.fromJson,
      "Update Leave failed: Invalid server response.",
    );
  }

  async deleteLeaveRequest(id: number, userId: number): Promise<boolean> {
    const result = await mutateSafe(
      this._client,
      { mutation: deleteLeaveDocument, variables: { userId, id } },
      leaveDeleteErrorTitle,
    );
    const answer = isJsonMap(result.data) ? result.data.selfKavroLeaveDelete : undefined;
    if (answer === undefined || answer === null) return false;
    if (typeof answer !== "boolean") {
      throw new TypeError(`"selfKavroLeaveDelete" is ${typeof answer}, expected a boolean`);
    }
    return answer;
  }
}
