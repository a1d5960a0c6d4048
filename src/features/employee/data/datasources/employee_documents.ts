/*
 * Builds the GraphQL operations for employees, check-in windows, summaries, leave balances, shift
 * readiness and shift assignments, without sending any of them. The shared selections are plain
 * strings pasted into the templates, not GraphQL fragments, so a change to one changes the query
 * text of the documents that use it. The gql tag parses a template while the module loads, which
 * means a syntax error in a selection breaks the import and not a later request. Reads that return
 * lists ask for edges and nodes, while single records, summaries and mutations select straight
 * under their root field.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Selections shared by several documents; each document below names them in its own place.
const employeeFields = `
  id title userId companyId branchId employeeId designation role email phone address avatar
  bloodGroup joiningDate salaryBase salaryHours overtimeRate isActive weeklyHolidays
  lastBloodDonatedOn fatherName fatherPhone motherName motherPhone fatherNid motherNid cardTitle
  bankName cardInformation birthDate dayReportRequired dayReportTemplateId gender department
  posting costCenter location payrollGrade payrollGroup payrollProfile
`;

/**
 * Selected for directory pages only. Compared with the single-record selection it adds isDeleted
 * and the created and updated members, and leaves out gender, department, posting, cost centre,
 * location and payroll members, so a record from a directory page must not be taken for a full
 * profile.
 */
const directoryFields = `
  address avatar bloodGroup branchId weeklyHolidays companyId createdAt createdById designation
  email employeeId id isDeleted joiningDate overtimeRate phone role salaryBase salaryHours title
  updatedAt updatedById userId isActive lastBloodDonatedOn fatherName fatherPhone motherName
  motherPhone fatherNid motherNid cardTitle bankName cardInformation birthDate dayReportRequired
  dayReportTemplateId
`;

const anniversaryFields = `
  id userId companyId branchId employeeId title designation role email phone address avatar
  bloodGroup joiningDate isActive weeklyHolidays
`;

/**
 * Used both for the list of windows and for the window nested in the attendance summary, so the
 * two answers have the same shape. A field added here is fetched by both operations, and
 * fieldAssignment needs its own braces because it is an object.
 */
const checkInWindowFields = `
  date employeeId companyId branchId workingStatus statusReason attendanceStatus attendanceLabel
  attendanceDetail attendanceLateMinutes canCheckIn attendanceMode shiftTemplateId shiftTitle
  shiftType scheduledCheckInAt scheduledCheckOutAt earliestCheckInAt latestCheckInAt breakMinutes
  scheduledMinutes graceBeforeMinutes graceAfterMinutes overtimeStartAfterMinutes overtimeStartsAt
  overtimeEndsAt checkInRequestId checkInRequestStatus checkOutRequestId checkOutRequestStatus
  checkInTime checkOutTime
  fieldAssignment {
    id companyId branchId employeeId effectiveFrom effectiveTo division district area
    locationLabel latitude longitude radiusMeters enforceCheckoutGeofence notes isActive createdAt
    createdById updatedAt updatedById
  }
`;

const leaveBalanceFields = `
  id companyId branchId employeeId leaveTypeId balance used createdAt createdById updatedAt
  updatedById
`;

/**
 * Shared by the readiness read and its confirmation, so what comes back after confirming has the
 * same members as what was read before it.
 */
const readinessFields = `
  id employeeId companyId branchId workingDate shiftTemplateId checklistPayload confirmedAt
  confirmedById
`;

const shiftAssignmentFields = `
  id companyId branchId employeeId shiftTemplateId effectiveFrom effectiveTo isActive createdAt
  createdById updatedAt updatedById
`;

export const getEmployeeDocument = gql`
  query GetKavroEmployee($id: Int!) {
    kavroEmployee(id: $id) { ${employeeFields} }
  }
`;

/**
 * A user is looked up within a company, which is required, while the branch may be null. The
 * selection matches the lookup by id, so either way of finding a person gives an equally full
 * record.
 */
export const getEmployeeByUserDocument = gql`
  query GetKavroEmployeeByUser($userId: Int!, $companyId: Int!, $branchId: Int) {
    kavroEmployeeByUser(userId: $userId, companyId: $companyId, branchId: $branchId) {
      ${employeeFields}
    }
  }
`;

/**
 * Among the paged reads here, this one alone requires $first and selects a cursor on each edge. To
 * continue a walk, the endCursor of one answer goes into $after of the next with the other filters
 * unchanged, because the cursor belongs to that filtered list.
 */
export const getEmployeesConnectionDocument = gql`
  query GetKavroEmployeesConnection(
    $companyId: Int!
    $branchId: Int
    $search: String
    $after: String
    $first: Int!
    $isActive: Boolean
    $employmentStatus: String
  ) {
    kavroEmployees(
      companyId: $companyId
      branchId: $branchId
      search: $search
      after: $after
      first: $first
      isActive: $isActive
      employmentStatus: $employmentStatus
    ) {
      edges { cursor node { ${directoryFields} } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * The list of dates and each date in it must be non-null, though the schema type alone would still
 * accept an empty list. Page info is written out with just the two members needed to walk forward.
 */
export const checkInWindowsDocument = gql`
  query KavroEmployeeCheckInWindows(
    $employeeId: Int!
    $dates: [NaiveDate!]!
    $first: Int
    $after: String
  ) {
    kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates, first: $first, after: $after) {
      edges { node { ${checkInWindowFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * Day and month figures come back side by side from one request. Both arguments are NaiveDate, so
 * a month is also passed as a full date, such as 2024-05-01 for May 2024. Several names occur in
 * both blocks, for example totalWorkMinutes, and mean the day or the month by their parent.
 */
export const employeeKpiDocument = gql`
  query KavroEmployeeKpi($employeeId: Int!, $date: NaiveDate, $month: NaiveDate) {
    kavroEmployeeKpi(employeeId: $employeeId, date: $date, month: $month) {
      employeeId companyId branchId
      dateMetrics {
        date totalWorkMinutes totalWorkHours overtimeMinutes lateMinutes earlyCheckoutMinutes
        wasPresent onLeave tasksAssigned tasksCompleted tasksPending taskCompletionRate
        avgTaskCompletionMinutes
      }
      monthMetrics {
        month daysInMonth workingDays presentDays absentDays leaveDays totalWorkMinutes
        totalWorkHours avgDailyWorkMinutes totalOvertimeMinutes totalLateMinutes
        totalEarlyCheckoutMinutes tasksAssigned tasksCompleted tasksPending taskCompletionRate
        avgTaskCompletionMinutes
      }
    }
  }
`;

export const dashboardSummaryDocument = gql`
  query KavroEmployeeDashboardSummary($employeeId: Int!, $workingDate: NaiveDate) {
    kavroEmployeeDashboardSummary(employeeId: $employeeId, workingDate: $workingDate) {
      serverNow generatedAt workingDate employeeId companyId branchId tasksDueToday
      tasksCompletedToday pendingApprovalsCount shoutOutsTodayCount
    }
  }
`;

/**
 * Policy, today's attendance and the check-in window arrive in one answer, so they describe the
 * same working date and can be shown together without a second request for the window.
 */
export const attendanceSummaryDocument = gql`
  query KavroEmployeeAttendanceSummary($employeeId: Int!, $workingDate: NaiveDate) {
    kavroEmployeeAttendanceSummary(employeeId: $employeeId, workingDate: $workingDate) {
      serverNow workingDate employeeId companyId branchId
      policy {
        canCheckIn canCheckOut canRequestEarlyCheckIn canRequestLateCheckIn canRequestCheckout
        canRequestOvertime usesAutomaticOvertime policyVersion policySource evaluatedAt
      }
      todayAttendance { id checkInAt checkOutAt status workingStatus approvedOvertimeMinutes }
      window { ${checkInWindowFields} }
    }
  }
`;

/**
 * missingFields has no braces because it is a list of plain values or a scalar, while
 * missingDocuments holds objects and must name its members.
 */
export const profileCompletenessDocument = gql`
  query KavroEmployeeProfileCompleteness($userId: Int!, $employeeId: Int!) {
    kavroEmployeeProfileCompleteness(userId: $userId, employeeId: $employeeId) {
      employeeId companyId branchId completionRate totalItems completedItems missingFields
      missingDocuments { id companyId branchId role category title description isActive }
    }
  }
`;

/**
 * Everything but the company is optional, so the same document serves one employee, one leave type
 * or a whole branch, depending on which variables are sent.
 */
export const leaveBalancesDocument = gql`
  query KavroEmployeeLeaveBalances(
    $companyId: Int!
    $branchId: Int
    $employeeId: Int
    $leaveTypeId: Int
    $first: Int
    $after: String
  ) {
    kavroEmployeeLeaveBalances(
      companyId: $companyId
      branchId: $branchId
      employeeId: $employeeId
      leaveTypeId: $leaveTypeId
      first: $first
      after: $after
    ) {
      edges { node { ${leaveBalanceFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

export const shiftReadinessDocument = gql`
  query KavroShiftReadiness($userId: Int!, $employeeId: Int!, $workingDate: NaiveDate!) {
    kavroShiftReadiness(userId: $userId, employeeId: $employeeId, workingDate: $workingDate) {
      ${readinessFields}
    }
  }
`;

export const workAnniversariesDocument = gql`
  query KavroEmployeeWorkAnniversaries(
    $companyId: Int!
    $branchId: Int
    $date: NaiveDate
    $daysAhead: Int
    $first: Int
    $after: String
  ) {
    kavroEmployeeWorkAnniversaries(
      companyId: $companyId
      branchId: $branchId
      date: $date
      daysAhead: $daysAhead
      first: $first
      after: $after
    ) {
      edges { node { ${anniversaryFields} } }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * Selects a short contact record and not the full employee, so a reader of these nodes can't count
 * on members such as email, address or userId being present.
 */
export const bloodBankDocument = gql`
  query KavroBloodBank(
    $companyId: Int!
    $branchId: Int
    $bloodGroup: String
    $onlyEligible: Boolean
    $first: Int
    $after: String
  ) {
    kavroBloodBank(
      companyId: $companyId
      branchId: $branchId
      bloodGroup: $bloodGroup
      onlyEligible: $onlyEligible
      first: $first
      after: $after
    ) {
      edges {
        node { id title phone designation bloodGroup lastBloodDonatedOn avatar branchId companyId }
      }
      pageInfo { hasNextPage endCursor }
      total
    }
  }
`;

/**
 * Create and update select the full employee, so the caller can take the saved record from the
 * answer without reading it again. Here $userId is a separate argument beside $data, not a member
 * of it.
 */
export const createEmployeeDocument = gql`
  mutation CreateSelfKavroEmployee($userId: Int!, $data: KavroEmployeeCreate!) {
    selfKavroEmployeeCreate(userId: $userId, data: $data) { ${employeeFields} }
  }
`;

export const updateEmployeeDocument = gql`
  mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
    selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { ${employeeFields} }
  }
`;

/**
 * The root field is a plain value, so there is no selection set; adding braces would make the
 * query invalid. The caller has to judge success from that value, as no record comes back.
 */
export const deleteEmployeeDocument = gql`
  mutation DeleteSelfKavroEmployee($userId: Int!, $id: Int!) {
    selfKavroEmployeeDelete(userId: $userId, id: $id)
  }
`;

export const upsertLeaveBalanceDocument = gql`
  mutation UpsertKavroEmployeeLeaveBalance($userId: Int!, $data: KavroEmployeeLeaveBalanceUpsert!) {
    kavroEmployeeLeaveBalanceUpsert(userId: $userId, data: $data) { ${leaveBalanceFields} }
  }
`;

export const confirmShiftReadinessDocument = gql`
  mutation ShiftReadinessConfirm($userId: Int!, $data: KavroShiftReadinessConfirm!) {
    selfKavroShiftReadinessConfirm(userId: $userId, data: $data) { ${readinessFields} }
  }
`;

/**
 * No page info or total is selected, so a caller has no cursor to continue from and works with the
 * edges of this single answer. Ended assignments depend on $includeInactive.
 */
export const shiftAssignmentsDocument = gql`
  query GetKavroShiftAssignments($userId: Int!, $employeeId: Int!, $includeInactive: Boolean) {
    kavroShiftAssignments(
      userId: $userId
      employeeId: $employeeId
      includeInactive: $includeInactive
    ) {
      edges { node { ${shiftAssignmentFields} } }
    }
  }
`;

export const upsertShiftAssignmentDocument = gql`
  mutation UpsertKavroShiftAssignment($userId: Int!, $data: KavroShiftAssignmentInput!) {
    selfKavroShiftAssignmentUpsert(userId: $userId, data: $data) { ${shiftAssignmentFields} }
  }
`;

/**
 * Like the delete, this answers with a plain value. $effectiveTo may be null, so an assignment can
 * be ended without naming its last day.
 */
export const deactivateShiftAssignmentDocument = gql`
  mutation DeactivateKavroShiftAssignment(
    $userId: Int!
    $assignmentId: Int!
    $effectiveTo: NaiveDate
  ) {
    selfKavroShiftAssignmentDeactivate(
      userId: $userId
      assignmentId: $assignmentId
      effectiveTo: $effectiveTo
    )
  }
`;

/**
 * Answers with a count and the shared shift, company and start date, not with the assignments
 * themselves. Their ids have to be read separately if they are needed.
 */
export const bulkUpsertShiftAssignmentDocument = gql`
  mutation BulkUpsertKavroShiftAssignment($userId: Int!, $data: KavroShiftAssignmentBulkInput!) {
    selfKavroShiftAssignmentBulkUpsert(userId: $userId, data: $data) {
      totalUpdated companyId branchId shiftTemplateId effectiveFrom
    }
  }
`;
