/*
 * Lists the people who can be chosen as a visit's host within one company and branch.
 */
import type { OfficeVisitHostChoice } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class ListOfficeVisitHosts {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  /**
   * companyId comes first here, unlike in GetOfficeVisitPolicy.
   */
  call(companyId: number, branchId: number): Promise<OfficeVisitHostChoice[]> {
    return this._repository.listHosts(companyId, branchId);
  }
}
