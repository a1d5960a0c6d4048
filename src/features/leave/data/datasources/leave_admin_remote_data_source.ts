/*
 * Turns leave administration calls into GraphQL operations and hands back parsed models or cursor
 * pages. Reads build their variables through one of two helpers and go straight to `queryPage`.
 * Writes pair a constant description with the variables of the call, run it through `mutateObject`
 * or `mutateList`, and pass the promise through `_logged`, which records a failure and rejects
 * again. Null entries are stripped from variables and write data before sending. The class keeps
 * no state besides the client it is given.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { mutateList, mutateObject, queryPage } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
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

/**
 * Shared by all the write descriptions. The single-record writes put it first in a pair with their
 * own empty-response text; the bulk write uses it alone.
 */
export const leaveAdminWriteErrorTitle = "Leave administration change failed.";

/** The same operations as the repository; every list is one cursor page. */
export type LeaveAdminRemoteDataSource = LeaveAdminRepository;

// Each write: its document, root and model, the failure of an answer without
// its record, and the label its refusal is logged under.
const _createCompOff = {
  document: createLeaveCompOffDocument,
  root: "selfKavroLeaveCompOffCreate",
  fromJson: KavroLeaveCompOffModel.fromJson,
  titles: [leaveAdminWriteErrorTitle, "Create comp-off failed: empty response."],
  logLabel: "Create comp-off error: ",
} as const;
/**
 * `as const` makes the fields readonly and keeps the root as a literal type. The `root` has to
 * match the field name the mutation selects, since the record is looked up under it.
 */
const _updateCompOff = {
  document: updateLeaveCompOffDocument,
  root: "selfKavroLeaveCompOffUpdate",
  fromJson: KavroLeaveCompOffModel.fromJson,
  titles: [leaveAdminWriteErrorTitle, "Update comp-off failed: empty response."],
  logLabel: "Update comp-off error: ",
} as const;
const _createEncashment = {
  document: createLeaveEncashmentDocument,
  root: "selfKavroLeaveEncashmentCreate",
  fromJson: KavroLeaveEncashmentModel.fromJson,
  titles: [leaveAdminWriteErrorTitle, "Create encashment failed: empty response."],
  logLabel: "Create encashment error: ",
} as const;
const _updateEncashment = {
  document: updateLeaveEncashmentDocument,
  root: "selfKavroLeaveEncashmentUpdate",
  fromJson: KavroLeaveEncashmentModel.fromJson,
  titles: [leaveAdminWriteErrorTitle, "Update encashment failed: empty response."],
  logLabel: "Update encashment error: ",
} as const;
/**
 * The root here has no "self" prefix, unlike the comp-off and encashment writes, so it cannot be
 * derived from a common pattern.
 */
const _runCarryForward = {
  document: runLeaveCarryForwardDocument,
  root: "kavroLeaveCarryForwardRun",
  fromJson: KavroLeaveCarryForwardRunModel.fromJson,
  titles: [leaveAdminWriteErrorTitle, "Carry forward failed: empty response."],
  logLabel: "Carry forward error: ",
} as const;
/**
 * A single title is enough: an absent list reads as no rows, so there is no empty-response failure
 * to name.
 */
const _bulkAllocate = {
  document: bulkAllocateLeaveBalanceDocument,
  root: "kavroLeaveBalanceBulkAllocate",
  fromJson: KavroLeaveBalanceAdjustmentModel.fromJson,
  titles: leaveAdminWriteErrorTitle,
  logLabel: "Bulk allocate error: ",
} as const;

/**
 * The comp-off, encashment and balance operations. Each screen shows its own
 * fixed text for a failure, so the titles here only name the operation.
 */
export class LeaveAdminRemoteDataSourceImpl implements LeaveAdminRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * The page size and the status and employee filters come from the caller. Filters left out are
   * not sent at all. The result is one page; the caller asks for the next by passing the end
   * cursor back as `after`.
   */
  getCompOffs(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveCompOffModel>> {
    return queryPage(this._client, {
      document: getLeaveCompOffsDocument,
      variables: _extraRequestVariables(query),
      root: "kavroLeaveCompOffs",
      fromJson: KavroLeaveCompOffModel.fromJson,
      titles: "Failed to load comp-off requests.",
    });
  }

  getEncashments(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveEncashmentModel>> {
    return queryPage(this._client, {
      document: getLeaveEncashmentsDocument,
      variables: _extraRequestVariables(query),
      root: "kavroLeaveEncashments",
      fromJson: KavroLeaveEncashmentModel.fromJson,
      titles: "Failed to load encashment requests.",
    });
  }

  /**
   * Null entries in `data` are dropped first, so `{ companyId: 7, note: null }` goes out as `{
   * companyId: 7 }`. The returned promise rejects on a refusal and also when the answer holds no
   * record.
   */
  createCompOff(data: JsonMap, userId: number): Promise<KavroLeaveCompOffModel> {
    const variables = { userId, data: withoutNoneEntries(data) };
    return _logged(_createCompOff, mutateObject(this._client, { ..._createCompOff, variables }));
  }

  /**
   * The record id travels beside `data`, not in it. Because null entries are dropped, a null in
   * `data` means "not given" here and cannot be used to clear a field.
   */
  updateCompOff(data: JsonMap, id: number, userId: number): Promise<KavroLeaveCompOffModel> {
    const variables = { userId, id, data: withoutNoneEntries(data) };
    return _logged(_updateCompOff, mutateObject(this._client, { ..._updateCompOff, variables }));
  }

  createEncashment(data: JsonMap, userId: number): Promise<KavroLeaveEncashmentModel> {
    const variables = { userId, data: withoutNoneEntries(data) };
    // The description is spread and the variables are added for this call alone, so the shared
    // constant is never changed.
    const write = mutateObject(this._client, { ..._createEncashment, variables });
    return _logged(_createEncashment, write);
  }

  updateEncashment(data: JsonMap, id: number, userId: number): Promise<KavroLeaveEncashmentModel> {
    const variables = { userId, id, data: withoutNoneEntries(data) };
    const write = mutateObject(this._client, { ..._updateEncashment, variables });
    return _logged(_updateEncashment, write);
  }

  /**
   * Uses `mutateList`, so the result is an array of adjustments. An answer whose list is null
   * gives an empty array, which a caller must tell apart from a failure, as that rejects.
   */
  bulkAllocate(data: JsonMap, userId: number): Promise<KavroLeaveBalanceAdjustmentModel[]> {
    const variables = { userId, data: withoutNoneEntries(data) };
    return _logged(_bulkAllocate, mutateList(this._client, { ..._bulkAllocate, variables }));
  }

  /**
   * Takes no page size from the query: `_historyVariables` sets it to
   * `leaveBalanceHistoryPageSize`. Only company, branch and cursor vary.
   */
  getCarryForwardRuns(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveCarryForwardRunModel>> {
    return queryPage(this._client, {
      document: getLeaveCarryForwardRunsDocument,
      variables: _historyVariables(query),
      root: "kavroLeaveCarryForwardRuns",
      fromJson: KavroLeaveCarryForwardRunModel.fromJson,
      titles: "Failed to load carry forward runs.",
    });
  }

  /**
   * Starts a run and returns its record, whereas `getCarryForwardRuns` only lists runs. A null
   * `leaveTypeId` is left out of the request instead of being sent as null.
   */
  runCarryForward(data: JsonMap, userId: number): Promise<KavroLeaveCarryForwardRunModel> {
    const variables = { userId, data: withoutNoneEntries(data) };
    const write = mutateObject(this._client, { ..._runCarryForward, variables });
    return _logged(_runCarryForward, write);
  }

  getBalanceAdjustments(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>> {
    return queryPage(this._client, {
      document: getLeaveBalanceAdjustmentsDocument,
      variables: _historyVariables(query),
      root: "kavroLeaveBalanceAdjustments",
      fromJson: KavroLeaveBalanceAdjustmentModel.fromJson,
      titles: "Failed to load adjustment history.",
    });
  }
}

/** A failed write is logged under its label and passed on. */
function _logged<T>(write: { readonly logLabel: string }, call: Promise<T>): Promise<T> {
  // The call is already under way when it arrives here; this only adds a rejection handler. A
  // successful result passes through unchanged.
  return call.catch((error: unknown) => {
    log(`${write.logLabel}${thrownText(error)}`, { name: "LeaveAdmin", error });
    // Rethrowing the same error keeps its title and type for the caller. Without it the promise
    // would resolve to undefined and a failed write would look like a success.
    throw error;
  });
}

/**
 * Missing filters are first turned into null and then removed together. For example company 7,
 * branch 0, status "pending", first 20 and a null cursor become `{ companyId: 7, status:
 * "pending", first: 20 }`. A filter added to the query type must be listed here to reach the
 * server.
 */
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

/**
 * Kept apart from `_extraRequestVariables` because these lists have a fixed page size and no
 * employee or status filter.
 */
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
  // The truthiness test sends 0, null and undefined to null alike, and `withoutNoneEntries` then
  // drops the key. Branch 101 passes through as 101.
  return branchId ? branchId : null;
}
