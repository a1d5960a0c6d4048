import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { KavroProjectModel } from "../entities/kavro_project_model";
import type { KavroTaskModel } from "../entities/kavro_task_model";

const _dayMs = 86_400_000;

function _sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function _dayNumber(at: DateTime): number {
  return at.year * 10_000 + at.month * 100 + at.day;
}

function _wholeDaysAhead(later: DateTime, now: DateTime): number {
  return Math.trunc((later.toMillis() - now.toMillis()) / _dayMs);
}

/** A calendar day in the app zone, as "yyyy-MM-dd". */
export function appDayKey(at: DateTime): string {
  return TimezonePrefs.convert(at).toFormat("yyyy-MM-dd");
}

/** The app-zone calendar day of an instant as yyyymmdd, read without making a date. */
function _appDayNumber(at: DateTime | number): number {
  const { year, month, day } = TimezonePrefs.calendarDayOf(at);
  return year * 10_000 + month * 100 + day;
}

/** `duePriority` with today's day number worked out once, for a list of thousands. */
function _duePriorityOn(task: KavroTaskModel, now: DateTime, today: number): number {
  if (!task.scheduledFor) return 3;
  const scheduled = task.scheduledFor.toMillis();
  const sameDay = _appDayNumber(scheduled) === today;
  if (scheduled < now.toMillis() && !sameDay) return 0;
  if (sameDay) return 1;
  if (Math.trunc((scheduled - now.toMillis()) / _dayMs) <= 2) return 2;
  return 3;
}

/** How soon a task's schedule falls: 0 overdue, 1 today, 2 within two days, 3 later or never. */
export function duePriority(task: KavroTaskModel, now: DateTime = TimezonePrefs.now()): number {
  return _duePriorityOn(task, now, _dayNumber(now));
}

/**
 * The orders the hub lists tasks in: which tasks each keeps, and two keys each is sorted by,
 * ascending, ties in list order.
 */
export type TaskOrderName = "soonest" | "openNewest" | "doneNewest" | "doneLatest";

interface _OrderRule {
  readonly keeps: (task: KavroTaskModel) => boolean;
  /** Writes a task's two keys at `at` of `keys`. */
  readonly keysOf: (
    task: KavroTaskModel,
    now: DateTime,
    today: number,
    keys: number[],
    at: number,
  ) => void;
}

const _open = (task: KavroTaskModel) => !task.isCompleted;
const _done = (task: KavroTaskModel) => task.isCompleted;

const _orderRules: Record<TaskOrderName, _OrderRule> = {
  // Open tasks, soonest first; a task without a schedule is placed by its last update.
  soonest: {
    keeps: _open,
    keysOf: (task, now, today, keys, at) => {
      keys[at] = _duePriorityOn(task, now, today);
      keys[at + 1] = (task.scheduledFor ?? task.updatedAt).toMillis();
    },
  },
  openNewest: {
    keeps: _open,
    keysOf: (task, _now, _today, keys, at) => {
      keys[at] = -task.updatedAt.toMillis();
      keys[at + 1] = 0;
    },
  },
  doneNewest: {
    keeps: _done,
    keysOf: (task, _now, _today, keys, at) => {
      keys[at] = -task.updatedAt.toMillis();
      keys[at + 1] = 0;
    },
  },
  doneLatest: {
    keeps: _done,
    keysOf: (task, _now, _today, keys, at) => {
      keys[at] = -(task.completedAt ?? task.updatedAt).toMillis();
      keys[at + 1] = 0;
    },
  },
};

/** The tasks of a list one order keeps, in that order, with what it was worked out from. */
export interface TaskOrder {
  readonly name: TaskOrderName;
  readonly source: readonly KavroTaskModel[];
  readonly now: DateTime;
  readonly zone: string;
  readonly tasks: readonly KavroTaskModel[];
  /** Each kept task's two keys, one after the other. */
  readonly keys: readonly number[];
}

function _sortedKept(
  rule: _OrderRule,
  tasks: readonly KavroTaskModel[],
  from: number,
  now: DateTime,
): { tasks: KavroTaskModel[]; keys: number[] } {
  const today = _dayNumber(now);
  const kept: KavroTaskModel[] = [];
  const keys: number[] = [];
  for (let i = from; i < tasks.length; i++) {
    const task = tasks[i] as KavroTaskModel;
    if (!rule.keeps(task)) continue;
    rule.keysOf(task, now, today, keys, kept.length * 2);
    kept.push(task);
  }
  const places = kept.map((_, i) => i);
  // Stable: equal keys keep list order.
  places.sort(
    (a, b) =>
      (keys[a * 2] as number) - (keys[b * 2] as number) ||
      (keys[a * 2 + 1] as number) - (keys[b * 2 + 1] as number) ||
      a - b,
  );
  const sortedKeys: number[] = new Array(places.length * 2);
  places.forEach((place, i) => {
    sortedKeys[i * 2] = keys[place * 2] as number;
    sortedKeys[i * 2 + 1] = keys[place * 2 + 1] as number;
  });
  return { tasks: places.map((place) => kept[place] as KavroTaskModel), keys: sortedKeys };
}

function _grewFrom(source: readonly KavroTaskModel[], earlier: readonly KavroTaskModel[]): boolean {
  if (source.length < earlier.length) return false;
  for (let i = 0; i < earlier.length; i++) if (source[i] !== earlier[i]) return false;
  return true;
}

/**
 * The tasks of `source` that order `name` keeps, in its order. Given the order of a list that
 * `source` only adds to at its end (the next page), worked out at the same clock, only the added
 * tasks are sorted and merged in: the same result as sorting the whole list at that clock, but
 * a page of work instead of the whole list's on each page read.
 */
export function orderTasks(
  name: TaskOrderName,
  source: readonly KavroTaskModel[],
  now: DateTime = TimezonePrefs.now(),
  previous: TaskOrder | null = null,
): TaskOrder {
  const rule = _orderRules[name];
  const zone = TimezonePrefs.current.value;
  if (
    previous === null ||
    previous.name !== name ||
    previous.zone !== zone ||
    !_grewFrom(source, previous.source)
  ) {
    return { name, source, now, zone, ..._sortedKept(rule, source, 0, now) };
  }
  if (source.length === previous.source.length) return { ...previous, source };
  const added = _sortedKept(rule, source, previous.source.length, previous.now);
  if (added.tasks.length === 0) return { ...previous, source };
  const before = previous.tasks;
  const tasks: KavroTaskModel[] = [];
  const keys: number[] = [];
  let i = 0;
  let j = 0;
  while (i < before.length || j < added.tasks.length) {
    // An earlier task goes first on equal keys: it stood first in the list.
    const fromBefore =
      j >= added.tasks.length ||
      (i < before.length &&
        ((previous.keys[i * 2] as number) - (added.keys[j * 2] as number) ||
          (previous.keys[i * 2 + 1] as number) - (added.keys[j * 2 + 1] as number)) <= 0);
    if (fromBefore) {
      tasks.push(before[i] as KavroTaskModel);
      keys.push(previous.keys[i * 2] as number, previous.keys[i * 2 + 1] as number);
      i++;
    } else {
      tasks.push(added.tasks[j] as KavroTaskModel);
      keys.push(added.keys[j * 2] as number, added.keys[j * 2 + 1] as number);
      j++;
    }
  }
  return { name, source, now: previous.now, zone, tasks, keys };
}

/** Open tasks, soonest first; a task without a schedule is placed by its last update. */
export function sortActiveTasks(
  tasks: readonly KavroTaskModel[],
  now: DateTime = TimezonePrefs.now(),
): KavroTaskModel[] {
  return orderTasks("soonest", tasks, now).tasks.slice();
}

export type TaskViewFilter = "all" | "active" | "completed";

export const taskViewFilters: readonly { filter: TaskViewFilter; label: string; icon: string }[] = [
  { filter: "all", label: "All", icon: "layers_outlined" },
  { filter: "active", label: "Active", icon: "flash_on_outlined" },
  { filter: "completed", label: "Done", icon: "check_circle_rounded" },
];

/** The orders a filter lists, one after the other. */
export const filterOrders: Record<TaskViewFilter, readonly TaskOrderName[]> = {
  all: ["openNewest", "doneNewest"],
  active: ["soonest"],
  completed: ["doneLatest"],
};

/** The tasks a filter lists, in its order. */
export function filteredTasks(
  tasks: readonly KavroTaskModel[],
  filter: TaskViewFilter,
  now: DateTime = TimezonePrefs.now(),
): KavroTaskModel[] {
  return filterOrders[filter].flatMap((name) => orderTasks(name, tasks, now).tasks);
}

export type TaskStatusTone = "tertiary" | "secondary" | "error" | "primary";

export interface TaskStatusMeta {
  readonly label: string;
  readonly tone: TaskStatusTone;
  readonly icon: string;
}

/** The card's status badge, from the schedule (not the due time). */
export function taskStatusMeta(
  task: KavroTaskModel,
  now: DateTime = TimezonePrefs.now(),
): TaskStatusMeta {
  if (task.isCompleted)
    return { label: "Completed", tone: "tertiary", icon: "check_circle_rounded" };
  if (!task.scheduledFor)
    return { label: "Flexible", tone: "secondary", icon: "calendar_month_rounded" };
  const scheduled = TimezonePrefs.convert(task.scheduledFor);
  const sameDay = _sameDay(scheduled, now);
  if (scheduled < now && !sameDay)
    return { label: "Overdue", tone: "error", icon: "error_outline_rounded" };
  if (sameDay) return { label: "Due today", tone: "secondary", icon: "wb_sunny" };
  if (_wholeDaysAhead(scheduled, now) > 2)
    return { label: "Scheduled", tone: "primary", icon: "event_available_rounded" };
  return { label: "Upcoming", tone: "primary", icon: "timelapse" };
}

/** "45m", "2h", "1h 5m": whole minutes, the sign dropped. */
export function formatTaskDuration(ms: number): string {
  const minutes = Math.abs(Math.trunc(ms / 60_000));
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  if (h === 0) return `${r}m`;
  if (r === 0) return `${h}h`;
  return `${h}h ${r}m`;
}

// A completed task counts down to nothing: its due time no longer waits for it.
function _timeToDue(task: KavroTaskModel, now: DateTime): number | null {
  if (!task.dueAt || task.isCompleted) return null;
  const left = task.dueAt.toMillis() - now.toMillis();
  return left >= 0 ? left : null;
}

export function taskCountdownLabel(task: KavroTaskModel, now = TimezonePrefs.now()): string | null {
  const left = _timeToDue(task, now);
  return left === null ? null : `Due in ${formatTaskDuration(left)}`;
}

export function taskTimeLeftLabel(task: KavroTaskModel, now = TimezonePrefs.now()): string | null {
  const left = _timeToDue(task, now);
  return left === null ? null : `${formatTaskDuration(left)} left`;
}

export function taskTimeSpentLabel(task: KavroTaskModel, now = TimezonePrefs.now()): string | null {
  if (!task.startedAt) return null;
  const end = task.completedAt ?? now;
  if (end < task.startedAt) return null;
  return `${formatTaskDuration(end.toMillis() - task.startedAt.toMillis())} spent`;
}

// Today's plan.

export type PlanWindow = "today" | "week";
export const planWindows: readonly { window: PlanWindow; label: string }[] = [
  { window: "today", label: "Today" },
  { window: "week", label: "Next 7 days" },
];

export type PlanSegment = "morning" | "afternoon" | "evening";
export const planSegments: readonly {
  segment: PlanSegment;
  label: string;
  tone: TaskStatusTone;
}[] = [
  { segment: "morning", label: "Morning focus", tone: "secondary" },
  { segment: "afternoon", label: "Afternoon push", tone: "tertiary" },
  { segment: "evening", label: "Evening wrap", tone: "primary" },
];

/** Where a task sits in the plan: its due time, else its schedule, in the app zone. */
export function planAnchor(task: KavroTaskModel): DateTime | null {
  const at = task.dueAt ?? task.scheduledFor;
  return at ? TimezonePrefs.convert(at) : null;
}

/** At most three open tasks anchored today (or over the coming week), earliest first. */
export function todayPlan(
  active: readonly KavroTaskModel[],
  window: PlanWindow,
  now: DateTime = TimezonePrefs.now(),
): KavroTaskModel[] {
  const today = now.startOf("day");
  const lastDay = window === "today" ? today : today.plus({ days: 6 });
  // The window's first and last instants in the app zone: each anchor is placed by its
  // instant alone, with no date made for each task of a list of thousands.
  const from = TimezonePrefs.interpretLocal(today).toMillis();
  const until = TimezonePrefs.interpretLocal(lastDay.plus({ days: 1 })).toMillis();
  const picked: { task: KavroTaskModel; at: number }[] = [];
  for (const task of active) {
    const at = (task.dueAt ?? task.scheduledFor)?.toMillis();
    if (at !== undefined && at >= from && at < until) picked.push({ task, at });
  }
  return picked
    .sort((a, b) => a.at - b.at)
    .slice(0, 3)
    .map((e) => e.task);
}

export function planSegmentOf(anchor: DateTime): PlanSegment {
  if (anchor.hour < 12) return "morning";
  if (anchor.hour < 17) return "afternoon";
  return "evening";
}

export function planGroups(
  plan: readonly KavroTaskModel[],
): { segment: PlanSegment; tasks: KavroTaskModel[] }[] {
  return planSegments
    .map(({ segment }) => ({
      segment,
      tasks: plan.filter((t) => {
        const anchor = planAnchor(t);
        return anchor !== null && planSegmentOf(anchor) === segment;
      }),
    }))
    .filter((g) => g.tasks.length > 0);
}

// Analytics.

export type MetricsWindow = "week" | "month" | "quarter";
export const metricsWindows: readonly { window: MetricsWindow; days: number; label: string }[] = [
  { window: "week", days: 7, label: "7d" },
  { window: "month", days: 30, label: "30d" },
  { window: "quarter", days: 90, label: "90d" },
];
export const metricsWindowDays = (w: MetricsWindow) =>
  metricsWindows.find((m) => m.window === w)?.days ?? 7;

export interface TaskMetricSeries {
  readonly created: readonly number[];
  readonly active: readonly number[];
  readonly overdue: readonly number[];
}

/** The created, open and overdue counts of each of the last `days` app-zone days, today last. */
export function taskMetricSeries(
  tasks: readonly KavroTaskModel[],
  days: number,
  now: DateTime = TimezonePrefs.now(),
): TaskMetricSeries {
  const today = now.startOf("day");
  const dayKeys = Array.from({ length: days }, (_, i) =>
    today.minus({ days: days - 1 - i }).toFormat("yyyy-MM-dd"),
  );
  const created = dayKeys.map(() => 0);
  const active = dayKeys.map(() => 0);
  const overdue = dayKeys.map(() => 0);
  for (const task of tasks) {
    const createdDay = appDayKey(task.createdAt);
    const completedDay = task.completedAt ? appDayKey(task.completedAt) : null;
    const scheduledDay = task.scheduledFor ? appDayKey(task.scheduledFor) : null;
    dayKeys.forEach((day, i) => {
      if (createdDay === day) created[i] += 1;
      if (task.isCompleted) return;
      const openThatDay = completedDay === null || completedDay > day;
      if (createdDay <= day && openThatDay) active[i] += 1;
      if (scheduledDay !== null && scheduledDay < day && openThatDay) overdue[i] += 1;
    });
  }
  return { created, active, overdue };
}

const _sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** Rounds halves away from zero, as the figures are shown. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function flowFigures(series: TaskMetricSeries): {
  created: number;
  overdue: number;
  workload: number;
} {
  const days = series.active.length;
  return {
    created: _sum(series.created),
    overdue: _sum(series.overdue),
    workload: days === 0 ? 0 : roundHalfAway(_sum(series.active) / days),
  };
}

export const seriesHasValues = (s: TaskMetricSeries) =>
  [s.created, s.active, s.overdue].some((list) => list.some((v) => v > 0));

export function taskSuggestions(workload: number, created: number, overdue: number): string[] {
  const out: string[] = [];
  if (overdue > 0) out.push("Clear overdue tasks first to protect schedule reliability.");
  if (workload >= 8) out.push("Workload is high. Consider pausing new tasks or delegating.");
  else if (workload <= 2 && created === 0)
    out.push("Light workload this week. Pull one task forward if possible.");
  if (created > 0 && overdue === 0) out.push("Stay ahead by completing the next due task today.");
  return out;
}

export function rateText(rate: number): string {
  return `${roundHalfAway(rate * 100)}%`;
}

export function minutesText(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined) return "—";
  if (minutes < 60) return `${roundHalfAway(minutes)}m`;
  return `${(minutes / 60).toFixed(1)}h`;
}

export interface InsightFlags {
  readonly fastButLowQuality: boolean;
  readonly highQualityButSlow: boolean;
  readonly overloadedTopPerformers: boolean;
  readonly silentFailures: boolean;
}

export function insightBadges(flags: InsightFlags): string[] {
  const out: string[] = [];
  if (flags.fastButLowQuality) out.push("Fast but low quality");
  if (flags.highQualityButSlow) out.push("High quality, slower pace");
  if (flags.overloadedTopPerformers) out.push("Overloaded top performers");
  if (flags.silentFailures) out.push("Silent failures risk");
  return out;
}

export function insightActions(flags: InsightFlags): { label: string; icon: string }[] {
  const out: { label: string; icon: string }[] = [];
  if (flags.overloadedTopPerformers) out.push({ label: "Rebalance workload", icon: "swap_horiz" });
  if (flags.fastButLowQuality) out.push({ label: "Quality coaching", icon: "school_outlined" });
  if (flags.silentFailures) out.push({ label: "Follow up blockers", icon: "support_agent" });
  if (out.length === 0) out.push({ label: "Reward consistency", icon: "emoji_events_outlined" });
  return out;
}

/** The points of one line of the performance chart, or none when nothing is drawn. */
export function linePoints(
  values: readonly number[],
  maximum: number,
  width: number,
  height: number,
): { x: number; y: number }[] | null {
  if (maximum <= 0 || values.length < 2) return null;
  const step = width / (values.length - 1);
  return values.map((v, k) => ({ x: step * k, y: height - (height * v) / maximum }));
}

/** The bars of the flow chart: one group per day, three bars each. */
export function groupedBars(
  series: readonly [readonly number[], readonly number[], readonly number[]],
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number; series: number }[] {
  const maximum = Math.max(1, ...series.flat());
  const groups = series[0].length || 1;
  const g = width / groups;
  const b = g * 0.18;
  const inset = Math.max(0, (g - 4 * b) / 2);
  const bars: { x: number; y: number; width: number; height: number; series: number }[] = [];
  series[0].forEach((_, i) => {
    series.forEach((values, s) => {
      const h = ((values[i] ?? 0) / maximum) * (height - 10);
      bars.push({ x: i * g + inset + s * 1.5 * b, y: height - h, width: b, height: h, series: s });
    });
  });
  return bars;
}

/** How many of the list's tasks were completed on each app-zone day. */
export function completionDayCounts(tasks: readonly KavroTaskModel[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const task of tasks) {
    if (!task.completedAt) continue;
    const day = appDayKey(task.completedAt);
    counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}

export interface StreakCell {
  readonly day: DateTime;
  readonly count: number;
  readonly level: 0 | 1 | 2 | 3;
}

/** The thirty days up to today, each with its completions and level. */
export function streakCells(
  counts: ReadonlyMap<string, number>,
  now: DateTime = TimezonePrefs.now(),
): StreakCell[] {
  const today = now.startOf("day");
  return Array.from({ length: 30 }, (_, i) => {
    const day = today.minus({ days: 29 - i });
    const count = counts.get(day.toFormat("yyyy-MM-dd")) ?? 0;
    const level = Math.min(count, 3) as 0 | 1 | 2 | 3;
    return { day, count, level };
  });
}

// Forms.

/** Drops the keys whose value is null or undefined. */
export function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

export interface TaskFormValues {
  readonly title: string;
  readonly details: string;
  readonly notes: string;
  /** The picked app-zone day, as "yyyy-MM-dd". */
  readonly scheduledDay: string | null;
  readonly isLocationRequired: boolean;
  readonly assignedToEmployeeId: number | null;
}

/**
 * What a save sends. A new task carries its company, branch and assignee; an edit sends null for
 * a field the user cleared, so the server drops the old value instead of keeping it.
 */
export function taskFormData(
  values: TaskFormValues,
  scope: { companyId: number; branchId: number } | null,
): Record<string, unknown> {
  const details = values.details.trim();
  const notes = values.notes.trim();
  const editing = scope === null;
  const map: Record<string, unknown> = {
    title: values.title.trim(),
    details: details || (editing ? null : undefined),
    notes: notes || (editing ? null : undefined),
    scheduledFor: values.scheduledDay ?? undefined,
    isLocationRequired: values.isLocationRequired,
  };
  if (editing) {
    return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));
  }
  return withoutNulls({
    ...map,
    companyId: scope.companyId,
    branchId: scope.branchId,
    assignedToEmployeeId: values.assignedToEmployeeId,
  });
}

export type ProjectStatus = "active" | "on_hold" | "completed";
export const projectStatuses: readonly ProjectStatus[] = ["active", "on_hold", "completed"];
export const projectStatusLabel = (status: string | null | undefined) =>
  (status || "active").replace(/_/g, " ");

/** The projects whose name, status or description holds the query (trimmed, any case). */
export function matchingProjects(
  projects: readonly KavroProjectModel[],
  text: string,
): KavroProjectModel[] {
  const query = text.trim().toLowerCase();
  if (!query) return [...projects];
  return projects.filter((p) =>
    [p.name, p.status ?? "", p.description ?? ""].some((v) => v.toLowerCase().includes(query)),
  );
}

/** A picked app-zone day as the UTC instant text the project and milestone operations take. */
export function utcIsoOf(day: DateTime | null): string | null {
  return day ? (day.toUTC().toISO() ?? null) : null;
}

/** The milestone list after a save: the saved one replaces its old entry or goes first. */
export function mergedMilestones<T extends { id: number; position: number | null }>(
  list: readonly T[],
  saved: T,
): T[] {
  const replaced = list.some((m) => m.id === saved.id);
  const next = replaced ? list.map((m) => (m.id === saved.id ? saved : m)) : [saved, ...list];
  return next
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (a.m.position ?? 9999) - (b.m.position ?? 9999) || a.i - b.i)
    .map((e) => e.m);
}

export interface ProjectFormValues {
  readonly name: string;
  readonly description: string;
  readonly status: ProjectStatus;
  readonly startAt: DateTime | null;
  readonly dueAt: DateTime | null;
}

export function projectFormData(
  values: ProjectFormValues,
  scope: { companyId: number; branchId: number },
): Record<string, unknown> {
  return withoutNulls({
    companyId: scope.companyId,
    branchId: scope.branchId,
    name: values.name.trim(),
    description: values.description.trim() || null,
    status: values.status,
    startAt: utcIsoOf(values.startAt),
    dueAt: utcIsoOf(values.dueAt),
  });
}

export interface MilestoneFormValues {
  readonly title: string;
  readonly description: string;
  readonly dueAt: DateTime | null;
  readonly complete: boolean;
}

/**
 * What a milestone save sends. A completion keeps its stored time while the switch stays on, and
 * switching it off sends null so the server clears it.
 */
export function milestoneFormData(
  values: MilestoneFormValues,
  target: { projectId: number } | { storedCompletedAt: DateTime | null },
  now: DateTime = TimezonePrefs.now(),
): Record<string, unknown> {
  const editing = "storedCompletedAt" in target;
  const completedAt = values.complete
    ? utcIsoOf((editing ? target.storedCompletedAt : null) ?? now)
    : null;
  const map = withoutNulls({
    projectId: editing ? null : target.projectId,
    title: values.title.trim(),
    description: values.description.trim() || null,
    dueAt: utcIsoOf(values.dueAt),
  });
  // Sent even when null: an edit that switched completion off must clear it.
  if (editing || completedAt !== null) map.completedAt = completedAt;
  return map;
}
