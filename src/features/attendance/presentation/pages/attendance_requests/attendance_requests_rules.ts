/*
 * Pure rules for the requests page: filter options, date ranges, the filtering of loaded requests,
 * and the texts and tones shown. Nothing here keeps state, and today's date is passed in. The
 * values in the option lists are the same upper-case words that the filter compares with, so a
 * selection can go straight from a sheet to filterRequests or, through soleValue, to the server.
 */
import { DateTime } from "luxon";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDay,
  calendarDayFromKey,
  calendarDayInAppZone,
  compareCalendarDays,
  lastDayOfMonth,
  weekdayOf,
} from "../../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../../employee";
import type { KavroAttendanceRequestModel } from "../../../domain/entities/kavro_attendance_request_model";

export const RangeFilter = {
  thisWeek: "thisWeek",
  thisMonth: "thisMonth",
  thisYear: "thisYear",
  all: "all",
} as const;
export type RangeFilter = (typeof RangeFilter)[keyof typeof RangeFilter];

export interface FilterOption<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * This order also decides the order of names in selectionLabel. The values must stay in upper
 * case, since filterRequests raises only the request's side before comparing.
 */
export const statusOptions: readonly FilterOption<string>[] = [
  { label: "Pending", value: "PENDING" },
  { label: "Approved", value: "APPROVED" },
  { label: "Declined", value: "REJECTED" },
];

export const typeOptions: readonly FilterOption<string>[] = [
  { label: "Check-in", value: "CHECK_IN" },
  { label: "Check-out", value: "CHECK_OUT" },
];

export const rangeOptions: readonly FilterOption<RangeFilter>[] = [
  { label: "This week", value: "thisWeek" },
  { label: "This month", value: "thisMonth" },
  { label: "This year", value: "thisYear" },
  { label: "All time", value: "all" },
];

/** Both ends inclusive; none for all time. */
export function rangeDays(
  range: RangeFilter,
  today: CalendarDay,
): { from: CalendarDay; to: CalendarDay } | null {
  switch (range) {
    case "thisWeek": {
      // Weekdays run from Monday as 1 to Sunday as 7. For Wednesday 23 December the shift is 1 - 3
      // = -2, giving Monday the 21st; six days on is Sunday the 27th.
      const monday = addCalendarDays(today, 1 - weekdayOf(today));
      return { from: monday, to: addCalendarDays(monday, 6) };
    }
    case "thisMonth": {
      const first = calendarDay(today.year, today.month, 1);
      return { from: first, to: lastDayOfMonth(first) };
    }
    case "thisYear":
      return { from: calendarDay(today.year, 1, 1), to: calendarDay(today.year, 12, 31) };
    // Covers "all": null tells filterRequests to skip the date check.
    default:
      return null;
  }
}

/** A working date as the day it names; a date-time is taken in the app zone. */
function _workingDay(text: string): CalendarDay | null {
  // Tried first so that a plain date is never moved to a neighbouring day by a zone conversion.
  const key = calendarDayFromKey(text);
  if (key) return key;
  // For example, 2026-12-22T20:00:00Z is already 23 December in Asia/Dhaka, six hours ahead.
  const parsed = DateTime.fromISO(text.trim(), { setZone: true });
  return parsed.isValid ? calendarDayInAppZone(parsed) : null;
}

/**
 * An empty list or a null places no limit, so the filters apply only where something is chosen.
 */
export interface RequestFilters {
  readonly statuses: readonly string[];
  readonly types: readonly string[];
  readonly employeeId: number | null;
  readonly range: { from: CalendarDay; to: CalendarDay } | null;
}

/** What the list shows of what is loaded, in the loaded order. */
export function filterRequests(
  requests: readonly KavroAttendanceRequestModel[],
  { statuses, types, employeeId, range }: RequestFilters,
): KavroAttendanceRequestModel[] {
  // A request has to pass each filter that is set. The result is a new array and the input stays
  // unchanged.
  return requests.filter((request) => {
    if (employeeId !== null && request.employeeId !== employeeId) return false;
    if (statuses.length > 0 && !statuses.includes(request.status.toUpperCase())) return false;
    if (types.length > 0 && !types.includes(request.requestType.toUpperCase())) return false;
    if (range) {
      // The day is worked out only when a range is set, so a request with an unreadable date is
      // hidden by a range but shown for all time.
      const day = _workingDay(request.workingDate);
      if (!day) return false;
      if (compareCalendarDays(day, range.from) < 0 || compareCalendarDays(day, range.to) > 0) {
        return false;
      }
    }
    return true;
  });
}

/** "All", one or two labels, else the first two and " +" the rest. */
export function selectionLabel(
  options: readonly FilterOption<string>[],
  selected: readonly string[],
): string {
  // Goes through the options and not the selection, which gives a fixed order and drops values
  // that have no option.
  const labels = options.filter((o) => selected.includes(o.value)).map((o) => o.label);
  if (labels.length === 0) return "All";
  if (labels.length <= 2) return labels.join(", ");
  // Three labels give "Pending, Approved +1", the number being what is left after the first two.
  return `${labels.slice(0, 2).join(", ")} +${labels.length - 2}`;
}

/** The one value sent to the server when exactly one is chosen. */
export function soleValue(selected: readonly string[]): string | null {
  // None and several both give null, so the load is not narrowed and filterRequests does the rest.
  return selected.length === 1 ? selected[0] : null;
}

export function requestTypeLabel(type: string): string {
  // Any type other than CHECK_OUT, in whatever case, reads as "Check-In", including one that is
  // not known.
  return type.toUpperCase() === "CHECK_OUT" ? "Early Checkout" : "Check-In";
}

export type RequestStatusTone = "approved" | "rejected" | "pending";

/**
 * An unknown status gets the pending tone, though the card offers its buttons only for PENDING
 * itself.
 */
export function requestStatusTone(status: string): RequestStatusTone {
  const upper = status.toUpperCase();
  if (upper === "APPROVED") return "approved";
  if (upper === "REJECTED") return "rejected";
  return "pending";
}

/** Active then pending employees, by name. */
export function employeeDirectory(
  active: readonly KavroEmployeeModel[],
  pending: readonly KavroEmployeeModel[],
): KavroEmployeeModel[] {
  // Spreading into a new array keeps the sort from reordering the lists held by the cubit.
  // Comparison is by character code, so capitals come before small letters. The sort is stable, so
  // among equal names the active employee stays ahead of the pending one.
  return [...active, ...pending].sort((a, b) =>
    a.title < b.title ? -1 : a.title > b.title ? 1 : 0,
  );
}

export const requestDecisionText = (approve: boolean) =>
  `Request ${approve ? "approved" : "declined"}.`;
