/*
 * Wires the feature into the service locator, from the data source through the repository and use
 * cases to the state holders. Makers look up what they need when they run and not while being
 * registered, so the order of the calls below does not matter. The GraphQL client and the
 * employee, holiday and tasks keys are bound elsewhere and must be in place before the first
 * lookup that reaches them. The layers below the state holders are shared; the holders are built
 * anew for each lookup.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { GetEmployeeCheckInWindowsKey, GetEmployeeListKey, UpdateEmployeeKey } from "../employee";
import { GetHolidayListKey } from "../holiday";
import { CreateProjectKey, GetProjectsKey } from "../tasks";
import { DayReportRemoteDataSourceImpl } from "./data/datasources/day_report_remote_data_source";
import { DayReportRepositoryImpl } from "./data/repositories/day_report_repository_impl";
import {
  CompanyDayReportsCubitKey,
  CreateDayReportFeedbackKey,
  CreateDayReportReviewKey,
  CreateDayReportTemplateKey,
  DayReportDetailsCubitKey,
  DayReportRemoteDataSourceKey,
  DayReportRepositoryKey,
  DayReportTemplateEditorCubitKey,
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
import { CompanyDayReportsCubit } from "./presentation/state/company_day_reports_cubit";
import { DayReportDetailsCubit } from "./presentation/state/day_report_details_cubit";
import { DayReportTemplateEditorCubit } from "./presentation/state/day_report_template_editor_cubit";
import { EmployeeDayReportsCubit } from "./presentation/state/employee_day_reports_cubit";

/** The work-update data layer, its use cases, and a new state holder per page or sheet. */
export function registerDayReportModule(locator: ServiceLocator): void {
  // Built on first use, so registering the module does not yet require a GraphQL client.
  locator.registerLazySingleton(
    DayReportRemoteDataSourceKey,
    () => new DayReportRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // One repository serves all the use cases, and through it they share one data source.
  locator.registerLazySingleton(
    DayReportRepositoryKey,
    () => new DayReportRepositoryImpl(locator.get(DayReportRemoteDataSourceKey)),
  );
  // Fits a use case whose constructor takes just the repository; `T` ties the key to the class
  // built for it. For example, the first lookup of `SubmitDayReportKey` builds `SubmitDayReport`,
  // which pulls in the repository, then the data source, then the client. A later lookup of
  // `GetSelfDayReportsKey` builds one more use case on that same repository.
  const registerUseCase = <T>(key: ServiceKey<T>, make: new (r: DayReportRepository) => T) =>
    locator.registerLazySingleton(key, () => new make(locator.get(DayReportRepositoryKey)));
  // The class itself is passed, not an instance, so nothing is constructed by these calls.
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
  // A factory, because a holder carries the state of one page and a shared one would show that
  // state on the next page opened. The check-in windows and the holiday list come from other
  // features; the other seven use cases are this feature's own.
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
  // Can list and delete templates but gets no use case to create or update them; those go to the
  // template editor's holder below.
  locator.registerFactory(
    CompanyDayReportsCubitKey,
    () =>
      new CompanyDayReportsCubit({
        getDayReportTemplates: locator.get(GetDayReportTemplatesKey),
        getEmployeeList: locator.get(GetEmployeeListKey),
        getTeamDayReports: locator.get(GetTeamDayReportsKey),
        deleteDayReportTemplate: locator.get(DeleteDayReportTemplateKey),
      }),
  );
  // Takes the same three feedback and edit log use cases as the employee holder, so both go
  // through the same instances while keeping separate state.
  locator.registerFactory(
    DayReportDetailsCubitKey,
    () =>
      new DayReportDetailsCubit({
        getDayReportFeedbacks: locator.get(GetDayReportFeedbacksKey),
        getDayReportEditLogs: locator.get(GetDayReportEditLogsKey),
        createDayReportFeedback: locator.get(CreateDayReportFeedbackKey),
      }),
  );
  // Half of its use cases belong to other features: projects can be listed and created, and
  // employees listed and updated. A lookup therefore fails to complete unless the tasks and
  // employee modules are registered too.
  locator.registerFactory(
    DayReportTemplateEditorCubitKey,
    () =>
      new DayReportTemplateEditorCubit({
        getProjects: locator.get(GetProjectsKey),
        createProject: locator.get(CreateProjectKey),
        getEmployeeList: locator.get(GetEmployeeListKey),
        updateEmployee: locator.get(UpdateEmployeeKey),
        getDayReportTemplate: locator.get(GetDayReportTemplateKey),
        getDayReportTemplates: locator.get(GetDayReportTemplatesKey),
        createDayReportTemplate: locator.get(CreateDayReportTemplateKey),
        updateDayReportTemplate: locator.get(UpdateDayReportTemplateKey),
      }),
  );
}
