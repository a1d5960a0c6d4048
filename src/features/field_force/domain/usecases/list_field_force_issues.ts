/*
 * Lists a scope's issues through the repository; a null status and an omitted "first" are passed
 * on for it to interpret.
 */
import type { FieldForceIssueModel } from "../entities/field_force_day_models";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceIssues {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(
    scope: FieldForceScope,
    status: string | null,
    first?: number,
  ): Promise<FieldForceIssueModel[]> {
    return this._repository.listIssues(scope, status, first);
  }
}
