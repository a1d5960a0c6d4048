/*
 * Holds the GraphQL documents for the work ID feature: the reads of overview, profile, public
 * page, logs, timeline and leaderboard, and the mutations that change them. Selections needed more
 * than once are plain strings at the top, pasted into the gql templates below. The templates are
 * evaluated while the module loads, so those strings must be defined above the documents that use
 * them. A response is keyed by the root field and not by the operation name; the mutations' root
 * fields carry a self prefix that their operation names lack.
 */
import { gql } from "@apollo/client";

/**
 * Shared by the recognition upsert, hide and admin list, so their rows have the same shape and one
 * mapper can read all three. It is a bare field list and not a valid GraphQL document by itself,
 * which is why it is a plain string without the gql tag.
 */
const _recognition = `
  id
  toUserId
  fromUserId
  fromUserName
  fromUserAvatar
  message
  isHidden
  hiddenAt
  hiddenById
  hiddenByName
  createdAt
  updatedAt
`;

/**
 * The common answer of creating a share, revoking it and changing the leaderboard choice. A caller
 * can refresh its sharing state from any of the three in the same way.
 */
const _shareAnswer = `
  userId
  publicScope
  publicToken
  publicExpiresAt
  publicSections
  publicTokenShortCode
  publicTokenSuffix
`;

/**
 * Pasted three times into the profile, for 30 days, 90 days and lifetime, so a field added here is
 * requested for all three periods.
 */
const _fullMetrics = `
  windowDays
  totalDays
  lateDays
  overtimeMinutes
  absentDays
  approvedCheckins
  totalLeaves
  approvedLeaves
  pendingLeaves
  tasksAssigned
  tasksCompleted
  tasksOverdue
  taskCompletionRate
  avgTaskCompletionMinutes
  performanceScore
  reliabilityScore
  executionScore
  trustScore
  badges
`;

/**
 * The public page's shorter form of _fullMetrics. It leaves out approvedCheckins, the three leave
 * counts and avgTaskCompletionMinutes. A field added to the full list does not appear here by
 * itself, so decide for each one whether the public page should request it.
 */
const _publicMetrics = `
  windowDays
  totalDays
  lateDays
  overtimeMinutes
  absentDays
  tasksAssigned
  tasksCompleted
  tasksOverdue
  taskCompletionRate
  performanceScore
  reliabilityScore
  executionScore
  trustScore
  badges
`;

/**
 * Unlike the metrics lists, this string brings its own field name and braces. It goes directly
 * into the parent's selection; wrapped in another knowledgeImpact block it would ask for the field
 * inside itself.
 */
const _knowledgeImpact = `knowledgeImpact {
  verifiedUnitsUsed
  reusedUnits
  resolvedUnits
}`;

const _trustBreakdown = `trustIndexBreakdown {
  attendancePct
  taskPct
  endorsementPct
}`;

const _endorsements = `endorsementsRecent {
  id
  fromUserId
  fromUserName
  fromUserAvatar
  message
  sourceType
  createdAt
}`;

/**
 * A proof has no id here; the verify and dispute mutations point to one by proofType and sourceId
 * together. The name of the verifier comes only with the entries of statusHistory, while the proof
 * itself has just verifiedById.
 */
const _proofs = `proofsRecent {
  proofType
  title
  sourceId
  occurredAt
  verified
  verifiedById
  verifiedAt
  verificationSource
  confidenceScore
  statusHistory {
    status
    verifiedById
    verifiedByName
    createdAt
  }
}`;

/**
 * The wall's entries lack the four hidden fields that _recognition has, so code reading both must
 * not expect isHidden here.
 */
const _wall = `recognitionWall {
  id
  toUserId
  fromUserId
  fromUserName
  fromUserAvatar
  message
  createdAt
  updatedAt
}`;

/**
 * Three neighbouring fields in one string, because the profile and the public page both request
 * them together. Removing one here removes it from both.
 */
const _peersAndLedger = `riskFlags {
  title
  severity
  detail
}
trustPeers {
  userId
  name
  avatar
  endorsementCount
  lastCollaboration
}
portabilityLedger {
  companyId
  companyName
  attendanceCount
  taskCount
}`;

/**
 * The uneven indentation of the node strings is harmless: they are pasted in after existing
 * indentation, and GraphQL ignores white space between fields.
 */
const _shareLogNode = `id
      userId
      action
      scope
      publicToken
      publicExpiresAt
      createdAt
      createdById`;

const _timelineNode = `month
      attendanceDays
      lateDays
      tasksCompleted
      tasksOverdue`;

const _portabilityLogNode = `id
      userId
      action
      scope
      createdAt
      createdById`;

/**
 * A row has no id field, so userId is what identifies it in a list.
 */
const _leaderboardNode = `userId
      name
      avatar
      reliabilityScore
      workingDays`;

/**
 * The light read: its 30-day metrics are a short list of seven fields written out here instead of
 * _fullMetrics, and it has no employment history, skills or proofs. Extending _fullMetrics
 * therefore leaves this query unchanged.
 */
export const workIdOverviewDocument = gql`
  query KavroWorkIdOverview($userId: Int!) {
    kavroWorkIdOverview(userId: $userId) {
      workId
      user {
        id
        name
        firstName
        avatar
        publicTitle
        publicScore
        publicPhone
        publicAddress
        publicFormattedAddress
      }
      currentEmployee {
        id
        companyId
        branchId
        title
        role
        employeeId
        joiningDate
        isActive
        designation
        avatar
      }
      metrics30D {
        reliabilityScore
        executionScore
        trustScore
        totalDays
        tasksCompleted
        tasksOverdue
        badges
      }
      ${_knowledgeImpact}
      trustIndex
      reputationScore
      recencyScore
      publicScope
      publicToken
      publicExpiresAt
      publicSections
      publicTokenSuffix
      publicTokenShortCode
      leaderboardOptIn
      portabilityOptIn
      portabilityScope
      portabilityUpdatedAt
      portabilityRecruitersOnly
      ${_trustBreakdown}
    }
  }
`;

/**
 * The widest read. Email, phone and the salary fields are requested here and in none of the other
 * documents, as are disputes, eligibility and the work graph. Keep that in mind before moving
 * parts of this selection into a string shared with the public query.
 */
export const workIdProfileDocument = gql`
  query KavroWorkIdProfile($userId: Int!) {
    kavroWorkIdProfile(userId: $userId) {
      workId
      user {
        id
        name
        firstName
        avatar
        email
        phone
        username
        publicTitle
        publicScore
        publicPhone
        publicAddress
        publicFormattedAddress
      }
      currentEmployee {
        id
        companyId
        branchId
        title
        role
        employeeId
        joiningDate
        salaryHours
        salaryBase
        isActive
        designation
        avatar
      }
      employmentHistory {
        id
        companyId
        branchId
        title
        role
        employeeId
        joiningDate
        isActive
        designation
      }
      companies {
        id
        title
        username
        logo
        isActive
      }
      branches {
        id
        companyId
        title
        username
        logo
        isActive
      }
      teams {
        id
        companyId
        branchId
        title
        description
        leaderEmployeeId
      }
      certificates {
        id
        title
        issuer
        issueDate
        expiryDate
        status
      }
      trainings {
        id
        title
        provider
        completionDate
        hours
        status
      }
      metrics30D {
        ${_fullMetrics}
      }
      metrics90D {
        ${_fullMetrics}
      }
      metricsLifetime {
        ${_fullMetrics}
      }
      ${_knowledgeImpact}
      currentSalaryHours
      publicScope
      publicToken
      publicExpiresAt
      publicSections
      publicTokenSuffix
      publicTokenShortCode
      leaderboardOptIn
      portabilityOptIn
      portabilityScope
      portabilityUpdatedAt
      portabilityRecruitersOnly
      endorsementCount
      ${_endorsements}
      skills {
        id
        skillId
        title
        category
        level
        verifiedById
        verifiedAt
        evidenceCount
        evidenceLastAt
      }
      ${_proofs}
      compliance {
        expiredCertificates
        expiringSoonCertificates
      }
      trustIndex
      reputationScore
      ${_trustBreakdown}
      recencyScore
      ${_peersAndLedger}
      portabilityCompanies {
        companyId
        companyName
        accessType
      }
      disputesRecent {
        id
        userId
        proofType
        sourceId
        reason
        status
        createdAt
        slaDueAt
        resolvedAt
        resolvedById
        resolutionNote
      }
      ${_wall}
      eligibility {
        salaryAdvance
        leavePriority
        financeAccess
        approvalsFastTrack
        tier
      }
      workGraph {
        blockingTasks
        atRiskTasks
        dependencyRisk
        teamCollaborations
      }
    }
  }
`;

/**
 * Looked up by the share token instead of a user id. The selection is written out separately from
 * the profile's and is narrower: it has no contact or salary fields, certificates or trainings,
 * and its skills come without evidence counts. The full token is not requested back, since the
 * caller already had to supply it; the short code and suffix are.
 */
export const workIdPublicDocument = gql`
  query KavroWorkIdPublic($publicToken: String!) {
    kavroWorkIdPublic(publicToken: $publicToken) {
      workId
      user {
        id
        name
        firstName
        avatar
        publicTitle
        publicScore
      }
      currentEmployee {
        id
        title
        role
        designation
        employeeId
      }
      employmentHistory {
        id
        title
        role
        designation
        employeeId
        joiningDate
      }
      companies {
        id
        title
        logo
      }
      branches {
        id
        title
        logo
      }
      teams {
        id
        title
        description
      }
      metrics30D {
        ${_publicMetrics}
      }
      metrics90D {
        ${_publicMetrics}
      }
      metricsLifetime {
        ${_publicMetrics}
      }
      ${_knowledgeImpact}
      publicScope
      publicExpiresAt
      publicSections
      publicTokenShortCode
      leaderboardOptIn
      endorsementCount
      ${_endorsements}
      skills {
        id
        skillId
        title
        category
        level
        verifiedById
        verifiedAt
      }
      ${_proofs}
      compliance {
        expiredCertificates
        expiringSoonCertificates
      }
      trustIndex
      reputationScore
      ${_trustBreakdown}
      recencyScore
      publicTokenSuffix
      ${_peersAndLedger}
      portabilityOptIn
      portabilityScope
      portabilityUpdatedAt
      portabilityRecruitersOnly
      ${_wall}
    }
  }
`;

/**
 * Only userId is required; the other variables may be left out. When publicSections is sent, the
 * list must not contain null, because its items are declared as String!.
 */
export const workIdShareCreateDocument = gql`
  mutation KavroWorkIdShareCreate(
    $userId: Int!
    $publicScope: String
    $expiresInDays: Int
    $publicSections: [String!]
  ) {
    selfKavroWorkIdShareCreate(
      userId: $userId
      publicScope: $publicScope
      expiresInDays: $expiresInDays
      publicSections: $publicSections
    ) {
      ${_shareAnswer}
    }
  }
`;

export const workIdShareRevokeDocument = gql`
  mutation KavroWorkIdShareRevoke($userId: Int!) {
    selfKavroWorkIdShareRevoke(userId: $userId) {
      ${_shareAnswer}
    }
  }
`;

/**
 * Cursor paging, as in the other list queries below: leave out after for the first page, then send
 * the endCursor of the last answer while hasNextPage is true. With 45 entries and first set to 20,
 * full pages give 20, 20 and 5 rows.
 */
export const workIdShareLogsDocument = gql`
  query KavroWorkIdShareLogs($userId: Int!, $after: String, $first: Int) {
    selfKavroWorkIdShareLogs(userId: $userId, after: $after, first: $first) {
      edges {
        node {
          ${_shareLogNode}
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      total
    }
  }
`;

/**
 * The date bounds are declared as NaiveDate, while the bulk proof mutation uses Date. GraphQL
 * matches variable types to argument types by name, so the two cannot be exchanged just because
 * both hold dates.
 */
export const workIdTimelineDocument = gql`
  query KavroWorkIdTimeline(
    $userId: Int!
    $from: NaiveDate
    $to: NaiveDate
    $after: String
    $first: Int
  ) {
    kavroWorkIdTimeline(userId: $userId, from: $from, to: $to, after: $after, first: $first) {
      edges {
        node {
          ${_timelineNode}
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      total
    }
  }
`;

/**
 * The answer says isOptIn, scope and recruitersOnly where the overview and profile say
 * portabilityOptIn, portabilityScope and portabilityRecruitersOnly. Code that merges this answer
 * into a loaded profile has to translate the names.
 */
export const workIdPortabilityUpdateDocument = gql`
  mutation KavroWorkIdPortabilityUpdate(
    $userId: Int!
    $isOptIn: Boolean!
    $scope: String
    $recruitersOnly: Boolean
  ) {
    selfKavroWorkIdPortabilityUpdate(
      userId: $userId
      isOptIn: $isOptIn
      scope: $scope
      recruitersOnly: $recruitersOnly
    ) {
      userId
      isOptIn
      scope
      consentedAt
      updatedAt
      updatedById
      recruitersOnly
    }
  }
`;

export const workIdPortabilityLogsDocument = gql`
  query KavroWorkIdPortabilityLogs($userId: Int!, $after: String, $first: Int) {
    selfKavroWorkIdPortabilityLogs(userId: $userId, after: $after, first: $first) {
      edges {
        node {
          ${_portabilityLogNode}
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      total
    }
  }
`;

/**
 * The answer has the same three fields as an entry of portabilityCompanies in the profile, so it
 * can replace the entry with the same companyId.
 */
export const workIdPortabilityCompanyUpdateDocument = gql`
  mutation KavroWorkIdPortabilityCompanyUpdate(
    $userId: Int!
    $companyId: Int!
    $accessType: String!
  ) {
    selfKavroWorkIdPortabilityCompanyUpdate(
      userId: $userId
      companyId: $companyId
      accessType: $accessType
    ) {
      companyId
      companyName
      accessType
    }
  }
`;

/**
 * There is no selection after the field, which GraphQL allows only for scalar or enum results. The
 * answer carries no updated proof, so a caller that shows proofs has to read them again.
 */
export const workIdProofVerifyDocument = gql`
  mutation KavroWorkIdProofVerify($userId: Int!, $proofType: String!, $sourceId: Int!) {
    selfKavroWorkIdProofVerify(userId: $userId, proofType: $proofType, sourceId: $sourceId)
  }
`;

/**
 * Only userId is required; type and both dates are optional filters, unlike the single
 * verification, which needs proofType and sourceId.
 */
export const workIdProofsVerifyBulkDocument = gql`
  mutation KavroWorkIdProofsVerifyBulk(
    $userId: Int!
    $proofType: String
    $from: Date
    $to: Date
  ) {
    selfKavroWorkIdProofsVerifyBulk(userId: $userId, proofType: $proofType, from: $from, to: $to)
  }
`;

/**
 * Returns the same eleven fields as disputesRecent in the profile, so a new dispute can be added
 * to that list without another read. Keep the two selections equal when changing either.
 */
export const workIdDisputeCreateDocument = gql`
  mutation KavroWorkIdDisputeCreate(
    $userId: Int!
    $proofType: String!
    $sourceId: Int!
    $reason: String
  ) {
    selfKavroWorkIdDisputeCreate(
      userId: $userId
      proofType: $proofType
      sourceId: $sourceId
      reason: $reason
    ) {
      id
      userId
      proofType
      sourceId
      reason
      status
      createdAt
      slaDueAt
      resolvedAt
      resolvedById
      resolutionNote
    }
  }
`;

/**
 * The user, skill and source ids are all Int, so swapped values pass GraphQL's type check; take
 * care with the order when building the variables.
 */
export const workIdSkillEvidenceAddDocument = gql`
  mutation KavroWorkIdSkillEvidenceAdd(
    $userId: Int!
    $userSkillId: Int!
    $proofType: String!
    $sourceId: Int!
  ) {
    selfKavroWorkIdSkillEvidenceAdd(
      userId: $userId
      userSkillId: $userSkillId
      proofType: $proofType
      sourceId: $sourceId
    )
  }
`;

export const workIdSkillEvidenceBulkDocument = gql`
  mutation KavroWorkIdSkillEvidenceBulkFromTraining($userId: Int!) {
    selfKavroWorkIdSkillEvidenceBulkFromTraining(userId: $userId)
  }
`;

/**
 * The sender is not a variable; it is known to the caller only through fromUserId in the answer.
 * The message is required here, while an endorsement may go without one.
 */
export const workIdRecognitionUpsertDocument = gql`
  mutation KavroWorkIdRecognitionUpsert($toUserId: Int!, $message: String!) {
    selfKavroWorkIdRecognitionUpsert(toUserId: $toUserId, message: $message) {
      ${_recognition}
    }
  }
`;

/**
 * Takes two user ids: userId, as in most operations here, and toUserId for the receiver of the
 * recognitions. Since each row has isHidden, a list requested with includeHidden can still tell
 * hidden rows from visible ones.
 */
export const workIdRecognitionAdminDocument = gql`
  query KavroWorkIdRecognitionAdminList(
    $userId: Int!
    $toUserId: Int!
    $after: String
    $first: Int
    $includeHidden: Boolean
  ) {
    selfKavroWorkIdRecognitionAdmin(
      userId: $userId
      toUserId: $toUserId
      after: $after
      first: $first
      includeHidden: $includeHidden
    ) {
      edges {
        node {
          ${_recognition}
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      total
    }
  }
`;

/**
 * Returns the full row and not just a flag, so the matching row of the admin list can be replaced
 * by id, including who hid it and when.
 */
export const workIdRecognitionHideDocument = gql`
  mutation KavroWorkIdRecognitionHide($userId: Int!, $toUserId: Int!, $recognitionId: Int!) {
    selfKavroWorkIdRecognitionHide(
      userId: $userId
      toUserId: $toUserId
      recognitionId: $recognitionId
    ) {
      ${_recognition}
    }
  }
`;

/**
 * Adds leaderboardOptIn to the shared answer, because _shareAnswer does not contain the value this
 * mutation changes.
 */
export const workIdLeaderboardOptInDocument = gql`
  mutation KavroWorkIdLeaderboardOptInUpdate($userId: Int!, $isOptIn: Boolean!) {
    selfKavroWorkIdLeaderboardOptInUpdate(userId: $userId, isOptIn: $isOptIn) {
      ${_shareAnswer}
      leaderboardOptIn
    }
  }
`;

/**
 * Everything except userId is optional. When scope or a filter changes, start again without after,
 * since a cursor belongs to the list it came from.
 */
export const workIdLeaderboardReliabilityDocument = gql`
  query KavroWorkIdLeaderboardReliability(
    $userId: Int!
    $scope: String
    $after: String
    $first: Int
    $companyId: Int
    $branchId: Int
    $city: String
  ) {
    kavroWorkIdLeaderboardReliability(
      userId: $userId
      scope: $scope
      after: $after
      first: $first
      companyId: $companyId
      branchId: $branchId
      city: $city
    ) {
      edges {
        node {
          ${_leaderboardNode}
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      total
    }
  }
`;

/**
 * Has the fields of _endorsements plus toUserId. They are written out because that string includes
 * its own endorsementsRecent wrapper and cannot be pasted in here.
 */
export const workIdEndorseDocument = gql`
  mutation KavroWorkIdEndorse($toUserId: Int!, $message: String, $sourceType: String) {
    selfKavroWorkIdEndorse(toUserId: $toUserId, message: $message, sourceType: $sourceType) {
      id
      toUserId
      fromUserId
      fromUserName
      fromUserAvatar
      message
      sourceType
      createdAt
    }
  }
`;
