/*
 * Sends one issue draft through the repository; the draft is the sole argument, so no separate
 * scope is passed.
 */
import type { FieldIssueDraft } from "../drafts/field_visit_drafts";
import type { FieldForceIssueModel } from "../entities/field_force_day_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class CreateFieldForceIssue {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldIssueDraft): Promise<FieldForceIssueModel> {
    return this._repository.createIssue(draft);
  }
}
