/*
 * Holds the GraphQL documents for late notices, both the employee's own operations and the review
 * ones. The data sources send them and read the answer under the root field, so a renamed root
 * field must change there as well. The tests pick their canned answers by operation name.
 */
import { gql } from "@apollo/client";

/**
 * All four variables are required, so a read always covers one employee and a bounded range of
 * dates.
 */
export const employeeLateInformsDocument = gql`
  query KavroEmployeeLateInforms($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
    kavroEmployeeLateInforms(userId: $userId, employeeId: $employeeId, from: $from, to: $to) {
      id
      workDate
      expectedLateMinutes
      status
      reason
      note
      attachmentUrls
      requestedAt
      informedAt
      adminNote
    }
  }
`;

/**
 * Only url is needed to link the file to a notice.
 */
export const uploadLateInformAttachmentDocument = gql`
  mutation UploadLateInformAttachment($userId: Int!, $data: FileFileCreate!) {
    selfFileFileCreate(userId: $userId, data: $data) {
      url
      mimeType
      size
      title
    }
  }
`;

export const submitLateInformDocument = gql`
  mutation SelfKavroEmployeeLateInformSubmit($userId: Int!, $data: KavroEmployeeLateInformCreateInput!) {
    selfKavroEmployeeLateInformSubmit(userId: $userId, data: $data) {
      id
      status
      workDate
      expectedLateMinutes
    }
  }
`;

/**
 * Only the user and the company are required; branch, status and dates can be left out. Rows carry
 * employeeId because the query does not name one employee.
 */
export const lateInformRequestsDocument = gql`
  query KavroEmployeeLateInformRequests(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $status: String
    $from: NaiveDate
    $to: NaiveDate
  ) {
    kavroEmployeeLateInformRequests(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      status: $status
      from: $from
      to: $to
    ) {
      id
      employeeId
      workDate
      expectedLateMinutes
      status
      reason
      note
      attachmentUrls
      requestedAt
      informedAt
      adminNote
    }
  }
`;

/**
 * The notice's id travels inside $data, not as a variable of its own.
 */
export const markLateInformInformedDocument = gql`
  mutation KavroEmployeeLateInformMarkInformed(
    $userId: Int!
    $data: KavroEmployeeLateInformResolveInput!
  ) {
    kavroEmployeeLateInformMarkInformed(userId: $userId, data: $data) {
      id
      status
      informedAt
    }
  }
`;
