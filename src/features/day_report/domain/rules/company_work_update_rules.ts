import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  calendarDayFromIso,
  formatCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import type { DayReportEditLogModel } from "../entities/day_report_discussion_models";
import type { DayReportItemModel, DayReportModel } from "../entities/day_report_model";
import type { DayReportTemplateModel } from "../entities/day_report_template_model";
import { type WorkUpdateSubtaskStatus, WorkUpdateTemplateMeta } from "./work_update_template_meta";

// The company side's rules: who a template counts as assigned, who has not sent,
// and how a report's words and times read on the review and details pages.

/**
 * The template's assignee ids when it has any, else the records naming it; in the
 * employee list's order, so an id of no listed (active) employee adds nobody.
 */
export function assignedEmployees(
  template: DayReportTemplateModel | null,
  employees: readonly KavroEmployeeModel[],
): KavroEmployeeModel[] {
  if (!template) return [];
  const ids = WorkUpdateTemplateMeta.fromTemplate(template).assigneeEmployeeIds;
  if (ids.length > 0) return employees.filter((e) => ids.includes(e.id));
  return employees.filter((e) => e.dayReportTemplateId === template.id);
}

/** With a template chosen, its reports only; a report without a template never matches. */
export function templateReports(
  reports: readonly DayReportModel[],
  templateId: number | null,
): DayReportModel[] {
  if (templateId === null) return [...reports];
  return reports.filter((r) => r.templateId !== null && r.templateId === templateId);
}

/** The assigned employees without a sent report among the template's reports of the date. */
export function missingEmployees(
  assigned: readonly KavroEmployeeModel[],
  reports: readonly DayReportModel[],
): KavroEmployeeModel[] {
  const sent = new Set(
    reports.filter((r) => WorkUpdateTemplateMeta.isReportSubmitted(r)).map((r) => r.employeeId),
  );
  return assigned.filter((e) => !sent.has(e.id));
}

/** The name on a report; "Employee #<employeeId>" without one. */
export function reportEmployeeTitle(report: DayReportModel): string {
  return report.employeeTitle?.trim() || `Employee #${report.employeeId}`;
}

/** The review list's status word: IN_REVIEW reads "In review"; an empty status none. */
export function reviewStatusLabel(status: string): string {
  const text = status.trim().toLowerCase().replaceAll("_", " ");
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1);
}

/** IN_REVIEW and in-review read "In Review"; nothing readable gives the fallback. */
export function readableStatus(text: string | null | undefined, fallback = "Submitted"): string {
  const parts = (text ?? "")
    .trim()
    .replaceAll("-", "_")
    .split("_")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  if (parts.length === 0) return fallback;
  return parts.map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase()).join(" ");
}

/** The report's lines that are neither subtasks nor the attachment, in their order. */
export function additionalItems(report: DayReportModel): DayReportItemModel[] {
  return report.items.filter((item) => {
    const text = item.text.trim();
    return (
      text !== "" &&
      WorkUpdateTemplateMeta.decodeSubtaskItem(text) === null &&
      !text.toLowerCase().startsWith("attachment:")
    );
  });
}

/** The written summary, else the subtask count line, else "No summary submitted.". */
export function detailsSummaryText(
  report: DayReportModel,
  subtasks: readonly WorkUpdateSubtaskStatus[],
): string {
  const written = report.summary?.trim() ?? "";
  if (written !== "") return written;
  if (subtasks.length > 0) return WorkUpdateTemplateMeta.buildSummary(subtasks);
  return "No summary submitted.";
}

/** Done and remaining subtasks; the remaining count is kept between 0 and 999. */
export function subtaskCounts(subtasks: readonly WorkUpdateSubtaskStatus[]) {
  const done = subtasks.filter((s) => s.done).length;
  return { done, remaining: Math.min(Math.max(subtasks.length - done, 0), 999) };
}

/** A server time in the app zone as "7 Mar, 4:05 PM"; a text that does not read, as it came. */
export function detailsTime(text: string): string {
  return TimezonePrefs.formatIsoString(text, "d MMM, h:mm a");
}

/** "Not recorded" when missing or blank. */
export function detailsOptionalTime(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? "Not recorded" : detailsTime(trimmed);
}

/** The report's calendar day as "Mon, Mar 7", never moved by a zone; else as it came. */
export function detailsReportDate(text: string): string {
  const day = calendarDayFromIso(text);
  return day ? formatCalendarDay(day, "EEE, MMM d") : text;
}

/** "ADDED: Visited outlet", or the action alone when there is no item text. */
export function activityLine(entry: DayReportEditLogModel): string {
  const item = entry.itemText?.trim() ?? "";
  return item === "" ? entry.action : `${entry.action}: ${entry.itemText}`;
}
