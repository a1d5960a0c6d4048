/*
 * Sends the leave policy reads and writes as GraphQL operations through one Apollo client. Each
 * method pairs a document with its variables, the root field to read in the answer and a model's
 * fromJson, then hands the lot to queryPage or mutateObject. Nothing is kept between calls, so
 * paging belongs to the caller, who puts the cursor in the query and receives a single CursorPage
 * back.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { mutateObject, queryPage } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../../domain/entities/leave_policy_version_models";
import type {
  LeavePolicyAuditsQuery,
  LeavePolicyVersionsQuery,
} from "../../domain/repositories/leave_policy_version_repository";
import {
  leavePolicyAuditsDocument,
  leavePolicyVersionCreateDocument,
  leavePolicyVersionsDocument,
  leavePolicyVersionUpdateDocument,
} from "./leave_policy_version_documents";

export const leavePolicyVersionsErrorTitle = "Unable to load leave policy versions.";
export const leavePolicyAuditsErrorTitle = "Unable to load policy audit history.";
export const leavePolicyCreateErrorTitle = "Unable to create leave policy.";
export const leavePolicyUpdateErrorTitle = "Unable to update leave policy.";
/**
 * Shared by create and update as the second title of their pair, after the title that names the
 * failed action.
 */
const _invalidAnswerTitle = "Invalid response.";

export interface LeavePolicyRemoteDataSource {
  versions(query: LeavePolicyVersionsQuery): Promise<CursorPage<KavroLeavePolicyVersionModel>>;
  audits(query: LeavePolicyAuditsQuery): Promise<CursorPage<KavroLeavePolicyAuditModel>>;
  create(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel>;
  update(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel>;
}

export class LeavePolicyRemoteDataSourceImpl implements LeavePolicyRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  versions(query: LeavePolicyVersionsQuery): Promise<CursorPage<KavroLeavePolicyVersionModel>> {
    // Unset filters are folded to null so that withoutNoneEntries can drop them: a query holding
    // just companyId 7 and first 20 sends those two variables and no status, branch, date or
    // cursor.
    return queryPage(this._client, {
      document: leavePolicyVersionsDocument,
      variables: withoutNoneEntries({
        companyId: query.companyId,
        branchId: query.branchId ?? null,
        status: query.status ?? null,
        effectiveFrom: query.effectiveFrom ?? null,
        first: query.first,
        after: query.after ?? null,
      }),
      root: "kavroLeavePolicyVersions",
      fromJson: KavroLeavePolicyVersionModel.fromJson,
      titles: leavePolicyVersionsErrorTitle,
    });
  }

  /**
   * The history is selected by policy version alone; without a cursor the request asks for the
   * first page.
   */
  audits(query: LeavePolicyAuditsQuery): Promise<CursorPage<KavroLeavePolicyAuditModel>> {
    return queryPage(this._client, {
      document: leavePolicyAuditsDocument,
      variables: withoutNoneEntries({
        policyVersionId: query.policyVersionId,
        first: query.first,
        after: query.after ?? null,
      }),
      root: "kavroLeavePolicyAudits",
      fromJson: KavroLeavePolicyAuditModel.fromJson,
      titles: leavePolicyAuditsErrorTitle,
    });
  }

  create(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel> {
    // Unlike the reads, data is not run through withoutNoneEntries, so a null the caller put in it
    // stays in the variables.
    return mutateObject(this._client, {
      document: leavePolicyVersionCreateDocument,
      variables: { userId, data },
      root: "kavroLeavePolicyVersionCreate",
      fromJson: KavroLeavePolicyVersionModel.fromJson,
      titles: [leavePolicyCreateErrorTitle, _invalidAnswerTitle],
    });
  }

  update(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel> {
    // The version's id travels beside data, not inside it, and the resolved model is built from
    // the server's answer, not from the data sent.
    return mutateObject(this._client, {
      document: leavePolicyVersionUpdateDocument,
      variables: { userId, policyVersionId, data },
      root: "kavroLeavePolicyVersionUpdate",
      fromJson: KavroLeavePolicyVersionModel.fromJson,
      titles: [leavePolicyUpdateErrorTitle, _invalidAnswerTitle],
    });
  }
}
