/*
 * Holds the GraphQL operations for leave requests, the leave dashboard summary, leave types and
 * the audit trail of a leave type. The fields of a leave and of a leave type are each written once
 * as fragment text and appended to the operations that spread them, so the list, create and update
 * of one kind read the same core fields. Variable names and root fields are a contract with the
 * code that sends the operations and reads the answers, so the two must change together.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Fragments are kept as text: the schema check of the app's documents puts in place only
// this file's text constants. A record's `id` stands beside its spread, not in the fragment:
// the cache reads a fragment alone on an answer that is no object as an empty record.
const _kavroLeaveFields = `
  fragment KavroLeaveFields on KavroLeave {
    title
    userId
    companyId
    branchId
    reason
    startDate
    endDate
    appliedOn
    phone
    status
    approvedBy
    approvedById
    isActive
    createdAt
    updatedAt
    leaveTypeId
    leaveNote
    leaveDays
    balanceDeducted
    leaveType {
      id
      companyId
      title
      description
      balance
      isActive
      createdAt
      updatedAt
    }
  }
`;

/**
 * `branchId` is required here, unlike in the summary below, so a request without it fails
 * validation. Either `first` with `after` or `last` with `before` can be sent, for paging forwards
 * or backwards. `createdById` is selected beside the fragment, so only this list reads it; the
 * create and update answers lack it.
 */
export const getLeavesDocument = gql`
  query GetKavroLeaves(
    $companyId: Int!
    $branchId: Int!
    $userId: Int
    $isActive: Boolean
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLeaves(
      companyId: $companyId
      branchId: $branchId
      userId: $userId
      isActive: $isActive
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        node {
          id
          ...KavroLeaveFields
          createdById
        }
      }
    }
  }
  ${_kavroLeaveFields}
`;

/**
 * Selects plain counts for one user, with branch and date range optional. The selection has no
 * `id`, so the answer is a summary and not a record that can be looked up by one.
 */
export const leaveDashboardSummaryDocument = gql`
  query KavroLeaveDashboardSummary(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $fromDate: NaiveDate
    $toDate: NaiveDate
  ) {
    kavroLeaveDashboardSummary(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      fromDate: $fromDate
      toDate: $toDate
    ) {
      companyId
      branchId
      fromDate
      toDate
      totalCount
      pendingCount
      approvedCount
      rejectedCount
      cancelledCount
      generatedAt
    }
  }
`;

/**
 * Spreads the same fragment as the list, so the new leave comes back with the fields a list row
 * has, except `createdById`. The fragment text must be appended to the document, or the spread
 * would name an unknown fragment.
 */
export const createLeaveDocument = gql`
  mutation CreateSelfKavroLeave($userId: Int!, $data: KavroLeaveCreate!) {
    selfKavroLeaveCreate(userId: $userId, data: $data) {
      id
      ...KavroLeaveFields
    }
  }
  ${_kavroLeaveFields}
`;

/**
 * The leave to change is named by `$id`, apart from the changes in `$data`.
 */
export const updateLeaveDocument = gql`
  mutation UpdateSelfKavroLeave($userId: Int!, $id: Int!, $data: KavroLeaveUpdate!) {
    selfKavroLeaveUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroLeaveFields
    }
  }
  ${_kavroLeaveFields}
`;

/**
 * There is no selection under the root, so the server answers with a bare value and not with the
 * deleted leave.
 */
export const deleteLeaveDocument = gql`
  mutation DeleteSelfKavroLeave($userId: Int!, $id: Int!) {
    selfKavroLeaveDelete(userId: $userId, id: $id)
  }
`;

/**
 * Carries more than the `leaveType` nested in a leave, which has no category, carry-forward,
 * encashment or notice fields. Code that needs those rules has to read the leave type itself.
 */
const _kavroLeaveTypeFields = `
  fragment KavroLeaveTypeFields on KavroLeaveType {
    companyId
    title
    description
    balance
    category
    allowCarryForward
    carryForwardLimit
    allowEncashment
    encashmentLimit
    minNoticeDays
    maxConsecutiveDays
    allowHalfDay
    requireAttachment
    requireManagerApproval
    isActive
    createdAt
    updatedAt
  }
`;

/**
 * Leave types are listed per company, with no branch variable. Leaving out `$isActive` puts no
 * active filter in the request.
 */
export const getLeaveTypesDocument = gql`
  query GetKavroLeaveTypes(
    $companyId: Int!
    $isActive: Boolean
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLeaveTypes(
      companyId: $companyId
      isActive: $isActive
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        node {
          id
          ...KavroLeaveTypeFields
        }
      }
    }
  }
  ${_kavroLeaveTypeFields}
`;

export const createLeaveTypeDocument = gql`
  mutation CreateKavroLeaveType($userId: Int!, $data: KavroLeaveTypeCreate!) {
    selfKavroLeaveTypeCreate(userId: $userId, data: $data) {
      id
      ...KavroLeaveTypeFields
    }
  }
  ${_kavroLeaveTypeFields}
`;

/**
 * `$data` is passed on as one input object. A field set to null in it is a different request from
 * a field left out, so the caller must decide which one it means.
 */
export const updateLeaveTypeDocument = gql`
  mutation UpdateKavroLeaveType($userId: Int!, $id: Int!, $data: KavroLeaveTypeUpdate!) {
    selfKavroLeaveTypeUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroLeaveTypeFields
    }
  }
  ${_kavroLeaveTypeFields}
`;

/**
 * Like the leave deletion, this returns a bare value, so an updated list has to come from
 * elsewhere.
 */
export const deleteLeaveTypeDocument = gql`
  mutation DeleteKavroLeaveType($userId: Int!, $id: Int!) {
    selfKavroLeaveTypeDelete(userId: $userId, id: $id)
  }
`;

/**
 * Pages forwards only: there is no `last` or `before`, and the page info asks just for
 * `hasNextPage` and `endCursor`. `total` is not selected, so the length of the trail is not known
 * from a page.
 */
export const leaveTypeAuditsDocument = gql`
  query KavroLeaveTypeAudits($leaveTypeId: Int!, $first: Int, $after: String) {
    kavroLeaveTypeAudits(leaveTypeId: $leaveTypeId, first: $first, after: $after) {
      edges {
        node {
          id
          leaveTypeId
          companyId
          action
          changedById
          changedAt
          beforePayload
          afterPayload
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
`;
