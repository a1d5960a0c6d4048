import { type ApolloClient, gql } from "@apollo/client";
import { queryPlain } from "../../../../core/api/graphql_client_x";

export const branchPendingLateInformCountDocument = gql`
  query BranchPendingLateInformCount(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $status: String
  ) {
    kavroEmployeeLateInformRequests(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      status: $status
    ) {
      id
    }
  }
`;

export interface PendingLateInformQuery {
  readonly userId: number;
  readonly companyId: number;
  /** 0 is sent as is: the whole company. */
  readonly branchId: number;
}

/** The company dashboard's own reads that no other feature serves. */
export class CompanyDashboardRemoteDataSourceImpl {
  constructor(private readonly _client: ApolloClient) {}

  /** How many late informs wait; the ids alone are fetched, never from the cache. */
  async countPendingLateInforms(query: PendingLateInformQuery): Promise<number> {
    const result = await queryPlain<{ kavroEmployeeLateInformRequests?: unknown }>(this._client, {
      query: branchPendingLateInformCountDocument,
      variables: { ...query, status: "PENDING" },
      fetchPolicy: "network-only",
    });
    if (result.exception) throw result.exception;
    const list = result.data?.kavroEmployeeLateInformRequests;
    return Array.isArray(list) ? list.length : 0;
  }
}
