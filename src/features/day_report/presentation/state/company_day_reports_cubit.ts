import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  type CalendarDay,
  calendarDayKey,
  firstDayOfMonth,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import type { GetEmployeeList } from "../../../employee";
import type { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import { alignSelectedDate } from "../../domain/rules/work_update_page_rules";
import { WorkUpdateTemplateMeta } from "../../domain/rules/work_update_template_meta";
import type {
  DeleteDayReportTemplate,
  GetDayReportTemplates,
  GetTeamDayReports,
} from "../../domain/usecases/day_report_use_cases";
import {
  CompanyDayReportsState,
  type CompanyDayReportsStateFields,
  type CompanyWorkUpdatesEmployeeTab,
  type CompanyWorkUpdatesPageTab,
} from "./company_day_reports_state";

export interface CompanyDayReportsUseCases {
  readonly getDayReportTemplates: GetDayReportTemplates;
  readonly getEmployeeList: GetEmployeeList;
  readonly getTeamDayReports: GetTeamDayReports;
  readonly deleteDayReportTemplate: DeleteDayReportTemplate;
}

/** The route's three values. */
export interface CompanyDayReportsScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export type TemplateDeleteOutcome = "deleted" | "refused" | "failed" | "ignored";

/** The selected template's due dates in the focused month. */
export function reviewDueDates(
  state: Pick<CompanyDayReportsStateFields, "templates" | "selectedTemplateId" | "focusedMonth">,
): CalendarDay[] {
  const template = state.templates.find((t) => t.id === state.selectedTemplateId);
  return template
    ? WorkUpdateTemplateMeta.fromTemplate(template).dueDatesForMonth(state.focusedMonth)
    : [];
}

/**
 * The company review of work updates. Full loads and date loads each number their
 * requests, so an answer for an earlier template, month or date never lands.
 */
export class CompanyDayReportsCubit extends SafeCubit<CompanyDayReportsState> {
  private _scope: CompanyDayReportsScope | null = null;
  private readonly _loads = new LatestRequestCounter();
  private readonly _dateLoads = new LatestRequestCounter();

  constructor(private readonly _useCases: CompanyDayReportsUseCases) {
    const today = todayInAppZone();
    super(
      new CompanyDayReportsState({ focusedMonth: firstDayOfMonth(today), selectedDate: today }),
    );
  }

  open(scope: CompanyDayReportsScope): Promise<void> {
    this._scope = scope;
    return this.load();
  }

  /** Templates, then employees, then the selected date's reports. */
  async load(): Promise<void> {
    const scope = this._scope;
    if (!scope || this.isClosed) return;
    const ticket = this._loads.begin();
    this._dateLoads.invalidate();
    this._update({ status: "loading" });
    try {
      const templates = await this._useCases.getDayReportTemplates.call(
        scope.companyId,
        scope.branchId,
        scope.userId,
      );
      const employees = await this._useCases.getEmployeeList.call({
        companyId: scope.companyId,
        branchId: scope.branchId,
        isActive: true,
      });
      if (!this._loads.isLatest(ticket)) return;
      const current = this.state.selectedTemplateId;
      const selectedTemplateId = templates.some((t) => t.id === current)
        ? current
        : (templates[0]?.id ?? null);
      this._update({
        templates,
        employees,
        selectedTemplateId,
        ...this._aligned({ templates, selectedTemplateId }),
      });
      // The date's reports fail on their own: the templates and employees still show.
      const dates = await this._readSelectedDate(scope);
      if (!this._loads.isLatest(ticket)) return;
      this._update({ ...dates, status: "loaded" });
    } catch {
      if (!this._loads.isLatest(ticket)) return;
      this._update({ status: "error" });
    }
  }

  /** A strip card or the dropdown. */
  pickTemplate(templateId: number): Promise<void> {
    this._update({
      selectedTemplateId: templateId,
      ...this._aligned({ selectedTemplateId: templateId }),
    });
    return this.loadSelectedDate();
  }

  /** Any day of the month picked; the old date is never kept. */
  pickMonth(day: CalendarDay): Promise<void> {
    const focusedMonth = firstDayOfMonth(day);
    this._update({ focusedMonth, ...this._aligned({ focusedMonth }, true) });
    return this.loadSelectedDate();
  }

  selectDate(date: CalendarDay): Promise<void> {
    this._update({ selectedDate: date });
    return this.loadSelectedDate();
  }

  setPageTab(tab: CompanyWorkUpdatesPageTab): void {
    this._update({ pageTab: tab });
  }

  setEmployeeTab(tab: CompanyWorkUpdatesEmployeeTab): void {
    this._update({ employeeTab: tab });
  }

  /** The selected date's reports; a failure is shown with Retry, never as nobody reporting. */
  async loadSelectedDate(): Promise<void> {
    const scope = this._scope;
    if (!scope || this.isClosed) return;
    const ticket = this._dateLoads.begin();
    const dates = await this._readSelectedDate(scope);
    if (this._dateLoads.isLatest(ticket)) this._update(dates);
  }

  private async _readSelectedDate(
    scope: CompanyDayReportsScope,
  ): Promise<Pick<CompanyDayReportsStateFields, "reports" | "reportsLoaded">> {
    const date = this.state.selectedDate;
    if (!date) return { reports: [], reportsLoaded: true };
    try {
      const reports = await this._useCases.getTeamDayReports.call(
        scope.branchId,
        scope.companyId,
        calendarDayKey(date),
        scope.userId,
      );
      return { reports, reportsLoaded: true };
    } catch {
      return { reports: [], reportsLoaded: false };
    }
  }

  /** A saved template becomes the one under review, then everything is read again. */
  showSaved(template: DayReportTemplateModel): Promise<void> {
    this._update({ selectedTemplateId: template.id });
    return this.load();
  }

  /** True from the server deletes it and reloads; false or a failure changes nothing. */
  async deleteTemplate(template: DayReportTemplateModel): Promise<TemplateDeleteOutcome> {
    const scope = this._scope;
    if (!scope || this.state.deletingTemplateId !== null) return "ignored";
    this._update({ deletingTemplateId: template.id });
    let deleted: boolean;
    try {
      deleted = await this._useCases.deleteDayReportTemplate.call(template.id, scope.userId);
    } catch {
      this._update({ deletingTemplateId: null });
      return this.isClosed ? "ignored" : "failed";
    }
    this._update({ deletingTemplateId: null });
    if (this.isClosed) return "ignored";
    if (!deleted) return "refused";
    if (this.state.selectedTemplateId === template.id) this._update({ selectedTemplateId: null });
    await this.load();
    return this.isClosed ? "ignored" : "deleted";
  }

  /** The selected date kept while due, else today when due, else the month's first due date. */
  private _aligned(
    changes: Partial<CompanyDayReportsStateFields>,
    dropOld = false,
  ): { selectedDate: CalendarDay | null } {
    const next = { ...this.state, ...changes };
    const due = reviewDueDates(next);
    return {
      selectedDate: alignSelectedDate(due, dropOld ? null : next.selectedDate, todayInAppZone()),
    };
  }

  private _update(changes: Partial<CompanyDayReportsStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}
