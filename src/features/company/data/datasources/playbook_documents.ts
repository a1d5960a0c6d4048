import { gql } from "@apollo/client";

const _playbook = `
  id
  companyId
  sourceBranchId
  title
  category
  summary
  content
  tags
  isActive
  isSuggested
  createdAt
  updatedAt
`;

export const playbooksDocument = gql`
  query KavroPlaybooks(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $isActive: Boolean
    $includeSuggested: Boolean
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroPlaybooks(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      isActive: $isActive
      includeSuggested: $includeSuggested
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      edges {
        cursor
        node {
          ${_playbook}
        }
      }
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      total
    }
  }
`;

export const createPlaybookDocument = gql`
  mutation CreateKavroPlaybook($userId: Int!, $data: KavroPlaybookCreate!) {
    selfKavroPlaybookCreate(userId: $userId, data: $data) {
      ${_playbook}
    }
  }
`;

export const updatePlaybookDocument = gql`
  mutation UpdateKavroPlaybook($userId: Int!, $id: Int!, $data: KavroPlaybookUpdate!) {
    selfKavroPlaybookUpdate(userId: $userId, id: $id, data: $data) {
      ${_playbook}
    }
  }
`;
