import { gql } from "@apollo/client";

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
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      total
      edges {
        node {
          id
          title
          companyId
          isActive
          username
          phone
          email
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
          createdAt
          updatedAt
          adminId
          createdById
        }
      }
    }
  }
`;

export const getBranchByIdDocument = gql`
  query GetBranchById($id: Int!) {
    kavroBranch(id: $id) {
      actionRadius
      address
      adminId
      companyId
      createdAt
      createdById
      email
      id
      isActive
      isDeleted
      isFacedetection
      latitude
      logo
      longitude
      phone
      priority
      weeklyHolidays
      isGeofence
      isAllowRemote
      geofenceRadiusMeters
      officeTimeVerificationEnabled
      officeTimeGraceBeforeMinutes
      officeTimeGraceAfterMinutes
      tax
      tin
      title
      updatedAt
      updatedById
      userId
      username
    }
  }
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
  }
`;

export const updateBranchDocument = gql`
  mutation UpdateKavroBranch($userId: Int!, $id: Int!, $data: KavroBranchUpdate!) {
    selfKavroBranchUpdate(userId: $userId, id: $id, data: $data) {
      id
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
  }
`;

export const deleteBranchDocument = gql`
  mutation DeleteKavroBranch($userId: Int!, $id: Int!) {
    selfKavroBranchDelete(userId: $userId, id: $id)
  }
`;
