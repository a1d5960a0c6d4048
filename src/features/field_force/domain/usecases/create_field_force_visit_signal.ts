/*
 * Records one signal draft through the repository per call and resolves with its model; nothing is
 * batched or retried here.
 */
import type { FieldVisitSignalDraft } from "../drafts/field_visit_drafts";
import type { FieldForceVisitSignalModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class CreateFieldForceVisitSignal {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldVisitSignalDraft): Promise<FieldForceVisitSignalModel> {
    return this._repository.createVisitSignal(draft);
  }
}
