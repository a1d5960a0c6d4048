/*
 * Lists one route's stops through the repository; both arguments are numbers, so swapping user and
 * route still compiles.
 */
import type { FieldForceRouteStopModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class ListFieldForceRouteStops {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(userId: number, routeId: number): Promise<FieldForceRouteStopModel[]> {
    return this._repository.listRouteStops(userId, routeId);
  }
}
