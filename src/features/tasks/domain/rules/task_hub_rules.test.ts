/*
 * Checks the task hub's pure rules against a fixed `now`: status and order of tasks, the plan,
 * analytics figures, display texts and the data that forms send. Tasks are built by the real JSON
 * reader through `task`, then handed to a rule together with `now`, so results do not depend on
 * the clock. The app zone is shared state and is set to Dhaka before each test, matching the
 * +06:00 offset of `now`; the expected days and hours rely on that match.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroProjectModel } from "../entities/kavro_project_model";
import { KavroTaskModel } from "../entities/kavro_task_model";
import {
  duePriority,
  filteredTasks,
  flowFigures,
  formatTaskDuration,
  groupedBars,
  linePoints,
  matchingProjects,
  mergedMilestones,
  milestoneFormData,
  minutesText,
  orderTasks,
  planGroups,
  projectFormData,
  rateText,
  streakCells,
  type TaskOrder,
  type TaskOrderName,
  taskCountdownLabel,
  taskFormData,
  taskMetricSeries,
  taskStatusMeta,
  taskSuggestions,
  taskTimeLeftLabel,
  taskTimeSpentLabel,
  todayPlan,
} from "./task_hub_rules";

// 10:00 in the app zone (UTC+6) on Wednesday 5 March 2025.
const now = DateTime.fromISO("2025-03-05T10:00:00+06:00", { setZone: true });
/**
 * Shared by the whole run and not reset, so tasks of different tests get different ids; the tests
 * compare titles instead.
 */
let nextId = 1;

/**
 * `fields` is spread last and so overrides the defaults. A task that gives no `updatedAt` keeps 1
 * March 09:00, which makes such tasks tie wherever the update time decides the order.
 */
function task(fields: Record<string, unknown> = {}): KavroTaskModel {
  return KavroTaskModel.fromJson({
    id: nextId++,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    createdAt: "2025-03-01T09:00:00+06:00",
    updatedAt: "2025-03-01T09:00:00+06:00",
    ...fields,
  });
}

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

describe("due priority and status", () => {
  // The calendar day is decided before the past: 07:00 today is behind `now` (10:00) yet gives 1,
  // not 0. Beyond today the limit is an exact span, so 72 hours ahead gives 3 and one millisecond
  // less gives 2.
  it.each([
    ["no schedule", null, 3, "Flexible"],
    ["yesterday", "2025-03-04T18:00:00+06:00", 0, "Overdue"],
    ["earlier today", "2025-03-05T07:00:00+06:00", 1, "Due today"],
    ["late today", "2025-03-05T23:30:00+06:00", 1, "Due today"],
    ["2 days 23 hours ahead", "2025-03-08T09:00:00+06:00", 2, "Upcoming"],
    ["3 days ahead", "2025-03-08T10:00:00+06:00", 3, "Scheduled"],
    ["a millisecond short of 3 days", "2025-03-08T09:59:59.999+06:00", 2, "Upcoming"],
    ["just after midnight tomorrow", "2025-03-06T00:00:00+06:00", 2, "Upcoming"],
    // The same day of another month or year is not today.
    ["the 5th of last month", "2025-02-05T12:00:00+06:00", 0, "Overdue"],
    ["the 5th of March last year", "2024-03-05T12:00:00+06:00", 0, "Overdue"],
    ["the 5th of next month", "2025-04-05T09:00:00+06:00", 3, "Scheduled"],
    ["the 5th of March next year", "2026-03-05T09:00:00+06:00", 3, "Scheduled"],
    // The app zone decides the day: 23:30 UTC on the 4th is the 5th in Dhaka.
    ["today in the app zone, yesterday in UTC", "2025-03-04T23:30:00Z", 1, "Due today"],
  ])("%s", (_case, scheduledFor, priority, label) => {
    const t = task({ scheduledFor });
    expect(duePriority(t, now)).toBe(priority);
    expect(taskStatusMeta(t, now).label).toBe(label);
  });

  it("calls a completed task completed whatever its schedule", () => {
    // The schedule is a month past, so without the completed flag this task would read "Overdue".
    const t = task({ scheduledFor: "2025-02-01T09:00:00+06:00", isCompleted: true });
    expect(taskStatusMeta(t, now).label).toBe("Completed");
  });
});

describe("filters", () => {
  it("orders each filter as the hub lists it", () => {
    const overdue = task({
      title: "overdue",
      scheduledFor: "2025-03-03T09:00:00+06:00",
      updatedAt: "2025-03-03T09:00:00+06:00",
    });
    const flexibleOld = task({ title: "flex", updatedAt: "2025-02-01T09:00:00+06:00" });
    const later = task({ title: "later", scheduledFor: "2025-03-20T09:00:00+06:00" });
    const doneEarly = task({
      title: "done early",
      isCompleted: true,
      completedAt: "2025-03-02T09:00:00+06:00",
      updatedAt: "2025-03-04T09:00:00+06:00",
    });
    const doneLate = task({
      title: "done late",
      isCompleted: true,
      completedAt: "2025-03-04T12:00:00+06:00",
      updatedAt: "2025-03-02T09:00:00+06:00",
    });
    // The input order matches none of the three expected orders, so a filter that forgot to sort
    // would fail.
    const all = [doneEarly, later, overdue, doneLate, flexibleOld];
    const titles = (list: KavroTaskModel[]) => list.map((t) => t.title);
    expect(titles(filteredTasks(all, "active", now))).toEqual(["overdue", "flex", "later"]);
    // The latest completion comes first: 4 March before 2 March, although "done early" was updated
    // later.
    expect(titles(filteredTasks(all, "completed", now))).toEqual(["done late", "done early"]);
    // Open tasks precede completed ones, and within each part the latest update leads. That turns
    // the two completed tasks round compared with the "completed" filter.
    expect(titles(filteredTasks(all, "all", now))).toEqual([
      "overdue",
      "later",
      "flex",
      "done early",
      "done late",
    ]);
  });
});

describe("orders of a list read by pages", () => {
  // Ties on every key (same schedule, same update, same completion) and each kind of task.
  const pagedList = () => [
    task({ title: "a", scheduledFor: "2025-03-03T09:00:00+06:00" }),
    task({ title: "b", updatedAt: "2025-03-02T09:00:00+06:00" }),
    task({ title: "c", isCompleted: true, completedAt: "2025-03-04T09:00:00+06:00" }),
    task({ title: "d", scheduledFor: "2025-03-05T15:00:00+06:00" }),
    task({ title: "e", scheduledFor: "2025-03-03T09:00:00+06:00" }),
    task({ title: "f", updatedAt: "2025-03-02T09:00:00+06:00" }),
    task({ title: "g", isCompleted: true, completedAt: "2025-03-04T09:00:00+06:00" }),
    task({ title: "h", scheduledFor: "2025-03-20T09:00:00+06:00" }),
    task({ title: "i", isCompleted: true, updatedAt: "2025-03-04T10:00:00+06:00" }),
    task({ title: "j", scheduledFor: "2025-03-06T09:00:00+06:00" }),
    task({ title: "k", updatedAt: "2025-03-04T09:00:00+06:00" }),
  ];
  const titles = (order: TaskOrder) => order.tasks.map((t) => t.title).join("");
  const names: TaskOrderName[] = ["soonest", "openNewest", "doneNewest", "doneLatest"];

  // The previous order is passed back in as the list grows, so this compares extending an order
  // with sorting from scratch. Ties must come out the same both ways: a and e share a schedule, b
  // and f an update, c and g a completion.
  it.each(names)("%s: page by page, the order of the whole list", (name) => {
    const all = pagedList();
    let order: TaskOrder | null = null;
    // With 11 tasks the prefixes hold 0, 4 and 8; the call after the loop adds the last three.
    // Starting at 0 also covers an empty list with no previous order.
    for (let end = 0; end <= all.length; end += 4) {
      order = orderTasks(name, all.slice(0, end), now, order);
    }
    order = orderTasks(name, all, now, order);
    expect(titles(order)).toBe(titles(orderTasks(name, all, now)));
  });

  it("orders a list that changed before its end afresh", () => {
    const all = pagedList();
    const first = orderTasks("openNewest", all.slice(0, 6), now);
    // A task created (put first) and one edited (replaced in place) since.
    const created = task({ title: "new", updatedAt: "2025-03-05T09:00:00+06:00" });
    const edited = task({ title: "B", updatedAt: "2025-03-05T08:00:00+06:00" });
    const changed = [created, all[0], edited, ...all.slice(2)];
    // The old order covers a to f, but the list now starts with "new" and holds B in place of b,
    // so reusing it would keep the stale b. The open tasks run 5 March 09:00, 08:00, 4 March (k),
    // 2 March (f); a, d, e, h and j tie on 1 March and keep their list order.
    expect(titles(orderTasks("openNewest", changed, now, first))).toBe("newBkfadehj");
  });

  it("keeps the list's order where nothing was added", () => {
    const all = pagedList();
    const order = orderTasks("soonest", all, now);
    // `toBe` compares identity: a copied list with the same tasks must give back the very same
    // ordered array, not an equal new one.
    expect(orderTasks("soonest", all.slice(), now, order).tasks).toBe(order.tasks);
  });
});

describe("time texts", () => {
  // Part minutes are dropped, so 59 seconds is 0m, and a whole hour shows no minutes. The sign is
  // ignored: a caller that cares about past or future must test it before formatting.
  it.each([
    [59_000, "0m"],
    [60 * 60_000, "1h"],
    [61 * 60_000, "1h 1m"],
    [-45 * 60_000, "45m"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatTaskDuration(ms)).toBe(text);
  });

  it("counts down only to a due time not yet past, and spends only from a start", () => {
    // The exact due moment still counts as ahead; one minute later there is no label.
    expect(taskCountdownLabel(task({ dueAt: now.toISO() }), now)).toBe("Due in 0m");
    expect(taskCountdownLabel(task({ dueAt: now.minus({ minutes: 1 }).toISO() }), now)).toBeNull();
    expect(taskTimeSpentLabel(task({ startedAt: now.plus({ hours: 1 }).toISO() }), now)).toBeNull();
    const done = task({
      startedAt: "2025-03-05T07:00:00+06:00",
      completedAt: "2025-03-05T09:10:00+06:00",
    });
    // Time spent ends at the completion, not at `now`: 07:00 to 09:10 is 2h 10m, whereas counting
    // to 10:00 would give 3h.
    expect(taskTimeSpentLabel(done, now)).toBe("2h 10m spent");
  });

  // Both labels come from the same span of 5 hours 49 minutes, and completion silences both even
  // though the due time is still ahead.
  it.each([
    ["an open task", false, "Due in 5h 49m", "5h 49m left"],
    ["a completed task", true, null, null],
  ])("%s due later reads its countdown as %s", (_name, isCompleted, countdown, left) => {
    const due = task({ dueAt: now.plus({ hours: 5, minutes: 49 }).toISO(), isCompleted });
    expect(taskCountdownLabel(due, now)).toBe(countdown);
    expect(taskTimeLeftLabel(due, now)).toBe(left);
  });
});

describe("today's plan", () => {
  it("keeps the three earliest anchors of the window, never an overdue one", () => {
    // The title repeats the due time, so the expected lists can be read as times.
    const at = (iso: string, extra: Record<string, unknown> = {}) =>
      task({ title: iso, dueAt: iso, ...extra });
    const tasks = [
      at("2025-03-05T17:00:00+06:00"),
      at("2025-03-05T11:59:00+06:00"),
      at("2025-03-05T12:00:00+06:00"),
      at("2025-03-05T16:59:00+06:00"),
      at("2025-03-04T12:00:00+06:00"),
      task({
        title: "due tomorrow",
        dueAt: "2025-03-06T09:00:00+06:00",
        scheduledFor: now.toISO(),
      }),
      at("2025-03-11T09:00:00+06:00"),
      at("2025-03-12T09:00:00+06:00"),
    ];
    // Four tasks are due later today, and the limit of three drops the 17:00 one although it
    // stands first in the input. "due tomorrow" is scheduled for `now` but stays out, because the
    // due time outranks the schedule as the anchor.
    const today = todayPlan(tasks, "today", now);
    expect(today.map((t) => t.title)).toEqual([
      "2025-03-05T11:59:00+06:00",
      "2025-03-05T12:00:00+06:00",
      "2025-03-05T16:59:00+06:00",
    ]);
    // Noon opens the afternoon, so 11:59 is the only morning task. A segment without tasks gives
    // no group: evening is missing, not empty.
    expect(planGroups(today).map((g) => [g.segment, g.tasks.length])).toEqual([
      ["morning", 1],
      ["afternoon", 2],
    ]);
    // Filtering out the tasks of 4 and 5 March leaves just those that test the far end of the
    // window.
    const week = todayPlan(
      tasks.filter((t) => t.title.startsWith("2025-03-1") || t.title === "due tomorrow"),
      "week",
      now,
    );
    // The sixth day after today is in the week; the seventh is not.
    expect(week.map((t) => t.title)).toEqual(["due tomorrow", "2025-03-11T09:00:00+06:00"]);
    // 16:59 above was still afternoon; 17:00 is the first evening minute.
    expect(planGroups([at("2025-03-05T17:00:00+06:00")])[0].segment).toBe("evening");
  });
});

describe("analytics", () => {
  it("counts each day of the window in the app zone", () => {
    const series = taskMetricSeries(
      [
        task({ createdAt: now.toISO() }),
        task({ createdAt: "2025-03-02T09:00:00+06:00", scheduledFor: "2025-03-03T09:00:00+06:00" }),
        task({ createdAt: "2025-03-03T09:00:00+06:00", isCompleted: true }),
        // Not marked completed, with a completion date today: open on every earlier day.
        task({ createdAt: "2025-02-20T09:00:00+06:00", completedAt: now.toISO() }),
      ],
      7,
      now,
    );
    // Days: 27 Feb .. 5 Mar.
    expect(series.created).toEqual([0, 0, 0, 1, 1, 0, 1]);
    // The 20 February task is open until 4 March, and the one created on 2 March joins it that
    // day. On 5 March the first drops out as a new one arrives, so the count stays 2. The task
    // marked completed without a completion date is not counted on any day.
    expect(series.active).toEqual([1, 1, 1, 2, 2, 2, 2]);
    // The schedule is 3 March, and the task counts as overdue from the following day, not on the
    // day itself.
    expect(series.overdue).toEqual([0, 0, 0, 0, 0, 1, 1]);
    // Created and overdue are sums over the days, so one task overdue for two days counts 2.
    // Workload is not a sum, which would be 11; it matches the last day's active count.
    expect(flowFigures(series)).toEqual({ created: 3, overdue: 2, workload: 2 });
  });

  // The last two rows differ only in the created count, 4 against 0, and that alone brings up
  // "Stay ahead".
  it.each([
    [8, 0, 3, ["Clear overdue", "Workload is high"]],
    [0, 0, 0, ["Light workload"]],
    [5, 4, 0, ["Stay ahead"]],
    [5, 0, 0, []],
  ])("workload %d, created %d, overdue %d", (workload, created, overdue, starts) => {
    const shown = taskSuggestions(workload, created, overdue);
    // One result is made per suggestion and compared with one `true` per expected start, so an
    // extra or a lacking suggestion fails as well as a wrong text.
    expect(shown.map((s, i) => s.startsWith(starts[i]))).toEqual(starts.map(() => true));
  });

  it.each([
    [0.857, "86%"],
    [0, "0%"],
    [0.005, "1%"],
  ])("rate %d reads %s", (rate, text) => expect(rateText(rate)).toBe(text));

  // The unit is chosen before rounding: 59.6 is below 60, so it stays in minutes and rounds to
  // "60m", while 60 itself turns into hours.
  it.each([
    [59.6, "60m"],
    [60, "1.0h"],
    [90, "1.5h"],
    [null, "—"],
  ])("%s minutes read %s", (minutes, text) => expect(minutesText(minutes)).toBe(text));

  it("places the chart geometry", () => {
    // A maximum of 0 leaves no scale to divide by, so there is no line at all.
    expect(linePoints([0, 0], 0, 300, 64)).toBeNull();
    // Points are spread from edge to edge, 300 / (3 - 1) = 150 apart. The y axis runs downwards: 0
    // sits at the bottom (64), 5 of 10 halfway (32) and the maximum at 0.
    expect(linePoints([0, 5, 10], 10, 300, 64)).toEqual([
      { x: 0, y: 64 },
      { x: 150, y: 32 },
      { x: 300, y: 0 },
    ]);
    const bars = groupedBars([[5], [0], [2]], 100, 64);
    // The largest value gives a bar of 54 in a height of 64, starting at y 10, so the bar ends on
    // the baseline with 10 left free above it.
    expect(bars[0]).toMatchObject({ height: 54, y: 10, width: 18 });
    expect(bars[1].height).toBe(0);
  });

  it("levels the last thirty days of completions", () => {
    const counts = new Map([
      ["2025-03-05", 7],
      ["2025-03-04", 2],
      ["2025-02-04", 1],
      ["2025-02-03", 5],
    ]);
    const cells = streakCells(counts, now);
    expect(cells).toHaveLength(30);
    // Today is included: 25 days from 4 February to the month's end plus 5 in March make 30. The 3
    // February entry is therefore ignored.
    expect(cells[0].day.toFormat("yyyy-MM-dd")).toBe("2025-02-04");
    // Cells run from the oldest day, so the counts 1, 2 and 7 give levels 1, 2 and 3.
    expect(cells.map((c) => c.level).filter((l) => l > 0)).toEqual([1, 2, 3]);
  });
});

describe("forms", () => {
  const values = {
    title: "  Visit depot ",
    details: " ",
    notes: "Bring keys",
    scheduledDay: "2025-03-05",
    isLocationRequired: true,
    assignedToEmployeeId: 501,
  };

  // Texts are trimmed first, so details of one space count as blank: left out on creation, sent as
  // null on an edit, where null clears the stored text.
  it("creates with the scope and assignee, and edits with cleared fields as null", () => {
    expect(taskFormData(values, { companyId: 7, branchId: 101 })).toEqual({
      title: "Visit depot",
      notes: "Bring keys",
      scheduledFor: "2025-03-05",
      isLocationRequired: true,
      companyId: 7,
      branchId: 101,
      assignedToEmployeeId: 501,
    });
    // A null scope means an edit. The assignee is not sent although the form holds 501, and an
    // unset day is left out, not nulled. `toEqual` treats an undefined key as absent but tells
    // null apart.
    expect(taskFormData({ ...values, scheduledDay: null }, null)).toEqual({
      title: "Visit depot",
      details: null,
      notes: "Bring keys",
      isLocationRequired: true,
    });
  });

  // Midnight on 5 March in Dhaka is 18:00 on the 4th in UTC, so the sent date shows the previous
  // day.
  it("sends project dates as UTC and leaves out what is not set", () => {
    const start = DateTime.fromISO("2025-03-05T00:00:00+06:00", { setZone: true });
    expect(
      projectFormData(
        { name: " Depot ", description: "", status: "on_hold", startAt: start, dueAt: null },
        { companyId: 7, branchId: 101 },
      ),
    ).toEqual({
      companyId: 7,
      branchId: 101,
      name: "Depot",
      status: "on_hold",
      startAt: "2025-03-04T18:00:00.000Z",
    });
  });

  it("keeps a stored completion while the switch stays on and clears it when off", () => {
    const stored = DateTime.fromISO("2025-03-01T12:00:00Z");
    const form = { title: "Phase 1", description: "", dueAt: null, complete: true };
    // Saving again must not move the completion to `now`; the stored moment is sent back, in UTC.
    expect(milestoneFormData(form, { storedCompletedAt: stored }, now).completedAt).toBe(
      "2025-03-01T12:00:00.000Z",
    );
    // Only an edit has something to clear, so switching off sends null here, while a new milestone
    // below sends no completion at all.
    expect(
      milestoneFormData({ ...form, complete: false }, { storedCompletedAt: stored }, now),
    ).toEqual({ title: "Phase 1", completedAt: null });
    // A new milestone has no stored completion and takes `now`: 10:00 in Dhaka is 04:00 UTC.
    expect(milestoneFormData(form, { projectId: 4 }, now)).toEqual({
      projectId: 4,
      title: "Phase 1",
      completedAt: "2025-03-05T04:00:00.000Z",
    });
    expect(milestoneFormData({ ...form, complete: false }, { projectId: 4 }, now)).toEqual({
      projectId: 4,
      title: "Phase 1",
    });
  });

  it("finds projects by name, status words and description", () => {
    // The helper takes status before description, but the constructor wants them the other way
    // round; swapping them would go unnoticed by the compiler, as both are texts or null.
    const p = (id: number, name: string, status: string | null, description: string | null) =>
      new KavroProjectModel(id, name, description, status, null, null, null);
    const list = [
      p(1, "Depot", "on_hold", null),
      p(2, "Fleet", null, "Hold the line"),
      p(3, "Ops", "active", null),
    ];
    // The search is trimmed and ignores case: "hold" is found in the status of 1 and the
    // description of 2. A blank search keeps the full list.
    expect(matchingProjects(list, " HOLD ").map((x) => x.id)).toEqual([1, 2]);
    expect(matchingProjects(list, "   ").map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it("puts a saved milestone in place and sorts by position", () => {
    const m = (id: number, position: number | null) => ({ id, position });
    // A milestone without a position sorts after those that have one.
    expect(mergedMilestones([m(1, 2), m(2, null)], m(3, 1)).map((x) => x.id)).toEqual([3, 1, 2]);
    // The saved milestone has the id of a listed one, so it replaces that one instead of appearing
    // twice, and its new position 9 moves it behind 5.
    expect(mergedMilestones([m(1, 2), m(2, 5)], m(1, 9)).map((x) => x.id)).toEqual([2, 1]);
  });
});
