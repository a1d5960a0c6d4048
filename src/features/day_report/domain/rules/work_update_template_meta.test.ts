/*
 * Runs the work-update rules and the day-report JSON readers against small hand-written inputs:
 * template recognition, due dates, the meaning of a day, subtask lines and lateness. Builders turn
 * partial JSON into models through `fromJson`, so the rules see parsed records, and a case names
 * just the fields it is about. Before each test an in-memory platform is installed and the app
 * zone is set to Asia/Dhaka, which the lateness cases depend on. Dates go in and come out as text
 * keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type CalendarDay,
  calendarDayFromKey,
  calendarDayKey,
} from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { HolidayModel } from "../../../holiday";
import {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../entities/day_report_discussion_models";
import { DayReportItemModel, DayReportModel } from "../entities/day_report_model";
import { DayReportTemplateModel } from "../entities/day_report_template_model";
import { futureDayDetail, WorkUpdateTemplateMeta } from "./work_update_template_meta";

const M = WorkUpdateTemplateMeta;

// The summer-time case switches the shared zone to Europe/Berlin, so the setup runs before each
// test rather than once for the whole run.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform());
  // Awaited so that the zone is in force before a test body starts.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The cast checks nothing at run time, so a key passed here must be well formed.
 */
const day = (key: string): CalendarDay => calendarDayFromKey(key) as CalendarDay;
const keys = (days: readonly CalendarDay[]) => days.map(calendarDayKey);

function template(customBlocks: JsonMap | null, fields: JsonMap = {}): DayReportTemplateModel {
  // `fields` is spread last, so a case can replace the id, the name or even the blocks.
  return DayReportTemplateModel.fromJson({ id: 1, name: "T", customBlocks, ...fields });
}

function meta(customBlocks: JsonMap): WorkUpdateTemplateMeta {
  // Reading goes through `fromTemplate`, so a block of the wrong kind throws from this helper; a
  // test that expects the failure has to wrap the call in a function.
  return M.fromTemplate(template(customBlocks));
}

/**
 * Each line becomes one item, in order. The fixed report date matters for lateness, but
 * `buildDayContext` looks at a report's status alone, so the cases about yesterday can use the
 * same date.
 */
function report(status: string, lines: string[] = [], fields: JsonMap = {}): DayReportModel {
  return DayReportModel.fromJson({
    id: 3,
    status,
    reportDate: "2026-03-05",
    items: lines.map((text) => ({ text, category: "EXECUTION" })),
    ...fields,
  });
}

/**
 * The default "WORKING_DAY" splits into "working" and "day", neither of which marks leave or an
 * off day, so a case that sets no status falls through to the working-day or holiday rule.
 */
function window(fields: JsonMap): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: "2026-03-05",
    employeeId: 7,
    companyId: 1,
    branchId: 1,
    workingStatus: "WORKING_DAY",
    ...fields,
  });
}

describe("recognising a work-update template", () => {
  // Either mark is enough. In the first case the module key matches after trimming and
  // lower-casing, and the answer is given before the blocks, null there, are looked at.
  it.each([
    ["the module key in any case with blanks", { roleModuleKey: "  Work_Update " }, null, true],
    ["the feature type in lower case", {}, { featureType: "work_update" }, true],
    ["neither", { roleModuleKey: "daily_report" }, { featureLabel: "x" }, false],
    ["no blocks at all", {}, null, false],
  ])("%s", (_name, fields, blocks, expected) => {
    expect(M.isWorkUpdateTemplate(template(blocks, fields))).toBe(expected);
  });
});

describe("reading the template's blocks", () => {
  // An unknown type is no error: "fortnightly" matches neither weekly nor monthly and falls back
  // to daily, as a missing recurrence does.
  it.each([
    [{ type: " weekly " }, "weekly"],
    [{ type: "MONTHLY" }, "monthly"],
    [{ type: "fortnightly" }, "daily"],
    [null, "daily"],
  ])("recurrence %j reads %s", (recurrence, expected) => {
    expect(meta(recurrence ? { recurrence } : {}).recurrence).toBe(expected);
  });

  it("keeps whole, distinct assignee ids and trimmed, non-empty subtasks in stored order", () => {
    const read = meta({
      assigneeEmployeeIds: [5, "7", 5.9, "seven", 7],
      subtaskItems: ["  Call client ", "", null, 42],
    });
    // "7" is read as 7 and 5.9 is cut to 5, so the second 5 and the last 7 are duplicates and go;
    // "seven" gives no number and is dropped.
    expect(read.assigneeEmployeeIds).toEqual([5, 7]);
    expect(read.subtaskItems).toEqual(["Call client", "42"]);
  });

  it.each([
    ["recurrence type", { recurrence: { type: 3 } }],
    ["anchor date", { recurrence: { anchorDate: true } }],
    ["feature label", { featureLabel: ["x"] }],
    ["project name", { project: { name: 12 } }],
  ])("a %s that is no text fails the read", (_name, blocks) => {
    // Text members are read strictly, unlike the id and subtask lists, where unusable entries are
    // just left out.
    expect(() => meta(blocks)).toThrow(TypeError);
  });

  // A blank name is trimmed to nothing, so the label falls back to the id. Ids below 1 do not
  // count as server ids, which is why id 0 gives no label.
  it.each([
    [{ id: 12, name: "  " }, "Project #12"],
    [{ id: 0 }, null],
    [{ id: "4", name: " Launch " }, "Launch"],
    ["not an object", null],
  ])("project %j is labelled %s", (project, label) => {
    expect(meta({ project }).project.label).toBe(label);
  });
});

describe("due dates of a month", () => {
  // The month is passed as its 10th to show that a day in the middle still yields the full month,
  // starting on the 1st.
  it.each([
    ["daily in a leap February", { type: "DAILY" }, "2028-02-10", 29, "2028-02-01", "2028-02-29"],
  ])("%s", (_name, recurrence, month, count, first, last) => {
    const dates = keys(meta({ recurrence }).dueDatesForMonth(day(month)));
    expect([dates.length, dates[0], dates.at(-1)]).toEqual([count, first, last]);
  });

  // Monthly dates are clamped to the month's length: day 31 in February becomes min(31, 28) = 28.
  // Weekly dates move the anchor forward in whole weeks: 5 January is 27 days before 1 February,
  // ceil(27 / 7) = 4 weeks, which lands on 2 February. An anchor after the month is not moved
  // back, so the list stays empty. The last day of the month is included, hence 31 January in the
  // final case.
  it.each([
    ["monthly on the 31st, in February", "MONTHLY", "2026-01-31", "2026-02-01", ["2026-02-28"]],
    ["monthly on the 31st, in April", "MONTHLY", "2026-01-31", "2026-04-01", ["2026-04-30"]],
    ["monthly without anchor: the given day", "MONTHLY", null, "2026-04-01", ["2026-04-01"]],
    [
      "weekly from an earlier anchor",
      "WEEKLY",
      "2026-01-05",
      "2026-02-01",
      ["2026-02-02", "2026-02-09", "2026-02-16", "2026-02-23"],
    ],
    ["weekly anchored after the month", "WEEKLY", "2026-03-10", "2026-02-01", []],
    [
      "weekly without anchor starts on the 1st",
      "WEEKLY",
      null,
      "2026-02-01",
      ["2026-02-01", "2026-02-08", "2026-02-15", "2026-02-22"],
    ],
    [
      "weekly anchored inside the month, on its last day",
      "WEEKLY",
      "2026-01-03",
      "2026-01-01",
      ["2026-01-03", "2026-01-10", "2026-01-17", "2026-01-24", "2026-01-31"],
    ],
  ])("%s", (_name, type, anchorDate, month, expected) => {
    const read = meta({ recurrence: { type, anchorDate } });
    expect(keys(read.dueDatesForMonth(day(month)))).toEqual(expected);
  });

  it("keeps the weekday across a change of summer time in the app zone", async () => {
    await TimezonePrefs.setTimezone("Europe/Berlin");
    // Clocks go forward on 29 March 2026 and back on 25 October.
    const read = meta({ recurrence: { type: "WEEKLY", anchorDate: "2026-03-23" } });
    // From 23 March to 1 April is 9 days, rounded up to 14, which gives 6 April; the clock change
    // lies between the two.
    expect(keys(read.dueDatesForMonth(day("2026-04-01")))).toEqual([
      "2026-04-06",
      "2026-04-13",
      "2026-04-20",
      "2026-04-27",
    ]);
    // Both clock changes are crossed here: 223 days to 1 November round up to 32 weeks, or 224
    // days, so the first date is 2 November, still a Monday.
    expect(keys(read.dueDatesForMonth(day("2026-11-01")))[0]).toBe("2026-11-02");
  });
});

describe("what a day means", () => {
  // The same date as the default report and window, so a case without its own `date` is about
  // today.
  const today = day("2026-03-05");
  const holiday = (title: string | null) =>
    new HolidayModel({ title, date: "2026-03-05", isActive: true });

  // Each row lists just the inputs that differ from the defaults below, then the expected day
  // label, status label, detail and whether a report can be sent. Several rows set two conditions
  // at once to pin the order of the rules: leave comes before an off day, and an off day or
  // holiday comes before the report's status. The detail is the first non-blank of the window's
  // detail, its reason and the holiday's title, so a holiday's title can show up under "On leave".
  it.each<
    [
      string,
      Partial<Parameters<typeof M.buildDayContext>[0]>,
      [string, string, string | null, boolean],
    ]
  >([
    [
      "leave outranks a holiday",
      { window: window({ workingStatus: "ON_LEAVE" }), holiday: holiday("Spring fest") },
      ["On leave", "On leave", "Spring fest", false],
    ],
    [
      "a weekly off label",
      { window: window({ attendanceLabel: "Weekly off", workingStatus: "WEEKLY_OFF" }) },
      ["Weekly holiday", "Weekly holiday", null, false],
    ],
    [
      "an off-day code in readable form",
      { window: window({ workingStatus: "OFF_DAY" }) },
      ["Off Day", "Off Day", null, false],
    ],
    [
      "an off day on a holiday takes the holiday's title",
      { window: window({ workingStatus: "OFF_DAY" }), holiday: holiday(" Spring fest ") },
      ["Spring fest", "Spring fest", "Spring fest", false],
    ],
    [
      "an office day is no off day",
      { window: window({ attendanceLabel: "OFFICE", workingStatus: "OFFICE_DAY" }) },
      ["Working day", "Pending", null, true],
    ],
    [
      "a holiday with a title and no window",
      { holiday: holiday("Spring fest") },
      ["Spring fest", "Spring fest", "Spring fest", false],
    ],
    [
      "a holiday without a title",
      { holiday: holiday("  ") },
      ["Holiday", "Holiday", "Office holiday", false],
    ],
    [
      "tomorrow on a remote day",
      { date: day("2026-03-06"), window: window({ date: "2026-03-06", attendanceMode: "remote" }) },
      ["Remote working day", "Upcoming", futureDayDetail, false],
    ],
    ["today without a report", {}, ["Working day", "Pending", null, true]],
    [
      "yesterday without a report",
      { date: day("2026-03-04") },
      ["Working day", "Pending late", null, true],
    ],
    [
      "yesterday with a report edited, in lower case",
      { date: day("2026-03-04"), report: report(" edited ") },
      ["Working day", "Complete", null, true],
    ],
    [
      "yesterday with a draft",
      { date: day("2026-03-04"), report: report("DRAFT") },
      ["Working day", "Pending late", null, true],
    ],
    [
      "a sent report leaves a holiday a holiday",
      { holiday: holiday("Spring fest"), report: report("SUBMITTED") },
      ["Spring fest", "Spring fest", "Spring fest", false],
    ],
    [
      "the window's detail comes before the holiday's title",
      { window: window({ attendanceDetail: " Site visit ", statusReason: "x" }) },
      ["Working day", "Pending", "Site visit", true],
    ],
  ])("%s", (_name, inputs, [dayLabel, statusLabel, detail, canSubmit]) => {
    // The row's inputs are spread last so that they replace these defaults.
    const context = M.buildDayContext({
      date: today,
      holiday: null,
      today,
      report: null,
      window: null,
      ...inputs,
    });
    expect(context).toEqual({ dayLabel, statusLabel, detail, canSubmit });
  });

  // Matching is by whole words after splitting at underscores and blanks: "OFFICE" does not count
  // as "off", nor "LEAVES" as "leave". A null status has no words and is neither.
  it.each([
    ["WEEKLY_OFF", true, false],
    ["public holiday", true, false],
    ["OFFICE", false, false],
    ["ON_LEAVE", false, true],
    ["LEAVES_PENDING", false, false],
    [null, false, false],
  ])("status %s: off %s, leave %s", (text, off, leave) => {
    expect([M.isOffStatus(text), M.isLeaveStatus(text)]).toEqual([off, leave]);
  });
});

describe("subtask lines", () => {
  // The line is trimmed before its prefix is tested, so "[ ] " shrinks to "[ ]" and no longer
  // carries the blank the prefix needs. The prefix is compared exactly, which rules out a capital
  // X and a missing blank.
  it.each([
    ["  [x]    Deploy build  ", { text: "Deploy build", done: true }],
    ["[ ] Call client", { text: "Call client", done: false }],
    ["[ ] ", null],
    ["[X] Deploy", null],
    ["[x]Deploy", null],
    ["Deploy", null],
  ])("%j decodes to %j", (line, expected) => {
    expect(M.decodeSubtaskItem(line)).toEqual(expected);
  });

  it.each([
    [{ text: " Call client ", done: true }, "[x] Call client"],
    [{ text: "B", done: false }, "[ ] B"],
    [{ text: "  ", done: true }, "[x]"],
  ])("%j encodes to %j and back", (subtask, line) => {
    expect(M.encodeSubtaskItem(subtask)).toBe(line);
    // Blank text encodes to a bare "[x]", which decodes to null, so that case has no way back to
    // compare.
    if (subtask.text.trim() !== "") {
      expect(M.decodeSubtaskItem(line)).toEqual({ text: subtask.text.trim(), done: subtask.done });
    }
  });

  it("ticks the template's subtasks by the report's lines in any letter case, leaving extras out", () => {
    const read = meta({ subtaskItems: ["Deploy", "Review"] });
    // Ticks are stored by lower-cased text, so "[ ] DEPLOY" overwrites the earlier "[x] deploy".
    // "Extra" is stored too, but the result is built from the template's own list and spelling.
    const sent = report("DRAFT", ["[x] deploy", "[ ] Review", "[x] Extra", "[ ] DEPLOY"]);
    // The later line of the same text wins.
    expect(read.resolveSubtasks(sent)).toEqual([
      { text: "Deploy", done: false },
      { text: "Review", done: false },
    ]);
    // Without the later line the tick stays, which shows that the false above comes from
    // overwriting and not from the difference in case.
    expect(read.resolveSubtasks(report("DRAFT", ["[x] deploy"]))[0].done).toBe(true);
    expect(read.resolveSubtasks(null).map((s) => s.done)).toEqual([false, false]);
  });

  // An empty list has its own text in place of "0/0 subtasks completed".
  it.each([
    [[], "No subtasks"],
    [
      [
        { text: "A", done: true },
        { text: "B", done: true },
        { text: "C", done: false },
      ],
      "2/3 subtasks completed",
    ],
  ])("summary of %j", (subtasks, expected) => {
    expect(M.buildSummary(subtasks)).toBe(expected);
  });

  // A bare "attachment:" does not end the search. Lower-casing serves the prefix test alone, so
  // the returned name keeps its own letters.
  it("finds the first attachment line with a name", () => {
    const sent = report("SUBMITTED", [
      "[x] A",
      "attachment:",
      "ATTACHMENT:   plan.pdf ",
      "attachment: b",
    ]);
    expect(M.extractAttachmentText(sent)).toBe("plan.pdf");
    expect(M.extractAttachmentText(report("SUBMITTED", ["[x] A"]))).toBeNull();
  });
});

describe("lateness, by app-zone days (Asia/Dhaka, six hours ahead of UTC)", () => {
  // Days are compared, not hours. A time without a zone is read as app-zone time, while 20:00 UTC
  // becomes 02:00 on 6 March and is late for a report of 5 March. A missing or unreadable time
  // counts as not late.
  it.each([
    ["01:00 the next day, no zone", "2026-03-06T01:00:00", true],
    ["23:59 the same day, no zone", "2026-03-05T23:59:00", false],
    ["20:00 UTC, which is 02:00 the next day here", "2026-03-05T20:00:00Z", true],
    ["17:59 UTC, still the same day here", "2026-03-05T17:59:00Z", false],
    ["nothing sent", null, false],
    ["an unreadable time", "soon", false],
  ])("%s", (_name, submittedAt, late) => {
    expect(M.isReportLate(report("SUBMITTED", [], { submittedAt }))).toBe(late);
  });
});

describe("day-report records", () => {
  it("reads items from a connection, skipping edges without a node", () => {
    const read = DayReportModel.fromJson({
      items: { edges: [{ node: { text: "a" } }, { cursor: "x" }, { node: { text: "b" } }] },
    });
    expect(read.items.map((item) => item.text)).toEqual(["a", "b"]);
  });

  // A value that is neither a list nor a connection gives an empty list rather than an error.
  it.each([null, 5, "x"])("items %j give no lines", (items) => {
    expect(DayReportModel.fromJson({ items }).items).toEqual([]);
  });

  it("a null employee gives no employee fields", () => {
    const read = DayReportModel.fromJson({ employee: null });
    expect([read.employeeTitle, read.employeeAvatar, read.employeeDesignation]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each([
    [{ id: 12.0 }, 12],
    [{ id: 12.7 }, 12],
    [{}, 0],
  ])("report %j has id %s", (json, id) => {
    expect(DayReportModel.fromJson(json).id).toBe(id);
  });

  // A report's id must be a number, so "12" throws here, while a template's id accepts numeric
  // text, as the cases after this one show.
  it.each([
    ["a text id", { id: "12" }],
    ["a number status", { status: 1 }],
    ["a text item position", { items: [{ seqNo: "1" }] }],
  ])("%s fails the read", (_name, json) => {
    expect(() => DayReportModel.fromJson(json)).toThrow(TypeError);
  });

  // Text that holds no number, and a boolean, give 0 instead of failing; 7.9 is cut to 7.
  it.each([
    [{ id: " 7" }, 7],
    [{ id: "abc" }, 0],
    [{ id: true }, 0],
    [{ id: 7.9 }, 7],
  ])("template %j has id %s", (json, id) => {
    expect(DayReportTemplateModel.fromJson(json).id).toBe(id);
  });

  it("reads a template's defaults, its trimmed stage and a name of any kind", () => {
    const read = DayReportTemplateModel.fromJson({
      name: 5,
      lifecycleStage: " DRAFT ",
      customBlocks: [1],
      targetRoles: ["a", 3, "b"],
    });
    // A list is not an object, so `customBlocks` reads as null, and a missing `isActive` counts as
    // true.
    expect([read.name, read.lifecycleStage, read.customBlocks, read.isActive]).toEqual([
      "5",
      "DRAFT",
      null,
      true,
    ]);
    // The number 3 is dropped here, whereas a number among the subtask items is kept as text.
    expect(read.targetRoles).toEqual(["a", "b"]);
    expect(DayReportTemplateModel.fromJson({}).lifecycleStage).toBe("ACTIVE");
    expect(() => DayReportTemplateModel.fromJson({ isActive: 1 })).toThrow(TypeError);
  });

  it.each([
    [{}, 0],
    [{ seqNo: "x" }, 0],
    [{ seqNo: "3" }, 3],
  ])("section %j has position %s", (json, seqNo) => {
    // The bare 4 among the edges is skipped, so one section remains; an unreadable position
    // becomes 0.
    const read = DayReportTemplateModel.fromJson({ sections: { edges: [{ node: json }, 4] } });
    expect(read.sections.map((s) => s.seqNo)).toEqual([seqNo]);
  });

  it("trims a comment's author and gives a missing author id 0", () => {
    const read = DayReportFeedbackModel.fromJson({ message: "Hi", createdByName: "  Nusrat " });
    expect([read.createdByName, read.createdById, read.createdAt]).toEqual(["Nusrat", 0, ""]);
    const entry = DayReportEditLogModel.fromJson({ action: "ADDED", createdByName: " Arif " });
    expect([entry.action, entry.createdByName, entry.itemText]).toEqual(["ADDED", "Arif", null]);
    // A missing author id is tolerated as 0, but one sent as text fails the read.
    expect(() => DayReportFeedbackModel.fromJson({ createdById: "11" })).toThrow(TypeError);
  });

  it("keeps an item's minutes", () => {
    expect(DayReportItemModel.fromJson({ timeSpentMinutes: 30 }).timeSpentMinutes).toBe(30);
  });
});
