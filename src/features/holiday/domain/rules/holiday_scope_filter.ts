import { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import type { HolidayModel } from "../entities/holiday_model";

/**
 * The row's calendar day as "yyyy-MM-dd", or none for an empty or unparsable
 * date. The fields are taken as written: "…T00:00:00.000Z" keeps its UTC day
 * in every browser zone.
 */
export function holidayDateKey(holiday: Pick<HolidayModel, "date">): string | null {
  const text = holiday.date;
  if (!text) return null;
  const parsed = DateTime.fromISO(text, { setZone: true });
  return parsed.isValid ? formatNaiveDate(parsed) : null;
}

/** Date key → the shift template the employee works that day (missing or none: not known). */
export type ShiftByDateKey = ReadonlyMap<string, number | null>;

/**
 * The rows that are holidays for one employee. On each date, a matching
 * override replaces the general rows of that date: an active one is the
 * holiday, an inactive one makes the date a working day. Order: dates as they
 * first occur, rows in input order; no sorting.
 */
export function filterEmployeeHolidays(
  employeeRole: string | null,
  holidays: readonly HolidayModel[],
  shiftByDate: ShiftByDateKey,
): HolidayModel[] {
  const role = employeeRole === null ? null : employeeRole.toLowerCase().trim();
  const result: HolidayModel[] = [];
  for (const [key, rows] of _groupByDateKey(holidays)) {
    const shift = shiftByDate.get(key) ?? null;
    const matching = rows.filter((row) => _matchesEmployee(row, shift, role));
    const overrides = matching.filter((row) => row.isOverride === true);
    const chosen = overrides.length > 0 ? overrides : matching;
    result.push(...chosen.filter((row) => row.isActive === true));
  }
  return result;
}

function _groupByDateKey(holidays: readonly HolidayModel[]): Map<string, HolidayModel[]> {
  const groups = new Map<string, HolidayModel[]>();
  for (const row of holidays) {
    const key = holidayDateKey(row);
    if (key === null) continue;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

function _matchesEmployee(row: HolidayModel, shift: number | null, role: string | null): boolean {
  const shiftMatches =
    row.shiftTemplateId === null || (shift !== null && shift === row.shiftTemplateId);
  const rowRole = row.role?.toLowerCase().trim() ?? "";
  const roleMatches = rowRole === "" || (role !== null && role === rowRole);
  return shiftMatches && roleMatches;
}

/** A form's scope: one shift template or all (none), one role or all (none or blank). */
export interface HolidayScope {
  readonly shiftTemplateId: number | null;
  readonly role: string | null;
}

/** A role as scopes compare it: trimmed and lower-cased, none when blank. */
export function normalizeHolidayRole(role: string | null | undefined): string | null {
  const trimmed = role?.trim() ?? "";
  return trimmed === "" ? null : trimmed.toLowerCase();
}

/** Exactly the same scope, not an overlap: "all shifts" differs from "shift 7". */
export function holidayMatchesScope(row: HolidayModel, scope: HolidayScope): boolean {
  return (
    row.shiftTemplateId === scope.shiftTemplateId &&
    normalizeHolidayRole(row.role) === normalizeHolidayRole(scope.role)
  );
}

/**
 * True when another row of the same scope already holds the day ("yyyy-MM-dd").
 * The row being edited does not count; active and override flags play no part.
 */
export function isHolidayDateBlocked(
  rows: readonly HolidayModel[],
  dayKey: string,
  scope: HolidayScope,
  editingId: number | null = null,
): boolean {
  return rows.some(
    (row) =>
      (editingId === null || row.id !== editingId) &&
      holidayDateKey(row) === dayKey &&
      holidayMatchesScope(row, scope),
  );
}
