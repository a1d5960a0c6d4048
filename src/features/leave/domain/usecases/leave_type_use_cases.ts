/*
 * Lists, creates, updates and deletes leave types and reads their audit records, with one class
 * per operation over LeaveTypeRepository. Each call forwards to a single repository method and
 * adds no checks or error handling.
 */
import type { KavroLeaveTypeAuditModel } from "../entities/kavro_leave_type_audit_model";
import type { KavroLeaveTypeModel } from "../entities/kavro_leave_type_model";
import type {
  CreateLeaveTypeParams,
  LeaveTypeRepository,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "../repositories/leave_type_repository";

export class GetLeaveTypes {
  constructor(private readonly _repository: LeaveTypeRepository) {}

  /**
   * Filtering is up to the query: the administration screens, for instance, pass isActive: true
   * with the company id.
   */
  call(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]> {
    return this._repository.getLeaveTypes(query);
  }
}

export class CreateLeaveType {
  constructor(private readonly _repository: LeaveTypeRepository) {}

  call(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    return this._repository.createLeaveType(params);
  }
}

export class UpdateLeaveType {
  constructor(private readonly _repository: LeaveTypeRepository) {}

  /**
   * The whole write travels in one params object, so a new field changes that type and not this
   * signature.
   */
  call(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel> {
    return this._repository.updateLeaveType(params);
  }
}

export class DeleteLeaveType {
  constructor(private readonly _repository: LeaveTypeRepository) {}

  /**
   * The leave type id comes first; the compiler cannot catch the two numbers being swapped.
   */
  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteLeaveType(id, userId);
  }
}

export class GetLeaveTypeAudits {
  constructor(private readonly _repository: LeaveTypeRepository) {}

  call(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]> {
    return this._repository.getLeaveTypeAudits(leaveTypeId);
  }
}
