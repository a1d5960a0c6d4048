import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Fragments are kept as text: the schema check of the app's documents puts in place only
// this file's text constants. A record's `id` stands beside its spread, not in the fragment:
// the cache reads a fragment alone on an answer that is no object as an empty record.
const _kavroPlaybookFields = `
  fragment KavroPlaybookFields on KavroPlaybook {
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
  }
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
          id
          ...KavroPlaybookFields
        }
      }
      ${pageInfoSelection}
      total
    }
  }
  ${_kavroPlaybookFields}
`;

export const createPlaybookDocument = gql`
  mutation CreateKavroPlaybook($userId: Int!, $data: KavroPlaybookCreate!) {
    selfKavroPlaybookCreate(userId: $userId, data: $data) {
      id
      ...KavroPlaybookFields
    }
  }
  ${_kavroPlaybookFields}
`;

export const updatePlaybookDocument = gql`
  mutation UpdateKavroPlaybook($userId: Int!, $id: Int!, $data: KavroPlaybookUpdate!) {
    selfKavroPlaybookUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroPlaybookFields
    }
  }
  ${_kavroPlaybookFields}
`;
