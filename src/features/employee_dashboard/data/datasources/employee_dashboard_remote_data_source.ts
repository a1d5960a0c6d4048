import { type ApolloClient, gql } from "@apollo/client";
import { queryPlain, querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes } from "../../../../core/api/graphql_result_x";
import { isJsonMap } from "../../../../core/api/json_readers";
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
const _shoutOutsPage = 20;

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

  async getShoutOuts({ companyId, branchId, employeeId }: ShoutOutsRequest): Promise<ShoutOut[]> {
    const result = await querySafe(
      this._client,
      {
        query: getShoutOutsDocument,
        variables: { companyId, branchId, employeeId, first: _shoutOutsPage },
        fetchPolicy: "network-only",
      },
      shoutOutsFailureTitle,
    );
    return readConnectionNodes(result, "kavroShoutOuts", ShoutOut.fromJson);
  }

  async getHolydayVisual(countryNumeric: number, date: string): Promise<HolydayVisualModel | null> {
    const { data, exception } = await queryPlain<{ kavroHolydayVisual?: unknown }>(this._client, {
      query: getHolydayVisualDocument,
      variables: { countryCode: null, countryNumeric, date },
      fetchPolicy: "cache-first",
    });
    if (exception) throw exception;
    const root = data?.kavroHolydayVisual;
    return isJsonMap(root) ? HolydayVisualModel.fromJson(root) : null;
  }
}
