/*
 * Declares the set of functions through which the leave administration screens read and write, so
 * a screen depends on this shape and a test can pass mocks instead. The paged reads take a query
 * object and resolve to one cursor page; the writes take a ready-made JSON map and the acting
 * user's id.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  LeaveBalanceHistoryQuery,
  LeaveExtraRequestsQuery,
} from "../../domain/entities/leave_admin_queries";
import type {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";

/**
 * What the comp-off, encashment and balance screens call; the leave feature's
 * screen entry builds it from the registry's use cases.
 */
export interface LeaveAdminServices {
  /** The company's active leave types. */
  readonly getActiveLeaveTypes: (companyId: number) => Promise<readonly KavroLeaveTypeModel[]>;
  /**
   * The extra-requests screen narrows this to one employee's requests; a null branch in the query
   * means the whole company.
   */
  readonly getCompOffs: (
    query: LeaveExtraRequestsQuery,
  ) => Promise<CursorPage<KavroLeaveCompOffModel>>;
  readonly getEncashments: (
    query: LeaveExtraRequestsQuery,
  ) => Promise<CursorPage<KavroLeaveEncashmentModel>>;
  /**
   * The caller builds and checks the data beforehand. The extra-requests screen ignores the
   * returned record and reloads its list.
   */
  readonly createCompOff: (data: JsonMap, userId: number) => Promise<KavroLeaveCompOffModel>;
  /**
   * The id selects the existing record and stands apart from the data.
   */
  readonly updateCompOff: (
    data: JsonMap,
    id: number,
    userId: number,
  ) => Promise<KavroLeaveCompOffModel>;
  readonly createEncashment: (data: JsonMap, userId: number) => Promise<KavroLeaveEncashmentModel>;
  readonly updateEncashment: (
    data: JsonMap,
    id: number,
    userId: number,
  ) => Promise<KavroLeaveEncashmentModel>;
  /**
   * One call can yield several adjustments, returned as a plain array and not as a page.
   */
  readonly bulkAllocate: (
    data: JsonMap,
    userId: number,
  ) => Promise<KavroLeaveBalanceAdjustmentModel[]>;
  readonly getCarryForwardRuns: (
    query: LeaveBalanceHistoryQuery,
  ) => Promise<CursorPage<KavroLeaveCarryForwardRunModel>>;
  readonly runCarryForward: (
    data: JsonMap,
    userId: number,
  ) => Promise<KavroLeaveCarryForwardRunModel>;
  readonly getBalanceAdjustments: (
    query: LeaveBalanceHistoryQuery,
  ) => Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>>;
}
