/*
 * Fetches shout-outs and the artwork for a country and date over one GraphQL client. Each method
 * pairs a document with its variables and passes them to a shared query helper, along with the
 * root to read, the parser that turns JSON into a model and the title for failures. The class
 * keeps no state besides the client, so its calls may run in any order.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { queryList, queryObject } from "../../../../core/api/graphql_calls";
import { jsonObject } from "../../../../core/api/json_readers";
import { ShoutOut } from "../../../leaderboard";
import { HolydayVisualModel } from "../../domain/entities/holyday_visual_model";

export const getShoutOutsDocument = gql`
  query GetKavroShoutOuts(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $first: Int
    $after: String
  ) {
    kavroShoutOuts(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      first: $first
      after: $after
    ) {
      edges {
        node {
          id
          companyId
          branchId
          giverUserId
          giverName
          receiverEmployeeId
          receiverName
          message
          shoutType
          source
          occurredAt
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      total
    }
  }
`;

/**
 * Only the date is required; the country may go by code or by number. The model keeps part of this
 * selection: `id`, `regionCode` and `monthDay`, for instance, are not stored in it.
 */
export const getHolydayVisualDocument = gql`
  query GetKavroHolydayVisual($countryCode: String, $countryNumeric: Int, $date: NaiveDate!) {
    kavroHolydayVisual(countryCode: $countryCode, countryNumeric: $countryNumeric, date: $date) {
      id
      countryCode
      countryNumeric
      regionCode
      holidayDate
      monthDay
      title
      subtitle
      imageUrl
      holidayType
      isActive
      priority
    }
  }
`;

export const shoutOutsFailureTitle = "Unable to load shout-outs.";
/**
 * Sent as `first`. No `after` cursor goes with it, so a call asks for the first page only and a
 * longer list stops at 20.
 */
const _shoutOutsPage = 20;
const _holydayVisualFailureTitle = "Unable to load the day's artwork.";

export interface ShoutOutsRequest {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
}

/** The two reads of the employee home that belong to no state holder. */
export interface EmployeeDashboardRemoteDataSource {
  getShoutOuts(request: ShoutOutsRequest): Promise<ShoutOut[]>;
  /** None when the day has no artwork; failures are thrown. */
  getHolydayVisual(countryNumeric: number, date: string): Promise<HolydayVisualModel | null>;
}

export class EmployeeDashboardRemoteDataSourceImpl implements EmployeeDashboardRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  getShoutOuts({ companyId, branchId, employeeId }: ShoutOutsRequest): Promise<ShoutOut[]> {
    return queryList(this._client, {
      document: getShoutOutsDocument,
      variables: { companyId, branchId, employeeId, first: _shoutOutsPage },
      root: "kavroShoutOuts",
      fromJson: ShoutOut.fromJson,
      titles: shoutOutsFailureTitle,
    });
  }

  getHolydayVisual(countryNumeric: number, date: string): Promise<HolydayVisualModel | null> {
    // The country goes by number alone, with the code sent as null. With `cache-first`, Apollo
    // answers a repeated country and date from its cache when it holds the result, without a new
    // request.
    return queryObject(this._client, {
      document: getHolydayVisualDocument,
      variables: { countryCode: null, countryNumeric, date },
      // A root that is no record is a day without artwork.
      root: (data) => jsonObject(data.kavroHolydayVisual),
      fromJson: HolydayVisualModel.fromJson,
      titles: _holydayVisualFailureTitle,
      absent: "none",
      fetchPolicy: "cache-first",
    });
  }
}
