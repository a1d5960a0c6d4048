/*
 * Carries out the zone repository's operations over GraphQL. Each method gets the client, sends
 * one document and names the root field to read from the answer, while the shared call helpers do
 * the transport and parsing. Each operation passes its own failure text along.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateFlag, mutateObject, queryPage } from "../../../../core/api/graphql_calls";
import { KavroAttendanceFieldAssignmentModel } from "../../../employee";
import type {
  FieldZoneInput,
  FieldZoneRepository,
} from "../../domain/repositories/field_zone_repository";
import {
  attendanceFieldAssignmentDeleteDocument,
  attendanceFieldAssignmentsDocument,
  attendanceFieldAssignmentUpsertDocument,
} from "./field_zone_documents";

/**
 * Frozen because the object is shared and exported; the delete text is also thrown directly when
 * the server answers false.
 */
export const fieldZoneFailureTitles = Object.freeze({
  list: "Failed to load field assignments.",
  save: "Failed to save field assignment.",
  delete: "Failed to delete field assignment.",
});

// One page is all the screen shows.
const _first = 200;

export class FieldZoneRemoteDataSource implements FieldZoneRepository {
  /**
   * A function instead of a client, so the client is looked up at each operation and not when the
   * data source is built.
   */
  constructor(private readonly _client: () => ApolloClient) {}

  async list(query: {
    userId: number;
    companyId: number;
    branchId: number;
    employeeId: number | null;
  }): Promise<KavroAttendanceFieldAssignmentModel[]> {
    const page = await queryPage(this._client(), {
      document: attendanceFieldAssignmentsDocument,
      variables: withoutNoneEntries({ ...query, first: _first }),
      root: "kavroAttendanceFieldAssignments",
      fromJson: KavroAttendanceFieldAssignmentModel.fromJson,
      titles: fieldZoneFailureTitles.list,
    });
    // Copied, so the caller gets an array of its own, apart from the page's.
    return [...page.items];
  }

  async upsert(userId: number, data: FieldZoneInput): Promise<void> {
    // The saved zone is requested and parsed, but not returned; a caller that wants the stored
    // values has to list again.
    await mutateObject(this._client(), {
      document: attendanceFieldAssignmentUpsertDocument,
      variables: { userId, data },
      root: "kavroAttendanceFieldAssignmentUpsert",
      fromJson: KavroAttendanceFieldAssignmentModel.fromJson,
      titles: fieldZoneFailureTitles.save,
    });
  }

  async remove(userId: number, assignmentId: number): Promise<void> {
    const deleted = await mutateFlag(this._client(), {
      document: attendanceFieldAssignmentDeleteDocument,
      variables: { userId, assignmentId },
      root: "kavroAttendanceFieldAssignmentDelete",
      titles: fieldZoneFailureTitles.delete,
    });
    // A "false" answer kept the zone: that is no success.
    if (!deleted) throw new Error(fieldZoneFailureTitles.delete);
  }
}
