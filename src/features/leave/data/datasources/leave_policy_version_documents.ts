/*
 * Holds the GraphQL operations that list, create and update leave policy versions and list the
 * audit rows of one version. The version fields and the page info are plain text placed straight
 * into the selections, so a field added to the shared text is asked for by the list and both
 * writes at once.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * This is a bare field list, not a fragment, so it includes `id` and needs nothing appended to the
 * document.
 */
const _versionFields = `
  id
  companyId
  branchId
  versionNumber
  effectiveFrom
  status
  rules
  precedence
  validation
  note
  createdAt
  createdById
  updatedAt
  updatedById
`;

const _pageInfo = `
  ${pageInfoSelection}
`;

/**
 * Only the company is required. A request without `$branchId` is how the whole company is asked
 * for.
 */
export const leavePolicyVersionsDocument = gql`
  query KavroLeavePolicyVersions(
    $companyId: Int!
    $branchId: Int
    $status: String
    $effectiveFrom: NaiveDate
    $first: Int
    $after: String
  ) {
    kavroLeavePolicyVersions(
      companyId: $companyId
      branchId: $branchId
      status: $status
      effectiveFrom: $effectiveFrom
      first: $first
      after: $after
    ) {
      edges {
        node {
          ${_versionFields}
        }
      }
      ${_pageInfo}
      total
    }
  }
`;

/**
 * Rows belong to a single policy version, which is required. Paging is forwards only.
 */
export const leavePolicyAuditsDocument = gql`
  query KavroLeavePolicyAudits($policyVersionId: Int!, $first: Int, $after: String) {
    kavroLeavePolicyAudits(policyVersionId: $policyVersionId, first: $first, after: $after) {
      edges {
        node {
          id
          policyVersionId
          action
          changedById
          changedAt
          beforePayload
          afterPayload
        }
      }
      ${_pageInfo}
      total
    }
  }
`;

export const leavePolicyVersionCreateDocument = gql`
  mutation KavroLeavePolicyVersionCreate($userId: Int!, $data: KavroLeavePolicyVersionCreate!) {
    kavroLeavePolicyVersionCreate(userId: $userId, data: $data) {
      ${_versionFields}
    }
  }
`;

/**
 * The version is chosen by `$policyVersionId`, where the leave mutations use `$id`; a sender must
 * use this exact name.
 */
export const leavePolicyVersionUpdateDocument = gql`
  mutation KavroLeavePolicyVersionUpdate(
    $userId: Int!
    $policyVersionId: Int!
    $data: KavroLeavePolicyVersionUpdate!
  ) {
    kavroLeavePolicyVersionUpdate(userId: $userId, policyVersionId: $policyVersionId, data: $data) {
      ${_versionFields}
    }
  }
`;
