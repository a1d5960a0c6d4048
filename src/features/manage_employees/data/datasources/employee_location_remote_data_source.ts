/*
 * Reads one employee's location logs and check-in window through GraphQL for two kinds of screen,
 * the map and the tracker. The kind picks the document and the error title, and for logs also the
 * row parser, while the root field and variables stay the same. Both reads go through `queryPage`
 * and use a single page: logs return its items, and the window returns its first item or null.
 * Nothing is caught here, so a failed read reaches the caller as a rejected promise.
 */
import type { ApolloClient } from "@apollo/client";
import { gql } from "@apollo/client";
import { queryPage } from "../../../../core/api/graphql_calls";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import {
  type EmployeeLocationLog,
  locationLogFromJson,
  trackingLogFromJson,
} from "../../domain/entities/employee_location_log";
import type {
  EmployeeLocationDayQuery,
  EmployeeLocationDayReader,
  LocationScreenKind,
} from "../../domain/repositories/employee_location_day_reader";

/**
 * These pieces are plain strings spliced into the window documents before `gql` parses them, so a
 * field added to one reaches each document that includes it.
 */
const _fieldAssignmentFields = `fieldAssignment {
        id companyId branchId employeeId effectiveFrom effectiveTo division district area
        locationLabel latitude longitude radiusMeters enforceCheckoutGeofence notes isActive
        createdAt createdById updatedAt updatedById
      }`;

const _windowFields = `date employeeId companyId branchId workingStatus statusReason`;
/**
 * Kept apart from the other fields because the map's window query asks for them and the tracker's
 * does not.
 */
const _attendanceFields = `attendanceStatus attendanceLabel attendanceDetail attendanceLateMinutes`;
const _shiftFields = `canCheckIn attendanceMode shiftTemplateId shiftTitle shiftType scheduledCheckInAt
      scheduledCheckOutAt earliestCheckInAt latestCheckInAt breakMinutes scheduledMinutes
      graceBeforeMinutes graceAfterMinutes overtimeStartAfterMinutes overtimeStartsAt
      checkInRequestId checkInRequestStatus checkOutRequestId checkOutRequestStatus checkInTime
      checkOutTime`;

/**
 * The row fields must match what `locationLogFromJson` reads. `$after` is optional, and `logs`
 * leaves it unset, which requests the first page.
 */
export const employeeLocationLogsDocument = gql`
  query KavroEmployeeLocationLogs(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $from: DateTime
    $to: DateTime
    $first: Int
    $after: String
  ) {
    kavroEmployeeLocationLogs(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      from: $from
      to: $to
      first: $first
      after: $after
    ) {
      edges { node { id employeeId latitude longitude accuracyMeters source recordedAt } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

// The tracker sends the same operation without the source.
export const employeeTrackingLogsDocument = gql`
  query KavroEmployeeLocationLogs(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $from: DateTime
    $to: DateTime
    $first: Int
    $after: String
  ) {
    kavroEmployeeLocationLogs(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      from: $from
      to: $to
      first: $first
      after: $after
    ) {
      edges { node { id employeeId latitude longitude accuracyMeters recordedAt } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * `$dates` takes a list, though `window` sends one date and asks for one row.
 */
export const managerLocationWindowDocument = gql`
  query ManagerEmployeeLocationWindow($employeeId: Int!, $dates: [NaiveDate!]!, $first: Int) {
    kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates, first: $first) {
      edges { node { ${_windowFields} ${_attendanceFields} ${_shiftFields} ${_fieldAssignmentFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * Same root field and variables as the map's document, without the attendance fields; the model's
 * `fromJson` therefore has to accept rows that lack them.
 */
export const managerFieldWindowDocument = gql`
  query ManagerEmployeeFieldWindow($employeeId: Int!, $dates: [NaiveDate!]!, $first: Int) {
    kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates, first: $first) {
      edges { node { ${_windowFields} ${_shiftFields} ${_fieldAssignmentFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * The keys match the screen kinds, so `_titles[kind]` finds the texts without a branch.
 */
const _titles = {
  map: {
    logs: "Unable to load location logs.",
    window: "Unable to load shift tracking policy.",
  },
  tracker: {
    logs: "Unable to load employee tracking.",
    window: "Unable to load field attendance status.",
  },
} as const;

// A day shows the first page only.
const _logsPerDay = 400;

/** The three reads of one employee's location day. */
export class EmployeeLocationRemoteDataSource implements EmployeeLocationDayReader {
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Document and parser are chosen by the same test of `kind` and must change together: the
   * tracker's rows carry no `source`, so they go to `trackingLogFromJson`. With 450 logs in the
   * range, at most 400 come back and nothing in the result marks the cut.
   */
  async logs(
    kind: LocationScreenKind,
    query: EmployeeLocationDayQuery,
  ): Promise<EmployeeLocationLog[]> {
    const page = await queryPage(this._client, {
      document: kind === "map" ? employeeLocationLogsDocument : employeeTrackingLogsDocument,
      variables: {
        companyId: query.companyId,
        branchId: query.branchId,
        employeeId: query.employeeId,
        from: query.from,
        to: query.to,
        first: _logsPerDay,
      },
      root: "kavroEmployeeLocationLogs",
      fromJson: kind === "map" ? locationLogFromJson : trackingLogFromJson,
      titles: _titles[kind].logs,
    });
    return [...page.items];
  }

  /**
   * Wraps the single date in a list and asks for one row, so the first item is the whole answer.
   * An employee without a window for that date gives null, not an error.
   */
  async window(
    kind: LocationScreenKind,
    employeeId: number,
    date: string,
  ): Promise<KavroEmployeeCheckInWindowModel | null> {
    const page = await queryPage(this._client, {
      document: kind === "map" ? managerLocationWindowDocument : managerFieldWindowDocument,
      variables: { employeeId, dates: [date], first: 1 },
      root: "kavroEmployeeCheckInWindows",
      fromJson: KavroEmployeeCheckInWindowModel.fromJson,
      titles: _titles[kind].window,
    });
    return page.items[0] ?? null;
  }
}
