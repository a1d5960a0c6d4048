/*
 * Forwards a scope and a collection input, kept as two arguments, to the repository, which answers
 * with a single collection model.
 */
import type { FieldForceCollectionModel } from "../entities/field_force_day_models";
import type {
  FieldCollectionInput,
  FieldForceRepository,
  FieldForceScope,
} from "../repositories/field_force_repository";

export class CreateFieldForceCollection {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope, input: FieldCollectionInput): Promise<FieldForceCollectionModel> {
    return this._repository.createCollection(scope, input);
  }
}
