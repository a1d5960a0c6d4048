/*
 * Defines the typed keys under which the feature's data source, repository, use cases and state
 * holders are registered and looked up. The type argument tells the locator's callers what a key
 * yields, while the text is the key's name at run time. The classes come in through type-only
 * imports, so using a key does not load the code behind it. `registerDayReportModule` binds these
 * keys, and a lookup has to come after that binding.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { DayReportRemoteDataSource } from "./data/datasources/day_report_remote_data_source";
import type { DayReportRepository } from "./domain/repositories/day_report_repository";
import type {
  CreateDayReportFeedback,
  CreateDayReportReview,
  CreateDayReportTemplate,
  DeleteDayReportTemplate,
  GenerateDayReportWeeklyRollups,
  GetDayReportDashboardSummary,
  GetDayReportEditLogs,
  GetDayReportFeedbacks,
  GetDayReportReviews,
  GetDayReportTemplate,
  GetDayReportTemplateSections,
  GetDayReportTemplates,
  GetDayReportWeeklyRollups,
  GetSelfDayReport,
  GetSelfDayReportSummary,
  GetSelfDayReports,
  GetTeamDayReports,
  SendDayReportOverdueReminder,
  SubmitDayReport,
  UpdateDayReportTemplate,
  UpsertDayReportDraft,
} from "./domain/usecases/day_report_use_cases";
import type { CompanyDayReportsCubit } from "./presentation/state/company_day_reports_cubit";
import type { DayReportDetailsCubit } from "./presentation/state/day_report_details_cubit";
import type { DayReportTemplateEditorCubit } from "./presentation/state/day_report_template_editor_cubit";
import type { EmployeeDayReportsCubit } from "./presentation/state/employee_day_reports_cubit";

/**
 * Looked up while the repository is being built; its own maker in turn needs the GraphQL client.
 */
export const DayReportRemoteDataSourceKey = serviceKey<DayReportRemoteDataSource>(
  "DayReportRemoteDataSource",
);
/**
 * Typed to the domain interface and not to `DayReportRepositoryImpl`, so use cases depend on the
 * contract alone.
 */
export const DayReportRepositoryKey = serviceKey<DayReportRepository>("DayReportRepository");
/**
 * From here to the template sections key, the keys stand for use cases, which the module registers
 * as lazy singletons built on the one repository.
 */
export const GetDayReportTemplatesKey = serviceKey<GetDayReportTemplates>("GetDayReportTemplates");
export const GetDayReportTemplateKey = serviceKey<GetDayReportTemplate>("GetDayReportTemplate");
export const CreateDayReportTemplateKey =
  serviceKey<CreateDayReportTemplate>("CreateDayReportTemplate");
export const UpdateDayReportTemplateKey =
  serviceKey<UpdateDayReportTemplate>("UpdateDayReportTemplate");
export const DeleteDayReportTemplateKey =
  serviceKey<DeleteDayReportTemplate>("DeleteDayReportTemplate");
export const GetSelfDayReportsKey = serviceKey<GetSelfDayReports>("GetSelfDayReports");
export const UpsertDayReportDraftKey = serviceKey<UpsertDayReportDraft>("UpsertDayReportDraft");
export const SubmitDayReportKey = serviceKey<SubmitDayReport>("SubmitDayReport");
export const GetTeamDayReportsKey = serviceKey<GetTeamDayReports>("GetTeamDayReports");
export const GetDayReportFeedbacksKey = serviceKey<GetDayReportFeedbacks>("GetDayReportFeedbacks");
export const CreateDayReportFeedbackKey =
  serviceKey<CreateDayReportFeedback>("CreateDayReportFeedback");
export const GetDayReportEditLogsKey = serviceKey<GetDayReportEditLogs>("GetDayReportEditLogs");
export const GenerateDayReportWeeklyRollupsKey = serviceKey<GenerateDayReportWeeklyRollups>(
  "GenerateDayReportWeeklyRollups",
);
export const GetDayReportWeeklyRollupsKey = serviceKey<GetDayReportWeeklyRollups>(
  "GetDayReportWeeklyRollups",
);
export const CreateDayReportReviewKey = serviceKey<CreateDayReportReview>("CreateDayReportReview");
export const GetDayReportReviewsKey = serviceKey<GetDayReportReviews>("GetDayReportReviews");
export const SendDayReportOverdueReminderKey = serviceKey<SendDayReportOverdueReminder>(
  "SendDayReportOverdueReminder",
);
export const GetSelfDayReportKey = serviceKey<GetSelfDayReport>("GetSelfDayReport");
export const GetSelfDayReportSummaryKey =
  serviceKey<GetSelfDayReportSummary>("GetSelfDayReportSummary");
export const GetDayReportDashboardSummaryKey = serviceKey<GetDayReportDashboardSummary>(
  "GetDayReportDashboardSummary",
);
export const GetDayReportTemplateSectionsKey = serviceKey<GetDayReportTemplateSections>(
  "GetDayReportTemplateSections",
);
/**
 * The state holder keys are registered as factories, unlike the ones above. The employee route
 * lists this same text in its `stateHolders`, so the two must be changed together.
 */
export const EmployeeDayReportsCubitKey =
  serviceKey<EmployeeDayReportsCubit>("EmployeeDayReportsCubit");
/**
 * The company route's `stateHolders` uses this text too.
 */
export const CompanyDayReportsCubitKey =
  serviceKey<CompanyDayReportsCubit>("CompanyDayReportsCubit");
/**
 * This holder and the template editor's are not listed on a route: `CompanyDayReportsScreen` gets
 * them from the locator when a details page or an editor sheet asks for one.
 */
export const DayReportDetailsCubitKey = serviceKey<DayReportDetailsCubit>("DayReportDetailsCubit");
export const DayReportTemplateEditorCubitKey = serviceKey<DayReportTemplateEditorCubit>(
  "DayReportTemplateEditorCubit",
);
