/*
 * Defines the GraphQL operations that list, save and delete field attendance zones. The list and
 * the save splice in the same field selection, so a zone has one shape in both answers.
 */
import { gql } from "@apollo/client";

/**
 * Plain text placed inside the selection sets, not a GraphQL fragment.
 */
const _zone = `
  id
  companyId
  branchId
  employeeId
  effectiveFrom
  effectiveTo
  division
  district
  area
  locationLabel
  latitude
  longitude
  radiusMeters
  enforceCheckoutGeofence
  notes
  isActive
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * The active filter is fixed in the text, so callers cannot ask for inactive zones through
 * variables.
 */
export const attendanceFieldAssignmentsDocument = gql`
  query AttendanceFieldAssignments(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $employeeId: Int
    $first: Int
  ) {
    kavroAttendanceFieldAssignments(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      first: $first
      isActive: true
    ) {
      total
      edges {
        node {
          ${_zone}
        }
      }
    }
  }
`;

export const attendanceFieldAssignmentUpsertDocument = gql`
  mutation AttendanceFieldAssignmentUpsert(
    $userId: Int!
    $data: KavroAttendanceFieldAssignmentUpsertInput!
  ) {
    kavroAttendanceFieldAssignmentUpsert(userId: $userId, data: $data) {
      ${_zone}
    }
  }
`;

/**
 * There is no selection set, because the answer is a bare value that the data source reads as a
 * flag.
 */
export const attendanceFieldAssignmentDeleteDocument = gql`
  mutation AttendanceFieldAssignmentDelete($userId: Int!, $assignmentId: Int!) {
    kavroAttendanceFieldAssignmentDelete(userId: $userId, assignmentId: $assignmentId)
  }
`;
