/*
 * Keeps one frozen snapshot of document lists, a checklist and separate statuses for loading and
 * submitting. `copyWith` lays the given fields over the current ones and passes the result to the
 * constructor, which puts it over the defaults and freezes it.
 */
import type {
  KavroDocumentChecklistModel,
  KavroDocumentModel,
} from "../../domain/entities/document_models";

export type DocumentStatus = "idle" | "loading" | "loaded" | "error";
export type DocumentSubmitStatus = "idle" | "submitting" | "success" | "error";

export interface DocumentStateFields {
  readonly status: DocumentStatus;
  readonly submitStatus: DocumentSubmitStatus;
  readonly documents: readonly KavroDocumentModel[];
  readonly expiringDocuments: readonly KavroDocumentModel[];
  readonly pendingOverdue: readonly KavroDocumentModel[];
  readonly checklist: KavroDocumentChecklistModel | null;
  readonly errorMessage: string | null;
  readonly submitError: string | null;
}

export class DocumentState implements DocumentStateFields {
  readonly status: DocumentStatus = "idle";
  readonly submitStatus: DocumentSubmitStatus = "idle";
  readonly documents: readonly KavroDocumentModel[] = [];
  readonly expiringDocuments: readonly KavroDocumentModel[] = [];
  readonly pendingOverdue: readonly KavroDocumentModel[] = [];
  readonly checklist: KavroDocumentChecklistModel | null = null;
  readonly errorMessage: string | null = null;
  readonly submitError: string | null = null;

  constructor(fields: Partial<DocumentStateFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Fields not given keep their value, except `errorMessage`, which every copy replaces
   * (not given means none), and `submitError`, cleared by `clearSubmitError`.
   */
  copyWith(
    fields: Partial<DocumentStateFields> & { readonly clearSubmitError?: boolean } = {},
  ): DocumentState {
    // The flag is taken out here because the constructor assigns whatever keys it gets, and would
    // otherwise store it on the new state.
    const { clearSubmitError, ...rest } = fields;
    // Later entries win, so the two errors are settled after both spreads. A spread also copies
    // null, so `{ checklist: null }` empties the checklist, while leaving the key out keeps it.
    return new DocumentState({
      ...this,
      ...rest,
      errorMessage: rest.errorMessage ?? null,
      submitError: clearSubmitError
        ? null
        : "submitError" in rest
          ? rest.submitError
          : this.submitError,
    });
  }
}
