/*
 * Connects the domain's leave type repository to a remote data source, forwarding each call and
 * its promise unchanged. Creating and updating take one params object each, whereas deleting takes
 * two separate numbers.
 */
import type { KavroLeaveTypeAuditModel } from "../../domain/entities/kavro_leave_type_audit_model";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  CreateLeaveTypeParams,
  LeaveTypeRepository,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "../../domain/repositories/leave_type_repository";
import type { LeaveTypeRemoteDataSource } from "../datasources/leave_type_remote_data_source";

export class LeaveTypeRepositoryImpl implements LeaveTypeRepository {
  constructor(private readonly _remote: LeaveTypeRemoteDataSource) {}

  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]> {
    return this._remote.getLeaveTypes(query);
  }

  createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    return this._remote.createLeaveType(params);
  }

  updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    return this._remote.updateLeaveType(params);
  }

  /**
   * The leave type's id goes first and the user's id second; both are numbers, so only the order
   * tells them apart.
   */
  deleteLeaveType(id: number, userId: number): Promise<boolean> {
    return this._remote.deleteLeaveType(id, userId);
  }

  /**
   * Needs only the type's id and resolves to a plain array without a cursor.
   */
  getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]> {
    return this._remote.getLeaveTypeAudits(leaveTypeId);
  }
}
