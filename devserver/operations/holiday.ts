import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type SchemaRegistry } from "../registry";
import { invalidInput } from "./attendance_store";
import {
  checkBranchOf,
  nowIso,
  pageOf,
  requireCompanyWriter,
  requireText,
  requireTitle,
  visibleCompany,
} from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  optionalInt,
  requireInt,
  storeOf,
} from "./company_store";
import {
  checkCompanyRowUpdate,
  deleteCompanyRow,
  nextRowId,
  rowsPerCompanyStore,
} from "./fixture_records";
import { checkCalendarDay } from "./input_limits";

export interface HolidayRecord {
  id: number;
  title: string | null;
  date: string | null;
  isActive: boolean | null;
  isOverride: boolean | null;
  companyId: number;
  branchId: number | null;
  shiftTemplateId: number | null;
  role: string | null;
  userId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
}

const _TITLE_MAX = 120;
const _ROLE_MAX = 64;
/** Dates of one create call: a whole year's days fit. */
export const HOLIDAY_DATES_MAX = 366;

/** The holiday calendar: rows by company and branch; owner and admins write. */
export function registerHoliday(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("holiday"));
  registry.query("kavroHolidays", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const rows = holidayRows(storeOf(ctx)).filter(
      (row) =>
        row.companyId === companyId &&
        (branchId === null || branchId === 0 || row.branchId === null || row.branchId === branchId),
    );
    return pageOf(rows.map(_view), "holiday", args.first, args.after);
  });

  registry.mutation("selfKavroHolidayCreateMany", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const dates = _checkDates(data.dates as string[]);
    const title = requireTitle(data.title, _TITLE_MAX);
    const store = storeOf(ctx);
    const rows = holidayRows(store);
    const now = nowIso(ctx);
    const created = dates.map((date) => {
      const row: HolidayRecord = {
        id: nextRowId(rows),
        title,
        date,
        isActive: (data.isActive as boolean | null | undefined) ?? true,
        isOverride: (data.isOverride as boolean | null | undefined) ?? false,
        companyId,
        branchId,
        shiftTemplateId: optionalInt(data, "shiftTemplateId"),
        role: _role(data.role),
        userId: account.numericId,
        createdAt: now,
        updatedAt: now,
      };
      rows.push(row);
      return row;
    });
    return created.map(_view);
  });

  registry.mutation("selfKavroHolidayUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = _row(storeOf(ctx), requireInt(args, "id"));
    const data = args.data as Args;
    checkCompanyRowUpdate(ctx, account, row, data, "holiday");
    if (data.date != null) _checkDate(data.date as string);
    // The app sends no key for "every shift" or "every role", so the scope is always replaced.
    Object.assign(row, {
      ...(data.title != null ? { title: requireTitle(data.title, _TITLE_MAX) } : {}),
      ...(data.date != null ? { date: data.date } : {}),
      ...(data.isActive != null ? { isActive: data.isActive } : {}),
      ...(data.isOverride != null ? { isOverride: data.isOverride } : {}),
      ...(data.branchId != null ? { branchId: data.branchId } : {}),
      shiftTemplateId: optionalInt(data, "shiftTemplateId"),
      role: _role(data.role),
      userId: account.numericId,
      updatedAt: nowIso(ctx),
    });
    return _view(row);
  });

  registry.mutation("selfKavroHolidayDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    return deleteCompanyRow(ctx, account, holidayRows(storeOf(ctx)), requireInt(args, "id"));
  });
}

/** The calendar day a date text names, as written (a trailing Z keeps its UTC day). */
function _checkDate(date: string): string {
  const day = DateTime.fromISO(date, { setZone: true });
  if (!day.isValid) invalidInput(`"${date}" is not an ISO 8601 date`);
  checkCalendarDay(day, "date");
  return day.toFormat("yyyy-MM-dd");
}

/** Each date once, at most a year's worth, every one a day the calendar can hold. */
function _checkDates(dates: string[]): string[] {
  if (dates.length === 0) invalidInput('"dates" is empty');
  if (dates.length > HOLIDAY_DATES_MAX) {
    invalidInput(`"dates" holds more than ${HOLIDAY_DATES_MAX} dates`);
  }
  const seen = new Set<string>();
  for (const date of dates) {
    const day = _checkDate(date);
    if (seen.has(day)) invalidInput(`"dates" holds ${day} twice`);
    seen.add(day);
  }
  return dates;
}

/**
 * The holidays one employee has on a day, by the calendar's scope rule: rows
 * of the company (company-wide or the employee's branch) for every shift or the
 * employee's shift that day, every role or the employee's; an override of that
 * scope decides alone, and an inactive one makes the day a working day.
 */
export function holidaysOn(
  store: CompanyStore,
  employee: { companyId: number; branchId: number; role: string },
  date: string,
  shiftTemplateId: number | null,
): { title: string | null }[] {
  const role = employee.role.trim().toLowerCase();
  const matching = holidayRows(store).filter((row) => {
    if (row.companyId !== employee.companyId) return false;
    if (row.branchId !== null && row.branchId !== 0 && row.branchId !== employee.branchId) {
      return false;
    }
    if (_dayOf(row.date) !== date) return false;
    const rowRole = row.role?.trim().toLowerCase() ?? "";
    return (
      (row.shiftTemplateId === null || row.shiftTemplateId === shiftTemplateId) &&
      (rowRole === "" || rowRole === role)
    );
  });
  const overrides = matching.filter((row) => row.isOverride === true);
  return (overrides.length > 0 ? overrides : matching).filter((row) => row.isActive === true);
}

// Every holiday row's date is read for every person and day a board counts: each text is
// parsed once.
const _days = new Map<string, string | null>();

function _dayOf(date: string | null): string | null {
  if (!date) return null;
  let known = _days.get(date);
  if (known === undefined) {
    const day = DateTime.fromISO(date, { setZone: true });
    known = day.isValid ? day.toFormat("yyyy-MM-dd") : null;
    _days.set(date, known);
  }
  return known;
}

function _role(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const role = requireText(value, "role", _ROLE_MAX, true).trim();
  return role === "" ? null : role;
}

function _view(row: HolidayRecord): HolidayRecord {
  return { ...row };
}

function _row(store: CompanyStore, id: number): HolidayRecord {
  return holidayRows(store).find((row) => row.id === id) ?? notFound("Holiday not found.");
}

export const holidayRows = rowsPerCompanyStore<
  HolidayRecord,
  Partial<HolidayRecord> & { id: number; companyId: number }
>("holidays.json", (entry) => ({
  title: null,
  date: null,
  isActive: true,
  isOverride: false,
  branchId: null,
  shiftTemplateId: null,
  role: null,
  userId: null,
  createdAt: null,
  updatedAt: null,
  ...entry,
}));
