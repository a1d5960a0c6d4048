import type { DateTime } from "luxon";
import { type AttendancePolicyDecision, readAttendanceTime } from "./attendance_policy_evaluator";

/** What the contract reads of the server's policy flags. */
export interface AttendanceServerPolicyFlags {
  readonly canCheckIn: boolean;
  readonly canCheckOut: boolean;
  readonly canRequestEarlyCheckIn: boolean;
  readonly canRequestLateCheckIn: boolean;
  readonly canRequestCheckout: boolean;
  readonly canRequestOvertime: boolean;
  readonly usesAutomaticOvertime: boolean;
  readonly policyVersion: number;
  /** ISO-8601; empty when the server gave none. */
  readonly evaluatedAt: string;
}

/** What the contract reads of the employee's attendance summary. */
export interface AttendancePolicySummary {
  readonly policy: AttendanceServerPolicyFlags | null;
}

export interface AttendanceResolvedPolicyFlags {
  readonly canCheckIn: boolean;
  readonly canCheckOut: boolean;
  readonly canRequestEarlyCheckIn: boolean;
  readonly canRequestLateCheckIn: boolean;
  readonly canRequestCheckout: boolean;
  readonly canRequestOvertime: boolean;
  readonly usesAutomaticOvertime: boolean;
}

const _currentPolicyVersion = 2;
/** How far the server's evaluation may lie from the device clock, either way, inclusive. */
const _maxSkewMs = 120_000;

function _evaluatedAtMs(text: string): number | null {
  return readAttendanceTime(text)?.toMillis() ?? null;
}

function _isCurrent(policy: AttendanceServerPolicyFlags, deviceNow: DateTime): boolean {
  if (policy.policyVersion !== _currentPolicyVersion) return false;
  const evaluatedAt = _evaluatedAtMs(policy.evaluatedAt);
  return evaluatedAt !== null && Math.abs(deviceNow.toMillis() - evaluatedAt) <= _maxSkewMs;
}

function resolve(
  deviceNow: DateTime,
  decision: AttendancePolicyDecision,
  summary?: AttendancePolicySummary | null,
): AttendanceResolvedPolicyFlags {
  const policy = summary?.policy ?? null;
  if (policy && _isCurrent(policy, deviceNow)) {
    // A fresh verdict of the current policy stands, even where it is stricter than ours.
    return {
      canCheckIn: policy.canCheckIn,
      canCheckOut: policy.canCheckOut,
      canRequestEarlyCheckIn: policy.canRequestEarlyCheckIn,
      canRequestLateCheckIn: policy.canRequestLateCheckIn,
      canRequestCheckout: policy.canRequestCheckout,
      canRequestOvertime: policy.canRequestOvertime,
      usesAutomaticOvertime: policy.usesAutomaticOvertime,
    };
  }
  const requests = policy ?? decision;
  return {
    canCheckIn: policy?.canCheckIn === true || decision.canCheckIn,
    canCheckOut: policy?.canCheckOut === true || decision.canCheckOut,
    canRequestEarlyCheckIn: requests.canRequestEarlyCheckIn,
    canRequestLateCheckIn: requests.canRequestLateCheckIn,
    canRequestCheckout: requests.canRequestCheckout,
    canRequestOvertime: requests.canRequestOvertime,
    usesAutomaticOvertime: policy?.usesAutomaticOvertime === true,
  };
}

/**
 * Merges the local decision with the server's policy flags: a current
 * server verdict (version 2, evaluated within two minutes of the device
 * clock) is taken as it stands; otherwise the local decision fills in.
 */
export const AttendancePolicyContract = Object.freeze({ resolve });
