/*
 * Turns each office visit operation into one GraphQL call and hands back typed models. Every
 * method pairs a document with its variables, the root field to read, a model's fromJson and the
 * failure titles, then leaves sending, parsing and failing to the shared call helpers. Reads of
 * one record use queryObject, writes use mutateObject, whole lists use queryList, and the two
 * visit lists use queryPage because they alone hand a cursor back to the caller. Document and root
 * must be changed together, or the answer is looked up under the wrong name.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import {
  mutateObject,
  queryList,
  queryObject,
  queryPage,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  KavroOfficeVisitAuditLogModel,
  KavroOfficeVisitModel,
  KavroOfficeVisitPassModel,
  KavroOfficeVisitSummaryModel,
  KavroVisitorProfileModel,
  OfficeVisitBadgeModel,
  type OfficeVisitFilters,
  OfficeVisitHostChoice,
  OfficeVisitPolicyModel,
} from "../../domain/entities/office_visit_models";
import {
  type OfficeVisitPageRequest,
  type OfficeVisitRemoteDataSource,
  officeVisitPageSizes,
  officeVisitFailureTitles as titles,
} from "../../domain/repositories/office_visit_remote_data_source";
import {
  officeVisitApproveMutation,
  officeVisitAuditLogsQuery,
  officeVisitBadgeCreateMutation,
  officeVisitBadgesQuery,
  officeVisitBadgeUpdateMutation,
  officeVisitCreateMutation,
  officeVisitHostsQuery,
  officeVisitLiteQuery,
  officeVisitPolicyQuery,
  officeVisitPolicyUpsertMutation,
  officeVisitQuery,
  officeVisitReceptionUpdateMutation,
  officeVisitSendInviteMutation,
  publicOfficeVisitLiteQuery,
  publicOfficeVisitQuery,
  receptionOfficeVisitSummaryQuery,
  receptionOfficeVisitsQuery,
  selfOfficeVisitSummaryQuery,
  selfOfficeVisitsQuery,
  visitorProfileCreateMutation,
  visitorProfilesQuery,
  visitorProfileUpdateMutation,
} from "./office_visit_documents";

/**
 * Second entry of the titles pair in the single-record calls; list and page calls pass one title
 * and do not use it.
 */
const _invalid = "Invalid response.";

/** The office visits as the server keeps them; nothing is cached here. */
export class OfficeVisitRemoteDataSourceImpl implements OfficeVisitRemoteDataSource {
  /**
   * The client is the only state held here, so calls do not depend on one another or on their
   * order.
   */
  constructor(private readonly _client: ApolloClient) {}

  /**
   * The first page is asked for with after null, which withoutNoneEntries removes, so the request
   * holds userId, filters and first. A later page passes the previous end cursor, such as "c1",
   * and that is sent as after.
   */
  listSelf(
    filters: OfficeVisitFilters,
    userId: number,
    { first, after }: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>> {
    return queryPage(this._client, {
      document: selfOfficeVisitsQuery,
      variables: withoutNoneEntries({ userId, filters: filters.toJson(), first, after }),
      root: "selfKavroOfficeVisits",
      // Pages of a busy branch go straight to the list: normalising them into the cache
      // would hold the main thread while the list scrolls.
      fetchPolicy: "no-cache",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: titles.selfList,
    });
  }

  /**
   * Works like listSelf with the reception document and root. Both the document and the root
   * differ between the two, so copying a change from one to the other must keep each pair intact.
   */
  listReception(
    filters: OfficeVisitFilters,
    userId: number,
    { first, after }: OfficeVisitPageRequest,
  ): Promise<CursorPage<KavroOfficeVisitModel>> {
    return queryPage(this._client, {
      document: receptionOfficeVisitsQuery,
      variables: withoutNoneEntries({ userId, filters: filters.toJson(), first, after }),
      root: "kavroOfficeVisits",
      // Pages of a busy branch go straight to the list: normalising them into the cache
      // would hold the main thread while the list scrolls.
      fetchPolicy: "no-cache",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: titles.receptionList,
    });
  }

  /**
   * Sends the filters in the same JSON form as the self list, so one filters object gives the rows
   * and their counts. Nothing links the two requests, and a visit changed between them can make
   * them disagree.
   */
  selfSummary(filters: OfficeVisitFilters, userId: number): Promise<KavroOfficeVisitSummaryModel> {
    return queryObject(this._client, {
      document: selfOfficeVisitSummaryQuery,
      variables: { userId, filters: filters.toJson() },
      root: "selfKavroOfficeVisitSummary",
      fromJson: KavroOfficeVisitSummaryModel.fromJson,
      titles: [titles.selfSummary, _invalid],
    });
  }

  receptionSummary(
    filters: OfficeVisitFilters,
    userId: number,
  ): Promise<KavroOfficeVisitSummaryModel> {
    return queryObject(this._client, {
      document: receptionOfficeVisitSummaryQuery,
      variables: { userId, filters: filters.toJson() },
      root: "kavroOfficeVisitSummary",
      fromJson: KavroOfficeVisitSummaryModel.fromJson,
      titles: [titles.receptionSummary, _invalid],
    });
  }

  /**
   * includeExtras picks the document only; root, variables and model stay the same. With false the
   * returned visit has a null host, which means "not asked for" and not "has no host".
   */
  getById(id: number, userId: number, includeExtras: boolean): Promise<KavroOfficeVisitModel> {
    return queryObject(this._client, {
      document: includeExtras ? officeVisitQuery : officeVisitLiteQuery,
      variables: { userId, id },
      root: "kavroOfficeVisit",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: [titles.visit, _invalid],
    });
  }

  /**
   * Takes named fields because four plain numbers in a row could be swapped without a type error.
   * Returns the first 200 entries at most and gives no cursor back, so a longer log is cut there.
   */
  listAuditLogs({
    branchId,
    companyId,
    officeVisitId,
    userId,
  }: {
    branchId: number;
    companyId: number;
    officeVisitId: number;
    userId: number;
  }): Promise<KavroOfficeVisitAuditLogModel[]> {
    return queryList(this._client, {
      document: officeVisitAuditLogsQuery,
      variables: {
        userId,
        companyId,
        branchId,
        officeVisitId,
        first: officeVisitPageSizes.auditLogs,
      },
      root: "kavroOfficeVisitAuditLogs",
      fromJson: KavroOfficeVisitAuditLogModel.fromJson,
      titles: titles.auditLogs,
    });
  }

  /**
   * The filters are passed on as given, with no trimming or key check here, so their keys must fit
   * KavroOfficeVisitBadgeFilters. The result stops at the badge page size.
   */
  listBadges(filters: JsonMap, userId: number): Promise<OfficeVisitBadgeModel[]> {
    return queryList(this._client, {
      document: officeVisitBadgesQuery,
      variables: { userId, filters, first: officeVisitPageSizes.badges },
      root: "kavroOfficeVisitBadges",
      fromJson: OfficeVisitBadgeModel.fromJson,
      titles: titles.badges,
    });
  }

  /**
   * A null answer rejects instead of giving an empty badge, so a resolved promise means the server
   * returned a record.
   */
  createBadge(data: JsonMap, userId: number): Promise<OfficeVisitBadgeModel> {
    return mutateObject(this._client, {
      document: officeVisitBadgeCreateMutation,
      variables: { userId, data },
      root: "selfKavroOfficeVisitBadgeCreate",
      fromJson: OfficeVisitBadgeModel.fromJson,
      titles: [titles.badgeCreate, _invalid],
    });
  }

  /**
   * id and userId are both numbers and follow data in that order; swapping them still compiles and
   * would address another badge as another user.
   */
  updateBadge(data: JsonMap, id: number, userId: number): Promise<OfficeVisitBadgeModel> {
    return mutateObject(this._client, {
      document: officeVisitBadgeUpdateMutation,
      variables: { userId, id, data },
      root: "selfKavroOfficeVisitBadgeUpdate",
      fromJson: OfficeVisitBadgeModel.fromJson,
      titles: [titles.badgeUpdate, _invalid],
    });
  }

  /**
   * The branch comes before the company here, the reverse of the document's order: getPolicy(101,
   * 7, 11) asks for branch 101 of company 7 as user 11. Callers must handle null as a normal
   * result.
   */
  getPolicy(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<OfficeVisitPolicyModel | null> {
    return queryObject(this._client, {
      document: officeVisitPolicyQuery,
      variables: withoutNoneEntries({ userId, companyId, branchId }),
      root: "kavroOfficeVisitPolicy",
      fromJson: OfficeVisitPolicyModel.fromJson,
      // A branch without a policy yet answers null: no policy, no failure.
      absent: "none",
      titles: [titles.policy, _invalid],
    });
  }

  /**
   * Covers a branch with or without a policy, so a caller need not read first to choose between
   * create and update. Unlike getPolicy, it does not accept a null answer as a result.
   */
  upsertPolicy(branchId: number, data: JsonMap, userId: number): Promise<OfficeVisitPolicyModel> {
    return mutateObject(this._client, {
      document: officeVisitPolicyUpsertMutation,
      variables: { userId, branchId, data },
      root: "selfKavroOfficeVisitPolicyUpsert",
      fromJson: OfficeVisitPolicyModel.fromJson,
      titles: [titles.policyUpsert, _invalid],
    });
  }

  /**
   * Builds the filters from just these two ids, so the list cannot be narrowed by name or phone
   * from here. Profiles beyond the page size are not returned.
   */
  listVisitorProfiles(
    { companyId, branchId }: { companyId: number; branchId: number },
    userId: number,
  ): Promise<KavroVisitorProfileModel[]> {
    return queryList(this._client, {
      document: visitorProfilesQuery,
      variables: {
        userId,
        filters: { companyId, branchId },
        first: officeVisitPageSizes.visitorProfiles,
      },
      root: "kavroVisitorProfiles",
      fromJson: KavroVisitorProfileModel.fromJson,
      titles: titles.visitorProfiles,
    });
  }

  createVisitorProfile(data: JsonMap, userId: number): Promise<KavroVisitorProfileModel> {
    return mutateObject(this._client, {
      document: visitorProfileCreateMutation,
      variables: { userId, data },
      root: "selfKavroVisitorProfileCreate",
      fromJson: KavroVisitorProfileModel.fromJson,
      titles: [titles.visitorProfileCreate, _invalid],
    });
  }

  /**
   * Like updateBadge, it takes the new values first, then the profile's id, then the acting
   * user's.
   */
  updateVisitorProfile(
    data: JsonMap,
    id: number,
    userId: number,
  ): Promise<KavroVisitorProfileModel> {
    return mutateObject(this._client, {
      document: visitorProfileUpdateMutation,
      variables: { userId, id, data },
      root: "selfKavroVisitorProfileUpdate",
      fromJson: KavroVisitorProfileModel.fromJson,
      titles: [titles.visitorProfileUpdate, _invalid],
    });
  }

  /**
   * Sends the token and no user id, and reads a pass model rather than a visit model, since the
   * public answer lacks most visit fields. Without the extras the host is not requested.
   */
  getByToken(token: string, includeExtras: boolean): Promise<KavroOfficeVisitPassModel> {
    return queryObject(this._client, {
      document: includeExtras ? publicOfficeVisitQuery : publicOfficeVisitLiteQuery,
      variables: { token },
      root: "publicKavroOfficeVisit",
      fromJson: KavroOfficeVisitPassModel.fromJson,
      titles: [titles.pass, _invalid],
    });
  }

  /**
   * data is sent unchanged, so it must already fit KavroOfficeVisitCreate. The returned visit
   * carries the server's own id and codes but no host.
   */
  create(data: JsonMap, userId: number): Promise<KavroOfficeVisitModel> {
    return mutateObject(this._client, {
      document: officeVisitCreateMutation,
      variables: { userId, data },
      root: "selfKavroOfficeVisitCreate",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: [titles.create, _invalid],
    });
  }

  receptionUpdate(data: JsonMap, id: number, userId: number): Promise<KavroOfficeVisitModel> {
    return mutateObject(this._client, {
      document: officeVisitReceptionUpdateMutation,
      variables: { userId, id, data },
      root: "selfKavroOfficeVisitReceptionUpdate",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: [titles.receptionUpdate, _invalid],
    });
  }

  /**
   * Handles approval and refusal alike. A null notes is left out of the variables, which the
   * document allows, while approved is required there, so a refusal has to go out as false.
   */
  approve(
    approved: boolean,
    id: number,
    notes: string | null,
    userId: number,
  ): Promise<KavroOfficeVisitModel> {
    return mutateObject(this._client, {
      document: officeVisitApproveMutation,
      variables: withoutNoneEntries({ userId, id, approved, notes }),
      root: "selfKavroOfficeVisitApprove",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: [titles.approve, _invalid],
    });
  }

  /**
   * includeOtp is fixed to true, so callers cannot ask for an invite without it. The answer is the
   * visit after the call, which can replace the copy the caller holds.
   */
  sendInvite(id: number, userId: number): Promise<KavroOfficeVisitModel> {
    return mutateObject(this._client, {
      document: officeVisitSendInviteMutation,
      variables: { userId, id, data: { includeOtp: true } },
      root: "selfKavroOfficeVisitSendInvite",
      fromJson: KavroOfficeVisitModel.fromJson,
      titles: [titles.sendInvite, _invalid],
    });
  }

  /**
   * The only signed-in read here that sends no user id. isActive is fixed to true, and one page is
   * fetched without a cursor, so in a branch with more employees than the page size the rest do
   * not appear.
   */
  listHosts(companyId: number, branchId: number): Promise<OfficeVisitHostChoice[]> {
    return queryList(this._client, {
      document: officeVisitHostsQuery,
      variables: { companyId, branchId, first: officeVisitPageSizes.hosts, isActive: true },
      root: "kavroEmployees",
      fromJson: OfficeVisitHostChoice.fromJson,
      titles: titles.hosts,
    });
  }
}
