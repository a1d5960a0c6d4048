// What other features may use of this one; they import nothing else from it.

export * from "./day_report_keys";
export {
  CompanyDayReportsRouteArgs,
  dayReportRoutes,
  EmployeeDayReportsRouteArgs,
} from "./day_report_routes";
export {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "./domain/entities/day_report_discussion_models";
export { DayReportItemModel, DayReportModel } from "./domain/entities/day_report_model";
export {
  DayReportTemplateModel,
  DayReportTemplateSectionModel,
} from "./domain/entities/day_report_template_model";
export {
  type WorkUpdateDayContext,
  WorkUpdateProjectRef,
  WorkUpdateRecurrence,
  type WorkUpdateSubtaskStatus,
  WorkUpdateTemplateMeta,
} from "./domain/rules/work_update_template_meta";
