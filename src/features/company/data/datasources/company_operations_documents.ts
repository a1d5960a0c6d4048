/*
 * Holds the GraphQL documents for the operations pages: six queries that read one company's
 * figures and one mutation that records a manager's decision. _KavroOpsRemote sends them and takes
 * the answer from the root field it names for each call. A changed root field or variable name
 * must therefore change in the remote too, and the selected fields must go on matching what the
 * records' fromJson reads.
 */
import { gql } from "@apollo/client";

/**
 * The branch is the one nullable part of the scope; the remote sends it as null for the whole
 * company.
 */
export const managerActionInboxDocument = gql`
  query KavroManagerActionInbox($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroManagerActionInbox(userId: $userId, companyId: $companyId, branchId: $branchId) {
      totalCount
      urgentCount
      items {
        id
        feature
        title
        subtitle
        severity
        routeName
        count
        dueCount
        blockedCount
      }
    }
  }
`;

export const complianceVaultDocument = gql`
  query KavroComplianceVault($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroComplianceVault(userId: $userId, companyId: $companyId, branchId: $branchId) {
      eventCount
      riskCount
      exportableCount
      items {
        id
        title
        subtitle
        category
        eventCount
        riskCount
        routeName
      }
    }
  }
`;

/**
 * The limit may be null here, but the remote sends 24 with each call.
 */
export const complianceTimelineDocument = gql`
  query KavroComplianceTimeline($userId: Int!, $companyId: Int!, $branchId: Int, $limit: Int) {
    kavroComplianceTimeline(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      limit: $limit
    ) {
      totalCount
      events {
        id
        category
        title
        subtitle
        severity
        routeName
        eventAt
      }
    }
  }
`;

/**
 * The exported file travels inside the answer as base64 text, next to its name and content type.
 */
export const complianceExportBundleDocument = gql`
  query KavroComplianceExportBundle($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroComplianceExportBundle(userId: $userId, companyId: $companyId, branchId: $branchId) {
      filename
      contentType
      contentBase64
      eventCount
    }
  }
`;

export const productionHealthDocument = gql`
  query KavroProductionHealth($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroProductionHealth(userId: $userId, companyId: $companyId, branchId: $branchId) {
      status
      issueCount
      items {
        id
        title
        subtitle
        status
        metricValue
        routeName
      }
    }
  }
`;

export const companyReadinessDocument = gql`
  query KavroCompanyReadiness($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroCompanyReadiness(userId: $userId, companyId: $companyId, branchId: $branchId) {
      progress
      blockerCount
      items {
        id
        title
        subtitle
        status
        progress
        routeName
      }
    }
  }
`;

/**
 * Company and branch go inside the data object here, not as variables of their own as in the
 * queries.
 */
export const managerActionEventCreateDocument = gql`
  mutation SelfKavroManagerActionEventCreate(
    $userId: Int!
    $data: KavroManagerActionEventInput!
  ) {
    selfKavroManagerActionEventCreate(userId: $userId, data: $data) {
      id
      actionId
      action
      createdAt
    }
  }
`;
