/*
 * Employee reads and writes pass through here on their way to the remote data source, whose
 * results and failures go back to the caller unchanged. Dates passed as separate arguments or
 * request fields become day texts first, while JSON payloads are forwarded as they are. Creating,
 * updating or deleting an employee also clears the shared directory cache, but only once the
 * remote call has succeeded. The class keeps no state besides its data source.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import type { KavroBloodBankMemberModel } from "../../domain/entities/kavro_blood_bank_member_model";
import type { KavroEmployeeAttendanceSummaryModel } from "../../domain/entities/kavro_employee_attendance_summary_model";
import type { KavroEmployeeCheckInWindowModel } from "../../domain/entities/kavro_employee_check_in_window_model";
import type { KavroEmployeeConnection } from "../../domain/entities/kavro_employee_connection";
import type { KavroEmployeeDashboardSummaryModel } from "../../domain/entities/kavro_employee_dashboard_summary_model";
import type { KavroEmployeeKpiModel } from "../../domain/entities/kavro_employee_kpi_model";
import type { KavroEmployeeLeaveBalanceModel } from "../../domain/entities/kavro_employee_leave_balance_model";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type { KavroEmployeeProfileCompletenessModel } from "../../domain/entities/kavro_employee_profile_completeness_model";
import type {
  KavroShiftAssignmentBulkResult,
  KavroShiftAssignmentModel,
} from "../../domain/entities/kavro_shift_assignment_model";
import type { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";
import type {
  BloodBankRequest,
  EmployeeByUserRequest,
  EmployeeConnectionRequest,
  EmployeeKpiRequest,
  EmployeeLeaveBalancesRequest,
  EmployeeListRequest,
  EmployeeRepository,
  EmployeeSummaryRequest,
  ShiftReadinessRequest,
  WorkAnniversariesRequest,
} from "../../domain/repositories/employee_repository";
import { appZoneDay, appZoneDayOfInstant } from "../../domain/rules/employee_dates";
import { EmployeeDirectoryCache } from "../datasources/employee_directory_cache";
import type {
  EmployeeRemoteDataSource,
  EmployeeSummaryQuery,
} from "../datasources/employee_remote_data_source";

/** Forwards to the data source, turning dates into "yyyy-MM-dd" texts of the app's zone. */
export class EmployeeRepositoryImpl implements EmployeeRepository {
  /**
   * Only the data source is injected; the directory cache is reached through static calls, so all
   * instances share it.
   */
  constructor(private readonly _remote: EmployeeRemoteDataSource) {}

  getEmployee(id: number): Promise<KavroEmployeeModel | null> {
    return this._remote.get(id);
  }

  getEmployeeByUserId(request: EmployeeByUserRequest): Promise<KavroEmployeeModel | null> {
    return this._remote.getByUserId(request);
  }

  /**
   * Only the six named fields are passed on, so a field added to the request type must be added
   * here too.
   */
  getEmployeeList({
    companyId,
    branchId,
    isActive,
    search,
    background,
    onPage,
  }: EmployeeListRequest): Promise<KavroEmployeeModel[]> {
    return this._remote.list({ companyId, branchId, isActive, search, background, onPage });
  }

  getEmployeeConnection(request: EmployeeConnectionRequest): Promise<KavroEmployeeConnection> {
    return this._remote.listConnection(request);
  }

  async createEmployee(data: JsonMap, userId: number): Promise<KavroEmployeeModel> {
    const created = await this._remote.create(data, userId);
    // The cache is cleared after the write, because a read during the request could otherwise
    // store the old list again. A rejected create never gets here and leaves the cache as it was.
    // Awaiting the call means the caller gets the new record only after the clearing has finished.
    await EmployeeDirectoryCache.invalidateAll();
    return created;
  }

  /**
   * The same order as in `createEmployee`: write, clear, return. Note that `id` comes before
   * `userId`; both are numbers, so the compiler would not catch a swap.
   */
  async updateEmployee(data: JsonMap, id: number, userId: number): Promise<KavroEmployeeModel> {
    const updated = await this._remote.update(data, id, userId);
    await EmployeeDirectoryCache.invalidateAll();
    return updated;
  }

  async deleteEmployee(id: number, userId: number): Promise<boolean> {
    const deleted = await this._remote.delete(id, userId);
    // A false result means nothing was removed, so the cached directory still holds and is kept.
    if (deleted) await EmployeeDirectoryCache.invalidateAll();
    return deleted;
  }

  getEmployeeCheckInWindows(
    dates: readonly DateTimeInput[],
    employeeId: number,
  ): Promise<KavroEmployeeCheckInWindowModel[]> {
    // Without dates there is nothing to ask for, so the caller gets an empty list and no request
    // is sent.
    if (dates.length === 0) return Promise.resolve([]);
    // Every value is placed in the app's zone first, so an instant just after its midnight is that day.
    const days = [...new Set(dates.map(appZoneDayOfInstant))];
    // Duplicates are removed on the texts, since a Set would compare date objects by identity.
    // Year-first, zero-padded texts sort by time with a plain `sort`, so "2024-05-03",
    // "2024-05-02", "2024-05-02", "2024-05-01" becomes the three days from the 1st to the 3rd. The
    // sort works in place on the new array, leaving the caller's `dates` untouched.
    return this._remote.getCheckInWindows(days.sort(), employeeId);
  }

  getEmployeeKpi({ employeeId, date, month }: EmployeeKpiRequest): Promise<KavroEmployeeKpiModel> {
    // `month` is sent as a full day such as "2024-06-01", not shortened to year and month.
    return this._remote.getKpi({ employeeId, date: appZoneDay(date), month: appZoneDay(month) });
  }

  getEmployeeDashboardSummary(
    request: EmployeeSummaryRequest,
  ): Promise<KavroEmployeeDashboardSummaryModel> {
    // Both summary methods build their query with `_summaryQuery`, so a missing working date is
    // treated alike in each.
    return this._remote.getDashboardSummary(_summaryQuery(request));
  }

  getEmployeeAttendanceSummary(
    request: EmployeeSummaryRequest,
  ): Promise<KavroEmployeeAttendanceSummaryModel> {
    return this._remote.getAttendanceSummary(_summaryQuery(request));
  }

  profileCompleteness(
    employeeId: number,
    userId: number,
  ): Promise<KavroEmployeeProfileCompletenessModel> {
    return this._remote.profileCompleteness(employeeId, userId);
  }

  getEmployeeLeaveBalances({
    companyId,
    branchId,
    employeeId,
    everyPage,
  }: EmployeeLeaveBalancesRequest): Promise<KavroEmployeeLeaveBalanceModel[]> {
    return this._remote.leaveBalances({ companyId, branchId, employeeId, everyPage });
  }

  /**
   * Only employee create, update and delete clear the directory cache in this class; this write
   * leaves it alone.
   */
  upsertEmployeeLeaveBalance(
    data: JsonMap,
    userId: number,
  ): Promise<KavroEmployeeLeaveBalanceModel> {
    return this._remote.upsertLeaveBalance(data, userId);
  }

  getShiftReadiness({
    employeeId,
    userId,
    workingDate,
  }: ShiftReadinessRequest): Promise<ShiftReadinessModel | null> {
    // The working date is converted without a null check, unlike in the summaries, so a request
    // has to carry one.
    return this._remote.getShiftReadiness({
      employeeId,
      userId,
      workingDate: appZoneDay(workingDate),
    });
  }

  confirmShiftReadiness(data: JsonMap, userId: number): Promise<ShiftReadinessModel> {
    return this._remote.confirmShiftReadiness(data, userId);
  }

  getEmployeeWorkAnniversaries({
    companyId,
    branchId,
  }: WorkAnniversariesRequest): Promise<KavroEmployeeModel[]> {
    return this._remote.workAnniversaries({ companyId, branchId });
  }

  getBloodBank(request: BloodBankRequest): Promise<KavroBloodBankMemberModel[]> {
    return this._remote.bloodBank(request);
  }

  getShiftAssignments(employeeId: number, userId: number): Promise<KavroShiftAssignmentModel[]> {
    return this._remote.shiftAssignments(employeeId, userId);
  }

  /**
   * `data` gets no date conversion here. A caller must already have put day texts such as
   * "2024-06-01" into it, as `UpsertShiftAssignment` does for `effectiveFrom`.
   */
  upsertShiftAssignment(data: JsonMap, userId: number): Promise<KavroShiftAssignmentModel> {
    return this._remote.upsertShiftAssignment(data, userId);
  }

  bulkUpsertShiftAssignment(
    data: JsonMap,
    userId: number,
  ): Promise<KavroShiftAssignmentBulkResult> {
    return this._remote.bulkUpsertShiftAssignment(data, userId);
  }

  deactivateShiftAssignment(
    assignmentId: number,
    effectiveTo: DateTimeInput | null,
    userId: number,
  ): Promise<boolean> {
    // A null `effectiveTo` is passed on as null and never reaches `appZoneDay`. The boolean answer
    // is returned as it comes, with no cache work.
    return this._remote.deactivateShiftAssignment(
      assignmentId,
      effectiveTo === null ? null : appZoneDay(effectiveTo),
      userId,
    );
  }
}

/**
 * Turns an undefined or null working date into null, so the query always has the member. A given
 * date becomes its day text, for example "2024-05-01".
 */
function _summaryQuery({
  employeeId,
  forceServerRefresh,
  workingDate,
}: EmployeeSummaryRequest): EmployeeSummaryQuery {
  return {
    employeeId,
    forceServerRefresh,
    workingDate: workingDate === undefined || workingDate === null ? null : appZoneDay(workingDate),
  };
}
