/*
 * Scores and ranks the active employees of a company or branch over a window of days, and serves
 * the result as hub, summary, detail with CSV, badges and standings. `_board` comes first for all
 * of these: it checks the viewer, settles the window and the employees, and has `_facts` and
 * `_counts` turn attendance records and day reports into one set of counts per employee. `_ranked`
 * then applies a metric's score to those counts, and `_metricView` shapes the rows for the answer.
 * Nothing of a board is kept between requests. Accepted invites are the one thing stored here, in
 * a list tied to the current store.
 */
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { recordMinutes, shiftDayOf, workingStatusOn } from "./attendance_rules";
import {
  APP_ZONE,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  workingDateOf,
} from "./attendance_store";
import {
  actingAccount,
  type CompanyRecord,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { csvCell } from "./csv_cell";
import { dayReportStore, isSentReport } from "./day_report";

/**
 * One way to rank. The score function works on the counts alone, and `_ranked` rounds and orders
 * what it returns.
 */
interface _Metric {
  readonly key: string;
  readonly title: string;
  readonly category: string;
  readonly unit: string;
  /**
   * Decides the direction of the sort in `_ranked`; false puts the lowest score first.
   */
  readonly higherIsBetter: boolean;
  /** Which counts the metric scores, and so which it carries on its entries. */
  readonly parts: readonly ("attendance" | "tasks" | "updates")[];
  readonly score: (counts: LeaderboardCounts) => number;
}

/** What one employee did over the window, from their attendance, tasks and work updates. */
export interface LeaderboardCounts {
  /**
   * The full length of the window, days to come included. The other day counts stop at today.
   */
  totalDays: number;
  /**
   * Days up to today that are no weekly day off, holiday or leave. Together with those three it
   * adds up to the days so far.
   */
  workingDays: number;
  /**
   * Days with a check-in, the sum of `onTimeDays` and `lateDays`. A check-in on a day off counts
   * too, so this is no subset of `workingDays`.
   */
  presentDays: number;
  onTimeDays: number;
  lateDays: number;
  /**
   * Working days before today without a check-in.
   */
  absentDays: number;
  leaveDays: number;
  offDays: number;
  weeklyHolidayDays: number;
  lateMinutes: number;
  completedTasks: number;
  workUpdates: number;
}

// Punctuality as a share of the working days so far: on time counts whole, late a little over half.
const _attendanceScore = (c: LeaderboardCounts) =>
  c.workingDays === 0 ? 0 : (100 * (c.onTimeDays + 0.6 * c.lateDays)) / c.workingDays;
const _taskScore = (c: LeaderboardCounts) => c.completedTasks * 10;
const _updateScore = (c: LeaderboardCounts) => c.workUpdates * 8;
/**
 * With 10 working days, 7 on time and 2 late, attendance gives 100 * (7 + 1.2) / 10 = 82. Three
 * completed tasks add 30 and two updates add 16, which makes 128.
 */
const _allRound = (c: LeaderboardCounts) => _attendanceScore(c) + _taskScore(c) + _updateScore(c);

/**
 * `as const` keeps the literal names, which the type of `parts` requires; a plain array would
 * widen to string.
 */
const _all = ["attendance", "tasks", "updates"] as const;

// The hub's metrics in the order the server gives them.
const _metrics: readonly _Metric[] = [
  {
    key: "all_round",
    title: "All round",
    category: "Overall",
    unit: "pts",
    higherIsBetter: true,
    parts: _all,
    score: _allRound,
  },
  {
    key: "attendance_rank",
    title: "Attendance rank",
    category: "Attendance",
    unit: "pts",
    higherIsBetter: true,
    parts: ["attendance"],
    score: _attendanceScore,
  },
  {
    key: "task_rank",
    title: "Task rank",
    category: "Tasks",
    unit: "pts",
    higherIsBetter: true,
    parts: ["tasks"],
    score: _taskScore,
  },
  {
    key: "work_update_rank",
    title: "Work update rank",
    category: "Work updates",
    unit: "pts",
    higherIsBetter: true,
    parts: ["updates"],
    score: _updateScore,
  },
  {
    key: "top_performers",
    title: "Top performers",
    category: "Overall",
    unit: "pts",
    higherIsBetter: true,
    parts: _all,
    score: _allRound,
  },
  {
    key: "most_reliable",
    title: "Most reliable",
    category: "Attendance",
    unit: "pts",
    higherIsBetter: true,
    parts: ["attendance"],
    // An attendance score of 82 with 5 work updates comes to 92.
    score: (c) => _attendanceScore(c) + c.workUpdates * 2,
  },
  {
    key: "knowledge_impact",
    title: "Knowledge & impact",
    category: "Tasks",
    unit: "pts",
    higherIsBetter: true,
    parts: ["tasks", "updates"],
    // Updates weigh 3 here instead of the 8 of `_updateScore`: 4 tasks and 5 updates give 40 + 15
    // = 55.
    score: (c) => _taskScore(c) + c.workUpdates * 3,
  },
  {
    key: "attendance_on_time",
    title: "On-time check-ins",
    category: "Attendance",
    unit: "days",
    higherIsBetter: true,
    parts: ["attendance"],
    score: (c) => c.onTimeDays,
  },
  {
    key: "attendance_late",
    title: "Fewest late days",
    category: "Attendance",
    unit: "days",
    higherIsBetter: false,
    parts: ["attendance"],
    // Lower is better here, so 0 late days stand above 2.
    score: (c) => c.lateDays,
  },
];

const _defaultLimit = 50;
const _maxLimit = 200;
/**
 * Compared with the distance from first to last day, so a window may hold 401 days counting both
 * ends. It bounds the work, since `_counts` goes through the days once for each employee.
 */
const _maxWindowDays = 400;

/**
 * The leaderboard: every metric ranks the active employees of a company or
 * branch from their attendance records, work updates and completed tasks in
 * the window. The viewer comes from the token and must belong to the company.
 */
export function registerLeaderboard(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("leaderboard"));

  registry.query("kavroLeaderboardSummary", (args, ctx) => {
    const board = _board(args, ctx);
    // The metrics all rank the same employees, so `metricsReady` is the number of metrics when the
    // board has anyone on it and 0 when it is empty.
    const ranked = _metrics.map((metric) => _ranked(metric, board));
    return {
      ..._window(board, ctx),
      activeEmployees: board.employees.length,
      activeTeams: new Set(board.employees.map((e) => e.branchId)).size,
      activeParticipants: board.counts.filter((c) => c.presentDays > 0 || c.workUpdates > 0).length,
      activeChallenges: 0,
      metricsReady: ranked.filter((rows) => rows.length > 0).length,
    };
  });

  registry.query("kavroLeaderboardHub", (args, ctx) => {
    const board = _board(args, ctx);
    const limit = _limit(args);
    const metrics = _metrics.map((metric) => _metricView(metric, board, limit));
    // Relies on the all-round metric being first in `_metrics`. The entries are already cut to the
    // limit, so both halls are taken from the entries returned. With three or fewer, `hallOfShame`
    // stays empty.
    const top = metrics[0].entries;
    return {
      ..._window(board, ctx),
      hallOfFame: top.slice(0, 3),
      hallOfShame: top.length > 3 ? top.slice(-3) : [],
      teamMomentum: [],
      challenges: [],
      metrics,
    };
  });

  registry.query("kavroLeaderboardDetail", (args, ctx) => {
    const board = _board(args, ctx);
    const key = optionalText(args, "metricKey") ?? "";
    // A missing key has become empty text by now, matches no metric and ends as not found too.
    const metric = _metrics.find((m) => m.key === key) ?? notFound("Leaderboard metric not found.");
    // The CSV below is written from this view, so it holds the same entries under the same limit.
    const view = _metricView(metric, board, _limit(args));
    const { windowStart, windowEnd } = _window(board, ctx);
    return { windowStart, windowEnd, csv: leaderboardCsv(view.entries), metric: view };
  });

  registry.query("kavroLeaderboardBadges", (args, ctx) => {
    const board = _board(args, ctx);
    const employeeId = requireInt(args, "employeeId");
    // Kept between 1 and 50: a missing value gives 50, and 0 gives 1.
    const first = Math.min(Math.max(optionalInt(args, "first") ?? 50, 1), 50);
    // The last day of the month in which the window ends: an end of 2026-12-28 gives 2026-12-31.
    const expiresOn = board.end.endOf("month").toISODate();
    // Only the first four metrics give badges, so the order of `_metrics` matters here.
    const badges = _metrics
      .slice(0, 4)
      .flatMap((metric) => {
        // `findIndex` gives -1 for an employee who is not on the board, which becomes rank 0 and
        // is dropped by the next line.
        const rank = _ranked(metric, board).findIndex((row) => row.employee.id === employeeId) + 1;
        if (rank < 1 || rank > 3) return [];
        return [
          {
            title: `#${rank} ${metric.title}`,
            subtitle: `Top three this month in ${metric.category.toLowerCase()}`,
            metricKey: metric.key,
            category: metric.category,
            rank,
            expiresOn,
          },
        ];
      })
      .slice(0, first);
    return {
      pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
      total: badges.length,
      edges: badges.map((node, i) => ({ cursor: String(i), node })),
    };
  });

  registry.mutation("selfKavroLeaderboardInviteAccept", (args, ctx) => {
    const account = actingAccount(ctx);
    if (requireInt(args, "userId") !== account.numericId)
      ctx.forbid("You may only act as yourself.");
    const store = storeOf(ctx);
    const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
    const invitee = store.employees.find((e) => e.id === requireInt(args, "inviteeEmployeeId"));
    // The invitee must exist, work in this company and be the caller. All three failures get the
    // same answer.
    if (!invitee || invitee.companyId !== company.id || invitee.userId !== account.numericId) {
      return ctx.forbid("Only the invited employee may accept this invite.");
    }
    const inviter = store.employees.find((e) => e.id === requireInt(args, "inviterEmployeeId"));
    if (!inviter || inviter.companyId !== company.id)
      notFound("The inviter is not in this company.");
    if (inviter.id === invitee.id) invalidInput("you cannot accept your own invite");
    const metricKey = optionalText(args, "metricKey")?.trim() ?? "";
    if (metricKey === "" || metricKey.length > 64) invalidInput('"metricKey" is required');
    const accepted = leaderboardInvitesOf(ctx);
    // Accepting the same invite again answers true without adding a second row. Inviter, invitee
    // and metric identify an invite; the branch does not.
    if (
      !accepted.some(
        (a) =>
          a.inviteeEmployeeId === invitee.id &&
          a.metricKey === metricKey &&
          a.inviterEmployeeId === inviter.id,
      )
    ) {
      accepted.push({
        companyId: company.id,
        branchId: optionalInt(args, "branchId"),
        metricKey,
        inviterEmployeeId: inviter.id,
        inviteeEmployeeId: invitee.id,
        acceptedAt: ctx.clock.now().toISOString(),
      });
    }
    return true;
  });
}

export interface LeaderboardInviteAcceptance {
  companyId: number;
  branchId: number | null;
  metricKey: string;
  inviterEmployeeId: number;
  inviteeEmployeeId: number;
  acceptedAt: string;
}

/**
 * Keyed weakly by the store object, so a store that is no longer used can be collected together
 * with its invites.
 */
const _invites = new WeakMap<object, LeaderboardInviteAcceptance[]>();

/** The invites accepted since the last reset: a reset replaces the store, and these with it. */
export function leaderboardInvitesOf(ctx: OperationContext): LeaderboardInviteAcceptance[] {
  const key = storeOf(ctx);
  let held = _invites.get(key);
  // The new list is put in the map before it is returned, so what a caller pushes onto it is there
  // on the next call.
  if (!held) {
    held = [];
    _invites.set(key, held);
  }
  return held;
}

/**
 * `counts[i]` belongs to `employees[i]`, and `_ranked` pairs them by index, so neither list may be
 * reordered or filtered alone. `start` and `end` are both part of the window.
 */
interface _Board {
  readonly company: CompanyRecord;
  readonly employees: readonly EmployeeRecord[];
  readonly counts: readonly LeaderboardCounts[];
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * Null for a missing argument lets the caller pick a default. A time of day in the text is
 * dropped, so window ends fall on whole days in the app's zone.
 */
function _day(args: Args, name: string): DateTime | null {
  const text = optionalText(args, name);
  if (text === null) return null;
  const day = DateTime.fromISO(text, { zone: APP_ZONE });
  if (!day.isValid) invalidInput(`"${name}" is no date`);
  return day.startOf("day");
}

/** The viewer's company (or one branch of it) over the window; this month to date without one. */
export function leaderboardBoard(args: Args, ctx: OperationContext): _Board {
  return _board(args, ctx);
}

function _board(args: Args, ctx: OperationContext): _Board {
  const account = actingAccount(ctx);
  const userId = optionalInt(args, "userId");
  // The `userId` may be left out, but if given it must be the session's own.
  if (userId !== null && userId !== account.numericId) ctx.forbid("You may only act as yourself.");
  const store = storeOf(ctx);
  const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
  if (!store.canSee(account, company)) ctx.forbid("You may not see this company's leaderboard.");
  const branchId = optionalInt(args, "branchId");
  const today = DateTime.fromISO(workingDateOf(ctx.clock.now()), { zone: APP_ZONE });
  // Each end has its own default. A start in the future without an end is refused below, because
  // the end is then today.
  const start = _day(args, "startDate") ?? today.startOf("month");
  const end = _day(args, "endDate") ?? today;
  if (end < start) invalidInput('"endDate" is before "startDate"');
  if (end.diff(start, "days").days > _maxWindowDays) invalidInput("the window is too long");
  // A null or 0 branch means the whole company. Inactive employees are left out of ranks, averages
  // and head counts alike.
  const employees = store.employees.filter(
    (e) =>
      e.companyId === company.id &&
      e.isActive &&
      (branchId === null || branchId === 0 || e.branchId === branchId),
  );
  const facts = _facts(ctx, employees, start, end, today);
  // Mapped straight from `employees`, which keeps the two lists in step.
  const counts = employees.map((employee) => _counts(ctx, facts, employee));
  return { company, employees, counts, start, end };
}

/** The window's checked-in records by employee and day, and its reports by employee: read once. */
interface _Facts {
  /** The window's days, each read once for every employee. */
  readonly days: readonly { date: string; toCome: boolean; beforeToday: boolean }[];
  readonly checkedIn: ReadonlyMap<string, AttendanceRecordOf>;
  readonly reports: ReadonlyMap<number, readonly DayReportOf[]>;
}

type AttendanceRecordOf = ReturnType<typeof attendanceStoreOf>["records"][number];
type DayReportOf = ReturnType<typeof dayReportStore>["reports"][number];

/**
 * Gathers what `_counts` needs in one pass over each store, so the records are not searched again
 * for each employee and day.
 */
function _facts(
  ctx: OperationContext,
  employees: readonly EmployeeRecord[],
  start: DateTime,
  end: DateTime,
  today: DateTime,
): _Facts {
  const last = end < today ? end : today;
  const days: { date: string; toCome: boolean; beforeToday: boolean }[] = [];
  // Steps by calendar day with both ends included. For 1 to 31 December with today the 28th, that
  // is 31 days: the 29th to 31st are to come, and the 1st to 27th are before today.
  for (let day = start; day <= end; day = day.plus({ days: 1 })) {
    days.push({ date: day.toISODate() ?? "", toCome: day > last, beforeToday: day < today });
  }
  const ids = new Set(employees.map((e) => e.id));
  // The bounds as ISO text, which can be compared directly with the days stored on records and
  // reports.
  const from = start.toISODate() ?? "";
  const to = end.toISODate() ?? "";
  const checkedIn = new Map<string, AttendanceRecordOf>();
  for (const r of attendanceStoreOf(ctx).records) {
    // A record without a check-in is passed over, so the day counts as one without attendance.
    if (!r.checkInAt || !ids.has(r.employeeId)) continue;
    if (r.workingDate < from || r.workingDate > to) continue;
    const key = `${r.employeeId}|${r.workingDate}`;
    // The first such record, as a search in store order finds it.
    if (!checkedIn.has(key)) checkedIn.set(key, r);
  }
  const reports = new Map<number, DayReportOf[]>();
  for (const r of dayReportStore(storeOf(ctx)).reports) {
    if (!ids.has(r.employeeId) || r.reportDate < from || r.reportDate > to) continue;
    const held = reports.get(r.employeeId);
    if (held) held.push(r);
    else reports.set(r.employeeId, [r]);
  }
  return { days, checkedIn, reports };
}

/**
 * Sorts each day under one status and, separately, by whether there was a check-in. The report
 * totals are added after the loop.
 */
function _counts(
  ctx: OperationContext,
  facts: _Facts,
  employee: EmployeeRecord,
): LeaderboardCounts {
  const attendance = attendanceStoreOf(ctx);
  const reports = facts.reports.get(employee.id) ?? [];
  const counts: LeaderboardCounts = {
    totalDays: 0,
    workingDays: 0,
    presentDays: 0,
    onTimeDays: 0,
    lateDays: 0,
    absentDays: 0,
    leaveDays: 0,
    offDays: 0,
    weeklyHolidayDays: 0,
    lateMinutes: 0,
    completedTasks: 0,
    workUpdates: 0,
  };
  for (const { date, toCome, beforeToday } of facts.days) {
    counts.totalDays += 1;
    // Days still to come count in the window's length only.
    if (toCome) continue;
    const record = facts.checkedIn.get(`${employee.id}|${date}`);
    // The status comes from the calendar and leave, not from the record, so a check-in on a
    // holiday raises `presentDays` and `offDays` but not `workingDays`.
    const status = workingStatusOn(attendance, employee, date);
    if (status === "WEEKLY_OFF") counts.weeklyHolidayDays += 1;
    else if (status === "HOLIDAY") counts.offDays += 1;
    else if (status === "ON_LEAVE") counts.leaveDays += 1;
    else counts.workingDays += 1;
    if (record) {
      counts.presentDays += 1;
      // Lateness is measured against the employee's shift on that very day; a single late minute
      // makes it a late day.
      const late = recordMinutes(record, shiftDayOf(attendance, employee.id, date)).lateMinutes;
      if (late > 0) {
        counts.lateDays += 1;
        counts.lateMinutes += late;
      } else {
        counts.onTimeDays += 1;
      }
    } else if (status === "WORKING_DAY" && beforeToday) {
      // Today is not an absence yet, because the employee may still check in, though it already
      // counts as a working day.
      counts.absentDays += 1;
    }
  }
  // Only sent reports count as work updates.
  counts.workUpdates = reports.filter(isSentReport).length;
  // Counts report items that name a related task, so an item without one adds nothing.
  counts.completedTasks = reports.reduce(
    (sum, r) => sum + r.items.filter((item) => item.relatedTaskId !== null).length,
    0,
  );
  return counts;
}

interface _Row {
  readonly employee: EmployeeRecord;
  readonly counts: LeaderboardCounts;
  readonly score: number;
}

function _ranked(metric: _Metric, board: _Board): _Row[] {
  // Scores are rounded to one decimal before sorting, so the order agrees with the figures shown:
  // 82.04 and 81.96 both become 82 and count as a tie. `map` gives a new array, so the sort does
  // not disturb the board.
  const rows = board.employees.map((employee, i) => ({
    employee,
    counts: board.counts[i],
    score: Math.round(metric.score(board.counts[i]) * 10) / 10,
  }));
  const sign = metric.higherIsBetter ? -1 : 1;
  // The lower employee id wins a tie, which keeps ranks the same from one request to the next.
  return rows.sort((a, b) => sign * (a.score - b.score) || a.employee.id - b.employee.id);
}

function _limit(args: Args): number {
  // A missing limit gives 50, 0 or less gives 1, and 500 gives 200.
  return Math.min(Math.max(optionalInt(args, "limit") ?? _defaultLimit, 1), _maxLimit);
}

/**
 * The window as timestamps, from the start of the first day to the last moment of the final one.
 */
function _window(board: _Board, ctx: OperationContext) {
  return {
    scope: "branch",
    windowStart: board.start.toISO() ?? "",
    windowEnd: board.end.endOf("day").toISO() ?? "",
    generatedAt: ctx.clock.now().toISOString(),
    canManage: mayManage(storeOf(ctx), actingAccount(ctx), board.company.id),
  };
}

function _metricView(metric: _Metric, board: _Board, limit: number) {
  const rows = _ranked(metric, board);
  // Sums over all ranked rows, before the limit cuts them, so `teamAvg` does not change with the
  // number of entries asked for.
  const total = rows.reduce((sum, row) => sum + row.score, 0);
  const teamAvg = rows.length === 0 ? 0 : Math.round((total / rows.length) * 100) / 100;
  // Counts that a metric does not carry go out as 0 in its entries, which is not a statement that
  // the employee has none.
  const carries = (part: _Metric["parts"][number]) => metric.parts.includes(part);
  return {
    key: metric.key,
    title: metric.title,
    category: metric.category,
    unit: metric.unit,
    higherIsBetter: metric.higherIsBetter,
    ready: rows.length > 0,
    teamAvg,
    entries: rows.slice(0, limit).map(({ employee, counts, score }, index) => {
      const attendance = carries("attendance");
      // `delta` depends on the id alone and lies between -1.5 and 1.5: for employee 501 the
      // remainder by 7 is 4, so it is 0.5.
      return {
        employeeId: employee.id,
        employeeUserId: employee.userId,
        employeeName: employee.title,
        employeeAvatar: employee.avatar ?? null,
        score,
        rank: index + 1,
        // A stable figure per employee: the devserver keeps no earlier periods.
        delta: ((employee.id % 7) - 3) / 2,
        streak: counts.onTimeDays,
        vsTeamAvg: Math.round((score - teamAvg) * 100) / 100,
        totalDays: counts.totalDays,
        workingDays: attendance ? counts.workingDays : 0,
        presentDays: attendance ? counts.presentDays : 0,
        onTimeDays: attendance ? counts.onTimeDays : 0,
        lateDays: attendance ? counts.lateDays : 0,
        absentDays: attendance ? counts.absentDays : 0,
        leaveDays: attendance ? counts.leaveDays : 0,
        offDays: attendance ? counts.offDays : 0,
        weeklyHolidayDays: attendance ? counts.weeklyHolidayDays : 0,
        lateMinutes: attendance ? counts.lateMinutes : 0,
        completedTasks: carries("tasks") ? counts.completedTasks : 0,
        workUpdates: carries("updates") ? counts.workUpdates : 0,
      };
    }),
  };
}

/** The ranking as CSV, one row per entry under a header. */
export function leaderboardCsv(
  entries: readonly {
    rank: number;
    employeeId: number;
    employeeName: string;
    score: number;
    delta: number;
    streak: number;
  }[],
): string {
  const lines = [["Rank", "Employee ID", "Name", "Score", "Delta", "Streak"].join(",")];
  // Each cell passes through `csvCell`, so a comma or quote in a name cannot shift the columns.
  for (const e of entries) {
    lines.push(
      [e.rank, e.employeeId, e.employeeName, e.score, e.delta, e.streak]
        .map((cell) => csvCell(cell))
        .join(","),
    );
  }
  // The text ends in a line break; with no entries it is the header line alone.
  return `${lines.join("\n")}\n`;
}

/** Each ranked section's order for a company or branch this month, best first. */
export function leaderboardStandings(
  ctx: OperationContext,
  companyId: number,
  branchId: number | null,
): { key: string; title: string; rows: { employee: EmployeeRecord; score: number }[] }[] {
  // No dates are passed, so the window is the month to date. The viewer check in `_board` applies
  // here as well.
  const board = _board({ companyId, branchId }, ctx);
  // Takes the same first four metrics as the badges. Employees with a score of 0 are left out, but
  // a section with nobody in it stays, with empty rows.
  return _metrics.slice(0, 4).map((metric) => ({
    key: metric.key,
    title: metric.title,
    rows: _ranked(metric, board).filter((row) => row.score > 0),
  }));
}
