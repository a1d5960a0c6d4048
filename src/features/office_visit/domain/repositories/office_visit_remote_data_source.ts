import type { CursorPage } from "../../../../core/api/cursor_connection";
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
  KavroOfficeVisitPassModel,
  KavroOfficeVisitSummaryModel,
  KavroVisitorProfileModel,
  OfficeVisitBadgeModel,
  OfficeVisitFilters,
  OfficeVisitHostChoice,
  OfficeVisitPolicyModel,
} from "../entities/office_visit_models";

/**
 * The visit list draws its first 20 at once and reads on in larger pages behind it, so a busy
 * branch's whole day is on the list; badges and audit entries are first pages only.
 */
export const officeVisitPageSizes = Object.freeze({
  visits: 20,
  visitsReadOn: 50,
  badges: 50,
  auditLogs: 200,
  visitorProfiles: 50,
  hosts: 200,
});

/** One page of a visit list: how many, and after which cursor. */
export interface OfficeVisitPageRequest {
  readonly first: number;
  readonly after: string | null;
}

export const officeVisitFailureTitles = Object.freeze({
  selfList: "Unable to load office visits.",
  receptionList: "Unable to load reception visits.",
  selfSummary: "Unable to load office visit summary.",
  receptionSummary: "Unable to load reception visit summary.",
  visit: "Unable to load office visit.",
  auditLogs: "Unable to load audit logs.",
  badges: "Unable to load badges.",
  badgeCreate: "Unable to create badge.",
  badgeUpdate: "Unable to update badge.",
  policy: "Unable to load office visit policy.",
  policyUpsert: "Unable to save office visit policy.",
  visitorProfiles: "Unable to load visitor profiles.",
  visitorProfileCreate: "Unable to save visitor profile.",
  visitorProfileUpdate: "Unable to update visitor profile.",
  pass: "Unable to load visit details.",
  create: "Unable to create office visit.",
  receptionUpdate: "Unable to update visit status.",
  approve: "Unable to update approval.",
  sendInvite: "Unable to send invite.",
  hosts: "Unable to load employees.",
});

/** The office visit operations the list, the visit pages and the administration use. */
export interface OfficeVisitRemoteDataSource {
  listSelf(
    filters: OfficeVisitFilters,
    userId: number,
    page: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>>;
  listReception(
    filters: OfficeVisitFilters,
    userId: number,
    page: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>>;
  selfSummary(filters: OfficeVisitFilters, userId: number): Promise<KavroOfficeVisitSummaryModel>;
  receptionSummary(
    filters: OfficeVisitFilters,
    userId: number,
  ): Promise<KavroOfficeVisitSummaryModel>;
  getById(id: number, userId: number, includeExtras: boolean): Promise<KavroOfficeVisitModel>;
  listAuditLogs(scope: {
    branchId: number;
    companyId: number;
    officeVisitId: number;
    userId: number;
  }): Promise<KavroOfficeVisitAuditLogModel[]>;
  listBadges(filters: JsonMap, userId: number): Promise<OfficeVisitBadgeModel[]>;
  createBadge(data: JsonMap, userId: number): Promise<OfficeVisitBadgeModel>;
  updateBadge(data: JsonMap, id: number, userId: number): Promise<OfficeVisitBadgeModel>;
  getPolicy(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<OfficeVisitPolicyModel | null>;
  upsertPolicy(branchId: number, data: JsonMap, userId: number): Promise<OfficeVisitPolicyModel>;
  /** The branch's saved visitors: only its company and branch are sent. */
  listVisitorProfiles(
    filters: { companyId: number; branchId: number },
    userId: number,
  ): Promise<KavroVisitorProfileModel[]>;
  createVisitorProfile(data: JsonMap, userId: number): Promise<KavroVisitorProfileModel>;
  /** A pass by its token alone: no user id travels. */
  getByToken(token: string, includeExtras: boolean): Promise<KavroOfficeVisitPassModel>;
  create(data: JsonMap, userId: number): Promise<KavroOfficeVisitModel>;
  receptionUpdate(data: JsonMap, id: number, userId: number): Promise<KavroOfficeVisitModel>;
  /** Sends no note when there is none. */
  approve(
    approved: boolean,
    id: number,
    notes: string | null,
    userId: number,
  ): Promise<KavroOfficeVisitModel>;
  /** Always asks for the one-time code with the invite. */
  sendInvite(id: number, userId: number): Promise<KavroOfficeVisitModel>;
  /** The branch's active employees who may host a visit. */
  listHosts(companyId: number, branchId: number): Promise<OfficeVisitHostChoice[]>;
  updateVisitorProfile(
    data: JsonMap,
    id: number,
    userId: number,
  ): Promise<KavroVisitorProfileModel>;
}
