/*
 * Puts the domain's repository interface in front of a remote data source for comp-offs,
 * encashments, bulk allocation, carry-forward runs and balance adjustments. Each method hands its
 * arguments in the same order to the data source method of the same name and returns that promise
 * as it is. The class keeps no state besides the data source and caches, maps and catches nothing,
 * so a rejected call reaches the caller unchanged.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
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
import type { LeaveAdminRemoteDataSource } from "../datasources/leave_admin_remote_data_source";

export class LeaveAdminRepositoryImpl implements LeaveAdminRepository {
  constructor(private readonly _remote: LeaveAdminRemoteDataSource) {}

  getCompOffs(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveCompOffModel>> {
    return this._remote.getCompOffs(query);
  }

  getEncashments(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveEncashmentModel>> {
    return this._remote.getEncashments(query);
  }

  /**
   * The payload comes first and the user id last, while LeavePolicyRepositoryImpl takes the user
   * id first.
   */
  createCompOff(data: JsonMap, userId: number): Promise<KavroLeaveCompOffModel> {
    return this._remote.createCompOff(data, userId);
  }

  /**
   * Both id and userId are plain numbers, so swapping them still compiles; keep the order data,
   * id, userId.
   */
  updateCompOff(data: JsonMap, id: number, userId: number): Promise<KavroLeaveCompOffModel> {
    return this._remote.updateCompOff(data, id, userId);
  }

  createEncashment(data: JsonMap, userId: number): Promise<KavroLeaveEncashmentModel> {
    return this._remote.createEncashment(data, userId);
  }

  updateEncashment(data: JsonMap, id: number, userId: number): Promise<KavroLeaveEncashmentModel> {
    return this._remote.updateEncashment(data, id, userId);
  }

  /**
   * Answers with all its adjustments in one array, not with a cursor page as getBalanceAdjustments
   * does.
   */
  bulkAllocate(data: JsonMap, userId: number): Promise<KavroLeaveBalanceAdjustmentModel[]> {
    return this._remote.bulkAllocate(data, userId);
  }

  getCarryForwardRuns(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveCarryForwardRunModel>> {
    return this._remote.getCarryForwardRuns(query);
  }

  runCarryForward(data: JsonMap, userId: number): Promise<KavroLeaveCarryForwardRunModel> {
    return this._remote.runCarryForward(data, userId);
  }

  getBalanceAdjustments(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>> {
    return this._remote.getBalanceAdjustments(query);
  }
}
