/*
 * Keeps immutable snapshots of three lists, each paired with a load status, a submit status and an
 * error text for either side. The three classes share one field shape and one merge routine. A
 * change starts at `copyWith`, goes through `_copied`, which settles each field from the given and
 * current values, and ends in a constructor that freezes the new object. The classes differ in
 * their first status and in what a copy does with a load error it was not given.
 */
import type {
  KavroDocumentRefreshCampaignModel,
  KavroDocumentRequirementModel,
  KavroDocumentTemplateModel,
} from "../../domain/entities/document_models";

export type DocumentTemplateStatus = "initial" | "loading" | "loaded" | "error";
export type DocumentRequirementStatus = "idle" | "loading" | "loaded" | "error";
export type DocumentRefreshCampaignStatus = DocumentRequirementStatus;
export type DocumentLibrarySubmitStatus = "idle" | "submitting" | "success" | "error";
export type DocumentTemplateSubmitStatus = DocumentLibrarySubmitStatus;
export type DocumentRequirementSubmitStatus = DocumentLibrarySubmitStatus;
export type DocumentRefreshCampaignSubmitStatus = DocumentLibrarySubmitStatus;

interface _Fields<S, T> {
  readonly status: S;
  readonly submitStatus: DocumentLibrarySubmitStatus;
  readonly items: readonly T[];
  readonly errorMessage: string | null;
  readonly submitError: string | null;
}

type _Copy<S, T> = Partial<_Fields<S, T>> & {
  readonly clearError?: boolean;
  readonly clearSubmitError?: boolean;
};

function _copied<S, T>(
  from: _Fields<S, T>,
  fields: _Copy<S, T>,
  errorReplacedOnEveryCopy: boolean,
): _Fields<S, T> {
  const { clearError, clearSubmitError, ...rest } = fields;
  // With "x" held, a copy given only `{ status: "loading" }` ends with null when the flag is true
  // and with "x" when it is false. The flag does not touch `submitError`.
  const keptError = errorReplacedOnEveryCopy ? null : from.errorMessage;
  // `??` keeps the old status or list when the field is missing or undefined, while an empty list
  // still replaces a full one. The two errors test for the key instead, so an explicit null or
  // undefined wipes the text. A clear flag wins over a text given in the same call.
  return {
    status: rest.status ?? from.status,
    submitStatus: rest.submitStatus ?? from.submitStatus,
    items: rest.items ?? from.items,
    errorMessage: clearError
      ? null
      : "errorMessage" in rest
        ? (rest.errorMessage ?? null)
        : keptError,
    submitError: clearSubmitError
      ? null
      : "submitError" in rest
        ? (rest.submitError ?? null)
        : from.submitError,
  };
}

/** The template library; its error text stays until given or cleared. */
export class DocumentTemplateState
  implements _Fields<DocumentTemplateStatus, KavroDocumentTemplateModel>
{
  readonly status: DocumentTemplateStatus = "initial";
  readonly submitStatus: DocumentLibrarySubmitStatus = "idle";
  readonly items: readonly KavroDocumentTemplateModel[] = [];
  readonly errorMessage: string | null = null;
  readonly submitError: string | null = null;

  constructor(fields: Partial<_Fields<DocumentTemplateStatus, KavroDocumentTemplateModel>> = {}) {
    // Runs after the field initialisers, so given values replace the defaults, and before the
    // freeze, after which assigning would throw. The freeze is shallow: the `items` array itself
    // is not frozen.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get templates(): readonly KavroDocumentTemplateModel[] {
    return this.items;
  }

  copyWith(
    fields: _Copy<DocumentTemplateStatus, KavroDocumentTemplateModel> & {
      readonly clearErrorMessage?: boolean;
    } = {},
  ): DocumentTemplateState {
    // `clearErrorMessage` is a second name for `clearError` and wins when both are given, even as
    // false: `{ clearErrorMessage: false, clearError: true }` does not clear the text.
    const { clearErrorMessage, ...rest } = fields;
    return new DocumentTemplateState(
      _copied(this, { ...rest, clearError: clearErrorMessage ?? rest.clearError }, false),
    );
  }
}

/** Required-document rules; every copy replaces the error text. */
export class DocumentRequirementState
  implements _Fields<DocumentRequirementStatus, KavroDocumentRequirementModel>
{
  readonly status: DocumentRequirementStatus = "idle";
  readonly submitStatus: DocumentLibrarySubmitStatus = "idle";
  readonly items: readonly KavroDocumentRequirementModel[] = [];
  readonly errorMessage: string | null = null;
  readonly submitError: string | null = null;

  constructor(
    fields: Partial<_Fields<DocumentRequirementStatus, KavroDocumentRequirementModel>> = {},
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(
    fields: _Copy<DocumentRequirementStatus, KavroDocumentRequirementModel> = {},
  ): DocumentRequirementState {
    // Because of the `true`, a copy that only changes `submitStatus` also drops the load error;
    // pass `errorMessage` again to keep it.
    return new DocumentRequirementState(_copied(this, fields, true));
  }
}

/** Refresh campaigns; the error text stays until given or cleared. */
export class DocumentRefreshCampaignState
  implements _Fields<DocumentRefreshCampaignStatus, KavroDocumentRefreshCampaignModel>
{
  readonly status: DocumentRefreshCampaignStatus = "idle";
  readonly submitStatus: DocumentLibrarySubmitStatus = "idle";
  readonly items: readonly KavroDocumentRefreshCampaignModel[] = [];
  readonly errorMessage: string | null = null;
  readonly submitError: string | null = null;

  constructor(
    fields: Partial<_Fields<DocumentRefreshCampaignStatus, KavroDocumentRefreshCampaignModel>> = {},
  ) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(
    fields: _Copy<DocumentRefreshCampaignStatus, KavroDocumentRefreshCampaignModel> = {},
  ): DocumentRefreshCampaignState {
    return new DocumentRefreshCampaignState(_copied(this, fields, false));
  }
}
