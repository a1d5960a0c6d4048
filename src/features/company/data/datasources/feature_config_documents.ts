/*
 * Holds the GraphQL documents for listing, summarising, creating, updating and deleting feature
 * configs. List, create and update paste in one shared field selection, so a single reader can
 * handle the records of all three.
 */
import { gql } from "@apollo/client";

/**
 * A plain string, not a gql fragment, pasted into each document before parsing. A field removed
 * here disappears from all three answers at once.
 */
const _record = `
  id
  companyId
  branchId
  configContext
  features
  mode
  navigationSettings
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * Selects only the nodes, without page info, so the answer carries no cursor to continue from.
 */
export const featureConfigsDocument = gql`
  query KavroFeatureConfigs(
    $companyId: Int!
    $branchId: Int
    $mode: String
    $first: Int
    $after: String
  ) {
    kavroFeatureConfigs(
      companyId: $companyId
      branchId: $branchId
      mode: $mode
      first: $first
      after: $after
    ) {
      edges {
        node {
          ${_record}
        }
      }
    }
  }
`;

export const featureConfigSummaryDocument = gql`
  query KavroFeatureConfigSummary($companyId: Int!, $branchId: Int) {
    kavroFeatureConfigSummary(companyId: $companyId, branchId: $branchId) {
      totalCount
      globalCount
      branchCount
      defaultModeCount
      customModeCount
    }
  }
`;

export const createFeatureConfigDocument = gql`
  mutation SelfKavroFeatureConfigCreate($userId: Int!, $data: KavroFeatureConfigCreate!) {
    selfKavroFeatureConfigCreate(userId: $userId, data: $data) {
      ${_record}
    }
  }
`;

export const updateFeatureConfigDocument = gql`
  mutation SelfKavroFeatureConfigUpdate(
    $userId: Int!
    $id: Int!
    $data: KavroFeatureConfigUpdate!
  ) {
    selfKavroFeatureConfigUpdate(userId: $userId, id: $id, data: $data) {
      ${_record}
    }
  }
`;

/**
 * The root field has no selection because the answer is a bare flag, not a record.
 */
export const deleteFeatureConfigDocument = gql`
  mutation SelfKavroFeatureConfigDelete($userId: Int!, $id: Int!) {
    selfKavroFeatureConfigDelete(userId: $userId, id: $id)
  }
`;
