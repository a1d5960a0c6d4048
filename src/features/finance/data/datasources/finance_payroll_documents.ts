/*
 * Holds the GraphQL documents for payroll: runs, monthly employee inputs, slips, the slip preview
 * and the file exports. Shared field lists are spliced in as text, so a list and the mutation that
 * changes one of its rows can return the same shape. The templates are evaluated and parsed while
 * the module loads, which means a field string must stand above its first use and a syntax error
 * shows up at import. FinanceRemoteDataSourceImpl pairs a document with the root field name it
 * reads, so renaming a root here needs the same change there.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Create and update answer with this shorter list, while the run list and payroll generation use
 * the one with totals. A caller that needs totals after saving a run has to take them from one of
 * the latter two.
 */
const _runFieldsWithoutTotals = `id companyId branchId runCode payCycle periodStart periodEnd region
  taxClass status notes processedAt processedById createdAt createdById updatedAt updatedById`;
const _runFields = `${_runFieldsWithoutTotals} totalEmployees totalGross totalDeductions totalNet`;
/**
 * The nested paymentHistory comes back with the slip itself, so marking a slip paid or recording a
 * payment returns the whole history without a second read.
 */
const _slipFields = `id payrollRunId companyId branchId payrollMonth employeeId employeeName
  employeeCode department designation currency grossAmount deductionAmount netAmount status
  componentBreakdown notes paidAt paidAmount remainingAmount lastPaymentAt
  paymentHistory { id payrollSlipId companyId branchId payrollRunId employeeId amount currency
    paidAt note createdAt createdById updatedAt updatedById }
  createdAt createdById updatedAt updatedById`;
/**
 * The row is identified by inputId rather than id. Apollo's default cache keys look for id or _id,
 * so under those defaults two reads of the same row are not merged into one cached object.
 */
const _inputFields = `inputId payrollMonth employeeId employeeName employeeCode designation
  salaryBase currency hourlyRate overtimeRate presentDays paidLeaveDays unpaidLeaveDays
  overtimeHours lateDays latePenalty bonus reimbursement taDa manualDeduction
  generalDeductionAmount pettyCashDeduction advanceDeduction loanDeduction suggestedDeduction
  note updatedAt`;
const _summaryFields =
  "payrollMonth employeeCount processedCount paidCount totalGross totalDeduction totalNet";
const _previewFields = `employeeId month basicComponent houseRentAllowance medicalAllowance
  conveyanceAllowance grossPayable deductions netPayable payableDays taxDeducted pfDeducted`;
/**
 * The file travels inside the JSON answer as base64 text, so a caller must decode contentBase64
 * before saving it.
 */
const _exportFields = "filename contentBase64";

/**
 * Only the company is required. An optional variable that is left out leaves its argument unset,
 * which GraphQL distinguishes from passing null. The data source uses just the company, branch and
 * first.
 */
export const payrollRunsDocument = gql`
  query GetFinancePayrollRuns(
    $companyId: Int!
    $branchId: Int
    $status: String
    $from: NaiveDate
    $to: NaiveDate
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinancePayrollRuns(
      companyId: $companyId
      branchId: $branchId
      status: $status
      from: $from
      to: $to
      first: $first
      after: $after
      last: $last
      before: $before
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${_runFields}
        }
      }
    }
  }
`;

/**
 * The acting user is a separate argument beside data, so it is not part of the run's own fields.
 */
export const createPayrollRunDocument = gql`
  mutation CreateFinancePayrollRun($userId: Int!, $data: KavroFinancePayrollRunCreate!) {
    selfKavroFinancePayrollRunCreate(userId: $userId, data: $data) {
      ${_runFieldsWithoutTotals}
    }
  }
`;

export const updatePayrollRunDocument = gql`
  mutation UpdateFinancePayrollRun($userId: Int!, $id: Int!, $data: KavroFinancePayrollRunUpdate!) {
    selfKavroFinancePayrollRunUpdate(userId: $userId, id: $id, data: $data) {
      ${_runFieldsWithoutTotals}
    }
  }
`;

/**
 * The root is selected without braces because it answers a bare value, which the data source reads
 * as true or false.
 */
export const deletePayrollRunDocument = gql`
  mutation DeleteFinancePayrollRun($userId: Int!, $id: Int!) {
    selfKavroFinancePayrollRunDelete(userId: $userId, id: $id)
  }
`;

/**
 * Branch is mandatory here, unlike in the run list. Int! refuses null but accepts 0, so a caller
 * with no particular branch still has to send a number.
 */
export const payrollAutomationSummaryDocument = gql`
  query GetFinancePayrollAutomationSummary(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $payrollMonth: NaiveDate!
  ) {
    kavroFinancePayrollAutomationSummary(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      payrollMonth: $payrollMonth
    ) {
      ${_summaryFields}
    }
  }
`;

export const payrollEmployeeInputsDocument = gql`
  query GetFinancePayrollEmployeeInputs(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $payrollMonth: NaiveDate!
    $search: String
    $first: Int
    $after: String
  ) {
    kavroFinancePayrollEmployeeInputs(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      payrollMonth: $payrollMonth
      search: $search
      first: $first
      after: $after
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${_inputFields}
        }
      }
    }
  }
`;

/**
 * The answer repeats the fields of the input list, so the saved row can take the place of the
 * listed one.
 */
export const upsertPayrollEmployeeInputDocument = gql`
  mutation UpsertFinancePayrollEmployeeInput(
    $userId: Int!
    $data: KavroFinancePayrollEmployeeInputUpsert!
  ) {
    selfKavroFinancePayrollEmployeeInputUpsert(userId: $userId, data: $data) {
      ${_inputFields}
    }
  }
`;

/**
 * Status and employee can narrow the month, but listPayrollSlips leaves both out and reads the
 * slips of the month together.
 */
export const payrollSlipsDocument = gql`
  query GetFinancePayrollSlips(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $payrollMonth: NaiveDate!
    $status: String
    $employeeId: Int
    $first: Int
    $after: String
  ) {
    kavroFinancePayrollSlips(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      payrollMonth: $payrollMonth
      status: $status
      employeeId: $employeeId
      first: $first
      after: $after
    ) {
      ${pageInfoSelection}
      total
      edges {
        cursor
        node {
          ${_slipFields}
        }
      }
    }
  }
`;

/**
 * Selects the totals as well, so the generated run can be shown without reading the run list
 * again.
 */
export const generatePayrollDocument = gql`
  mutation GenerateFinancePayroll($userId: Int!, $data: KavroFinancePayrollGenerateInput!) {
    selfKavroFinancePayrollGenerate(userId: $userId, data: $data) {
      ${_runFields}
    }
  }
`;

/**
 * The note is nullable and may be omitted; a request with just the user and the slip is valid.
 */
export const markPayrollSlipPaidDocument = gql`
  mutation MarkFinancePayrollSlipPaid($userId: Int!, $slipId: Int!, $note: String) {
    selfKavroFinancePayrollSlipMarkPaid(userId: $userId, slipId: $slipId, note: $note) {
      ${_slipFields}
    }
  }
`;

export const recordPayrollSlipPaymentDocument = gql`
  mutation RecordFinancePayrollSlipPayment(
    $userId: Int!
    $data: KavroFinancePayrollSlipRecordPaymentInput!
  ) {
    selfKavroFinancePayrollSlipRecordPayment(userId: $userId, data: $data) {
      ${_slipFields}
    }
  }
`;

export const resetPayrollMonthDocument = gql`
  mutation ResetFinancePayrollMonth($userId: Int!, $data: KavroFinancePayrollResetInput!) {
    selfKavroFinancePayrollResetMonth(userId: $userId, data: $data)
  }
`;

/**
 * Takes no user, in contrast to the PDF export below, so adding userId to its variables would name
 * something the query does not declare.
 */
export const salarySlipPreviewDocument = gql`
  query GetSalarySlipPreview($employeeId: Int!, $month: NaiveDate!) {
    kavroPreviewSalarySlip(employeeId: $employeeId, month: $month) {
      ${_previewFields}
    }
  }
`;

export const salarySlipPdfDocument = gql`
  query ExportSalarySlipPdf($userId: Int!, $employeeId: Int!, $month: NaiveDate!) {
    kavroSalarySlipExportPdf(userId: $userId, employeeId: $employeeId, month: $month) {
      ${_exportFields}
    }
  }
`;

export const payrollBankAdviceDocument = gql`
  query ExportPayrollBankAdviceCsv($userId: Int!, $payrollRunId: Int!) {
    kavroFinancePayrollBankAdviceExportCsv(userId: $userId, payrollRunId: $payrollRunId) {
      ${_exportFields}
    }
  }
`;

export const payrollMfsAdviceDocument = gql`
  query ExportPayrollMfsAdviceCsv($userId: Int!, $payrollRunId: Int!) {
    kavroFinancePayrollMfsAdviceExportCsv(userId: $userId, payrollRunId: $payrollRunId) {
      ${_exportFields}
    }
  }
`;
