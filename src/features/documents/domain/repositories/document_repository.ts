/*
 * Declares the operations on documents, templates, requirements and refresh campaigns, leaving
 * transport and storage to the implementer. Creates and updates resolve to the resulting model, so
 * callers need no second read to get it, while deletes resolve to a boolean.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroDocumentChecklistModel,
  KavroDocumentModel,
  KavroDocumentRefreshCampaignModel,
  KavroDocumentRequirementModel,
  KavroDocumentTemplateModel,
} from "../entities/document_models";

/**
 * Every filter may be left out or null, and the whole object is optional in list.
 */
export interface DocumentListFilters {
  readonly branchId?: number | null;
  readonly employeeId?: number | null;
  readonly category?: string | null;
  readonly status?: string | null;
}

/** The document operations; `data` maps are the input maps the screens build. */
export interface DocumentRepository {
  list(companyId: number, filters?: DocumentListFilters): Promise<KavroDocumentModel[]>;
  employeeDocuments(
    companyId: number,
    branchId: number,
    employeeId: number,
  ): Promise<KavroDocumentModel[]>;
  getById(id: number): Promise<KavroDocumentModel>;
  expiring(
    userId: number,
    companyId: number,
    branchId: number,
    employeeId?: number | null,
  ): Promise<KavroDocumentModel[]>;
  checklist(employeeId: number, userId: number): Promise<KavroDocumentChecklistModel>;
  create(data: JsonMap, userId: number): Promise<KavroDocumentModel>;
  /**
   * The id is passed beside data, unlike in the certificate repository, where it belongs in the
   * map.
   */
  update(data: JsonMap, id: number, userId: number): Promise<KavroDocumentModel>;
  delete(id: number, userId: number): Promise<boolean>;
  /**
   * Sets one status for all the ids and resolves to documents, not to a count or a flag.
   */
  bulkUpdateStatus(
    ids: readonly number[],
    status: string,
    userId: number,
  ): Promise<KavroDocumentModel[]>;
  templates(companyId: number, userId: number): Promise<KavroDocumentTemplateModel[]>;
  createTemplate(data: JsonMap, userId: number): Promise<KavroDocumentTemplateModel>;
  updateTemplate(data: JsonMap, id: number, userId: number): Promise<KavroDocumentTemplateModel>;
  /**
   * Resolves to a document and not a template: publishing yields a record of the other kind.
   */
  publishTemplate(
    branchId: number,
    templateId: number,
    userId: number,
  ): Promise<KavroDocumentModel>;
  /**
   * The branch may be null but cannot be left out, so each caller has to choose.
   */
  requirements(
    branchId: number | null,
    companyId: number,
    userId: number,
  ): Promise<KavroDocumentRequirementModel[]>;
  createRequirement(data: JsonMap, userId: number): Promise<KavroDocumentRequirementModel>;
  /**
   * Matches requirementPayload, whose map carries no id even for an edit.
   */
  updateRequirement(
    data: JsonMap,
    id: number,
    userId: number,
  ): Promise<KavroDocumentRequirementModel>;
  deleteRequirement(id: number, userId: number): Promise<boolean>;
  refreshCampaigns(
    branchId: number | null,
    companyId: number,
    userId: number,
  ): Promise<KavroDocumentRefreshCampaignModel[]>;
  createRefreshCampaign(data: JsonMap, userId: number): Promise<KavroDocumentRefreshCampaignModel>;
  updateRefreshCampaign(
    data: JsonMap,
    id: number,
    userId: number,
  ): Promise<KavroDocumentRefreshCampaignModel>;
  deleteRefreshCampaign(id: number, userId: number): Promise<boolean>;
}
