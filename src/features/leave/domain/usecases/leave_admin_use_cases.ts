/*
 * Gives each leave administration operation its own class with one call method, so a caller
 * depends on a single operation and not on the whole repository. Every call hands its arguments
 * unchanged to one method of the injected LeaveAdminRepository and returns that method's promise.
 * Nothing is checked, cached or caught on the way, so a rejection reaches the caller as it is. The
 * repository reference is the classes' only field, so one instance can serve many calls.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../entities/leave_admin_records";
import type {
  LeaveAdminRepository,
  LeaveBalanceHistoryQuery,
  LeaveExtraRequestsQuery,
} from "../repositories/leave_admin_repository";

export class GetLeaveCompOffs {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  /**
   * Comp-offs and encashments are listed with the same query type, so a change to its fields
   * touches both lists.
   */
  call(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveCompOffModel>> {
    return this._repository.getCompOffs(query);
  }
}

export class GetLeaveEncashments {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  call(query: LeaveExtraRequestsQuery): Promise<CursorPage<KavroLeaveEncashmentModel>> {
    return this._repository.getEncashments(query);
  }
}

export class CreateLeaveCompOff {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroLeaveCompOffModel> {
    return this._repository.createCompOff(data, userId);
  }
}

export class UpdateLeaveCompOff {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  /**
   * The record id comes before the user id. Both are plain numbers, so swapping them still
   * compiles and would address another record.
   */
  call(data: JsonMap, id: number, userId: number): Promise<KavroLeaveCompOffModel> {
    return this._repository.updateCompOff(data, id, userId);
  }
}

export class CreateLeaveEncashment {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroLeaveEncashmentModel> {
    return this._repository.createEncashment(data, userId);
  }
}

export class UpdateLeaveEncashment {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  call(data: JsonMap, id: number, userId: number): Promise<KavroLeaveEncashmentModel> {
    return this._repository.updateEncashment(data, id, userId);
  }
}

export class BulkAllocateLeaveBalances {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  /**
   * Resolves to a plain array, not a page: there is no cursor with which to ask for more. The rows
   * use the same model as the adjustment history.
   */
  call(data: JsonMap, userId: number): Promise<KavroLeaveBalanceAdjustmentModel[]> {
    return this._repository.bulkAllocate(data, userId);
  }
}

/** Twenty runs a page. */
export class GetLeaveCarryForwardRuns {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  call(query: LeaveBalanceHistoryQuery): Promise<CursorPage<KavroLeaveCarryForwardRunModel>> {
    return this._repository.getCarryForwardRuns(query);
  }
}

export class RunLeaveCarryForward {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  /**
   * Resolves to one run in the model the run list also uses, so the result can be shown without a
   * second read.
   */
  call(data: JsonMap, userId: number): Promise<KavroLeaveCarryForwardRunModel> {
    return this._repository.runCarryForward(data, userId);
  }
}

/** Twenty adjustments a page. */
export class GetLeaveBalanceAdjustments {
  constructor(private readonly _repository: LeaveAdminRepository) {}

  call(query: LeaveBalanceHistoryQuery): Promise<CursorPage<KavroLeaveBalanceAdjustmentModel>> {
    return this._repository.getBalanceAdjustments(query);
  }
}
