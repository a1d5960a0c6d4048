/*
 * Declares the contract for the administrative side of leave: compensatory days, encashments,
 * carry-forward runs and balance adjustments. Lists come back one cursor page at a time, while
 * writes take a loose data map plus the acting user's id and answer with the stored record. The
 * query types are exported again, so callers can import them together with the contract.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  LeaveBalanceHistoryQuery,
  LeaveExtraRequestsQuery,
} from "../entities/leave_admin_queries";
import type {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../entities/leave_admin_records";

export type {
  LeaveBalanceHistoryQuery,
  LeaveExtraRequestsQuery,
} from "../entities/leave_admin_queries";

export interface LeaveAdminRepository {
  getCompOffs(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveCompOffModel>>;
  getEncashments(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveEncashmentModel>>;
  createCompOff(data: JsonMap, userId: number): Promise<KavroLeaveCompOffModel>;
  /**
   * The record's id comes before the user's. Both are plain numbers, so swapping them still
   * compiles.
   */
  updateCompOff(data: JsonMap, id: number, userId: number): Promise<KavroLeaveCompOffModel>;
  createEncashment(data: JsonMap, userId: number): Promise<KavroLeaveEncashmentModel>;
  updateEncashment(data: JsonMap, id: number, userId: number): Promise<KavroLeaveEncashmentModel>;
  /**
   * One call can yield many adjustments, returned as a plain array with no cursor to follow.
   */
  bulkAllocate(data: JsonMap, userId: number): Promise<KavroLeaveBalanceAdjustmentModel[]>;
  getCarryForwardRuns(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveCarryForwardRunModel>>;
  runCarryForward(data: JsonMap, userId: number): Promise<KavroLeaveCarryForwardRunModel>;
  getBalanceAdjustments(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>>;
}
