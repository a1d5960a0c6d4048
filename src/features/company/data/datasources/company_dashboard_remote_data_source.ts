import { type ApolloClient, gql } from "@apollo/client";
import { queryList } from "../../../../core/api/graphql_calls";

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

export const pendingLateInformsFailureTitle = "Unable to count late informs.";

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
    const requests = await queryList(this._client, {
      document: branchPendingLateInformCountDocument,
      variables: { ...query, status: "PENDING" },
      root: "kavroEmployeeLateInformRequests",
      fromJson: (json) => json,
      titles: pendingLateInformsFailureTitle,
    });
    return requests.length;
  }
}
