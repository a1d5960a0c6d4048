/*
 * Takes one position fix of a signed-in employee and uses it for a location log and for starting
 * the office Wi-Fi check-in. Forced runs and the unforced background task meet in _logLocation,
 * which settles session, switch and policy, then location service and permission, then the fix,
 * the check-in and last the log. The check-in depends on the branch's policy and the fix's age and
 * accuracy; the log depends on the user's switch and the time of the last log. That time is kept
 * in preferences, and a module flag remembers that the scheduler was initialised.
 */
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { BuildSettings } from "../../../../core/config/build_settings";
import { DiruzuvozeDorizuAnalytics } from "../../../../core/storage/diruzuvoze_dorizu_analytics";
import { thrownText } from "../../../../core/utils/logged_call";
import { log } from "../../../../core/utils/logger";
import { type GeoPosition, LocationFailure } from "../../../../platform/location";
import type { LocationServicePermission } from "../../../../platform/permissions";
import { platform } from "../../../../platform/platform";
import {
  type AutoAttendanceServerPolicy,
  isAutoCheckInConfigured,
} from "../../domain/rules/auto_checkin_rules";
import { attendanceAutomationServer } from "./attendance_automation_server";
import { AutoAttendanceCheckInService } from "./auto_checkin_service";

/**
 * The first is a base to which the user id is added, as in employee_location_logging_enabled_50.
 * The second is used as it stands, so the last-log time is one value for the device, whoever is
 * signed in.
 */
export const locationLoggerKeys = {
  loggingEnabled: "employee_location_logging_enabled",
  lastLogAt: "employee_location_last_log_at",
} as const;

/**
 * The source travels into the log, the events and the check-in. It does not decide whether a run
 * is forced; the caller does.
 */
export const locationLogSources = {
  postLogin: "post_login",
  diagnosticsManual: "diagnostics_manual",
  backgroundHourly: "background_hourly",
} as const;

/**
 * Used here only to cancel, so it has to stay equal to the name under which the task was
 * registered.
 */
export const periodicTaskName = "employee_location_log_hourly";
/**
 * A delivered task whose name is not listed is still answered with success, but starts no run.
 */
export const dispatchedTaskNames: readonly string[] = Object.freeze([
  "employee_location_log_task",
  "iOSPerformFetch",
  "com.zenlo.kavro.employee_location_log",
]);

export const locationLoggerEvents = {
  autoCheckInError: "kavro_location_auto_check_in_error",
  logFailed: "kavro_location_log_failed",
} as const;

/**
 * 50 minutes. An hourly run that comes up to ten minutes early still finds the log due.
 */
const _minimumLogIntervalMs = 3_000_000;
/**
 * The limit holds for each attempt, so two time-outs can take about 30 seconds before the last
 * known fix is used.
 */
const _fixTimeLimitMs = 15_000;
const _fixAttempts = 2;
/**
 * Serves twice: as the oldest cached position a fix request accepts, and as the largest age, ten
 * minutes, with which a fix may start a check-in.
 */
const _autoCheckInFreshnessMs = 600_000;
const _autoCheckInAccuracyMeters = 120;

/** What the diagnostics page shows of the attendance automation. */
export interface EmployeeAutomationStatus {
  readonly platformSupported: true;
  readonly employeeSession: boolean;
  readonly loggingEnabled: boolean;
  readonly autoCheckInEnabled: boolean;
  readonly locationServiceEnabled: boolean;
  /** Checked, never requested. */
  readonly permission: LocationServicePermission;
  /**
   * Worked out from the other fields; the scheduler itself is not asked.
   */
  readonly expectedScheduled: boolean;
  readonly summary: string;
}

export const automationSummaries = {
  noEmployeeSession: "Sign in as employee to use attendance automation.",
  off: "Automation is off. Enable auto check-in.",
  serviceOff: "Location services are off.",
  deniedForever: "Location permission is permanently denied.",
  denied: "Location permission is denied.",
  scheduled: "Location automation is scheduled for this employee.",
} as const;

/**
 * employeeId is at least 1 once a session is built. branchId may be null, which a log carries as
 * null and an event as 0.
 */
interface _Session {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly employeeId: number;
}

// Set only once the scheduler accepted the entry point; a failed start is tried again.
let _schedulerInitialized = false;

/**
 * Takes one fix of the signed-in employee when asked: sends it as a location
 * log when the employee switched live tracking on, and hands it to the office
 * Wi-Fi check-in when the branch has one configured. Its outcomes go to device
 * storage and analytics, never to the screen.
 */
export class EmployeeLocationLogger {
  /** Once per process: the scheduler gets the background entry point. Failures are swallowed. */
  static async initialize(): Promise<void> {
    // The flag is set after the scheduler has accepted the entry point, so a call after a failure
    // tries again and a call after a success does nothing.
    if (_schedulerInitialized) return;
    try {
      await platform().backgroundTasks.initialize(employeeLocationCallbackDispatcher);
      _schedulerInitialized = true;
    } catch (error) {
      log("The background scheduler is not available", { name: "EmployeeLocationLogger", error });
    }
  }

  /** No periodic task is kept: the one an older version registered is cancelled. */
  static async ensureScheduled(): Promise<void> {
    await EmployeeLocationLogger.initialize();
    await _cancelPeriodicTask();
  }

  static async ensureScheduledAfterLogin(): Promise<void> {
    // Scheduling swallows its failures, so a device without a scheduler still gets its reading
    // after sign-in.
    await EmployeeLocationLogger.ensureScheduled();
    await EmployeeLocationLogger.logNowIfNeeded(locationLogSources.postLogin);
  }

  /** A forced run with `source`. */
  static logNowIfNeeded(source: string): Promise<void> {
    // Forcing lifts only the interval between logs. Session, switch, policy, location service and
    // permission are checked as in a background run.
    return new EmployeeLocationLogger()._logLocation(source, { forceRun: true });
  }

  /** The signed-in user's live-tracking switch. */
  static async setLoggingEnabled(enabled: boolean): Promise<void> {
    const userId = await AuthStorageHelper.getUserID();
    if (userId === null || userId < 1) return;
    // Stored before the policy is read, so the new setting holds whatever the server answers.
    await platform().preferences.setBool(_switchKey(userId), enabled);
    if (enabled) return;
    const companyId = await WorkspaceSession.activeCompanyId();
    const branchId = await WorkspaceSession.activeBranchId();
    // A policy that cannot be read counts as not configured, so a failed query also leads to the
    // cancellation.
    if (!(await _isAutoCheckInConfigured(branchId, companyId, userId))) await _cancelPeriodicTask();
  }

  static async isLoggingEnabled({ userId }: { userId?: number | null } = {}): Promise<boolean> {
    // An omitted id and null both mean the signed-in user. An id of 0 is kept by the operator and
    // refused by the check that follows.
    const id = userId ?? (await AuthStorageHelper.getUserID());
    if (id === null || id === undefined || id < 1) return false;
    return platform().preferences.getBool(_switchKey(id)) === true;
  }

  static async runtimeStatus(): Promise<EmployeeAutomationStatus> {
    const employeeSession =
      (await AuthStorageHelper.isLoggedIn()) && _isEmployeeType(await WorkspaceSession.userType());
    const userId = await AuthStorageHelper.getUserID();
    // Kept as a constant so that the checks below also narrow userId to a number for the calls
    // that need one.
    const hasUser = userId !== null && userId >= 1;
    const loggingEnabled = hasUser && (await EmployeeLocationLogger.isLoggingEnabled({ userId }));
    const autoCheckInEnabled =
      hasUser &&
      (await _isAutoCheckInConfigured(
        await WorkspaceSession.activeBranchId(),
        await WorkspaceSession.activeCompanyId(),
        userId,
      ));
    const permissions = platform().permissions;
    const locationServiceEnabled = await permissions.isLocationServiceEnabled().catch(() => false);
    // A failed check becomes unableToDetermine, which the status treats as permitted. A log run is
    // stricter and takes a failed check as denied.
    const permission = await permissions
      .checkLocationPermission()
      .catch((): LocationServicePermission => "unableToDetermine");
    return _automationStatus({
      employeeSession,
      loggingEnabled,
      autoCheckInEnabled,
      locationServiceEnabled,
      permission,
    });
  }

  static resetForTesting(): void {
    _schedulerInitialized = false;
  }

  /** One log run; every step that cannot go on ends it quietly. */
  async _logLocation(source: string, { forceRun = false }: { forceRun?: boolean } = {}) {
    const session = await _readSession();
    if (!session) return;
    const { userId, companyId, branchId, employeeId } = session;
    const loggingEnabled = await EmployeeLocationLogger.isLoggingEnabled({ userId });
    // Read once for the run: the check-in below takes this answer instead of asking again.
    const policy = await _configuredPolicy(branchId, companyId, userId);
    // The policy is null when an id is missing, when the read failed and when check-in is not
    // configured; the run treats the three alike.
    const autoCheckIn = policy !== null;
    // Stands before the permission checks and the fix, so the position is not requested when
    // neither the log nor the check-in could use it.
    if (!loggingEnabled && !autoCheckIn) return;
    // Limits the log alone. A background run one minute after the last log still takes a fix and
    // may start a check-in.
    const due = forceRun || _logIsDue();
    const permissions = platform().permissions;
    if (!(await permissions.isLocationServiceEnabled().catch(() => false))) return;
    const permission = await permissions
      .checkLocationPermission()
      .catch((): LocationServicePermission => "denied");
    // Only these two answers end the run; another value goes on to the fix request, which may
    // still fail by itself.
    if (permission === "denied" || permission === "deniedForever") return;
    const fix = await _takeFix();
    if (!fix) return;
    if (BuildSettings.isDevelopmentBuild) {
      log(`Location fix ${fix.latitude},${fix.longitude} ±${fix.accuracyMeters} m (${source})`, {
        name: "EmployeeLocationLogger",
      });
    }
    const event = { userId, employeeId, companyId, branchId: branchId ?? 0, source };
    // The last known fix can be of any age, so these checks are needed even though the request
    // limits the age of cached positions. A fix that fails them is still logged.
    if (autoCheckIn && _isFresh(fix) && _isAccurate(fix)) {
      // Caught here so that a check-in that raises is reported as an event and the log below is
      // still sent.
      try {
        await AutoAttendanceCheckInService.runIfEligible({
          branchId,
          companyId,
          employeeId,
          position: fix,
          source,
          userId,
          policy,
        });
      } catch (error) {
        _track(locationLoggerEvents.autoCheckInError, { ...event, error: thrownText(error) });
      }
    }
    // Comes after the awaited check-in, so a slow check-in delays the log but the two never run
    // side by side within a run.
    if (loggingEnabled && due) await _sendLog(session, fix, source, event);
  }
}

/**
 * The background entry point: it registers the handler of delivered tasks,
 * which runs an unforced log for the task names of this logger. The handler
 * always answers success, so the scheduler never backs off.
 */
export function employeeLocationCallbackDispatcher(): void {
  platform().backgroundTasks.executeTask(async (taskName) => {
    try {
      if (dispatchedTaskNames.includes(taskName)) {
        // No forceRun is given, so the default of false applies and the interval since the last
        // log counts.
        await new EmployeeLocationLogger()._logLocation(locationLogSources.backgroundHourly);
      }
    } catch (error) {
      log("A background location task failed", { name: "EmployeeLocationLogger", error });
    }
    return true;
  });
}

function _switchKey(userId: number): string {
  return `${locationLoggerKeys.loggingEnabled}_${userId}`;
}

function _isEmployeeType(userType: string | null): boolean {
  // A missing or blank type counts as an employee. The comparison is exact after trimming, so a
  // type written with a capital letter does not match.
  const type = (userType ?? "").trim();
  return type === "" || type === "employee";
}

async function _cancelPeriodicTask(): Promise<void> {
  try {
    await platform().backgroundTasks.cancelByUniqueName(periodicTaskName);
  } catch (error) {
    log("Cancelling the periodic location task failed", { name: "EmployeeLocationLogger", error });
  }
}

async function _isAutoCheckInConfigured(
  branchId: number | null,
  companyId: number | null,
  userId: number,
): Promise<boolean> {
  return (await _configuredPolicy(branchId, companyId, userId)) !== null;
}

/** The branch's policy when automatic check-in is configured with it; none otherwise. */
async function _configuredPolicy(
  branchId: number | null,
  companyId: number | null,
  userId: number,
): Promise<AutoAttendanceServerPolicy | null> {
  // Without a usable company and branch no request is sent, so the policy is null for a session
  // that has no branch yet.
  if (companyId === null || companyId <= 0 || branchId === null || branchId <= 0) return null;
  const policy = await AutoAttendanceCheckInService.fetchServerPolicy(branchId, companyId, userId);
  return isAutoCheckInConfigured(policy) ? policy : null;
}

/**
 * The signed-in employee's ids. A session without its employee gets the one the
 * employee feature finds for the user, recorded as the session's; none without it.
 */
async function _readSession(): Promise<_Session | null> {
  if (!(await AuthStorageHelper.isLoggedIn())) return null;
  if (!_isEmployeeType(await WorkspaceSession.userType())) return null;
  const userId = await AuthStorageHelper.getUserID();
  const companyId = await WorkspaceSession.activeCompanyId();
  const branchId = await WorkspaceSession.activeBranchId();
  let employeeId = await WorkspaceSession.activeEmployeeId();
  // Both ids are required by the look-up below, so this check has to come before it. A missing
  // branch is passed on as null.
  if (userId === null || companyId === null) return null;
  // A stored id of 0 is treated like a missing one and leads to the look-up.
  if (employeeId === null || employeeId < 1) {
    const employee = await _findEmployee(userId, companyId, branchId);
    if (!employee) return null;
    // Recording it also resynchronises the push topics.
    await WorkspaceSession.recordActiveEmployee(employee.id, employee.role);
    // The current run goes on with the id just found, so its log already carries it.
    employeeId = employee.id;
  }
  return { userId, companyId, branchId, employeeId };
}

async function _findEmployee(
  userId: number,
  companyId: number,
  branchId: number | null,
): Promise<{ readonly id: number; readonly role: string } | null> {
  try {
    const { employeeByUser } = await attendanceAutomationServer();
    // The look-up may be null on a server that has none; the optional call then gives undefined,
    // and the next line turns that into null.
    const employee = await employeeByUser?.call({ userId, companyId, branchId });
    // An id of 0 or less is not recorded, as the session would count it as missing again on the
    // next run.
    return employee && employee.id > 0 ? employee : null;
  } catch {
    return null;
  }
}

function _logIsDue(): boolean {
  // With no stored time the log is due. With one 60,000 ms back it is not, and at exactly
  // 3,000,000 ms it is.
  const last = platform().preferences.getInt(locationLoggerKeys.lastLogAt);
  return last === null || platform().clock.now() - last >= _minimumLogIntervalMs;
}

/** Up to two medium-accuracy fixes; only time-outs try again, and two give the last known fix. */
async function _takeFix(): Promise<GeoPosition | null> {
  const location = platform().location;
  for (let attempt = 0; attempt < _fixAttempts; attempt++) {
    try {
      // The await has to stay inside the try: returning the bare promise would let a time-out pass
      // the catch, and no second attempt would follow.
      return await location.requirePosition({
        highAccuracy: false,
        timeLimitMs: _fixTimeLimitMs,
        maximumAgeMs: _autoCheckInFreshnessMs,
      });
    } catch (error) {
      // Another failure ends the run at once, without a retry and without falling back to the last
      // known fix.
      if (!(error instanceof LocationFailure && error.code === "timeout")) return null;
    }
  }
  // Reached only after every attempt timed out. The age of this fix is not checked here; the
  // check-in does that for itself.
  return location.lastKnownPosition().catch(() => null);
}

function _isFresh(fix: GeoPosition): boolean {
  // The absolute difference also refuses a fix ahead of the clock: 660,000 ms either way is over
  // the limit, while exactly 600,000 passes.
  return Math.abs(platform().clock.now() - fix.timestamp) <= _autoCheckInFreshnessMs;
}

function _isAccurate(fix: GeoPosition): boolean {
  const accuracy = fix.accuracyMeters;
  // Smaller is better, with 120 m still accepted. An unknown accuracy and a value of 0 are both
  // refused.
  return accuracy !== null && accuracy > 0 && accuracy <= _autoCheckInAccuracyMeters;
}

async function _sendLog(
  session: _Session,
  fix: GeoPosition,
  source: string,
  event: Record<string, unknown>,
): Promise<void> {
  // recordedAt is the clock's time when the log is built, not the timestamp of the fix, so the two
  // can differ when a cached or last known fix is sent.
  const data = {
    companyId: session.companyId,
    branchId: session.branchId,
    employeeId: session.employeeId,
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracyMeters: fix.accuracyMeters,
    source,
    recordedAt: new Date(platform().clock.now()).toISOString(),
  };
  // Obtaining the server is inside the try as well, so its failure is tracked like a refused log.
  try {
    const { attendance } = await attendanceAutomationServer();
    await attendance.logEmployeeLocation(data, session.userId);
  } catch (error) {
    _track(locationLoggerEvents.logFailed, { ...event, error: thrownText(error) });
    return;
  }
  // Written only after the server took the log, so a failed one leaves the next run due. Forced
  // logs move the time too, and push back the next background log.
  await platform().preferences.setInt(locationLoggerKeys.lastLogAt, platform().clock.now());
}

function _track(name: string, params: Record<string, unknown>): void {
  // Not awaited, so analytics cannot delay a run; the catch keeps a failed event from becoming an
  // unhandled rejection.
  void DiruzuvozeDorizuAnalytics.trackEvent(name, params).catch(() => undefined);
}

function _automationStatus(
  fields: Omit<EmployeeAutomationStatus, "platformSupported" | "expectedScheduled" | "summary">,
): EmployeeAutomationStatus {
  const {
    employeeSession,
    loggingEnabled,
    autoCheckInEnabled,
    locationServiceEnabled,
    permission,
  } = fields;
  // unableToDetermine counts as permitted, as only the two denied answers rule automation out.
  const permitted = permission !== "denied" && permission !== "deniedForever";
  const switchedOn = loggingEnabled || autoCheckInEnabled;
  // The first condition that holds gives the text. With location services off and permission
  // denied forever, for example, the summary speaks of the services.
  let summary: string = automationSummaries.scheduled;
  if (!employeeSession) summary = automationSummaries.noEmployeeSession;
  else if (!switchedOn) summary = automationSummaries.off;
  else if (!locationServiceEnabled) summary = automationSummaries.serviceOff;
  else if (permission === "deniedForever") summary = automationSummaries.deniedForever;
  else if (permission === "denied") summary = automationSummaries.denied;
  // expectedScheduled is true in exactly the case where no condition above replaced the scheduled
  // text, so a change to one of the two needs the same change in the other.
  return {
    platformSupported: true,
    ...fields,
    expectedScheduled: employeeSession && switchedOn && locationServiceEnabled && permitted,
    summary,
  };
}
