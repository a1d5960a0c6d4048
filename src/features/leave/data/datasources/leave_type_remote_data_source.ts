/*
 * Reads and writes leave types and their change history over GraphQL through one Apollo client.
 * The type list is gathered over all its pages, while the history is a single capped request.
 * Create and update shape their data differently: create drops whatever is null, but update keeps
 * null for the texts that may be cleared. The acting user's id travels beside that data as its own
 * variable.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  mutateFlag,
  mutateObject,
  queryEveryPage,
  queryList,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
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
import { leavePageSize } from "./leave_paging";

export const leaveTypesErrorTitle = "Failed to load leave types.";
export const leaveTypeDeleteErrorTitle = "Failed to delete leave type.";
/** The history shows the latest changes only. */
export const leaveTypeAuditLimit = 50;

export interface LeaveTypeRemoteDataSource {
  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]>;
  createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  deleteLeaveType(id: number, userId: number): Promise<boolean>;
  /**
   * Resolves to at most leaveTypeAuditLimit entries, with no sign of whether more exist.
   */
  getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]>;
}

// Texts an edit may empty: null travels as the clear, left out keeps the stored value.
const _clearableKeys: ReadonlySet<string> = new Set(["description", "category"]);

/** The update's data in its key order: only the fields given, plus the texts being cleared. */
function _updateData(fields: Record<string, unknown>): JsonMap {
  // Tests for undefined and null, not for falsy values, so false and 0 are kept. For example,
  // title "Annual", balance undefined, description null, isActive false and carryForwardLimit null
  // become title, description null and isActive false.
  return Object.fromEntries(
    Object.entries(fields).filter(
      ([key, value]) => value !== undefined && (value !== null || _clearableKeys.has(key)),
    ),
  ) as JsonMap;
}

export class LeaveTypeRemoteDataSourceImpl implements LeaveTypeRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]> {
    // A missing isActive is passed as null and left out of the request by queryEveryPage, which
    // also adds the cursor for the later pages.
    return queryEveryPage(this._client, {
      document: getLeaveTypesDocument,
      variables: {
        companyId: query.companyId,
        isActive: query.isActive ?? null,
        first: leavePageSize,
      },
      root: "kavroLeaveTypes",
      fromJson: KavroLeaveTypeModel.fromJson,
      titles: leaveTypesErrorTitle,
    });
  }

  createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    // Only null entries are dropped, so a limit of 0 or a flag of false still reaches the server.
    // The optional texts are folded to null first, and a type created without them sends neither
    // key.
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
    return mutateObject(this._client, {
      document: createLeaveTypeDocument,
      variables: { userId: params.userId, data },
      root: "selfKavroLeaveTypeCreate",
      fromJson: KavroLeaveTypeModel.fromJson,
      titles: "Failed to create leave type.",
    });
  }

  updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    // The optional values are passed without a fallback to null, because undefined and null mean
    // different things to _updateData. Adding one, as create does, would clear the description and
    // category on each update that leaves them out.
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
    // The id is a variable of its own, so data holds nothing but changes: deactivating type 1
    // sends data with isActive false and no other key. When no field is given, the mutation is
    // still sent, with empty data.
    return mutateObject(this._client, {
      document: updateLeaveTypeDocument,
      variables: { userId: params.userId, id: params.id, data },
      root: "selfKavroLeaveTypeUpdate",
      fromJson: KavroLeaveTypeModel.fromJson,
      titles: "Failed to update leave type.",
    });
  }

  /**
   * False is passed on as the server's answer, while null rejects under the delete title, so a
   * caller has to handle both outcomes.
   */
  deleteLeaveType(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteLeaveTypeDocument,
      variables: { userId, id },
      root: "selfKavroLeaveTypeDelete",
      titles: leaveTypeDeleteErrorTitle,
    });
  }

  async getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]> {
    const audits = await queryList(this._client, {
      document: leaveTypeAuditsDocument,
      variables: { leaveTypeId, first: leaveTypeAuditLimit },
      root: "kavroLeaveTypeAudits",
      fromJson: KavroLeaveTypeAuditModel.fromJson,
      titles: "Failed to load leave type history.",
    });
    // The limit is already in the request, but the answer is cut again so that it holds even when
    // the server returns more: 60 entries become the first 50, in the order received.
    return audits.slice(0, leaveTypeAuditLimit);
  }
}
