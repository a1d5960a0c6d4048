/*
 * Sends a route draft through the repository and resolves with the route model; saving a stop list
 * has its own use case.
 */
import type { FieldRouteCreateDraft } from "../drafts/field_visit_drafts";
import type { FieldForceRouteModel } from "../entities/field_force_day_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class CreateFieldForceRoute {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldRouteCreateDraft): Promise<FieldForceRouteModel> {
    return this._repository.createRoute(draft);
  }
}
