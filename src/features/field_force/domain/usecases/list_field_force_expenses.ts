/*
 * Lists a scope's expenses through the repository, leaving order and contents just as the
 * repository returns them.
 */
import type { FieldForceExpenseModel } from "../entities/field_force_day_models";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceExpenses {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceExpenseModel[]> {
    return this._repository.listExpenses(scope);
  }
}
