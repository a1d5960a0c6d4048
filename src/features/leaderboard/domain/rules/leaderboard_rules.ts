/*
 * Pure rules that turn leaderboard metrics into what the pages show. Entries are merged with the
 * employee directory into one ranked row per employee, and the formatters turn a row's numbers
 * into short texts. The range functions take the current time as an argument and work on calendar
 * dates at midnight in that time's own zone. Nothing here keeps state or reads a clock, so the
 * same arguments give the same result.
 */
import { DateTime } from "luxon";
import type { Listenable } from "../../../../core/utils/use_listenable";
import type { LeaderboardEntryModel, LeaderboardMetricModel } from "../entities/leaderboard_models";

/** The fields of an employee record the leaderboard shows. */
export interface LeaderboardDirectoryEmployee {
  readonly id: number;
  readonly userId: number;
  readonly title: string | null;
  readonly avatar: string | null;
  readonly designation: string | null;
  readonly role?: string | null;
  readonly employeeId?: string | null;
}

/** What the leaderboard reads of the employee state holder. */
export interface LeaderboardDirectorySource
  extends Listenable<{
    readonly activeEmployees: readonly LeaderboardDirectoryEmployee[];
    readonly pendingEmployees: readonly LeaderboardDirectoryEmployee[];
  }> {
  fetchEmployees(
    companyId: number,
    branchId?: number | null,
    options?: { silent?: boolean },
  ): Promise<void>;
}

export type LeaderboardDirectory = ReadonlyMap<number, LeaderboardDirectoryEmployee>;

/** Active then pending employees by id; a later record of an id replaces the earlier one. */
export function leaderboardDirectory(
  active: readonly LeaderboardDirectoryEmployee[],
  pending: readonly LeaderboardDirectoryEmployee[],
): LeaderboardDirectory {
  const map = new Map<number, LeaderboardDirectoryEmployee>();
  // Pending comes second, so an id found in both lists ends up with its pending record.
  for (const employee of [...active, ...pending]) map.set(employee.id, employee);
  return map;
}

/**
 * A merged row. The counts are sums over the entries, while the identity fields come from the
 * first entry met and the directory.
 */
export interface AggregateEntry {
  readonly employeeId: number;
  readonly userId: number;
  readonly name: string;
  readonly avatar: string | null;
  readonly designation: string;
  readonly score: number;
  readonly delta: number;
  readonly streak: number;
  readonly vsTeamAvg: number;
  readonly totalDays: number;
  readonly workingDays: number;
  readonly presentDays: number;
  readonly onTimeDays: number;
  readonly lateDays: number;
  readonly absentDays: number;
  readonly leaveDays: number;
  readonly offDays: number;
  readonly weeklyHolidayDays: number;
  readonly lateMinutes: number;
  readonly completedTasks: number;
  readonly workUpdates: number;
  readonly rank: number;
}

/**
 * The fields that are added up when an employee appears more than once; _row copies the same list
 * from the first entry. A new count has to be listed here to be both copied and summed.
 */
const _summed = [
  "score",
  "delta",
  "streak",
  "vsTeamAvg",
  "totalDays",
  "workingDays",
  "presentDays",
  "onTimeDays",
  "lateDays",
  "absentDays",
  "leaveDays",
  "offDays",
  "weeklyHolidayDays",
  "lateMinutes",
  "completedTasks",
  "workUpdates",
] as const;

/** A blank name reads "Employee #" and the id. */
export function leaderboardName(name: string | null | undefined, employeeId: number): string {
  // Trimming only decides whether the name is blank; a name that is not blank is returned with its
  // spaces.
  const text = name ?? "";
  return text.trim() === "" ? `Employee #${employeeId}` : text;
}

/**
 * One row per employee over the metrics' entries, counts summed, ranked by
 * score: highest first, or lowest first when every metric says fewer is better.
 */
export function _aggregateEntries(
  metrics: readonly LeaderboardMetricModel[],
  directory: LeaderboardDirectory,
): AggregateEntry[] {
  const rows = new Map<number, AggregateEntry>();
  for (const metric of metrics) {
    for (const entry of metric.entries) {
      // Id 0 stands for no employee; without this, such entries would merge into one false row.
      if (entry.employeeId === 0) continue;
      const held = rows.get(entry.employeeId);
      if (held) {
        // Starts from a copy of the held row, so the name, photo and user id of the first entry
        // stay. The loose type is needed because the row's fields are read-only.
        const next: Record<string, unknown> = { ...held };
        for (const key of _summed) next[key] = held[key] + entry[key];
        rows.set(entry.employeeId, next as unknown as AggregateEntry);
        continue;
      }
      rows.set(entry.employeeId, _row(entry, directory.get(entry.employeeId)));
    }
  }
  // One metric where more is better is enough to rank highest first. The length check is there
  // because every() is true for an empty list.
  const lowestFirst = metrics.length > 0 && metrics.every((m) => !m.higherIsBetter);
  const sorted = [...rows.values()].sort((a, b) =>
    lowestFirst ? a.score - b.score : b.score - a.score,
  );
  // Ranks are positions, so equal scores get different ranks. The sort is stable, so a tie keeps
  // the order in which the employees were first met.
  return sorted.map((row, index) => ({ ...row, rank: index + 1 }));
}

function _row(
  entry: LeaderboardEntryModel,
  record: LeaderboardDirectoryEmployee | undefined,
): AggregateEntry {
  const counts = Object.fromEntries(_summed.map((key) => [key, entry[key]])) as Pick<
    AggregateEntry,
    (typeof _summed)[number]
  >;
  // The directory wins over the entry wherever it has a value. Only a null or missing title falls
  // back to the entry's name; a blank one is kept and becomes "Employee #" and the id. Rank 0 is a
  // placeholder until _aggregateEntries has sorted the rows.
  return {
    ...counts,
    employeeId: entry.employeeId,
    userId: record ? record.userId : entry.employeeUserId,
    name: leaderboardName(record?.title ?? entry.employeeName, entry.employeeId),
    avatar: record?.avatar ?? entry.employeeAvatar,
    designation: record?.designation ?? "",
    rank: 0,
  };
}

/**
 * Ranks a single metric on its own; a null metric gives no rows.
 */
export function _metricEntries(
  metric: LeaderboardMetricModel | null,
  directory: LeaderboardDirectory,
): AggregateEntry[] {
  return metric ? _aggregateEntries([metric], directory) : [];
}

export function _metricByKey(
  metrics: readonly LeaderboardMetricModel[],
  key: string,
): LeaderboardMetricModel | null {
  return metrics.find((metric) => metric.key === key) ?? null;
}

/**
 * Rounds to nine decimals first, so a sum such as 3.0000000000000004 still counts as whole.
 */
const _isWhole = (x: number) => Number.isInteger(Math.round(x * 1e9) / 1e9);

export function _formatScore(x: number): string {
  // One decimal is kept only for fractions below 100 in size: 87.5 stays "87.5", 104.4 becomes
  // "104" and 88 has no ".0".
  if (Math.abs(x) >= 100 || _isWhole(x)) return Math.round(x).toString();
  return x.toFixed(1);
}

export function _formatSigned(d: number): string {
  // Only the plus is added; a minus already comes with the number.
  return `${d > 0 ? "+" : ""}${_formatScore(d)}`;
}

export function _formatDelta(d: number): string {
  // Anything under 0.05 would round to 0.0 at one decimal, so it is reported as no change.
  if (d === 0 || Math.abs(d) < 0.05) return "No change";
  return _formatSigned(d);
}

export function _formatMinutes(m: number): string {
  if (m < 1) return "0m";
  if (m < 60) return `${Math.floor(m)}m`;
  const hours = Math.floor(m / 60);
  // For 125 minutes, hours is 2 and rest is 5, giving "2h 5m".
  const rest = Math.floor(m % 60);
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

const _insightParts = [
  ["presentDays", " present"],
  ["onTimeDays", " on time"],
  ["lateDays", " late"],
  ["absentDays", " absent"],
  ["leaveDays", " leave"],
  ["offDays", " off"],
  ["completedTasks", " tasks"],
  ["workUpdates", " updates"],
] as const;

/**
 * Names only the counts of at least one, in the order of _insightParts, and falls back to a
 * sentence when none is left.
 */
export function _entryInsightText(row: AggregateEntry): string {
  const parts = _insightParts
    .filter(([key]) => row[key] >= 1)
    .map(([key, label]) => `${row[key]}${label}`);
  return parts.length === 0 ? "No eligible activity in this range" : parts.join(" · ");
}

export type LeaderboardEvidenceScope = "overall" | "attendance" | "task" | "workUpdate";

/**
 * Any key other than these three gets the full evidence.
 */
export function evidenceScopeFor(metricKey: string): LeaderboardEvidenceScope {
  switch (metricKey) {
    case "attendance_rank":
      return "attendance";
    case "task_rank":
      return "task";
    case "work_update_rank":
      return "workUpdate";
    default:
      return "overall";
  }
}

/**
 * Zeros are kept as lines of their own, so the number of lines depends on the scope and not on the
 * row.
 */
export function _evidenceItems(
  row: AggregateEntry,
  scope: LeaderboardEvidenceScope,
): [label: string, value: string][] {
  const attendance: [string, string][] = [
    ["Working days", String(row.workingDays)],
    ["Present", String(row.presentDays)],
    ["On time", String(row.onTimeDays)],
    ["Late", String(row.lateDays)],
    ["Leave", String(row.leaveDays)],
    ["Absent", String(row.absentDays)],
    ["Off day", String(row.offDays)],
    ["Weekly holiday", String(row.weeklyHolidayDays)],
    ["Late total minutes", _formatMinutes(row.lateMinutes)],
  ];
  const task: [string, string] = ["Tasks done", String(row.completedTasks)];
  const update: [string, string] = ["Work updates", String(row.workUpdates)];
  switch (scope) {
    case "attendance":
      return attendance;
    case "task":
      return [task];
    case "workUpdate":
      return [update];
    default:
      return [...attendance, task, update];
  }
}

/** The app zone's calendar date of the instant, at midnight. */
export function calendarDate(at: DateTime): DateTime {
  // Built from the date parts in the instant's own zone, so 00:30 on 1 April in Dhaka stays 1
  // April although it is still 31 March in UTC.
  return DateTime.fromObject({ year: at.year, month: at.month, day: at.day }, { zone: at.zone });
}

/**
 * Both ends are inclusive: a range of one day has the same start and end.
 */
export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The hub's preset ranges (0 to 3) and the picked one (4), as calendar dates. */
export function _resolveRange(index: number, now: DateTime, custom: DateRange | null): DateRange {
  const today = calendarDate(now);
  switch (index) {
    case 0:
      // Weekday runs from 1 on Monday to 7 on Sunday, so a Monday goes back 0 days and a Sunday 6.
      return { start: today.minus({ days: today.weekday - 1 }), end: today };
    case 1:
      // endOf gives the month's last millisecond; calendarDate brings it back to midnight like the
      // other dates.
      return { start: today.startOf("month"), end: calendarDate(today.endOf("month")) };
    case 2:
      return { start: today.startOf("year"), end: today };
    case 3: {
      // Going to the first of the month before stepping back also crosses the year: 10 January
      // 2027 gives 1 December 2026.
      const last = today.startOf("month").minus({ months: 1 });
      return { start: last, end: calendarDate(last.endOf("month")) };
    }
    default:
      // Until a custom range is picked, it covers today alone.
      return custom ?? { start: today, end: today };
  }
}

export function _customRangeLabel(range: DateRange | null): string {
  if (!range) return "Custom range";
  // The year is shown only when the ends differ in it: "3 Feb - 9 Feb", but "30 Dec 25 - 2 Jan
  // 26".
  const format = range.start.year === range.end.year ? "d MMM" : "d MMM yy";
  return `${range.start.toFormat(format)} - ${range.end.toFormat(format)}`;
}

export function _rankDropMessage(
  metrics: readonly LeaderboardMetricModel[],
  viewerEmployeeId: number | null,
): string | null {
  if (viewerEmployeeId === null) return null;
  const metric = _metricByKey(metrics, "top_performers");
  if (!metric?.ready || metric.entries.length === 0) return null;
  const entry = metric.entries.find((e) => e.employeeId === viewerEmployeeId);
  // A delta of -3 passes and reads "3.0"; -2.9 is greater than -3 and stays silent. The message
  // drops the sign because "dropped" already says it.
  if (!entry || entry.delta > -3) return null;
  return `You dropped ${Math.abs(entry.delta).toFixed(1)} points in top performers this period.`;
}

/** The detail page's ranges: 0 this week from Monday, 1 the last seven days, 2 this month. */
export function detailRange(index: number, now: DateTime): DateRange {
  const today = calendarDate(now);
  // Six days back plus today makes seven.
  if (index === 1) return { start: today.minus({ days: 6 }), end: today };
  if (index === 2) return { start: today.startOf("month"), end: today };
  return { start: today.minus({ days: today.weekday - 1 }), end: today };
}

/** The exported file's name, every character but a letter, digit, "_" or "-" made "_". */
export function leaderboardCsvFileName(metricKey: string): string {
  return `leaderboard_${metricKey.replace(/[^A-Za-z0-9_-]/g, "_")}.csv`;
}

/** A date as day, month and year in digits without leading zeros: 3/6/2025. */
export function slashDate(at: DateTime): string {
  return `${at.day}/${at.month}/${at.year}`;
}
