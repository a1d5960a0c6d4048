/*
 * Updates a visitor profile from a field map; the profile id travels as its own argument, between
 * data and userId, not as a typed field.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroVisitorProfileModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class UpdateVisitorProfile {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(data: JsonMap, id: number, userId: number): Promise<KavroVisitorProfileModel> {
    return this._repository.updateVisitorProfile(data, id, userId);
  }
}
