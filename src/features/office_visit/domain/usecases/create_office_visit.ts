/*
 * Hands the raw field map for a new visit to the repository unchecked and resolves to the visit
 * model it gives back.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroOfficeVisitModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class CreateOfficeVisit {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroOfficeVisitModel> {
    return this._repository.create(data, userId);
  }
}
