import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes, readObject } from "../../../../core/api/graphql_result_x";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { KavroLeaveTypeAuditModel } from "../../domain/entities/kavro_leave_type_audit_model";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  CreateLeaveTypeParams,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "../../domain/repositories/leave_type_repository";
import {
  createLeaveTypeDocument,
  deleteLeaveTypeDocument,
  getLeaveTypesDocument,
  leaveTypeAuditsDocument,
  updateLeaveTypeDocument,
} from "./leave_documents";
import { readAllLeavePages } from "./leave_paging";

export const leaveTypesErrorTitle = "Failed to load leave types.";
export const leaveTypeDeleteErrorTitle = "Failed to delete leave type.";
/** The history shows the latest changes only. */
export const leaveTypeAuditLimit = 50;

export interface LeaveTypeRemoteDataSource {
  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]>;
  createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  deleteLeaveType(id: number, userId: number): Promise<boolean>;
  getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]>;
}

// Texts an edit may empty: null travels as the clear, left out keeps the stored value.
const _clearableKeys: ReadonlySet<string> = new Set(["description", "category"]);

/** The update's data in its key order: only the fields given, plus the texts being cleared. */
function _updateData(fields: Record<string, unknown>): JsonMap {
  return Object.fromEntries(
    Object.entries(fields).filter(
      ([key, value]) => value !== undefined && (value !== null || _clearableKeys.has(key)),
    ),
  ) as JsonMap;
}

export class LeaveTypeRemoteDataSourceImpl implements LeaveTypeRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]> {
    return readAllLeavePages(this._client, {
      query: getLeaveTypesDocument,
      rootKey: "kavroLeaveTypes",
      variables: { companyId: query.companyId, isActive: query.isActive ?? null },
      parse: KavroLeaveTypeModel.fromJson,
      errorTitle: leaveTypesErrorTitle,
    });
  }

  async createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    const data = withoutNoneEntries({
      companyId: params.companyId,
      title: params.title,
      balance: params.balance,
      description: params.description ?? null,
      // A new type always starts active.
      isActive: true,
      category: params.category ?? null,
      allowCarryForward: params.allowCarryForward,
      carryForwardLimit: params.carryForwardLimit,
      allowEncashment: params.allowEncashment,
      encashmentLimit: params.encashmentLimit,
      minNoticeDays: params.minNoticeDays,
      maxConsecutiveDays: params.maxConsecutiveDays,
      allowHalfDay: params.allowHalfDay,
      requireAttachment: params.requireAttachment,
      requireManagerApproval: params.requireManagerApproval,
    });
    const result = await mutateSafe(
      this._client,
      { mutation: createLeaveTypeDocument, variables: { userId: params.userId, data } },
      "Failed to create leave type.",
    );
    return readObject(
      result,
      "selfKavroLeaveTypeCreate",
      KavroLeaveTypeModel.fromJson,
      "Failed to create leave type.",
    );
  }

  async updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    const data = _updateData({
      title: params.title,
      balance: params.balance,
      description: params.description,
      isActive: params.isActive,
      category: params.category,
      allowCarryForward: params.allowCarryForward,
      carryForwardLimit: params.carryForwardLimit,
      allowEncashment: params.allowEncashment,
      encashmentLimit: params.encashmentLimit,
      minNoticeDays: params.minNoticeDays,
      maxConsecutiveDays: params.maxConsecutiveDays,
      allowHalfDay: params.allowHalfDay,
      requireAttachment: params.requireAttachment,
      requireManagerApproval: params.requireManagerApproval,
    });
    const result = await mutateSafe(
      this._client,
      {
        mutation: updateLeaveTypeDocument,
        variables: { userId: params.userId, id: params.id, data },
      },
      "Failed to update leave type.",
    );
    return readObject(
      result,
      "selfKavroLeaveTypeUpdate",
      KavroLeaveTypeModel.fromJson,
      "Failed to update leave type.",
    );
  }

  async deleteLeaveType(id: number, userId: number): Promise<boolean> {
    const result = await mutateSafe(
      this._client,
      { mutation: deleteLeaveTypeDocument, variables: { userId, id } },
      leaveTypeDeleteErrorTitle,
    );
    const answer = isJsonMap(result.data) ? result.data.selfKavroLeaveTypeDelete : undefined;
    // False is an answer; anything but a flag is not.
    if (typeof answer !== "boolean") throw new Error(leaveTypeDeleteErrorTitle);
    return answer;
  }

  async getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]> {
    const result = await querySafe(
      this._client,
      {
        query: leaveTypeAuditsDocument,
        variables: { leaveTypeId, first: leaveTypeAuditLimit },
        fetchPolicy: "network-only",
      },
      "Failed to load leave type history.",
    );
    return readConnectionNodes(
      result,
      "kavroLeaveTypeAudits",
      KavroLeaveTypeAuditModel.fromJson,
    ).slice(0, leaveTypeAuditLimit);
  }
}
