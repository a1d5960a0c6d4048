import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  CursorPage,
  CursorPageInfo,
  edgeNodes,
  parseConnectionEdges,
} from "../../../../core/api/cursor_connection";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readObject } from "../../../../core/api/graphql_result_x";
import { isJsonMap, type JsonMap, type ParseJson } from "../../../../core/api/json_readers";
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

/** One page of a connection: its nodes in the server's order and its page info; `total` is dropped. */
function _readConnectionPage<T>(
  data: unknown,
  rootKey: string,
  parse: ParseJson<T>,
): CursorPage<T> {
  const root = isJsonMap(data) ? data[rootKey] : undefined;
  if (!isJsonMap(root)) return new CursorPage<T>([], CursorPageInfo.fromJson(null));
  const pageInfo = isJsonMap(root.pageInfo) ? root.pageInfo : null;
  return new CursorPage(
    edgeNodes(parseConnectionEdges(root, parse)),
    CursorPageInfo.fromJson(pageInfo),
  );
}

export class LeavePolicyRemoteDataSourceImpl implements LeavePolicyRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async versions(
    query: LeavePolicyVersionsQuery,
  ): Promise<CursorPage<KavroLeavePolicyVersionModel>> {
    const result = await querySafe(
      this._client,
      {
        query: leavePolicyVersionsDocument,
        variables: withoutNoneEntries({
          companyId: query.companyId,
          branchId: query.branchId ?? null,
          status: query.status ?? null,
          effectiveFrom: query.effectiveFrom ?? null,
          first: query.first,
          after: query.after ?? null,
        }),
        fetchPolicy: "network-only",
      },
      leavePolicyVersionsErrorTitle,
    );
    return _readConnectionPage(
      result.data,
      "kavroLeavePolicyVersions",
      KavroLeavePolicyVersionModel.fromJson,
    );
  }

  async audits(query: LeavePolicyAuditsQuery): Promise<CursorPage<KavroLeavePolicyAuditModel>> {
    const result = await querySafe(
      this._client,
      {
        query: leavePolicyAuditsDocument,
        variables: withoutNoneEntries({
          policyVersionId: query.policyVersionId,
          first: query.first,
          after: query.after ?? null,
        }),
        fetchPolicy: "network-only",
      },
      leavePolicyAuditsErrorTitle,
    );
    return _readConnectionPage(
      result.data,
      "kavroLeavePolicyAudits",
      KavroLeavePolicyAuditModel.fromJson,
    );
  }

  async create(userId: number, data: JsonMap): Promise<KavroLeavePolicyVersionModel> {
    const result = await mutateSafe(
      this._client,
      { mutation: leavePolicyVersionCreateDocument, variables: { userId, data } },
      leavePolicyCreateErrorTitle,
    );
    return readObject(
      result,
      "kavroLeavePolicyVersionCreate",
      KavroLeavePolicyVersionModel.fromJson,
    );
  }

  async update(
    userId: number,
    policyVersionId: number,
    data: JsonMap,
  ): Promise<KavroLeavePolicyVersionModel> {
    const result = await mutateSafe(
      this._client,
      {
        mutation: leavePolicyVersionUpdateDocument,
        variables: { userId, policyVersionId, data },
      },
      leavePolicyUpdateErrorTitle,
    );
    return readObject(
      result,
      "kavroLeavePolicyVersionUpdate",
      KavroLeavePolicyVersionModel.fromJson,
    );
  }
}
