import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Fragments are kept as text: the schema check of the app's documents puts in place only
// this file's text constants. A record's `id` stands beside its spread, not in the fragment:
// the cache reads a fragment alone on an answer that is no object as an empty record.
const _kavroBranchFields = `
  fragment KavroBranchFields on KavroBranch {
    title
    companyId
    isActive
    username
    phone
    address
    latitude
    longitude
    actionRadius
    priority
    isFacedetection
    weeklyHolidays
    isAllowRemote
    isGeofence
    geofenceRadiusMeters
    officeTimeVerificationEnabled
    officeTimeGraceBeforeMinutes
    officeTimeGraceAfterMinutes
    logo
    tax
    tin
    adminId
    createdAt
    updatedAt
  }
`;

export const getBranchesDocument = gql`
  query GetKavroBranches(
    $companyId: Int!
    $first: Int
    $last: Int
    $after: String
    $before: String
    $isActive: Boolean
    $search: String
  ) {
    kavroBranches(
      companyId: $companyId
      first: $first
      last: $last
      after: $after
      before: $before
      isActive: $isActive
      search: $search
    ) {
      ${pageInfoSelection}
      total
      edges {
        node {
          id
          ...KavroBranchFields
          email
          createdById
        }
      }
    }
  }
  ${_kavroBranchFields}
`;

export const getBranchByIdDocument = gql`
  query GetBranchById($id: Int!) {
    kavroBranch(id: $id) {
      id
      ...KavroBranchFields
      email
      createdById
      isDeleted
      updatedById
      userId
    }
  }
  ${_kavroBranchFields}
`;

export const getBranchSummaryDocument = gql`
  query GetKavroBranchSummary($userId: Int!, $companyId: Int!) {
    kavroBranchSummary(userId: $userId, companyId: $companyId) {
      totalCount
      activeCount
      inactiveCount
      needsSetupCount
    }
  }
`;

export const createBranchDocument = gql`
  mutation CreateKavroBranch($userId: Int!, $data: KavroBranchCreate!) {
    selfKavroBranchCreate(userId: $userId, data: $data) {
      id
      ...KavroBranchFields
    }
  }
  ${_kavroBranchFields}
`;

export const updateBranchDocument = gql`
  mutation UpdateKavroBranch($userId: Int!, $id: Int!, $data: KavroBranchUpdate!) {
    selfKavroBranchUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroBranchFields
    }
  }
  ${_kavroBranchFields}
`;

export const deleteBranchDocument = gql`
  mutation DeleteKavroBranch($userId: Int!, $id: Int!) {
    selfKavroBranchDelete(userId: $userId, id: $id)
  }
`;
