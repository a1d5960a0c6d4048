import { DateTime } from "luxon";

/** The part of a branch's automatic check-in policy that a run uses. */
export interface AutoAttendanceServerPolicy {
  readonly enabled: boolean;
  /** Normalised Wi-Fi names, empty ones dropped. */
  readonly allowedSsids: readonly string[];
}

/** Quotes removed, then trimmed; the platform wraps some names in double quotes. */
export function normalizeWifiSsid(name: string | null | undefined): string {
  return (name ?? "").replaceAll('"', "").trim();
}

const _requestFlags = [
  "enabled",
  "useEarlyCheckInRequests",
  "useCheckInRequestsAfterGrace",
  "useEarlyCheckoutRequests",
] as const;

/**
 * The policy from the answer's payload, or none when it is not an object or a
 * flag is of another type than boolean (the whole policy is then unusable).
 */
export function readAutoAttendancePolicy(payload: unknown): AutoAttendanceServerPolicy | null {
  if (!_isObject(payload)) return null;
  for (const flag of _requestFlags) {
    const value = payload[flag];
    if (value !== undefined && value !== null && typeof value !== "boolean") return null;
  }
  const names = Array.isArray(payload.allowedSsids) ? payload.allowedSsids : [];
  return {
    enabled: payload.enabled === true,
    allowedSsids: names.map((entry) => normalizeWifiSsid(String(entry))).filter(Boolean),
  };
}

/** A policy under which a run may check in: on, with at least one office network. */
export function isAutoCheckInConfigured(policy: AutoAttendanceServerPolicy | null): boolean {
  return policy?.enabled === true && policy.allowedSsids.length > 0;
}

/** "yyyy-MM-dd" of `ms` in `zone` (the device's, as the working day falls back to it). */
export function workingDayKey(ms: number, zone: string): string {
  return DateTime.fromMillis(ms, { zone }).toFormat("yyyy-MM-dd");
}

const _dayOnly = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A server's day text as a working-day key: a date stays as written, a
 * date-time gives its calendar date in `zone`, anything else gives none.
 */
export function normalizeDayText(text: unknown, zone: string): string | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (_dayOnly.test(trimmed)) return trimmed;
  const parsed = DateTime.fromISO(trimmed, { zone });
  return parsed.isValid ? parsed.toFormat("yyyy-MM-dd") : null;
}

/**
 * The working day of an attendance summary payload: the window's date when
 * the window has one, else the summary's working date; none when neither reads.
 */
export function canonicalWorkingDay(summary: Record<string, unknown>, zone: string): string | null {
  const window = summary.window;
  if (_isObject(window) && typeof window.date === "string" && window.date.trim()) {
    const fromWindow = normalizeDayText(window.date, zone);
    if (fromWindow) return fromWindow;
  }
  return normalizeDayText(summary.workingDate, zone);
}

/** Why a day's summary is not a check-in: a wrong-typed value is a fault of the answer. */
export class AutoCheckInSummaryTypeError extends Error {
  override readonly name = "AutoCheckInSummaryTypeError";
}

/**
 * Whether the summary still allows a check-in: `policy.canCheckIn` true and no
 * check-in time in the window. A flag that is not a boolean, or a time that is
 * not text, raises.
 */
export function summaryAllowsCheckIn(summary: Record<string, unknown>): boolean {
  const policy = summary.policy;
  const flag = _isObject(policy) ? policy.canCheckIn : undefined;
  if (flag !== undefined && flag !== null && typeof flag !== "boolean") {
    throw new AutoCheckInSummaryTypeError(`canCheckIn is ${typeof flag}, not a boolean`);
  }
  const window = summary.window;
  const time = _isObject(window) ? window.checkInTime : undefined;
  if (time !== undefined && time !== null && typeof time !== "string") {
    throw new AutoCheckInSummaryTypeError(`checkInTime is ${typeof time}, not text`);
  }
  return flag === true && !(time ?? "").trim();
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
