/*
 * Hands a new visitor profile's field map to the repository as it stands; a rejected promise
 * reaches the caller, since nothing is caught here.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroVisitorProfileModel } from "../entities/office_visit_models";
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

export class CreateVisitorProfile {
  constructor(private readonly _repository: OfficeVisitRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroVisitorProfileModel> {
    return this._repository.createVisitorProfile(data, userId);
  }
}
