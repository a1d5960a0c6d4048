import type { CalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import type { DayReportModel } from "../../domain/entities/day_report_model";
import type { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import { recordFields, WorkUpdateStateRecord } from "./work_update_state_record";

export type CompanyWorkUpdatesStatus = "loading" | "loaded" | "error";
/** 0: "Work", 1: "Templates". */
export type CompanyWorkUpdatesPageTab = 0 | 1;
/** 0: "Pending", 1: "Submitted". */
export type CompanyWorkUpdatesEmployeeTab = 0 | 1;

export interface CompanyDayReportsStateFields {
  /** Of the full load: templates, employees, then the date's reports. */
  readonly status: CompanyWorkUpdatesStatus;
  readonly templates: readonly DayReportTemplateModel[];
  /** The active employees of the branch, in server order. */
  readonly employees: readonly KavroEmployeeModel[];
  /** Every team report of the selected date, in server order. */
  readonly reports: readonly DayReportModel[];
  /** False while the selected date's reports could not be read. */
  readonly reportsLoaded: boolean;
  readonly selectedTemplateId: number | null;
  /** The first day of the month under review, in the app zone. */
  readonly focusedMonth: CalendarDay;
  readonly selectedDate: CalendarDay | null;
  readonly pageTab: CompanyWorkUpdatesPageTab;
  readonly employeeTab: CompanyWorkUpdatesEmployeeTab;
  /** The template whose delete is running. */
  readonly deletingTemplateId: number | null;
}

const _keys: readonly (keyof CompanyDayReportsStateFields)[] = [
  "status",
  "templates",
  "employees",
  "reports",
  "reportsLoaded",
  "selectedTemplateId",
  "focusedMonth",
  "selectedDate",
  "pageTab",
  "employeeTab",
  "deletingTemplateId",
];

/** The company's review of one template's work updates, one due date at a time. */
export class CompanyDayReportsState
  extends WorkUpdateStateRecord<CompanyDayReportsStateFields>
  implements CompanyDayReportsStateFields
{
  declare readonly status: CompanyWorkUpdatesStatus;
  declare readonly templates: readonly DayReportTemplateModel[];
  declare readonly employees: readonly KavroEmployeeModel[];
  declare readonly reports: readonly DayReportModel[];
  declare readonly reportsLoaded: boolean;
  declare readonly selectedTemplateId: number | null;
  declare readonly focusedMonth: CalendarDay;
  declare readonly selectedDate: CalendarDay | null;
  declare readonly pageTab: CompanyWorkUpdatesPageTab;
  declare readonly employeeTab: CompanyWorkUpdatesEmployeeTab;
  declare readonly deletingTemplateId: number | null;

  constructor(fields: Partial<CompanyDayReportsStateFields> & { focusedMonth: CalendarDay }) {
    super({
      status: "loading",
      templates: [],
      employees: [],
      reports: [],
      reportsLoaded: true,
      selectedTemplateId: null,
      selectedDate: null,
      pageTab: 0,
      employeeTab: 0,
      deletingTemplateId: null,
      ...fields,
    });
  }

  protected make(fields: CompanyDayReportsStateFields): this {
    return new CompanyDayReportsState(fields) as this;
  }

  protected fields(): CompanyDayReportsStateFields {
    return recordFields(this, _keys);
  }
}
