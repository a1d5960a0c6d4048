/*
 * Implements the document repository over GraphQL. Each method pairs an operation with the root
 * field to read, a mapper from JSON to a model, and the titles used for failures, then hands these
 * to a shared call helper. Creating and updating a document take an extra step first:
 * `_preparePayload` uploads a picked file, filters the input and insists on a link. The class
 * keeps no state but the client, so its methods can be called in any order.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  type CallTitles,
  mutateFlag,
  mutateList,
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { attachmentMimeType, uploadedAttachmentUrl } from "../../../../core/utils/attachment_file";
import { nextTask } from "../../../../core/utils/next_task";
import {
  KavroDocumentChecklistModel,
  KavroDocumentModel,
  KavroDocumentRefreshCampaignModel,
  KavroDocumentRequirementModel,
  KavroDocumentTemplateModel,
} from "../../domain/entities/document_models";
import type { DocumentRepository } from "../../domain/repositories/document_repository";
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
 * An alias, so the class below must satisfy the repository contract exactly; a method added there
 * has to be added here as well.
 */
export type DocumentRemoteDataSource = DocumentRepository;

/**
 * Exported so that callers can recognise this failure by its text. It is thrown locally by
 * `_preparePayload`, before the document mutation is sent.
 */
export const attachmentMissingText = "Attachment missing: please attach a file or provide a link.";

/** A delete's answer: its flag, false for none; anything else is unreadable. */
const _writeTitles: CallTitles = ["Unable to save.", "Invalid response."];
/** A delete answered with neither true nor false is no answer, never a delete that did not happen. */
const _deleteTitles: CallTitles = ["Unable to delete.", "Unable to delete.", "Invalid response."];

/**
 * Passes rows through unchanged. `list` and `employeeDocuments` use it so that `queryList` returns
 * raw records and the models are built afterwards in slices.
 */
const _record = (json: JsonMap) => json;

/** The 22 document operations, every one through the shared safe calls. */
export class DocumentRemoteDataSourceImpl implements DocumentRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Resolves only after two steps, the query and then the sliced conversion, so a caller waits for
   * both.
   */
  async list(
    companyId: number,
    filters: {
      branchId?: number | null;
      employeeId?: number | null;
      category?: string | null;
      status?: string | null;
    } = {},
  ): Promise<KavroDocumentModel[]> {
    // Null and undefined filters are dropped instead of being sent as nulls: company 7 with `{
    // branchId: null, status: "pending" }` sends `{ companyId: 7, status: "pending" }`. No page
    // size is sent, so the server decides how many rows come back.
    const records = await queryList(this._client, {
      document: documentsDocument,
      variables: withoutNoneEntries({ companyId, ...filters }),
      root: "kavroDocuments",
      fromJson: _record,
      titles: "Unable to load documents.",
    });
    // Read after the answer's own task, a slice of documents per task.
    return KavroDocumentModel.listInSlices(records, nextTask);
  }

  /**
   * The three ids are mandatory in the query, so they are sent as they are, without the filtering
   * that `list` needs.
   */
  async employeeDocuments(companyId: number, branchId: number, employeeId: number) {
    const records = await queryList(this._client, {
      document: employeeDocumentsDocument,
      variables: { companyId, branchId, employeeId },
      root: "kavroEmployeeDocuments",
      fromJson: _record,
      titles: "Unable to load documents.",
    });
    // Same sliced conversion as in `list`, which keeps a long answer from being turned into models
    // in one uninterrupted run.
    return KavroDocumentModel.listInSlices(records, nextTask);
  }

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
   * Looks a fixed 30 days ahead and asks for at most 200 rows; neither can be set by the caller.
   * An absent `employeeId` is dropped from the variables, which leaves the whole branch in scope.
   * `includeExpired` is not sent.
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
   * The employee comes first here and the user second, the reverse of the variables below. Both
   * are numbers, so the compiler will not catch a swap.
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
   * The payload is awaited first, so a failed upload or a missing link rejects before the create
   * mutation goes out. Passing false leaves null entries out of the new record.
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
   * Passing true keeps nulls, which is how a field is cleared. The link is still required: an
   * update that changes only the title must carry the current `fileUrl`, or it is refused.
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

  /**
   * Resolves to the server's true or false. A null answer rejects instead, so false can be taken
   * to mean that the server answered and did not delete.
   */
  delete(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: deleteDocumentDocument,
      variables: { userId, id },
      root: "selfKavroDocumentDelete",
      titles: _deleteTitles,
    });
  }

  /**
   * The ids are copied into a new array, since the parameter is read-only. A null answer resolves
   * to an empty list rather than failing, so an empty result does not prove that nothing was
   * changed.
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
   * Requests one page of up to 200 templates. No active filter is sent, so the request itself does
   * not exclude inactive ones.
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
   * The map is sent as given: unlike `create`, there is no upload, no removal of nulls and no
   * check for a link.
   */
  createTemplate(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: createDocumentTemplateDocument,
      variables: { userId, data },
      root: "selfKavroDocumentTemplateCreate",
      fromJson: KavroDocumentTemplateModel.fromJson,
      titles: _writeTitles,
    });
  }

  updateTemplate(data: JsonMap, id: number, userId: number) {
    return mutateObject(this._client, {
      document: updateDocumentTemplateDocument,
      variables: { userId, id, data },
      root: "selfKavroDocumentTemplateUpdate",
      fromJson: KavroDocumentTemplateModel.fromJson,
      titles: _writeTitles,
    });
  }

  /**
   * Reads the answer as a document, not a template, because publishing yields a document. The
   * branch comes before the template in the parameters, and both are plain numbers, so the order
   * at the call site matters.
   */
  publishTemplate(branchId: number, templateId: number, userId: number) {
    return mutateObject(this._client, {
      document: publishDocumentTemplateDocument,
      variables: { userId, templateId, branchId },
      root: "selfKavroDocumentTemplatePublish",
      fromJson: KavroDocumentModel.fromJson,
      titles: _writeTitles,
    });
  }

  /**
   * Asks only for active requirements. A null branch is dropped from the variables, so the request
   * then carries no branch restriction.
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
    return mutateObject(this._client, {
      document: createDocumentRequirementDocument,
      variables: { userId, data },
      root: "kavroDocumentRequirementCreate",
      fromJson: KavroDocumentRequirementModel.fromJson,
      titles: _writeTitles,
    });
  }

  /**
   * Nulls in `data` go out unchanged, so the caller decides which fields to clear and which to
   * leave out.
   */
  updateRequirement(data: JsonMap, id: number, userId: number) {
    return mutateObject(this._client, {
      document: updateDocumentRequirementDocument,
      variables: { userId, id, data },
      root: "kavroDocumentRequirementUpdate",
      fromJson: KavroDocumentRequirementModel.fromJson,
      titles: _writeTitles,
    });
  }

  /**
   * Uses the same titles as the document delete, so an answer that is neither true nor false
   * rejects here too.
   */
  deleteRequirement(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: deleteDocumentRequirementDocument,
      variables: { userId, id },
      root: "kavroDocumentRequirementDelete",
      titles: _deleteTitles,
    });
  }

  /**
   * Campaigns of any status are requested, up to 200; the query's `status` variable is left unset.
   * A null branch is omitted as in `requirements`.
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
    return mutateObject(this._client, {
      document: createDocumentRefreshCampaignDocument,
      variables: { userId, data },
      root: "kavroDocumentRefreshCampaignCreate",
      fromJson: KavroDocumentRefreshCampaignModel.fromJson,
      titles: _writeTitles,
    });
  }

  updateRefreshCampaign(data: JsonMap, id: number, userId: number) {
    return mutateObject(this._client, {
      document: updateDocumentRefreshCampaignDocument,
      variables: { userId, id, data },
      root: "kavroDocumentRefreshCampaignUpdate",
      fromJson: KavroDocumentRefreshCampaignModel.fromJson,
      titles: _writeTitles,
    });
  }

  deleteRefreshCampaign(id: number, userId: number) {
    return mutateFlag(this._client, {
      document: deleteDocumentRefreshCampaignDocument,
      variables: { userId, id },
      root: "kavroDocumentRefreshCampaignDelete",
      titles: _deleteTitles,
    });
  }

  /**
   * The input map as sent: the picked file uploaded first and its link put in `fileUrl`.
   * A create leaves out empty entries; an update sends them as null so a cleared field clears.
   */
  async _preparePayload(data: JsonMap, userId: number, keepNulls: boolean): Promise<JsonMap> {
    // A shallow copy, because the upload step deletes and replaces keys. The caller's map keeps
    // its `fileUpload`, so the same input can be submitted again after a failure.
    const copy: JsonMap = { ...data };
    // Has to run before the link check, since a form with just a picked file gets its `fileUrl`
    // here.
    await this._maybeUploadDocumentFile(copy, userId);
    // Undefined is dropped in both modes; null survives only with `keepNulls`. For `{ title: "x",
    // description: null }` a create sends just the title, while an update sends both.
    const prepared = Object.fromEntries(
      Object.entries(copy).filter(
        ([, value]) => value !== undefined && (keepNulls || value !== null),
      ),
    );
    // Trimming serves the check alone; a link with surrounding spaces is sent as typed. A null
    // link kept for an update fails here as well, so an update cannot clear the link.
    const fileUrl = prepared.fileUrl;
    if (typeof fileUrl !== "string" || fileUrl.trim() === "")
      throw new Error(attachmentMissingText);
    return prepared;
  }

  /**
   * Changes the map it is given instead of returning a new one, so it must receive the copy made
   * by `_preparePayload`. On success `fileUrl` holds the uploaded link and `fileUpload` is gone.
   */
  async _maybeUploadDocumentFile(map: JsonMap, userId: number): Promise<void> {
    const file = map.fileUpload;
    // Removed before the type check, so that the key never reaches the document mutation, even
    // when it holds null.
    delete map.fileUpload;
    // Without a real file the map keeps its `fileUrl`, and the caller's link check decides whether
    // that is enough.
    if (!(file instanceof File)) return;
    // The link already in the map goes along with the upload; a null or missing one becomes an
    // empty string.
    const url = typeof map.fileUrl === "string" ? map.fileUrl : "";
    // The assignment happens only after the upload resolves. If it rejects, the error passes
    // through `_preparePayload` and the document is not written.
    map.fileUrl = await mutateValue(this._client, {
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
      // A picked file the server gave no link for fails the save, never keeps the old file.
      read: uploadedAttachmentUrl,
    });
  }
}
