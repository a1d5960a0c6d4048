import { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** The status filters of the call lists. */
export const CallStatusFilter = Object.freeze({
  all: "all",
  missed: "missed",
  answered: "answered",
  ongoing: "ongoing",
} as const);
export type CallStatusFilter = (typeof CallStatusFilter)[keyof typeof CallStatusFilter];

export const callStatusFilters: readonly { filter: CallStatusFilter; label: string }[] = [
  { filter: "all", label: "All" },
  { filter: "missed", label: "Missed" },
  { filter: "answered", label: "Answered" },
  { filter: "ongoing", label: "Ongoing" },
];

// The filter words the history query sends, the same from the inbox and from the history page.
const _sent: Readonly<Record<CallStatusFilter, string | null>> = {
  all: null,
  missed: "missed",
  answered: "answered",
  ongoing: "ongoing",
};

/** The status a history query sends for a filter; none for every status. */
export function callHistoryStatusOf(filter: CallStatusFilter): string | null {
  return _sent[filter];
}

/** A picked span of calendar days, both included. */
export interface CallDayRange {
  readonly start: string;
  readonly end: string;
}

/**
 * The bounds a history query sends for a range of days: the first day's midnight and
 * the midnight after the last day, in the app zone; the end is exclusive, so every call
 * of the last day is inside.
 */
export function callHistoryBounds(range: CallDayRange): { startDate: DateTime; endDate: DateTime } {
  const zone = TimezonePrefs.current.value;
  const start = DateTime.fromISO(range.start, { zone }).startOf("day");
  const end = DateTime.fromISO(range.end, { zone }).startOf("day").plus({ days: 1 });
  return { startDate: start, endDate: end };
}

/** How a query sends a bound: UTC with milliseconds and "Z". */
export function encodeCallDate(at: DateTime): string {
  return `${at.toUTC().toISO({ suppressMilliseconds: false, includeOffset: false })}Z`;
}

/** "MMM d, yyyy → MMM d, yyyy" of a range of days. */
export function formatCallRange(range: CallDayRange): string {
  const day = (iso: string) => DateTime.fromISO(iso).toFormat("MMM d, yyyy");
  return `${day(range.start)} → ${day(range.end)}`;
}
