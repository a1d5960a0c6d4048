/*
 * Hands a draft of a route's stops to the repository and resolves with the list of stops it
 * returns, not with the route.
 */
import type { FieldRouteStopsDraft } from "../drafts/field_visit_drafts";
import type { FieldForceRouteStopModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class ReplaceFieldForceRouteStops {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldRouteStopsDraft): Promise<FieldForceRouteStopModel[]> {
    return this._repository.replaceRouteStops(draft);
  }
}
