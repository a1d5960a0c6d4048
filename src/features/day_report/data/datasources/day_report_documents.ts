/*
 * Builds the GraphQL queries and mutations for day reports, their templates, feedback and change
 * logs. Plain strings hold the shared field selections; they are nested into connection strings
 * and then into the gql documents, so one edit to a selection reaches each operation that uses it.
 * The strings are joined while the module loads, which means a fragment must stand above the ones
 * that include it. List queries wrap their records in edges with a cursor, page info and a total,
 * while writes select the record directly.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Nested in each report selection, so a report arrives with its lines in the same answer. The
 * argument caps this at 200 lines per report.
 */
const _itemsSelection = `items(first: 200) {
      edges {
        node {
          id
          seqNo
          category
          text
          relatedTaskId
          relatedOutletId
          relatedVisitId
          timeSpentMinutes
        }
      }
    }`;

/**
 * The report selection is cut in two here so that the listed form can put the employee block
 * between the halves without repeating the other fields.
 */
const _reportHead = `id
    companyId
    branchId
    employeeId`;

const _reportTail = `reportDate
    templateId
    status
    summary
    descriptionMd
    executionScore
    impactScore
    evidenceScore
    confidenceLevel
    blockerCount
    tomorrowIntent
    impactNote
    createdAt
    updatedAt
    submittedAt
    ${_itemsSelection}`;

/**
 * Used by the draft and submit mutations, which return the report without an employee block.
 */
const _reportFields = `${_reportHead}
    ${_reportTail}`;

/**
 * Used by the self and team lists. The employee block comes only with this selection, so a title
 * or avatar read from a draft or submit answer has no source.
 */
const _listedReportFields = `${_reportHead}
    employee {
      id
      title
      avatar
      designation
    }
    ${_reportTail}`;

/**
 * Leaves out id and branchId because the two selections below differ in exactly that part. Up to
 * 200 sections are nested in each template.
 */
const _templateTail = `name
    description
    isActive
    targetRoles
    isDefault
    roleModuleKey
    lifecycleStage
    roleBlocks
    customBlocks
    sections(first: 200) {
      edges {
        node {
          id
          title
          category
          minItems
          maxItems
          placeholderExamples
          isRequired
          requiredForRoles
          fieldType
          fieldConfig
          weight
          seqNo
        }
      }
    }`;

/**
 * For reading templates, singly or in a list; this one includes the branch.
 */
const _listedTemplateFields = `id
    branchId
    ${_templateTail}`;

/**
 * For the answers to create and update, which do not select branchId. Code that needs the branch
 * after a write has to take it from a read.
 */
const _writtenTemplateFields = `id
    ${_templateTail}`;

/**
 * Shared by the feedback list and the create mutation, so a new comment has the same shape as a
 * listed one and the same model can read both.
 */
const _feedbackFields = `id
        reportId
        message
        status
        createdAt
        createdById
        createdByName`;

const _editLogFields = `id
        reportId
        action
        category
        itemText
        previousText
        relatedTaskId
        relatedOutletId
        relatedVisitId
        createdAt
        createdById
        createdByName`;

/**
 * The cursor on each edge and the page info support paging in both directions; the total sits
 * beside the edges.
 */
const _templateConnection = `edges {
      cursor
      node {
        ${_listedTemplateFields}
      }
    }
    ${pageInfoSelection}
    total`;

const _reportConnection = `edges {
      cursor
      node {
        ${_listedReportFields}
      }
    }
    ${pageInfoSelection}
    total`;

const _feedbackConnection = `edges {
      cursor
      node {
        ${_feedbackFields}
      }
    }
    ${pageInfoSelection}
    total`;

const _editLogConnection = `edges {
      cursor
      node {
        ${_editLogFields}
      }
    }
    ${pageInfoSelection}
    total`;

/**
 * Here $first is a required variable, unlike in the report, feedback and log lists, so a call that
 * omits it is rejected by GraphQL validation.
 */
export const dayReportTemplatesDocument = gql`
  query KavroDayReportTemplates(
    $userId: Int!
    $filters: KavroDayReportTemplateFilters!
    $first: Int!
    $after: String
    $last: Int
    $before: String
  ) {
    kavroDayReportTemplates(
      userId: $userId
      filters: $filters
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_templateConnection}
    }
  }
`;

/**
 * Selects the same fields as the list, so a template opened by id carries no less than its listed
 * record.
 */
export const dayReportTemplateDocument = gql`
  query KavroDayReportTemplate($userId: Int!, $id: Int!) {
    kavroDayReportTemplate(userId: $userId, id: $id) {
      ${_listedTemplateFields}
    }
  }
`;

export const createDayReportTemplateDocument = gql`
  mutation KavroDayReportTemplateCreate($userId: Int!, $data: KavroDayReportTemplateCreate!) {
    kavroDayReportTemplateCreate(userId: $userId, data: $data) {
      ${_writtenTemplateFields}
    }
  }
`;

/**
 * The id travels beside the data instead of inside it, so the changed fields and the target stay
 * separate.
 */
export const updateDayReportTemplateDocument = gql`
  mutation KavroDayReportTemplateUpdate(
    $userId: Int!
    $templateId: Int!
    $data: KavroDayReportTemplateUpdate!
  ) {
    kavroDayReportTemplateUpdate(userId: $userId, templateId: $templateId, data: $data) {
      ${_writtenTemplateFields}
    }
  }
`;

/**
 * There is no selection set because the root is a bare value rather than an object; the caller
 * reads it directly.
 */
export const deleteDayReportTemplateDocument = gql`
  mutation KavroDayReportTemplateDelete($userId: Int!, $templateId: Int!) {
    kavroDayReportTemplateDelete(userId: $userId, templateId: $templateId)
  }
`;

/**
 * Covers one employee over a span of days. Both ends are required and are plain dates with no time
 * or zone.
 */
export const selfDayReportsDocument = gql`
  query SelfKavroDayReports(
    $userId: Int!
    $employeeId: Int!
    $from: NaiveDate!
    $to: NaiveDate!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    selfKavroDayReports(
      userId: $userId
      employeeId: $employeeId
      from: $from
      to: $to
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_reportConnection}
    }
  }
`;

/**
 * Returns the whole report, including its id, which the submit mutation needs next.
 */
export const upsertDayReportDraftDocument = gql`
  mutation SelfKavroDayReportUpsertDraft($userId: Int!, $data: KavroDayReportUpsertInput!) {
    selfKavroDayReportUpsertDraft(userId: $userId, data: $data) {
      ${_reportFields}
    }
  }
`;

export const submitDayReportDocument = gql`
  mutation SelfKavroDayReportSubmit($userId: Int!, $data: KavroDayReportSubmitInput!) {
    selfKavroDayReportSubmit(userId: $userId, data: $data) {
      ${_reportFields}
    }
  }
`;

/**
 * Takes a single day instead of a span. The company is required, while the branch may be null.
 */
export const teamDayReportsDocument = gql`
  query KavroTeamDayReports(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $date: NaiveDate!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroTeamDayReports(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      date: $date
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_reportConnection}
    }
  }
`;

export const dayReportFeedbacksDocument = gql`
  query KavroDayReportFeedbacks(
    $userId: Int!
    $reportId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroDayReportFeedbacks(
      userId: $userId
      reportId: $reportId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_feedbackConnection}
    }
  }
`;

export const createDayReportFeedbackDocument = gql`
  mutation KavroDayReportFeedbackCreate($userId: Int!, $data: KavroDayReportFeedbackInput!) {
    kavroDayReportFeedbackCreate(userId: $userId, data: $data) {
      ${_feedbackFields}
    }
  }
`;

export const dayReportEditLogsDocument = gql`
  query KavroDayReportEditLogs(
    $userId: Int!
    $reportId: Int!
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroDayReportEditLogs(
      userId: $userId
      reportId: $reportId
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${_editLogConnection}
    }
  }
`;
