/*
 * Sends a new visit's draft through the repository and resolves with the visit model, whose status
 * then decides the step shown.
 */
import type { FieldVisitCreateDraft } from "../drafts/field_visit_drafts";
import type { FieldForceVisitModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class CreateFieldForceVisit {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldVisitCreateDraft): Promise<FieldForceVisitModel> {
    return this._repository.createVisit(draft);
  }
}
