import { gql } from "@apollo/client";

const _fullCompany = `
  id
  userId
  title
  username
  tin
  tax
  address
  email
  phone
  isActive
  isDeleted
  priority
  logo
  createdAt
  createdById
  updatedAt
  updatedById
`;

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

const _companiesPageTail = `
        }
      }
      pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }
      total
    }
  }
`;

/** The staff list of all companies; its rows open the staff view, which shows every detail. */
export const getCompaniesPageDocument = gql`
  query GetCompaniesPage(${_companiesPageHead}
          id
          title
          tin
          tax
          address
          email
          phone
          username
          userId
          isActive
          country
          logo${_companiesPageTail}`;

/**
 * The directory of active companies any account may read: who a company is,
 * never its tax numbers or contact details.
 */
export const getCompanyDirectoryPageDocument = gql`
  query GetCompanyDirectoryPage(${_companiesPageHead}
          id
          title
          username
          userId
          isActive
          country
          logo${_companiesPageTail}`;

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

export const getCompanyByIdDocument = gql`
  query GetCompanyById($id: Int!) {
    kavroCompany(id: $id) {
      id
      userId
      title
      username
      priority
      isActive
      isDeleted
      createdAt
      createdById
      updatedAt
      updatedById
      tin
      tax
      address
      email
      phone
      logo
    }
  }
`;

export const getCompanyByUserDocument = gql`
  query GetKavroCompanyByUser($userId: Int!) {
    kavroCompanyByUser(userId: $userId) {
      id
      title
      tin
      tax
      address
      email
      phone
      username
      isActive
      userId
      logo
    }
  }
`;

export const createCompanyDocument = gql`
  mutation CreateCompany($userId: Int!, $data: KavroCompanyCreate!) {
    selfKavroCompanyCreate(userId: $userId, data: $data) {
      id
      title
      tin
      tax
      address
      email
      phone
      username
      isActive
      logo
      isPersonalWorkspace
    }
  }
`;

export const updateCompanyDocument = gql`
  mutation SelfKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) {
    selfKavroCompanyUpdate(userId: $userId, id: $id, data: $data) {
      ${_fullCompany}
    }
  }
`;

export const updateCompanyAsStaffDocument = gql`
  mutation StaffKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) {
    staffKavroCompanyUpdate(userId: $userId, id: $id, data: $data) {
      ${_fullCompany}
    }
  }
`;

export const transferCompanyOwnerDocument = gql`
  mutation SelfKavroCompanyTransferOwner($userId: Int!, $id: Int!, $employeeId: Int!) {
    selfKavroCompanyTransferOwner(userId: $userId, id: $id, employeeId: $employeeId) {
      ${_fullCompany}
    }
  }
`;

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

const _statCounts = "total active inactive pending";
const _exceptionRow =
  "employeeId title scheduledCheckInAt scheduledCheckOutAt actualCheckInAt lateMinutes";
const _financeCategory = "categoryId title entryType totalAmount";
const _employeeRanking =
  "employeeId title lateMinutes lateDays absentDays totalWorkMinutes overtimeMinutes punctualityRate";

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
