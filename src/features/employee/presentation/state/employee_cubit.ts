import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { type DateTimeInput, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { Clock } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import { demoEmployeeProfile } from "../../domain/entities/demo_employee_profile";
import type { KavroEmployeeAttendanceSummaryModel } from "../../domain/entities/kavro_employee_attendance_summary_model";
import type { KavroEmployeeDashboardSummaryModel } from "../../domain/entities/kavro_employee_dashboard_summary_model";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type { KavroEmployeeProfileCompletenessModel } from "../../domain/entities/kavro_employee_profile_completeness_model";
import type { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";
import type { EmployeeDirectoryStore } from "../../domain/repositories/employee_directory_store";
import type { ShiftAssignmentInput } from "../../domain/usecases/shift_assignment_use_cases";
import * as windows from "./employee_check_in_windows";
import type { EmployeeCubitScope, EmployeeCubitUseCases } from "./employee_cubit_scope";
import * as directory from "./employee_directory_loads";
import * as kpi from "./employee_kpi_loads";
import * as ownRecord from "./employee_own_record";
import { fetchProfileCompleteness } from "./employee_profile_completeness";
import * as readiness from "./employee_readiness";
import * as writes from "./employee_record_writes";
import * as shifts from "./employee_shift_loads";
import { EmployeeState } from "./employee_state";
import * as summaries from "./employee_summary_loads";

export type { CheckInWindowsQuery } from "./employee_check_in_windows";
export type { EmployeeCubitUseCases } from "./employee_cubit_scope";
export type { EmployeeListOptions } from "./employee_directory_loads";
export type { EmployeeKpiQuery } from "./employee_kpi_loads";
export type { EmployeeByIdOptions, EmployeeProfileRequest } from "./employee_own_record";
export type { ShiftReadinessQuery } from "./employee_readiness";
export type { EmployeeSummaryQuery } from "./employee_summary_loads";

export interface EmployeeCubitDeps extends EmployeeCubitUseCases {
  /** The directories kept on the device, shown before (or instead of) the server's answer. */
  readonly directory: EmployeeDirectoryStore;
  /** Measures the reuse windows; the platform's clock when none is given. */
  readonly clock?: Pick<Clock, "now">;
  readonly fieldZoneMonitor?: ownRecord.FieldZoneMonitor;
}

/**
 * The employee feature's state holder: a branch's directory, the current
 * employee and the per-employee summaries, check-in windows, KPI, readiness
 * and shift assignments. No operation throws to its caller; a failure is the
 * matching error field. An answer to a request that a newer one of the same
 * kind has overtaken still reaches its caller but never replaces the newer
 * one's state.
 *
 * Each concern lives in its own file beside this one; the holder keeps the one
 * state they share and each concern's bookkeeping.
 */
export class EmployeeCubit extends SafeCubit<EmployeeState> {
  private readonly _scope: EmployeeCubitScope;
  private readonly _directory: directory.EmployeeDirectoryLoads;
  private readonly _records: ownRecord.EmployeeRecordReads;
  private readonly _summaries: summaries.EmployeeSummaryReads;
  private readonly _windows: windows.CheckInWindowReads;
  private readonly _kpis: kpi.EmployeeKpiReads;
  private readonly _completenessRequests = new LatestRequestCounter();
  private readonly _readinessRequests = new LatestRequestCounter();
  private readonly _assignmentRequests = new LatestRequestCounter();

  constructor({ clock, fieldZoneMonitor, directory: store, ...useCases }: EmployeeCubitDeps) {
    super(new EmployeeState());
    const now = () => (clock ?? platform().clock).now();
    this._scope = {
      useCases,
      now,
      state: () => this.state,
      update: (changes) => this.emit(this.state.copyWith(changes)),
      localNow: () => TimezonePrefs.convert(DateTime.fromMillis(now())),
      logFailure: (operation, error) =>
        log(`EmployeeCubit.${operation} failed`, { name: "EmployeeCubit", error }),
    };
    this._directory = directory.employeeDirectoryLoads(store);
    this._records = ownRecord.employeeRecordReads(now, fieldZoneMonitor);
    this._summaries = summaries.employeeSummaryReads(now);
    this._windows = windows.checkInWindowReads(now);
    this._kpis = kpi.employeeKpiReads(now);
  }

  // ---- Directory ----

  /**
   * Fills the active (and pending) employees of the company, or of one branch
   * when given: from a directory cached within the last day, else from the
   * server.
   */
  fetchEmployees(
    companyId: number,
    branchId: number | null = null,
    options: directory.EmployeeListOptions = {},
  ): Promise<void> {
    return directory.fetchEmployeeDirectory(
      this._scope,
      this._directory,
      companyId,
      branchId,
      options,
    );
  }

  // ---- Current employee ----

  /**
   * The user's employee record in the company (and branch, when given), or
   * none: from the loaded directory, a request started less than 45 seconds
   * ago, a request still running, or the server.
   */
  fetchEmployeeProfile(
    request: ownRecord.EmployeeProfileRequest,
  ): Promise<KavroEmployeeModel | null> {
    return ownRecord.fetchOwnEmployeeProfile(this._scope, this._records, request);
  }

  /** An employee record by its id, or none; no reuse and no joining. */
  fetchEmployeeById(
    id: number,
    options: ownRecord.EmployeeByIdOptions = {},
  ): Promise<KavroEmployeeModel | null> {
    return ownRecord.fetchEmployeeRecordById(this._scope, this._records, id, options);
  }

  /** The watch-demo tour's fixed record becomes the current employee; nothing is asked or stored. */
  loadDemoEmployeeProfile(): void {
    ownRecord.showCurrentEmployee(this._scope, this._records, demoEmployeeProfile);
  }

  // ---- Create, update, delete ----

  /** True when the server created the record; it then heads its list. */
  createEmployee(data: JsonMap, userId: number): Promise<boolean> {
    return writes.createEmployeeRecord(this._scope, data, userId);
  }

  /** True when the server saved the record; it then heads the list its active flag names. */
  updateEmployee(data: JsonMap, id: number, userId: number): Promise<boolean> {
    return writes.updateEmployeeRecord(this._scope, data, id, userId);
  }

  /** True when the server deleted the record; the outcome is also told as a toast. */
  deleteEmployee(id: number, userId: number): Promise<boolean> {
    return writes.deleteEmployeeRecord(this._scope, id, userId);
  }

  // ---- Summaries ----

  /** A working day's attendance summary; none for an employee id below 1 or a failure. */
  fetchAttendanceSummary(
    query: summaries.EmployeeSummaryQuery,
  ): Promise<KavroEmployeeAttendanceSummaryModel | null> {
    return summaries.fetchAttendanceSummary(this._scope, this._summaries, query);
  }

  /** A working day's dashboard summary; none for an employee id below 1 or a failure. */
  fetchDashboardSummary(
    query: summaries.EmployeeSummaryQuery,
  ): Promise<KavroEmployeeDashboardSummaryModel | null> {
    return summaries.fetchDashboardSummary(this._scope, this._summaries, query);
  }

  // ---- Check-in windows ----

  /**
   * Loads the employee's check-in windows of the given days into
   * `checkInWindows`. Within 12 seconds of the same request's last success
   * nothing happens unless `force` is given.
   */
  fetchCheckInWindows(query: windows.CheckInWindowsQuery): Promise<void> {
    return windows.fetchCheckInWindows(this._scope, this._windows, query);
  }

  /**
   * Forgets every window and every recent or running window request, so the
   * next request goes to the server (after a shift template changed); the
   * answers of requests still running are dropped.
   */
  clearCheckInWindows(): void {
    windows.clearCheckInWindows(this._scope, this._windows);
  }

  // ---- KPI ----

  /** The employee's KPI of a day and its month; nothing happens within 20 seconds of the same one. */
  fetchEmployeeKpi(query: kpi.EmployeeKpiQuery): Promise<void> {
    return kpi.fetchEmployeeKpi(this._scope, this._kpis, query);
  }

  // ---- Profile completeness ----

  fetchProfileCompleteness(
    employeeId: number,
    userId: number,
  ): Promise<KavroEmployeeProfileCompletenessModel | null> {
    return fetchProfileCompleteness(this._scope, this._completenessRequests, employeeId, userId);
  }

  // ---- Shift readiness ----

  /** The readiness confirmed for a working day, or none; a record is kept under that day. */
  fetchShiftReadiness(query: readiness.ShiftReadinessQuery): Promise<ShiftReadinessModel | null> {
    return readiness.fetchShiftReadiness(this._scope, this._readinessRequests, query);
  }

  /** The same as `fetchShiftReadiness`, under the name the readiness screens use. */
  getShiftReadiness(query: readiness.ShiftReadinessQuery): Promise<ShiftReadinessModel | null> {
    return this.fetchShiftReadiness(query);
  }

  /**
   * Sends the confirmation input as given; the stored record is kept under
   * its `workingDate` text, else under today in the app's zone.
   */
  confirmShiftReadiness(data: JsonMap, userId: number): Promise<ShiftReadinessModel | null> {
    return readiness.confirmShiftReadiness(this._scope, this._readinessRequests, data, userId);
  }

  // ---- Shift assignments ----

  /** Every shift assignment of the employee, ended ones included. */
  fetchShiftAssignments(employeeId: number, userId: number): Promise<void> {
    return shifts.fetchShiftAssignments(this._scope, this._assignmentRequests, employeeId, userId);
  }

  /** True when saved; the saved assignment then heads the list in place of its old self. */
  upsertShiftAssignment(input: ShiftAssignmentInput, userId: number): Promise<boolean> {
    return shifts.upsertShiftAssignment(this._scope, input, userId);
  }

  /** True when the server ended the assignment; it then stays listed as inactive. */
  deactivateShiftAssignment(
    assignmentId: number,
    effectiveTo: DateTimeInput | null,
    userId: number,
  ): Promise<boolean> {
    return shifts.deactivateShiftAssignment(this._scope, assignmentId, effectiveTo, userId);
  }
}
