/*
 * Lists a scope's collections through the repository, asking afresh on each call because nothing
 * is kept here.
 */
import type { FieldForceCollectionModel } from "../entities/field_force_day_models";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceCollections {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceCollectionModel[]> {
    return this._repository.listCollections(scope);
  }
}
