import { type ApolloClient, gql } from "@apollo/client";
import { nextConnectionCursor, withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutatePlain, type PlainResult, queryPlain } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes, readObject } from "../../../../core/api/graphql_result_x";
import { isJsonMap } from "../../../../core/api/json_readers";
import { log } from "../../../../core/utils/logger";
import { HolidayModel } from "../../domain/entities/holiday_model";
import type {
  CreateHolidayParams,
  UpdateHolidayParams,
} from "../../domain/repositories/holiday_repository";

const _holidayFields = `
  id
  title
  date
  isActive
  isOverride
  companyId
  branchId
  shiftTemplateId
  role
  userId
  createdAt
  updatedAt
`;

export const getHolidaysDocument = gql`
  query GetKavroHolidays(
    $companyId: Int!
    $branchId: Int
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroHolidays(
      companyId: $companyId
      branchId: $branchId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      total
      edges {
        cursor
        node {
          ${_holidayFields}
        }
      }
      pageInfo {
        hasNextPage
        endCursor
        hasPreviousPage
        startCursor
      }
    }
  }
`;

export const createHolidaysDocument = gql`
  mutation SelfKavroHolidayCreateMany($userId: Int!, $data: KavroHolidayCreateMany!) {
    selfKavroHolidayCreateMany(userId: $userId, data: $data) {
      ${_holidayFields}
    }
  }
`;

export const updateHolidayDocument = gql`
  mutation SelfKavroHolidayUpdate($userId: Int!, $id: Int!, $data: KavroHolidayUpdate!) {
    selfKavroHolidayUpdate(userId: $userId, id: $id, data: $data) {
      ${_holidayFields}
    }
  }
`;

export const deleteHolidayDocument = gql`
  mutation SelfKavroHolidayDelete($userId: Int!, $id: Int!) {
    selfKavroHolidayDelete(userId: $userId, id: $id)
  }
`;

/** Rows asked for per page. */
export const holidayPageSize = 20;

export interface HolidayRemoteDataSource {
  list(companyId: number, branchId: number | null): Promise<HolidayModel[]>;
  create(params: CreateHolidayParams): Promise<HolidayModel[]>;
  update(params: UpdateHolidayParams): Promise<HolidayModel>;
  delete(id: number, userId: number): Promise<boolean>;
}

/**
 * Sent straight through the client: the link chain applies, but no shared
 * failure title or de-duplication; a failure is the client's own error.
 */
export class HolidayRemoteDataSourceImpl implements HolidayRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async list(companyId: number, branchId: number | null): Promise<HolidayModel[]> {
    const rows: HolidayModel[] = [];
    let after: string | null = null;
    // Every page: the add form's held-date check needs all rows, not the first 20.
    for (;;) {
      const result = await queryPlain(this._client, {
        query: getHolidaysDocument,
        variables: withoutNoneEntries({ companyId, branchId, first: holidayPageSize, after }),
        fetchPolicy: "network-only",
      });
      _throwOnException(result, "Holiday list");
      rows.push(...readConnectionNodes(result, "kavroHolidays", HolidayModel.fromJson));
      const next = nextConnectionCursor(result.data, "kavroHolidays", after);
      if (next === null) break;
      after = next;
    }
    if (rows.length === 0) log("Holiday list: the server returned no rows", { name: "Holiday" });
    return rows;
  }

  async create(params: CreateHolidayParams): Promise<HolidayModel[]> {
    const result = await mutatePlain(this._client, {
      mutation: createHolidaysDocument,
      variables: {
        userId: params.userId,
        data: withoutNoneEntries({
          companyId: params.companyId,
          branchId: params.branchId,
          title: params.title,
          dates: [...params.dates],
          isActive: params.isActive,
          isOverride: params.isOverride,
          shiftTemplateId: params.shiftTemplateId,
          role: params.role,
          userId: params.userId,
        }),
      },
    });
    _throwOnException(result, "Holiday create");
    const root = isJsonMap(result.data) ? result.data.selfKavroHolidayCreateMany : undefined;
    if (!Array.isArray(root)) return [];
    return root.filter(isJsonMap).map((entry) => HolidayModel.fromJson(entry));
  }

  async update(params: UpdateHolidayParams): Promise<HolidayModel> {
    const result = await mutatePlain(this._client, {
      mutation: updateHolidayDocument,
      variables: {
        userId: params.userId,
        id: params.id,
        data: withoutNoneEntries({
          companyId: params.companyId,
          branchId: params.branchId,
          title: params.title,
          date: params.date,
          isActive: params.isActive,
          isOverride: params.isOverride,
          shiftTemplateId: params.shiftTemplateId,
          role: params.role,
          userId: params.userId,
        }),
      },
    });
    _throwOnException(result, "Holiday update");
    return readObject(result, "selfKavroHolidayUpdate", HolidayModel.fromJson);
  }

  async delete(id: number, userId: number): Promise<boolean> {
    const result = await mutatePlain(this._client, {
      mutation: deleteHolidayDocument,
      variables: { userId, id },
    });
    _throwOnException(result, "Holiday delete");
    const value = isJsonMap(result.data) ? result.data.selfKavroHolidayDelete : undefined;
    return value === true;
  }
}

function _throwOnException(result: PlainResult<unknown>, operation: string): void {
  if (result.exception === null || result.exception === undefined) return;
  log(`${operation} GraphQL error: ${String(result.exception)}`, {
    name: "Holiday",
    error: result.exception,
  });
  throw result.exception;
}
