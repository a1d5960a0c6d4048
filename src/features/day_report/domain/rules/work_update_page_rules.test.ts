/*
 * Checks the rules behind an employee's monthly work update page: which templates are visible,
 * which one and which date are selected, whether the day can be edited, and how the month is
 * counted. Most cases start from one weekly template due on the Mondays of March 2026 and change
 * only what they test. Today is always passed in as an argument, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  type CalendarDay,
  calendarDayFromKey,
  calendarDayKey,
} from "../../../../core/widgets/calendar/calendar_day";
import { HolidayModel } from "../../../holiday";
import { DayReportModel } from "../entities/day_report_model";
import { DayReportTemplateModel } from "../entities/day_report_template_model";
import {
  alignSelectedDate,
  countDueDays,
  isSelectedDayReadOnly,
  isTemplateVisibleToEmployee,
  reportForDate,
  resolveSelectedTemplateId,
  statusTone,
  type WorkUpdateMonth,
} from "./work_update_page_rules";

/**
 * The cast drops the null case of the parser, so pass only a real "yyyy-MM-dd" date.
 */
const day = (key: string) => calendarDayFromKey(key) as CalendarDay;

/**
 * The anchor of 2 March 2026 makes every Monday of that month due. Extra blocks are merged beside
 * the recurrence, whereas a customBlocks key among the fields would replace it altogether.
 */
function template(id: number, fields: JsonMap = {}, blocks: JsonMap = {}) {
  return DayReportTemplateModel.fromJson({
    id,
    name: `T${id}`,
    roleModuleKey: "work_update",
    customBlocks: { recurrence: { type: "WEEKLY", anchorDate: "2026-03-02" }, ...blocks },
    ...fields,
  });
}

/**
 * The default id 7 is in none of the assignee lists below, and the default record names no
 * template, so a case must ask for either match.
 */
const viewer = (role: string, employeeId = 7, dayReportTemplateId: number | null = null) => ({
  employeeId,
  role,
  dayReportTemplateId,
});

describe("which templates an employee sees", () => {
  it.each([
    [
      "assigned to others, roles matching",
      template(1, { targetRoles: ["staff"] }, { assigneeEmployeeIds: [5, 9] }),
      viewer("staff"),
      false,
    ],
    [
      "assigned to them, roles not matching",
      template(1, { targetRoles: ["driver"] }, { assigneeEmployeeIds: [5, 9] }),
      viewer("staff", 9),
      true,
    ],
    [
      "a target role in another case",
      template(1, { targetRoles: ["manager"] }),
      viewer("  Manager "),
      true,
    ],
    ["only another target role", template(1, { targetRoles: ["staff"] }), viewer("Manager"), false],
    ["no target roles", template(1), viewer("Manager"), true],
    [
      "no role, not default, with target roles",
      template(1, { targetRoles: ["staff"] }),
      viewer(""),
      false,
    ],
    [
      "no role, the default one",
      template(1, { targetRoles: ["staff"], isDefault: true }),
      viewer(""),
      true,
    ],
    [
      "named by their record only",
      template(4, { targetRoles: ["driver"] }, { assigneeEmployeeIds: [1] }),
      viewer("staff", 7, 4),
      true,
    ],
  ])("%s: %s", (_name, t, who, visible) => {
    // The first rule that applies decides. An assignee list settles the matter before roles are
    // read, in both directions, and the viewer's own record comes before that list: template 4 is
    // for employee 1 and drivers, yet viewer 7 sees it.
    expect(isTemplateVisibleToEmployee(t, who)).toBe(visible);
  });

  it.each([
    [[], null, null, null],
    [[1, 2, 3], 1, 3, 1],
    [[1, 2, 3], 9, 3, 3],
    [[1, 2, 3], null, 9, 2],
    [[1, 3], null, null, 1],
  ])("templates %j, current %s, assigned %s: %s", (ids, current, assigned, chosen) => {
    // Template 2 is the default wherever it is present. The list [1, 3] therefore has no default
    // and falls back to its first entry, while id 9 stands for a choice that is no longer listed.
    const templates = ids.map((id) => template(id, { isDefault: id === 2 }));
    expect(resolveSelectedTemplateId(templates, current, assigned)).toBe(chosen);
  });
});

describe("the selected date", () => {
  const due = ["2026-03-02", "2026-03-09", "2026-03-16"].map(day);
  it.each([
    ["kept while due", "2026-03-09", "2026-03-16", "2026-03-09"],
    ["today when the selection is not due", "2026-03-10", "2026-03-16", "2026-03-16"],
    ["the first due date otherwise", "2026-03-10", "2026-03-17", "2026-03-02"],
  ])("%s", (_name, selected, today, expected) => {
    const chosen = alignSelectedDate(due, day(selected), day(today));
    // A null result is passed through, so it fails the comparison instead of being handed to
    // calendarDayKey.
    expect(chosen && calendarDayKey(chosen)).toBe(expected);
  });

  it("is none when nothing is due", () => {
    expect(alignSelectedDate([], day("2026-03-02"), day("2026-03-02"))).toBeNull();
  });
});

/**
 * The base month has template 1 chosen, the 16th selected and nothing sent. Changes replace a
 * whole field, so a given list is not merged with the default one.
 */
function month(changes: Partial<WorkUpdateMonth> = {}): WorkUpdateMonth {
  return {
    templates: [template(1)],
    reports: [],
    windows: [],
    holidays: [],
    selectedTemplateId: 1,
    focusedMonth: day("2026-03-01"),
    selectedDate: day("2026-03-16"),
    ...changes,
  };
}

const report = (id: number, date: string, status: string, templateId: number | null) =>
  DayReportModel.fromJson({ id, reportDate: date, status, templateId });

describe("the day's report and its rules", () => {
  it("takes the first report of the date whose template is none or the chosen one", () => {
    const reports = [
      report(1, "2026-03-16", "DRAFT", 2),
      report(2, "2026-03-16", "DRAFT", null),
      report(3, "2026-03-16", "DRAFT", 1),
    ];
    // Report 1 belongs to template 2 and is skipped. Report 2 names no template and wins over the
    // exact match in report 3 because it comes earlier: list order decides, not closeness.
    expect(reportForDate(month({ reports }), day("2026-03-16"))?.id).toBe(2);
    expect(reportForDate(month({ reports, selectedTemplateId: null }), day("2026-03-16"))?.id).toBe(
      1,
    );
  });

  it.each([
    ["an unsent report on a working day", "DRAFT", "2026-03-16", null, false],
    ["a locked report", "LOCKED", "2026-03-16", null, true],
    ["a report edited, in lower case", " edited ", "2026-03-16", null, true],
    ["a future day", null, "2026-03-23", null, true],
    ["a holiday", null, "2026-03-16", "Spring fest", true],
  ])("%s: read-only %s", (_name, status, selected, holiday, readOnly) => {
    // Today stays the 16th in every case, so the 23rd is due but still ahead. In the last two
    // cases there is no report at all, and the day alone makes the page read-only.
    const m = month({
      selectedDate: day(selected),
      reports: status ? [report(5, selected, status, 1)] : [],
      holidays: holiday
        ? [new HolidayModel({ title: holiday, date: selected, isActive: true })]
        : [],
    });
    expect(isSelectedDayReadOnly(m, day("2026-03-16"))).toBe(readOnly);
  });

  it("counts a weekly month: one sent, one late, today pending and one upcoming", () => {
    // Due 2, 9, 16, 23 and 30 March; today is the 16th; the 30th is a holiday.
    const m = month({
      reports: [report(1, "2026-03-02", "SUBMITTED", 1)],
      holidays: [new HolidayModel({ title: "Closed", date: "2026-03-30", isActive: true })],
    });
    // The 2nd is sent, the 9th has passed without a report, and the 16th is still open. The 23rd
    // and the 30th appear in the due count alone, so the other three numbers add up to 3 and not
    // to 5.
    expect(countDueDays(m, day("2026-03-16"))).toEqual({
      due: 5,
      submitted: 1,
      pending: 1,
      late: 1,
    });
  });
});

describe("status colours", () => {
  it.each([
    ["Complete", "complete"],
    [" submitted ", "complete"],
    ["Pending late", "late"],
    ["On leave", "late"],
    ["Weekly holiday", "muted"],
    ["Off Day", "muted"],
    ["Pending", "primary"],
    ["Upcoming", "primary"],
    ["Spring fest", "primary"],
  ])("%s is %s", (status, tone) => {
    // Complete and late labels must match as a whole after trimming and upper-casing, while leave,
    // holiday and off are found anywhere in the text. Whatever matches nothing, such as "Spring
    // fest", gets the primary tone.
    expect(statusTone(status)).toBe(tone);
  });
});
