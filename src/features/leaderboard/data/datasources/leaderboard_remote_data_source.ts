import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { queryObject } from "../../../../core/api/graphql_calls";
import {
  LeaderboardHubModel,
  LeaderboardSummaryModel,
} from "../../domain/entities/leaderboard_models";
import type { LeaderboardQuery } from "../../domain/entities/leaderboard_query";

export const leaderboardSummaryDocument = gql`
  query KavroLeaderboardSummary(
    $companyId: Int!
    $branchId: Int
    $scope: String
    $userId: Int
    $startDate: NaiveDate
    $endDate: NaiveDate
  ) {
    kavroLeaderboardSummary(
      companyId: $companyId
      branchId: $branchId
      scope: $scope
      userId: $userId
      startDate: $startDate
      endDate: $endDate
    ) {
      participants
      averageScore
      topEmployeeId
    }
  }
`;

export const leaderboardHubDocument = gql`
  query KavroLeaderboardHub(
    $companyId: Int!
    $branchId: Int
    $scope: String
    $userId: Int
    $startDate: NaiveDate
    $endDate: NaiveDate
    $limit: Int
  ) {
    kavroLeaderboardHub(
      companyId: $companyId
      branchId: $branchId
      scope: $scope
      userId: $userId
      startDate: $startDate
      endDate: $endDate
      limit: $limit
    ) {
      metrics {
        key
        title
        category
        unit
        ready
        teamAvg
        entries {
          employeeId
          score
          rank
          delta
          streak
        }
      }
    }
  }
`;

export interface LeaderboardRemoteDataSource {
  summary(query: LeaderboardQuery): Promise<LeaderboardSummaryModel>;
  hub(query: LeaderboardQuery): Promise<LeaderboardHubModel>;
}

/** The leaderboard's two reads, always from the network. */
export class LeaderboardRemoteDataSourceImpl implements LeaderboardRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  summary({ limit: _limit, ...variables }: LeaderboardQuery): Promise<LeaderboardSummaryModel> {
    return queryObject(this._client, {
      document: leaderboardSummaryDocument,
      variables,
      root: "kavroLeaderboardSummary",
      fromJson: LeaderboardSummaryModel.fromJson,
      titles: "Unable to load leaderboard summary",
      fetchPolicy: "network-only",
    });
  }

  hub(query: LeaderboardQuery): Promise<LeaderboardHubModel> {
    return queryObject(this._client, {
      document: leaderboardHubDocument,
      variables: { ...query },
      root: "kavroLeaderboardHub",
      fromJson: LeaderboardHubModel.fromJson,
      titles: "Unable to load leaderboard",
      fetchPolicy: "network-only",
    });
  }
}
