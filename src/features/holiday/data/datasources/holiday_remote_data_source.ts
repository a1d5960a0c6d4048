/*
 * Reads and writes holidays over GraphQL. Each operation pairs a document with the root field its
 * answer sits under and a title for its failure, and leaves the request and the decoding to the
 * shared call helpers. Rows become models through `HolidayModel.fromJson`. Create and update build
 * their payload with the same function, and every operation runs through `_logged`, so a failure
 * is logged here and still reaches the caller.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import {
  mutateFlag,
  mutateList,
  mutateObject,
  queryEveryPage,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import { log } from "../../../../core/utils/logger";
import { HolidayModel } from "../../domain/entities/holiday_model";
import type {
  CreateHolidayParams,
  UpdateHolidayParams,
} from "../../domain/repositories/holiday_repository";

/**
 * Shared by the list, create and update documents, so rows have the same members whichever call
 * returned them. A member added to `HolidayModel` must be added here too, or the server is never
 * asked for it.
 */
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

/**
 * The root field must stay the same as the `root` given in `list`, and the operation name is what
 * the tests script their answers under. The same holds for the mutations below.
 */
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
      ${pageInfoSelection}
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

/**
 * The answer is a bare flag, so there is no selection of fields, and `delete` reads it with
 * `mutateFlag`.
 */
export const deleteHolidayDocument = gql`
  mutation SelfKavroHolidayDelete($userId: Int!, $id: Int!) {
    selfKavroHolidayDelete(userId: $userId, id: $id)
  }
`;

/** Rows asked for per page. */
export const holidayPageSize = 20;

export interface HolidayRemoteDataSource {
  /**
   * With a null `branchId` the request names no branch.
   */
  list(companyId: number, branchId: number | null): Promise<HolidayModel[]>;
  /**
   * Takes several days in one call and returns the created rows.
   */
  create(params: CreateHolidayParams): Promise<HolidayModel[]>;
  update(params: UpdateHolidayParams): Promise<HolidayModel>;
  delete(id: number, userId: number): Promise<boolean>;
}

/**
 * The title a failed call carries to its caller; the tests compare the delete one word for word.
 */
const _titles = Object.freeze({
  list: "Failed to load holidays.",
  create: "Failed to create holiday.",
  update: "Failed to update holiday.",
  delete: "Failed to delete holiday.",
});

export class HolidayRemoteDataSourceImpl implements HolidayRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * The pages are joined into one list: with full pages, 45 holidays take three requests of 20, 20
   * and 5 rows. One row that cannot be read fails the whole call.
   */
  async list(companyId: number, branchId: number | null): Promise<HolidayModel[]> {
    // Every page: the add form's held-date check needs all rows, not the first 20.
    const rows = await _logged(
      "Holiday list",
      queryEveryPage(this._client, {
        document: getHolidaysDocument,
        variables: { companyId, branchId, first: holidayPageSize },
        root: "kavroHolidays",
        fromJson: HolidayModel.fromJson,
        titles: _titles.list,
      }),
    );
    // An empty list is a valid answer: it is noted in the log and returned, not raised.
    if (rows.length === 0) log("Holiday list: the server returned no rows", { name: "Holiday" });
    return rows;
  }

  create(params: CreateHolidayParams): Promise<HolidayModel[]> {
    // The days are copied into a new array, so the payload does not share the caller's.
    const data = _holidayData(params, { dates: [...params.dates] });
    return _logged(
      "Holiday create",
      mutateList(this._client, {
        document: createHolidaysDocument,
        variables: { userId: params.userId, data },
        root: "selfKavroHolidayCreateMany",
        fromJson: HolidayModel.fromJson,
        titles: _titles.create,
      }),
    );
  }

  update(params: UpdateHolidayParams): Promise<HolidayModel> {
    // An update moves one row, so it sends a single `date` where create sends `dates`. The row's
    // id travels beside `data`, not in it.
    const data = _holidayData(params, { date: params.date });
    return _logged(
      "Holiday update",
      mutateObject(this._client, {
        document: updateHolidayDocument,
        variables: { userId: params.userId, id: params.id, data },
        root: "selfKavroHolidayUpdate",
        fromJson: HolidayModel.fromJson,
        titles: _titles.update,
      }),
    );
  }

  /**
   * Both arguments are plain numbers, so a swapped pair would compile: the holiday's id comes
   * first, then the acting user's.
   */
  delete(id: number, userId: number): Promise<boolean> {
    return _logged(
      "Holiday delete",
      mutateFlag(this._client, {
        document: deleteHolidayDocument,
        variables: { userId, id },
        root: "selfKavroHolidayDelete",
        titles: _titles.delete,
      }),
    );
  }
}

/** The row's fields in the server's order, its day or days after the title; none is not sent. */
function _holidayData(
  params: CreateHolidayParams | UpdateHolidayParams,
  days: { readonly dates: string[] } | { readonly date: string },
): JsonMap {
  // Null members are dropped and false ones kept: a role of null with `isOverride: false` sends no
  // `role` key but does send `isOverride`.
  return withoutNoneEntries({
    companyId: params.companyId,
    branchId: params.branchId,
    title: params.title,
    ...days,
    isActive: params.isActive,
    isOverride: params.isOverride,
    shiftTemplateId: params.shiftTemplateId,
    role: params.role,
    userId: params.userId,
  });
}

/** A failed operation is logged under its name and passed on unchanged. */
function _logged<T>(operation: string, call: Promise<T>): Promise<T> {
  // The call is already running when it gets here; this only watches for its failure. Without the
  // rethrow the promise would resolve to undefined, and the caller would take a failed save for a
  // finished one.
  return call.catch((error: unknown) => {
    log(`${operation} GraphQL error: ${String(error)}`, { name: "Holiday", error });
    throw error;
  });
}
