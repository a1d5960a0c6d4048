/*
 * Holds the GraphQL operations for attendance records, requests, the auto check-in policy and the
 * branch pulse. Field lists that several documents need are plain strings, spliced in when the
 * module loads, so editing one changes each document that uses it. The automation's documents at
 * the end repeat some operation and root names with smaller selections of their own, which an edit
 * to the shared lists does not reach.
 */
import { gql } from "@apollo/client";
import { pageInfoSelection } from "../../../../core/api/connection_selection";

// Selections shared by several documents.
const _fullRecord = `id companyId branchId employeeId workingDate checkInAt checkOutAt status workingStatus notes originLatitude originLongitude distanceMeters shiftTemplateId isApproved approvedById approvedAt totalWorkMinutes overtimeMinutes approvedOvertimeMinutes overtimeApprovedUntil lateMinutes earlyCheckoutMinutes integrityStatus createdAt createdById updatedAt updatedById`;
/**
 * Used by the request list, submit and resolve documents, so a request has the same fields
 * whichever of them returned it.
 */
const _request = `id companyId branchId employeeId workingDate requestType status reason attendanceId requestedMinutes approvedMinutes approvedUntil requestedById requestedAt resolvedById resolvedAt resolutionNotes`;
/**
 * Used by both the policy read and the upsert, so a saved policy comes back in the shape a read
 * gives.
 */
const _policy = `id companyId branchId enabled useEarlyCheckInRequests useCheckInRequestsAfterGrace useEarlyCheckoutRequests useAutomaticOvertime automaticOvertimeStartAfterMinutes automaticOvertimeEndTime allowedSsids geofenceRadiusMeters updatedAt updatedById`;
/**
 * The three branch pulse mutations share this list, so their answers can be read the same way.
 */
const _pulseAction = `id companyId branchId actorEmployeeId targetEmployeeId actionType status issueType urgency expectedResponseMinutes fallbackManagerEmployeeId suggestedBackupEmployeeId note createdAt`;

/**
 * Pages by cursor; leaving out $after asks for the first page. The node fields are written out and
 * are fewer than in _fullRecord: origin coordinates, the approver and the created and updated
 * fields are absent, so code that needs them has to read the record by id.
 */
export const getKavroAttendancesDocument = gql`
  query GetKavroAttendances($filters: KavroAttendanceFilters!, $first: Int!, $after: String) {
    kavroAttendances(filters: $filters, first: $first, after: $after) {
      edges { node { id companyId branchId employeeId workingDate checkInAt checkOutAt status workingStatus notes isApproved distanceMeters integrityStatus totalWorkMinutes overtimeMinutes approvedOvertimeMinutes overtimeApprovedUntil lateMinutes earlyCheckoutMinutes } }
      ${pageInfoSelection}
      total
    }
  }
`;

/**
 * The range is given in calendar days, not instants, so the caller has to settle the time zone
 * before sending.
 */
export const kavroSelfAttendanceSummaryDocument = gql`
  query KavroSelfAttendanceSummary($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
    kavroSelfAttendanceSummary(userId: $userId, employeeId: $employeeId, from: $from, to: $to) {
      employeeId companyId branchId from to totalCount workingDayCount presentCount onTimeCount lateCount absentCount missingCheckoutCount leaveCount offDayCount totalLateMinutes generatedAt
    }
  }
`;

/**
 * $branchId may be null or left out here, unlike in the policy and pulse queries, where it is
 * required.
 */
export const kavroAttendanceDashboardSummaryDocument = gql`
  query KavroAttendanceDashboardSummary($userId: Int!, $companyId: Int!, $branchId: Int, $workingDate: NaiveDate!) {
    kavroAttendanceDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate) {
      companyId branchId workingDate totalCount presentCount absentCount leaveCount offDayCount generatedAt
    }
  }
`;

/**
 * The root has no selection set because it is a scalar; the data source reads it as a number.
 */
export const selfKavroAttendanceSweepDocument = gql`
  mutation SelfKavroAttendanceSweep($userId: Int!) {
    selfKavroAttendanceSweep(userId: $userId)
  }
`;

/**
 * Only company and branch are required. A variable that is not provided counts in GraphQL as an
 * argument left out, which differs from sending null.
 */
export const kavroAttendanceRequestsDocument = gql`
  query KavroAttendanceRequests($companyId: Int!, $branchId: Int!, $requestType: String, $status: String, $first: Int, $after: String) {
    kavroAttendanceRequests(companyId: $companyId, branchId: $branchId, requestType: $requestType, status: $status, first: $first, after: $after) {
      ${pageInfoSelection}
      total
      edges { cursor node { ${_request} } }
    }
  }
`;

/**
 * Has the same operation name as autoCheckInPolicyDocument, so anything that matches by name, such
 * as a scripted test answer, applies to both.
 */
export const kavroAttendanceAutoCheckinPolicyDocument = gql`
  query KavroAttendanceAutoCheckinPolicy($userId: Int!, $companyId: Int!, $branchId: Int!) {
    kavroAttendanceAutoCheckinPolicy(userId: $userId, companyId: $companyId, branchId: $branchId) { ${_policy} }
  }
`;

export const kavroAttendanceAutoCheckinPolicyUpsertDocument = gql`
  mutation KavroAttendanceAutoCheckinPolicyUpsert($userId: Int!, $data: KavroAttendanceAutoCheckinPolicyUpsert!) {
    kavroAttendanceAutoCheckinPolicyUpsert(userId: $userId, data: $data) { ${_policy} }
  }
`;

/**
 * The acting user travels as $userId beside the $data input, as in the other mutations that take
 * an input.
 */
export const selfKavroAttendanceRequestSubmitDocument = gql`
  mutation SelfKavroAttendanceRequestSubmit($userId: Int!, $data: KavroAttendanceRequestCreateInput!) {
    selfKavroAttendanceRequestSubmit(userId: $userId, data: $data) { ${_request} }
  }
`;

export const kavroAttendanceRequestResolveDocument = gql`
  mutation KavroAttendanceRequestResolve($userId: Int!, $data: KavroAttendanceRequestResolveInput!) {
    kavroAttendanceRequestResolve(userId: $userId, data: $data) { ${_request} }
  }
`;

/**
 * Returns the full record, so the caller can use the check-in without a second read. The
 * automation sends the same mutation through autoCheckInDocument and gets only the id.
 */
export const selfKavroAttendanceCheckInDocument = gql`
  mutation SelfKavroAttendanceCheckIn($userId: Int!, $data: KavroAttendanceCheckInInput!) {
    selfKavroAttendanceCheckIn(userId: $userId, data: $data) { ${_fullRecord} }
  }
`;

export const selfKavroAttendanceCheckOutDocument = gql`
  mutation SelfKavroAttendanceCheckOut($userId: Int!, $data: KavroAttendanceCheckOutInput!) {
    selfKavroAttendanceCheckOut(userId: $userId, data: $data) { ${_fullRecord} }
  }
`;

/**
 * The operation name and the root field differ: the request is called UpdateKavroAttendance, but
 * its answer lies under selfKavroAttendanceUpdate.
 */
export const updateKavroAttendanceDocument = gql`
  mutation UpdateKavroAttendance($userId: Int!, $data: KavroAttendanceUpdateInput!) {
    selfKavroAttendanceUpdate(userId: $userId, data: $data) { ${_fullRecord} }
  }
`;

/**
 * The answer lies under selfKavroAttendanceDelete and is a scalar, read as a boolean. The record's
 * id is a variable of its own, not part of an input object.
 */
export const deleteKavroAttendanceDocument = gql`
  mutation DeleteKavroAttendance($userId: Int!, $id: Int!) {
    selfKavroAttendanceDelete(userId: $userId, id: $id)
  }
`;

/**
 * The record's id is the only variable; no user, company or branch is sent.
 */
export const kavroAttendanceDocument = gql`
  query KavroAttendance($id: Int!) {
    kavroAttendance(id: $id) { ${_fullRecord} }
  }
`;

/**
 * The counts and the people come in one answer. User, company, branch and day are required, while
 * the team, search, status and limit variables may be left out.
 */
export const kavroBranchPulseDocument = gql`
  query KavroBranchPulse($userId: Int!, $companyId: Int!, $branchId: Int!, $workingDate: NaiveDate!, $teamId: Int, $search: String, $status: String, $limit: Int) {
    kavroBranchPulse(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate, teamId: $teamId, search: $search, status: $status, limit: $limit) {
      companyId branchId workingDate generatedAt staleAfterSeconds totalCount availableNowCount inOfficeCount remoteCount fieldCount awayCount onLeaveCount offShiftCount needsCheckInCount checkedOutCount unmarkedCount viewerTeamIds
      people { employeeId userId title avatar designation role department teamId teamTitle presenceKey presenceLabel reason checkInAt checkOutAt lastUpdatedAt trustLevel }
    }
  }
`;

export const kavroBranchPulseAssignBackupDocument = gql`
  mutation KavroBranchPulseAssignBackup($userId: Int!, $data: KavroBranchPulseAssignBackupInput!) {
    kavroBranchPulseAssignBackup(userId: $userId, data: $data) { ${_pulseAction} }
  }
`;

export const kavroBranchPulseRequestHelpDocument = gql`
  mutation KavroBranchPulseRequestHelp($userId: Int!, $data: KavroBranchPulseHelpRequestInput!) {
    kavroBranchPulseRequestHelp(userId: $userId, data: $data) { ${_pulseAction} }
  }
`;

export const kavroBranchPulseActionLogDocument = gql`
  mutation KavroBranchPulseActionLog($userId: Int!, $data: KavroBranchPulseActionLogInput!) {
    kavroBranchPulseActionLog(userId: $userId, data: $data) { ${_pulseAction} }
  }
`;

// The attendance automation's own documents: they ask only for what a run reads.

export const autoCheckInPolicyDocument = gql`
  query KavroAttendanceAutoCheckinPolicy($userId: Int!, $companyId: Int!, $branchId: Int!) {
    kavroAttendanceAutoCheckinPolicy(userId: $userId, companyId: $companyId, branchId: $branchId) {
      enabled useEarlyCheckInRequests useCheckInRequestsAfterGrace useEarlyCheckoutRequests allowedSsids geofenceRadiusMeters
    }
  }
`;

/**
 * Needs nothing but the employee's id. The nested policy and window are cut down to the few fields
 * a run reads, so reading another one means adding it here first.
 */
export const autoCheckInSummaryDocument = gql`
  query KavroEmployeeAttendanceSummary($employeeId: Int!) {
    kavroEmployeeAttendanceSummary(employeeId: $employeeId) {
      workingDate policy { canCheckIn } window { date checkInTime }
    }
  }
`;

/**
 * Selects just the id, so a run learns that a record exists but none of its times or status.
 */
export const autoCheckInDocument = gql`
  mutation SelfKavroAttendanceCheckIn($userId: Int!, $data: KavroAttendanceCheckInInput!) {
    selfKavroAttendanceCheckIn(userId: $userId, data: $data) { id }
  }
`;

/**
 * An object result must have a selection in GraphQL, so the id is asked for although
 * logEmployeeLocation gives nothing back.
 */
export const logEmployeeLocationDocument = gql`
  mutation LogEmployeeLocation($userId: Int!, $data: KavroEmployeeLocationLogCreate!) {
    selfKavroEmployeeLocationLogCreate(userId: $userId, data: $data) { id }
  }
`;
