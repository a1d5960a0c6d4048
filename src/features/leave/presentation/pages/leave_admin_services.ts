import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type { LeaveAdminRepository } from "../../domain/repositories/leave_admin_repository";

/**
 * What the comp-off, encashment and balance screens call; the leave feature's
 * screen entry builds it from the registry's use cases.
 */
export interface LeaveAdminServices {
  /** The company's active leave types. */
  readonly getActiveLeaveTypes: (companyId: number) => Promise<readonly KavroLeaveTypeModel[]>;
  readonly getCompOffs: LeaveAdminRepository["getCompOffs"];
  readonly getEncashments: LeaveAdminRepository["getEncashments"];
  readonly createCompOff: LeaveAdminRepository["createCompOff"];
  readonly updateCompOff: LeaveAdminRepository["updateCompOff"];
  readonly createEncashment: LeaveAdminRepository["createEncashment"];
  readonly updateEncashment: LeaveAdminRepository["updateEncashment"];
  readonly bulkAllocate: LeaveAdminRepository["bulkAllocate"];
  readonly getCarryForwardRuns: LeaveAdminRepository["getCarryForwardRuns"];
  readonly runCarryForward: LeaveAdminRepository["runCarryForward"];
  readonly getBalanceAdjustments: LeaveAdminRepository["getBalanceAdjustments"];
}
