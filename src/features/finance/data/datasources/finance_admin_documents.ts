/*
 * Holds the GraphQL queries and mutations for finance administration, built from shared field
 * lists. Each list is a plain string placed into the templates, so a read and a write of the same
 * record ask for the same base fields and can be mapped alike. The strings are inserted when the
 * module loads, so a list must stand above the documents that use it. gql parses at that moment
 * too, which makes a syntax error fail on import instead of on the first request.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

/**
 * Exported, unlike the other field lists, so that a document in another module can select the same
 * settings.
 */
export const financeSettingsFields = `
  id
  companyId
  branchId
  baseCurrency
  defaultWorkingDays
  standardDailyHours
  basicSalaryPercent
  houseRentAllowancePercent
  medicalAllowancePercent
  transportAllowancePercent
  unpaidLeaveDeductionEnabled
  unpaidLeaveSalaryDaysPerDay
  lateDeductionEveryLateDays
  lateDeductionSalaryDays
  providentFundPercent
  taxPercent
  taxFreeThreshold
  autoMarkPaidOnGenerate
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * A rate belongs to a company and a currency pair: it has no branch, and no updated fields either.
 */
const _fxRateFields = `
  id
  companyId
  baseCurrency
  quoteCurrency
  rate
  rateDate
  provider
  createdAt
  createdById
`;

/**
 * The base for both the list and the writes; the writes extend it below with totals.
 */
const _periodLockFields = `
  id
  companyId
  branchId
  periodStart
  periodEnd
  status
  reason
  lockedAt
  lockedById
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * Used by the list, create and update documents, so a field added here is requested by all three.
 */
const _taxRuleFields = `
  id
  companyId
  branchId
  taxClass
  brackets
  effectiveFrom
  effectiveTo
  notes
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * Returns bare counts. The branch is nullable, while user and company must be given.
 */
export const financeAdminSummaryDocument = gql`
  query GetFinanceAdminSummary($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroFinanceAdminSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
      fxRateCount
      lockedPeriodCount
      taxRuleCount
      auditLogCount
    }
  }
`;

/**
 * Only the company is required. A variable that is not supplied leaves its argument out, so a
 * caller can send just companyId and first. first goes with after to page forwards, last with
 * before to page backwards.
 */
export const financeFxRatesDocument = gql`
  query GetFinanceFxRates(
    $companyId: Int!
    $baseCurrency: String
    $quoteCurrency: String
    $from: NaiveDate
    $to: NaiveDate
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceFxRates(
      companyId: $companyId
      baseCurrency: $baseCurrency
      quoteCurrency: $quoteCurrency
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
          ${_fxRateFields}
        }
      }
    }
  }
`;

/**
 * Adds a branch and a status to the date range filter; the rows come without the employee and pay
 * totals that the writes select.
 */
export const financePeriodLocksDocument = gql`
  query GetFinancePeriodLocks(
    $companyId: Int!
    $branchId: Int
    $from: NaiveDate
    $to: NaiveDate
    $status: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinancePeriodLocks(
      companyId: $companyId
      branchId: $branchId
      from: $from
      to: $to
      status: $status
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
          ${_periodLockFields}
        }
      }
    }
  }
`;

/**
 * Filters by tax class and has no date range, although each rule carries effectiveFrom and
 * effectiveTo.
 */
export const financeTaxRulesDocument = gql`
  query GetFinanceTaxRules(
    $companyId: Int!
    $branchId: Int
    $taxClass: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceTaxRules(
      companyId: $companyId
      branchId: $branchId
      taxClass: $taxClass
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
          ${_taxRuleFields}
        }
      }
    }
  }
`;

/**
 * The node fields are written out here because no other document selects an audit entry. Leaving
 * out branchId asks for the log without a branch filter.
 */
export const financeAuditLogsDocument = gql`
  query GetFinanceAuditLogs(
    $companyId: Int!
    $branchId: Int
    $entityType: String
    $from: NaiveDate
    $to: NaiveDate
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceAuditLogs(
      companyId: $companyId
      branchId: $branchId
      entityType: $entityType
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
          id
          companyId
          branchId
          entityType
          entityId
          action
          beforeState
          afterState
          createdAt
          createdById
        }
      }
    }
  }
`;

/**
 * The whole settings record is selected in the answer, so the caller can show the saved values
 * without a second read.
 */
export const upsertFinanceSettingsDocument = gql`
  mutation UpsertFinanceSettings($userId: Int!, $data: KavroFinanceSettingsUpsert!) {
    selfKavroFinanceSettingsUpsert(userId: $userId, data: $data) {
      ${financeSettingsFields}
    }
  }
`;

export const createFinanceFxRateDocument = gql`
  mutation CreateFinanceFxRate($userId: Int!, $data: KavroFinanceFxRateCreate!) {
    selfKavroFinanceFxRateCreate(userId: $userId, data: $data) {
      ${_fxRateFields}
    }
  }
`;

// The four totals are asked for and not read.
const _periodLockWriteFields = `
  ${_periodLockFields}
  totalEmployees
  totalGross
  totalDeductions
  totalNet
`;

/**
 * The lock's values, scope included, travel inside data; the user is a separate argument, as in
 * the other mutations here.
 */
export const createFinancePeriodLockDocument = gql`
  mutation CreateFinancePeriodLock($userId: Int!, $data: KavroFinancePeriodLockCreate!) {
    selfKavroFinancePeriodLockCreate(userId: $userId, data: $data) {
      ${_periodLockWriteFields}
    }
  }
`;

/**
 * The id stands beside data, so data can hold just the changed values, for example a status of
 * "OPEN".
 */
export const updateFinancePeriodLockDocument = gql`
  mutation UpdateFinancePeriodLock(
    $userId: Int!
    $id: Int!
    $data: KavroFinancePeriodLockUpdate!
  ) {
    selfKavroFinancePeriodLockUpdate(userId: $userId, id: $id, data: $data) {
      ${_periodLockWriteFields}
    }
  }
`;

export const createFinanceTaxRuleDocument = gql`
  mutation CreateFinanceTaxRule($userId: Int!, $data: KavroFinanceTaxRuleCreate!) {
    selfKavroFinanceTaxRuleCreate(userId: $userId, data: $data) {
      ${_taxRuleFields}
    }
  }
`;

/**
 * Takes its own input type, not the one used for creating, but selects the same fields, so both
 * answers map to the same record.
 */
export const updateFinanceTaxRuleDocument = gql`
  mutation UpdateFinanceTaxRule($userId: Int!, $id: Int!, $data: KavroFinanceTaxRuleUpdate!) {
    selfKavroFinanceTaxRuleUpdate(userId: $userId, id: $id, data: $data) {
      ${_taxRuleFields}
    }
  }
`;

/**
 * Has no selection braces because the result is a bare value, not an object; callers read it as
 * true or false.
 */
export const deleteFinanceTaxRuleDocument = gql`
  mutation DeleteFinanceTaxRule($userId: Int!, $id: Int!) {
    selfKavroFinanceTaxRuleDelete(userId: $userId, id: $id)
  }
`;
