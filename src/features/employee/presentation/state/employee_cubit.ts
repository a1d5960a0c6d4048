import { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { PushSubscriptionCoordinator } from "../../../../core/notifications/push_topic_coordinator";
import { type DateTimeInput, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { Clock } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import { AttendanceFieldZoneMonitorService } from "../../../location";
import { demoEmployeeProfile } from "../../domain/entities/demo_employee_profile";
import type { KavroEmployeeAttendanceSummaryModel } from "../../domain/entities/kavro_employee_attendance_summary_model";
import type { KavroEmployeeDashboardSummaryModel } from "../../domain/entities/kavro_employee_dashboard_summary_model";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type { KavroEmployeeProfileCompletenessModel } from "../../domain/entities/kavro_employee_profile_completeness_model";
import type { KavroShiftAssignmentModel } from "../../domain/entities/kavro_shift_assignment_model";
import type { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";
import {
  EmployeeCacheModel,
  type EmployeeDirectoryStore,
} from "../../domain/repositories/employee_directory_store";
import type { EmployeeSummaryRequest } from "../../domain/repositories/employee_repository";
import type {
  CreateEmployee,
  DeleteEmployee,
  GetEmployee,
  GetEmployeeByUserId,
  GetEmployeeList,
  UpdateEmployee,
} from "../../domain/usecases/employee_record_use_cases";
import type {
  ConfirmShiftReadiness,
  GetEmployeeAttendanceSummary,
  GetEmployeeCheckInWindows,
  GetEmployeeDashboardSummary,
  GetEmployeeKpi,
  GetProfileCompleteness,
  GetShiftReadiness,
} from "../../domain/usecases/employee_summary_use_cases";
import type {
  DeactivateShiftAssignment,
  GetShiftAssignments,
  ShiftAssignmentInput,
  UpsertShiftAssignment,
} from "../../domain/usecases/shift_assignment_use_cases";
import {
  checkInWindowsRequestKey,
  kpiRequestKey,
  profileRequestKey,
  readinessDateKey,
  summaryRequestKey,
} from "./employee_request_keys";
import {
  EmployeeAttendanceSummaryStatus,
  EmployeeCheckInWindowStatus,
  EmployeeDashboardSummaryStatus,
  EmployeeDetailStatus,
  EmployeeKpiStatus,
  EmployeeListStatus,
  EmployeeProfileCompletenessStatus,
  EmployeeShiftActionStatus,
  EmployeeShiftAssignmentsStatus,
  EmployeeShiftReadinessStatus,
  EmployeeState,
  type EmployeeStateChanges,
  EmployeeSubmitStatus,
} from "./employee_state";
import { KeyedReads } from "./keyed_reads";

export interface EmployeeCubitUseCases {
  readonly getEmployeeList: GetEmployeeList;
  readonly getEmployee: GetEmployee;
  readonly getEmployeeByUserId: GetEmployeeByUserId;
  readonly createEmployee: CreateEmployee;
  readonly updateEmployee: UpdateEmployee;
  readonly deleteEmployee: DeleteEmployee;
  readonly getEmployeeCheckInWindows: GetEmployeeCheckInWindows;
  readonly getEmployeeAttendanceSummary: GetEmployeeAttendanceSummary;
  readonly getEmployeeDashboardSummary: GetEmployeeDashboardSummary;
  readonly getShiftReadiness: GetShiftReadiness;
  readonly confirmShiftReadiness: ConfirmShiftReadiness;
  readonly getProfileCompleteness: GetProfileCompleteness;
  readonly getEmployeeKpi: GetEmployeeKpi;
  readonly getShiftAssignments: GetShiftAssignments;
  readonly upsertShiftAssignment: UpsertShiftAssignment;
  readonly deactivateShiftAssignment: DeactivateShiftAssignment;
}

export interface EmployeeCubitDeps extends EmployeeCubitUseCases {
  /** The directories kept on the device, shown before (or instead of) the server's answer. */
  readonly directory: EmployeeDirectoryStore;
  /** Measures the reuse windows; the platform's clock when none is given. */
  readonly clock?: Pick<Clock, "now">;
  readonly fieldZoneMonitor?: Pick<AttendanceFieldZoneMonitorService, "syncForActiveEmployee">;
}

export interface EmployeeProfileRequest {
  /** None (or 0) for any branch of the company. */
  readonly branchId?: number | null;
  readonly companyId: number;
  readonly userId: number;
  /** False leaves the state alone; the session is still written for the signed-in user. */
  readonly updateState?: boolean;
}

export interface EmployeeListOptions {
  /** Also load the inactive records; false keeps the pending list as it is. */
  readonly includePending?: boolean;
  /** A blank text counts as no search; a search neither reads nor writes the cache. */
  readonly search?: string | null;
  /**
   * Shows no loading state and no stale cached list, and never switches to the error state.
   * Nobody waits on it, so its pages wait for the page's idle moments.
   */
  readonly silent?: boolean;
}

export interface EmployeeByIdOptions {
  /** Lets another user's record become the current employee. */
  readonly allowForeign?: boolean;
  /** False answers the record and changes no state. */
  readonly updateState?: boolean;
}

export interface EmployeeSummaryQuery {
  readonly employeeId: number;
  /** Skips both the holder's and the data source's reuse of a recent answer. */
  readonly forceServerRefresh?: boolean;
  /** None asks for the server's own working day. */
  readonly workingDate?: DateTimeInput | null;
  /** Leaves the status alone while loading; a failure still shows. */
  readonly silent?: boolean;
}

export interface CheckInWindowsQuery {
  readonly dates: readonly DateTimeInput[];
  readonly employeeId: number;
  /** Asks again even within the reuse window. */
  readonly force?: boolean;
  /** Drops the windows of other days when the answer arrives. */
  readonly resetExisting?: boolean;
  readonly silent?: boolean;
}

export interface EmployeeKpiQuery {
  readonly employeeId: number;
  readonly day: DateTimeInput;
  /** Any day of the month. */
  readonly month: DateTimeInput;
}

export interface ShiftReadinessQuery {
  readonly employeeId: number;
  /** The acting (signed-in) user. */
  readonly userId: number;
  readonly workingDate: DateTimeInput;
}

// Reuse windows, from the last successful answer (the profile's from the start of its request).
const _profileReuseMs = 45_000;
const _summaryReuseMs = 8_000;
const _checkInWindowReuseMs = 12_000;
const _kpiReuseMs = 20_000;

/**
 * The employee feature's state holder: a branch's directory, the current
 * employee and the per-employee summaries, check-in windows, KPI, readiness
 * and shift assignments. No operation throws to its caller; a failure is the
 * matching error field. An answer to a request that a newer one of the same
 * kind has overtaken still reaches its caller but never replaces the newer
 * one's state.
 */
export class EmployeeCubit extends SafeCubit<EmployeeState> {
  private readonly _useCases: EmployeeCubitUseCases;
  private readonly _now: () => number;
  private readonly _fieldZoneMonitor: EmployeeCubitDeps["fieldZoneMonitor"];
  private readonly _directory: EmployeeDirectoryStore;
  private readonly _profiles: KeyedReads<KavroEmployeeModel | null>;
  private readonly _attendanceSummaries: KeyedReads<KavroEmployeeAttendanceSummaryModel | null>;
  private readonly _dashboardSummaries: KeyedReads<KavroEmployeeDashboardSummaryModel | null>;
  private readonly _checkInWindows: KeyedReads<void>;
  private readonly _kpis: KeyedReads<void>;
  // The window request that last brought each day, and the first request after the last clear.
  private readonly _windowDayTickets = new Map<string, number>();
  private _windowsClearedAt = 0;
  private readonly _listRequests = new LatestRequestCounter();
  private readonly _detailRequests = new LatestRequestCounter();
  private readonly _attendanceSummaryRequests = new LatestRequestCounter();
  private readonly _dashboardSummaryRequests = new LatestRequestCounter();
  private readonly _checkInWindowRequests = new LatestRequestCounter();
  private readonly _kpiRequests = new LatestRequestCounter();
  private readonly _completenessRequests = new LatestRequestCounter();
  private readonly _readinessRequests = new LatestRequestCounter();
  private readonly _assignmentRequests = new LatestRequestCounter();

  constructor({ clock, fieldZoneMonitor, directory, ...useCases }: EmployeeCubitDeps) {
    super(new EmployeeState());
    this._useCases = useCases;
    this._directory = directory;
    this._now = () => (clock ?? platform().clock).now();
    this._fieldZoneMonitor = fieldZoneMonitor;
    this._profiles = new KeyedReads(_profileReuseMs, this._now);
    this._attendanceSummaries = new KeyedReads(_summaryReuseMs, this._now);
    this._dashboardSummaries = new KeyedReads(_summaryReuseMs, this._now);
    this._checkInWindows = new KeyedReads(_checkInWindowReuseMs, this._now);
    this._kpis = new KeyedReads(_kpiReuseMs, this._now);
  }

  // ---- Directory ----

  /**
   * Fills the active (and pending) employees of the company, or of one branch
   * when given: from a directory cached within the last day, else from the
   * server.
   */
  async fetchEmployees(
    companyId: number,
    branchId: number | null = null,
    { includePending = true, search = null, silent = false }: EmployeeListOptions = {},
  ): Promise<void> {
    const ticket = this._listRequests.begin();
    const isLatest = () => this._listRequests.isLatest(ticket);
    const branch = branchId || null;
    const searchText = search?.trim() ?? "";
    if (silent) this._update({ listError: null });
    else {
      this._update({
        listStatus: this._hasNoEmployees() ? EmployeeListStatus.loading : undefined,
        listError: null,
      });
    }
    try {
      if (searchText === "") {
        const cached = this._directory.read(companyId, branch ?? 0);
        if (cached && this._directory.isFresh(cached)) {
          this._showDirectory(cached.active, cached.pending, cached.updatedAt);
          return;
        }
        if (cached && !silent) this._showDirectory(cached.active, cached.pending, cached.updatedAt);
      }
      const request = {
        companyId,
        branchId: branch,
        search: searchText || null,
        ...(silent ? { background: true } : {}),
      };
      const active = await this._useCases.getEmployeeList.call({ ...request, isActive: true });
      const pending = includePending
        ? await this._useCases.getEmployeeList.call({ ...request, isActive: false })
        : this.state.pendingEmployees;
      const loadedAt = this._localNow();
      if (isLatest()) this._showDirectory(active, pending, loadedAt);
      // An overtaken load is still a whole directory of its company and branch. A large one
      // is stored at idle time: the load is done once it is shown, not once it is stored.
      if (searchText === "") {
        this._directory
          .write(new EmployeeCacheModel(companyId, branch ?? 0, active, pending, loadedAt))
          .catch((error: unknown) => this._listFailed(error, silent, isLatest));
      }
    } catch (error) {
      this._listFailed(error, silent, isLatest);
    }
  }

  private _listFailed(error: unknown, silent: boolean, isLatest: () => boolean): void {
    this._logFailure("fetchEmployees", error);
    if (!isLatest()) return;
    const text = _errorText(error);
    this._update(
      !silent && this._hasNoEmployees()
        ? { listStatus: EmployeeListStatus.error, listError: text }
        : { listError: text },
    );
  }

  // ---- Current employee ----

  /**
   * The user's employee record in the company (and branch, when given), or
   * none: from the loaded directory, a request started less than 45 seconds
   * ago, a request still running, or the server.
   */
  async fetchEmployeeProfile({
    branchId = null,
    companyId,
    userId,
    updateState = true,
  }: EmployeeProfileRequest): Promise<KavroEmployeeModel | null> {
    const branch = branchId || null;
    const listed = this._findEmployeeInDirectory(userId, companyId, branch);
    if (listed) {
      if (updateState) this._showCurrent(listed);
      return listed;
    }
    const key = profileRequestKey(userId, companyId, branch ?? 0);
    const current = this.state.currentEmployee;
    if (
      current &&
      _matches(current, userId, companyId, branch) &&
      this.state.detailStatus === EmployeeDetailStatus.loaded &&
      this._profiles.isRecent(key)
    ) {
      return current;
    }
    const running = this._profiles.running(key);
    if (running) return running;
    this._profiles.stamp(key);
    return this._profiles.run(key, () =>
      this._requestProfile({ userId, companyId, branchId: branch }, updateState),
    );
  }

  /** An employee record by its id, or none; no reuse and no joining. */
  async fetchEmployeeById(
    id: number,
    { allowForeign = false, updateState = true }: EmployeeByIdOptions = {},
  ): Promise<KavroEmployeeModel | null> {
    const listed = this._findEmployeeInDirectoryById(id);
    if (listed) {
      if (updateState) this._showCurrent(listed);
      return listed;
    }
    const ticket = updateState ? this._beginDetail() : null;
    const isLatest = () => ticket !== null && this._detailRequests.isLatest(ticket);
    try {
      const record = await this._useCases.getEmployee.call(id);
      const shown = record !== null && (allowForeign || (await this._isSessionEmployee(record)));
      if (isLatest()) {
        if (!record) this._update({ detailStatus: EmployeeDetailStatus.notFound });
        else if (shown) {
          this._update({ detailStatus: EmployeeDetailStatus.loaded, currentEmployee: record });
        } else this._update({ detailStatus: EmployeeDetailStatus.loaded });
      }
      if (record) void this._syncActiveEmployeeIfSelf(record);
      return record;
    } catch (error) {
      this._logFailure("fetchEmployeeById", error);
      if (isLatest()) {
        this._update({ detailStatus: EmployeeDetailStatus.error, detailError: _errorText(error) });
      }
      return null;
    }
  }

  /** The watch-demo tour's fixed record becomes the current employee; nothing is asked or stored. */
  loadDemoEmployeeProfile(): void {
    this._showCurrent(demoEmployeeProfile);
  }

  // ---- Create, update, delete ----

  /** True when the server created the record; it then heads its list. */
  async createEmployee(data: JsonMap, userId: number): Promise<boolean> {
    this._update({
      submitStatus: EmployeeSubmitStatus.submitting,
      submitError: null,
      lastCreatedEmployee: null,
    });
    try {
      const record = await this._useCases.createEmployee.call(data, userId);
      this._update({
        ...this._placedInDirectory(record),
        submitStatus: EmployeeSubmitStatus.success,
        lastCreatedEmployee: record,
        lastSyncedAt: this._localNow(),
      });
      return true;
    } catch (error) {
      this._logFailure("createEmployee", error);
      this._update({ submitStatus: EmployeeSubmitStatus.error, submitError: _errorText(error) });
      return false;
    }
  }

  /** True when the server saved the record; it then heads the list its active flag names. */
  async updateEmployee(data: JsonMap, id: number, userId: number): Promise<boolean> {
    this._update({
      submitStatus: EmployeeSubmitStatus.submitting,
      submitError: null,
      lastUpdatedEmployee: null,
    });
    try {
      const record = await this._useCases.updateEmployee.call(data, id, userId);
      const isCurrent = this.state.currentEmployee?.id === record.id;
      this._update({
        ...this._placedInDirectory(record),
        submitStatus: EmployeeSubmitStatus.success,
        lastUpdatedEmployee: record,
        lastSyncedAt: this._localNow(),
        ...(isCurrent
          ? { currentEmployee: record, detailStatus: EmployeeDetailStatus.loaded }
          : {}),
      });
      return true;
    } catch (error) {
      this._logFailure("updateEmployee", error);
      this._update({ submitStatus: EmployeeSubmitStatus.error, submitError: _errorText(error) });
      return false;
    }
  }

  /** True when the server deleted the record; the outcome is also told as a toast. */
  async deleteEmployee(id: number, userId: number): Promise<boolean> {
    this._update({ updatingEmployeeIds: new Set([...this.state.updatingEmployeeIds, id]) });
    try {
      const deleted = await this._useCases.deleteEmployee.call(id, userId);
      if (deleted) {
        CustomToast.showSuccess("Employee deleted successfully.");
        this._update({
          activeEmployees: this.state.activeEmployees.filter((record) => record.id !== id),
          pendingEmployees: this.state.pendingEmployees.filter((record) => record.id !== id),
          updatingEmployeeIds: this._updatingWithout(id),
          lastSyncedAt: this._localNow(),
        });
      } else {
        CustomToast.showError("Delete failed. Please try again.");
        this._update({ updatingEmployeeIds: this._updatingWithout(id) });
      }
      return deleted;
    } catch (error) {
      this._logFailure("deleteEmployee", error);
      CustomToast.showError(`An error occurred: ${_errorText(error)}`);
      this._update({ updatingEmployeeIds: this._updatingWithout(id) });
      return false;
    }
  }

  // ---- Summaries ----

  /** A working day's attendance summary; none for an employee id below 1 or a failure. */
  fetchAttendanceSummary(
    query: EmployeeSummaryQuery,
  ): Promise<KavroEmployeeAttendanceSummaryModel | null> {
    return this._fetchSummary(query, {
      operation: "fetchAttendanceSummary",
      reads: this._attendanceSummaries,
      requests: this._attendanceSummaryRequests,
      load: (request) => this._useCases.getEmployeeAttendanceSummary.call(request),
      loading: () => ({
        attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.loading,
        attendanceSummaryError: null,
      }),
      clearError: () => ({ attendanceSummaryError: null }),
      loaded: (summary) => ({
        attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.loaded,
        attendanceSummary: summary,
        attendanceSummaryError: null,
      }),
      failed: (text) => ({
        attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.error,
        attendanceSummaryError: text,
      }),
    });
  }

  /** A working day's dashboard summary; none for an employee id below 1 or a failure. */
  fetchDashboardSummary(
    query: EmployeeSummaryQuery,
  ): Promise<KavroEmployeeDashboardSummaryModel | null> {
    return this._fetchSummary(query, {
      operation: "fetchDashboardSummary",
      reads: this._dashboardSummaries,
      requests: this._dashboardSummaryRequests,
      load: (request) => this._useCases.getEmployeeDashboardSummary.call(request),
      loading: () => ({
        dashboardSummaryStatus: EmployeeDashboardSummaryStatus.loading,
        dashboardSummaryError: null,
      }),
      clearError: () => ({ dashboardSummaryError: null }),
      loaded: (summary) => ({
        dashboardSummaryStatus: EmployeeDashboardSummaryStatus.loaded,
        dashboardSummary: summary,
        dashboardSummaryError: null,
      }),
      failed: (text) => ({
        dashboardSummaryStatus: EmployeeDashboardSummaryStatus.error,
        dashboardSummaryError: text,
      }),
    });
  }

  // ---- Check-in windows ----

  /**
   * Loads the employee's check-in windows of the given days into
   * `checkInWindows`. Within 12 seconds of the same request's last success
   * nothing happens unless `force` is given.
   */
  async fetchCheckInWindows({
    dates,
    employeeId,
    force = false,
    resetExisting = false,
    silent = false,
  }: CheckInWindowsQuery): Promise<void> {
    if (employeeId <= 0 || dates.length === 0) return;
    const key = checkInWindowsRequestKey(employeeId, dates, resetExisting);
    if (!force && this._checkInWindows.isRecent(key)) return;
    const running = this._checkInWindows.running(key);
    if (running) return running;
    const ticket = this._checkInWindowRequests.begin();
    const isLatest = () => this._checkInWindowRequests.isLatest(ticket);
    this._update(
      silent
        ? { checkInWindowError: null }
        : { checkInWindowStatus: EmployeeCheckInWindowStatus.loading, checkInWindowError: null },
    );
    return this._checkInWindows.run(key, async () => {
      try {
        const windows = await this._useCases.getEmployeeCheckInWindows.call(dates, employeeId);
        // Windows asked for before a clear are of the old shift templates.
        if (ticket < this._windowsClearedAt) return;
        // Windows are kept by day, so an overtaken answer still adds the days no newer answer
        // has brought; only the newest request may drop the others' or set the status.
        const latest = isLatest();
        const merged = new Map(resetExisting && latest ? [] : this.state.checkInWindows);
        for (const window of windows) {
          if ((this._windowDayTickets.get(window.date) ?? 0) > ticket) continue;
          merged.set(window.date, window);
          this._windowDayTickets.set(window.date, ticket);
        }
        this._update({
          checkInWindows: merged,
          ...(latest ? { checkInWindowStatus: EmployeeCheckInWindowStatus.loaded } : {}),
        });
        this._checkInWindows.stamp(key);
      } catch (error) {
        this._logFailure("fetchCheckInWindows", error);
        if (isLatest()) {
          this._update({
            checkInWindowStatus: EmployeeCheckInWindowStatus.error,
            checkInWindowError: _errorText(error),
          });
        }
      }
    });
  }

  /**
   * Forgets every window and every recent or running window request, so the
   * next request goes to the server (after a shift template changed); the
   * answers of requests still running are dropped.
   */
  clearCheckInWindows(): void {
    this._checkInWindows.clear();
    this._windowsClearedAt = this._checkInWindowRequests.begin();
    this._windowDayTickets.clear();
    this._update({
      checkInWindowStatus: EmployeeCheckInWindowStatus.idle,
      checkInWindows: new Map(),
      checkInWindowError: null,
    });
  }

  // ---- KPI ----

  /** The employee's KPI of a day and its month; nothing happens within 20 seconds of the same one. */
  async fetchEmployeeKpi({ employeeId, day, month }: EmployeeKpiQuery): Promise<void> {
    const key = kpiRequestKey(employeeId, day, month);
    if (this._kpis.isRecent(key)) return;
    const running = this._kpis.running(key);
    if (running) return running;
    const ticket = this._kpiRequests.begin();
    const isLatest = () => this._kpiRequests.isLatest(ticket);
    this._update({ kpiStatus: EmployeeKpiStatus.loading, kpiError: null });
    return this._kpis.run(key, async () => {
      try {
        const kpi = await this._useCases.getEmployeeKpi.call({ employeeId, date: day, month });
        this._kpis.stamp(key);
        if (isLatest()) this._update({ kpiStatus: EmployeeKpiStatus.loaded, kpi, kpiError: null });
      } catch (error) {
        this._logFailure("fetchEmployeeKpi", error);
        if (isLatest()) {
          this._update({ kpiStatus: EmployeeKpiStatus.error, kpiError: _errorText(error) });
        }
      }
    });
  }

  // ---- Profile completeness ----

  async fetchProfileCompleteness(
    employeeId: number,
    userId: number,
  ): Promise<KavroEmployeeProfileCompletenessModel | null> {
    const ticket = this._completenessRequests.begin();
    const isLatest = () => this._completenessRequests.isLatest(ticket);
    this._update({
      profileCompletenessStatus: EmployeeProfileCompletenessStatus.loading,
      profileCompletenessError: null,
    });
    try {
      const completeness = await this._useCases.getProfileCompleteness.call(employeeId, userId);
      if (isLatest()) {
        this._update({
          profileCompletenessStatus: EmployeeProfileCompletenessStatus.loaded,
          profileCompleteness: completeness,
        });
      }
      return completeness;
    } catch (error) {
      this._logFailure("fetchProfileCompleteness", error);
      if (isLatest()) {
        this._update({
          profileCompletenessStatus: EmployeeProfileCompletenessStatus.error,
          profileCompletenessError: _errorText(error),
        });
      }
      return null;
    }
  }

  // ---- Shift readiness ----

  /** The readiness confirmed for a working day, or none; a record is kept under that day. */
  async fetchShiftReadiness({
    employeeId,
    userId,
    workingDate,
  }: ShiftReadinessQuery): Promise<ShiftReadinessModel | null> {
    const ticket = this._readinessRequests.begin();
    const isLatest = () => this._readinessRequests.isLatest(ticket);
    this._update({
      shiftReadinessStatus: EmployeeShiftReadinessStatus.loading,
      shiftReadinessError: null,
    });
    try {
      const record = await this._useCases.getShiftReadiness.call({
        employeeId,
        userId,
        workingDate,
      });
      this._update({
        ...(record
          ? { shiftReadinessByDate: this._readinessWith(readinessDateKey(workingDate), record) }
          : {}),
        ...(isLatest() ? { shiftReadinessStatus: EmployeeShiftReadinessStatus.loaded } : {}),
      });
      return record;
    } catch (error) {
      this._logFailure("fetchShiftReadiness", error);
      if (isLatest()) this._readinessFailed(error);
      return null;
    }
  }

  /** The same as `fetchShiftReadiness`, under the name the readiness screens use. */
  getShiftReadiness(query: ShiftReadinessQuery): Promise<ShiftReadinessModel | null> {
    return this.fetchShiftReadiness(query);
  }

  /**
   * Sends the confirmation input as given; the stored record is kept under
   * its `workingDate` text, else under today in the app's zone.
   */
  async confirmShiftReadiness(data: JsonMap, userId: number): Promise<ShiftReadinessModel | null> {
    const ticket = this._readinessRequests.begin();
    const isLatest = () => this._readinessRequests.isLatest(ticket);
    this._update({
      shiftReadinessStatus: EmployeeShiftReadinessStatus.submitting,
      shiftReadinessError: null,
    });
    try {
      const record = await this._useCases.confirmShiftReadiness.call(data, userId);
      const day =
        typeof data.workingDate === "string"
          ? data.workingDate
          : readinessDateKey(this._localNow());
      this._update({
        shiftReadinessByDate: this._readinessWith(day, record),
        ...(isLatest() ? { shiftReadinessStatus: EmployeeShiftReadinessStatus.loaded } : {}),
      });
      return record;
    } catch (error) {
      this._logFailure("confirmShiftReadiness", error);
      if (isLatest()) this._readinessFailed(error);
      return null;
    }
  }

  // ---- Shift assignments ----

  /** Every shift assignment of the employee, ended ones included. */
  async fetchShiftAssignments(employeeId: number, userId: number): Promise<void> {
    const ticket = this._assignmentRequests.begin();
    const isLatest = () => this._assignmentRequests.isLatest(ticket);
    this._update({
      shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.loading,
      shiftAssignmentsError: null,
    });
    try {
      const assignments = await this._useCases.getShiftAssignments.call(employeeId, userId);
      if (isLatest()) {
        this._update({
          shiftAssignments: assignments,
          shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.loaded,
        });
      }
    } catch (error) {
      this._logFailure("fetchShiftAssignments", error);
      if (isLatest()) {
        this._update({
          shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.error,
          shiftAssignmentsError: _errorText(error),
        });
      }
    }
  }

  /** True when saved; the saved assignment then heads the list in place of its old self. */
  upsertShiftAssignment(input: ShiftAssignmentInput, userId: number): Promise<boolean> {
    return this._shiftAction("upsertShiftAssignment", async () => {
      const saved = await this._useCases.upsertShiftAssignment.call(input, userId);
      return [saved, ...this.state.shiftAssignments.filter((item) => item.id !== saved.id)];
    });
  }

  /** True when the server ended the assignment; it then stays listed as inactive. */
  deactivateShiftAssignment(
    assignmentId: number,
    effectiveTo: DateTimeInput | null,
    userId: number,
  ): Promise<boolean> {
    return this._shiftAction("deactivateShiftAssignment", async () => {
      const ended = await this._useCases.deactivateShiftAssignment.call(
        assignmentId,
        effectiveTo,
        userId,
      );
      if (!ended) return null;
      const endDate = effectiveTo === null ? null : TimezonePrefs.convert(effectiveTo);
      return this.state.shiftAssignments.map((item) =>
        item.id === assignmentId ? item.deactivated(endDate) : item,
      );
    });
  }

  // ---- Private ----

  private async _requestProfile(
    lookup: { userId: number; companyId: number; branchId: number | null },
    updateState: boolean,
  ): Promise<KavroEmployeeModel | null> {
    const tracked = updateState && (await this._isSessionUserId(lookup.userId));
    const ticket = tracked ? this._beginDetail() : null;
    const isLatest = () => ticket !== null && this._detailRequests.isLatest(ticket);
    try {
      const record = await this._useCases.getEmployeeByUserId.call(lookup);
      if (isLatest()) {
        if (!record) this._update({ detailStatus: EmployeeDetailStatus.notFound });
        else if (record.userId === lookup.userId) {
          this._update({ detailStatus: EmployeeDetailStatus.loaded, currentEmployee: record });
        } else this._update({ detailStatus: EmployeeDetailStatus.loaded });
      }
      if (record) void this._syncActiveEmployeeIfSelf(record);
      return record;
    } catch (error) {
      this._logFailure("fetchEmployeeProfile", error);
      if (isLatest()) {
        this._update({ detailStatus: EmployeeDetailStatus.error, detailError: _errorText(error) });
      }
      return null;
    }
  }

  /** A tracked record request: the current employee is cleared while it runs. */
  private _beginDetail(): number {
    const ticket = this._detailRequests.begin();
    this._update({
      detailStatus: EmployeeDetailStatus.loading,
      detailError: null,
      currentEmployee: null,
    });
    return ticket;
  }

  private _showCurrent(record: KavroEmployeeModel): void {
    // A record shown now wins over any tracked request still running.
    this._detailRequests.begin();
    this._update({
      detailStatus: EmployeeDetailStatus.loaded,
      detailError: null,
      currentEmployee: record,
    });
  }

  private async _fetchSummary<T>(
    {
      employeeId,
      forceServerRefresh = false,
      workingDate = null,
      silent = false,
    }: EmployeeSummaryQuery,
    kind: _SummaryKind<T>,
  ): Promise<T | null> {
    if (employeeId < 1) return null;
    const key = summaryRequestKey(employeeId, workingDate);
    if (!forceServerRefresh) {
      const recent = kind.reads.recentValue(key);
      if (recent !== null) return recent;
    }
    const running = kind.reads.running(key);
    if (running) return running;
    const ticket = kind.requests.begin();
    const isLatest = () => kind.requests.isLatest(ticket);
    this._update(silent ? kind.clearError() : kind.loading());
    const request: EmployeeSummaryRequest = { employeeId, forceServerRefresh, workingDate };
    return kind.reads.run(key, async () => {
      try {
        const summary = await kind.load(request);
        kind.reads.stamp(key, summary);
        if (isLatest()) this._update(kind.loaded(summary));
        return summary;
      } catch (error) {
        this._logFailure(kind.operation, error);
        if (isLatest()) this._update(kind.failed(_errorText(error)));
        return null;
      }
    });
  }

  private _readinessWith(
    day: string,
    record: ShiftReadinessModel,
  ): ReadonlyMap<string, ShiftReadinessModel> {
    const next = new Map(this.state.shiftReadinessByDate);
    next.set(day, record);
    return next;
  }

  private _readinessFailed(error: unknown): void {
    this._update({
      shiftReadinessStatus: EmployeeShiftReadinessStatus.error,
      shiftReadinessError: _errorText(error),
    });
  }

  /**
   * Runs a save or an end of an assignment: submitting, then success or
   * error, then idle again. `act` answers the new list, or none when the
   * server refused.
   */
  private async _shiftAction(
    operation: string,
    act: () => Promise<readonly KavroShiftAssignmentModel[] | null>,
  ): Promise<boolean> {
    this._update({
      shiftActionStatus: EmployeeShiftActionStatus.submitting,
      shiftAssignmentsError: null,
    });
    let done = false;
    try {
      const assignments = await act();
      if (assignments === null) {
        this._update({
          shiftActionStatus: EmployeeShiftActionStatus.error,
          shiftAssignmentsError: "Failed to deactivate shift assignment.",
        });
      } else {
        this._update({
          shiftAssignments: assignments,
          shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.loaded,
          shiftActionStatus: EmployeeShiftActionStatus.success,
        });
        done = true;
      }
    } catch (error) {
      this._logFailure(operation, error);
      this._update({
        shiftActionStatus: EmployeeShiftActionStatus.error,
        shiftAssignmentsError: _errorText(error),
      });
    }
    this._update({ shiftActionStatus: EmployeeShiftActionStatus.idle });
    return done;
  }

  private _hasNoEmployees(): boolean {
    return this.state.activeEmployees.length === 0 && this.state.pendingEmployees.length === 0;
  }

  private _showDirectory(
    active: readonly KavroEmployeeModel[],
    pending: readonly KavroEmployeeModel[],
    syncedAt: DateTime,
  ): void {
    this._update({
      listStatus: EmployeeListStatus.loaded,
      activeEmployees: active,
      pendingEmployees: pending,
      lastSyncedAt: syncedAt,
    });
  }

  /** Both lists with the record at the front of the one its active flag names. */
  private _placedInDirectory(record: KavroEmployeeModel): EmployeeStateChanges {
    const active = this.state.activeEmployees.filter((item) => item.id !== record.id);
    const pending = this.state.pendingEmployees.filter((item) => item.id !== record.id);
    return record.isActive
      ? { activeEmployees: [record, ...active], pendingEmployees: pending }
      : { activeEmployees: active, pendingEmployees: [record, ...pending] };
  }

  // Read from the set current when the delete ends, so other running deletes keep their marks.
  private _updatingWithout(id: number): ReadonlySet<number> {
    const next = new Set(this.state.updatingEmployeeIds);
    next.delete(id);
    return next;
  }

  private _findEmployeeInDirectory(
    userId: number,
    companyId: number,
    branchId: number | null,
  ): KavroEmployeeModel | null {
    const { activeEmployees, pendingEmployees } = this.state;
    return (
      [...activeEmployees, ...pendingEmployees].find((record) =>
        _matches(record, userId, companyId, branchId),
      ) ?? null
    );
  }

  private _findEmployeeInDirectoryById(id: number): KavroEmployeeModel | null {
    const { activeEmployees, pendingEmployees } = this.state;
    return [...activeEmployees, ...pendingEmployees].find((record) => record.id === id) ?? null;
  }

  private async _isSessionUserId(userId: number): Promise<boolean> {
    const sessionUserId = await AuthStorageHelper.getUserID();
    return sessionUserId !== null && sessionUserId === userId;
  }

  private _isSessionEmployee(record: KavroEmployeeModel): Promise<boolean> {
    return this._isSessionUserId(record.userId);
  }

  /**
   * The signed-in user's own record becomes the session's active employee;
   * then the field-zone monitor and the push topics follow it, unawaited.
   * The session is read now, so a record of another user changes nothing.
   */
  private async _syncActiveEmployeeIfSelf(record: KavroEmployeeModel): Promise<void> {
    try {
      if (!(await this._isSessionEmployee(record))) return;
      await WorkspaceSession.recordActiveEmployee(record.id, record.role);
      const monitor = this._fieldZoneMonitor ?? AttendanceFieldZoneMonitorService.instance;
      void monitor.syncForActiveEmployee().catch((error: unknown) => {
        log("Field-zone sync failed", { name: "EmployeeCubit", error });
      });
      void PushSubscriptionCoordinator.requestSync();
    } catch (error) {
      log("Saving the active employee failed", { name: "EmployeeCubit", error });
    }
  }

  private _localNow(): DateTime {
    return TimezonePrefs.convert(DateTime.fromMillis(this._now()));
  }

  private _logFailure(operation: string, error: unknown): void {
    log(`EmployeeCubit.${operation} failed`, { name: "EmployeeCubit", error });
  }

  private _update(changes: EmployeeStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** What differs between the attendance and the dashboard summary reads. */
interface _SummaryKind<T> {
  readonly operation: string;
  readonly reads: KeyedReads<T | null>;
  readonly requests: LatestRequestCounter;
  readonly load: (request: EmployeeSummaryRequest) => Promise<T>;
  readonly loading: () => EmployeeStateChanges;
  readonly clearError: () => EmployeeStateChanges;
  readonly loaded: (summary: T) => EmployeeStateChanges;
  readonly failed: (text: string) => EmployeeStateChanges;
}

function _matches(
  record: KavroEmployeeModel,
  userId: number,
  companyId: number,
  branchId: number | null,
): boolean {
  return (
    record.userId === userId &&
    record.companyId === companyId &&
    (branchId === null || record.branchId === branchId)
  );
}

/** A server failure reads as its title and message; anything else as a plain user text. */
function _errorText(error: unknown): string {
  return error instanceof GraphQLFailure ? String(error) : resolveUserFacingErrorMessage(error);
}
