import {
  type CalendarDay,
  calendarDayKey,
  isSameCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { type HolidayModel, holidayDateKey } from "../../../holiday";
import type { DayReportModel } from "../entities/day_report_model";
import type { DayReportTemplateModel } from "../entities/day_report_template_model";
import {
  type WorkUpdateDayContext,
  type WorkUpdateSubtaskStatus,
  WorkUpdateTemplateMeta,
  workUpdateStatus,
} from "./work_update_template_meta";

/** Who the page is for: the route's employee, role and assigned template. */
export interface WorkUpdateViewer {
  readonly employeeId: number;
  readonly role: string;
  readonly dayReportTemplateId: number | null;
}

/** What the page has loaded for one month, and its choices. */
export interface WorkUpdateMonth {
  readonly templates: readonly DayReportTemplateModel[];
  readonly reports: readonly DayReportModel[];
  readonly windows: readonly KavroEmployeeCheckInWindowModel[];
  readonly holidays: readonly HolidayModel[];
  readonly selectedTemplateId: number | null;
  readonly focusedMonth: CalendarDay;
  readonly selectedDate: CalendarDay | null;
}

/** The first rule that decides: the assigned template, the assignees, then the roles. */
export function isTemplateVisibleToEmployee(
  template: DayReportTemplateModel,
  viewer: WorkUpdateViewer,
): boolean {
  if (viewer.dayReportTemplateId !== null && viewer.dayReportTemplateId === template.id)
    return true;
  const assignees = WorkUpdateTemplateMeta.fromTemplate(template).assigneeEmployeeIds;
  if (assignees.length > 0) return assignees.includes(viewer.employeeId);
  const role = viewer.role.trim().toLowerCase();
  if (role !== "") {
    return (
      template.targetRoles.length === 0 ||
      template.targetRoles.some((target) => target.trim().toLowerCase() === role)
    );
  }
  return template.isDefault || template.targetRoles.length === 0;
}

/** The current choice while it is listed, else the assigned one, the default, the first. */
export function resolveSelectedTemplateId(
  templates: readonly DayReportTemplateModel[],
  current: number | null,
  assigned: number | null,
): number | null {
  const listed = (id: number | null) => id !== null && templates.some((t) => t.id === id);
  if (templates.length === 0) return null;
  if (listed(current)) return current;
  if (listed(assigned)) return assigned;
  return (templates.find((t) => t.isDefault) ?? templates[0]).id;
}

export function selectedTemplate(month: WorkUpdateMonth): DayReportTemplateModel | null {
  return month.templates.find((t) => t.id === month.selectedTemplateId) ?? null;
}

export function dueDates(month: WorkUpdateMonth): CalendarDay[] {
  const template = selectedTemplate(month);
  return template
    ? WorkUpdateTemplateMeta.fromTemplate(template).dueDatesForMonth(month.focusedMonth)
    : [];
}

/** The selected date while it is due, else today when due, else the first due date. */
export function alignSelectedDate(
  due: readonly CalendarDay[],
  selected: CalendarDay | null,
  today: CalendarDay,
): CalendarDay | null {
  if (due.length === 0) return null;
  return (
    due.find((d) => isSameCalendarDay(d, selected)) ??
    due.find((d) => isSameCalendarDay(d, today)) ??
    due[0]
  );
}

/** The date's report of the chosen template, or one that names no template. */
export function reportForDate(month: WorkUpdateMonth, date: CalendarDay): DayReportModel | null {
  const key = calendarDayKey(date);
  const templateId = month.selectedTemplateId;
  return (
    month.reports.find(
      (r) =>
        r.reportDate === key &&
        (templateId === null || r.templateId === null || r.templateId === templateId),
    ) ?? null
  );
}

export function selectedReport(month: WorkUpdateMonth): DayReportModel | null {
  return month.selectedDate ? reportForDate(month, month.selectedDate) : null;
}

export function dayContextForDate(
  month: WorkUpdateMonth,
  date: CalendarDay,
  today: CalendarDay,
): WorkUpdateDayContext {
  const key = calendarDayKey(date);
  return WorkUpdateTemplateMeta.buildDayContext({
    date,
    holiday: month.holidays.find((h) => holidayDateKey(h) === key) ?? null,
    today,
    report: reportForDate(month, date),
    window: month.windows.find((w) => w.date === key) ?? null,
  });
}

/** Sent, locked, or a day that takes no work update: nothing may change. */
export function isSelectedDayReadOnly(month: WorkUpdateMonth, today: CalendarDay): boolean {
  const report = selectedReport(month);
  if (report?.status.toUpperCase() === "LOCKED") return true;
  if (WorkUpdateTemplateMeta.isReportSubmitted(report)) return true;
  return (
    month.selectedDate !== null && !dayContextForDate(month, month.selectedDate, today).canSubmit
  );
}

/** The editor rows of the selected date: the template's subtasks, else the report's own lines. */
export function editorSubtasksFor(month: WorkUpdateMonth): WorkUpdateSubtaskStatus[] {
  const template = selectedTemplate(month);
  const report = selectedReport(month);
  const meta = template ? WorkUpdateTemplateMeta.fromTemplate(template) : null;
  if (meta && meta.subtaskItems.length > 0) return meta.resolveSubtasks(report);
  return (report?.items ?? []).flatMap((item) => {
    const decoded = WorkUpdateTemplateMeta.decodeSubtaskItem(item.text);
    return decoded ? [decoded] : [];
  });
}

export interface WorkUpdateCounts {
  readonly due: number;
  readonly submitted: number;
  readonly pending: number;
  readonly late: number;
}

/** Upcoming days, holidays, leave and off days count only as due. */
export function countDueDays(month: WorkUpdateMonth, today: CalendarDay): WorkUpdateCounts {
  const labels = dueDates(month).map((d) => dayContextForDate(month, d, today).statusLabel);
  const count = (label: string) => labels.filter((l) => l === label).length;
  return {
    due: labels.length,
    submitted: count(workUpdateStatus.complete),
    pending: count(workUpdateStatus.pending),
    late: count(workUpdateStatus.pendingLate),
  };
}

export type WorkUpdateTone = "complete" | "late" | "muted" | "primary";

/** The colour family of a status label. */
export function statusTone(status: string): WorkUpdateTone {
  const text = status.trim().toUpperCase();
  if (text === "SUBMITTED" || text === "COMPLETE") return "complete";
  if (text === "LATE" || text === "PENDING LATE" || text.includes("LEAVE")) return "late";
  if (text.includes("HOLIDAY") || text.includes("OFF")) return "muted";
  return "primary";
}
