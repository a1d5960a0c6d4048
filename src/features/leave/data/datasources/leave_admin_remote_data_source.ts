import type { ApolloClient, DocumentNode } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes } from "../../../../core/api/graphql_result_x";
import { isJsonMap, type JsonMap, type ParseJson } from "../../../../core/api/json_readers";
import { strictInt } from "../../../../core/api/strict_json";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";
import type {
  LeaveAdminRepository,
  LeaveBalanceHistoryQuery,
  LeaveExtraRequestsQuery,
} from "../../domain/repositories/leave_admin_repository";
import {
  bulkAllocateLeaveBalanceDocument,
  createLeaveCompOffDocument,
  createLeaveEncashmentDocument,
  getLeaveBalanceAdjustmentsDocument,
  getLeaveCarryForwardRunsDocument,
  getLeaveCompOffsDocument,
  getLeaveEncashmentsDocument,
  runLeaveCarryForwardDocument,
  updateLeaveCompOffDocument,
  updateLeaveEncashmentDocument,
} from "./leave_admin_documents";

/** Runs and adjustments are read twenty at a time. */
export const leaveBalanceHistoryPageSize = 20;

export const leaveAdminWriteErrorTitle = "Leave administration change failed.";

/** The same operations as the repository; every list is one cursor page. */
export type LeaveAdminRemoteDataSource = LeaveAdminRepository;

interface _MutationSpec<T> {
  readonly document: DocumentNode;
  readonly rootKey: string;
  readonly parse: ParseJson<T>;
  readonly logLabel: string;
  readonly emptyMessage: string;
}

const _createCompOff: _MutationSpec<KavroLeaveCompOffModel> = {
  document: createLeaveCompOffDocument,
  rootKey: "selfKavroLeaveCompOffCreate",
  parse: KavroLeaveCompOffModel.fromJson,
  logLabel: "Create comp-off error: ",
  emptyMessage: "Create comp-off failed: empty response.",
};
const _updateCompOff: _MutationSpec<KavroLeaveCompOffModel> = {
  document: updateLeaveCompOffDocument,
  rootKey: "selfKavroLeaveCompOffUpdate",
  parse: KavroLeaveCompOffModel.fromJson,
  logLabel: "Update comp-off error: ",
  emptyMessage: "Update comp-off failed: empty response.",
};
const _createEncashment: _MutationSpec<KavroLeaveEncashmentModel> = {
  document: createLeaveEncashmentDocument,
  rootKey: "selfKavroLeaveEncashmentCreate",
  parse: KavroLeaveEncashmentModel.fromJson,
  logLabel: "Create encashment error: ",
  emptyMessage: "Create encashment failed: empty response.",
};
const _updateEncashment: _MutationSpec<KavroLeaveEncashmentModel> = {
  document: updateLeaveEncashmentDocument,
  rootKey: "selfKavroLeaveEncashmentUpdate",
  parse: KavroLeaveEncashmentModel.fromJson,
  logLabel: "Update encashment error: ",
  emptyMessage: "Update encashment failed: empty response.",
};
const _runCarryForward: _MutationSpec<KavroLeaveCarryForwardRunModel> = {
  document: runLeaveCarryForwardDocument,
  rootKey: "kavroLeaveCarryForwardRun",
  parse: KavroLeaveCarryForwardRunModel.fromJson,
  logLabel: "Carry forward error: ",
  emptyMessage: "Carry forward failed: empty response.",
};

/**
 * The comp-off, encashment and balance operations. Each screen shows its own
 * fixed text for a failure, so the titles here only name the operation.
 */
export class LeaveAdminRemoteDataSourceImpl implements LeaveAdminRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getCompOffs(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveCompOffModel>> {
    return this._page(
      getLeaveCompOffsDocument,
      "kavroLeaveCompOffs",
      _extraRequestVariables(query),
      KavroLeaveCompOffModel.fromJson,
      "Failed to load comp-off requests.",
    );
  }

  getEncashments(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveEncashmentModel>> {
    return this._page(
      getLeaveEncashmentsDocument,
      "kavroLeaveEncashments",
      _extraRequestVariables(query),
      KavroLeaveEncashmentModel.fromJson,
      "Failed to load encashment requests.",
    );
  }

  createCompOff(data: JsonMap, userId: number): Promise<KavroLeaveCompOffModel> {
    return this._mutate(_createCompOff, { userId, data: withoutNoneEntries(data) });
  }

  updateCompOff(data: JsonMap, id: number, userId: number): Promise<KavroLeaveCompOffModel> {
    return this._mutate(_updateCompOff, { userId, id, data: withoutNoneEntries(data) });
  }

  createEncashment(data: JsonMap, userId: number): Promise<KavroLeaveEncashmentModel> {
    return this._mutate(_createEncashment, { userId, data: withoutNoneEntries(data) });
  }

  updateEncashment(data: JsonMap, id: number, userId: number): Promise<KavroLeaveEncashmentModel> {
    return this._mutate(_updateEncashment, { userId, id, data: withoutNoneEntries(data) });
  }

  async bulkAllocate(data: JsonMap, userId: number): Promise<KavroLeaveBalanceAdjustmentModel[]> {
    const result = await this._send(
      bulkAllocateLeaveBalanceDocument,
      { userId, data: withoutNoneEntries(data) },
      "Bulk allocate error: ",
    );
    const rows = isJsonMap(result.data) ? result.data.kavroLeaveBalanceBulkAllocate : undefined;
    if (rows === undefined || rows === null) return [];
    if (!Array.isArray(rows)) throw new TypeError('"kavroLeaveBalanceBulkAllocate" must be a list');
    return rows.map((row) => {
      if (!isJsonMap(row)) throw new TypeError("A balance adjustment must be an object");
      return KavroLeaveBalanceAdjustmentModel.fromJson(row);
    });
  }

  getCarryForwardRuns(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveCarryForwardRunModel>> {
    return this._page(
      getLeaveCarryForwardRunsDocument,
      "kavroLeaveCarryForwardRuns",
      _historyVariables(query),
      KavroLeaveCarryForwardRunModel.fromJson,
      "Failed to load carry forward runs.",
    );
  }

  runCarryForward(data: JsonMap, userId: number): Promise<KavroLeaveCarryForwardRunModel> {
    return this._mutate(_runCarryForward, { userId, data: withoutNoneEntries(data) });
  }

  getBalanceAdjustments(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>> {
    return this._page(
      getLeaveBalanceAdjustmentsDocument,
      "kavroLeaveBalanceAdjustments",
      _historyVariables(query),
      KavroLeaveBalanceAdjustmentModel.fromJson,
      "Failed to load adjustment history.",
    );
  }

  private async _page<T>(
    query: DocumentNode,
    rootKey: string,
    variables: JsonMap,
    parse: ParseJson<T>,
    errorTitle: string,
  ): Promise<CursorPage<T>> {
    const result = await querySafe(
      this._client,
      { query, variables, fetchPolicy: "network-only" },
      errorTitle,
    );
    const root = isJsonMap(result.data) ? result.data[rootKey] : undefined;
    if (!isJsonMap(root)) return new CursorPage<T>([], CursorPageInfo.fromJson(null));
    const items = readConnectionNodes(result, rootKey, parse);
    const info = root.pageInfo;
    if (info !== undefined && info !== null && !isJsonMap(info)) {
      throw new TypeError('"pageInfo" must be an object');
    }
    // Asked for and checked, but a page does not keep it.
    strictInt(root, "total");
    return new CursorPage(items, CursorPageInfo.fromJson(info ?? null));
  }

  private async _mutate<T>(spec: _MutationSpec<T>, variables: JsonMap): Promise<T> {
    const result = await this._send(spec.document, variables, spec.logLabel);
    const root = isJsonMap(result.data) ? result.data[spec.rootKey] : undefined;
    if (!isJsonMap(root)) throw new Error(spec.emptyMessage);
    return spec.parse(root);
  }

  private async _send(mutation: DocumentNode, variables: JsonMap, logLabel: string) {
    try {
      return await mutateSafe(this._client, { mutation, variables }, leaveAdminWriteErrorTitle);
    } catch (error) {
      log(`${logLabel}${thrownText(error)}`, { name: "LeaveAdmin", error });
      throw error;
    }
  }
}

function _extraRequestVariables(query: LeaveExtraRequestsQuery): JsonMap {
  return withoutNoneEntries({
    companyId: query.companyId,
    branchId: _branchFilter(query.branchId),
    employeeId: query.employeeId ?? null,
    status: query.status ?? null,
    first: query.first ?? null,
    after: query.after ?? null,
  });
}

function _historyVariables(query: LeaveBalanceHistoryQuery): JsonMap {
  return withoutNoneEntries({
    companyId: query.companyId,
    branchId: _branchFilter(query.branchId),
    first: leaveBalanceHistoryPageSize,
    after: query.after ?? null,
  });
}

/** Branch 0 is the whole company, which the lists read without a branch. */
function _branchFilter(branchId: number | null | undefined): number | null {
  return branchId ? branchId : null;
}
