import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateFlag, mutateObject, queryList } from "../../../../core/api/graphql_calls";
import type { RecognitionData } from "../../domain/entities/recognition_models";
import {
  RecognitionBadgeModel,
  RecognitionCampaignModel,
  RecognitionDigestModel,
  RecognitionRewardModel,
} from "../../domain/entities/recognition_models";
import { ShoutOut } from "../../domain/entities/shout_out";
import type { RecognitionOperations } from "../../domain/repositories/recognition_repository";

const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }";

export const recognitionShoutOutsDocument = gql`
  query KavroRecognitionShoutOuts($companyId: Int!, $branchId: Int, $first: Int) {
    kavroShoutOuts(companyId: $companyId, branchId: $branchId, first: $first) {
      edges {
        node {
          id
          receiverName
          giverName
          message
          shoutType
          source
          occurredAt
        }
      }
    }
  }
`;

export const recognitionDigestsDocument = gql`
  query KavroRecognitionDigests(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $period: String
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroRecognitionDigests(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      period: $period
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${_pageInfo}
      total
      edges {
        cursor
        node {
          id
          companyId
          branchId
          employeeId
          scope
          period
          title
          summary
          highlights
          windowStart
          windowEnd
          createdAt
        }
      }
    }
  }
`;

export const recognitionBadgesDocument = gql`
  query KavroRecognitionBadges(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroRecognitionBadges(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      ${_pageInfo}
      total
      edges {
        cursor
        node {
          id
          companyId
          branchId
          employeeId
          teamId
          badgeKey
          title
          description
          metricKey
          rank
          score
          windowStart
          windowEnd
          isPublic
          awardedAt
          createdAt
        }
      }
    }
  }
`;

export const recognitionRewardsDocument = gql`
  query KavroRecognitionRewards($userId: Int!, $companyId: Int!, $branchId: Int, $first: Int) {
    kavroRecognitionRewards(userId: $userId, companyId: $companyId, branchId: $branchId, first: $first) {
      id
      title
      status
      points
      description
    }
  }
`;

export const recognitionCampaignsDocument = gql`
  query KavroRecognitionCampaigns($userId: Int!, $companyId: Int!, $branchId: Int, $first: Int) {
    kavroRecognitionCampaigns(userId: $userId, companyId: $companyId, branchId: $branchId, first: $first) {
      id
      title
      status
      description
    }
  }
`;

export const recognitionRewardCreateDocument = gql`
  mutation SelfKavroRecognitionRewardCreate($userId: Int!, $data: KavroRecognitionRewardCreateInput!) {
    selfKavroRecognitionRewardCreate(userId: $userId, data: $data) {
      id
      title
      status
      points
      description
    }
  }
`;

export const recognitionCampaignCreateDocument = gql`
  mutation SelfKavroRecognitionCampaignCreate($userId: Int!, $data: KavroRecognitionCampaignCreateInput!) {
    selfKavroRecognitionCampaignCreate(userId: $userId, data: $data) {
      id
      title
      status
      description
    }
  }
`;

export const recognitionRunDigestDocument = gql`
  mutation SelfKavroRecognitionRunDigest($userId: Int!, $data: KavroRecognitionRunDigestInput!) {
    selfKavroRecognitionRunDigest(userId: $userId, data: $data)
  }
`;

export const recognitionRunBadgesDocument = gql`
  mutation SelfKavroRecognitionRunBadges($userId: Int!, $data: KavroRecognitionRunBadgesInput!) {
    selfKavroRecognitionRunBadges(userId: $userId, data: $data)
  }
`;

export type { RecognitionData } from "../../domain/entities/recognition_models";
export type RecognitionRemoteDataSource = RecognitionOperations;

/** The recognition operations; reads always ask the network and send no empty variable. */
export class RecognitionRemoteDataSourceImpl implements RecognitionRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  fetchShoutOuts(companyId: number, branchId: number, first: number) {
    return queryList(this._client, {
      document: recognitionShoutOutsDocument,
      variables: withoutNoneEntries({ companyId, branchId, first }),
      root: "kavroShoutOuts",
      fromJson: ShoutOut.fromJson,
      titles: "Unable to load recognition shout-outs.",
    });
  }

  fetchDigests(
    companyId: number,
    branchId: number,
    employeeId: number | null,
    period: string | null,
    first: number,
  ) {
    return queryList(this._client, {
      document: recognitionDigestsDocument,
      variables: withoutNoneEntries({ companyId, branchId, employeeId, period, first }),
      root: "kavroRecognitionDigests",
      fromJson: RecognitionDigestModel.fromJson,
      titles: "Unable to load performance digest",
    });
  }

  fetchBadges(companyId: number, branchId: number, employeeId: number | null, first: number) {
    return queryList(this._client, {
      document: recognitionBadgesDocument,
      variables: withoutNoneEntries({ companyId, branchId, employeeId, first }),
      root: "kavroRecognitionBadges",
      fromJson: RecognitionBadgeModel.fromJson,
      titles: "Unable to load recognition badges",
    });
  }

  fetchRewards(userId: number, companyId: number, branchId: number, first: number) {
    return queryList(this._client, {
      document: recognitionRewardsDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId, first }),
      root: "kavroRecognitionRewards",
      fromJson: RecognitionRewardModel.fromJson,
      titles: "Unable to load recognition rewards.",
    });
  }

  fetchCampaigns(userId: number, companyId: number, branchId: number, first: number) {
    return queryList(this._client, {
      document: recognitionCampaignsDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId, first }),
      root: "kavroRecognitionCampaigns",
      fromJson: RecognitionCampaignModel.fromJson,
      titles: "Unable to load recognition campaigns.",
    });
  }

  /** The reward the server made; an answer without one fails, never reads as made. */
  createReward(data: RecognitionData, userId: number) {
    return mutateObject(this._client, {
      document: recognitionRewardCreateDocument,
      variables: { userId, data },
      root: "selfKavroRecognitionRewardCreate",
      fromJson: RecognitionRewardModel.fromJson,
      titles: ["Unable to create recognition reward.", _invalidResponse],
    });
  }

  /** The campaign the server made; an answer without one fails, never reads as made. */
  createCampaign(data: RecognitionData, userId: number) {
    return mutateObject(this._client, {
      document: recognitionCampaignCreateDocument,
      variables: { userId, data },
      root: "selfKavroRecognitionCampaignCreate",
      fromJson: RecognitionCampaignModel.fromJson,
      titles: ["Unable to create recognition campaign.", _invalidResponse],
    });
  }

  runDigest(data: RecognitionData, userId: number) {
    return mutateFlag(this._client, {
      document: recognitionRunDigestDocument,
      variables: { userId, data },
      root: "selfKavroRecognitionRunDigest",
      titles: ["Unable to run digest.", "Unable to run digest.", _invalidResponse],
    });
  }

  runBadges(data: RecognitionData, userId: number) {
    return mutateFlag(this._client, {
      document: recognitionRunBadgesDocument,
      variables: { userId, data },
      root: "selfKavroRecognitionRunBadges",
      titles: ["Unable to run badges.", "Unable to run badges.", _invalidResponse],
    });
  }
}

const _invalidResponse = "Invalid response.";
