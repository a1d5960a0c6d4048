/*
 * Reads the visit policy for a branch and company; the result may be null, so callers must handle
 * that case.
 */
import type { OfficeVisitPolicyModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class GetOfficeVisitPolicy {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  /**
   * branchId comes before companyId here.
   */
  call(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<OfficeVisitPolicyModel | null> {
    return this._repository.getPolicy(branchId, companyId, userId);
  }
}
