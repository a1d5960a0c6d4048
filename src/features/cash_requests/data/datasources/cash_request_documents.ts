/*
 * Holds the GraphQL documents for salary advances and petty cash, plus the file upload. The field
 * lists are plain strings pasted into the documents, so a read and a write of the same record
 * select the same fields and one model can parse both. Lists are paged connections, summaries are
 * single objects, and deletes return a bare value. The root field names must match the root given
 * with each call, since the answer is read under that name.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Shared by the list, the detail, create and update, so a field added here is requested in all
 * four.
 */
const _advanceFields = `
  id companyId branchId employeeId requesterName employeeCode employeeEmail employeeAvatar
  officeName department designation createdByName updatedByName amount installmentAmount
  installmentCount installmentStartMonth currency reason note attachmentUrl status repaidAt
  approvedAt approvedById rejectedAt rejectedById createdAt createdById updatedAt updatedById`;

/**
 * Only the detail query selects these; list rows and write answers come without installments.
 */
const _installmentFields = `
  id salaryAdvanceId companyId branchId employeeId installmentMonth amount isHalted status
  paidAt createdAt createdById updatedAt updatedById`;

// The source and its reference are asked for, so an edit keeps a wallet's source.
const _pettyCashFields = `
  id companyId branchId employeeId title amount currency walletNumber sourceType sourceRef
  invoiceImageUrl invoiceNumber vendorName expenseDate clientRequestId dueDate note status
  requesterName approvedAt approvedById approvedByName rejectedAt rejectedById rejectedByName
  createdAt createdById updatedAt updatedById`;

/**
 * Used by both summary queries, so each name must exist in both server types. The currency
 * breakdown repeats the counts and growth figures per currency, while the employee breakdown has
 * no month or year figures.
 */
const _summaryFields = `
  companyId branchId employeeId currency month year totalCount pendingCount approvedCount
  rejectedCount totalAmount pendingAmount approvedAmount rejectedAmount monthCount yearCount
  monthAmount previousMonthAmount yearAmount previousYearAmount monthGrowthRate yearGrowthRate
  generatedAt
  currencyBreakdown {
    currency totalCount pendingCount approvedCount rejectedCount totalAmount pendingAmount
    approvedAmount rejectedAmount monthCount yearCount monthAmount previousMonthAmount
    yearAmount previousYearAmount monthGrowthRate yearGrowthRate
  }
  employeeBreakdown {
    employeeId requesterName totalCount pendingCount approvedCount rejectedCount totalAmount
    pendingAmount approvedAmount rejectedAmount
  }`;

/**
 * Only companyId is required. An optional variable absent from the request counts as an argument
 * not given, which differs from sending null, so unset filters are best left out. To page forward,
 * first sets the size and after takes the previous page's end cursor.
 */
export const getSalaryAdvanceRequestsQuery = gql`
  query GetSalaryAdvanceRequests(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroSalaryAdvanceRequests(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      status: $status
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_advanceFields} } }
    }
  }
`;

export const getSalaryAdvanceRequestQuery = gql`
  query GetSalaryAdvanceRequest($id: Int!) {
    kavroSalaryAdvanceRequest(id: $id) {
      ${_advanceFields}
      installments { ${_installmentFields} }
    }
  }
`;

/**
 * month and year are separate integers: December 2026 goes as month 12, year 2026.
 */
export const getSalaryAdvanceSummaryQuery = gql`
  query GetSalaryAdvanceSummary(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $search: String
    $currency: String
    $month: Int
    $year: Int
  ) {
    kavroSalaryAdvanceSummary(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      search: $search
      currency: $currency
      month: $month
      year: $year
    ) { ${_summaryFields} }
  }
`;

export const createSalaryAdvanceMutation = gql`
  mutation CreateSalaryAdvance($userId: Int!, $data: KavroSalaryAdvanceCreate!) {
    selfKavroSalaryAdvanceCreate(userId: $userId, data: $data) { ${_advanceFields} }
  }
`;

export const updateSalaryAdvanceMutation = gql`
  mutation UpdateSalaryAdvance($userId: Int!, $id: Int!, $data: KavroSalaryAdvanceUpdate!) {
    selfKavroSalaryAdvanceUpdate(userId: $userId, id: $id, data: $data) { ${_advanceFields} }
  }
`;

/**
 * No selection set follows the call because the answer is a plain truth value, not an object.
 */
export const deleteSalaryAdvanceMutation = gql`
  mutation DeleteSalaryAdvance($userId: Int!, $id: Int!) {
    selfKavroSalaryAdvanceDelete(userId: $userId, id: $id)
  }
`;

/**
 * Has no employee variable, though the petty cash summary has one.
 */
export const getPettyCashRequestsQuery = gql`
  query GetPettyCashRequests(
    $companyId: Int!
    $branchId: Int
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroPettyCashRequests(
      companyId: $companyId
      branchId: $branchId
      status: $status
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_pettyCashFields} } }
    }
  }
`;

export const getPettyCashSummaryQuery = gql`
  query GetPettyCashSummary(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $search: String
    $currency: String
    $month: Int
    $year: Int
  ) {
    kavroPettyCashSummary(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      search: $search
      currency: $currency
      month: $month
      year: $year
    ) { ${_summaryFields} }
  }
`;

export const createPettyCashMutation = gql`
  mutation SelfKavroPettyCashCreate($userId: Int!, $data: KavroPettyCashCreate!) {
    selfKavroPettyCashCreate(userId: $userId, data: $data) { ${_pettyCashFields} }
  }
`;

export const updatePettyCashMutation = gql`
  mutation SelfKavroPettyCashUpdate($userId: Int!, $id: Int!, $data: KavroPettyCashUpdate!) {
    selfKavroPettyCashUpdate(userId: $userId, id: $id, data: $data) { ${_pettyCashFields} }
  }
`;

/**
 * Declares the same variables as the ordinary update, so the same values can be sent again
 * unchanged after an ownership refusal.
 */
export const adminUpdatePettyCashMutation = gql`
  mutation SelfKavroPettyCashAdminUpdate($userId: Int!, $id: Int!, $data: KavroPettyCashUpdate!) {
    selfKavroPettyCashAdminUpdate(userId: $userId, id: $id, data: $data) { ${_pettyCashFields} }
  }
`;

export const deletePettyCashMutation = gql`
  mutation SelfKavroPettyCashDelete($userId: Int!, $id: Int!) {
    selfKavroPettyCashDelete(userId: $userId, id: $id)
  }
`;

/**
 * Answers under its own root, so a retry must read selfKavroPettyCashAdminDelete rather than the
 * ordinary delete's name.
 */
export const adminDeletePettyCashMutation = gql`
  mutation SelfKavroPettyCashAdminDelete($userId: Int!, $id: Int!) {
    selfKavroPettyCashAdminDelete(userId: $userId, id: $id)
  }
`;

/**
 * The url in the answer is what a petty cash record stores as invoiceImageUrl; the file itself
 * travels as a multipart part for data.file.
 */
export const uploadFileMutation = gql`
  mutation UploadFile($userId: Int!, $data: FileFileCreate!) {
    selfFileFileCreate(userId: $userId, data: $data) { id url }
  }
`;
