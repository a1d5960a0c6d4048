/*
 * Runs the employee's work updates page: it loads a month, fills the form of the selected day,
 * sends the day's report and handles its comments. Opening stores the route's values and starts a
 * load; picking a template or changing the month adjusts the state first and then loads again,
 * since a load takes its month and template from the state. Once a load, a date change or a send
 * has updated the state, the discussion of the selected report is fetched. Request counters
 * discard late answers of loads and discussions, while flags in the state keep a second send or
 * comment from starting.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  addCalendarMonths,
  type CalendarDay,
  calendarDayKey,
  calendarDayStartInAppZone,
  firstDayOfMonth,
  lastDayOfMonth,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import type { GetEmployeeCheckInWindows } from "../../../employee";
import {
  filterEmployeeHolidays,
  type GetHolidayList,
  type HolidayModel,
  holidayDateKey,
} from "../../../holiday";
import type { DayReportModel } from "../../domain/entities/day_report_model";
import type { DayReportUpsertInput } from "../../domain/repositories/day_report_repository";
import {
  alignSelectedDate,
  dueDates,
  editorSubtasksFor,
  isSelectedDayReadOnly,
  isTemplateVisibleToEmployee,
  resolveSelectedTemplateId,
  selectedReport,
  selectedTemplate,
  type WorkUpdateMonth,
} from "../../domain/rules/work_update_page_rules";
import { WorkUpdateTemplateMeta } from "../../domain/rules/work_update_template_meta";
import type {
  CreateDayReportFeedback,
  GetDayReportEditLogs,
  GetDayReportFeedbacks,
  GetDayReportTemplates,
  GetSelfDayReports,
  SubmitDayReport,
  UpsertDayReportDraft,
} from "../../domain/usecases/day_report_use_cases";
import {
  EmployeeDayReportsState,
  type EmployeeDayReportsStateChanges,
  type WorkUpdatesDiscussionTab,
  WorkUpdatesLoadStatus,
  type WorkUpdatesMainTab,
} from "./employee_day_reports_state";

/**
 * The server operations the cubit needs, passed in as one object so that a test can supply its
 * own.
 */
export interface EmployeeDayReportsUseCases {
  readonly getDayReportTemplates: GetDayReportTemplates;
  readonly getSelfDayReports: GetSelfDayReports;
  readonly upsertDayReportDraft: UpsertDayReportDraft;
  readonly submitDayReport: SubmitDayReport;
  readonly getDayReportFeedbacks: GetDayReportFeedbacks;
  readonly createDayReportFeedback: CreateDayReportFeedback;
  readonly getDayReportEditLogs: GetDayReportEditLogs;
  readonly getEmployeeCheckInWindows: GetEmployeeCheckInWindows;
  readonly getHolidayList: GetHolidayList;
}

/** The six values the route hands the page. */
export interface EmployeeDayReportsScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly role: string;
  readonly dayReportTemplateId: number | null;
}

/**
 * "ignored" means there is nothing to tell the user: the send was not allowed, one was already
 * running, or the page closed meanwhile. "noSubtasks" is separate so the page can explain it.
 */
export type SubmitOutcome = "sent" | "noSubtasks" | "failed" | "ignored";
export type CommentOutcome = "posted" | "failed" | "ignored";

/**
 * The employee's work updates page. Loads, discussions and sends each number
 * their requests, so an answer for an earlier month, template or date never lands.
 */
export class EmployeeDayReportsCubit extends SafeCubit<EmployeeDayReportsState> {
  /**
   * Null until `open`; loads, sends and comments do nothing before then.
   */
  private _scope: EmployeeDayReportsScope | null = null;
  private readonly _loads = new LatestRequestCounter();
  /**
   * Counted apart from the loads, because choosing another date replaces the discussion without
   * starting a new load.
   */
  private readonly _discussions = new LatestRequestCounter();

  constructor(private readonly _useCases: EmployeeDayReportsUseCases) {
    const today = todayInAppZone();
    super(
      new EmployeeDayReportsState({ focusedMonth: firstDayOfMonth(today), selectedDate: today }),
    );
  }

  /** Starts the page for the route's values; the first load follows at once. */
  open(scope: EmployeeDayReportsScope): Promise<void> {
    // Set first, because `load` returns at once while there is no scope.
    this._scope = scope;
    return this.load();
  }

  /** Templates, the month's reports, the due days' windows and the holidays, one after another. */
  async load(): Promise<void> {
    const scope = this._scope;
    if (!scope || this.isClosed) return;
    const ticket = this._loads.begin();
    // A discussion still on its way belongs to what was shown before this load, so its answer is
    // dropped.
    this._discussions.invalidate();
    this._update({ status: WorkUpdatesLoadStatus.loading });
    // Fixed for the whole load, so the report range, the holiday filter and the result agree on
    // one month.
    const month = this.state.focusedMonth;
    try {
      const all = await this._useCases.getDayReportTemplates.call(
        scope.companyId,
        scope.branchId,
        scope.userId,
        scope.role,
      );
      const templates = all.filter(
        (t) =>
          WorkUpdateTemplateMeta.isWorkUpdateTemplate(t) && isTemplateVisibleToEmployee(t, scope),
      );
      const reports = await this._useCases.getSelfDayReports.call(
        scope.employeeId,
        calendarDayKey(firstDayOfMonth(month)),
        calendarDayKey(lastDayOfMonth(month)),
        scope.userId,
      );
      // Needs the filtered list, so that the selection is made among templates this employee may
      // see. The due days below depend on it in turn.
      const selectedTemplateId = resolveSelectedTemplateId(
        templates,
        this.state.selectedTemplateId,
        scope.dayReportTemplateId,
      );
      const due = dueDates({ ...this.state, templates, selectedTemplateId });
      // Without due days there is nothing to ask windows for, and the shift map below is simply
      // empty.
      const windows =
        due.length === 0
          ? []
          : await this._useCases.getEmployeeCheckInWindows.call(
              due.map(calendarDayStartInAppZone),
              scope.employeeId,
            );
      const rows = await this._useCases.getHolidayList.call(scope.companyId, scope.branchId);
      // One check is enough for the reads above, because none of them writes to the state. A newer
      // load or a closed page makes this result worthless.
      if (!this._loads.isLatest(ticket) || this.isClosed) return;
      const shifts = new Map(windows.map((w) => [w.date, w.shiftTemplateId] as const));
      // Narrowed to the month first, then filtered by role and by the shift of each date, then
      // sorted.
      const holidays = _monthHolidays(
        filterEmployeeHolidays(scope.role, _inMonth(rows, month), shifts),
      );
      // `selectedDate` is read after the awaits, so a date tapped while the load ran is the one
      // that gets aligned.
      const loaded: WorkUpdateMonth = {
        templates,
        reports,
        windows,
        holidays,
        selectedTemplateId,
        focusedMonth: month,
        selectedDate: this.state.selectedDate,
      };
      // The order of the spreads matters: `_formFor` also returns `selectedDate`, and that aligned
      // date has to replace the unaligned one in `loaded`. Everything goes out in one change, so
      // the form does not appear beside another month's reports.
      this._update({
        ...loaded,
        ...this._formFor({
          ...loaded,
          selectedDate: alignSelectedDate(dueDates(loaded), loaded.selectedDate, todayInAppZone()),
        }),
        status: WorkUpdatesLoadStatus.loaded,
      });
    } catch {
      // A failure of an outdated load must not put an error over the newer one.
      if (!this._loads.isLatest(ticket)) return;
      // Just the status changes, so the data of the last good load stays on screen.
      this._update({ status: WorkUpdatesLoadStatus.error });
      return;
    }
    // Comes after the update because the report is looked up in the new state.
    await this._loadDiscussion();
  }

  async pickTemplate(templateId: number): Promise<void> {
    // Ignored during a load. The date is moved to a due day of the new template right away, before
    // the reports and form follow with the load.
    if (this.state.status === WorkUpdatesLoadStatus.loading) return;
    const next = { ...this.state, selectedTemplateId: templateId };
    this._update({
      selectedTemplateId: templateId,
      selectedDate: alignSelectedDate(dueDates(next), next.selectedDate, todayInAppZone()),
    });
    await this.load();
  }

  /** A month arrow: the month before (-1) or after (+1). */
  async changeMonth(step: -1 | 1): Promise<void> {
    if (this.state.status === WorkUpdatesLoadStatus.loading) return;
    // Must come before `load`, which reads the focused month from the state. From December a step
    // of 1 leads to January of the next year.
    this._update({ focusedMonth: addCalendarMonths(this.state.focusedMonth, step) });
    await this.load();
  }

  /** A tile: the day's form and, once the old lists are cleared, its discussion. */
  async selectDate(date: CalendarDay): Promise<void> {
    // Ticks and text not yet sent are replaced by the new day's data. The lists are emptied in the
    // same change, so the old day's comments do not show under the new date while its own are
    // loading.
    this._update({
      ...this._formFor({ ...this.state, selectedDate: date }),
      selectedDate: date,
      discussionTab: 0,
      comments: [],
      activity: [],
    });
    await this._loadDiscussion();
  }

  setMainTab(tab: WorkUpdatesMainTab): void {
    this._update({ mainTab: tab });
  }

  setDiscussionTab(tab: WorkUpdatesDiscussionTab): void {
    this._update({ discussionTab: tab });
  }

  tickSubtask(index: number, done: boolean): void {
    // A day that is read-only, such as one already sent, keeps its ticks. The rows are copied
    // rather than changed, since earlier states share them, and an index out of range matches no
    // row.
    if (isSelectedDayReadOnly(this.state, todayInAppZone())) return;
    const rows = this.state.editorSubtasks.map((row, i) => (i === index ? { ...row, done } : row));
    this._update({ editorSubtasks: rows });
  }

  setDetails(text: string): void {
    // Kept as typed, spaces included; trimming happens when the payload is built.
    this._update({ details: text });
  }

  setCommentText(text: string): void {
    this._update({ commentText: text });
  }

  /**
   * A draft, then its submit. A failure re-reads the day first: a send whose
   * answer was lost may have reached the server, and then it counts as sent.
   */
  async submit(): Promise<SubmitOutcome> {
    const scope = this._scope;
    const state = this.state;
    const date = state.selectedDate;
    // `submitting` is checked here and set below with no await between, so two quick taps cannot
    // both get through.
    if (!scope || !date || state.submitting || isSelectedDayReadOnly(state, todayInAppZone())) {
      return "ignored";
    }
    if (state.editorSubtasks.length === 0) return "noSubtasks";
    this._update({ submitting: true });
    // Built once from the state at the tap. Edits made while the request runs do not change what
    // is sent, and the re-read looks for this same date and template.
    const payload = _payload(scope, state, date);
    let sent: DayReportModel;
    try {
      // The submit needs the id the draft returns, so the two calls cannot run side by side. If
      // either throws, the re-read decides the outcome.
      const draft = await this._useCases.upsertDayReportDraft.call(payload, scope.userId);
      sent = await this._useCases.submitDayReport.call(draft.id, scope.userId);
    } catch {
      const reread = await this._sentReportOf(scope, payload);
      if (!reread) {
        // The form is not rebuilt here, so ticks and details stay for another try.
        this._update({ submitting: false });
        return this.isClosed ? "ignored" : "failed";
      }
      sent = reread;
    }
    if (this.isClosed) return "ignored";
    // Uses the current reports, not those from the tap, since a load may have finished in between.
    const reports = _replaceOrInsert(this.state.reports, sent);
    // The form is filled again from the server's report, and the main tab switches from the editor
    // to tab 1.
    this._update({
      reports,
      ...this._formFor({ ...this.state, reports }),
      submitting: false,
      mainTab: 1,
    });
    await this._loadDiscussion();
    return this.isClosed ? "ignored" : "sent";
  }

  /** The new comment goes first; the typed text stays when it fails. */
  async addComment(): Promise<CommentOutcome> {
    const scope = this._scope;
    const report = selectedReport(this.state);
    const message = this.state.commentText.trim();
    // A comment needs a saved report, and an id below 1 does not count as one. Text made of spaces
    // alone is ignored as well.
    if (!scope || this.state.postingComment || !report || report.id < 1 || message === "") {
      return "ignored";
    }
    this._update({ postingComment: true });
    try {
      const comment = await this._useCases.createDayReportFeedback.call(
        { reportId: report.id, message },
        scope.userId,
      );
      if (this.isClosed) return "ignored";
      // The user may have moved to another date while the comment was on its way. It then belongs
      // to a report no longer shown, so the list on screen is left alone.
      this._update({
        postingComment: false,
        commentText: "",
        comments:
          selectedReport(this.state)?.id === report.id
            ? [comment, ...this.state.comments]
            : this.state.comments,
      });
      return "posted";
    } catch {
      this._update({ postingComment: false });
      return this.isClosed ? "ignored" : "failed";
    }
  }

  private async _loadDiscussion(): Promise<void> {
    const scope = this._scope;
    const report = selectedReport(this.state);
    // Taken before the check for a report, so moving to a day without one also outdates the
    // request of the previous day.
    const ticket = this._discussions.begin();
    if (!scope || !report || report.id < 1) {
      this._update({ comments: [], activity: [], discussionLoading: false });
      return;
    }
    this._update({ discussionLoading: true });
    try {
      // Both requests run at once and are applied together; if one fails, neither list changes.
      const [comments, activity] = await Promise.all([
        this._useCases.getDayReportFeedbacks.call(report.id, scope.userId),
        this._useCases.getDayReportEditLogs.call(report.id, scope.userId),
      ]);
      if (!this._discussions.isLatest(ticket)) return;
      this._update({ comments, activity, discussionLoading: false });
    } catch {
      // A newer request may still be running, and its loading flag must not be switched off by an
      // older failure.
      if (!this._discussions.isLatest(ticket)) return;
      this._update({ discussionLoading: false });
    }
  }

  /** The day's sent report as the server now has it; none when it is not sent or unreadable. */
  private async _sentReportOf(
    scope: EmployeeDayReportsScope,
    payload: DayReportUpsertInput,
  ): Promise<DayReportModel | null> {
    try {
      const reports = await this._useCases.getSelfDayReports.call(
        scope.employeeId,
        payload.reportDate,
        payload.reportDate,
        scope.userId,
      );
      // The payload leaves the key out for a template without an id, and a report may lack one
      // too. Turning both into null lets them match.
      const templateId = payload.templateId ?? null;
      return (
        reports.find(
          (r) =>
            r.reportDate === payload.reportDate &&
            (r.templateId ?? null) === templateId &&
            WorkUpdateTemplateMeta.isReportSubmitted(r),
        ) ?? null
      );
    } catch {
      // A failed re-read proves nothing about the send, so the caller reports it as failed.
      return null;
    }
  }

  /** The editor of the selected date from server data; the comment field starts empty. */
  private _formFor(month: WorkUpdateMonth): EmployeeDayReportsStateChanges {
    // A day without a report still gets its subtasks from the template, but its details start
    // empty.
    const report = month.selectedDate ? selectedReport(month) : null;
    return {
      selectedDate: month.selectedDate,
      editorSubtasks: month.selectedDate ? editorSubtasksFor(month) : [],
      details: report?.descriptionMd?.trim() ?? "",
      commentText: "",
    };
  }

  private _update(changes: EmployeeDayReportsStateChanges): void {
    // Later changes of the state in this class go through here, as a copy with just the given
    // fields replaced.
    this.emit(this.state.copyWith(changes));
  }
}

function _payload(
  scope: EmployeeDayReportsScope,
  state: EmployeeDayReportsState,
  date: CalendarDay,
): DayReportUpsertInput {
  // A template with id 0 adds no `templateId` key at all, and details made of spaces become null.
  // The summary and the items come from the same rows, so their counts agree.
  const template = selectedTemplate(state);
  const details = state.details.trim();
  return {
    companyId: scope.companyId,
    branchId: scope.branchId,
    employeeId: scope.employeeId,
    reportDate: calendarDayKey(date),
    ...(template && template.id > 0 ? { templateId: template.id } : {}),
    summary: WorkUpdateTemplateMeta.buildSummary(state.editorSubtasks),
    descriptionMd: details === "" ? null : details,
    items: state.editorSubtasks.map((subtask, seqNo) => ({
      seqNo,
      category: "EXECUTION",
      text: WorkUpdateTemplateMeta.encodeSubtaskItem(subtask),
    })),
  };
}

function _replaceOrInsert(
  reports: readonly DayReportModel[],
  report: DayReportModel,
): DayReportModel[] {
  // With reports 7 and 8, a sent 8 is replaced in its place, while a sent 40 is added at the end.
  // The given list is not changed.
  const index = reports.findIndex((r) => r.id === report.id);
  if (index < 0) return [...reports, report];
  return reports.map((r, i) => (i === index ? report : r));
}

/** The shown month's rows: the holiday list holds every date of the company. */
function _inMonth(rows: readonly HolidayModel[], month: CalendarDay): HolidayModel[] {
  // The first eight characters of "2026-11-16" are "2026-11-", so the year and month must both
  // match. A row without a date key is left out.
  const prefix = calendarDayKey(month).slice(0, 8);
  return rows.filter((row) => holidayDateKey(row)?.startsWith(prefix) ?? false);
}

/**
 * Date keys sort correctly as text because year, month and day have fixed widths. Holidays on the
 * same date keep the order in which they came.
 */
function _monthHolidays(rows: HolidayModel[]): HolidayModel[] {
  return rows
    .map((row, index) => ({ row, index, key: holidayDateKey(row) ?? "" }))
    .sort((a, b) => a.key.localeCompare(b.key) || a.index - b.index)
    .map(({ row }) => row);
}
