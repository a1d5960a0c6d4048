/*
 * Declares the contract for listing, changing and auditing leave types, and exports its parameter
 * types again so callers need a single import. An update carries only the fields given, while a
 * creation needs the full policy.
 */
import type { KavroLeaveTypeAuditModel } from "../entities/kavro_leave_type_audit_model";
import type { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";
import type {
  CreateLeaveTypeParams,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "../entities/leave_type_params";

export type {
  CreateLeaveTypeParams,
  LeaveTypePolicyFields,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "../entities/leave_type_params";

export interface LeaveTypeRepository {
  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]>;
  createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  /**
   * The type's id comes first, then the acting user's.
   */
  deleteLeaveType(id: number, userId: number): Promise<boolean>;
  getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]>;
}
