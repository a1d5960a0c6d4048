/*
 * Lists a scope's routes for one date through the repository; the employee may be null, and that
 * null is passed on as is.
 */
import type { FieldForceRouteModel } from "../entities/field_force_day_models";
import type { FieldForceRepository, FieldForceScope } from "../repositories/field_force_repository";

export class ListFieldForceRoutes {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(
    scope: FieldForceScope,
    employeeId: number | null,
    routeDate: string,
  ): Promise<FieldForceRouteModel[]> {
    return this._repository.listRoutes(scope, employeeId, routeDate);
  }
}
