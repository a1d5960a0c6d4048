import { DateTime } from "luxon";
import { toAsciiDigits } from "../../../../../../core/format/ascii_digits";
import type { KavroAttendanceAutoCheckinPolicyModel } from "../../../../../attendance";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "H:mm" or "HH:mm", seconds allowed and ignored; anything else is none. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  const trimmed = toAsciiDigits(text ?? "").trim();
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(trimmed);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** "HH:mm:00", or null for none. */
export function serializeTimeOfDay(time: TimeOfDay | null): string | null {
  if (!time) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(time.hour)}:${pad(time.minute)}:00`;
}

/** The 12-hour form with its day period ("8:30 PM"); "--" for none. */
export function formatTimeOfDay(time: TimeOfDay | null): string {
  if (!time) return "--";
  // A wall-clock time of no particular day: read in UTC so no zone shifts it.
  return DateTime.fromObject({ hour: time.hour, minute: time.minute }, { zone: "utc" })
    .setLocale("en")
    .toFormat("h:mm a");
}

export function formatOtStartPreset(minutes: number): string {
  if (minutes < 1) return "At shift end";
  if (minutes === 60) return "After 1 hour";
  return `After ${minutes} min`;
}

/** The three quick rules, in minutes. */
export const otStartPresets = [0, 30, 60] as const;

/** The start-delay field read: an empty field is 0; Bengali digits count. */
export type StartDelayReading =
  | { readonly kind: "minutes"; readonly minutes: number }
  | { readonly kind: "negative" }
  | { readonly kind: "notWhole" };

export function readStartDelay(text: string): StartDelayReading {
  const trimmed = toAsciiDigits(text).trim();
  if (trimmed === "") return { kind: "minutes", minutes: 0 };
  if (!/^[+-]?\d+$/.test(trimmed)) return { kind: "notWhole" };
  const minutes = Number.parseInt(trimmed, 10);
  if (minutes < 0) return { kind: "negative" };
  // "-0" is 0, not a negative delay.
  return { kind: "minutes", minutes: Math.abs(minutes) };
}

/** Which chip shows as selected: the field's whole number, 0 when it is not one. */
export function startDelayChipMinutes(text: string): number {
  const reading = readStartDelay(text);
  return reading.kind === "minutes" ? reading.minutes : 0;
}

/** The sheet's editable state and what it carries through unchanged. */
export interface AutoCheckInPolicyDraft {
  readonly enabled: boolean;
  readonly useEarlyCheckInRequests: boolean;
  readonly useCheckInRequestsAfterGrace: boolean;
  readonly useEarlyCheckoutRequests: boolean;
  readonly useAutomaticOvertime: boolean;
  readonly geofenceRadiusMeters: number;
  readonly allowedSsids: readonly string[];
  /** The start-delay field's text. */
  readonly startDelayText: string;
  readonly endTime: TimeOfDay | null;
}

export function initialPolicyDraft(
  policy: KavroAttendanceAutoCheckinPolicyModel | null,
): AutoCheckInPolicyDraft {
  if (!policy) {
    return {
      enabled: false,
      useEarlyCheckInRequests: false,
      useCheckInRequestsAfterGrace: false,
      useEarlyCheckoutRequests: false,
      useAutomaticOvertime: false,
      geofenceRadiusMeters: 250,
      allowedSsids: [],
      startDelayText: "0",
      endTime: null,
    };
  }
  return {
    enabled: policy.enabled,
    useEarlyCheckInRequests: policy.useEarlyCheckInRequests,
    useCheckInRequestsAfterGrace: policy.useCheckInRequestsAfterGrace,
    useEarlyCheckoutRequests: policy.useEarlyCheckoutRequests,
    useAutomaticOvertime: policy.useAutomaticOvertime,
    geofenceRadiusMeters: policy.geofenceRadiusMeters,
    allowedSsids: [...policy.allowedSsids],
    startDelayText: String(Math.trunc(policy.automaticOvertimeStartAfterMinutes)),
    endTime: parseTimeOfDay(policy.automaticOvertimeEndTime),
  };
}

export type PolicyDraftCheck =
  | { readonly ok: true; readonly startAfterMinutes: number }
  | { readonly ok: false; readonly error: string };

/**
 * The first failing check, in the order the user reads them. The Wi-Fi names
 * are not edited here, but an enabled policy without one can never check
 * anyone in, so it is not saved as is.
 */
export function checkPolicyDraft(draft: AutoCheckInPolicyDraft): PolicyDraftCheck {
  if (draft.enabled && draft.allowedSsids.length === 0) {
    return { ok: false, error: "At least one SSID is required when policy is enabled." };
  }
  const delay = readStartDelay(draft.startDelayText);
  if (delay.kind === "negative") {
    return { ok: false, error: "OT start-after minutes cannot be negative." };
  }
  if (delay.kind === "notWhole") {
    return { ok: false, error: "OT start-after minutes must be a whole number." };
  }
  if (draft.useAutomaticOvertime && !draft.endTime) {
    return { ok: false, error: "Pick an OT end time before saving automatic overtime." };
  }
  return { ok: true, startAfterMinutes: delay.minutes };
}

/** The upsert's data, keys in the server's documented order; a missing end time is sent as null. */
export function buildPolicyData(
  scope: { readonly companyId: number; readonly branchId: number },
  draft: AutoCheckInPolicyDraft,
  startAfterMinutes: number,
): Record<string, unknown> {
  return {
    companyId: scope.companyId,
    branchId: scope.branchId,
    enabled: draft.enabled,
    useEarlyCheckInRequests: draft.useEarlyCheckInRequests,
    useCheckInRequestsAfterGrace: draft.useCheckInRequestsAfterGrace,
    useEarlyCheckoutRequests: draft.useEarlyCheckoutRequests,
    useAutomaticOvertime: draft.useAutomaticOvertime,
    automaticOvertimeStartAfterMinutes: startAfterMinutes,
    automaticOvertimeEndTime: serializeTimeOfDay(draft.endTime),
    geofenceRadiusMeters: draft.geofenceRadiusMeters,
    allowedSsids: [...draft.allowedSsids],
  };
}
