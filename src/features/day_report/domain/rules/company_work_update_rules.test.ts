/*
 * Checks the company-side work update rules: whom a template covers, who still owes a report, and
 * how statuses, times and details read. Small builders make employees, templates and reports from
 * JSON, and each case passes only the fields it is about. The pending tests feed templateReports
 * into missingEmployees, because the second rule does not look at template ids itself. The details
 * tests first resolve a report's subtasks against a template and hand the result to the text and
 * count rules. That last group also needs a fixed app zone, set up before each of its tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { DayReportEditLogModel } from "../entities/day_report_discussion_models";
import { DayReportModel } from "../entities/day_report_model";
import { DayReportTemplateModel } from "../entities/day_report_template_model";
import {
  activityLine,
  additionalItems,
  assignedEmployees,
  detailsOptionalTime,
  detailsReportDate,
  detailsSummaryText,
  missingEmployees,
  readableStatus,
  reportEmployeeTitle,
  reviewStatusLabel,
  subtaskCounts,
  templateReports,
} from "./company_work_update_rules";
import { WorkUpdateTemplateMeta } from "./work_update_template_meta";

/**
 * The user id is ten times the employee id (5 has 50), so a rule that matched on the wrong one of
 * the two would not give the expected ids.
 */
const employee = (id: number, dayReportTemplateId: number | null = null) =>
  KavroEmployeeModel.fromJson({
    id,
    userId: id * 10,
    companyId: 7,
    branchId: 101,
    title: `E${id}`,
    isActive: true,
    dayReportTemplateId,
  });

/**
 * Assignee ids and subtask items both live inside customBlocks, so cases pass them as blocks.
 */
const template = (id: number, blocks: JsonMap = {}) =>
  DayReportTemplateModel.fromJson({ id, name: `T${id}`, customBlocks: blocks });

/**
 * The given fields are spread last and win over the defaults. Without overrides the report is
 * sent, names no template and carries no employee name.
 */
const report = (fields: JsonMap) =>
  DayReportModel.fromJson({
    id: 1,
    employeeId: 5,
    reportDate: "2026-11-16",
    status: "SUBMITTED",
    ...fields,
  });

// 5 and 6 name template 1 on their records; 7 names template 2; 8 names none.
const staff = [employee(5, 1), employee(6, 1), employee(7, 2), employee(8)];

describe("whom a template counts as assigned", () => {
  it.each([
    ["no assignee ids: the records naming it", template(1), [5, 6]],
    [
      "assignee ids: those, whatever the records say",
      template(1, { assigneeEmployeeIds: [8, 7] }),
      [7, 8],
    ],
    ["an id of nobody loaded adds nobody", template(1, { assigneeEmployeeIds: [99, 6] }), [6]],
    ["only unknown ids: nobody, not the records", template(1, { assigneeEmployeeIds: [99] }), []],
    ["no record names it and no ids", template(3), []],
  ])("%s", (_case, t, ids) => {
    // The result follows the order of staff, not of the ids: [8, 7] gives [7, 8]. The list [99]
    // still counts as having ids, so the records of 5 and 6, which name template 1, are not
    // consulted.
    expect(assignedEmployees(t, staff).map((e) => e.id)).toEqual(ids);
  });

  it("assigns nobody without a template", () => {
    // Employee 8 has a null template id, so treating a missing template as a null id to match
    // would wrongly pick that employee.
    expect(assignedEmployees(null, staff)).toEqual([]);
  });
});

describe("the pending and submitted split", () => {
  const assigned = [employee(5), employee(6), employee(7)];

  it.each([
    ["SUBMITTED", true],
    ["  submitted ", true],
    ["EDITED", true],
    ["LOCKED", true],
    ["DRAFT", false],
    ["", false],
    ["IN_REVIEW", false],
  ])("a report of status %j takes its employee off Pending: %s", (status, sent) => {
    // The report belongs to the middle employee, so the expected lists also show that the others
    // keep their order.
    const reports = [report({ employeeId: 6, templateId: 1, status })];
    const pending = missingEmployees(assigned, templateReports(reports, 1)).map((e) => e.id);
    expect(pending).toEqual(sent ? [5, 7] : [5, 6, 7]);
    // Whatever its status, the report is listed under Submitted.
    expect(templateReports(reports, 1)).toHaveLength(1);
  });

  it("keeps a sent report of another template, or of none, from counting", () => {
    const reports = [
      report({ id: 1, employeeId: 5, templateId: 2 }),
      report({ id: 2, employeeId: 6, templateId: null }),
      report({ id: 3, employeeId: 7, templateId: 1 }),
    ];
    // All three reports are SUBMITTED, so only the template decides here. Narrowing to template 1
    // leaves report 3, which takes 7 off the pending list while 5 and 6 stay on it.
    expect(templateReports(reports, 1).map((r) => r.id)).toEqual([3]);
    expect(missingEmployees(assigned, templateReports(reports, 1)).map((e) => e.id)).toEqual([
      5, 6,
    ]);
    // A null template id means that no template is chosen: nothing is filtered, and the report
    // without a template is listed too.
    expect(templateReports(reports, null).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it("names a report without a name by its employee id", () => {
    expect(reportEmployeeTitle(report({ employeeId: 42 }))).toBe("Employee #42");
    expect(reportEmployeeTitle(report({ employee: { id: 5, title: "Arif" } }))).toBe("Arif");
  });
});

describe("status words", () => {
  // The two labels differ on purpose in these rows. The list label replaces underscores only, so a
  // hyphen stays, and it trims before replacing, so "___" becomes three spaces. The details label
  // splits on both signs and drops empty parts, so "___" has nothing left and takes the fallback.
  it.each([
    ["IN_REVIEW", "In review", "In Review"],
    ["in-review", "In-review", "In Review"],
    ["SUBMITTED", "Submitted", "Submitted"],
    ["___", "   ", "Submitted"],
    ["", "", "Submitted"],
  ])("%j reads %j on the list and %j on the details", (status, listed, detailed) => {
    expect(reviewStatusLabel(status)).toBe(listed);
    expect(readableStatus(status)).toBe(detailed);
  });

  it("titles an item by its category, or Item", () => {
    expect(readableStatus("follow_up", "Item")).toBe("Follow Up");
    expect(readableStatus("", "Item")).toBe("Item");
  });
});

describe("the details of one report", () => {
  // The expected clock times and the lateness cases hold only in this zone, six hours ahead of
  // UTC. Setting it before each test keeps them independent of the machine's own zone.
  beforeEach(async () => {
    TimezonePrefs.resetForTesting();
    installPlatform(createMemoryPlatform());
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });

  const threeSubtasks = template(1, { subtaskItems: ["Open", "Count", "Close"] });
  const subtasksOf = (t: DayReportTemplateModel, r: DayReportModel) =>
    WorkUpdateTemplateMeta.fromTemplate(t).resolveSubtasks(r);
  // The position in the array becomes the 0-based seqNo, so the order of the texts is the order of
  // the report's lines.
  const withItems = (texts: string[], fields: JsonMap = {}) =>
    report({
      items: texts.map((text, seqNo) => ({ seqNo, category: "EXECUTION", text })),
      ...fields,
    });

  it("counts one of three subtasks done: 1/3, one done, two remaining", () => {
    const r = withItems(["[x] Count", "[ ] Open"]);
    const subtasks = subtasksOf(threeSubtasks, r);
    // The report lists Count before Open and leaves Close out. The result follows the template's
    // order instead, and a subtask without a line counts as not done.
    expect(subtasks.map((s) => s.done)).toEqual([false, true, false]);
    expect(detailsSummaryText(r, subtasks)).toBe("1/3 subtasks completed");
    expect(subtaskCounts(subtasks)).toEqual({ done: 1, remaining: 2 });
  });

  it.each([
    [
      "a written summary wins",
      { summary: "  Shop opened late  " },
      threeSubtasks,
      "Shop opened late",
    ],
    ["no summary and no subtasks", { summary: "  " }, template(2), "No summary submitted."],
  ])("%s", (_case, fields, t, text) => {
    const r = report(fields);
    // A summary of spaces trims to nothing, so the rule moves on to the subtasks; template 2 lists
    // none, which leaves the fixed sentence.
    expect(detailsSummaryText(r, subtasksOf(t, r))).toBe(text);
  });

  it("lists only the lines that are neither subtasks nor the attachment", () => {
    const r = withItems([
      "[x] Visited a subtask no longer on the template",
      "ATTACHMENT: receipt.pdf",
      "   ",
      "Met the landlord",
      "[ ] Count",
    ]);
    // Decoding looks at the line's marker and not at the template, so the first line is dropped
    // here although no template lists it. The blank line goes because it is empty after trimming.
    expect(additionalItems(r).map((item) => item.text)).toEqual(["Met the landlord"]);
    expect(WorkUpdateTemplateMeta.extractAttachmentText(r)).toBe("receipt.pdf");
    // A done subtask the template no longer lists shows nowhere.
    expect(subtasksOf(threeSubtasks, r).map((s) => s.text)).toEqual(["Open", "Count", "Close"]);
  });

  it.each([
    ["sent on the day after, in the app zone", "2026-11-16", "2026-11-16T18:30:00Z", true],
    ["sent late on the day itself, in the app zone", "2026-11-16", "2026-11-16T17:59:00Z", false],
    ["not sent", "2026-11-16", null, false],
  ])("lateness: %s", (_case, reportDate, submittedAt, late) => {
    // Dhaka turns 18:30Z into 00:30 on the 17th and 17:59Z into 23:59 on the 16th. Both instants
    // fall on the 16th in UTC, so comparing UTC dates would miss the late one.
    expect(WorkUpdateTemplateMeta.isReportLate(report({ reportDate, submittedAt }))).toBe(late);
  });

  it("reads times in the app zone and the report date as written", () => {
    expect(detailsOptionalTime("2026-11-16T18:30:00Z")).toBe("17 Nov, 12:30 AM");
    expect(detailsOptionalTime("  ")).toBe("Not recorded");
    expect(detailsOptionalTime("soon")).toBe("soon");
    // A report date is a plain calendar day and takes no zone shift, unlike the submit time above,
    // which moves to the 17th.
    expect(detailsReportDate("2026-11-16")).toBe("Mon, Nov 16");
    expect(detailsReportDate("someday")).toBe("someday");
  });

  it("writes a change entry with its item text, or the action alone", () => {
    const entry = (itemText: string | null) =>
      DayReportEditLogModel.fromJson({
        action: "ADDED",
        itemText,
        createdAt: "2026-11-16T06:00:00Z",
        createdById: 11,
      });
    expect(activityLine(entry("Visited outlet"))).toBe("ADDED: Visited outlet");
    // An item text of one space counts as missing, so no colon is left dangling after the action.
    expect(activityLine(entry(" "))).toBe("ADDED");
  });
});
