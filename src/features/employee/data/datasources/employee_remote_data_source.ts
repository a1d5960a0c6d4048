import { type ApolloClient, gql } from "@apollo/client";
import { readOptionalObject } from "../../../../core/api/graphql_result_x";
import { noneWhenNotFound } from "../../../company/data/datasources/not_found_rule";
import { KavroEmployeeModel } from "../models/kavro_employee_model";

export const getEmployeeByUserDocument = gql`
  query GetKavroEmployeeByUser($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroEmployeeByUser(userId: $userId, companyId: $companyId, branchId: $branchId) {
      id
      userId
      companyId
      branchId
      title
      avatar
      designation
      role
      isActive
    }
  }
`;

export interface EmployeeByUserRequest {
  /** The user whose record is looked up. */
  readonly userId: number;
  readonly companyId: number;
  /** None for any branch of the company. */
  readonly branchId?: number | null;
}

export interface EmployeeRemoteDataSource {
  /** None when the user has no employee record there. */
  getByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null>;
}

export class EmployeeRemoteDataSourceImpl implements EmployeeRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async getByUserId({
    userId,
    companyId,
    branchId = null,
  }: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    const title = "Failed to load employee profile.";
    let result: { data?: unknown; error?: unknown };
    try {
      result = await this._client.query({
        query: getEmployeeByUserDocument,
        variables: { userId, companyId, branchId },
        fetchPolicy: "network-only",
      });
    } catch (error) {
      return noneWhenNotFound(error, title);
    }
    if (result.error !== undefined && result.error !== null) {
      return noneWhenNotFound(result.error, title);
    }
    return readOptionalObject(
      result,
      "kavroEmployeeByUser",
      KavroEmployeeModel.fromJson,
      "Invalid employee profile data received.",
    );
  }
}
