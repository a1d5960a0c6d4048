/*
 * Holds the GraphQL queries for training: a dashboard summary and paged lists of programs,
 * sessions, enrollments, feedback and certificates. The paged queries are put together from shared
 * string pieces: paging variables, paging arguments, a field list for the record, and the page
 * info. gql parses the finished text when the module loads, so a mistake in a shared piece reaches
 * each query that uses it.
 */
import { gql } from "@apollo/client";

/**
 * Goes with _pageArgs: GraphQL refuses a variable that is used but not declared, or declared but
 * not used, so the two change together. Going forward uses first and after, with after set to the
 * last page's endCursor; going back uses last and before.
 */
const _page = "$first: Int, $after: String, $last: Int, $before: String";
const _pageArgs = "first: $first, after: $after, last: $last, before: $before";
const _programFields =
  "id companyId branchId title category description provider durationHours mode location capacity isActive";
const _sessionFields =
  "id programId companyId branchId title trainerName startAt endAt enrollmentDeadline location capacity enrollmentCount allowOverbook status notes";
/**
 * Shared by the general list and the own-enrollment list, so both ask for records of the same
 * shape.
 */
const _enrollmentFields =
  "id sessionId companyId branchId employeeId userId status enrolledAt approvedById approvedAt checkedInAt completedAt note";
/**
 * total sits beside pageInfo, not inside it, so it is read from the connection itself.
 */
const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor } total";
const _feedbackFields = "id sessionId employeeId rating feedback createdAt";
const _certificateFields = "id enrollmentId employeeId documentId issuedAt issuedById";

/**
 * The one query here without paging; it asks for counts, and branchId may be left out.
 */
export const trainingSummaryDocument = gql`
  query KavroTrainingDashboardSummary($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroTrainingDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
      programCount sessionCount pendingEnrollmentCount attendedEnrollmentCount feedbackCount
    }
  }
`;

export const trainingProgramsDocument = gql`
  query KavroTrainingPrograms($companyId: Int!, $branchId: Int, $activeOnly: Boolean, ${_page}) {
    kavroTrainingPrograms(companyId: $companyId, branchId: $branchId, activeOnly: $activeOnly, ${_pageArgs}) {
      edges { cursor node { ${_programFields} } } ${_pageInfo}
    }
  }
`;

export const trainingSessionsDocument = gql`
  query KavroTrainingSessions($filters: KavroTrainingSessionFilters!, ${_page}) {
    kavroTrainingSessions(filters: $filters, ${_pageArgs}) {
      edges { cursor node { ${_sessionFields} } } ${_pageInfo}
    }
  }
`;

export const trainingEnrollmentsDocument = gql`
  query KavroTrainingEnrollments($userId: Int!, $filters: KavroTrainingEnrollmentFilters!, ${_page}) {
    kavroTrainingEnrollments(userId: $userId, filters: $filters, ${_pageArgs}) {
      edges { cursor node { ${_enrollmentFields} } } ${_pageInfo}
    }
  }
`;

export const trainingFeedbacksDocument = gql`
  query KavroTrainingFeedbacks($userId: Int!, $sessionId: Int, $employeeId: Int, ${_page}) {
    kavroTrainingFeedbacks(userId: $userId, sessionId: $sessionId, employeeId: $employeeId, ${_pageArgs}) {
      edges { cursor node { ${_feedbackFields} } } ${_pageInfo}
    }
  }
`;

/**
 * Unlike trainingEnrollmentsDocument, this takes its filters as separate variables, and companyId
 * and employeeId are required.
 */
export const selfTrainingEnrollmentsDocument = gql`
  query SelfKavroTrainingEnrollments(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $employeeId: Int!
    $status: String
    ${_page}
  ) {
    selfKavroTrainingEnrollments(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      status: $status
      ${_pageArgs}
    ) {
      edges { cursor node { ${_enrollmentFields} } } ${_pageInfo}
    }
  }
`;

export const trainingCertificatesDocument = gql`
  query KavroTrainingCertificates($userId: Int!, $enrollmentId: Int, $employeeId: Int, ${_page}) {
    kavroTrainingCertificates(userId: $userId, enrollmentId: $enrollmentId, employeeId: $employeeId, ${_pageArgs}) {
      edges { cursor node { ${_certificateFields} } } ${_pageInfo}
    }
  }
`;
