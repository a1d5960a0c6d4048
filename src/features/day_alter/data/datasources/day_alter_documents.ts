/*
 * Holds the GraphQL operations for day alterations: reading an employee's rows, the employees of a
 * company or branch and the requests to decide on, and writing attachments, requests and
 * decisions. Each document's root field is the name under which a caller finds its answer, so the
 * two change together.
 */
import { gql } from "@apollo/client";

/**
 * Plain text pasted into two selections before `gql` parses them, so a field added here is read
 * both when listing an employee's rows and when applying.
 */
const _rowFields = `
  id
  requestKey
  status
  employeeId
  workDate
  requestType
  overrideShiftTemplateId
  overrideWorkingStatus
  reason
  note
  swapEmployeeId
  swapDate
  attachmentUrls
  appliedRosterAssignmentIds
  requestedAt
  resolvedAt
  resolutionNote
`;

export const employeeDayAltersDocument = gql`
  query KavroEmployeeDayAlters($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
    kavroEmployeeDayAlters(userId: $userId, employeeId: $employeeId, from: $from, to: $to) {
      ${_rowFields}
    }
  }
`;

export const employeesForDayAlterDocument = gql`
  query KavroEmployeesForDayAlter($companyId: Int!, $branchId: Int, $isActive: Boolean, $first: Int) {
    kavroEmployees(companyId: $companyId, branchId: $branchId, isActive: $isActive, first: $first) {
      edges {
        node {
          id
          title
          employeeId
          weeklyHolidays
        }
      }
    }
  }
`;

export const uploadDayAlterAttachmentDocument = gql`
  mutation UploadDayAlterAttachment($userId: Int!, $data: FileFileCreate!) {
    selfFileFileCreate(userId: $userId, data: $data) {
      url
      mimeType
      size
      title
    }
  }
`;

export const applyDayAlterDocument = gql`
  mutation SelfKavroEmployeeDayAlterApply($userId: Int!, $data: KavroEmployeeDayAlterApplyInput!) {
    selfKavroEmployeeDayAlterApply(userId: $userId, data: $data) {
      ${_rowFields}
    }
  }
`;

/**
 * Branch, status and dates may be left out here, whereas the employee's own list requires both
 * dates. The fields are written out because this selection leaves out `resolvedAt` and
 * `resolutionNote`.
 */
export const dayAlterRequestsDocument = gql`
  query KavroEmployeeDayAlterRequests(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $status: String
    $from: NaiveDate
    $to: NaiveDate
  ) {
    kavroEmployeeDayAlterRequests(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      status: $status
      from: $from
      to: $to
    ) {
      id
      requestKey
      employeeId
      workDate
      requestType
      overrideShiftTemplateId
      overrideWorkingStatus
      status
      reason
      note
      swapEmployeeId
      swapDate
      attachmentUrls
      appliedRosterAssignmentIds
      requestedAt
    }
  }
`;

/**
 * Returns just enough to tell which rows were decided and their new status.
 */
export const resolveDayAlterDocument = gql`
  mutation KavroEmployeeDayAlterResolve($userId: Int!, $data: KavroEmployeeDayAlterResolveInput!) {
    kavroEmployeeDayAlterResolve(userId: $userId, data: $data) {
      id
      requestKey
      status
    }
  }
`;
