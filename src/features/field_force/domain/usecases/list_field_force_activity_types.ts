/*
 * Lists the activity types of a scope through the repository; the scope and model are imported as
 * types only, so nothing loads at runtime.
 */
import type { FieldForceScope } from "../../data/datasources/field_force_remote_data_source";
import type { FieldForceReferenceModel } from "../../data/models/field_force_reference_model";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class ListFieldForceActivityTypes {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._repository.listActivityTypes(scope);
  }
}
