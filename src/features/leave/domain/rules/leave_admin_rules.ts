import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDayKey,
  calendarDayStartInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";

const _wholeNumber = /^[+-]?\d+$/;

/** A typed whole number (Bengali digits too, blanks around it ignored), else none. */
export function readWholeNumber(text: string): number | null {
  const trimmed = toAsciiDigits(text).trim();
  if (!_wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Days of an extra leave request: a whole number of at least 1, else none. */
export function readRequestDays(text: string): number | null {
  const days = readWholeNumber(text);
  return days !== null && days >= 1 ? days : null;
}

/** Days of a bulk allocation: any whole number but 0 (a negative one takes days away). */
export function readAllocationDays(text: string): number | null {
  const days = readWholeNumber(text);
  return days !== null && days !== 0 ? days : null;
}

/** What the employee ids field of a bulk allocation asks for. */
export type EmployeeIdsChoice =
  | { readonly kind: "wholeScope" }
  | { readonly kind: "listed"; readonly ids: readonly number[] }
  /** Text that names no employee: it must not widen to the whole scope. */
  | { readonly kind: "invalid" };

/**
 * Comma-separated ids, in order with duplicates kept; pieces that are not a
 * positive whole number are dropped. An empty field means the whole scope.
 */
export function parseEmployeeIds(text: string): EmployeeIdsChoice {
  const trimmed = text.trim();
  if (trimmed === "") return { kind: "wholeScope" };
  const ids = trimmed
    .split(",")
    .map(readWholeNumber)
    .filter((id): id is number => id !== null && id > 0);
  return ids.length > 0 ? { kind: "listed", ids } : { kind: "invalid" };
}

/** The trimmed note, or none when it is blank. */
export function optionalNote(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : trimmed;
}

export interface ExtraRequestScope {
  readonly companyId: number;
  /** Sent as it is, 0 included: a request belongs to the employee's branch. */
  readonly branchId: number;
  readonly employeeId: number;
  readonly leaveTypeId: number;
  readonly days: number;
  readonly note: string | null;
}

export function buildEncashmentCreateData(input: ExtraRequestScope): JsonMap {
  return _withoutNone({
    companyId: input.companyId,
    branchId: input.branchId,
    employeeId: input.employeeId,
    leaveTypeId: input.leaveTypeId,
    days: input.days,
    note: input.note,
  });
}

/**
 * The work date is the day picked in the app zone; it travels as that day's
 * midnight there, with the zone's offset, so no other zone can move it.
 */
export function buildCompOffCreateData(input: ExtraRequestScope & { workDate: CalendarDay }) {
  return _withoutNone({
    companyId: input.companyId,
    branchId: input.branchId,
    employeeId: input.employeeId,
    leaveTypeId: input.leaveTypeId,
    workDate: compOffWorkDateText(input.workDate),
    days: input.days,
    note: input.note,
  });
}

export function compOffWorkDateText(day: CalendarDay): string {
  return calendarDayStartInAppZone(day).toISO({ includeOffset: true }) ?? calendarDayKey(day);
}

export function buildBulkAllocateData(input: {
  readonly companyId: number;
  /** 0: the whole company, sent as no branch. */
  readonly branchId: number;
  readonly leaveTypeId: number;
  readonly days: number;
  readonly employeeIds: readonly number[] | null;
}): JsonMap {
  return _withoutNone({
    companyId: input.companyId,
    branchId: input.branchId || null,
    leaveTypeId: input.leaveTypeId,
    days: input.days,
    employeeIds: input.employeeIds ? [...input.employeeIds] : null,
  });
}

export function buildCarryForwardRunData(input: {
  readonly companyId: number;
  readonly branchId: number;
  /** None: every eligible type. */
  readonly leaveTypeId: number | null;
}): JsonMap {
  return _withoutNone({
    companyId: input.companyId,
    branchId: input.branchId || null,
    leaveTypeId: input.leaveTypeId,
  });
}

/** "yyyy-MM-dd" of an instant, in the app zone. */
export function leaveAdminDay(value: DateTime): string {
  return TimezonePrefs.convert(value).toFormat("yyyy-MM-dd");
}

/** "<n> day(s)" with the number as a plain whole number, minus sign included. */
export function leaveAdminDays(days: number): string {
  return `${days} day(s)`;
}

function _withoutNone(map: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value != null)) as JsonMap;
}
