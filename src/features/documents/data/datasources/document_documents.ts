/*
 * Holds the GraphQL operations for documents, their templates, requirements and refresh campaigns,
 * certificate requests and file uploads. Plain string constants list the fields of each record
 * kind and are spliced into the `gql` templates, so operations returning the same kind mostly
 * select the same fields. The templates are evaluated once, when the module loads, so each string
 * constant has to be declared above the first operation that splices it. Callers supply the
 * variables and read the answer under the root field named inside the operation, so a renamed root
 * field must be changed in the caller too.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Shared by the lists, the single read, create, update and the bulk status change, whose answers
 * are all read by the same model. A field removed here disappears from all of them at once.
 */
const _document = `id companyId branchId employeeId category title description issueDate expiryDate
  documentNumber tags fileUrl isActive isArchived archivedAt archivedById status isAccepted
  acceptedById acceptedAt createdAt updatedAt`;
/**
 * Selection for the document that publishing a template returns. It is narrower than `_document`:
 * there is no employee, issue or expiry date, document number, or active and archive state, so a
 * reader of this answer must cope without those fields.
 */
const _published = `id companyId branchId category title description fileUrl tags status isAccepted
  acceptedById acceptedAt createdAt updatedAt`;
const _template = `id companyId title category description fileUrl tags isActive isVerified createdAt updatedAt`;
/**
 * Also used for the `missing` entries of the checklist, so a checklist gap and a listed
 * requirement have the same shape.
 */
const _requirement = `id companyId branchId role category title description isActive`;
const _campaign = `id companyId branchId role category title startDate endDate status createdAt updatedAt`;
/**
 * The paged shape shared by the three document list queries. It builds on `_document` and must
 * stay below it, because a `const` cannot be read before its declaration has run.
 */
const _documentConnection = `${pageInfoSelection} total edges { cursor node { ${_document} } }`;

/**
 * Only the company is mandatory; each other variable may be left out. Paging runs forward with
 * `first` and `after`, or backward with `last` and `before`.
 */
export const documentsDocument = gql`
  query KavroDocuments($companyId: Int!, $branchId: Int, $employeeId: Int, $isActive: Boolean,
    $category: String, $status: String, $first: Int, $after: String, $last: Int, $before: String) {
    kavroDocuments(companyId: $companyId, branchId: $branchId, employeeId: $employeeId,
      isActive: $isActive, category: $category, status: $status, first: $first, after: $after,
      last: $last, before: $before) { ${_documentConnection} }
  }
`;

/**
 * Branch and employee are non-null here, unlike in `documentsDocument`, so a call without either
 * is rejected before any record is read.
 */
export const employeeDocumentsDocument = gql`
  query KavroEmployeeDocuments($companyId: Int!, $branchId: Int!, $employeeId: Int!, $first: Int,
    $after: String, $last: Int, $before: String) {
    kavroEmployeeDocuments(companyId: $companyId, branchId: $branchId, employeeId: $employeeId,
      first: $first, after: $after, last: $last, before: $before) { ${_documentConnection} }
  }
`;

export const documentByIdDocument = gql`
  query KavroDocument($id: Int!) { kavroDocument(id: $id) { ${_document} } }
`;

/**
 * `withinDays` and `includeExpired` are both optional, so leaving one out hands that choice to the
 * server. The rows have the same shape as the general document list.
 */
export const expiringDocumentsDocument = gql`
  query KavroDocumentsExpiring($userId: Int!, $companyId: Int!, $branchId: Int, $employeeId: Int,
    $withinDays: Int, $includeExpired: Boolean, $first: Int, $after: String, $last: Int,
    $before: String) {
    kavroDocumentsExpiring(userId: $userId, companyId: $companyId, branchId: $branchId,
      employeeId: $employeeId, withinDays: $withinDays, includeExpired: $includeExpired,
      first: $first, after: $after, last: $last, before: $before) { ${_documentConnection} }
  }
`;

/**
 * Returns one summary object rather than a connection: the totals and rate come ready from the
 * server, and `missing` is a plain list without cursors or page info.
 */
export const documentChecklistDocument = gql`
  query KavroDocumentChecklist($userId: Int!, $employeeId: Int!) {
    kavroDocumentChecklist(userId: $userId, employeeId: $employeeId) {
      employeeId totalRequired totalCompleted completionRate missing { ${_requirement} }
    }
  }
`;

/**
 * The user id travels beside `data` rather than inside it. The created record comes back in full,
 * so the caller can show it without a second read.
 */
export const createDocumentDocument = gql`
  mutation CreateKavroDocument($userId: Int!, $data: KavroDocumentCreate!) {
    selfKavroDocumentCreate(userId: $userId, data: $data) { ${_document} }
  }
`;

/**
 * The record is addressed by `$id` outside `data`, so the payload carries just the field changes.
 * A null in it is sent as an explicit null, which differs in GraphQL from leaving the field out.
 */
export const updateDocumentDocument = gql`
  mutation UpdateKavroDocument($userId: Int!, $id: Int!, $data: KavroDocumentUpdate!) {
    selfKavroDocumentUpdate(userId: $userId, id: $id, data: $data) { ${_document} }
  }
`;

/**
 * There is no selection set because the field answers with a scalar, which the data source reads
 * as a flag.
 */
export const deleteDocumentDocument = gql`
  mutation DeleteKavroDocument($userId: Int!, $id: Int!) {
    selfKavroDocumentDelete(userId: $userId, id: $id)
  }
`;

/**
 * The ids and the new status both sit inside `$data`. The answer is a list of documents, not a
 * count or a flag.
 */
export const bulkDocumentStatusDocument = gql`
  mutation BulkKavroDocumentStatus($userId: Int!, $data: KavroDocumentBulkStatusUpdate!) {
    selfKavroDocumentBulkStatusUpdate(userId: $userId, data: $data) { ${_document} }
  }
`;

export const documentTemplatesDocument = gql`
  query KavroDocumentTemplates($userId: Int!, $companyId: Int!, $isActive: Boolean, $after: String,
    $before: String, $first: Int, $last: Int) {
    kavroDocumentTemplates(userId: $userId, companyId: $companyId, isActive: $isActive,
      after: $after, before: $before, first: $first, last: $last) {
      edges { cursor node { ${_template} } } ${pageInfoSelection} total
    }
  }
`;

export const createDocumentTemplateDocument = gql`
  mutation CreateKavroDocumentTemplate($userId: Int!, $data: KavroDocumentTemplateCreate!) {
    selfKavroDocumentTemplateCreate(userId: $userId, data: $data) { ${_template} }
  }
`;

export const updateDocumentTemplateDocument = gql`
  mutation UpdateKavroDocumentTemplate($userId: Int!, $id: Int!, $data: KavroDocumentTemplateUpdate!) {
    selfKavroDocumentTemplateUpdate(userId: $userId, id: $id, data: $data) { ${_template} }
  }
`;

/**
 * Takes a template id and a branch id but returns a document, hence the `_published` selection in
 * place of `_template`. The branch is mandatory, so one call publishes to one branch.
 */
export const publishDocumentTemplateDocument = gql`
  mutation PublishKavroDocumentTemplate($userId: Int!, $templateId: Int!, $branchId: Int!) {
    selfKavroDocumentTemplatePublish(userId: $userId, templateId: $templateId, branchId: $branchId) {
      ${_published}
    }
  }
`;

/**
 * `$branchId`, `$role` and `$isActive` are optional filters. Omitting the branch leaves the list
 * unfiltered by branch as far as this request goes.
 */
export const documentRequirementsDocument = gql`
  query KavroDocumentRequirements($userId: Int!, $companyId: Int!, $branchId: Int, $role: String,
    $isActive: Boolean, $after: String, $before: String, $first: Int, $last: Int) {
    kavroDocumentRequirements(userId: $userId, companyId: $companyId, branchId: $branchId,
      role: $role, isActive: $isActive, after: $after, before: $before, first: $first,
      last: $last) { edges { cursor node { ${_requirement} } } ${pageInfoSelection} total }
  }
`;

export const createDocumentRequirementDocument = gql`
  mutation CreateDocumentRequirement($userId: Int!, $data: KavroDocumentRequirementCreate!) {
    kavroDocumentRequirementCreate(userId: $userId, data: $data) { ${_requirement} }
  }
`;

export const updateDocumentRequirementDocument = gql`
  mutation UpdateDocumentRequirement($userId: Int!, $id: Int!, $data: KavroDocumentRequirementUpdate!) {
    kavroDocumentRequirementUpdate(userId: $userId, id: $id, data: $data) { ${_requirement} }
  }
`;

export const deleteDocumentRequirementDocument = gql`
  mutation DeleteDocumentRequirement($userId: Int!, $id: Int!) {
    kavroDocumentRequirementDelete(userId: $userId, id: $id)
  }
`;

/**
 * Pages forward only: there is no `last` or `before`, the edges carry no cursor, and the page info
 * has just `hasNextPage` and `endCursor`. Paging backward would need both the variables and the
 * selection extended.
 */
export const documentRefreshCampaignsDocument = gql`
  query KavroDocumentRefreshCampaigns($userId: Int!, $companyId: Int!, $branchId: Int,
    $status: String, $first: Int, $after: String) {
    kavroDocumentRefreshCampaigns(userId: $userId, companyId: $companyId, branchId: $branchId,
      status: $status, first: $first, after: $after) {
      edges { node { ${_campaign} } } pageInfo { hasNextPage endCursor } total
    }
  }
`;

export const createDocumentRefreshCampaignDocument = gql`
  mutation CreateDocumentRefreshCampaign($userId: Int!, $data: KavroDocumentRefreshCampaignCreate!) {
    kavroDocumentRefreshCampaignCreate(userId: $userId, data: $data) { ${_campaign} }
  }
`;

export const updateDocumentRefreshCampaignDocument = gql`
  mutation UpdateDocumentRefreshCampaign($userId: Int!, $id: Int!,
    $data: KavroDocumentRefreshCampaignUpdate!) {
    kavroDocumentRefreshCampaignUpdate(userId: $userId, id: $id, data: $data) { ${_campaign} }
  }
`;

export const deleteDocumentRefreshCampaignDocument = gql`
  mutation DeleteDocumentRefreshCampaign($userId: Int!, $id: Int!) {
    kavroDocumentRefreshCampaignDelete(userId: $userId, id: $id)
  }
`;

/**
 * `$data` carries the file itself together with its type, size, title and a `url`. The `url` in
 * the answer is what the data source then stores as the document's `fileUrl`, so that field must
 * stay selected.
 */
export const uploadDocumentFileDocument = gql`
  mutation UploadDocumentFile($userId: Int!, $data: FileFileCreate!) {
    selfFileFileCreate(userId: $userId, data: $data) { id url mimeType size title }
  }
`;

/**
 * Covers the whole course of a request: who asked, who approved, who issued, any rejection reason
 * and the resulting `documentId`. The list and the create select all of it, while approve, issue
 * and reject select short subsets.
 */
const _request = `id companyId branchId employeeId requestedById certificateType templateId purpose note
  payload status approvedById approvedAt issuedById issuedAt rejectionReason documentId
  employeeTitle createdAt updatedAt`;
const _certificateTemplate = `id companyId branchId title templateType body isActive`;

/**
 * Accepts an `offset` besides the cursor arguments. The edges select no cursor of their own, so
 * continuing by cursor relies on `startCursor` and `endCursor` from the page info.
 */
export const certificateRequestsDocument = gql`
  query CertificateRequests($userId: Int!, $companyId: Int!, $branchId: Int, $employeeId: Int,
    $status: String, $offset: Int, $first: Int, $after: String, $last: Int, $before: String) {
    kavroCertificateRequests(userId: $userId, companyId: $companyId, branchId: $branchId,
      employeeId: $employeeId, status: $status, offset: $offset, first: $first, after: $after,
      last: $last, before: $before) {
      pageInfo { hasNextPage hasPreviousPage startCursor endCursor } total
      edges { node { ${_request} } }
    }
  }
`;

/**
 * Filters with `$activeOnly`, not the `$isActive` that the document template query takes, so the
 * two sets of variables are not interchangeable.
 */
export const certificateTemplatesDocument = gql`
  query CertificateTemplates($userId: Int!, $companyId: Int!, $branchId: Int, $activeOnly: Boolean,
    $offset: Int, $first: Int, $after: String, $last: Int, $before: String) {
    kavroCertificateTemplates(userId: $userId, companyId: $companyId, branchId: $branchId,
      activeOnly: $activeOnly, offset: $offset, first: $first, after: $after, last: $last,
      before: $before) {
      pageInfo { hasNextPage hasPreviousPage startCursor endCursor } total
      edges { node { ${_certificateTemplate} } }
    }
  }
`;

export const createCertificateRequestDocument = gql`
  mutation CertificateRequestCreate($userId: Int!, $data: KavroCertificateRequestCreate!) {
    kavroCertificateRequestCreate(userId: $userId, data: $data) { ${_request} }
  }
`;

/**
 * Returns the id and the fields tied to approval, not the full request. A caller holding the whole
 * record has to merge these in or reload it.
 */
export const approveCertificateRequestDocument = gql`
  mutation CertificateRequestApprove($userId: Int!, $data: KavroCertificateRequestApprove!) {
    kavroCertificateRequestApprove(userId: $userId, data: $data) {
      id status approvedById approvedAt note
    }
  }
`;

/**
 * `documentId` is selected so that the caller can go from the issued request to its document.
 */
export const issueCertificateRequestDocument = gql`
  mutation CertificateRequestIssue($userId: Int!, $data: KavroCertificateRequestIssue!) {
    kavroCertificateRequestIssue(userId: $userId, data: $data) {
      id status issuedById issuedAt documentId
    }
  }
`;

/**
 * Besides the reason it selects `approvedById` and `approvedAt`; no separate fields for who
 * rejected the request, or when, are selected.
 */
export const rejectCertificateRequestDocument = gql`
  mutation CertificateRequestReject($userId: Int!, $data: KavroCertificateRequestReject!) {
    kavroCertificateRequestReject(userId: $userId, data: $data) {
      id status rejectionReason approvedById approvedAt
    }
  }
`;

export const createCertificateTemplateDocument = gql`
  mutation CertificateTemplateCreate($userId: Int!, $data: KavroCertificateTemplateCreate!) {
    kavroCertificateTemplateCreate(userId: $userId, data: $data) { ${_certificateTemplate} }
  }
`;

/**
 * Has no `$id` variable, unlike `updateDocumentTemplateDocument`, so the template to change can
 * only be identified inside `$data`.
 */
export const updateCertificateTemplateDocument = gql`
  mutation CertificateTemplateUpdate($userId: Int!, $data: KavroCertificateTemplateUpdate!) {
    kavroCertificateTemplateUpdate(userId: $userId, data: $data) { ${_certificateTemplate} }
  }
`;

/**
 * Here the id is a variable of its own, and the scalar answer again needs no selection set.
 */
export const deleteCertificateTemplateDocument = gql`
  mutation CertificateTemplateDelete($userId: Int!, $id: Int!) {
    kavroCertificateTemplateDelete(userId: $userId, id: $id)
  }
`;
