/*
 * Holds the three GraphQL documents an employee's late notices need: read, upload, submit. The
 * data source beside it reads answers by root field name, so both must change together.
 */
import { gql } from "@apollo/client";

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
 * The selected url is what becomes the attachment's link.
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

/**
 * Variables carry the whole notice as one input object, $data.
 */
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
