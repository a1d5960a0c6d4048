/*
 * Hands an arrival draft to the repository and returns its promise as is; the distance check
 * belongs to building the draft, not here.
 */
import type { FieldVisitArriveDraft } from "../drafts/field_visit_drafts";
import type { FieldForceVisitModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class ArriveFieldForceVisit {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldVisitArriveDraft): Promise<FieldForceVisitModel> {
    return this._repository.arriveVisit(draft);
  }
}
