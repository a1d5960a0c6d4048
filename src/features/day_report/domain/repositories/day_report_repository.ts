import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../entities/day_report_discussion_models";
import type { DayReportModel } from "../entities/day_report_model";
import type { DayReportTemplateModel } from "../entities/day_report_template_model";

/** One line of a draft: its 0-based position, "EXECUTION" and the encoded subtask. */
export interface DayReportItemInput {
  readonly seqNo: number;
  readonly category: string;
  readonly text: string;
}

/** The draft of one's own report of one date, as the server takes it. */
export interface DayReportUpsertInput {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** "yyyy-MM-dd". */
  readonly reportDate: string;
  /** Left out when no template with a server id is chosen. */
  readonly templateId?: number;
  readonly summary: string;
  /** Always sent: null when the details are blank. */
  readonly descriptionMd: string | null;
  readonly items: readonly DayReportItemInput[];
}

export interface DayReportFeedbackInput {
  readonly reportId: number;
  readonly message: string;
}

/** Which templates to list: a company and branch, and the employee's role when there is one. */
export interface DayReportTemplateQuery {
  readonly companyId: number;
  readonly branchId: number;
  readonly userId: number;
  readonly role?: string | null;
}

/** Every day-report operation of the server; dates travel as "yyyy-MM-dd". */
export interface DayReportRepository {
  listTemplates(query: DayReportTemplateQuery): Promise<DayReportTemplateModel[]>;
  getTemplate(templateId: number, userId: number): Promise<DayReportTemplateModel | null>;
  createTemplate(data: JsonMap, userId: number): Promise<DayReportTemplateModel>;
  updateTemplate(
    data: JsonMap,
    templateId: number,
    userId: number,
  ): Promise<DayReportTemplateModel>;
  deleteTemplate(templateId: number, userId: number): Promise<boolean>;
  listSelfDayReports(
    employeeId: number,
    from: string,
    to: string,
    userId: number,
  ): Promise<DayReportModel[]>;
  upsertSelfDraft(data: DayReportUpsertInput, userId: number): Promise<DayReportModel>;
  submitSelfReport(reportId: number, userId: number): Promise<DayReportModel>;
  listTeamDayReports(
    branchId: number,
    companyId: number,
    date: string,
    userId: number,
  ): Promise<DayReportModel[]>;
  listFeedbacks(reportId: number, userId: number): Promise<DayReportFeedbackModel[]>;
  createFeedback(data: DayReportFeedbackInput, userId: number): Promise<DayReportFeedbackModel>;
  listEditLogs(reportId: number, userId: number): Promise<DayReportEditLogModel[]>;
}
