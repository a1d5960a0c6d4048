/*
 * Pairs GraphQL documents with the variables each needs and hands both to shared call helpers,
 * which run them through the injected Apollo client and give the answer's root to a model reader.
 * Hub and summary share one builder for their window variables, while the detail and badge
 * requests build their own. The hub alone is read in two stages, first as a raw map and then in
 * slices. Each method's `root` repeats the field name in its document, so the two must change
 * together. No result is kept here between calls.
 */
import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateFlag, queryList, queryObject } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { nextTask } from "../../../../core/utils/next_task";
import {
  LeaderboardBadgeModel,
  LeaderboardDetailModel,
  LeaderboardHubModel,
  LeaderboardSummaryModel,
} from "../../domain/entities/leaderboard_models";
import type {
  LeaderboardBadgesRequest,
  LeaderboardDetailRequest,
  LeaderboardInviteAcceptance,
  LeaderboardQuery,
} from "../../domain/entities/leaderboard_query";

/**
 * Plain text spliced into the documents below, not a GraphQL fragment. A field added here is asked
 * for in both halls of the hub and in the entries of each metric, for the hub and the detail
 * alike, and `LeaderboardEntryModel.fromJson` must read it before it has any effect.
 */
const _entry = `
  employeeId
  employeeUserId
  employeeName
  employeeAvatar
  score
  rank
  delta
  streak
  vsTeamAvg
  totalDays
  workingDays
  presentDays
  onTimeDays
  lateDays
  absentDays
  leaveDays
  offDays
  weeklyHolidayDays
  lateMinutes
  completedTasks
  workUpdates
`;

/**
 * Must stay below `_entry`: the template is filled in when the module loads, and reading a `const`
 * before its declaration throws.
 */
const _metric = `
  key
  title
  category
  unit
  higherIsBetter
  ready
  teamAvg
  entries {
    ${_entry}
  }
`;

/**
 * Asks for more than `LeaderboardHubModel` keeps. The halls, team momentum and challenges are only
 * type-checked by the reader, so a value of the wrong kind in them still fails the whole hub.
 */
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
      scope
      windowStart
      windowEnd
      generatedAt
      canManage
      hallOfFame {
        ${_entry}
      }
      hallOfShame {
        ${_entry}
      }
      teamMomentum {
        teamId
        teamTitle
        score
        rank
        delta
        memberCount
      }
      challenges {
        id
        companyId
        branchId
        title
        description
        metricKey
        category
        startsOn
        endsOn
        isActive
        sortOrder
      }
      metrics {
        ${_metric}
      }
    }
  }
`;

/**
 * Takes the hub's window variables but no `$limit`, which is why the summary's callers pass a
 * query without one. GraphQL rejects a variable the operation does not declare.
 */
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
      scope
      windowStart
      windowEnd
      generatedAt
      activeEmployees
      activeTeams
      activeParticipants
      activeChallenges
      metricsReady
      canManage
    }
  }
`;

export const leaderboardDetailDocument = gql`
  query KavroLeaderboardDetail(
    $companyId: Int!
    $branchId: Int
    $teamId: Int
    $metricKey: String!
    $startDate: NaiveDate
    $endDate: NaiveDate
    $limit: Int
  ) {
    kavroLeaderboardDetail(
      companyId: $companyId
      branchId: $branchId
      teamId: $teamId
      metricKey: $metricKey
      startDate: $startDate
      endDate: $endDate
      limit: $limit
    ) {
      windowStart
      windowEnd
      csv
      metric {
        ${_metric}
      }
    }
  }
`;

/**
 * The paging variables are nullable, so a request may leave them out; `fetchBadges` fills in
 * `$first` alone.
 */
export const leaderboardBadgesDocument = gql`
  query KavroLeaderboardBadges(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int!
    $startDate: NaiveDate
    $endDate: NaiveDate
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroLeaderboardBadges(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      startDate: $startDate
      endDate: $endDate
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      total
      edges {
        cursor
        node {
          title
          subtitle
          metricKey
          category
          rank
          expiresOn
        }
      }
    }
  }
`;

/**
 * The root field has no selection set because it answers with a bare flag, which `mutateFlag`
 * reads.
 */
export const leaderboardInviteAcceptDocument = gql`
  mutation KavroLeaderboardInviteAccept(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $metricKey: String!
    $inviterEmployeeId: Int!
    $inviteeEmployeeId: Int!
  ) {
    selfKavroLeaderboardInviteAccept(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      metricKey: $metricKey
      inviterEmployeeId: $inviterEmployeeId
      inviteeEmployeeId: $inviteeEmployeeId
    )
  }
`;

export interface LeaderboardRemoteDataSource {
  fetchHub(query: LeaderboardQuery): Promise<LeaderboardHubModel>;
  fetchSummary(query: Omit<LeaderboardQuery, "limit">): Promise<LeaderboardSummaryModel>;
  fetchDetail(request: LeaderboardDetailRequest): Promise<LeaderboardDetailModel>;
  fetchBadges(request: LeaderboardBadgesRequest): Promise<LeaderboardBadgeModel[]>;
  acceptInvite(acceptance: LeaderboardInviteAcceptance): Promise<boolean>;
}

/**
 * Serves as the title when a read's root is null, and as the message under the accept's own title
 * when its flag is null.
 */
const _invalid = "Invalid response.";

/**
 * Dates go out as the calendar day in their own zone, with no shift to UTC. Midnight on 31 March
 * in Dhaka is 18:00 on 30 March in UTC, yet it is sent as "2026-03-31". Nulls in `branchId` and
 * `userId` are kept and sent as null.
 */
function _windowVariables(query: Omit<LeaderboardQuery, "limit">) {
  return {
    companyId: query.companyId,
    branchId: query.branchId,
    scope: query.scope,
    userId: query.userId,
    startDate: formatNaiveDate(query.startDate),
    endDate: formatNaiveDate(query.endDate),
  };
}

/** The leaderboard's five operations; every read goes to the network. */
export class LeaderboardRemoteDataSourceImpl implements LeaderboardRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * The limit is added here because the shared window variables leave it out. A malformed member
   * rejects the same promise as a failed request, but with the reader's `JsonFormatError`, since
   * the slices are read after `queryObject` has returned.
   */
  async fetchHub(query: LeaderboardQuery): Promise<LeaderboardHubModel> {
    const root = await queryObject(this._client, {
      document: leaderboardHubDocument,
      variables: { ..._windowVariables(query), limit: query.limit },
      root: "kavroLeaderboardHub",
      // Hands the raw map through unread, so that parsing can be spread over several tasks below
      // instead of running inside the query helper.
      fromJson: (json: JsonMap) => json,
      titles: ["Unable to load leaderboard", _invalid],
      fetchPolicy: "network-only",
    });
    // Read after the answer's own task, a slice of entries per task.
    return LeaderboardHubModel.fromJsonInSlices(root, nextTask);
  }

  /**
   * The model's static reader is passed without its class. That works because it names its class
   * and does not use `this`; a reader changed to use `this` would break here.
   */
  fetchSummary(query: Omit<LeaderboardQuery, "limit">): Promise<LeaderboardSummaryModel> {
    return queryObject(this._client, {
      document: leaderboardSummaryDocument,
      variables: _windowVariables(query),
      root: "kavroLeaderboardSummary",
      fromJson: LeaderboardSummaryModel.fromJson,
      titles: ["Unable to load leaderboard summary", _invalid],
      fetchPolicy: "network-only",
    });
  }

  /**
   * Unlike the hub and summary, a detail may have no dates. The check comes before formatting, and
   * the missing date is sent as an explicit null.
   */
  fetchDetail(request: LeaderboardDetailRequest): Promise<LeaderboardDetailModel> {
    return queryObject(this._client, {
      document: leaderboardDetailDocument,
      variables: {
        companyId: request.companyId,
        branchId: request.branchId,
        teamId: request.teamId,
        metricKey: request.metricKey,
        startDate: request.startDate ? formatNaiveDate(request.startDate) : null,
        endDate: request.endDate ? formatNaiveDate(request.endDate) : null,
        limit: request.limit,
      },
      root: "kavroLeaderboardDetail",
      fromJson: LeaderboardDetailModel.fromJson,
      titles: ["Unable to load leaderboard", _invalid],
      fetchPolicy: "network-only",
    });
  }

  /**
   * `withoutNoneEntries` drops the null members, so the two dates are never sent, and `branchId`
   * goes only when it is set. For company 3, no branch and employee 41, the variables are
   * `companyId`, `employeeId` and `first: 50`.
   */
  fetchBadges(request: LeaderboardBadgesRequest): Promise<LeaderboardBadgeModel[]> {
    return queryList(this._client, {
      document: leaderboardBadgesDocument,
      variables: withoutNoneEntries({
        companyId: request.companyId,
        branchId: request.branchId,
        employeeId: request.employeeId,
        startDate: null,
        endDate: null,
        first: 50,
      }),
      root: "kavroLeaderboardBadges",
      fromJson: LeaderboardBadgeModel.fromJson,
      titles: "Unable to load leaderboard badges",
      fetchPolicy: "network-only",
    });
  }

  /** True when the server recorded the accept, false when it did not; anything else fails. */
  acceptInvite(acceptance: LeaderboardInviteAcceptance): Promise<boolean> {
    // The acceptance is spread as it is, so its member names must match the mutation's variables
    // exactly. A false flag resolves to false; a GraphQL error or a null flag rejects.
    return mutateFlag(this._client, {
      document: leaderboardInviteAcceptDocument,
      variables: { ...acceptance },
      root: "selfKavroLeaderboardInviteAccept",
      titles: ["Unable to accept invite", "Unable to accept invite", _invalid],
    });
  }
}
