/*
 * Asks the repository for the single profile belonging to a scope and returns its promise, keeping
 * no copy between calls.
 */
import type { FieldForceProfileModel } from "../entities/field_force_profile_model";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class GetFieldForceProfile {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return this._repository.getProfile(scope);
  }
}
