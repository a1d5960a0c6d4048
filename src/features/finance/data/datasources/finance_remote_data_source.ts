/*
 * Turns finance calls into GraphQL requests on one Apollo client and their answers into domain
 * models. A method names a document, its variables, the root field to read and a pair of failure
 * titles, then hands them to a shared helper for an object, a list, a page or a true/false answer.
 * The first title is used when the request fails, the second when the answer has the wrong shape.
 * Writes take their variables from a draft object, so validation and conversion happen before this
 * point. Nothing is kept between calls, so they may be made in any order.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { pageInfoSelection } from "../../../../core/api/connection_selection";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import {
  mutateFlag,
  mutateObject,
  queryList,
  queryObject,
  queryPage,
} from "../../../../core/api/graphql_calls";
import type { ParseJson } from "../../../../core/api/json_readers";
import type * as admin from "../../domain/drafts/finance_admin_drafts";
import type { FinanceCategoryDraft } from "../../domain/drafts/finance_category_draft";
import type { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import type {
  PayrollInputDraft,
  PayrollMonthDraft,
  PayrollPaymentDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../../domain/drafts/payroll_drafts";
import {
  FinanceAdminSummaryModel,
  FinanceAuditLogModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../../domain/entities/finance_admin_models";
import { FinanceCategoryModel } from "../../domain/entities/finance_category_model";
import { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import {
  FinanceCashflowPointModel,
  FinanceDashboardSummaryModel,
  FinanceDrilldownPointModel,
} from "../../domain/entities/finance_insights_models";
import {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
  KavroExportPayload,
  SalarySlipPreviewModel,
} from "../../domain/entities/finance_payroll_models";
import { FinanceSettingsModel } from "../../domain/entities/finance_settings_model";
import type {
  FinanceEntryFilters,
  FinanceRepository,
  FinanceSeriesQuery,
  FinanceSummaryQuery,
} from "../../domain/repositories/finance_repository";
import {
  createFinanceFxRateDocument,
  createFinancePeriodLockDocument,
  createFinanceTaxRuleDocument,
  deleteFinanceTaxRuleDocument,
  financeAdminSummaryDocument,
  financeAuditLogsDocument,
  financeFxRatesDocument,
  financePeriodLocksDocument,
  financeSettingsFields,
  financeTaxRulesDocument,
  updateFinancePeriodLockDocument,
  updateFinanceTaxRuleDocument,
  upsertFinanceSettingsDocument,
} from "./finance_admin_documents";
import { getLoanAdjustmentsQuery, getLoanDisbursementsQuery } from "./finance_loan_documents";
import {
  createPayrollRunDocument,
  deletePayrollRunDocument,
  generatePayrollDocument,
  markPayrollSlipPaidDocument,
  payrollAutomationSummaryDocument,
  payrollBankAdviceDocument,
  payrollEmployeeInputsDocument,
  payrollMfsAdviceDocument,
  payrollRunsDocument,
  payrollSlipsDocument,
  recordPayrollSlipPaymentDocument,
  resetPayrollMonthDocument,
  salarySlipPdfDocument,
  salarySlipPreviewDocument,
  updatePayrollRunDocument,
  upsertPayrollEmployeeInputDocument,
} from "./finance_payroll_documents";

/**
 * The branch is nullable so that the settings of the company itself can be asked for by leaving it
 * out.
 */
export const financeSettingsDocument = gql`
  query GetFinanceSettings($companyId: Int!, $branchId: Int) {
    kavroFinanceSettings(companyId: $companyId, branchId: $branchId) {
      ${financeSettingsFields}
    }
  }
`;

/**
 * Shared by the entry list, create and update, because FinanceEntryModel.fromJson parses all three
 * answers. A field the parser needs must be added here once, and the string has to stay above the
 * documents that embed it.
 */
const _entryFields = `
  id
  companyId
  branchId
  categoryId
  entryType
  title
  amount
  currency
  occurredAt
  dueAt
  status
  isRecurring
  recurringInterval
  recurringNextRun
  idempotencyKey
  lastIdempotencyKey
  payrollCycle
  payrollPeriodStart
  payrollPeriodEnd
  payrollRegion
  payrollTaxClass
  payrollRunId
  counterpartyType
  counterpartyId
  source
  sourceId
  invoiceId
  notes
  metadata
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * Serves the category list and both category writes, which keeps a saved category in the same
 * shape as a listed one.
 */
const _categoryFields = `
  id
  companyId
  branchId
  title
  kind
  categoryType
  description
  color
  isActive
  createdAt
  createdById
  updatedAt
  updatedById
`;

/**
 * The variable names are the contract with listEntries, which fills them by key. Paging backwards
 * with last and before is possible in the query, but listEntries only pages forward with first and
 * after.
 */
export const financeEntriesDocument = gql`
  query GetFinanceEntries(
    $companyId: Int!
    $branchId: Int
    $categoryId: Int
    $currency: String
    $entryType: String
    $status: String
    $isRecurring: Boolean
    $counterpartyType: String
    $counterpartyId: Int
    $source: String
    $from: NaiveDate
    $to: NaiveDate
    $search: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceEntries(
      companyId: $companyId
      branchId: $branchId
      categoryId: $categoryId
      currency: $currency
      entryType: $entryType
      status: $status
      isRecurring: $isRecurring
      counterpartyType: $counterpartyType
      counterpartyId: $counterpartyId
      source: $source
      from: $from
      to: $to
      search: $search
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
          ${_entryFields}
        }
      }
    }
  }
`;

/**
 * Data is a single input object, so new entry fields travel inside it and need no change to this
 * signature.
 */
export const createFinanceEntryDocument = gql`
  mutation CreateFinanceEntry($userId: Int!, $data: KavroFinanceEntryCreate!) {
    selfKavroFinanceEntryCreate(userId: $userId, data: $data) {
      ${_entryFields}
    }
  }
`;

/**
 * The id stands beside data and is required, so a draft without one cannot be sent through this
 * mutation.
 */
export const updateFinanceEntryDocument = gql`
  mutation UpdateFinanceEntry($userId: Int!, $id: Int!, $data: KavroFinanceEntryUpdate!) {
    selfKavroFinanceEntryUpdate(userId: $userId, id: $id, data: $data) {
      ${_entryFields}
    }
  }
`;

/**
 * Has no selection set because the root is a bare value; deleteEntry accepts only true or false
 * from it.
 */
export const deleteFinanceEntryDocument = gql`
  mutation DeleteFinanceEntry($userId: Int!, $id: Int!) {
    selfKavroFinanceEntryDelete(userId: $userId, id: $id)
  }
`;

/**
 * Kind, isActive and search are available as filters, but listCategories sends none of them, so
 * active and inactive categories are requested alike.
 */
export const financeCategoriesDocument = gql`
  query GetFinanceCategories(
    $companyId: Int!
    $branchId: Int
    $kind: String
    $isActive: Boolean
    $search: String
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceCategories(
      companyId: $companyId
      branchId: $branchId
      kind: $kind
      isActive: $isActive
      search: $search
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
          ${_categoryFields}
        }
      }
    }
  }
`;

/**
 * The user who acts is passed separately from the category data.
 */
export const createFinanceCategoryDocument = gql`
  mutation CreateFinanceCategory($userId: Int!, $data: KavroFinanceCategoryCreate!) {
    selfKavroFinanceCategoryCreate(userId: $userId, data: $data) {
      ${_categoryFields}
    }
  }
`;

/**
 * Returns the category after the change, so the caller can show the server's version instead of
 * the form's.
 */
export const updateFinanceCategoryDocument = gql`
  mutation UpdateFinanceCategory($userId: Int!, $id: Int!, $data: KavroFinanceCategoryUpdate!) {
    selfKavroFinanceCategoryUpdate(userId: $userId, id: $id, data: $data) {
      ${_categoryFields}
    }
  }
`;

/**
 * Answers one object, not a connection, so there is no paging and no edges to unwrap. The three
 * totals cover money and the three counts cover entries or periods.
 */
export const financeDashboardSummaryDocument = gql`
  query GetFinanceDashboardSummary(
    $userId: Int!
    $companyId: Int!
    $branchId: Int
    $periodFrom: NaiveDate
    $periodTo: NaiveDate
    $currency: String
    $entryType: String
  ) {
    kavroFinanceDashboardSummary(
      userId: $userId
      companyId: $companyId
      branchId: $branchId
      periodFrom: $periodFrom
      periodTo: $periodTo
      currency: $currency
      entryType: $entryType
    ) {
      incomeTotal
      expenseTotal
      netTotal
      overdueCount
      recurringCount
      lockedPeriodCount
    }
  }
`;

/**
 * Rows are weeks, given by weekStart and weekEnd, and isForecast lets a caller tell projected
 * weeks from the others.
 */
export const financeCashflowDocument = gql`
  query GetFinanceCashflow(
    $companyId: Int!
    $branchId: Int
    $from: NaiveDate
    $to: NaiveDate
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceCashflowSeries(
      companyId: $companyId
      branchId: $branchId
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
          weekStart
          weekEnd
          incoming
          outgoing
          net
          isForecast
        }
      }
    }
  }
`;

/**
 * The dimension is required because the points have no meaning without it; "CATEGORY" is one value
 * in use. The date window stays optional.
 */
export const financeDrilldownDocument = gql`
  query GetFinanceDrilldown(
    $companyId: Int!
    $branchId: Int
    $dimensionType: String!
    $from: NaiveDate
    $to: NaiveDate
    $first: Int
    $after: String
    $last: Int
    $before: String
  ) {
    kavroFinanceDrilldownPoints(
      companyId: $companyId
      branchId: $branchId
      dimensionType: $dimensionType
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
          dimensionType
          dimensionId
          label
          weekStart
          amount
        }
      }
    }
  }
`;

/**
 * Passed as the first title of most reads, and shown when the request itself fails, for example on
 * a server error.
 */
export const financeSettingsFailureTitle = "Finance request failed.";
/**
 * The counterpart for writes. Tax rule writes use their own wording instead.
 */
export const financeUpdateFailureTitle = "Finance update failed.";
/**
 * The second title for reads and for true/false writes. Writes that return an object name their
 * payload instead, such as "Invalid finance entry payload".
 */
const _invalidResponse = "Invalid response.";
/**
 * Upper limit on points for cash flow and drilldown. One request is made per call, so points past
 * the first 200 are not read.
 */
const _seriesPageSize = 200;

/**
 * Equal to the series size but kept apart, so the loan lists can change without touching the
 * charts.
 */
const _loanPageSize = 200;

/**
 * Adds nothing to the repository contract; a method needed by callers belongs on
 * FinanceRepository, and the class below then has to implement it.
 */
export interface FinanceRemoteDataSource extends FinanceRepository {}

/**
 * The methods are thin: they choose names, variables and titles, and the helpers do the sending,
 * checking and parsing. Parsers are passed as detached functions, so a fromJson written as a
 * method cannot count on `this` being its class.
 */
export class FinanceRemoteDataSourceImpl implements FinanceRemoteDataSource {
  /**
   * The client comes from outside and is the only thing the instance holds, which lets the tests
   * put an answering client in its place.
   */
  constructor(private readonly _client: ApolloClient) {}

  /**
   * Resolves to null when there are no settings, which is why "absent" is set here. The dashboard
   * summary leaves that option out and fails on a null root.
   */
  getFinanceSettings(companyId: number, branchId: number): Promise<FinanceSettingsModel | null> {
    // Branch 101 goes out as companyId and branchId. Branch 0, or a negative one, becomes null and
    // is then dropped, leaving companyId alone.
    return queryObject(this._client, {
      document: financeSettingsDocument,
      // Branch 0 is the whole company.
      variables: withoutNoneEntries({ companyId, branchId: branchId > 0 ? branchId : null }),
      root: "kavroFinanceSettings",
      fromJson: FinanceSettingsModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
      absent: "none",
    });
  }

  /** One page of the list, after the cursor of the page before it (none: the first page). */
  listEntries(filters: FinanceEntryFilters): Promise<CursorPage<FinanceEntryModel>> {
    // Fields are copied by name instead of spread, so a new filter has no effect until it is added
    // here and in the document. Null filters are dropped but branch 0 is kept. A row that cannot
    // be parsed rejects the whole page.
    return queryPage(this._client, {
      document: financeEntriesDocument,
      variables: withoutNoneEntries({
        companyId: filters.companyId,
        branchId: filters.branchId,
        categoryId: filters.categoryId,
        currency: filters.currency,
        entryType: filters.entryType,
        status: filters.status,
        isRecurring: filters.isRecurring,
        counterpartyType: filters.counterpartyType,
        counterpartyId: filters.counterpartyId,
        source: filters.source,
        from: filters.from,
        to: filters.to,
        search: filters.search,
        first: filters.first,
        after: filters.after,
      }),
      root: "kavroFinanceEntries",
      fromJson: FinanceEntryModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Not an async function, so anything thrown while the draft builds its variables would surface
   * at the call and not as a rejected promise.
   */
  createEntry(draft: FinanceEntryDraft): Promise<FinanceEntryModel> {
    // A null root counts as a failure because a create has to give back the stored entry,
    // including its new id.
    return mutateObject(this._client, {
      document: createFinanceEntryDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceEntryCreate",
      fromJson: FinanceEntryModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid finance entry payload"],
    });
  }

  /**
   * Uses the same draft type as create, so the draft has to be one built for an update: the
   * document demands an id that a create draft has no place for.
   */
  updateEntry(draft: FinanceEntryDraft): Promise<FinanceEntryModel> {
    return mutateObject(this._client, {
      document: updateFinanceEntryDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceEntryUpdate",
      fromJson: FinanceEntryModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid finance entry payload"],
    });
  }

  /** False when the server says so or names nothing; any other answer is a failure. */
  deleteEntry(id: number, userId: number): Promise<boolean> {
    // Only a real true or false is returned. Null, an absent root or a text such as "yes" fails
    // with the second title.
    return mutateFlag(this._client, {
      document: deleteFinanceEntryDocument,
      variables: { userId, id },
      root: "selfKavroFinanceEntryDelete",
      titles: [financeUpdateFailureTitle, _invalidResponse],
    });
  }

  /**
   * Makes a single request for 100 categories and does not follow further pages, so a company with
   * 130 of them gets the first 100.
   */
  listCategories(companyId: number, branchId: number): Promise<FinanceCategoryModel[]> {
    return queryList(this._client, {
      document: financeCategoriesDocument,
      variables: withoutNoneEntries({ companyId, branchId, first: 100 }),
      root: "kavroFinanceCategories",
      fromJson: FinanceCategoryModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Categories take the general update title on a server error, and the payload title when the
   * answer is not an object.
   */
  createCategory(draft: FinanceCategoryDraft): Promise<FinanceCategoryModel> {
    return mutateObject(this._client, {
      document: createFinanceCategoryDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceCategoryCreate",
      fromJson: FinanceCategoryModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid finance category payload"],
    });
  }

  /**
   * Same parser and titles as create; only the document and the root differ, and the two must be
   * changed as a pair because the root names the field the document selects.
   */
  updateCategory(draft: FinanceCategoryDraft): Promise<FinanceCategoryModel> {
    return mutateObject(this._client, {
      document: updateFinanceCategoryDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceCategoryUpdate",
      fromJson: FinanceCategoryModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid finance category payload"],
    });
  }

  /**
   * Needs the user as well as the company, unlike the entry list. A null root is a failure, so
   * callers do not have to handle a missing summary.
   */
  getDashboardSummary(query: FinanceSummaryQuery): Promise<FinanceDashboardSummaryModel> {
    // Currency and entry type are dropped when null, so the summary is then asked for without that
    // filter. Branch 0 is sent as it is.
    return queryObject(this._client, {
      document: financeDashboardSummaryDocument,
      variables: withoutNoneEntries({
        userId: query.userId,
        companyId: query.companyId,
        branchId: query.branchId,
        currency: query.currency,
        entryType: query.entryType,
      }),
      root: "kavroFinanceDashboardSummary",
      fromJson: FinanceDashboardSummaryModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * The query is spread as a whole, so its property names have to equal the document's variable
   * names.
   */
  listCashflow(query: FinanceSeriesQuery): Promise<FinanceCashflowPointModel[]> {
    // The page size is written after the spread, so it wins even if the object passed in carries a
    // first of its own at run time.
    return queryList(this._client, {
      document: financeCashflowDocument,
      variables: withoutNoneEntries({ ...query, first: _seriesPageSize }),
      root: "kavroFinanceCashflowSeries",
      fromJson: FinanceCashflowPointModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * The series query plus a dimension, which the type makes mandatory because the document
   * declares it as String!.
   */
  listDrilldown(
    query: FinanceSeriesQuery & { readonly dimensionType: string },
  ): Promise<FinanceDrilldownPointModel[]> {
    // For a window from 2026-09-29 to 2027-03-28 by "CATEGORY", the variables are that window, the
    // company, the branch, the dimension and first 200. A point with a wrongly typed field rejects
    // the whole list.
    return queryList(this._client, {
      document: financeDrilldownDocument,
      variables: withoutNoneEntries({ ...query, first: _seriesPageSize }),
      root: "kavroFinanceDrilldownPoints",
      fromJson: FinanceDrilldownPointModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * The caller supplies the parser and so decides the row type T, which keeps the finance code
   * free of loan models.
   */
  listLoanAdjustments<T>(loanId: number, read: ParseJson<T>): Promise<T[]> {
    // Both variables are plain numbers by type, so there is nothing for withoutNoneEntries to
    // remove.
    return queryList(this._client, {
      document: getLoanAdjustmentsQuery,
      variables: { loanId, first: _loanPageSize },
      root: "kavroLoanAdjustments",
      fromJson: read,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Works like the adjustment list with its own document and root. The parser has to suit
   * disbursement rows; T is inferred from it, so the compiler cannot tell if the wrong one is
   * passed.
   */
  listLoanDisbursements<T>(loanId: number, read: ParseJson<T>): Promise<T[]> {
    return queryList(this._client, {
      document: getLoanDisbursementsQuery,
      variables: { loanId, first: _loanPageSize },
      root: "kavroLoanDisbursements",
      fromJson: read,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  // Administration.

  upsertSettings(draft: admin.FinanceSettingsDraft): Promise<FinanceSettingsModel> {
    return mutateObject(this._client, {
      document: upsertFinanceSettingsDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceSettingsUpsert",
      fromJson: FinanceSettingsModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid finance settings payload"],
    });
  }

  /**
   * Branch comes before company in the parameters, the reverse of getFinanceSettings. All three
   * are numbers, so a swapped call still compiles.
   */
  getAdminSummary(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<FinanceAdminSummaryModel> {
    // The values go out by name, so their order in the object does not matter; only the order at
    // the call does.
    return queryObject(this._client, {
      document: financeAdminSummaryDocument,
      variables: withoutNoneEntries({ userId, companyId, branchId }),
      root: "kavroFinanceAdminSummary",
      fromJson: FinanceAdminSummaryModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Rates belong to the company, so no branch is taken. The caller chooses the page size, and rows
   * beyond it are not fetched.
   */
  listFxRates(companyId: number, first: number): Promise<FinanceFxRateModel[]> {
    return queryList(this._client, {
      document: financeFxRatesDocument,
      variables: { companyId, first },
      root: "kavroFinanceFxRates",
      fromJson: FinanceFxRateModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Resolves to the stored rate; the list is not refreshed by this call.
   */
  createFxRate(draft: admin.FinanceFxRateDraft): Promise<FinanceFxRateModel> {
    return mutateObject(this._client, {
      document: createFinanceFxRateDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceFxRateCreate",
      fromJson: FinanceFxRateModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid FX rate payload"],
    });
  }

  /**
   * The branch leads the parameters here too, followed by company and page size, all plain
   * numbers.
   */
  listPeriodLocks(
    branchId: number,
    companyId: number,
    first: number,
  ): Promise<FinancePeriodLockModel[]> {
    // A branch of 0 is sent and not turned into "no branch", since only null entries are removed.
    return queryList(this._client, {
      document: financePeriodLocksDocument,
      variables: withoutNoneEntries({ companyId, branchId, first }),
      root: "kavroFinancePeriodLocks",
      fromJson: FinancePeriodLockModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Create and status change use different draft types, because a new lock needs its full data
   * while the later write only alters an existing one.
   */
  createPeriodLock(draft: admin.FinancePeriodLockDraft): Promise<FinancePeriodLockModel> {
    return mutateObject(this._client, {
      document: createFinancePeriodLockDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePeriodLockCreate",
      fromJson: FinancePeriodLockModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid period lock payload"],
    });
  }

  /**
   * Takes the status draft and gives back the whole lock, so the caller can replace its copy
   * without reading the list again.
   */
  updatePeriodLock(draft: admin.FinancePeriodLockStatusDraft): Promise<FinancePeriodLockModel> {
    return mutateObject(this._client, {
      document: updateFinancePeriodLockDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePeriodLockUpdate",
      fromJson: FinancePeriodLockModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid period lock payload"],
    });
  }

  /**
   * Same parameter order as the period locks: branch, company, page size.
   */
  listTaxRules(branchId: number, companyId: number, first: number): Promise<FinanceTaxRuleModel[]> {
    return queryList(this._client, {
      document: financeTaxRulesDocument,
      variables: withoutNoneEntries({ companyId, branchId, first }),
      root: "kavroFinanceTaxRules",
      fromJson: FinanceTaxRuleModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Tax rule writes carry their own first title, so a refused create reads "Unable to create tax
   * rule." and not the general update message.
   */
  createTaxRule(draft: admin.FinanceTaxRuleDraft): Promise<FinanceTaxRuleModel> {
    return mutateObject(this._client, {
      document: createFinanceTaxRuleDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceTaxRuleCreate",
      fromJson: FinanceTaxRuleModel.fromJson,
      titles: ["Unable to create tax rule.", "Invalid tax rule payload"],
    });
  }

  /**
   * Takes the same draft type as createTaxRule, so whether a rule is added or changed is decided
   * by the method called, and the draft has to match it.
   */
  updateTaxRule(draft: admin.FinanceTaxRuleDraft): Promise<FinanceTaxRuleModel> {
    return mutateObject(this._client, {
      document: updateFinanceTaxRuleDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinanceTaxRuleUpdate",
      fromJson: FinanceTaxRuleModel.fromJson,
      titles: ["Unable to update tax rule.", "Invalid tax rule payload"],
    });
  }

  /** False only when the server says so; a missing or null answer is a failure. */
  deleteTaxRule(id: number, userId: number): Promise<boolean> {
    // The id comes first in the parameters and the user second; mixing them up compiles and would
    // name the wrong rule.
    return mutateFlag(this._client, {
      document: deleteFinanceTaxRuleDocument,
      variables: { userId, id },
      root: "selfKavroFinanceTaxRuleDelete",
      titles: ["Unable to delete tax rule.", _invalidResponse],
    });
  }

  /**
   * The branch may be null here, in which case it is left out of the request. Zero is a different
   * choice and is sent as 0.
   */
  listAuditLogs(
    branchId: number | null,
    companyId: number,
    first: number,
  ): Promise<FinanceAuditLogModel[]> {
    // First is passed through unchanged, and a single request is made, so a caller wanting a
    // longer history must ask for a larger page.
    return queryList(this._client, {
      document: financeAuditLogsDocument,
      variables: withoutNoneEntries({ companyId, branchId, first }),
      root: "kavroFinanceAuditLogs",
      fromJson: FinanceAuditLogModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }
  // Payroll: runs, the month view, slips, the slip preview and the server-built files.

  listPayrollRuns(companyId: number, branchId: number): Promise<FinancePayrollRunModel[]> {
    // Asks for the first 50 runs and stops there, even when the answer says more exist. For
    // company 7 and branch 0 the variables are companyId 7, branchId 0 and first 50. A null root
    // gives an empty list, while one unreadable run fails the call.
    return queryList(this._client, {
      document: payrollRunsDocument,
      variables: withoutNoneEntries({ companyId, branchId, first: _payrollRunPage }),
      root: "kavroFinancePayrollRuns",
      fromJson: FinancePayrollRunModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * The returned run was selected without its totals, so it should not be used as a source for
   * total amounts.
   */
  createPayrollRun(draft: PayrollRunDraft): Promise<FinancePayrollRunModel> {
    return mutateObject(this._client, {
      document: createPayrollRunDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollRunCreate",
      fromJson: FinancePayrollRunModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid payroll run payload"],
    });
  }

  /**
   * Has its own payload title, which tells a failed update answer from a failed create. Like
   * create, it gives back a run without totals.
   */
  updatePayrollRun(draft: PayrollRunDraft): Promise<FinancePayrollRunModel> {
    return mutateObject(this._client, {
      document: updatePayrollRunDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollRunUpdate",
      fromJson: FinancePayrollRunModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid payroll run update payload"],
    });
  }

  /**
   * False means the server answered that nothing was deleted. Null, a missing root or a number
   * such as 1 rejects instead, so a caller may trust that false is an actual answer.
   */
  deletePayrollRun(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deletePayrollRunDocument,
      variables: { userId, id },
      root: "selfKavroFinancePayrollRunDelete",
      titles: [financeUpdateFailureTitle, _invalidResponse],
    });
  }

  /**
   * The month is a date string such as "2026-11-01", matching the NaiveDate type of the document,
   * not a month number.
   */
  getPayrollAutomationSummary(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollAutomationSummaryModel> {
    // Branch 0 passes as a real value, which the required Int! of this query accepts.
    return queryObject(this._client, {
      document: payrollAutomationSummaryDocument,
      variables: { userId, companyId, branchId, payrollMonth },
      root: "kavroFinancePayrollAutomationSummary",
      fromJson: FinancePayrollAutomationSummaryModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Company comes before branch here, unlike in the administration reads above.
   */
  listPayrollEmployeeInputs(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollEmployeeInputModel[]> {
    // Reads the month in one request of up to 500 employees; an employee beyond that would be
    // missing from the result without an error. The query's search filter is not used.
    return queryList(this._client, {
      document: payrollEmployeeInputsDocument,
      variables: withoutNoneEntries({
        userId,
        companyId,
        branchId,
        payrollMonth,
        first: _payrollMonthPage,
      }),
      root: "kavroFinancePayrollEmployeeInputs",
      fromJson: FinancePayrollEmployeeInputModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Saves one employee's row for the month and resolves to the row as the server returned it.
   */
  upsertPayrollEmployeeInput(draft: PayrollInputDraft): Promise<FinancePayrollEmployeeInputModel> {
    return mutateObject(this._client, {
      document: upsertPayrollEmployeeInputDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollEmployeeInputUpsert",
      fromJson: FinancePayrollEmployeeInputModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid payroll employee input payload"],
    });
  }

  /**
   * Shares its parameters and page limit with the employee inputs, so both halves of the month
   * view cover the same scope.
   */
  listPayrollSlips(
    companyId: number,
    branchId: number,
    payrollMonth: string,
    userId: number,
  ): Promise<FinancePayrollSlipModel[]> {
    // Payment history is part of each selected slip, so showing past payments takes no further
    // request.
    return queryList(this._client, {
      document: payrollSlipsDocument,
      variables: withoutNoneEntries({
        userId,
        companyId,
        branchId,
        payrollMonth,
        first: _payrollMonthPage,
      }),
      root: "kavroFinancePayrollSlips",
      fromJson: FinancePayrollSlipModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * Takes the same draft as resetPayrollMonth, so a change to PayrollMonthDraft affects both
   * writes. The run it returns includes the totals.
   */
  generatePayroll(draft: PayrollMonthDraft): Promise<FinancePayrollRunModel> {
    return mutateObject(this._client, {
      document: generatePayrollDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollGenerate",
      fromJson: FinancePayrollRunModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid payroll generate payload"],
    });
  }

  /**
   * For user 11 and slip 9 without a note, the variables are just userId and slipId.
   */
  markPayrollSlipPaid(draft: PayrollSlipPaidDraft): Promise<FinancePayrollSlipModel> {
    return mutateObject(this._client, {
      document: markPayrollSlipPaidDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollSlipMarkPaid",
      fromJson: FinancePayrollSlipModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid payroll slip mark-paid payload"],
    });
  }

  /**
   * Returns the slip as a whole and not the single payment, so the paid and remaining amounts
   * arrive together with the history.
   */
  recordPayrollSlipPayment(draft: PayrollPaymentDraft): Promise<FinancePayrollSlipModel> {
    return mutateObject(this._client, {
      document: recordPayrollSlipPaymentDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollSlipRecordPayment",
      fromJson: FinancePayrollSlipModel.fromJson,
      titles: [financeUpdateFailureTitle, "Invalid payroll slip payment payload"],
    });
  }

  /**
   * Resolves to a boolean instead of a run, so callers have to reload the month's inputs, slips
   * and runs to see the effect.
   */
  resetPayrollMonth(draft: PayrollMonthDraft): Promise<boolean> {
    return mutateFlag(this._client, {
      document: resetPayrollMonthDocument,
      variables: draft.toVariables(),
      root: "selfKavroFinancePayrollResetMonth",
      titles: [financeUpdateFailureTitle, _invalidResponse],
    });
  }

  /**
   * Reads figures for one employee and month without naming the user; userId must not be added
   * here unless the document declares it.
   */
  previewSalarySlip(employeeId: number, month: string): Promise<SalarySlipPreviewModel> {
    return queryObject(this._client, {
      document: salarySlipPreviewDocument,
      variables: { employeeId, month },
      root: "kavroPreviewSalarySlip",
      fromJson: SalarySlipPreviewModel.fromJson,
      titles: [financeSettingsFailureTitle, _invalidResponse],
    });
  }

  /**
   * The user is the last parameter, after the month, and is required by this query although the
   * preview works without it.
   */
  exportSalarySlipPdf(
    employeeId: number,
    month: string,
    userId: number,
  ): Promise<KavroExportPayload> {
    // A missing filename does not fail the call; the payload then uses "export.dat".
    return queryObject(this._client, {
      document: salarySlipPdfDocument,
      variables: { userId, employeeId, month },
      root: "kavroSalarySlipExportPdf",
      fromJson: KavroExportPayload.fromJson,
      titles: ["Unable to export salary slip.", _invalidResponse],
    });
  }

  /**
   * Works from a run id, not from a month, so the run has to exist before its advice can be
   * exported.
   */
  exportPayrollBankAdviceCsv(payrollRunId: number, userId: number): Promise<KavroExportPayload> {
    return queryObject(this._client, {
      document: payrollBankAdviceDocument,
      variables: { userId, payrollRunId },
      root: "kavroFinancePayrollBankAdviceExportCsv",
      fromJson: KavroExportPayload.fromJson,
      titles: ["Unable to export bank advice.", _invalidResponse],
    });
  }

  /**
   * Differs from the bank export in document, root and title, while the arguments and the payload
   * type are the same. A server error therefore names the export that failed.
   */
  exportPayrollMfsAdviceCsv(payrollRunId: number, userId: number): Promise<KavroExportPayload> {
    return queryObject(this._client, {
      document: payrollMfsAdviceDocument,
      variables: { userId, payrollRunId },
      root: "kavroFinancePayrollMfsAdviceExportCsv",
      fromJson: KavroExportPayload.fromJson,
      titles: ["Unable to export MFS advice.", _invalidResponse],
    });
  }
}

/**
 * Both page sizes stand below the class that uses them. That works because method bodies read them
 * when called, after the module has finished loading; a static field using them would run too
 * early and throw.
 */
const _payrollRunPage = 50;
/**
 * Used for inputs and slips alike. Different limits would let an employee show up in one list and
 * be cut from the other.
 */
const _payrollMonthPage = 500;
