import {
  jsonObject,
  readTrimmedTexts,
  readTruncatedInteger,
  textOf,
} from "../../../../core/api/json_readers";
import { strictText } from "../../../../core/api/strict_json";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDay,
  calendarDayFromIso,
  calendarDayOf,
  calendarDaysBetween,
  compareCalendarDays,
  firstDayOfMonth,
  isSameCalendarDay,
  lastDayOfMonth,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { HolidayModel } from "../../../holiday";
import type { DayReportModel } from "../entities/day_report_model";
import type { DayReportTemplateModel } from "../entities/day_report_template_model";

export const WorkUpdateRecurrence = Object.freeze({
  daily: "daily",
  weekly: "weekly",
  monthly: "monthly",
} as const);
export type WorkUpdateRecurrence = (typeof WorkUpdateRecurrence)[keyof typeof WorkUpdateRecurrence];

/** The project a work-update template reports on. */
export class WorkUpdateProjectRef {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {
    Object.freeze(this);
  }

  /** The name; without one "Project #<id>" for a server id; else none. */
  get label(): string | null {
    if (this.name !== null && this.name.trim() !== "") return this.name;
    if (this.id === null || this.id < 1) return null;
    return `Project #${this.id}`;
  }
}

/** One subtask of a work update and its tick. */
export interface WorkUpdateSubtaskStatus {
  readonly text: string;
  readonly done: boolean;
}

/** What one calendar day means for an employee's work update. */
export interface WorkUpdateDayContext {
  readonly dayLabel: string;
  /** "Pending", "Pending late", "Complete" or "Upcoming" on working days; else the day label. */
  readonly statusLabel: string;
  readonly detail: string | null;
  /** Only a working day that is today or past takes a work update. */
  readonly canSubmit: boolean;
}

export const workUpdateStatus = Object.freeze({
  pending: "Pending",
  pendingLate: "Pending late",
  complete: "Complete",
  upcoming: "Upcoming",
});

export const futureDayDetail =
  "This date is in the future. Work update submission will open on that day.";

/** The inputs of one day's context; `today` is the app zone's. */
export interface WorkUpdateDayInputs {
  readonly date: CalendarDay;
  readonly holiday: HolidayModel | null;
  readonly today: CalendarDay;
  readonly report: DayReportModel | null;
  readonly window: KavroEmployeeCheckInWindowModel | null;
}

const _sentStatuses = new Set(["SUBMITTED", "EDITED", "LOCKED"]);

/**
 * A work-update template's rules, read from its `customBlocks`, with the rules
 * the employee page and the company pages share.
 */
export class WorkUpdateTemplateMeta {
  constructor(
    readonly recurrence: WorkUpdateRecurrence,
    /** The first due date, as written. */
    readonly anchorDate: CalendarDay | null,
    readonly project: WorkUpdateProjectRef,
    readonly assigneeEmployeeIds: readonly number[],
    readonly subtaskItems: readonly string[],
    readonly featureLabel: string | null,
    readonly checklistItems: readonly string[],
    readonly attachmentLabels: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** Fails with a type error when a text member holds another kind of value. */
  static fromTemplate(template: DayReportTemplateModel): WorkUpdateTemplateMeta {
    const blocks = template.customBlocks ?? {};
    const rec = jsonObject(blocks.recurrence) ?? {};
    const type = (strictText(rec, "type") ?? "DAILY").trim().toUpperCase();
    const anchorText = strictText(rec, "anchorDate")?.trim() ?? "";
    const proj = jsonObject(blocks.project) ?? {};
    const label = strictText(blocks, "featureLabel")?.trim() ?? "";
    return new WorkUpdateTemplateMeta(
      type === "WEEKLY"
        ? WorkUpdateRecurrence.weekly
        : type === "MONTHLY"
          ? WorkUpdateRecurrence.monthly
          : WorkUpdateRecurrence.daily,
      anchorText === "" ? null : calendarDayFromIso(anchorText),
      new WorkUpdateProjectRef(
        readTruncatedInteger(proj.id),
        strictText(proj, "name")?.trim() ?? null,
      ),
      _distinctIds(blocks.assigneeEmployeeIds),
      readTrimmedTexts(blocks.subtaskItems),
      label === "" ? null : label,
      readTrimmedTexts(blocks.checklistItems),
      readTrimmedTexts(blocks.attachmentLabels),
    );
  }

  static isWorkUpdateTemplate(template: DayReportTemplateModel): boolean {
    if (template.roleModuleKey?.trim().toLowerCase() === "work_update") return true;
    const blocks = template.customBlocks;
    if (!blocks || !("featureType" in blocks)) return false;
    return textOf(blocks.featureType, { objects: "json" }).trim().toUpperCase() === "WORK_UPDATE";
  }

  /**
   * The due dates of the month holding `month`, ascending. Weeks step by
   * calendar days, so a change to or from summer time never moves one.
   */
  dueDatesForMonth(month: CalendarDay): CalendarDay[] {
    const first = firstDayOfMonth(month);
    const last = lastDayOfMonth(month);
    switch (this.recurrence) {
      case WorkUpdateRecurrence.daily:
        return Array.from({ length: last.day }, (_, i) =>
          calendarDay(first.year, first.month, i + 1),
        );
      case WorkUpdateRecurrence.monthly: {
        const day = (this.anchorDate ?? month).day;
        return [calendarDay(first.year, first.month, Math.min(Math.max(day, 1), last.day))];
      }
      case WorkUpdateRecurrence.weekly: {
        let cursor = this.anchorDate ?? first;
        const behind = calendarDaysBetween(cursor, first);
        if (behind > 0) cursor = addCalendarDays(cursor, Math.ceil(behind / 7) * 7);
        const dates: CalendarDay[] = [];
        for (; compareCalendarDays(cursor, last) <= 0; cursor = addCalendarDays(cursor, 7)) {
          dates.push(cursor);
        }
        return dates;
      }
    }
  }

  /**
   * The template's subtasks in its order, each ticked as the report's line of
   * the same text (any letter case) says; lines of no template subtask are left out.
   */
  resolveSubtasks(report: DayReportModel | null): WorkUpdateSubtaskStatus[] {
    const ticks = new Map<string, boolean>();
    for (const item of report?.items ?? []) {
      const decoded = WorkUpdateTemplateMeta.decodeSubtaskItem(item.text);
      if (decoded) ticks.set(decoded.text.toLowerCase(), decoded.done);
    }
    return this.subtaskItems.map((text) => ({
      text,
      done: ticks.get(text.toLowerCase()) ?? false,
    }));
  }

  /** The first rule that applies wins: leave, off day, working day (future, then today or past), holiday. */
  static buildDayContext({
    date,
    holiday,
    today,
    report,
    window,
  }: WorkUpdateDayInputs): WorkUpdateDayContext {
    const word = window
      ? _firstNonBlank(window.attendanceLabel, window.attendanceStatus, window.workingStatus)
      : null;
    const detail = _firstNonBlank(window?.attendanceDetail, window?.statusReason, holiday?.title);
    const mode = window?.attendanceMode?.trim().toUpperCase() ?? "";
    const M = WorkUpdateTemplateMeta;
    if (window && (M.isLeaveStatus(word) || M.isLeaveStatus(window.workingStatus))) {
      return { dayLabel: "On leave", statusLabel: "On leave", detail, canSubmit: false };
    }
    if (window && (M.isOffStatus(word) || M.isOffStatus(window.workingStatus))) {
      const title = holiday?.title?.trim() ?? "";
      const label =
        title !== ""
          ? title
          : _words(word).includes("weekly")
            ? "Weekly holiday"
            : M.readableStatus(word ?? window.workingStatus);
      return { dayLabel: label, statusLabel: label, detail, canSubmit: false };
    }
    if (!holiday) {
      const dayLabel = mode === "REMOTE" ? "Remote working day" : "Working day";
      if (compareCalendarDays(date, today) > 0) {
        return {
          dayLabel,
          statusLabel: workUpdateStatus.upcoming,
          detail: detail ?? futureDayDetail,
          canSubmit: false,
        };
      }
      const statusLabel = M.isReportSubmitted(report)
        ? workUpdateStatus.complete
        : compareCalendarDays(today, date) > 0
          ? workUpdateStatus.pendingLate
          : workUpdateStatus.pending;
      return { dayLabel, statusLabel, detail, canSubmit: true };
    }
    const label = holiday.title?.trim() || "Holiday";
    return {
      dayLabel: label,
      statusLabel: label,
      detail: detail ?? "Office holiday",
      canSubmit: false,
    };
  }

  /** "WEEKLY_OFF" reads "Weekly Off"; an empty text "Off day". */
  static readableStatus(text: string): string {
    const trimmed = text.trim();
    if (trimmed === "") return "Off day";
    return trimmed
      .replaceAll("_", " ")
      .split(" ")
      .filter((piece) => piece.trim() !== "")
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
      .join(" ");
  }

  static normalizedStatus(text: string | null | undefined): string {
    return (text ?? "").trim().toLowerCase().replaceAll("_", " ");
  }

  /** A whole word: "WEEKLY_OFF", "OFF_DAY" and "HOLIDAY" are off days, "OFFICE" is not. */
  static isOffStatus(text: string | null | undefined): boolean {
    return _words(text).some((word) => word === "off" || word === "holiday" || word === "weekly");
  }

  static isLeaveStatus(text: string | null | undefined): boolean {
    return _words(text).includes("leave");
  }

  static isReportSubmitted(report: DayReportModel | null | undefined): boolean {
    return !!report && _sentStatuses.has(report.status.trim().toUpperCase());
  }

  /** "[x] " or "[ ] " and the trimmed subtask; a line without text is no subtask. */
  static encodeSubtaskItem(subtask: WorkUpdateSubtaskStatus): string {
    return `${subtask.done ? "[x]" : "[ ]"} ${subtask.text.trim()}`.trim();
  }

  static decodeSubtaskItem(text: string): WorkUpdateSubtaskStatus | null {
    const trimmed = text.trim();
    const done = trimmed.startsWith("[x] ") ? true : trimmed.startsWith("[ ] ") ? false : null;
    if (done === null) return null;
    const rest = trimmed.slice(4).trim();
    return rest === "" ? null : { text: rest, done };
  }

  /** "No subtasks", or for example "2/3 subtasks completed". */
  static buildSummary(subtasks: readonly WorkUpdateSubtaskStatus[]): string {
    if (subtasks.length === 0) return "No subtasks";
    const done = subtasks.filter((subtask) => subtask.done).length;
    return `${done}/${subtasks.length} subtasks completed`;
  }

  /** The first non-empty rest of a line starting "attachment:" (any case). */
  static extractAttachmentText(report: DayReportModel): string | null {
    for (const item of report.items) {
      const trimmed = item.text.trim();
      if (!trimmed.toLowerCase().startsWith("attachment:")) continue;
      const rest = trimmed.slice(11).trim();
      if (rest !== "") return rest;
    }
    return null;
  }

  /** Sent on a later app-zone day than its report date. */
  static isReportLate(report: DayReportModel): boolean {
    const sentAt = report.submittedAt ? parseServerDateTime(report.submittedAt) : null;
    const reportDay = calendarDayFromIso(report.reportDate);
    if (!sentAt || !reportDay) return false;
    return compareCalendarDays(calendarDayOf(sentAt), reportDay) > 0;
  }

  static isSameDate(a: CalendarDay, b: CalendarDay): boolean {
    return isSameCalendarDay(a, b);
  }
}

function _words(text: string | null | undefined): string[] {
  return WorkUpdateTemplateMeta.normalizedStatus(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== "");
}

function _firstNonBlank(...texts: (string | null | undefined)[]): string | null {
  for (const text of texts) {
    const trimmed = text?.trim() ?? "";
    if (trimmed !== "") return trimmed;
  }
  return null;
}

/** Whole numbers in stored order, each once; entries without one are dropped. */
function _distinctIds(value: unknown): number[] {
  const ids = Array.isArray(value) ? value.map(readTruncatedInteger) : [];
  return [...new Set(ids.filter((id) => id !== null))];
}
