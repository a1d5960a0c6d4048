/*
 * Reads and writes recognition data over GraphQL and turns the answers into models. Each public
 * method pairs one document with an error title, sends it through `_query` or `_mutate`, then
 * picks the root field out of the untyped answer. That field name must match the one in the
 * document: the compiler can't check it, and for a read a mismatch would look like an empty list.
 * Reads come in two shapes, connections with edges and nodes, and plain lists, and each is
 * unpacked differently.
 */
import type { ApolloClient, DocumentNode } from "@apollo/client";
import { gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes } from "../../../../core/api/graphql_result_x";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import type { RecognitionData } from "../../domain/entities/recognition_models";
import {
  RecognitionBadgeModel,
  RecognitionCampaignModel,
  RecognitionDigestModel,
  RecognitionRewardModel,
  readRunFlag,
} from "../../domain/entities/recognition_models";
import { ShoutOut } from "../../domain/entities/shout_out";
import type { RecognitionOperations } from "../../domain/repositories/recognition_repository";

/**
 * Shared by the digest and badge queries, so a change here alters both.
 */
const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }";

/**
 * Asks for edges and nodes without paging details; `fetchShoutOuts` takes a single batch of at
 * most `first`.
 */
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

/**
 * Only `companyId` is required. The nullable variables may be left out of a request, which is what
 * happens to null filters in `_query`.
 */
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

/**
 * The root is a plain list, with no edges or nodes, and `userId` is required, unlike in the
 * connection queries above.
 */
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

/**
 * The mutation answers with a bare scalar, so it has no selection set; `readRunFlag` interprets
 * the value.
 */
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
/**
 * Shares its contract with the repository layer, so an operation added to `RecognitionOperations`
 * must be implemented here too.
 */
export type RecognitionRemoteDataSource = RecognitionOperations;

/** The recognition operations; reads always ask the network. */
export class RecognitionRemoteDataSourceImpl implements RecognitionRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Common path for the reads. `title` is the heading of the error a failed read raises, so it
   * should suit the user.
   */
  private async _query(document: DocumentNode, variables: JsonMap, title: string) {
    // Null variables are dropped before sending: `{ companyId: 7, employeeId: null }` goes out as
    // `{ companyId: 7 }`. The "network-only" policy skips the cached answer, though Apollo still
    // stores the new one in its cache.
    const result = await querySafe(
      this._client,
      { query: document, variables: withoutNoneEntries(variables), fetchPolicy: "network-only" },
      title,
    );
    // An answer without data becomes an empty map, so callers can read a root field without a null
    // check and get undefined.
    return (result.data ?? {}) as JsonMap;
  }

  /**
   * Common path for the writes. Unlike `_query`, it sends the variables untouched, so a null
   * inside `data` reaches the server as an explicit null.
   */
  private async _mutate(document: DocumentNode, variables: JsonMap, title: string) {
    const result = await mutateSafe(this._client, { mutation: document, variables }, title);
    return (result.data ?? {}) as JsonMap;
  }

  async fetchShoutOuts(companyId: number, branchId: number, first: number) {
    const data = await this._query(
      recognitionShoutOutsDocument,
      { companyId, branchId, first },
      "Unable to load recognition shout-outs.",
    );
    // The answer is untyped, so each level is checked before use. A null root or a missing edge
    // list ends as an empty list.
    const root = data.kavroShoutOuts;
    const edges = isJsonMap(root) ? root.edges : null;
    if (!Array.isArray(edges)) return [];
    // The first filter drops edges that aren't objects, the second drops edges without a node.
    // From `[{ node: { id: "s1" } }, null, { node: null }]` only "s1" is left, and the server's
    // order is kept.
    return edges
      .filter(isJsonMap)
      .map((edge) => edge.node)
      .filter(isJsonMap)
      .map(ShoutOut.fromJson);
  }

  /**
   * A null `employeeId` or `period` means no filter on it, since the variable is then not sent.
   */
  async fetchDigests(
    companyId: number,
    branchId: number,
    employeeId: number | null,
    period: string | null,
    first: number,
  ) {
    const data = await this._query(
      recognitionDigestsDocument,
      { companyId, branchId, employeeId, period, first },
      "Unable to load performance digest",
    );
    // Only the nodes are returned; the total, cursors and page info in the answer are not passed
    // on.
    return readConnectionNodes(data.kavroRecognitionDigests, RecognitionDigestModel.fromJson);
  }

  /**
   * A null `employeeId` asks for badges without narrowing to one employee, which is how the
   * timeline calls it.
   */
  async fetchBadges(companyId: number, branchId: number, employeeId: number | null, first: number) {
    const data = await this._query(
      recognitionBadgesDocument,
      { companyId, branchId, employeeId, first },
      "Unable to load recognition badges",
    );
    return readConnectionNodes(data.kavroRecognitionBadges, RecognitionBadgeModel.fromJson);
  }

  async fetchRewards(userId: number, companyId: number, branchId: number, first: number) {
    const data = await this._query(
      recognitionRewardsDocument,
      { userId, companyId, branchId, first },
      "Unable to load recognition rewards.",
    );
    const root = data.kavroRecognitionRewards;
    // Entries that aren't objects are skipped, so one null in the list doesn't break the rest.
    // Anything but an array gives an empty list.
    return Array.isArray(root) ? root.filter(isJsonMap).map(RecognitionRewardModel.fromJson) : [];
  }

  async fetchCampaigns(userId: number, companyId: number, branchId: number, first: number) {
    const data = await this._query(
      recognitionCampaignsDocument,
      { userId, companyId, branchId, first },
      "Unable to load recognition campaigns.",
    );
    const root = data.kavroRecognitionCampaigns;
    // Read like the rewards: a plain list, with non-object entries left out.
    return Array.isArray(root) ? root.filter(isJsonMap).map(RecognitionCampaignModel.fromJson) : [];
  }

  /**
   * `data` is passed whole as the mutation's input, so its keys must be those the server's input
   * type accepts.
   */
  async createReward(data: RecognitionData, userId: number) {
    const answer = await this._mutate(
      recognitionRewardCreateDocument,
      { userId, data },
      "Unable to create recognition reward.",
    );
    // The root field holds the created reward itself, not a list.
    const root = answer.selfKavroRecognitionRewardCreate;
    return isJsonMap(root) ? RecognitionRewardModel.fromJson(root) : null;
  }

  async createCampaign(data: RecognitionData, userId: number) {
    const answer = await this._mutate(
      recognitionCampaignCreateDocument,
      { userId, data },
      "Unable to create recognition campaign.",
    );
    const root = answer.selfKavroRecognitionCampaignCreate;
    return isJsonMap(root) ? RecognitionCampaignModel.fromJson(root) : null;
  }

  async runDigest(data: RecognitionData, userId: number) {
    const answer = await this._mutate(
      recognitionRunDigestDocument,
      { userId, data },
      "Unable to run digest.",
    );
    // The flag is the server's answer, so false is a normal result and not an error. A null answer
    // is rejected instead of being read as false.
    return readRunFlag(answer.selfKavroRecognitionRunDigest);
  }

  async runBadges(data: RecognitionData, userId: number) {
    const answer = await this._mutate(
      recognitionRunBadgesDocument,
      { userId, data },
      "Unable to run badges.",
    );
    // Uses the same flag rules as `runDigest`.
    return readRunFlag(answer.selfKavroRecognitionRunBadges);
  }
}
