import type { FieldForceScope } from "../../data/datasources/field_force_remote_data_source";
import type { FieldForceProfileModel } from "../../data/models/field_force_profile_model";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class GetFieldForceProfile {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceProfileModel> {
    return this._repository.getProfile(scope);
  }
}
