/*
 * Checks the workspace rules against tables of cases, with one fixed clock in place of the real
 * one. Most cases hold a small piece of JSON that is laid over a shared base task, parsed by the
 * task model and passed to the rule, together with the fixed clock where the result depends on
 * time. The expected values pin the edges where a label, score or stage changes, so moving a
 * threshold or the order of two checks fails a named row. The cases share no changing state except
 * a counter that numbers sub-tasks.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { KavroTaskModel } from "../entities/kavro_task_model";
import {
  automationNotes,
  canEditTask,
  canManageProject,
  employeeLabel,
  eventDetail,
  eventMeta,
  executionInsights,
  formatDurationShort,
  healthScore,
  healthTone,
  initials,
  isManagerSession,
  slaLabel,
  stageChips,
  subtaskProgress,
  timeLeftLabel,
  timeSpentLabel,
  titleCase,
  WorkflowStage,
  workflowStage,
} from "./task_workspace_rules";

/**
 * setZone keeps the +06:00 offset written in the text. Without it luxon would convert to the
 * machine's zone, and the times built from this clock would carry a different offset on each
 * machine.
 */
const now = DateTime.fromISO("2026-03-10T10:00:00.000+06:00", { setZone: true });
/**
 * Gives ISO text, because the model is parsed from JSON. Negative minutes lie in the past: at(-30)
 * is 09:30 at +06:00.
 */
const at = (minutesFromNow: number) => now.plus({ minutes: minutesFromNow }).toISO();
/**
 * The case's fields are spread last, so they replace the defaults. The default assignee id 0 has
 * to count as nobody, since a bare task is expected to be a draft while id 501 makes it assigned.
 */
const task = (json: Record<string, unknown> = {}) =>
  KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 0,
    ...json,
  });
const minutes = (m: number) => m * 60_000;

// At most two units are shown and a zero second unit is left out. From one day up the minutes are
// dropped: 50 * 60 + 59 minutes is 2 days, 2 hours and 59 minutes, and reads "2d 2h".
describe("formatDurationShort", () => {
  it.each([
    [0, "0m"],
    [45, "45m"],
    [59, "59m"],
    [60, "1h"],
    [125, "2h 5m"],
    [24 * 60 - 1, "23h 59m"],
    [24 * 60, "1d"],
    [47 * 60 + 59, "1d 23h"],
    [48 * 60, "2d"],
    [50 * 60 + 59, "2d 2h"],
  ])("%i minutes read %s", (m, text) => {
    expect(formatDurationShort(minutes(m))).toBe(text);
  });

  it("drops seconds rather than rounding them up", () => {
    // 59,999 ms is one millisecond short of a minute and must still read as zero minutes.
    expect(formatDurationShort(minutes(1) - 1)).toBe("0m");
  });
});

// The due time wins over the schedule, which stands in when there is no due time. A missing
// deadline is decided before completion, so a completed task without one still reads "No due
// time". Overdue is decided on the exact instant, not on whole minutes: a deadline right now is
// "Due in 0m", while 30 seconds past is already "Overdue 0m".
describe("due-time and time-left labels", () => {
  it.each([
    ["no deadline", {}, "No due time", null],
    ["a completed task without deadline", { isCompleted: true }, "No due time", null],
    [
      "a completed task finished late",
      { isCompleted: true, dueAt: at(-600) },
      "Done on time",
      null,
    ],
    ["a deadline now", { dueAt: at(0) }, "Due in 0m", "Left 0m"],
    ["30 minutes past", { dueAt: at(-30) }, "Overdue 30m", "Overdue 30m"],
    [
      "half a minute past",
      { dueAt: now.minus({ seconds: 30 }).toISO() },
      "Overdue 0m",
      "Overdue 0m",
    ],
    ["two days ahead", { dueAt: at(48 * 60) }, "Due in 2d", "Left 2d"],
    ["only a schedule", { scheduledFor: at(90) }, "Due in 1h 30m", "Left 1h 30m"],
    [
      "a due time before the schedule",
      { dueAt: at(60), scheduledFor: at(600) },
      "Due in 1h",
      "Left 1h",
    ],
  ])("%s", (_case, json, sla, left) => {
    expect(slaLabel(task(json), now)).toBe(sla);
    // Unlike the due-time label, this one is null when there is no deadline or the task is
    // completed.
    expect(timeLeftLabel(task(json), now)).toBe(left);
  });
});

// Completion ends the span, otherwise the clock does: a start at -600 and a completion at -540
// give 60 minutes, "1h". A start still ahead gives null, not a duration with its sign dropped.
describe("timeSpentLabel", () => {
  it.each([
    ["not started", {}, null],
    ["started 2h 5m ago and open", { startedAt: at(-125) }, "2h 5m"],
    ["started and completed an hour later", { startedAt: at(-600), completedAt: at(-540) }, "1h"],
    ["a start in the future", { startedAt: at(30) }, null],
  ])("%s", (_case, json, text) => {
    expect(timeSpentLabel(task(json), now)).toBe(text);
  });
});

// Costs are taken from 100 and add up. Two reopens cost 14 and the reopen cost stops at 28; a
// block costs 20; a deadline 61 minutes past costs 25. The last row combines them: 100 - 28 - 20 -
// 25 = 27. The limits of 24 and 72 hours ahead are inclusive, and completion removes the deadline
// cost.
describe("healthScore", () => {
  it.each([
    ["nothing against it", {}, 100],
    ["two reopens", { reopenedCount: 2 }, 86],
    ["five reopens cost at most 28", { reopenedCount: 5 }, 72],
    ["a negative reopen count costs nothing", { reopenedCount: -3 }, 100],
    ["blocked by a task", { blockedByTaskId: 4 }, 80],
    ["blocked by a person", { blockedByEmployeeId: 9 }, 80],
    ["30 minutes past the deadline", { dueAt: at(-30) }, 88],
    ["61 minutes past the deadline", { dueAt: at(-61) }, 75],
    ["due in exactly 24 hours", { dueAt: at(24 * 60) }, 88],
    ["due in 25 hours", { dueAt: at(25 * 60) }, 94],
    ["due in 72 hours", { dueAt: at(72 * 60) }, 94],
    ["due in 73 hours", { dueAt: at(73 * 60) }, 100],
    ["completed past its deadline", { isCompleted: true, dueAt: at(-600) }, 100],
    [
      "reopened often, blocked and overdue",
      { reopenedCount: 4, blockedByTaskId: 4, dueAt: at(-600) },
      27,
    ],
  ])("%s scores %i", (_case, json, score) => {
    expect(healthScore(task(json), now)).toBe(score);
  });

  // Both sides of each edge are tested: 80 is the lowest "primary" score and 60 the lowest
  // "tertiary" one.
  it.each([
    [100, "primary"],
    [80, "primary"],
    [79, "tertiary"],
    [60, "tertiary"],
    [59, "error"],
    [27, "error"],
  ])("a score of %i is drawn in %s", (score, tone) => {
    expect(healthTone(score)).toBe(tone);
  });
});

// Several conditions can hold at once, so the rows fix which wins: completion over status 1,
// status 1 over a start, and a start over an assignee.
describe("workflowStage and its chips", () => {
  it.each([
    ["a bare task", {}, WorkflowStage.draft],
    ["one assignee", { assignees: [{ id: 1, taskId: 12, employeeId: 5 }] }, WorkflowStage.assigned],
    ["an assigned employee id", { assignedToEmployeeId: 501 }, WorkflowStage.assigned],
    ["a start", { startedAt: at(-5), assignedToEmployeeId: 501 }, WorkflowStage.inProgress],
    ["status 1", { status: 1, startedAt: at(-5) }, WorkflowStage.review],
    ["review required at status 0", { reviewRequired: true }, WorkflowStage.review],
    ["completed", { isCompleted: true, status: 1 }, WorkflowStage.done],
  ])("%s", (_case, json, stage) => {
    expect(workflowStage(task(json))).toBe(stage);
  });

  it("marks the earlier chips completed and the stage's chip active", () => {
    expect(
      stageChips(WorkflowStage.inProgress).map((c) => [c.label, c.active, c.completed]),
    ).toEqual([
      ["Draft", false, true],
      ["Assigned", false, true],
      ["In progress", true, false],
      ["Review", false, false],
      ["Done", false, false],
    ]);
    // The last stage differs from the others: its chip is active and completed together, as
    // nothing follows it.
    expect(stageChips(WorkflowStage.done).map((c) => [c.active, c.completed])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, true],
      [true, true],
    ]);
  });
});

describe("progress and automation notes", () => {
  // Runs on across the rows, so sub-tasks never share an id. No expectation depends on the actual
  // numbers.
  let nextId = 1;
  const sub = (done: boolean) => ({
    id: nextId++,
    taskId: 12,
    title: "Step",
    completedAt: done ? at(-1) : null,
  });

  // An empty list must give the fraction 0, not the NaN of 0 / 0, and must not count as "all done"
  // in the notes.
  it.each([
    ["no subtasks", [], "—", 0, []],
    ["two of three done", [sub(true), sub(true), sub(false)], "2/3", 2 / 3, []],
    [
      "all three done",
      [sub(true), sub(true), sub(true)],
      "3/3",
      1,
      ["Auto: all sub-tasks done, ready for review."],
    ],
  ])("%s", (_case, subTasksList, figure, fraction, notes) => {
    const shown = task({ subTasksList });
    expect(subtaskProgress(shown)).toMatchObject({ figure, fraction });
    expect(automationNotes(shown)).toEqual(notes);
  });

  // The status reason is not trimmed before it is tested, so three blanks still produce its note.
  it("adds the review and status notes in order, a note of blanks included", () => {
    expect(automationNotes(task({ reviewRequired: true, statusReason: "   " }))).toEqual([
      "Auto: requires review before completion.",
      "Auto: status note set for escalation context.",
    ]);
  });
});

// Known types match in any case, and others fall back to a title-cased label. "constructor" is
// included because a plain object inherits a property of that name, so a bare lookup would find it
// instead of falling back.
describe("timeline events", () => {
  it.each([
    ["Assigned", "Assignee added", "person_add_alt_1", "primary"],
    ["completed", "Task completed", "check_circle_rounded", "primary"],
    ["task_overdue_escalated", "Overdue escalation", "warning_amber_rounded", "error"],
    ["TASK_MOVED", "Task Moved", "flash_on_rounded", "onSurfaceVariant"],
    ["constructor", "Constructor", "flash_on_rounded", "onSurfaceVariant"],
  ])("%s reads %s", (eventType, label, icon, tone) => {
    expect(eventMeta({ eventType })).toEqual({ label, icon, tone });
  });

  // Both key spellings are accepted, as are numbers and numeric text. A missing part takes its
  // separator with it, and a payload with neither part gives null.
  it.each([
    [{ overdue_hours: 5, escalation_level: 2 }, "Overdue 5h • Level 2"],
    [{ overdueHours: "7", level: 1 }, "Overdue 7h • Level 1"],
    [{ level: 3 }, "Level 3"],
    [{ other: 1 }, null],
    [null, null],
  ])("payload %j gives %s", (payload, detail) => {
    expect(eventDetail({ payload })).toBe(detail);
  });

  it("title-cases words split at single blanks", () => {
    // The doubled blank must not leave an empty word behind, so one blank comes out.
    expect(titleCase("TASK  moved")).toBe("Task Moved");
    expect(titleCase("")).toBe("");
  });
});

describe("executionInsights", () => {
  it("lists the pills in order, counting pending approvals in any case", () => {
    const shown = task({
      startedAt: at(-30),
      dueAt: at(-90),
      dependencies: [{ id: 1, taskId: 12, dependsOnTaskId: 4 }],
      approvals: [
        { id: 1, taskId: 12, requestedByEmployeeId: 5, status: "PENDING" },
        { id: 2, taskId: 12, requestedByEmployeeId: 5, status: "pending" },
        { id: 3, taskId: 12, requestedByEmployeeId: 5, status: "approved" },
      ],
      blockedByEmployeeId: 9,
    });
    // Compares the whole list, so order counts. Two of the three approvals are pending once case
    // is ignored, and a single dependency takes the singular.
    expect(executionInsights(shown, now).map((p) => [p.label, p.tone])).toEqual([
      ["Time spent 30m", "secondary"],
      ["Overdue 1h 30m", "error"],
      ["1 dependency", "tertiary"],
      ["0 attachments", "primary"],
      ["2 approvals pending", "error"],
      ["Blocked", "error"],
    ]);
  });

  // The dependency and attachment counts appear even at zero, while the other pills need something
  // to report.
  it("shows only the two counts for a task with nothing else", () => {
    expect(executionInsights(task(), now).map((p) => p.label)).toEqual([
      "0 dependencies",
      "0 attachments",
    ]);
  });
});

// Two or more words give the first character of the first two; a single word gives its first two
// characters, and a lone character is doubled. Characters are counted as a reader sees them, so
// the joined emoji, made of several code points, is doubled whole like "R".
describe("initials", () => {
  it.each([
    ["Night Shift Lead", "NS"],
    ["desk", "DE"],
    ["R", "RR"],
    ["Employee #12", "E#"],
    ["Arif Hossain • Sales Officer", "AH"],
    ["", "NA"],
    ["   ", "NA"],
    // A letter with its combining mark is one character.
    ["e\u0301lan vital", "E\u0301V"],
    ["👩‍💻", "👩‍💻👩‍💻"],
  ])("%j gives %s", (label, expected) => {
    expect(initials(label)).toBe(expected);
  });
});

describe("permissions", () => {
  // User 50 is the viewer throughout, so createdById 50 marks the viewer's own record.
  const viewer = (isManager: boolean) => ({ userId: 50, isManager });

  it.each([
    ["the creator", { createdById: 50 }, false, true],
    ["a manager who did not create it", { createdById: 11 }, true, true],
    ["another employee", { createdById: 11 }, false, false],
    ["anyone of a task with no creator", { createdById: null }, false, false],
  ])("%s may edit: %s", (_case, json, isManager, allowed) => {
    expect(canEditTask(task(json), viewer(isManager))).toBe(allowed);
  });

  // With no project there is no creator to compare, so the manager flag alone decides.
  it.each([
    ["a manager without project", null, true, true],
    ["a non-manager without project", null, false, false],
    ["the project's creator", { createdById: 50 }, false, true],
    ["someone else", { createdById: 11 }, false, false],
    ["a project without creator", { createdById: null }, false, false],
  ])("%s may manage the project: %s", (_case, project, isManager, allowed) => {
    expect(canManageProject(project, viewer(isManager))).toBe(allowed);
  });

  // The role is compared whole after trimming and lowering its case, so " Admin " passes while
  // "manager" and "HR Lead" do not. The active company is fixed at 7, so asking about company 8 is
  // refused even to the owner's side.
  it.each([
    ["the owner's side", { userType: "admin", employeeRole: null }, 7, true],
    ["an admin employee", { userType: "employee", employeeRole: " Admin " }, 7, true],
    ["an HR lead", { userType: "employee", employeeRole: "HR Lead" }, 7, false],
    [
      "a three-wheeler driver",
      { userType: "employee", employeeRole: "Three-wheeler driver" },
      7,
      false,
    ],
    ["a manager by title", { userType: "employee", employeeRole: "manager" }, 7, false],
    ["the owner's side of another company", { userType: "admin", employeeRole: null }, 8, false],
  ])("%s manages: %s", (_case, session, companyId, manages) => {
    expect(isManagerSession({ ...session, activeCompanyId: 7 }, companyId)).toBe(manages);
  });
});

// The directory is a list of lists, and a match in a later list counts, as for the pending
// employee. Name and designation are trimmed, so a blank designation drops out along with its
// bullet. An id found nowhere falls back to the number asked for.
describe("employeeLabel", () => {
  const person = (id: number, title: string, designation: string) => ({ id, title, designation });

  it.each([
    ["name and designation", [[person(5, " Arif ", "Sales Officer")]], "Arif • Sales Officer"],
    ["a name only", [[person(5, "Arif", " ")]], "Arif"],
    ["a designation only", [[person(5, "", "Cashier")]], "Cashier"],
    ["neither", [[person(5, "", "")]], "Employee #5"],
    ["a pending employee", [[], [person(5, "Lipi", "")]], "Lipi"],
    ["someone not in the directory", [[person(6, "Mita", "")]], "Employee #5"],
  ])("%s", (_case, directory, label) => {
    expect(employeeLabel(5, directory)).toBe(label);
  });
});
