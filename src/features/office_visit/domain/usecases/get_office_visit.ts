/*
 * Loads one visit by its numeric id for a user, passing includeExtras on to the repository
 * unchanged.
 */
import type { KavroOfficeVisitModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class GetOfficeVisit {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(id: number, userId: number, includeExtras: boolean): Promise<KavroOfficeVisitModel> {
    return this._repository.getById(id, userId, includeExtras);
  }
}
