/*
 * Holds the GraphQL operations for companies: the paged lists and their count, single reads,
 * creation and changes, the user's workspaces and the dashboard. Repeated selections are plain
 * strings placed into the gql templates. A document that spreads a fragment must also carry its
 * definition, which is why a fragment text follows the operation. The full company fragment brings
 * the profile fragment with it. The two list documents are assembled from a shared head and tail
 * around their own node fields.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Fragments are kept as text: the schema check of the app's documents puts in place only
// this file's text constants. A record's `id` stands beside its spread, not in the fragment:
// the cache reads a fragment alone on an answer that is no object as an empty record.
const _kavroCompanyProfileFields = `
  fragment KavroCompanyProfileFields on KavroCompany {
    title
    tin
    tax
    address
    email
    phone
    username
    isActive
    logo
  }
`;

// Every stored detail of a company.
const _kavroCompanyFields = `
  fragment KavroCompanyFields on KavroCompany {
    ...KavroCompanyProfileFields
    userId
    isDeleted
    priority
    createdAt
    createdById
    updatedAt
    updatedById
  }
  ${_kavroCompanyProfileFields}
`;

/**
 * This text starts inside the operation's variable list and stops inside `node {`, with four
 * braces open: the operation, kavroCompanies, edges and node. A document supplies the name and
 * opening bracket before it and the company fields after it. A new variable has to be added twice,
 * in the declarations and in the arguments below them. None is marked required, so a caller can
 * send first and after to page forwards, or last and before to page backwards.
 */
const _companiesPageHead = `
    $first: Int
    $after: String
    $last: Int
    $before: String
    $queryType: String
    $isActive: Boolean
    $country: Int
    $search: String
  ) {
    kavroCompanies(
      first: $first
      after: $after
      last: $last
      before: $before
      queryType: $queryType
      isActive: $isActive
      country: $country
      search: $search
    ) {
      edges {
        cursor
        node {`;

/**
 * Closes the four braces left open by the head, in order: node, edges, then kavroCompanies after
 * the page info and total, and last the operation. It is valid only after that head, and changing
 * the nesting of one means changing the other.
 */
const _companiesPageTail = `
        }
      }
      ${pageInfoSelection}
      total
    }
  }
`;

/** The staff list of all companies; its rows open the staff view, which shows every detail. */
export const getCompaniesPageDocument = gql`
  query GetCompaniesPage(${_companiesPageHead}
          id
          ...KavroCompanyProfileFields
          userId
          country${_companiesPageTail}
  ${_kavroCompanyProfileFields}
`;

/**
 * The directory of active companies anyone may read: who a company is and
 * where, never its tax numbers or contact details. The same operation as the
 * staff list, asking for less of each company.
 */
export const getCompanyDirectoryPageDocument = gql`
  query GetCompaniesPage(${_companiesPageHead}
          id
          title
          username
          userId
          isActive
          country
          address
          logo${_companiesPageTail}`;

/**
 * Takes the same four filters as the lists but no paging variables. The number matches a list only
 * when both are sent the same filter values. The count is nested, so it is read from
 * kavroCompaniesCount.total.
 */
export const getCompaniesCountDocument = gql`
  query GetCompaniesCount($queryType: String, $isActive: Boolean, $country: Int, $search: String) {
    kavroCompaniesCount(
      queryType: $queryType
      isActive: $isActive
      country: $country
      search: $search
    ) {
      total
    }
  }
`;

/**
 * One interpolation is enough here, because the text of KavroCompanyFields already ends with the
 * profile fragment it spreads. Neither fragment selects country, so a company read by id comes
 * back without it, unlike a row of the staff list.
 */
export const getCompanyByIdDocument = gql`
  query GetCompanyById($id: Int!) {
    kavroCompany(id: $id) {
      id
      ...KavroCompanyFields
    }
  }
  ${_kavroCompanyFields}
`;

/**
 * Looks a company up by its owner's user id and asks for the profile and owner only. Fields such
 * as priority, isDeleted and the created and updated details are absent from this answer, so code
 * that needs them has to read the company by id.
 */
export const getCompanyByUserDocument = gql`
  query GetKavroCompanyByUser($userId: Int!) {
    kavroCompanyByUser(userId: $userId) {
      id
      ...KavroCompanyProfileFields
      userId
    }
  }
  ${_kavroCompanyProfileFields}
`;

/**
 * The answer holds the new id, the profile and the personal workspace flag, but not userId. A
 * caller that needs the owner has to keep the id it sent.
 */
export const createCompanyDocument = gql`
  mutation CreateCompany($userId: Int!, $data: KavroCompanyCreate!) {
    selfKavroCompanyCreate(userId: $userId, data: $data) {
      id
      ...KavroCompanyProfileFields
      isPersonalWorkspace
    }
  }
  ${_kavroCompanyProfileFields}
`;

/**
 * Returns the full stored record after the change, not just the edited fields. By default Apollo's
 * cache merges it by type name and id into the company it already holds, so views reading that
 * company see the new values.
 */
export const updateCompanyDocument = gql`
  mutation SelfKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) {
    selfKavroCompanyUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroCompanyFields
    }
  }
  ${_kavroCompanyFields}
`;

/**
 * Has the same variables and selection as the owner's update, but goes through a different root
 * field. The result therefore sits under staffKavroCompanyUpdate, and code shared by both has to
 * read the matching name.
 */
export const updateCompanyAsStaffDocument = gql`
  mutation StaffKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) {
    staffKavroCompanyUpdate(userId: $userId, id: $id, data: $data) {
      id
      ...KavroCompanyFields
    }
  }
  ${_kavroCompanyFields}
`;

/**
 * The new owner is named by employeeId, not by a user id, while userId and id say who asks and for
 * which company. The returned fragment includes userId, so the answer also shows the owner
 * recorded after the transfer.
 */
export const transferCompanyOwnerDocument = gql`
  mutation SelfKavroCompanyTransferOwner($userId: Int!, $id: Int!, $employeeId: Int!) {
    selfKavroCompanyTransferOwner(userId: $userId, id: $id, employeeId: $employeeId) {
      id
      ...KavroCompanyFields
    }
  }
  ${_kavroCompanyFields}
`;

/**
 * Needs only the user and returns the company, branch and employee ids together, enough to open
 * the workspace without another read. isExisting is part of the answer, so a caller must not
 * assume that each call made a new workspace.
 */
export const personalWorkspaceDocument = gql`
  mutation SelfKavroPersonalWorkspace($userId: Int!) {
    selfKavroPersonalWorkspace(userId: $userId) {
      companyId
      branchId
      employeeId
      companyTitle
      branchTitle
      employeeTitle
      isExisting
    }
  }
`;

/**
 * A row joins a company with the user's role, branch and employee details in it, so it is not a
 * company record. It has companyId but no id, and by default Apollo keeps such rows inside this
 * query's result instead of merging them with cached companies.
 */
export const myCompaniesDocument = gql`
  query KavroMyCompanies($userId: Int!) {
    selfKavroMyCompanies(userId: $userId) {
      companyId
      companyTitle
      companyUsername
      companyLogo
      isPersonalWorkspace
      role
      branchId
      branchTitle
      employeeId
      designation
      isActive
    }
  }
`;

/**
 * These four constants are bare field lists, not fragments. They are placed between braces, so
 * `branchStats { ${_statCounts} }` becomes `branchStats { total active inactive pending }`, and no
 * definition has to be appended to the document. Adding a field to one changes each block that
 * uses it, so the server type behind each of those blocks must have that field.
 */
const _statCounts = "total active inactive pending";
/**
 * Shared by missing check-ins, late offenders and no-shows, so the three exception lists have rows
 * of one shape and can be read by the same mapping.
 */
const _exceptionRow =
  "employeeId title scheduledCheckInAt scheduledCheckOutAt actualCheckInAt lateMinutes";
const _financeCategory = "categoryId title entryType totalAmount";
/**
 * Used for both the late and the overtime ranking. Each row carries the figures for both,
 * whichever list it comes from.
 */
const _employeeRanking =
  "employeeId title lateMinutes lateDays absentDays totalWorkMinutes overtimeMinutes punctualityRate";

/**
 * Loads the whole dashboard in one operation, so its blocks all answer for the same company, date
 * and branch. Company and date are required; branchId may be left out. The selection is wide and
 * nested, so a field renamed here must also be renamed where the answer is read.
 */
export const getCompanyDashboardDocument = gql`
  query GetCompanyDashboard($companyId: Int!, $date: NaiveDate!, $branchId: Int) {
    kavroCompanyDashboard(companyId: $companyId, date: $date, branchId: $branchId) {
      companyId
      branchId
      date
      weekStart
      weekEnd
      branchStats { ${_statCounts} }
      employeeStats { ${_statCounts} }
      leaveStats { ${_statCounts} }
      attendanceStats { ${_statCounts} }
      holidayStats { ${_statCounts} }
      teamStats { ${_statCounts} }
      taskStats { ${_statCounts} }
      totalWorkMinutes
      totalWorkHours
      averageHourlyCost
      totalHourlyCost
      costPerHourToday
      costPerHourWeekAvg
      coverageTrendDelta
      plannedShiftsToday
      projectedAttendanceToday
      insightThresholds { coverageLowThreshold overtimeThresholdMinutes }
      opsBrief { blockers wins suggestions }
      dataHealth { missingShiftAssignments missingCheckouts staleAssignments statusLabel }
      coverageTrendPoints {
        date plannedShifts projectedAttendance actualAttendance gapShifts
      }
      coverageForecast { date plannedShifts approvedLeave openTasks riskScore gapEstimate }
      coverageExceptions {
        missingCheckIns { ${_exceptionRow} }
        lateOffenders { ${_exceptionRow} }
        noShows { ${_exceptionRow} }
      }
      weeklyAttendance {
        presentCount absentCount lateCount onTimeCount totalWorkMinutes overtimeMinutes
        lateMinutes earlyCheckoutMinutes averageCheckInMinutes averageCheckOutMinutes
        punctualityRate
      }
      weeklyTaskSummary { total completed pending overdue completionRate onTimeRate }
      shiftInsights {
        shiftTemplateId shiftTitle averageCheckInMinutes averageCheckOutMinutes lateRate
        onTimeRate sampleCount
      }
      topLateEmployees { ${_employeeRanking} }
      topOvertimeEmployees { ${_employeeRanking} }
      financeSummary {
        weeklyIncome weeklyExpense weeklyNet monthlyIncome monthlyExpense monthlyNet
        recurringDueWeek forecastNextWeekNet
        dailySeries { date income expense net }
      }
      businessSummary {
        ticketsResolved deliveriesCompleted paymentsReceived pendingDisputes fieldVisitsDone
        summaryLine
      }
      ownerMode { overallStatus lastUpdatedAt signals { key label value status } }
      coverageInsights { plannedShifts attendedShifts noShowShifts coverageRate gapShifts }
      workloadInsights {
        averageWorkMinutes stddevWorkMinutes overloadedCount underutilizedCount balanceScore
      }
      trendInsights {
        punctualityDelta completionDelta overtimeDeltaMinutes weeklyNetDelta attendanceDelta
      }
      riskInsights {
        stabilityScore attendanceVolatility repeatLateOffenders burnoutFlag burnoutIndex
        priorityLabel priorityScore
      }
      productivityInsights { outputPerHour costPerTask overtimeRoi }
      financeIntelligence {
        cashflowRunwayDays
        topIncomeCategories { ${_financeCategory} }
        topExpenseCategories { ${_financeCategory} }
        counterpartyBreakdown { counterpartyType entryType totalAmount }
      }
    }
  }
`;
