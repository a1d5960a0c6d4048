/*
 * Holds the GraphQL queries and mutations for comp-offs, encashments, balance adjustments and
 * carry-forward runs. Field lists are plain text constants: a shared tail goes into two of the
 * fragments, and each document both spreads its fragment and appends the fragment's text. The list
 * queries share one paging shape, and the mutations select the same fields as the matching list,
 * so a record looks the same whichever way it arrives.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Selections follow each record's keys in their documented order. Fragments are kept as
// text: the schema check of the app's documents puts in place only this file's text constants.
// A record's `id` stands beside its spread, not in the fragment: the cache reads a fragment
// alone on an answer that is no object as an empty record.
const _extraRequestTail = `
  days
  status
  note
  createdAt
  updatedAt
  approvedById
  approvedAt
`;

/**
 * The tail is a bare list of fields and only valid inside a selection such as this one. A field
 * added to it reaches the encashments too, while workDate belongs to comp-offs alone.
 */
const _kavroLeaveCompOffFields = `
  fragment KavroLeaveCompOffFields on KavroLeaveCompOff {
    companyId
    branchId
    employeeId
    leaveTypeId
    workDate
    ${_extraRequestTail}
  }
`;

const _kavroLeaveEncashmentFields = `
  fragment KavroLeaveEncashmentFields on KavroLeaveEncashment {
    companyId
    branchId
    employeeId
    leaveTypeId
    ${_extraRequestTail}
  }
`;

/**
 * Used by the history query and by the bulk allocation, so an allocation answers with the same
 * kind of record that the history lists.
 */
const _kavroLeaveBalanceAdjustmentFields = `
  fragment KavroLeaveBalanceAdjustmentFields on KavroLeaveBalanceAdjustment {
    companyId
    branchId
    employeeId
    leaveTypeId
    action
    delta
    previousBalance
    newBalance
    note
    referenceType
    referenceId
    createdAt
    createdById
  }
`;

/**
 * A run covers a scope and not one person, so it has totals in place of an employeeId.
 */
const _kavroLeaveCarryForwardRunFields = `
  fragment KavroLeaveCarryForwardRunFields on KavroLeaveCarryForwardRun {
    companyId
    branchId
    leaveTypeId
    runAt
    runById
    note
    totalEmployees
    totalCredited
    status
  }
`;

/**
 * Goes inside a connection's selection, next to edges. The total is added here and is not part of
 * the shared page info.
 */
const _pageInfo = `
  ${pageInfoSelection}
  total
`;

/**
 * Only the company is required; the other variables are nullable and may be left out. Paging goes
 * forward with first and after, and backward with last and before. The fragment text at the end
 * must stay, since a spread without its definition in the same document is not valid GraphQL.
 */
export const getLeaveCompOffsDocument = gql`
  query GetKavroLeaveCompOffs(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $leaveTypeId: Int
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLeaveCompOffs(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      leaveTypeId: $leaveTypeId
      status: $status
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_pageInfo}
      edges {
        node {
          id
          ...KavroLeaveCompOffFields
        }
      }
    }
  }
  ${_kavroLeaveCompOffFields}
`;

export const getLeaveEncashmentsDocument = gql`
  query GetKavroLeaveEncashments(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $leaveTypeId: Int
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLeaveEncashments(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      leaveTypeId: $leaveTypeId
      status: $status
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_pageInfo}
      edges {
        node {
          id
          ...KavroLeaveEncashmentFields
        }
      }
    }
  }
  ${_kavroLeaveEncashmentFields}
`;

/**
 * Appends the same constant as the list query. The gql tag warns when one fragment name arrives
 * with two different bodies, so change fields in the shared constant and not in a copy here.
 */
export const createLeaveCompOffDocument = gql`
  mutation CreateKavroLeaveCompOff($userId: Int!, $data: KavroLeaveCompOffCreate!) {
    selfKavroLeaveCompOffCreate(userId: $userId, data: $data) {
      id
      ...KavroLeaveCompOffFields
    }
  }
  ${_kavroLeaveCompOffFields}
`;

/**
 * The record's id travels beside the data and not inside it. Decisions use this mutation as well,
 * as a data object that holds a new status.
 */
export const updateLeaveCompOffDocument = gql`
  mutation UpdateKavroLeaveCompOff($userId: Int!, $id: Int!, $data: KavroLeaveCompOffUpdate!) {
    selfKavroLeaveCompOffUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroLeaveCompOffFields
    }
  }
  ${_kavroLeaveCompOffFields}
`;

export const createLeaveEncashmentDocument = gql`
  mutation CreateKavroLeaveEncashment($userId: Int!, $data: KavroLeaveEncashmentCreate!) {
    selfKavroLeaveEncashmentCreate(userId: $userId, data: $data) {
      id
      ...KavroLeaveEncashmentFields
    }
  }
  ${_kavroLeaveEncashmentFields}
`;

/**
 * Selects the full record again, so the caller gets the approval fields and status after the
 * change without a second query.
 */
export const updateLeaveEncashmentDocument = gql`
  mutation UpdateKavroLeaveEncashment(
    $userId: Int!
    $id: Int!
    $data: KavroLeaveEncashmentUpdate!
  ) {
    selfKavroLeaveEncashmentUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroLeaveEncashmentFields
    }
  }
  ${_kavroLeaveEncashmentFields}
`;

/**
 * GraphQL writes the same selection for one record or for a list; here the answer is a list with
 * an adjustment for each employee whose balance was changed.
 */
export const bulkAllocateLeaveBalanceDocument = gql`
  mutation BulkAllocateKavroLeaveBalance(
    $userId: Int!
    $data: KavroLeaveBalanceBulkAllocateInput!
  ) {
    kavroLeaveBalanceBulkAllocate(userId: $userId, data: $data) {
      id
      ...KavroLeaveBalanceAdjustmentFields
    }
  }
  ${_kavroLeaveBalanceAdjustmentFields}
`;

/**
 * Offers no employee or status filter, unlike the request lists: runs are narrowed by branch and
 * leave type only.
 */
export const getLeaveCarryForwardRunsDocument = gql`
  query GetKavroLeaveCarryForwardRuns(
    $companyId: Int!
    $branchId: Int
    $leaveTypeId: Int
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLeaveCarryForwardRuns(
      companyId: $companyId
      branchId: $branchId
      leaveTypeId: $leaveTypeId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_pageInfo}
      edges {
        node {
          id
          ...KavroLeaveCarryForwardRunFields
        }
      }
    }
  }
  ${_kavroLeaveCarryForwardRunFields}
`;

/**
 * Returns the run with its totals. The balance changes it caused are read through the adjustments
 * query, where referenceId points back to the run.
 */
export const runLeaveCarryForwardDocument = gql`
  mutation RunKavroLeaveCarryForward($userId: Int!, $data: KavroLeaveCarryForwardRunInput!) {
    kavroLeaveCarryForwardRun(userId: $userId, data: $data) {
      id
      ...KavroLeaveCarryForwardRunFields
    }
  }
  ${_kavroLeaveCarryForwardRunFields}
`;

/**
 * Filters by action where the request lists filter by status, since an adjustment records a change
 * already made and has no status of its own.
 */
export const getLeaveBalanceAdjustmentsDocument = gql`
  query GetKavroLeaveBalanceAdjustments(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $leaveTypeId: Int
    $action: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroLeaveBalanceAdjustments(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      leaveTypeId: $leaveTypeId
      action: $action
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_pageInfo}
      edges {
        node {
          id
          ...KavroLeaveBalanceAdjustmentFields
        }
      }
    }
  }
  ${_kavroLeaveBalanceAdjustmentFields}
`;
