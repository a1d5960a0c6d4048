/*
 * Holds the GraphQL operations of the brain feature, parsed by gql when the module loads, so a
 * syntax error surfaces on import and not at the first call. Field selections are plain strings
 * spliced into the templates, which keeps documents with the same kind of answer in step. The
 * variable names and root fields form a contract with the data source, which repeats them as
 * object keys and strings that the compiler doesn't compare with these texts.
 */
import { gql } from "@apollo/client";

// The node as the list shows it: no long content.
const _listNode = `
  id companyId title summary tags relatedBranchIds relatedRoleIds relatedModule contextType
  nodeType scope confidenceLevel status sourceType sourceRefId isSuggested createdByEmployeeId
  updatedByEmployeeId verifiedByEmployeeId createdAt updatedAt verifiedAt lastReviewedAt`;

/**
 * Full selection for a single node, used by the detail query and by the writes that return a node.
 * It adds contentMd and content to the list's fields; a node read from the list therefore has null
 * content in the model.
 */
const _node = `
  id companyId title summary contentMd content tags relatedBranchIds relatedRoleIds relatedModule
  contextType nodeType scope confidenceLevel status sourceType sourceRefId isSuggested
  createdByEmployeeId updatedByEmployeeId verifiedByEmployeeId createdAt updatedAt verifiedAt
  lastReviewedAt`;

/**
 * Fields of a node cited by a chat answer. The models keep sources as plain maps, so a field
 * renamed here changes the keys their readers see.
 */
const _source = "id companyId title summary nodeType contextType status";

/**
 * Filters are required, while the four paging variables are nullable and may be left out; the data
 * source sends just `first`.
 */
export const brainNodesDocument = gql`
  query KavroBrainNodes(
    $userId: Int!
    $filters: KavroBrainNodeFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroBrainNodes(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) {
      edges { cursor node { ${_listNode} } }
      pageInfo { hasNextPage hasPreviousPage startCursor endCursor }
      total
    }
  }
`;

/**
 * The branch is nullable here, unlike the user and the company.
 */
export const brainDashboardSummaryDocument = gql`
  query KavroBrainDashboardSummary($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroBrainDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
      totalNodes verifiedNodes draftNodes archivedNodes suggestedNodes
    }
  }
`;

export const brainNodeDocument = gql`
  query KavroBrainNode($userId: Int!, $id: Int!) {
    kavroBrainNode(userId: $userId, id: $id) { ${_node} }
  }
`;

export const createBrainNodeDocument = gql`
  mutation CreateKavroBrainNode($userId: Int!, $data: KavroBrainNodeCreate!) {
    selfKavroBrainNodeCreate(userId: $userId, data: $data) { ${_node} }
  }
`;

export const updateBrainNodeDocument = gql`
  mutation UpdateKavroBrainNode($userId: Int!, $id: Int!, $data: KavroBrainNodeUpdate!) {
    selfKavroBrainNodeUpdate(userId: $userId, id: $id, data: $data) { ${_node} }
  }
`;

export const archiveBrainNodeDocument = gql`
  mutation ArchiveKavroBrainNode($userId: Int!, $id: Int!) {
    selfKavroBrainNodeArchive(userId: $userId, id: $id) { ${_node} }
  }
`;

export const verifyBrainNodeDocument = gql`
  mutation VerifyKavroBrainNode($userId: Int!, $id: Int!, $data: KavroBrainNodeVerify!) {
    selfKavroBrainNodeVerify(userId: $userId, id: $id, data: $data) { ${_node} }
  }
`;

/**
 * The field returns a plain value, so it has no selection in braces; mutateFlag relies on that
 * shape.
 */
export const createBrainNodeSignalDocument = gql`
  mutation CreateKavroBrainNodeSignal($userId: Int!, $input: KavroBrainNodeSignalInput!) {
    selfKavroBrainNodeSignalCreate(userId: $userId, input: $input)
  }
`;

/**
 * Takes its payload as `$input`, where create, update and verify use `$data`; a payload under the
 * wrong name would leave the required variable unset.
 */
export const logBrainDecisionMemoryDocument = gql`
  mutation LogKavroBrainDecisionMemory($userId: Int!, $input: KavroDecisionMemoryLogInput!) {
    selfKavroBrainDecisionMemoryLog(userId: $userId, input: $input) { ${_node} }
  }
`;

export const suggestBrainFromFieldIssueDocument = gql`
  mutation SuggestKavroBrainFromFieldIssue($userId: Int!, $issueId: Int!) {
    selfKavroBrainSuggestFromFieldIssue(userId: $userId, issueId: $issueId) { ${_node} }
  }
`;

export const brainChatDocument = gql`
  mutation KavroBrainChat($userId: Int!, $input: KavroBrainChatInput!) {
    selfKavroBrainChat(userId: $userId, input: $input) {
      reply
      sources { ${_source} }
    }
  }
`;

/**
 * Takes the same input type as the chat mutation, so one BrainChatInput serves both. Each frame
 * can carry a piece in `delta`, besides the whole `reply` and the `done` mark.
 */
export const brainChatStreamDocument = gql`
  subscription KavroBrainChatStream($userId: Int!, $input: KavroBrainChatInput!) {
    selfKavroBrainChatStream(userId: $userId, input: $input) {
      sessionId delta reply done error
      sources { ${_source} }
    }
  }
`;
