import { type ApolloClient, gql } from "@apollo/client";
import { querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes } from "../../../../core/api/graphql_result_x";
import { skippingUnreadableRows, withoutSkipped } from "../../../company";
import { BranchModel } from "../../domain/entities/branch_model";

export const getBranchesDocument = gql`
  query GetKavroBranches(
    $companyId: Int!
    $first: Int
    $last: Int
    $after: String
    $before: String
    $isActive: Boolean
    $search: String
  ) {
    kavroBranches(
      companyId: $companyId
      first: $first
      last: $last
      after: $after
      before: $before
      isActive: $isActive
      search: $search
    ) {
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      total
      edges {
        node {
          id
          title
          companyId
          isActive
          username
          phone
          email
          address
          latitude
          longitude
          actionRadius
          priority
          isFacedetection
          weeklyHolidays
          isAllowRemote
          isGeofence
          geofenceRadiusMeters
          officeTimeVerificationEnabled
          officeTimeGraceBeforeMinutes
          officeTimeGraceAfterMinutes
          logo
          tax
          tin
          createdAt
          updatedAt
          adminId
          createdById
        }
      }
    }
  }
`;

export interface BranchRemoteDataSource {
  /** The branches of the company, in server order. */
  list(companyId: number): Promise<BranchModel[]>;
}

export class BranchRemoteDataSourceImpl implements BranchRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async list(companyId: number): Promise<BranchModel[]> {
    const result = await querySafe(
      this._client,
      { query: getBranchesDocument, variables: { companyId }, fetchPolicy: "network-only" },
      "Failed to load branches.",
    );
    return withoutSkipped(
      readConnectionNodes(
        result,
        "kavroBranches",
        skippingUnreadableRows(BranchModel.fromJson, "BranchRemoteDataSource"),
      ),
    );
  }
}
