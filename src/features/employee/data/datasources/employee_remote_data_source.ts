import { type ApolloClient, gql } from "@apollo/client";
import {
  CursorPageInfo,
  edgeNodes,
  isJsonMap,
  type JsonMap,
  parseConnectionEdges,
} from "../../../../core/api/cursor_connection";
import { queryPlain, querySafe } from "../../../../core/api/graphql_client_x";
import { readOptionalObject } from "../../../../core/api/graphql_result_x";
import { noneWhenNotFound } from "../../../../core/api/not_found_rule";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type {
  EmployeeByUserRequest,
  EmployeeListRequest,
} from "../../domain/repositories/employee_repository";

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

export const getEmployeesConnectionDocument = gql`
  query GetKavroEmployeesConnection(
    $companyId: Int!
    $branchId: Int
    $search: String
    $after: String
    $first: Int!
    $isActive: Boolean
    $employmentStatus: String
  ) {
    kavroEmployees(
      companyId: $companyId
      branchId: $branchId
      search: $search
      after: $after
      first: $first
      isActive: $isActive
      employmentStatus: $employmentStatus
    ) {
      edges {
        cursor
        node {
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
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      total
    }
  }
`;

// The whole directory is read in pages of this size.
const _directoryPageSize = 50;

export interface EmployeeRemoteDataSource {
  /** None when the user has no employee record there. */
  getByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null>;
  /** Every matching record across all pages, in server order. */
  list(request: EmployeeListRequest): Promise<KavroEmployeeModel[]>;
}

export class EmployeeRemoteDataSourceImpl implements EmployeeRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async getByUserId({
    userId,
    companyId,
    branchId = null,
  }: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    const title = "Failed to load employee profile.";
    // A plain call: a user without a record there is none, not a failure event.
    const result = await queryPlain(this._client, {
      query: getEmployeeByUserDocument,
      variables: { userId, companyId, branchId },
      fetchPolicy: "network-only",
    });
    if (result.exception !== null) return noneWhenNotFound(result.exception, title);
    return readOptionalObject(
      result,
      "kavroEmployeeByUser",
      KavroEmployeeModel.fromJson,
      "Invalid employee profile data received.",
    );
  }

  async list({
    companyId,
    branchId = null,
    isActive = null,
    search = null,
  }: EmployeeListRequest): Promise<KavroEmployeeModel[]> {
    const searchText = search?.trim() ?? "";
    const employees: KavroEmployeeModel[] = [];
    let after: string | null = null;
    for (;;) {
      const page = await this._directoryPage({ companyId, branchId, isActive, searchText, after });
      employees.push(...page.employees);
      // A page that claims more but names no cursor ends the walk rather than looping on page one.
      if (!page.pageInfo.hasNextPage || !page.pageInfo.endCursor) return employees;
      after = page.pageInfo.endCursor;
    }
  }

  private async _directoryPage(
    request: _PageRequest,
  ): Promise<{ employees: KavroEmployeeModel[]; pageInfo: CursorPageInfo }> {
    const result = await querySafe(
      this._client,
      {
        query: getEmployeesConnectionDocument,
        variables: _directoryVariables(request),
        fetchPolicy: "network-only",
      },
      "Failed to load employees.",
    );
    const root = isJsonMap(result.data) ? result.data.kavroEmployees : undefined;
    if (root === undefined || root === null) {
      return { employees: [], pageInfo: CursorPageInfo.fromJson(null) };
    }
    if (!isJsonMap(root)) throw new TypeError("kavroEmployees is not an object");
    return {
      employees: edgeNodes(parseConnectionEdges(root, KavroEmployeeModel.fromJson)),
      pageInfo: CursorPageInfo.fromJson(isJsonMap(root.pageInfo) ? root.pageInfo : null),
    };
  }
}

/** Only the filters that are set are sent; the company and the page size always are. */
interface _PageRequest {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly isActive: boolean | null;
  /** Trimmed; empty for no search. */
  readonly searchText: string;
  readonly after: string | null;
}

function _directoryVariables(request: _PageRequest): JsonMap {
  const variables: JsonMap = { companyId: request.companyId };
  if (request.branchId !== null) variables.branchId = request.branchId;
  if (request.searchText !== "") variables.search = request.searchText;
  if (request.after !== null) variables.after = request.after;
  variables.first = _directoryPageSize;
  if (request.isActive !== null) variables.isActive = request.isActive;
  return variables;
}
