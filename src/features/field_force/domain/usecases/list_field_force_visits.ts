/*
 * Lists one employee's visits between two dates through the repository; both dates are strings, so
 * swapping them still compiles, and neither is checked.
 */
import type { FieldForceVisitModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceVisits {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(
    scope: FieldForceScope,
    employeeId: number,
    startDate: string,
    endDate: string,
  ): Promise<FieldForceVisitModel[]> {
    return this._repository.listVisits(scope, employeeId, startDate, endDate);
  }
}
