/*
 * Saves a branch's visit policy in one call, whether or not one exists yet; unlike the read, its
 * result type has no null.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { OfficeVisitPolicyModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class UpsertOfficeVisitPolicy {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(branchId: number, data: JsonMap, userId: number): Promise<OfficeVisitPolicyModel> {
    return this._repository.upsertPolicy(branchId, data, userId);
  }
}
