/*
 * Forwards a scope and an expense input to the repository without checking either, and returns the
 * resulting expense's promise.
 */
import type { FieldForceExpenseModel } from "../entities/field_force_day_models";
import type {
  FieldExpenseInput,
  FieldForceRepository,
  FieldForceScope,
} from "../repositories/field_force_repository";

export class CreateFieldForceExpense {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope, input: FieldExpenseInput): Promise<FieldForceExpenseModel> {
    return this._repository.createExpense(scope, input);
  }
}
