/*
 * Stands between the use cases and the remote data source, giving domain code the repository
 * interface to depend on. Each method hands its arguments on in the same order and returns the
 * data source's own promise, so results and rejections reach the caller unchanged. The class does
 * no caching, mapping or validation and holds no state beyond the data source it was built with.
 */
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
} from "../../domain/entities/office_visit_models";
import type { OfficeVisitRemoteDataSource } from "../../domain/repositories/office_visit_remote_data_source";
import type {
  OfficeVisitAuditScope,
  OfficeVisitPageRequest,
  OfficeVisitRepository,
} from "../../domain/repositories/office_visit_repository";

/** Forwards every call to the data source as it is. */
export class OfficeVisitRepositoryImpl implements OfficeVisitRepository {
  /**
   * The data source is injected, which lets a test pass a recording fake and check the forwarded
   * calls.
   */
  constructor(private readonly _remote: OfficeVisitRemoteDataSource) {}

  listSelf(
    filters: OfficeVisitFilters,
    userId: number,
    page: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>> {
    return this._remote.listSelf(filters, userId, page);
  }
  listReception(
    filters: OfficeVisitFilters,
    userId: number,
    page: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>> {
    return this._remote.listReception(filters, userId, page);
  }
  selfSummary(filters: OfficeVisitFilters, userId: number): Promise<KavroOfficeVisitSummaryModel> {
    return this._remote.selfSummary(filters, userId);
  }
  receptionSummary(
    filters: OfficeVisitFilters,
    userId: number,
  ): Promise<KavroOfficeVisitSummaryModel> {
    return this._remote.receptionSummary(filters, userId);
  }
  getById(id: number, userId: number, includeExtras: boolean): Promise<KavroOfficeVisitModel> {
    return this._remote.getById(id, userId, includeExtras);
  }
  /**
   * Unlike getById, this lookup takes no user id and resolves to the pass model instead of the
   * full visit model.
   */
  getByToken(token: string, includeExtras: boolean): Promise<KavroOfficeVisitPassModel> {
    return this._remote.getByToken(token, includeExtras);
  }
  create(data: JsonMap, userId: number): Promise<KavroOfficeVisitModel> {
    return this._remote.create(data, userId);
  }
  /**
   * Both id and userId are plain numbers, so the compiler accepts them swapped. The order is data,
   * record, then acting user, as in the other updates.
   */
  receptionUpdate(data: JsonMap, id: number, userId: number): Promise<KavroOfficeVisitModel> {
    return this._remote.receptionUpdate(data, id, userId);
  }
  /**
   * Carries both outcomes: false with a note such as "Not today" turns the visit down through the
   * same call that approves it.
   */
  approve(
    approved: boolean,
    id: number,
    notes: string | null,
    userId: number,
  ): Promise<KavroOfficeVisitModel> {
    return this._remote.approve(approved, id, notes, userId);
  }
  sendInvite(id: number, userId: number): Promise<KavroOfficeVisitModel> {
    return this._remote.sendInvite(id, userId);
  }
  /**
   * The scope object takes the place of separate arguments, so no user id is passed beside it.
   */
  listAuditLogs(scope: OfficeVisitAuditScope): Promise<KavroOfficeVisitAuditLogModel[]> {
    return this._remote.listAuditLogs(scope);
  }
  listVisitorProfiles(
    filters: { companyId: number; branchId: number },
    userId: number,
  ): Promise<KavroVisitorProfileModel[]> {
    return this._remote.listVisitorProfiles(filters, userId);
  }
  createVisitorProfile(data: JsonMap, userId: number): Promise<KavroVisitorProfileModel> {
    return this._remote.createVisitorProfile(data, userId);
  }
  updateVisitorProfile(
    data: JsonMap,
    id: number,
    userId: number,
  ): Promise<KavroVisitorProfileModel> {
    return this._remote.updateVisitorProfile(data, id, userId);
  }
  listBadges(filters: JsonMap, userId: number): Promise<OfficeVisitBadgeModel[]> {
    return this._remote.listBadges(filters, userId);
  }
  createBadge(data: JsonMap, userId: number): Promise<OfficeVisitBadgeModel> {
    return this._remote.createBadge(data, userId);
  }
  updateBadge(data: JsonMap, id: number, userId: number): Promise<OfficeVisitBadgeModel> {
    return this._remote.updateBadge(data, id, userId);
  }
  /**
   * Branch comes before company here, while listHosts takes company first. Both are numbers, so a
   * mix-up compiles and only shows at run time. A null answer is passed on for the caller to
   * handle.
   */
  getPolicy(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<OfficeVisitPolicyModel | null> {
    return this._remote.getPolicy(branchId, companyId, userId);
  }
  upsertPolicy(branchId: number, data: JsonMap, userId: number): Promise<OfficeVisitPolicyModel> {
    return this._remote.upsertPolicy(branchId, data, userId);
  }
  /**
   * Company first, then branch: the reverse of getPolicy.
   */
  listHosts(companyId: number, branchId: number): Promise<OfficeVisitHostChoice[]> {
    return this._remote.listHosts(companyId, branchId);
  }
}
