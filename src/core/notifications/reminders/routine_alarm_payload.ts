import type { DateTime } from "luxon";
import { parseServerDateTime, TimezonePrefs } from "../../timezone/timezone_prefs";
import { AlarmRingingRouteArgs } from "./alarm_ringing_route_args";

/** Every routine alarm payload starts with this; the current form follows it with "|". */
export const routineAlarmPayloadPrefix = "routine_alarm";

const _currentPrefix = `${routineAlarmPayloadPrefix}|`;
const _olderPrefix = `${routineAlarmPayloadPrefix}:`;

export interface RoutineAlarmPayloadFields {
  readonly alarmId: number;
  readonly title: string;
  readonly body: string;
  readonly label?: string | null;
  readonly scheduledAt?: DateTime | null;
}

/**
 * The payload a routine alarm notification carries: 13 fields joined by "|".
 * This writer never fills the shift context (flag "0", five empty fields).
 */
export function buildRoutineAlarmPayload(fields: RoutineAlarmPayloadFields): string {
  // Written with its offset in the app zone, so any reader places the same instant.
  const scheduledAt = fields.scheduledAt?.isValid
    ? (TimezonePrefs.convert(fields.scheduledAt).toISO() ?? "")
    : "";
  return [
    routineAlarmPayloadPrefix,
    String(fields.alarmId),
    encodeURIComponent(fields.title.trim()),
    encodeURIComponent(fields.body.trim()),
    encodeURIComponent((fields.label ?? "").trim()),
    scheduledAt,
    "1",
    "0",
    "",
    "",
    "",
    "",
    "",
  ].join("|");
}

export interface RoutineAlarmParseOptions {
  /**
   * The texts the older "routine_alarm:<id>" form is read with: the ringing page
   * shows "Routine alarm"/"Alarm ringing", the background snooze reads empty texts.
   */
  readonly olderFormTexts?: { readonly title: string; readonly body: string };
}

const _olderFormTexts = { title: "Routine alarm", body: "Alarm ringing" };

/** The alarm a payload names, or null when it is not a readable routine alarm payload. */
export function parseRoutineAlarmPayload(
  payload: string | null | undefined,
  options: RoutineAlarmParseOptions = {},
): AlarmRingingRouteArgs | null {
  if (typeof payload !== "string") return null;
  if (payload.startsWith(_olderPrefix)) {
    const alarmId = _readInteger(payload.slice(payload.lastIndexOf(":") + 1));
    if (alarmId === null) return null;
    return new AlarmRingingRouteArgs({ alarmId, ...(options.olderFormTexts ?? _olderFormTexts) });
  }
  if (!payload.startsWith(_currentPrefix)) return null;
  const fields = payload.split("|");
  const alarmId = _readInteger(fields[1]);
  if (alarmId === null) return null;
  const withContext = fields.length >= 8 && fields[7] === "1";
  return new AlarmRingingRouteArgs({
    alarmId,
    title: _decodeText(fields[2]) ?? "",
    body: _decodeText(fields[3]) ?? "",
    label: _decodeText(fields[4]),
    scheduledAt: _readDateTime(fields[5]),
    companyId: withContext ? _readInteger(fields[8]) : null,
    branchId: withContext ? _readInteger(fields[9]) : null,
    employeeId: withContext ? _readInteger(fields[10]) : null,
    workingDate: withContext && fields[11] ? fields[11] : null,
    shiftTemplateId: withContext ? _readInteger(fields[12]) : null,
  });
}

/** A decimal integer written whole ("12", "-3"); anything else is none. */
function _readInteger(text: string | undefined): number | null {
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Empty gives none; a field another writer broke is kept as written rather than dropped. */
function _decodeText(text: string | undefined): string | null {
  if (!text) return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An offset names the instant; a time without one (older writers) is app-zone wall-clock time. */
function _readDateTime(text: string | undefined): DateTime | null {
  return text ? parseServerDateTime(text) : null;
}
