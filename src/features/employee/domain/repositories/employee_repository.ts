import type { JsonMap } from "../../../../core/api/json_readers";
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import type { KavroBloodBankMemberModel } from "../entities/kavro_blood_bank_member_model";
import type { KavroEmployeeAttendanceSummaryModel } from "../entities/kavro_employee_attendance_summary_model";
import type { KavroEmployeeCheckInWindowModel } from "../entities/kavro_employee_check_in_window_model";
import type { KavroEmployeeConnection } from "../entities/kavro_employee_connection";
import type { KavroEmployeeDashboardSummaryModel } from "../entities/kavro_employee_dashboard_summary_model";
import type { KavroEmployeeKpiModel } from "../entities/kavro_employee_kpi_model";
import type { KavroEmployeeLeaveBalanceModel } from "../entities/kavro_employee_leave_balance_model";
import type { KavroEmployeeModel } from "../entities/kavro_employee_model";
import type { KavroEmployeeProfileCompletenessModel } from "../entities/kavro_employee_profile_completeness_model";
import type {
  KavroShiftAssignmentBulkResult,
  KavroShiftAssignmentModel,
} from "../entities/kavro_shift_assignment_model";
import type { ShiftReadinessModel } from "../entities/shift_readiness_model";

export interface EmployeeListRequest {
  readonly companyId: number;
  /** None for the whole company. */
  readonly branchId?: number | null;
  /** None for active and inactive records alike. */
  readonly isActive?: boolean | null;
  /** Blank or none for no search. */
  readonly search?: string | null;
  /**
   * A read nobody waits on: each page after the first waits for an idle moment of the page,
   * so a long walk runs between frames instead of crowding a scroll.
   */
  readonly background?: boolean;
  /** Told each page's records as it is read, before the whole list is in. */
  readonly onPage?: (records: readonly KavroEmployeeModel[]) => void;
}

/** One page of the directory; only the filters that are set are sent. */
export interface EmployeeConnectionRequest extends EmployeeListRequest {
  readonly first: number;
  readonly after?: string | null;
  /** Such as "ACTIVE"; blank or none for any. */
  readonly employmentStatus?: string | null;
}

export interface EmployeeByUserRequest {
  /** The user whose record is looked up. */
  readonly userId: number;
  readonly companyId: number;
  /** None for any branch of the company. */
  readonly branchId?: number | null;
}

/** A day's summary of one employee; the answer is briefly reused unless a fresh one is asked for. */
export interface EmployeeSummaryRequest {
  readonly employeeId: number;
  readonly forceServerRefresh: boolean;
  /** None asks for the server's own working day. */
  readonly workingDate?: DateTimeInput | null;
}

export interface EmployeeKpiRequest {
  readonly employeeId: number;
  readonly date: DateTimeInput;
  /** Any day of the month; the day is sent as given. */
  readonly month: DateTimeInput;
}

export interface EmployeeLeaveBalancesRequest {
  readonly companyId: number;
  readonly branchId?: number | null;
  readonly employeeId?: number | null;
  /** Follow the cursor through every page; otherwise the first page only. */
  readonly everyPage?: boolean;
}

export interface ShiftReadinessRequest {
  readonly employeeId: number;
  /** The acting (signed-in) user. */
  readonly userId: number;
  readonly workingDate: DateTimeInput;
}

export interface WorkAnniversariesRequest {
  readonly companyId: number;
  readonly branchId?: number | null;
}

export interface BloodBankRequest {
  readonly companyId: number;
  readonly branchId?: number | null;
  /** Blank or none for every group. */
  readonly bloodGroup?: string | null;
  readonly onlyEligible: boolean;
}

/**
 * The employee operations. The user id of a write is the acting (signed-in)
 * user's; failures reach the caller unchanged.
 */
export interface EmployeeRepository {
  getEmployee(id: number): Promise<KavroEmployeeModel | null>;
  getEmployeeByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null>;
  /** Every matching record across all pages; never filtered by employment status. */
  getEmployeeList(request: EmployeeListRequest): Promise<KavroEmployeeModel[]>;
  getEmployeeConnection(request: EmployeeConnectionRequest): Promise<KavroEmployeeConnection>;
  createEmployee(data: JsonMap, userId: number): Promise<KavroEmployeeModel>;
  updateEmployee(data: JsonMap, id: number, userId: number): Promise<KavroEmployeeModel>;
  deleteEmployee(id: number, userId: number): Promise<boolean>;
  /** The windows of the given days in the app's zone; no days, no request. */
  getEmployeeCheckInWindows(
    dates: readonly DateTimeInput[],
    employeeId: number,
  ): Promise<KavroEmployeeCheckInWindowModel[]>;
  getEmployeeKpi(request: EmployeeKpiRequest): Promise<KavroEmployeeKpiModel>;
  getEmployeeDashboardSummary(
    request: EmployeeSummaryRequest,
  ): Promise<KavroEmployeeDashboardSummaryModel>;
  getEmployeeAttendanceSummary(
    request: EmployeeSummaryRequest,
  ): Promise<KavroEmployeeAttendanceSummaryModel>;
  profileCompleteness(
    employeeId: number,
    userId: number,
  ): Promise<KavroEmployeeProfileCompletenessModel>;
  getEmployeeLeaveBalances(
    request: EmployeeLeaveBalancesRequest,
  ): Promise<KavroEmployeeLeaveBalanceModel[]>;
  upsertEmployeeLeaveBalance(
    data: JsonMap,
    userId: number,
  ): Promise<KavroEmployeeLeaveBalanceModel>;
  getShiftReadiness(request: ShiftReadinessRequest): Promise<ShiftReadinessModel | null>;
  confirmShiftReadiness(data: JsonMap, userId: number): Promise<ShiftReadinessModel>;
  getEmployeeWorkAnniversaries(request: WorkAnniversariesRequest): Promise<KavroEmployeeModel[]>;
  getBloodBank(request: BloodBankRequest): Promise<KavroBloodBankMemberModel[]>;
  /** Every assignment of the employee, ended ones included. */
  getShiftAssignments(employeeId: number, userId: number): Promise<KavroShiftAssignmentModel[]>;
  upsertShiftAssignment(data: JsonMap, userId: number): Promise<KavroShiftAssignmentModel>;
  bulkUpsertShiftAssignment(data: JsonMap, userId: number): Promise<KavroShiftAssignmentBulkResult>;
  /** The server's answer: false when it ended nothing. */
  deactivateShiftAssignment(
    assignmentId: number,
    effectiveTo: DateTimeInput | null,
    userId: number,
  ): Promise<boolean>;
}
