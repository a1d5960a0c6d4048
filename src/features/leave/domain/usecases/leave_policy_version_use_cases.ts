/*
 * Reads and writes leave policy versions and reads their audit records, all through one
 * LeavePolicyRepository. The two list classes expand a short request into the full repository
 * query, adding a fixed page size and turning absent values into null. Create and update pass
 * their arguments straight on.
 */
import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../entities/leave_policy_version_models";
import type { LeavePolicyRepository } from "../repositories/leave_policy_version_repository";

export const leavePolicyVersionPageSize = 20;
export const leavePolicyAuditPageSize = 25;

export interface LeavePolicyVersionsPageRequest {
  readonly companyId: number;
  /** None or 0: the whole company. */
  readonly branchId?: number | null;
  /**
   * Cursor to continue from; left out or null, it reaches the repository as null.
   */
  readonly after?: string | null;
}

export class GetLeavePolicyVersions {
  constructor(private readonly _repository: LeavePolicyRepository) {}

  call(request: LeavePolicyVersionsPageRequest): Promise<CursorPage<KavroLeavePolicyVersionModel>> {
    // The branch test is on truthiness, not just null, so branch 0 becomes null while branch 7
    // stays 7. Status and effectiveFrom are fixed to null, so callers cannot filter by them
    // through this class.
    return this._repository.listVersions({
      companyId: request.companyId,
      branchId: request.branchId ? request.branchId : null,
      status: null,
      effectiveFrom: null,
      first: leavePolicyVersionPageSize,
      after: request.after ?? null,
    });
  }
}

export class GetLeavePolicyAudits {
  constructor(private readonly _repository: LeavePolicyRepository) {}

  call(
    policyVersionId: number,
    after?: string | null,
  ): Promise<CursorPage<KavroLeavePolicyAuditModel>> {
    // A first call for version 7 without a cursor asks for { policyVersionId: 7, first: 25, after:
    // null }.
    return this._repository.listAudits({
      policyVersionId,
      first: leavePolicyAuditPageSize,
      after: after ?? null,
    });
  }
}

export class CreateLeavePolicyVersion {
  constructor(private readonly _repository: LeavePolicyRepository) {}

  call(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel> {
    return this._repository.createVersion(userId, data);
  }
}

export class UpdateLeavePolicyVersion {
  constructor(private readonly _repository: LeavePolicyRepository) {}

  call(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel> {
    // The user id leads here and the payload comes last, the reverse of the leave request use
    // cases.
    return this._repository.updateVersion(userId, policyVersionId, data);
  }
}

/** Registered for the one-version read the server does not offer yet; it carries no operation. */
export class GetLeavePolicyVersion {
  constructor(readonly repository: LeavePolicyRepository) {}
}
