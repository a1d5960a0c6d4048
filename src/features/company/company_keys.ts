/*
 * Ties registry names to the types of the services found under them, so that code can ask the
 * registry for a company service without importing its class. A caller passes a key to the service
 * locator and gets the instance back with the key's type. The imports of the services are
 * type-only and vanish at run time, which leaves the service locator as the one module loaded from
 * here. Changing one of them to a value import would load that service's code wherever a key is
 * used, and could close an import circle.
 */
import type { KavroCapabilityManifestRemote } from "../../core/config/capability_manifest";
import { serviceKey } from "../../core/di/service_locator";
import type { CompanyRemoteDataSource } from "./data/datasources/company_remote_data_source";
import type { DesignationRemoteDataSource } from "./data/datasources/designation_remote_data_source";
import type { FeatureConfigRemoteDataSource } from "./data/datasources/feature_config_remote_data_source";
import type { MyCompaniesRemoteDataSource } from "./data/datasources/my_companies_remote_data_source";
import type { PlaybookRemoteDataSource } from "./data/datasources/playbook_remote_data_source";
import type { CompanyOperationsRemote } from "./domain/repositories/company_operations_repository";
import type { CompanyRepository } from "./domain/repositories/company_repository";
import type { DesignationRepository } from "./domain/repositories/designation_repository";
import type { FeatureConfigRepository } from "./domain/repositories/feature_config_repository";
import type { MyCompaniesRepository } from "./domain/repositories/my_companies_repository";
import type { PlaybookRepository } from "./domain/repositories/playbook_repository";
import type {
  ExportHrAnalyticsCsv,
  ExportHrAnalyticsPdf,
  ExportOrgChartCsv,
  ExportOrgChartPdf,
  GetHrAnalytics,
  GetHrAnalyticsBuckets,
  GetManagerDashboardInsights,
  GetOrgChart,
  GetTeamReadinessPulse,
} from "./domain/usecases/company_analytics_use_cases";
import type { CreateCompany } from "./domain/usecases/create_company";
import type { DeleteCompany } from "./domain/usecases/delete_company";
import type {
  CreateDesignation,
  DeleteDesignation,
  GetDesignation,
  GetDesignationSummary,
  ListDesignations,
  UpdateDesignation,
} from "./domain/usecases/designation_use_cases";
import type {
  CreateFeatureConfig,
  DeleteFeatureConfig,
  GetFeatureConfig,
  GetFeatureConfigSummary,
  ListFeatureConfigs,
  UpdateFeatureConfig,
} from "./domain/usecases/feature_config_use_cases";
import type { GetCompanies } from "./domain/usecases/get_companies";
import type { GetCompaniesCount } from "./domain/usecases/get_companies_count";
import type { GetCompaniesPage } from "./domain/usecases/get_companies_page";
import type { GetCompanyById } from "./domain/usecases/get_company_by_id";
import type { GetCompanyByUserId } from "./domain/usecases/get_company_by_user_id";
import type { GetCompanyDashboard } from "./domain/usecases/get_company_dashboard";
import type { GetMyCompanies } from "./domain/usecases/get_my_companies";
import type { GetPersonalWorkspace } from "./domain/usecases/get_personal_workspace";
import type {
  CreatePlaybook,
  GetPlaybooks,
  UpdatePlaybook,
} from "./domain/usecases/playbook_use_cases";
import type { TransferCompanyOwner } from "./domain/usecases/transfer_company_owner";
import type { UpdateCompany } from "./domain/usecases/update_company";
import type { UpdateCompanyAsStaff } from "./domain/usecases/update_company_as_staff";
import type { CompanyBloc } from "./presentation/state/company_bloc";
import type { CompanyCountryCubit } from "./presentation/state/company_country_cubit";
import type { CompanyDashboardBloc } from "./presentation/state/company_dashboard_bloc";
import type { DesignationCubit } from "./presentation/state/designation_cubit";
import type { FeatureConfigCubit } from "./presentation/state/feature_config_cubit";
import type { HrAnalyticsCubit } from "./presentation/state/hr_analytics_cubit";
import type { ManageCompaniesCubitFactory } from "./presentation/state/manage_companies_cubit";
import type { MyCompaniesCubit } from "./presentation/state/my_companies_cubit";
import type {
  CompanyReadinessCubit,
  ComplianceVaultCubit,
  ManagerActionInboxCubit,
  ProductionHealthCubit,
} from "./presentation/state/ops_load_cubit";
import type { PlaybookCubit } from "./presentation/state/playbook_cubit";
import type { TeamReadinessCubit } from "./presentation/state/team_readiness_cubit";

/**
 * The string is the name used for the lookup, and the type argument is a promise the compiler
 * doesn't check against it. The dashboard screens rely on this: they make their own key from the
 * name "GetAttendanceRequests" and still reach the attendance service. A name changed here must
 * therefore change wherever it is spelled out again, and two services must not share one.
 */
export const CompanyRemoteDataSourceKey =
  serviceKey<CompanyRemoteDataSource>("CompanyRemoteDataSource");
export const DesignationRemoteDataSourceKey = serviceKey<DesignationRemoteDataSource>(
  "DesignationRemoteDataSource",
);
export const FeatureConfigRemoteDataSourceKey = serviceKey<FeatureConfigRemoteDataSource>(
  "FeatureConfigRemoteDataSource",
);
/**
 * The repository types come from the domain folder, while the remote data sources above come from
 * the data folder. Code that asks for a repository by its key thus depends on the domain type and
 * not on how the data is fetched.
 */
export const CompanyRepositoryKey = serviceKey<CompanyRepository>("CompanyRepository");
export const DesignationRepositoryKey = serviceKey<DesignationRepository>("DesignationRepository");
export const FeatureConfigRepositoryKey =
  serviceKey<FeatureConfigRepository>("FeatureConfigRepository");
/**
 * The list, the page and the count of companies are separate use cases with separate names, so
 * each can be asked for alone.
 */
export const GetCompaniesKey = serviceKey<GetCompanies>("GetCompanies");
export const GetCompaniesPageKey = serviceKey<GetCompaniesPage>("GetCompaniesPage");
export const GetCompaniesCountKey = serviceKey<GetCompaniesCount>("GetCompaniesCount");
export const CreateCompanyKey = serviceKey<CreateCompany>("CreateCompany");
export const UpdateCompanyKey = serviceKey<UpdateCompany>("UpdateCompany");
/**
 * This finds a company by user id, whereas GetCompanyByIdKey below stands for a lookup by company
 * id. If both ids are plain numbers, the compiler won't notice one passed for the other.
 */
export const GetCompanyByUserIdKey = serviceKey<GetCompanyByUserId>("GetCompanyByUserId");
export const TransferCompanyOwnerKey = serviceKey<TransferCompanyOwner>("TransferCompanyOwner");
export const GetPersonalWorkspaceKey = serviceKey<GetPersonalWorkspace>("GetPersonalWorkspace");
export const GetCompanyDashboardKey = serviceKey<GetCompanyDashboard>("GetCompanyDashboard");
export const GetCompanyByIdKey = serviceKey<GetCompanyById>("GetCompanyById");
/**
 * Kept apart from UpdateCompanyKey, so the staff update and the ordinary one are two registry
 * entries. TypeScript compares types by shape: if two use cases have the same public members and
 * no private ones, taking the wrong key still compiles, and the mistake shows only at run time.
 */
export const UpdateCompanyAsStaffKey = serviceKey<UpdateCompanyAsStaff>("UpdateCompanyAsStaff");
export const DeleteCompanyKey = serviceKey<DeleteCompany>("DeleteCompany");
/**
 * The designation use cases each have their own key, and the feature configs below repeat the same
 * set: list, summary, single item, create, update and delete.
 */
export const ListDesignationsKey = serviceKey<ListDesignations>("ListDesignations");
export const GetDesignationSummaryKey = serviceKey<GetDesignationSummary>("GetDesignationSummary");
export const GetDesignationKey = serviceKey<GetDesignation>("GetDesignation");
export const CreateDesignationKey = serviceKey<CreateDesignation>("CreateDesignation");
export const UpdateDesignationKey = serviceKey<UpdateDesignation>("UpdateDesignation");
export const DeleteDesignationKey = serviceKey<DeleteDesignation>("DeleteDesignation");
export const ListFeatureConfigsKey = serviceKey<ListFeatureConfigs>("ListFeatureConfigs");
export const GetFeatureConfigSummaryKey =
  serviceKey<GetFeatureConfigSummary>("GetFeatureConfigSummary");
export const CreateFeatureConfigKey = serviceKey<CreateFeatureConfig>("CreateFeatureConfig");
export const UpdateFeatureConfigKey = serviceKey<UpdateFeatureConfig>("UpdateFeatureConfig");
export const DeleteFeatureConfigKey = serviceKey<DeleteFeatureConfig>("DeleteFeatureConfig");
export const GetFeatureConfigKey = serviceKey<GetFeatureConfig>("GetFeatureConfig");
/**
 * The sign-in's workspace choice reads a holder of this type through its state and
 * fetchCompanyByUserId, so changing either member also affects AuthNavigationStateHolders.
 */
export const CompanyBlocKey = serviceKey<CompanyBloc>("CompanyBloc");
export const DesignationCubitKey = serviceKey<DesignationCubit>("DesignationCubit");
export const FeatureConfigCubitKey = serviceKey<FeatureConfigCubit>("FeatureConfigCubit");
/**
 * The my-companies chain has its own data source, repository, use case and state holder, separate
 * from the CompanyRepository chain above. A change to one chain's types doesn't reach the other
 * through these keys.
 */
export const MyCompaniesRemoteDataSourceKey = serviceKey<MyCompaniesRemoteDataSource>(
  "MyCompaniesRemoteDataSource",
);
export const MyCompaniesRepositoryKey = serviceKey<MyCompaniesRepository>("MyCompaniesRepository");
export const GetMyCompaniesKey = serviceKey<GetMyCompanies>("GetMyCompanies");
export const MyCompaniesCubitKey = serviceKey<MyCompaniesCubit>("MyCompaniesCubit");
/** How the staff list's holder is made: the signed-in staff user comes from its screen. */
export const ManageCompaniesCubitFactoryKey = serviceKey<ManageCompaniesCubitFactory>(
  "ManageCompaniesCubitFactory",
);
/**
 * Playbooks have keys for reading, creating and updating, but none for deleting, unlike
 * designations and feature configs.
 */
export const PlaybookRemoteDataSourceKey = serviceKey<PlaybookRemoteDataSource>(
  "PlaybookRemoteDataSource",
);
export const PlaybookRepositoryKey = serviceKey<PlaybookRepository>("PlaybookRepository");
export const GetPlaybooksKey = serviceKey<GetPlaybooks>("GetPlaybooks");
export const CreatePlaybookKey = serviceKey<CreatePlaybook>("CreatePlaybook");
export const UpdatePlaybookKey = serviceKey<UpdatePlaybook>("UpdatePlaybook");
export const PlaybookCubitKey = serviceKey<PlaybookCubit>("PlaybookCubit");

/**
 * The Home tab's count of pending late informs doesn't come through this key: it builds its own
 * dashboard data source over the registry's GraphQL client at each call.
 */
export const CompanyDashboardBlocKey = serviceKey<CompanyDashboardBloc>("CompanyDashboardBloc");
/** What the operations pages read and record; one each for the app, over its client. */
export const CompanyOperationsRemoteKey =
  serviceKey<CompanyOperationsRemote>("CompanyOperationsRemote");
/** The operations pages' loads, one holder per page over the one remote. */
export const ManagerActionInboxCubitKey =
  serviceKey<ManagerActionInboxCubit>("ManagerActionInboxCubit");
export const ComplianceVaultCubitKey = serviceKey<ComplianceVaultCubit>("ComplianceVaultCubit");
export const ProductionHealthCubitKey = serviceKey<ProductionHealthCubit>("ProductionHealthCubit");
/**
 * Not to be confused with TeamReadinessCubitKey below: this type comes from the same file as the
 * other operations pages' holders, the team one from a file of its own.
 */
export const CompanyReadinessCubitKey = serviceKey<CompanyReadinessCubit>("CompanyReadinessCubit");
/**
 * Here the name and the type differ: the type is KavroCapabilityManifestRemote, but the entry is
 * found under "CapabilityManifestRemote". Code that spells out the name itself must use the
 * shorter form.
 */
export const CapabilityManifestRemoteKey = serviceKey<KavroCapabilityManifestRemote>(
  "CapabilityManifestRemote",
);
export const HrAnalyticsCubitKey = serviceKey<HrAnalyticsCubit>("HrAnalyticsCubit");
export const TeamReadinessCubitKey = serviceKey<TeamReadinessCubit>("TeamReadinessCubit");
/**
 * This and the analytics use cases below take their types from one file,
 * company_analytics_use_cases, yet each has its own entry, so a holder can be given just those it
 * needs.
 */
export const GetTeamReadinessPulseKey = serviceKey<GetTeamReadinessPulse>("GetTeamReadinessPulse");
export const GetManagerDashboardInsightsKey = serviceKey<GetManagerDashboardInsights>(
  "GetManagerDashboardInsights",
);
export const GetOrgChartKey = serviceKey<GetOrgChart>("GetOrgChart");
/**
 * PDF and CSV exports are separate services and not one service with a format argument, for the
 * org chart here and for HR analytics below. A further format would need its own type and key.
 */
export const ExportOrgChartPdfKey = serviceKey<ExportOrgChartPdf>("ExportOrgChartPdf");
export const ExportOrgChartCsvKey = serviceKey<ExportOrgChartCsv>("ExportOrgChartCsv");
export const GetHrAnalyticsKey = serviceKey<GetHrAnalytics>("GetHrAnalytics");
/**
 * The buckets are a separate read from GetHrAnalyticsKey, so asking for one doesn't by itself
 * bring the other.
 */
export const GetHrAnalyticsBucketsKey = serviceKey<GetHrAnalyticsBuckets>("GetHrAnalyticsBuckets");
export const ExportHrAnalyticsPdfKey = serviceKey<ExportHrAnalyticsPdf>("ExportHrAnalyticsPdf");
export const ExportHrAnalyticsCsvKey = serviceKey<ExportHrAnalyticsCsv>("ExportHrAnalyticsCsv");
/** The company search's country, made with the search page and closed with it. */
export const CompanyCountryCubitKey = serviceKey<CompanyCountryCubit>("CompanyCountryCubit");
