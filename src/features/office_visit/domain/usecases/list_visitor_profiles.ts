/*
 * Lists visitor profiles for a user, with company and branch named in one object, so those two
 * cannot be swapped by position.
 */
import type { KavroVisitorProfileModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class ListVisitorProfiles {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(
    filters: { companyId: number; branchId: number },
    userId: number,
  ): Promise<KavroVisitorProfileModel[]> {
    return this._repository.listVisitorProfiles(filters, userId);
  }
}
