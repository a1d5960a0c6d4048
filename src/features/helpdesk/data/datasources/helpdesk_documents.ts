/*
 * Holds the GraphQL operations of the helpdesk, put together from shared selection strings so that
 * lists, single reads and mutations of the same kind ask for the same fields and one model can
 * parse them all. The strings are inserted before gql parses the text, which happens as the module
 * loads, so a syntax error in one shows up at import. Reads through an external link have narrower
 * selections of their own and take a token where the others take a user id.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Inserted within the braces of requester and assignee, so it must stay a bare field list without
 * braces of its own.
 */
const _person = "id title avatar";

/**
 * Used by both ticket lists, the detail query and the create and update mutations; a field added
 * here is requested by all five.
 */
const _ticket = `
  id companyId branchId createdByEmployeeId scope category title description priority status
  assignedTeamId assignedEmployeeId slaPolicyId externalCompanyId externalContactName
  externalContactEmail externalContactPhone externalAccessMode taskId isDispute createdAt
  updatedAt resolvedAt closedAt requester { ${_person} } assignee { ${_person} }`;

const _timeline = "id ticketId actorType actorId actionType message metaJson createdAt createdById";

// An outside contact sees no actor details beyond their kind.
const _externalTimeline = "id ticketId actorType actorId actionType message createdAt";

// The contact's e-mail and phone are never read back through a link.
const _externalTicket = `
  id companyId branchId scope category title description priority status externalContactName
  createdAt updatedAt resolvedAt closedAt`;

const _counters = `
  myTicketCount queueTicketCount openTicketCount inProgressTicketCount escalatedTicketCount
  resolvedTicketCount disputeTicketCount`;

/**
 * Shared by the rule list and both rule mutations, so a saved rule comes back with the same fields
 * as a listed one.
 */
const _rule = `
  id companyId name firstResponseMinutes resolutionMinutes escalationMinutes isActive createdAt
  updatedAt`;

// Each list reads one page; the page information and the total are asked for but not used.
const _ticketPage = `${pageInfoSelection} total edges { cursor node { ${_ticket} } }`;
const _timelinePage = `${pageInfoSelection} total edges { cursor node { ${_timeline} } }`;
/**
 * Leaves out metaJson and createdById, which the signed-in timeline does select.
 */
const _externalTimelinePage = `${pageInfoSelection} total edges { cursor node { ${_externalTimeline} } }`;
const _rulePage = `${pageInfoSelection} total edges { cursor node { ${_rule} } }`;

/**
 * The cursors and page sizes are nullable, so a caller may leave them out. The operation name
 * matters outside this module: the development server test finds its requests in the log by
 * "HelpdeskTickets".
 */
export const helpdeskTicketsDocument = gql`
  query HelpdeskTickets(
    $userId: Int!
    $filters: KavroHelpdeskTicketFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    kavroHelpdeskTickets(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) { ${_ticketPage} }
  }
`;

/**
 * Takes the same variables as the queue query and differs in the root field, so the data source
 * can build the variables for both in one place.
 */
export const selfHelpdeskTicketsDocument = gql`
  query SelfHelpdeskTickets(
    $userId: Int!
    $filters: KavroHelpdeskTicketFilters!
    $after: String
    $before: String
    $first: Int
    $last: Int
  ) {
    selfKavroHelpdeskTickets(
      userId: $userId
      filters: $filters
      after: $after
      before: $before
      first: $first
      last: $last
    ) { ${_ticketPage} }
  }
`;

export const helpdeskTicketDetailDocument = gql`
  query HelpdeskTicketDetail($userId: Int!, $id: Int!) {
    kavroHelpdeskTicket(userId: $userId, id: $id) { ${_ticket} }
  }
`;

export const helpdeskTicketCreateDocument = gql`
  mutation HelpdeskTicketCreate($userId: Int!, $data: KavroHelpdeskTicketCreate!) {
    kavroHelpdeskTicketCreate(userId: $userId, data: $data) { ${_ticket} }
  }
`;

/**
 * The ticket id travels beside the data rather than inside it, and the reply carries the whole
 * ticket, not just the changed fields.
 */
export const helpdeskTicketUpdateDocument = gql`
  mutation HelpdeskTicketUpdate($userId: Int!, $id: Int!, $data: KavroHelpdeskTicketUpdate!) {
    kavroHelpdeskTicketUpdate(userId: $userId, id: $id, data: $data) { ${_ticket} }
  }
`;

export const helpdeskTicketTimelineDocument = gql`
  query HelpdeskTicketTimeline($userId: Int!, $ticketId: Int!, $first: Int, $after: String) {
    kavroHelpdeskTicketTimeline(userId: $userId, ticketId: $ticketId, first: $first, after: $after) {
      ${_timelinePage}
    }
  }
`;

/**
 * The company is required and the branch optional; without a branch the variable is simply not
 * sent.
 */
export const helpdeskDashboardSummaryDocument = gql`
  query HelpdeskDashboardSummary($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroHelpdeskDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
      ${_counters}
    }
  }
`;

export const helpdeskSlaPoliciesDocument = gql`
  query HelpdeskSlaPolicies(
    $userId: Int!
    $filters: KavroHelpdeskSlaPolicyFilters!
    $first: Int
    $after: String
  ) {
    kavroHelpdeskSlaPolicies(userId: $userId, filters: $filters, first: $first, after: $after) {
      ${_rulePage}
    }
  }
`;

export const helpdeskSlaPolicyCreateDocument = gql`
  mutation HelpdeskSlaPolicyCreate($userId: Int!, $data: KavroHelpdeskSlaPolicyCreate!) {
    kavroHelpdeskSlaPolicyCreate(userId: $userId, data: $data) { ${_rule} }
  }
`;

export const helpdeskSlaPolicyUpdateDocument = gql`
  mutation HelpdeskSlaPolicyUpdate($userId: Int!, $id: Int!, $data: KavroHelpdeskSlaPolicyUpdate!) {
    kavroHelpdeskSlaPolicyUpdate(userId: $userId, id: $id, data: $data) { ${_rule} }
  }
`;

/**
 * Has no user id variable: the token alone picks the ticket, which lets the query run without a
 * session.
 */
export const helpdeskExternalTicketDocument = gql`
  query HelpdeskExternalTicket($token: String!) {
    kavroHelpdeskExternalTicket(token: $token) { ${_externalTicket} }
  }
`;

export const helpdeskExternalTimelineDocument = gql`
  query HelpdeskExternalTimeline($token: String!, $first: Int, $after: String) {
    kavroHelpdeskExternalTimeline(token: $token, first: $first, after: $after) {
      ${_externalTimelinePage}
    }
  }
`;
