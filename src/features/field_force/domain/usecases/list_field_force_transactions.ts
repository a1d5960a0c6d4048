/*
 * Lists a scope's transactions through the repository, adding no filter, order or limit of its
 * own.
 */
import type { FieldForceTransactionModel } from "../entities/field_force_day_models";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceTransactions {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(scope: FieldForceScope): Promise<FieldForceTransactionModel[]> {
    return this._repository.listTransactions(scope);
  }
}
