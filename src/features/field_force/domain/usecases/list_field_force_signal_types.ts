/*
 * Lists a scope's signal types through the repository as reference models, the same type that
 * activity types use.
 */
import type { FieldForceReferenceModel } from "../entities/field_force_reference_model";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceSignalTypes {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceReferenceModel[]> {
    return this._repository.listSignalTypes(scope);
  }
}
