/*
 * Implements the document repository as a thin layer over GraphQL. Reads go straight to the shared
 * query helpers with an operation, a root field and a model mapper. The writes for templates,
 * requirements and campaigns pass through `_write`, and the three deletes through `_delete`, so
 * each group shares its failure titles. Creating and updating a document first run
 * `_preparePayload`, which may send an upload request before the document mutation. The only thing
 * the instance holds is the client.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../core/api/connection_paging";
import {
  type GraphQLCall,
  mutateList,
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
} from "../../../core/api/graphql_calls";
import { type JsonMap, jsonObject } from "../../../core/api/json_readers";
import { attachmentMimeType } from "../../../core/utils/attachment_file";
import {
  KavroDocumentChecklistModel,
  KavroDocumentModel,
  KavroDocumentRefreshCampaignModel,
  KavroDocumentRequirementModel,
  KavroDocumentTemplateModel,
} from "../domain/document_models";
import type { DocumentRepository } from "../domain/document_repository";
import {
  bulkDocumentStatusDocument,
  createDocumentDocument,
  createDocumentRefreshCampaignDocument,
  createDocumentRequirementDocument,
  createDocumentTemplateDocument,
  deleteDocumentDocument,
  deleteDocumentRefreshCampaignDocument,
  deleteDocumentRequirementDocument,
  documentByIdDocument,
  documentChecklistDocument,
  documentRefreshCampaignsDocument,
  documentRequirementsDocument,
  documentsDocument,
  documentTemplatesDocument,
  employeeDocumentsDocument,
  expiringDocumentsDocument,
  publishDocumentTemplateDocument,
  updateDocumentDocument,
  updateDocumentRefreshCampaignDocument,
  updateDocumentRequirementDocument,
  updateDocumentTemplateDocument,
  uploadDocumentFileDocument,
} from "./document_documents";

/**
 * Ties the class to the repository contract, so the compiler reports any method that is missing or
 * differs in type.
 */
export type DocumentRemoteDataSource = DocumentRepository;

/**
 * Thrown when neither the input nor an upload yields a usable link. It is exported so that other
 * code can compare against the same text.
 */
export const attachmentMissingText = "Attachment missing: please attach a file or provide a link.";

/** A delete's answer: its flag, false for none; anything else is unreadable. */
function _deleteFlag(root: unknown): boolean | null {
  // Both an absent root field and an explicit null count as "not deleted", so the caller sees
  // false and no error.
  if (root === undefined || root === null) return false;
  // For example, true stays true, while 1 or "true" becomes null, the mark for an unreadable
  // answer. Null therefore must not be confused with false here.
  return typeof root === "boolean" ? root : null;
}

/** The 22 document operations, every one through the shared safe calls. */
export class DocumentRemoteDataSourceImpl implements DocumentRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * With no filters the request carries only the company. The rows are turned into models inside
   * `queryList`, so the promise resolves to finished models.
   */
  list(
    companyId: number,
    filters: {
      branchId?: number | null;
      employeeId?: number | null;
      category?: string | null;
      status?: string | null;
    } = {},
  ): Promise<KavroDocumentModel[]> {
    // The filters are spread next to the company, and those that are null or undefined are then
    // taken out. A caller can thus pass form state directly, with null meaning "do not filter".
    return queryList(this._client, {
      document: documentsDocument,
      variables: withoutNoneEntries({ companyId, ...filters }),
      root: "kavroDocuments",
      fromJson: KavroDocumentModel.fromJson,
      titles: "Unable to load documents.",
    });
  }

  /**
   * Fixed to one employee in one branch. As all three ids are required, nothing has to be stripped
   * from the variables.
   */
  employeeDocuments(companyId: number, branchId: number, employeeId: number) {
    return queryList(this._client, {
      document: employeeDocumentsDocument,
      variables: { companyId, branchId, employeeId },
      root: "kavroEmployeeDocuments",
      fromJson: KavroDocumentModel.fromJson,
      titles: "Unable to load documents.",
    });
  }

  /**
   * The first title names the failed action and the second covers an answer that cannot be read as
   * a document.
   */
  getById(id: number) {
    return queryObject(this._client, {
      document: documentByIdDocument,
      variables: { id },
      root: "kavroDocument",
      fromJson: KavroDocumentModel.fromJson,
      titles: ["Unable to load the document.", "Invalid response."],
    });
  }

  /**
   * The window of 30 days and the limit of 200 are set here, so a screen that needs another range
   * needs a new parameter. Leaving out `employeeId` asks about the whole branch.
   */
  expiring(userId: number, companyId: number, branchId: number, employeeId?: number | null) {
    return queryList(this._client, {
      document: expiringDocumentsDocument,
      variables: withoutNoneEntries({
        userId,
        companyId,
        branchId,
        employeeId,
        withinDays: 30,
        first: 200,
      }),
      root: "kavroDocumentsExpiring",
      fromJson: KavroDocumentModel.fromJson,
      titles: "Unable to load expiring documents.",
    });
  }

  /**
   * Note the parameter order, employee before user; since both are numbers, swapped arguments
   * would compile and query the wrong person.
   */
  checklist(employeeId: number, userId: number) {
    return queryObject(this._client, {
      document: documentChecklistDocument,
      variables: { userId, employeeId },
      root: "kavroDocumentChecklist",
      fromJson: KavroDocumentChecklistModel.fromJson,
      titles: ["Unable to load the document checklist.", "Invalid response."],
    });
  }

  /**
   * The document is written only once its payload is ready, so an upload error or a missing link
   * stops the call before the mutation. Nulls are left out of a create.
   */
  async create(data: JsonMap, userId: number) {
    const prepared = await this._preparePayload(data, userId, false);
    return mutateObject(this._client, {
      document: createDocumentDocument,
      variables: { userId, data: prepared },
      root: "selfKavroDocumentCreate",
      fromJson: KavroDocumentModel.fromJson,
      titles: ["Unable to add the document.", "Invalid create document response"],
    });
  }

  /**
   * Keeps null entries so that a cleared field reaches the server as null. `fileUrl` is the
   * exception: it has to be a non-blank string in an update too, even when the file does not
   * change.
   */
  async update(data: JsonMap, id: number, userId: number) {
    const prepared = await this._preparePayload(data, userId, true);
    return mutateObject(this._client, {
      document: updateDocumentDocument,
      variables: { userId, id, data: prepared },
      root: "selfKavroDocumentUpdate",
      fromJson: KavroDocumentModel.fromJson,
      titles: ["Unable to update the document.", "Invalid update document response"],
    });
  }

  delete(id: number, userId: number) {
    return this._delete(deleteDocumentDocument, "selfKavroDocumentDelete", id, userId);
  }

  /**
   * One mutation sets the same status on all given ids. The read-only input is copied, so the
   * variables hold an array of their own.
   */
  bulkUpdateStatus(ids: readonly number[], status: string, userId: number) {
    return mutateList(this._client, {
      document: bulkDocumentStatusDocument,
      variables: { userId, data: { ids: [...ids], status } },
      root: "selfKavroDocumentBulkStatusUpdate",
      fromJson: KavroDocumentModel.fromJson,
      titles: "Unable to update the documents.",
    });
  }

  /**
   * A single request for at most 200 templates, without an active filter; further pages are not
   * requested here.
   */
  templates(companyId: number, userId: number) {
    return queryList(this._client, {
      document: documentTemplatesDocument,
      variables: { userId, companyId, first: 200 },
      root: "kavroDocumentTemplates",
      fromJson: KavroDocumentTemplateModel.fromJson,
      titles: "Unable to load document templates.",
    });
  }

  /**
   * `data` goes to the server untouched, because the payload preparation applies only to documents
   * themselves.
   */
  createTemplate(data: JsonMap, userId: number) {
    return this._write(
      createDocumentTemplateDocument,
      "selfKavroDocumentTemplateCreate",
      {
        userId,
        data,
      },
      KavroDocumentTemplateModel.fromJson,
    );
  }

  updateTemplate(data: JsonMap, id: number, userId: number) {
    return this._write(
      updateDocumentTemplateDocument,
      "selfKavroDocumentTemplateUpdate",
      {
        userId,
        id,
        data,
      },
      KavroDocumentTemplateModel.fromJson,
    );
  }

  /**
   * The mapper is the document model, since the server answers with the document made from the
   * template. Mind the parameter order: branch, template, user.
   */
  publishTemplate(branchId: number, templateId: number, userId: number) {
    return this._write(
      publishDocumentTemplateDocument,
      "selfKavroDocumentTemplatePublish",
      {
        userId,
        templateId,
        branchId,
      },
      KavroDocumentModel.fromJson,
    );
  }

  /**
   * `isActive: true` is fixed, so inactive requirements are not requested. A null branch means the
   * variable is left out, not sent as null.
   */
  requirements(branchId: number | null, companyId: number, userId: number) {
    return queryList(this._client, {
      document: documentRequirementsDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId, isActive: true, first: 200 }),
      root: "kavroDocumentRequirements",
      fromJson: KavroDocumentRequirementModel.fromJson,
      titles: "Unable to load document requirements.",
    });
  }

  createRequirement(data: JsonMap, userId: number) {
    return this._write(
      createDocumentRequirementDocument,
      "kavroDocumentRequirementCreate",
      {
        userId,
        data,
      },
      KavroDocumentRequirementModel.fromJson,
    );
  }

  /**
   * The id selects the requirement and stays outside `data`; whatever nulls `data` contains are
   * passed on.
   */
  updateRequirement(data: JsonMap, id: number, userId: number) {
    return this._write(
      updateDocumentRequirementDocument,
      "kavroDocumentRequirementUpdate",
      {
        userId,
        id,
        data,
      },
      KavroDocumentRequirementModel.fromJson,
    );
  }

  deleteRequirement(id: number, userId: number) {
    return this._delete(
      deleteDocumentRequirementDocument,
      "kavroDocumentRequirementDelete",
      id,
      userId,
    );
  }

  /**
   * Leaves `status` unset, so the request does not narrow campaigns by status. As with
   * requirements, a null branch drops that filter.
   */
  refreshCampaigns(branchId: number | null, companyId: number, userId: number) {
    return queryList(this._client, {
      document: documentRefreshCampaignsDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId, first: 200 }),
      root: "kavroDocumentRefreshCampaigns",
      fromJson: KavroDocumentRefreshCampaignModel.fromJson,
      titles: "Unable to load document refresh campaigns.",
    });
  }

  createRefreshCampaign(data: JsonMap, userId: number) {
    return this._write(
      createDocumentRefreshCampaignDocument,
      "kavroDocumentRefreshCampaignCreate",
      {
        userId,
        data,
      },
      KavroDocumentRefreshCampaignModel.fromJson,
    );
  }

  updateRefreshCampaign(data: JsonMap, id: number, userId: number) {
    return this._write(
      updateDocumentRefreshCampaignDocument,
      "kavroDocumentRefreshCampaignUpdate",
      {
        userId,
        id,
        data,
      },
      KavroDocumentRefreshCampaignModel.fromJson,
    );
  }

  deleteRefreshCampaign(id: number, userId: number) {
    return this._delete(
      deleteDocumentRefreshCampaignDocument,
      "kavroDocumentRefreshCampaignDelete",
      id,
      userId,
    );
  }

  /**
   * The input map as sent: the picked file uploaded first and its link put in `fileUrl`.
   * A create leaves out empty entries; an update sends them as null so a cleared field clears.
   */
  async _preparePayload(data: JsonMap, userId: number, keepNulls: boolean): Promise<JsonMap> {
    // The next step edits keys in place, so it works on a copy. Otherwise a failed save would
    // leave the caller's form without its picked file.
    const copy: JsonMap = { ...data };
    // Comes before the filter and the link check because it can supply the `fileUrl` that they
    // look at.
    await this._maybeUploadDocumentFile(copy, userId);
    // Builds a new map without undefined values. Nulls depend on the mode: `{ tags: null }`
    // vanishes from a create and stays in an update.
    const prepared = Object.fromEntries(
      Object.entries(copy).filter(
        ([, value]) => value !== undefined && (keepNulls || value !== null),
      ),
    );
    const fileUrl = prepared.fileUrl;
    // Rejects a missing, null, non-string or blank link; "  " trims to nothing and fails. The
    // value itself is not trimmed before sending.
    if (typeof fileUrl !== "string" || fileUrl.trim() === "")
      throw new Error(attachmentMissingText);
    return prepared;
  }

  /**
   * Works by changing the passed map, so it returns nothing. It sends at most one request, and
   * none when no file was picked.
   */
  async _maybeUploadDocumentFile(map: JsonMap, userId: number): Promise<void> {
    const file = map.fileUpload;
    // Dropped in every case, since `fileUpload` is a form entry that must not end up in the
    // document's `data`.
    delete map.fileUpload;
    // A null or any value other than a `File` means nothing was picked, and a typed link in the
    // map stays in force.
    if (!(file instanceof File)) return;
    // The upload input gets a string in any case; a link that is null or absent is sent as an
    // empty one.
    const url = typeof map.fileUrl === "string" ? map.fileUrl : "";
    const root = await mutateValue(this._client, {
      document: uploadDocumentFileDocument,
      variables: {
        userId,
        data: {
          file,
          mimeType: attachmentMimeType(file.type),
          size: file.size,
          title: file.name,
          url,
        },
      },
      root: "selfFileFileCreate",
      titles: ["Unable to upload the file.", "Invalid response."],
      // An empty answer is read as an empty object, so the lookup of `url` below gives undefined
      // instead of throwing.
      read: (value) => (value === undefined || value === null ? {} : jsonObject(value)),
    });
    // The map takes the new link only if it is a non-empty string. Otherwise `fileUrl` stays as it
    // was, and if that is blank, `_preparePayload` raises the missing attachment error.
    const uploaded = root.url;
    if (typeof uploaded === "string" && uploaded !== "") map.fileUrl = uploaded;
  }

  /**
   * Common path for saving templates, requirements and campaigns. The type parameter follows the
   * mapper, so publishing a template yields a document model while the others yield their own
   * kind. `root` must match the field inside `document`, which the compiler cannot check.
   */
  private _write<T>(
    document: GraphQLCall["document"],
    root: string,
    variables: JsonMap,
    fromJson: (json: JsonMap) => T,
  ): Promise<T> {
    return mutateObject(this._client, {
      document,
      variables,
      root,
      fromJson,
      titles: ["Unable to save.", "Invalid response."],
    });
  }

  /**
   * Common path for the three deletes, whose operations all take the variables `userId` and `id`.
   * An operation with other variable names cannot go through it. The answer is interpreted by
   * `_deleteFlag`.
   */
  private _delete(
    document: GraphQLCall["document"],
    root: string,
    id: number,
    userId: number,
  ): Promise<boolean> {
    return mutateValue(this._client, {
      document,
      variables: { userId, id },
      root,
      titles: "Unable to delete.",
      read: _deleteFlag,
    });
  }
}
