import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../entities/leave_admin_records";

/** One page of comp-off or encashment requests; the caller's identity travels in its token. */
export interface LeaveExtraRequestsQuery {
  readonly companyId: number;
  /** None: the whole company. */
  readonly branchId?: number | null;
  readonly first?: number | null;
  readonly employeeId?: number | null;
  /** None: every status. */
  readonly status?: string | null;
  readonly after?: string | null;
}

/** One page of carry-forward runs or balance adjustments of a scope. */
export interface LeaveBalanceHistoryQuery {
  readonly companyId: number;
  readonly branchId?: number | null;
  readonly after?: string | null;
}

export interface LeaveAdminRepository {
  getCompOffs(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveCompOffModel>>;
  getEncashments(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveEncashmentModel>>;
  createCompOff(data: JsonMap, userId: number): Promise<KavroLeaveCompOffModel>;
  updateCompOff(data: JsonMap, id: number, userId: number): Promise<KavroLeaveCompOffModel>;
  createEncashment(data: JsonMap, userId: number): Promise<KavroLeaveEncashmentModel>;
  updateEncashment(data: JsonMap, id: number, userId: number): Promise<KavroLeaveEncashmentModel>;
  bulkAllocate(data: JsonMap, userId: number): Promise<KavroLeaveBalanceAdjustmentModel[]>;
  getCarryForwardRuns(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveCarryForwardRunModel>>;
  runCarryForward(data: JsonMap, userId: number): Promise<KavroLeaveCarryForwardRunModel>;
  getBalanceAdjustments(
    query: LeaveBalanceHistoryQuery,
  ): Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>>;
}
