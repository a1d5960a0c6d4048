/*
 * Holds the GraphQL documents for reading surveys and their parts and for writing responses and
 * reminder opt-outs. Field lists kept as plain strings are interpolated into the documents, so
 * operations returning the same kind of record select the same members. List reads share one
 * connection shape with edges, page info and a total, while single reads and creates select the
 * record directly. Public variants drop the user id, and the public reads take a token with the
 * survey id. gql parses each document when the module loads, so a syntax error surfaces on import.
 */
import { gql } from "@apollo/client";

/**
 * Shared by the employee list, the single read and the public read. A field added or removed here
 * changes all three answers, so whatever parses a survey has to agree with this list.
 */
const _surveyFields =
  "id companyId branchId title description status isAnonymous allowMultiple startsAt endsAt publicToken settings autoPublishAt autoCloseAt recurringParentId createdAt createdById updatedAt updatedById";
/**
 * The signed-in and the public question reads both use this list, so one parser can serve either
 * answer.
 */
const _questionFields = "id surveyId kind prompt promptI18n isRequired position settings";
/**
 * questionId ties an option to its question: options are read for the whole survey at once, and
 * the caller has to group them by this id.
 */
const _optionFields = "id questionId label labelI18n value position";
const _targetFields = "id surveyId targetType targetId targetValue";
/**
 * The id selected here is what the target rules query takes as $groupId, so groups have to be read
 * before their rules.
 */
const _targetGroupFields = "id surveyId operator";
const _targetRuleFields = "id groupId ruleType ruleId ruleValue";
const _auditLogFields = "id surveyId action note createdAt createdById";
const _exportJobFields =
  "id surveyId companyId branchId status format filters fileUrl requestedById createdAt completedAt";
const _reminderScheduleFields = "id surveyId channel sendAt status createdAt createdById";
const _scheduleFields = "id surveyId timezone recurrence nextRunAt createdAt createdById";
/**
 * Unlike the other field lists here, this one has no id; the status is identified by surveyId and
 * employeeId together.
 */
const _nudgeFields = "surveyId employeeId isMuted lastSentAt nextAllowedAt cooldownHours";
/**
 * Used by both the signed-in and the public create, so the two mutations answer with the same
 * members although their input types differ.
 */
const _responseFields =
  "id surveyId companyId branchId employeeId isAnonymous respondentKey submittedAt channel responseTimeMs deviceId userAgent";

/**
 * $after and $first are nullable, so a caller may leave them out: without $after the read carries
 * no cursor, and a later page is asked for by passing the previous endCursor. The other list
 * documents follow the same pattern.
 */
export const surveysForEmployeeDocument = gql`
  query GetKavroSurveysForEmployee($userId: Int!, $companyId: Int!, $branchId: Int!, $after: String, $first: Int) {
    kavroSurveysForEmployee(userId: $userId, companyId: $companyId, branchId: $branchId, after: $after, first: $first) {
      edges { node { ${_surveyFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * The answer sits under the root field's name, kavroSurvey, not under the operation name
 * GetKavroSurvey. Renaming either one affects different code: readers look up the root, while the
 * tests match requests by operation.
 */
export const surveyDocument = gql`
  query GetKavroSurvey($userId: Int!, $id: Int!) {
    kavroSurvey(userId: $userId, id: $id) { ${_surveyFields} }
  }
`;

/**
 * There is no user id here; the survey id and the token are both non-null, so a request without
 * either fails validation.
 */
export const surveyPublicDocument = gql`
  query GetKavroSurveyPublic($surveyId: Int!, $publicToken: String!) {
    kavroSurveyPublic(surveyId: $surveyId, publicToken: $publicToken) { ${_surveyFields} }
  }
`;

export const surveyQuestionsDocument = gql`
  query GetKavroSurveyQuestions($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyQuestions(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_questionFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyQuestionsPublicDocument = gql`
  query GetKavroSurveyQuestionsPublic($surveyId: Int!, $publicToken: String!, $after: String, $first: Int) {
    kavroSurveyQuestionsPublic(surveyId: $surveyId, publicToken: $publicToken, after: $after, first: $first) {
      edges { node { ${_questionFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * Keyed by survey rather than by question, so one paged read covers the options of all its
 * questions.
 */
export const surveyOptionsDocument = gql`
  query GetKavroSurveyOptionsBySurvey($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyOptionsBySurvey(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_optionFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyOptionsPublicDocument = gql`
  query GetKavroSurveyOptionsPublic($surveyId: Int!, $publicToken: String!, $after: String, $first: Int) {
    kavroSurveyOptionsPublic(surveyId: $surveyId, publicToken: $publicToken, after: $after, first: $first) {
      edges { node { ${_optionFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyTargetsDocument = gql`
  query GetKavroSurveyTargets($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyTargets(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_targetFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyTargetGroupsDocument = gql`
  query GetKavroSurveyTargetGroups($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyTargetGroups(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_targetGroupFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * Takes a group id, not a survey id, so a survey with 3 groups needs at least 3 of these reads.
 */
export const surveyTargetRulesDocument = gql`
  query GetKavroSurveyTargetRules($userId: Int!, $groupId: Int!, $after: String, $first: Int) {
    kavroSurveyTargetRules(userId: $userId, groupId: $groupId, after: $after, first: $first) {
      edges { node { ${_targetRuleFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyAuditLogsDocument = gql`
  query GetKavroSurveyAuditLogs($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyAuditLogs(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_auditLogFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyExportJobsDocument = gql`
  query GetKavroSurveyExportJobs($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyExportJobs(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_exportJobFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const surveyReminderSchedulesDocument = gql`
  query GetKavroSurveyReminderSchedules($userId: Int!, $surveyId: Int!, $after: String, $first: Int) {
    kavroSurveyReminderSchedules(userId: $userId, surveyId: $surveyId, after: $after, first: $first) {
      edges { node { ${_reminderScheduleFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * One record rather than a connection, so there is no paging. A null root is an ordinary answer
 * that means the survey has no schedule.
 */
export const surveyScheduleDocument = gql`
  query GetKavroSurveySchedule($userId: Int!, $surveyId: Int!) {
    kavroSurveySchedule(userId: $userId, surveyId: $surveyId) { ${_scheduleFields} }
  }
`;

/**
 * The operation name lacks the Kavro part its root field has, so neither can be worked out from
 * the other.
 */
export const surveyNudgeStatusDocument = gql`
  query GetSurveyNudgeStatus($userId: Int!, $surveyId: Int!) {
    selfKavroSurveyNudgeStatus(userId: $userId, surveyId: $surveyId) { ${_nudgeFields} }
  }
`;

export const createResponseDocument = gql`
  mutation SelfKavroSurveyResponseCreate($userId: Int!, $data: KavroSurveyResponseCreate!) {
    selfKavroSurveyResponseCreate(userId: $userId, data: $data) { ${_responseFields} }
  }
`;

/**
 * The only variable is the input object, whose type differs from the signed-in create's; the
 * survey has to be named inside it.
 */
export const createPublicResponseDocument = gql`
  mutation KavroSurveyResponsePublicCreate($data: KavroSurveyResponsePublicCreate!) {
    kavroSurveyResponsePublicCreate(data: $data) { ${_responseFields} }
  }
`;

/**
 * The root field has no selection set because it returns a scalar; GraphQL rejects braces on a
 * scalar, and requires them on an object. The two opt-out mutations below have the same form, and
 * callers take the value true as done.
 */
export const withdrawResponseDocument = gql`
  mutation SelfKavroSurveyResponseWithdraw($userId: Int!, $data: KavroSurveyResponseWithdraw!) {
    selfKavroSurveyResponseWithdraw(userId: $userId, data: $data)
  }
`;

export const createNudgeOptOutDocument = gql`
  mutation SelfKavroSurveyNudgeOptOut($userId: Int!, $data: KavroSurveyNudgeOptOutCreate!) {
    selfKavroSurveyNudgeOptOut(userId: $userId, data: $data)
  }
`;

/**
 * Undoes the mute above through its own input type, so the two data objects are not
 * interchangeable.
 */
export const removeNudgeOptOutDocument = gql`
  mutation SelfKavroSurveyNudgeOptOutRemove($userId: Int!, $data: KavroSurveyNudgeOptOutRemove!) {
    selfKavroSurveyNudgeOptOutRemove(userId: $userId, data: $data)
  }
`;
