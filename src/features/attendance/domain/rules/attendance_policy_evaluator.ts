import type { DateTime } from "luxon";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";

export type AttendanceApprovalStatus = "none" | "pending" | "approved" | "rejected" | "other";

export const AttendanceApprovalStatus = Object.freeze({
  none: "none",
  pending: "pending",
  approved: "approved",
  rejected: "rejected",
  other: "other",
} as const satisfies Record<AttendanceApprovalStatus, AttendanceApprovalStatus>);

/** What the caller knows of the employee's position for the working day's shift. */
export interface AttendanceLocationContext {
  /** The shift has no location lock. */
  readonly isRemoteShift: boolean;
  readonly requiresLocation: boolean;
  /** A position or a distance to the branch is known. */
  readonly hasPosition: boolean;
  readonly withinRadius: boolean;
  /** Close enough to where the employee checked in to check out. */
  readonly nearCheckInSpot: boolean;
}

export interface AttendanceRequestSnapshot {
  readonly checkInApproval: AttendanceApprovalStatus;
  readonly checkOutApproval: AttendanceApprovalStatus;
  readonly overtimePending: boolean;
}

/** What the policy reads of an employee's check-in window. */
export interface AttendancePolicyWindow {
  readonly earliestCheckInAt: string | null;
  readonly latestCheckInAt: string | null;
  readonly scheduledCheckInAt: string | null;
  readonly scheduledCheckOutAt: string | null;
  readonly overtimeStartsAt: string | null;
  readonly overtimeStartAfterMinutes: number | null;
  readonly workingStatus: string;
  readonly checkInTime: string | null;
  readonly checkOutTime: string | null;
}

/** What the policy reads of today's attendance record. */
export interface AttendancePolicyRecord {
  readonly checkInAt: string | null;
  readonly checkOutAt: string | null;
}

export interface AttendancePolicyInput {
  /** The server's clock when the caller knows it, else the app-zone clock. */
  readonly now: DateTime;
  readonly window?: AttendancePolicyWindow | null;
  readonly todayRecord?: AttendancePolicyRecord | null;
  readonly location: AttendanceLocationContext;
  readonly requests: AttendanceRequestSnapshot;
}

export interface AttendancePolicyDecision {
  readonly hasCheckedIn: boolean;
  readonly hasCheckedOut: boolean;
  readonly beforeWindow: boolean;
  readonly afterWindow: boolean;
  readonly beforeScheduledCheckout: boolean;
  readonly canCheckIn: boolean;
  readonly canCheckOut: boolean;
  readonly canRequestEarlyCheckIn: boolean;
  readonly canRequestLateCheckIn: boolean;
  readonly canRequestCheckout: boolean;
  readonly canRequestOvertime: boolean;
}

/** A window's times, read once for the policy, the card's view and its actions. */
export interface AttendanceWindowTimes {
  readonly earliest: DateTime | null;
  readonly latest: DateTime | null;
  readonly scheduledStart: DateTime | null;
  readonly scheduledEnd: DateTime | null;
  /** The scheduled end, a day later when the shift ends after midnight. */
  readonly scheduledCheckout: DateTime | null;
  readonly overtimeStart: DateTime | null;
}

const _dayMs = 86_400_000;
const _minuteMs = 60_000;

/**
 * A server time in the app zone: "Z" or an offset (with or without a colon)
 * names an instant; a text without one is wall-clock time in the app zone.
 * None for a missing, empty or unreadable text.
 */
export function readAttendanceTime(text: string | null | undefined): DateTime | null {
  return text ? parseServerDateTime(text) : null;
}

function _isAfter(a: DateTime, b: DateTime): boolean {
  return a.toMillis() > b.toMillis();
}

function _isBefore(a: DateTime, b: DateTime): boolean {
  return a.toMillis() < b.toMillis();
}

/** A shift that ends at or before its start ends on the next day. */
function _normalizeScheduledCheckout(
  scheduledEnd: DateTime | null,
  anchor: DateTime | null,
): DateTime | null {
  if (!scheduledEnd) return null;
  if (anchor && !_isAfter(scheduledEnd, anchor)) return scheduledEnd.plus({ milliseconds: _dayMs });
  return scheduledEnd;
}

function _overtimeStart(
  window: AttendancePolicyWindow,
  scheduledCheckout: DateTime | null,
): DateTime | null {
  const explicit = readAttendanceTime(window.overtimeStartsAt);
  if (explicit) return explicit;
  const afterMinutes = window.overtimeStartAfterMinutes;
  if (!scheduledCheckout || afterMinutes === null || afterMinutes === undefined) return null;
  return scheduledCheckout.plus({ milliseconds: afterMinutes * _minuteMs });
}

const _noTimes: AttendanceWindowTimes = Object.freeze({
  earliest: null,
  latest: null,
  scheduledStart: null,
  scheduledEnd: null,
  scheduledCheckout: null,
  overtimeStart: null,
});

export function attendanceWindowTimes(
  window: AttendancePolicyWindow | null | undefined,
): AttendanceWindowTimes {
  if (!window) return _noTimes;
  const earliest = readAttendanceTime(window.earliestCheckInAt);
  const latest = readAttendanceTime(window.latestCheckInAt);
  const scheduledStart = readAttendanceTime(window.scheduledCheckInAt);
  const scheduledEnd = readAttendanceTime(window.scheduledCheckOutAt);
  const scheduledCheckout = _normalizeScheduledCheckout(
    scheduledEnd,
    scheduledStart ?? latest ?? earliest,
  );
  return {
    earliest,
    latest,
    scheduledStart,
    scheduledEnd,
    scheduledCheckout,
    overtimeStart: _overtimeStart(window, scheduledCheckout),
  };
}

function _isFilled(text: string | null | undefined): boolean {
  return typeof text === "string" && text !== "";
}

function _isWorkingDay(window: AttendancePolicyWindow | null | undefined): boolean {
  return window?.workingStatus.trim().toUpperCase() === "WORKING_DAY";
}

function _isActive(status: AttendanceApprovalStatus): boolean {
  return status === "pending" || status === "approved";
}

function _locationAllows(location: AttendanceLocationContext, forCheckOut: boolean): boolean {
  if (location.isRemoteShift || !location.requiresLocation) return true;
  if (!location.hasPosition || !location.withinRadius) return false;
  return !forCheckOut || location.nearCheckInSpot;
}

function evaluate(input: AttendancePolicyInput): AttendancePolicyDecision {
  const { now, window, todayRecord: record, location, requests } = input;
  const times = attendanceWindowTimes(window);
  const workingDay = _isWorkingDay(window);

  const hasCheckedIn = _isFilled(record?.checkInAt) || _isFilled(window?.checkInTime);
  const hasCheckedOut = _isFilled(record?.checkOutAt) || _isFilled(window?.checkOutTime);
  const beforeWindow = times.earliest !== null && _isBefore(now, times.earliest);
  const afterWindow = times.latest !== null && _isAfter(now, times.latest);
  const checkInApproved = requests.checkInApproval === "approved";
  // An approved early checkout lifts the wait for the scheduled checkout.
  const beforeScheduledCheckout =
    times.scheduledCheckout !== null &&
    _isBefore(now, times.scheduledCheckout) &&
    requests.checkOutApproval !== "approved";

  const checkInBlocked =
    !workingDay ||
    hasCheckedIn ||
    hasCheckedOut ||
    ((beforeWindow || afterWindow) && !checkInApproved);
  const onTheClock = hasCheckedIn && !hasCheckedOut;
  const mayAskForCheckIn =
    window !== null &&
    window !== undefined &&
    workingDay &&
    !hasCheckedIn &&
    !hasCheckedOut &&
    !_isActive(requests.checkInApproval);

  return {
    hasCheckedIn,
    hasCheckedOut,
    beforeWindow,
    afterWindow,
    beforeScheduledCheckout,
    canCheckIn: !checkInBlocked && _locationAllows(location, false),
    canCheckOut: onTheClock && !beforeScheduledCheckout && _locationAllows(location, true),
    canRequestEarlyCheckIn: mayAskForCheckIn && beforeWindow,
    canRequestLateCheckIn: mayAskForCheckIn && afterWindow,
    canRequestCheckout:
      onTheClock && beforeScheduledCheckout && !_isActive(requests.checkOutApproval),
    canRequestOvertime:
      onTheClock &&
      times.overtimeStart !== null &&
      _isAfter(now, times.overtimeStart) &&
      !requests.overtimePending,
  };
}

function parseRequestStatus(text?: string | null): AttendanceApprovalStatus {
  const status = (text ?? "").trim().toUpperCase();
  if (status === "") return "none";
  if (status === "PENDING") return "pending";
  if (status === "APPROVED") return "approved";
  if (status === "REJECTED") return "rejected";
  return "other";
}

/**
 * The employee-side attendance policy: which actions are open now, from the
 * working day's window, today's record, the position and the day's requests.
 * Pure; the live card calls it on every rebuild.
 */
export const AttendancePolicyEvaluator = Object.freeze({ evaluate, parseRequestStatus });
