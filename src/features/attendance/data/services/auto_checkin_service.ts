import type { JsonMap } from "../../../../core/api/json_readers";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { DiruzuvozeDorizuAnalytics } from "../../../../core/storage/diruzuvoze_dorizu_analytics";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import {
  type AutoAttendanceServerPolicy,
  canonicalWorkingDay,
  isAutoCheckInConfigured,
  normalizeWifiSsid,
  summaryAllowsCheckIn,
  workingDayKey,
} from "../../domain/rules/auto_checkin_rules";
import { attendanceAutomationServer } from "./attendance_automation_server";

export type { AutoAttendanceServerPolicy } from "../../domain/rules/auto_checkin_rules";

export const autoCheckInKeys = {
  lastSuccessDay: "attendance_auto_check_in_last_success_day",
  lastAttemptAt: "attendance_auto_check_in_last_attempt_at",
  lastAttemptStatus: "attendance_auto_check_in_last_attempt_status",
  lastAttemptMessage: "attendance_auto_check_in_last_attempt_message",
  lastAttemptSsid: "attendance_auto_check_in_last_attempt_ssid",
} as const;

export const autoCheckInEventName = "kavro_auto_check_in";

export const autoCheckInMessages = {
  attempted: "Auto check-in attempt started.",
  branchMissing: "Branch is missing; auto check-in skipped.",
  policyUnavailable: "Auto check-in policy unavailable or disabled for this branch.",
  wifiUnavailable: "Current Wi-Fi unavailable.",
  wifiMismatch: "Connected Wi-Fi does not match saved office Wi-Fi.",
  tokenMissing: "Missing auth token; auto check-in skipped.",
  summaryFailed: "Unable to load attendance summary.",
  summaryInvalid: "Invalid attendance summary response.",
  alreadyDone: "Auto check-in already completed for active working day.",
  notEligible: "Active working day is not eligible for check-in or already checked-in.",
  mutationFailed: "Attendance check-in mutation failed.",
  responseInvalid: "Attendance check-in response was invalid.",
  success: "Auto check-in completed successfully.",
} as const;

export type AutoCheckInStatus = "attempted" | "skipped" | "already_done" | "failed" | "success";

export interface AutoCheckInRun {
  readonly branchId: number | null | undefined;
  readonly companyId: number;
  readonly employeeId: number;
  readonly userId: number;
  readonly position: { readonly latitude: number; readonly longitude: number };
  /** "post_login", "diagnostics_manual" or "background_hourly". */
  readonly source: string;
  /**
   * The branch's policy as the caller has just read it from the server for this run (none:
   * there is none); the run reads it itself when this is left out.
   */
  readonly policy?: AutoAttendanceServerPolicy | null;
}

/** A check-in a run recorded; screens that show today's record read it again. */
export interface AutoCheckInSuccess {
  readonly userId: number;
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly workingDay: string;
}

interface _Outcome {
  readonly message: string;
  readonly status: AutoCheckInStatus;
  readonly ssid: string | null;
}

const _stop = (
  message: string,
  ssid: string | null = null,
  status: AutoCheckInStatus = "skipped",
) => ({
  message,
  status,
  ssid,
});

// Runs for one user and employee share one flight, so two starts close together
// (start-up and the employee shell) cannot send two check-ins for one day.
const _inFlight = new Map<string, Promise<boolean>>();
// Policy reads for one user, company and branch going at once share one request; each read
// after it has ended goes to the server again.
const _policyReads = new Map<string, Promise<AutoAttendanceServerPolicy | null>>();
const _listeners = new Set<(success: AutoCheckInSuccess) => void>();

/**
 * Checks the employee in without a tap while the phone is on one of the
 * branch's office Wi-Fi networks. Each run leaves its outcome on the device
 * (per user) and in analytics, never on screen. The server decides whether the
 * day still allows a check-in, and checks the position against the geofence.
 */
export class AutoAttendanceCheckInService {
  /** True only when this run recorded a check-in. Refusals are outcomes; an answer of the wrong type raises. */
  static runIfEligible(run: AutoCheckInRun): Promise<boolean> {
    const key = `${run.userId}|${run.employeeId}`;
    const pending = _inFlight.get(key);
    if (pending) return pending;
    const flight = AutoAttendanceCheckInService._run(run).finally(() => {
      _inFlight.delete(key);
    });
    _inFlight.set(key, flight);
    return flight;
  }

  /** Hears every recorded check-in; the answer stops listening. */
  static onCheckedIn(listener: (success: AutoCheckInSuccess) => void): () => void {
    _listeners.add(listener);
    return () => {
      _listeners.delete(listener);
    };
  }

  /** The branch's policy, or none without a token, on a failed query or an unreadable answer. */
  static fetchServerPolicy(
    branchId: number,
    companyId: number,
    userId: number,
  ): Promise<AutoAttendanceServerPolicy | null> {
    const key = `${userId}|${companyId}|${branchId}`;
    const pending = _policyReads.get(key);
    if (pending) return pending;
    const read = _readServerPolicy(branchId, companyId, userId).finally(() => {
      _policyReads.delete(key);
    });
    _policyReads.set(key, read);
    return read;
  }

  /** The connected network's normalised name, or none. */
  static async getCurrentWifiSsid(): Promise<string | null> {
    try {
      return normalizeWifiSsid(await platform().wifi.currentSsid()) || null;
    } catch {
      return null;
    }
  }

  /** Whether the stored success day is the server's working day (the device's day when it cannot be read). */
  static async wasSuccessfulToday({
    employeeId,
    userId,
  }: {
    employeeId: number;
    userId: number;
  }): Promise<boolean> {
    const stored = platform().preferences.getString(_key(autoCheckInKeys.lastSuccessDay, userId));
    if (!stored) return false;
    const canonical = await AutoAttendanceCheckInService._canonicalDay(employeeId);
    return stored === (canonical ?? _deviceToday());
  }

  private static async _run(run: AutoCheckInRun): Promise<boolean> {
    const startedMicros = platform().clock.monotonicMicros();
    const track = (outcome: _Outcome) => _trackAutoCheckInEvent(run, outcome, startedMicros);
    track({ message: autoCheckInMessages.attempted, status: "attempted", ssid: null });
    const outcome = await AutoAttendanceCheckInService._decide(run);
    await _writeAttempt(outcome.message, outcome.ssid, outcome.status, run.userId);
    track(outcome);
    return outcome.status === "success";
  }

  private static async _decide(run: AutoCheckInRun): Promise<_Outcome> {
    const branchId = run.branchId ?? 0;
    if (branchId <= 0) return _stop(autoCheckInMessages.branchMissing);
    const policy =
      run.policy !== undefined
        ? run.policy
        : await AutoAttendanceCheckInService.fetchServerPolicy(branchId, run.companyId, run.userId);
    if (!isAutoCheckInConfigured(policy)) return _stop(autoCheckInMessages.policyUnavailable);
    const ssid = await AutoAttendanceCheckInService.getCurrentWifiSsid();
    if (!ssid) return _stop(autoCheckInMessages.wifiUnavailable);
    if (!policy?.allowedSsids.includes(ssid)) return _stop(autoCheckInMessages.wifiMismatch, ssid);
    if (!(await AuthStorageHelper.getToken())) return _stop(autoCheckInMessages.tokenMissing, ssid);

    const summary = await _summary(run.employeeId);
    if (summary === "failed") return _stop(autoCheckInMessages.summaryFailed, ssid);
    if (!summary) return _stop(autoCheckInMessages.summaryInvalid, ssid);
    const workingDay = canonicalWorkingDay(summary, _deviceZone()) ?? _deviceToday();
    const preferences = platform().preferences;
    if (preferences.getString(_key(autoCheckInKeys.lastSuccessDay, run.userId)) === workingDay) {
      return _stop(autoCheckInMessages.alreadyDone, ssid, "already_done");
    }
    if (!summaryAllowsCheckIn(summary)) return _stop(autoCheckInMessages.notEligible, ssid);

    const record = await _checkIn(run.userId, {
      employeeId: run.employeeId,
      companyId: run.companyId,
      branchId,
      latitude: run.position.latitude,
      longitude: run.position.longitude,
      notes: `Auto check-in via office Wi-Fi (${run.source})`,
      integrityPayload: { checkInMethod: "AUTO_WIFI", source: run.source, matchedSsid: ssid },
    });
    if (record === "failed") return _stop(autoCheckInMessages.mutationFailed, ssid, "failed");
    if (record?.id === undefined || record.id === null) {
      return _stop(autoCheckInMessages.responseInvalid, ssid, "failed");
    }
    await preferences.setString(_key(autoCheckInKeys.lastSuccessDay, run.userId), workingDay);
    _announce({
      userId: run.userId,
      employeeId: run.employeeId,
      companyId: run.companyId,
      branchId,
      workingDay,
    });
    return _stop(autoCheckInMessages.success, ssid, "success");
  }

  private static async _canonicalDay(employeeId: number): Promise<string | null> {
    try {
      if (!(await AuthStorageHelper.getToken())) return null;
      const summary = await _summary(employeeId);
      return summary && summary !== "failed" ? canonicalWorkingDay(summary, _deviceZone()) : null;
    } catch {
      return null;
    }
  }
}

async function _readServerPolicy(
  branchId: number,
  companyId: number,
  userId: number,
): Promise<AutoAttendanceServerPolicy | null> {
  try {
    if (!(await AuthStorageHelper.getToken())) return null;
    const { attendance } = await attendanceAutomationServer();
    return await attendance.fetchAutoCheckInPolicy({ userId, companyId, branchId });
  } catch {
    return null;
  }
}

// A failed call is an outcome of its own, apart from an answer that cannot be read.
async function _summary(employeeId: number): Promise<JsonMap | null | "failed"> {
  try {
    const { attendance } = await attendanceAutomationServer();
    return await attendance.fetchAutoCheckInSummary(employeeId);
  } catch {
    return "failed";
  }
}

async function _checkIn(userId: number, data: JsonMap): Promise<JsonMap | null | "failed"> {
  try {
    const { attendance } = await attendanceAutomationServer();
    return await attendance.autoCheckIn(data, userId);
  } catch {
    return "failed";
  }
}

function _key(base: string, userId: number): string {
  return `${base}_${userId}`;
}

// The working day falls back to the device's calendar, as the phone shows it.
function _deviceZone(): string {
  return platform().clock.deviceTimeZone() ?? "system";
}

function _deviceToday(): string {
  return workingDayKey(platform().clock.now(), _deviceZone());
}

async function _writeAttempt(
  message: string,
  ssid: string | null,
  status: AutoCheckInStatus,
  userId: number,
): Promise<void> {
  const preferences = platform().preferences;
  await preferences.setString(
    _key(autoCheckInKeys.lastAttemptAt, userId),
    new Date(platform().clock.now()).toISOString(),
  );
  await preferences.setString(_key(autoCheckInKeys.lastAttemptStatus, userId), status);
  await preferences.setString(_key(autoCheckInKeys.lastAttemptMessage, userId), message);
  const name = (ssid ?? "").trim();
  if (name) await preferences.setString(_key(autoCheckInKeys.lastAttemptSsid, userId), name);
  else await preferences.remove(_key(autoCheckInKeys.lastAttemptSsid, userId));
}

function _trackAutoCheckInEvent(run: AutoCheckInRun, outcome: _Outcome, startedMicros: number) {
  try {
    const ssid = (outcome.ssid ?? "").trim();
    const params: Record<string, unknown> = {
      status: outcome.status,
      message: outcome.message,
      source: run.source,
      userId: run.userId,
      employeeId: run.employeeId,
      companyId: run.companyId,
      branchId: run.branchId ?? 0,
      latencyMs: Math.trunc((platform().clock.monotonicMicros() - startedMicros) / 1000),
    };
    if (ssid) params.ssid = ssid;
    void DiruzuvozeDorizuAnalytics.trackEvent(autoCheckInEventName, params).catch(() => undefined);
  } catch {
    // An event is never worth failing a run for.
  }
}

function _announce(success: AutoCheckInSuccess): void {
  for (const listener of [..._listeners]) {
    try {
      listener(success);
    } catch (error) {
      log("A listener of automatic check-ins failed", { name: "AutoAttendanceCheckIn", error });
    }
  }
}
