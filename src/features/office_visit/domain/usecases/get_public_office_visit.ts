/*
 * Loads a visit pass by its token instead of a visit id, so the call takes no userId.
 */
import type { KavroOfficeVisitPassModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class GetPublicOfficeVisit {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(token: string, includeExtras: boolean): Promise<KavroOfficeVisitPassModel> {
    return this._repository.getByToken(token, includeExtras);
  }
}
