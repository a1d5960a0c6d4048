/*
 * Passes one attachment draft to the repository and returns the stored attachment's promise, so a
 * failure reaches the caller unchanged.
 */
import type { FieldAttachmentDraft } from "../drafts/field_visit_drafts";
import type { FieldForceAttachmentModel } from "../entities/field_force_visit_models";
import type { FieldForceRepository } from "../repositories/field_force_repository";

export class CreateFieldForceAttachment {
  constructor(private readonly _repository: FieldForceRepository) {}

  call(draft: FieldAttachmentDraft): Promise<FieldForceAttachmentModel> {
    return this._repository.createAttachment(draft);
  }
}
