/*
 * Defines the GraphQL operations for visits, badges, policies, visitor profiles and the host
 * picker. Field selections are plain strings spliced into the documents before gql parses them, so
 * a read and a write of the same kind of record can share one list of fields and one model reader.
 * Each root field named here has to match the root string the data source passes along with the
 * document, because the answer is looked up under that name. Paged queries declare their cursors
 * as nullable, so a caller sends just the ones it needs.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Shared by both visit lists, the lite read and the visit mutations, and part of the full read as
 * well. A field added here makes each row of a list page heavier, not just the detail view.
 */
const _visitFields = `
  id companyId branchId createdById createdEmployeeId visitorName visitorPhone visitorAddress
  visitorEmail visitorCompany visitorPhotoUrl visitReason visitAt visitStartAt visitEndAt
  expectedPartySize visitType locationLabel notes locationLatitude locationLongitude
  locationAddress status inviteStatus approvalStatus sessionStatus requiresApproval
  idVerificationLevel wifiAccessPolicy wifiToken wifiExpiresAt checkinMethod checkinAt checkoutAt
  badgeCode inviteSentAt inviteConfirmedAt inviteExpiresAt inviteChannels serviceRequests
  approvedById approvedAt allowedById allowedAt leftById leftAt receptionNotes code publicToken
  createdAt updatedAt updatedById
`;

/**
 * Adds the two nested objects that need their own selections. Only officeVisitQuery uses it, so a
 * visit read from a list or returned by a write comes without host and recognition.
 */
const _fullVisitFields = `
  ${_visitFields}
  host { id name role designation avatar email }
  recognition { recognized totalVisits partnerCompanyCount employeeCompanyCount lastVisitAt }
`;

/**
 * Both summary queries select these counters, which lets one summary model read either answer.
 */
const _summaryFields = "totalCount upcomingCount activeCount pendingApprovalCount pendingCount";

/**
 * eventPayload has no selection of its own, so the schema must give it as a leaf value; a nested
 * object type here would make the query invalid.
 */
const _auditFields =
  "id companyId branchId officeVisitId eventType eventPayload createdAt createdById";

/**
 * The list, the create and the update return the same badge fields, so the record a write answers
 * with is as complete as a listed one.
 */
const _badgeFields = `
  id companyId branchId type serial status issuedVisitId issuedAt returnedAt createdAt
  createdById updatedAt updatedById
`;

/**
 * Shared by the policy read and the upsert. The by-purpose fields and allowedHours are selected as
 * leaf values, with no fields picked inside them.
 */
const _policyFields = `
  id companyId allowedHours visitorCapPerHostPerDay ndaByPurpose idVerificationByPurpose
  wifiPolicy deliveryFlowEnabled vendorFlowEnabled createdAt createdById updatedAt updatedById
`;

/**
 * Leaves out the cursor of each edge, unlike the audit, badge and profile lists; the next page is
 * requested with the end cursor from pageInfo.
 */
const _visitConnection = `
  edges { node { ${_visitFields} } }
  ${pageInfoSelection}
  total
`;

/**
 * last and before are nullable and can be left out of the variables, which is what happens when
 * paging forward with first and after.
 */
export const selfOfficeVisitsQuery = gql`
  query SelfKavroOfficeVisits(
    $userId: Int!
    $filters: KavroOfficeVisitFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    selfKavroOfficeVisits(
      userId: $userId
      filters: $filters
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_visitConnection}
    }
  }
`;

/**
 * Takes the same variables and selection as the self list and differs in its root field, so both
 * pages can be read by the same model.
 */
export const receptionOfficeVisitsQuery = gql`
  query KavroOfficeVisits(
    $userId: Int!
    $filters: KavroOfficeVisitFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroOfficeVisits(
      userId: $userId
      filters: $filters
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_visitConnection}
    }
  }
`;

/**
 * Takes the same filters type as the lists but no page variables: the counts do not depend on
 * which page is loaded.
 */
export const selfOfficeVisitSummaryQuery = gql`
  query SelfKavroOfficeVisitSummary($userId: Int!, $filters: KavroOfficeVisitFilters!) {
    selfKavroOfficeVisitSummary(userId: $userId, filters: $filters) { ${_summaryFields} }
  }
`;

export const receptionOfficeVisitSummaryQuery = gql`
  query KavroOfficeVisitSummary($userId: Int!, $filters: KavroOfficeVisitFilters!) {
    kavroOfficeVisitSummary(userId: $userId, filters: $filters) { ${_summaryFields} }
  }
`;

export const officeVisitQuery = gql`
  query KavroOfficeVisit($userId: Int!, $id: Int!) {
    kavroOfficeVisit(userId: $userId, id: $id) { ${_fullVisitFields} }
  }
`;

/**
 * Reads the same root field as officeVisitQuery under another operation name, without the nested
 * host and recognition. Callers can switch between the two documents without changing the root
 * they read.
 */
export const officeVisitLiteQuery = gql`
  query KavroOfficeVisitLite($userId: Int!, $id: Int!) {
    kavroOfficeVisit(userId: $userId, id: $id) { ${_visitFields} }
  }
`;

/**
 * Takes company, branch and visit as separate required ids instead of a filters object, so leaving
 * one out fails validation of the variables.
 */
export const officeVisitAuditLogsQuery = gql`
  query KavroOfficeVisitAuditLogs(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $officeVisitId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroOfficeVisitAuditLogs(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      officeVisitId: $officeVisitId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_auditFields} } }
    }
  }
`;

export const officeVisitBadgesQuery = gql`
  query KavroOfficeVisitBadges(
    $userId: Int!
    $filters: KavroOfficeVisitBadgeFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroOfficeVisitBadges(
      userId: $userId
      filters: $filters
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_badgeFields} } }
    }
  }
`;

export const officeVisitBadgeCreateMutation = gql`
  mutation SelfKavroOfficeVisitBadgeCreate($userId: Int!, $data: KavroOfficeVisitBadgeCreate!) {
    selfKavroOfficeVisitBadgeCreate(userId: $userId, data: $data) { ${_badgeFields} }
  }
`;

/**
 * The id travels beside data rather than inside it, so the badge to change is named apart from its
 * new values.
 */
export const officeVisitBadgeUpdateMutation = gql`
  mutation SelfKavroOfficeVisitBadgeUpdate(
    $userId: Int!
    $id: Int!
    $data: KavroOfficeVisitBadgeUpdate!
  ) {
    selfKavroOfficeVisitBadgeUpdate(userId: $userId, id: $id, data: $data) { ${_badgeFields} }
  }
`;

/**
 * Needs both the company and the branch. A null root is a valid answer here and means the branch
 * has no policy.
 */
export const officeVisitPolicyQuery = gql`
  query KavroOfficeVisitPolicy($userId: Int!, $companyId: Int!, $branchId: Int!) {
    kavroOfficeVisitPolicy(userId: $userId, companyId: $companyId, branchId: $branchId) {
      ${_policyFields}
    }
  }
`;

/**
 * Unlike the read, it has no variable for the company; just the branch and the user stand beside
 * data.
 */
export const officeVisitPolicyUpsertMutation = gql`
  mutation SelfKavroOfficeVisitPolicyUpsert(
    $userId: Int!
    $branchId: Int!
    $data: KavroOfficeVisitPolicyUpsert!
  ) {
    selfKavroOfficeVisitPolicyUpsert(userId: $userId, branchId: $branchId, data: $data) {
      ${_policyFields}
    }
  }
`;

/**
 * Used by the profile list, create and update alike, so a field added here must be readable in all
 * three answers.
 */
const _visitorProfileFields = `
  id companyId branchId fullName phone email company designation photoUrl idDocType idDocLast4
  riskFlags createdAt createdById updatedAt updatedById
`;

export const visitorProfilesQuery = gql`
  query KavroVisitorProfiles(
    $userId: Int!
    $filters: KavroVisitorProfileFilters!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroVisitorProfiles(
      userId: $userId
      filters: $filters
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_visitorProfileFields} } }
    }
  }
`;

export const visitorProfileCreateMutation = gql`
  mutation SelfKavroVisitorProfileCreate($userId: Int!, $data: KavroVisitorProfileCreate!) {
    selfKavroVisitorProfileCreate(userId: $userId, data: $data) { ${_visitorProfileFields} }
  }
`;

export const visitorProfileUpdateMutation = gql`
  mutation SelfKavroVisitorProfileUpdate(
    $userId: Int!
    $id: Int!
    $data: KavroVisitorProfileUpdate!
  ) {
    selfKavroVisitorProfileUpdate(userId: $userId, id: $id, data: $data) {
      ${_visitorProfileFields}
    }
  }
`;

// The pass answers only what it shows: the public read has no contact details, notes or ids.
const _passFields = `
  visitorName status visitAt visitStartAt visitEndAt code publicToken visitReason visitType
  expectedPartySize locationAddress locationLabel
`;

/**
 * Takes no user id: the token alone picks the visit. The host is cut down to name and role,
 * without the id and email that the signed-in read selects.
 */
export const publicOfficeVisitQuery = gql`
  query PublicKavroOfficeVisit($token: String!) {
    publicKavroOfficeVisit(token: $token) {
      ${_passFields}
      host { name role }
    }
  }
`;

/**
 * Same root and pass fields as the query above without the host, so one pass model has to accept
 * an answer in which host is absent.
 */
export const publicOfficeVisitLiteQuery = gql`
  query PublicKavroOfficeVisitLite($token: String!) {
    publicKavroOfficeVisit(token: $token) {
      ${_passFields}
    }
  }
`;

/**
 * Answers with the visit fields, so the new record can be used without a second read; host and
 * recognition still need officeVisitQuery.
 */
export const officeVisitCreateMutation = gql`
  mutation SelfKavroOfficeVisitCreate($userId: Int!, $data: KavroOfficeVisitCreate!) {
    selfKavroOfficeVisitCreate(userId: $userId, data: $data) {
      ${_visitFields}
    }
  }
`;

export const officeVisitReceptionUpdateMutation = gql`
  mutation SelfKavroOfficeVisitReceptionUpdate(
    $userId: Int!
    $id: Int!
    $data: KavroOfficeVisitReceptionUpdate!
  ) {
    selfKavroOfficeVisitReceptionUpdate(userId: $userId, id: $id, data: $data) {
      ${_visitFields}
    }
  }
`;

/**
 * One mutation carries both decisions: approved is required, and false records a refusal. notes
 * may be left out.
 */
export const officeVisitApproveMutation = gql`
  mutation SelfKavroOfficeVisitApprove(
    $userId: Int!
    $id: Int!
    $approved: Boolean!
    $notes: String
  ) {
    selfKavroOfficeVisitApprove(userId: $userId, id: $id, approved: $approved, notes: $notes) {
      ${_visitFields}
    }
  }
`;

export const officeVisitSendInviteMutation = gql`
  mutation SelfKavroOfficeVisitSendInvite(
    $userId: Int!
    $id: Int!
    $data: KavroOfficeVisitInviteSend!
  ) {
    selfKavroOfficeVisitSendInvite(userId: $userId, id: $id, data: $data) {
      ${_visitFields}
    }
  }
`;

// The branch's active employees for the host picker: only what a row shows.
export const officeVisitHostsQuery = gql`
  query GetKavroEmployeesConnection(
    $companyId: Int!
    $branchId: Int
    $first: Int!
    $isActive: Boolean
  ) {
    kavroEmployees(companyId: $companyId, branchId: $branchId, first: $first, isActive: $isActive) {
      edges { node { id title role designation employeeId } }
    }
  }
`;
