import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { GetEmployeeCheckInWindowsKey } from "../employee";
import { GetHolidayListKey } from "../holiday";
import { DayReportRemoteDataSourceImpl } from "./data/datasources/day_report_remote_data_source";
import { DayReportRepositoryImpl } from "./data/repositories/day_report_repository_impl";
import {
  CreateDayReportFeedbackKey,
  CreateDayReportReviewKey,
  CreateDayReportTemplateKey,
  DayReportRemoteDataSourceKey,
  DayReportRepositoryKey,
  DeleteDayReportTemplateKey,
  EmployeeDayReportsCubitKey,
  GenerateDayReportWeeklyRollupsKey,
  GetDayReportDashboardSummaryKey,
  GetDayReportEditLogsKey,
  GetDayReportFeedbacksKey,
  GetDayReportReviewsKey,
  GetDayReportTemplateKey,
  GetDayReportTemplateSectionsKey,
  GetDayReportTemplatesKey,
  GetDayReportWeeklyRollupsKey,
  GetSelfDayReportKey,
  GetSelfDayReportSummaryKey,
  GetSelfDayReportsKey,
  GetTeamDayReportsKey,
  SendDayReportOverdueReminderKey,
  SubmitDayReportKey,
  UpdateDayReportTemplateKey,
  UpsertDayReportDraftKey,
} from "./day_report_keys";
import type { DayReportRepository } from "./domain/repositories/day_report_repository";
import {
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
import { EmployeeDayReportsCubit } from "./presentation/state/employee_day_reports_cubit";

/** The work-update data layer, its use cases, and a new page state holder per page. */
export function registerDayReportModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DayReportRemoteDataSourceKey,
    () => new DayReportRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    DayReportRepositoryKey,
    () => new DayReportRepositoryImpl(locator.get(DayReportRemoteDataSourceKey)),
  );
  const registerUseCase = <T>(key: ServiceKey<T>, make: new (r: DayReportRepository) => T) =>
    locator.registerLazySingleton(key, () => new make(locator.get(DayReportRepositoryKey)));
  registerUseCase(GetDayReportTemplatesKey, GetDayReportTemplates);
  registerUseCase(GetDayReportTemplateKey, GetDayReportTemplate);
  registerUseCase(CreateDayReportTemplateKey, CreateDayReportTemplate);
  registerUseCase(UpdateDayReportTemplateKey, UpdateDayReportTemplate);
  registerUseCase(DeleteDayReportTemplateKey, DeleteDayReportTemplate);
  registerUseCase(GetSelfDayReportsKey, GetSelfDayReports);
  registerUseCase(UpsertDayReportDraftKey, UpsertDayReportDraft);
  registerUseCase(SubmitDayReportKey, SubmitDayReport);
  registerUseCase(GetTeamDayReportsKey, GetTeamDayReports);
  registerUseCase(GetDayReportFeedbacksKey, GetDayReportFeedbacks);
  registerUseCase(CreateDayReportFeedbackKey, CreateDayReportFeedback);
  registerUseCase(GetDayReportEditLogsKey, GetDayReportEditLogs);
  registerUseCase(GenerateDayReportWeeklyRollupsKey, GenerateDayReportWeeklyRollups);
  registerUseCase(GetDayReportWeeklyRollupsKey, GetDayReportWeeklyRollups);
  registerUseCase(CreateDayReportReviewKey, CreateDayReportReview);
  registerUseCase(GetDayReportReviewsKey, GetDayReportReviews);
  registerUseCase(SendDayReportOverdueReminderKey, SendDayReportOverdueReminder);
  registerUseCase(GetSelfDayReportKey, GetSelfDayReport);
  registerUseCase(GetSelfDayReportSummaryKey, GetSelfDayReportSummary);
  registerUseCase(GetDayReportDashboardSummaryKey, GetDayReportDashboardSummary);
  registerUseCase(GetDayReportTemplateSectionsKey, GetDayReportTemplateSections);
  locator.registerFactory(
    EmployeeDayReportsCubitKey,
    () =>
      new EmployeeDayReportsCubit({
        getDayReportTemplates: locator.get(GetDayReportTemplatesKey),
        getSelfDayReports: locator.get(GetSelfDayReportsKey),
        upsertDayReportDraft: locator.get(UpsertDayReportDraftKey),
        submitDayReport: locator.get(SubmitDayReportKey),
        getDayReportFeedbacks: locator.get(GetDayReportFeedbacksKey),
        createDayReportFeedback: locator.get(CreateDayReportFeedbackKey),
        getDayReportEditLogs: locator.get(GetDayReportEditLogsKey),
        getEmployeeCheckInWindows: locator.get(GetEmployeeCheckInWindowsKey),
        getHolidayList: locator.get(GetHolidayListKey),
      }),
  );
}
