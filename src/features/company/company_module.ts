/*
 * Wires the company feature into the service locator. In most groups the GraphQL client goes into
 * a remote data source, that into a repository, that into use cases, and those into the state
 * holders that screens ask for. Dependencies are looked up inside the create callbacks, so
 * registering builds none of these objects; a key has to be registered only by the time something
 * first resolves it. The groups are not independent: several of them resolve the repository or use
 * cases that the company group registers. Sign-in navigation is the exception in that it is
 * installed through a separate function, which receives callbacks into the locator.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { KavroCapabilityManifestRemote } from "../../core/config/capability_manifest";
import { RegionalPrefs } from "../../core/config/regional_prefs";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { appScaffoldMessengerKey } from "../../core/widgets/feedback/app_scaffold_messenger";
import { platform } from "../../platform/platform";
import { AuthBlocKey, LoadSignInHandOverKey } from "../auth";
import { BranchCubitKey } from "../branch";
import { EmployeeCubitKey } from "../employee";
import { installAuthNavigationServices } from "./auth_navigation_services";
import * as keys from "./company_keys";
import { _KavroOpsRemote } from "./data/datasources/company_operations_remote";
import { CompanyRemoteDataSourceImpl } from "./data/datasources/company_remote_data_source";
import { DesignationRemoteDataSourceImpl } from "./data/datasources/designation_remote_data_source";
import { FeatureConfigRemoteDataSourceImpl } from "./data/datasources/feature_config_remote_data_source";
import { MyCompaniesRemoteDataSource } from "./data/datasources/my_companies_remote_data_source";
import { PlaybookRemoteDataSourceImpl } from "./data/datasources/playbook_remote_data_source";
import { CompanyRepositoryImpl } from "./data/repositories/company_repository_impl";
import { DesignationRepositoryImpl } from "./data/repositories/designation_repository_impl";
import { FeatureConfigRepositoryImpl } from "./data/repositories/feature_config_repository_impl";
import { MyCompaniesRepositoryImpl } from "./data/repositories/my_companies_repository_impl";
import { PlaybookRepositoryImpl } from "./data/repositories/playbook_repository_impl";
import {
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
import { CreateCompany } from "./domain/usecases/create_company";
import { DeleteCompany } from "./domain/usecases/delete_company";
import {
  CreateDesignation,
  DeleteDesignation,
  GetDesignation,
  GetDesignationSummary,
  ListDesignations,
  UpdateDesignation,
} from "./domain/usecases/designation_use_cases";
import {
  CreateFeatureConfig,
  DeleteFeatureConfig,
  GetFeatureConfig,
  GetFeatureConfigSummary,
  ListFeatureConfigs,
  UpdateFeatureConfig,
} from "./domain/usecases/feature_config_use_cases";
import { GetCompanies } from "./domain/usecases/get_companies";
import { GetCompaniesCount } from "./domain/usecases/get_companies_count";
import { GetCompaniesPage } from "./domain/usecases/get_companies_page";
import { GetCompanyById } from "./domain/usecases/get_company_by_id";
import { GetCompanyByUserId } from "./domain/usecases/get_company_by_user_id";
import { GetCompanyDashboard } from "./domain/usecases/get_company_dashboard";
import { GetMyCompanies } from "./domain/usecases/get_my_companies";
import { GetPersonalWorkspace } from "./domain/usecases/get_personal_workspace";
import { openWorkspace } from "./domain/usecases/open_workspace";
import { CreatePlaybook, GetPlaybooks, UpdatePlaybook } from "./domain/usecases/playbook_use_cases";
import { TransferCompanyOwner } from "./domain/usecases/transfer_company_owner";
import { UpdateCompany } from "./domain/usecases/update_company";
import { UpdateCompanyAsStaff } from "./domain/usecases/update_company_as_staff";
import { CompanyBloc } from "./presentation/state/company_bloc";
import { CompanyDashboardBloc } from "./presentation/state/company_dashboard_bloc";
import { DesignationCubit } from "./presentation/state/designation_cubit";
import { FeatureConfigCubit } from "./presentation/state/feature_config_cubit";
import { HrAnalyticsCubit } from "./presentation/state/hr_analytics_cubit";
import {
  ManageCompaniesCubit,
  type ManageCompaniesCubitFactory,
} from "./presentation/state/manage_companies_cubit";
import { MyCompaniesCubit } from "./presentation/state/my_companies_cubit";
import {
  createCompanyReadinessCubit,
  createComplianceVaultCubit,
  createManagerActionInboxCubit,
  createProductionHealthCubit,
} from "./presentation/state/ops_load_cubit";
import { PlaybookCubit } from "./presentation/state/playbook_cubit";
import { TeamReadinessCubit } from "./presentation/state/team_readiness_cubit";
import { loadSignInHandOver } from "./sign_in_hand_over";

/**
 * Companies, their feature configurations and designations: lazy single
 * layers and use cases, a new state holder per request.
 */
export function registerCompanyModule(locator: ServiceLocator): void {
  // The my-companies, staff, dashboard and sign-in groups look up keys that this call registers.
  // They do so only inside callbacks, so what matters is that this group is registered before any
  // of those callbacks runs.
  _registerCompanies(locator);
  _registerMyCompanies(locator);
  _registerStaffPages(locator);
  _registerFeatureConfigs(locator);
  _registerDesignations(locator);
  _registerPlaybooks(locator);
  _registerDashboardCache(locator);
  _registerSignInHandOver(locator);
}

/** The workspace choice after sign-in, which the sign-in card hands over to. */
function _registerSignInHandOver(locator: ServiceLocator): void {
  // The create callback returns the function without calling it: resolving the key gives
  // loadSignInHandOver itself, and the caller decides when to run it.
  locator.registerLazySingleton(LoadSignInHandOverKey, () => loadSignInHandOver);
  // The choice reaches the registry only through these.
  installAuthNavigationServices({
    // Each call resolves all four holders again. CompanyBloc is registered as a factory in this
    // module, so two calls give two separate blocs; how the other three behave depends on how
    // their own features registered them.
    newStateHolders: () => ({
      companyBloc: locator.get(keys.CompanyBlocKey),
      branchCubit: locator.get(BranchCubitKey),
      employeeCubit: locator.get(EmployeeCubitKey),
      authBloc: locator.get(AuthBlocKey),
    }),
    // The key is resolved when a workspace is asked for, so passing this callback does not build
    // the use case or the repository under it.
    personalWorkspace: (userId) => locator.get(keys.GetPersonalWorkspaceKey).call(userId),
  });
}

/**
 * Registers the company chain, from data source to CompanyBloc. Other groups lean on it: the
 * analytics use cases take its repository, the staff list takes its page, count and staff-update
 * use cases, and both sign-in and the my-companies cubit take GetPersonalWorkspace. Removing a key
 * here can therefore break a screen that is wired further down.
 */
function _registerCompanies(locator: ServiceLocator): void {
  // The client is read when the data source is first built, so its own registration may come after
  // this call but not after that first use.
  locator.registerLazySingleton(
    keys.CompanyRemoteDataSourceKey,
    () => new CompanyRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // Being single, this repository is shared by the use cases below and by the analytics ones, so
  // anything it holds is common to them.
  locator.registerLazySingleton(
    keys.CompanyRepositoryKey,
    () => new CompanyRepositoryImpl(locator.get(keys.CompanyRemoteDataSourceKey)),
  );
  // A function rather than a value: calling get here directly would build the repository and its
  // data source while the app is still registering.
  const repository = () => locator.get(keys.CompanyRepositoryKey);
  // The shared T asks the key and its callback to agree on one type, which the plain list of
  // registrations below relies on to pair them correctly.
  const lazy = <T>(key: ServiceKey<T>, create: () => T) =>
    locator.registerLazySingleton(key, create);
  lazy(keys.GetCompaniesKey, () => new GetCompanies(repository()));
  lazy(keys.GetCompaniesPageKey, () => new GetCompaniesPage(repository()));
  lazy(keys.GetCompaniesCountKey, () => new GetCompaniesCount(repository()));
  lazy(keys.CreateCompanyKey, () => new CreateCompany(repository()));
  lazy(keys.UpdateCompanyKey, () => new UpdateCompany(repository()));
  lazy(keys.GetCompanyByUserIdKey, () => new GetCompanyByUserId(repository()));
  lazy(keys.TransferCompanyOwnerKey, () => new TransferCompanyOwner(repository()));
  // Resolved from two places, the sign-in navigation callback and the my-companies cubit, which
  // both get this one instance.
  lazy(keys.GetPersonalWorkspaceKey, () => new GetPersonalWorkspace(repository()));
  // Taken by both CompanyBloc and CompanyDashboardBloc: the use case is shared, while each bloc
  // keeps its own state.
  lazy(keys.GetCompanyDashboardKey, () => new GetCompanyDashboard(repository()));
  lazy(keys.GetCompanyByIdKey, () => new GetCompanyById(repository()));
  lazy(keys.UpdateCompanyAsStaffKey, () => new UpdateCompanyAsStaff(repository()));
  lazy(keys.DeleteCompanyKey, () => new DeleteCompany());
  // A factory, so each request gives a new bloc over the same shared use cases. Two screens that
  // each ask for one do not see each other's state, though their calls end in the same objects.
  // The paged list, the count and the staff update are not passed here; they belong to the cubit
  // of the staff list.
  locator.registerFactory(
    keys.CompanyBlocKey,
    () =>
      new CompanyBloc({
        getCompanies: locator.get(keys.GetCompaniesKey),
        createCompany: locator.get(keys.CreateCompanyKey),
        updateCompany: locator.get(keys.UpdateCompanyKey),
        deleteCompany: locator.get(keys.DeleteCompanyKey),
        getCompanyByUserId: locator.get(keys.GetCompanyByUserIdKey),
        getCompanyById: locator.get(keys.GetCompanyByIdKey),
        getCompanyDashboard: locator.get(keys.GetCompanyDashboardKey),
      }),
  );
}

/**
 * A chain with its own data source and repository, apart from the company group. The two meet only
 * in the cubit, which also takes GetPersonalWorkspace, so this group cannot produce its holder
 * without the company group.
 */
function _registerMyCompanies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    keys.MyCompaniesRemoteDataSourceKey,
    () => new MyCompaniesRemoteDataSource(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.MyCompaniesRepositoryKey,
    () => new MyCompaniesRepositoryImpl(locator.get(keys.MyCompaniesRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    keys.GetMyCompaniesKey,
    () => new GetMyCompanies(locator.get(keys.MyCompaniesRepositoryKey)),
  );
  // The two use cases come from the locator, but openWorkspace is the imported function itself.
  // Registering a replacement in the locator therefore changes the first two and leaves the third
  // as it is.
  locator.registerFactory(
    keys.MyCompaniesCubitKey,
    () =>
      new MyCompaniesCubit({
        getMyCompanies: locator.get(keys.GetMyCompaniesKey),
        getPersonalWorkspace: locator.get(keys.GetPersonalWorkspaceKey),
        openWorkspace,
      }),
  );
}

/**
 * Two steps lie between the key and a cubit: resolving the key gives one shared function, and each
 * call of that function makes a new cubit. Code that resolves the key must still call the result
 * with the staff user's id.
 */
function _registerStaffPages(locator: ServiceLocator): void {
  locator.registerLazySingleton(keys.ManageCompaniesCubitFactoryKey, () =>
    manageCompaniesCubitFactory(locator),
  );
}

/**
 * How the staff list's holder is made. The signed-in staff user comes from
 * the screen's session holder, so the registry keeps this rather than a holder.
 */
export function manageCompaniesCubitFactory(locator: ServiceLocator): ManageCompaniesCubitFactory {
  // Use cases are looked up on each call, while the staff user arrives as an argument. One shared
  // function thus serves different users: called with 5 and then with 9, it gives two cubits, each
  // bound to its own id.
  return ({ staffUserId, fetchNumericCountryCode }) =>
    new ManageCompaniesCubit({
      getCompaniesPage: locator.get(keys.GetCompaniesPageKey),
      getCompaniesCount: locator.get(keys.GetCompaniesCountKey),
      updateCompanyAsStaff: locator.get(keys.UpdateCompanyAsStaffKey),
      staffUserId,
      // Passed as a function so the cubit reads the regional profile in force when it asks.
      // Passing the value would fix the profile at the moment the cubit was made.
      regionalProfile: () => RegionalPrefs.current.value,
      fetchNumericCountryCode,
      // The arrow keeps appScaffoldMessengerKey as the receiver of the call, which a bare
      // reference to the method would lose.
      showSnackBar: (bar) => appScaffoldMessengerKey.showSnackBar(bar),
      // Asks platform() at each use, so the cubit is not tied to the clock that was in place when
      // it was made.
      clock: () => platform().clock,
    });
}

/**
 * The same layering as the company group, but closed in itself: apart from the GraphQL client,
 * everything its cubit needs is registered here.
 */
function _registerFeatureConfigs(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    keys.FeatureConfigRemoteDataSourceKey,
    () => new FeatureConfigRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.FeatureConfigRepositoryKey,
    () => new FeatureConfigRepositoryImpl(locator.get(keys.FeatureConfigRemoteDataSourceKey)),
  );
  // Deferred for the same reason as in the company group; the use cases that take it all end up
  // with one repository.
  const configs = () => locator.get(keys.FeatureConfigRepositoryKey);
  const lazy = <T>(key: ServiceKey<T>, create: () => T) =>
    locator.registerLazySingleton(key, create);
  lazy(keys.ListFeatureConfigsKey, () => new ListFeatureConfigs(configs()));
  lazy(keys.GetFeatureConfigSummaryKey, () => new GetFeatureConfigSummary(configs()));
  lazy(keys.CreateFeatureConfigKey, () => new CreateFeatureConfig(configs()));
  lazy(keys.UpdateFeatureConfigKey, () => new UpdateFeatureConfig(configs()));
  lazy(keys.DeleteFeatureConfigKey, () => new DeleteFeatureConfig(configs()));
  lazy(keys.GetFeatureConfigKey, () => new GetFeatureConfig());
  // Each request makes a new cubit, but the five use cases in it are shared. Two open pages keep
  // separate state and still write through the same repository.
  locator.registerFactory(
    keys.FeatureConfigCubitKey,
    () =>
      new FeatureConfigCubit({
        getFeatureConfigSummary: locator.get(keys.GetFeatureConfigSummaryKey),
        listFeatureConfigs: locator.get(keys.ListFeatureConfigsKey),
        createFeatureConfig: locator.get(keys.CreateFeatureConfigKey),
        updateFeatureConfig: locator.get(keys.UpdateFeatureConfigKey),
        deleteFeatureConfig: locator.get(keys.DeleteFeatureConfigKey),
      }),
  );
}

/**
 * Designations have their own data source and repository, and nothing here resolves a key from
 * another group. The cubit takes all six use cases, so adding one means touching three places: its
 * key, its registration and the cubit's arguments.
 */
function _registerDesignations(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    keys.DesignationRemoteDataSourceKey,
    () => new DesignationRemoteDataSourceImpl(),
  );
  locator.registerLazySingleton(
    keys.DesignationRepositoryKey,
    () => new DesignationRepositoryImpl(locator.get(keys.DesignationRemoteDataSourceKey)),
  );
  // The first use case to be resolved builds the repository through this call; the other five then
  // receive the same one.
  const designations = () => locator.get(keys.DesignationRepositoryKey);
  const lazy = <T>(key: ServiceKey<T>, create: () => T) =>
    locator.registerLazySingleton(key, create);
  lazy(keys.ListDesignationsKey, () => new ListDesignations(designations()));
  lazy(keys.GetDesignationSummaryKey, () => new GetDesignationSummary(designations()));
  lazy(keys.GetDesignationKey, () => new GetDesignation(designations()));
  lazy(keys.CreateDesignationKey, () => new CreateDesignation(designations()));
  lazy(keys.UpdateDesignationKey, () => new UpdateDesignation(designations()));
  lazy(keys.DeleteDesignationKey, () => new DeleteDesignation(designations()));
  // Asking for this key resolves all six use cases at once, so the first request builds the whole
  // chain below the cubit, and later requests add only a new cubit.
  locator.registerFactory(
    keys.DesignationCubitKey,
    () =>
      new DesignationCubit({
        listDesignations: locator.get(keys.ListDesignationsKey),
        getDesignationSummary: locator.get(keys.GetDesignationSummaryKey),
        getDesignation: locator.get(keys.GetDesignationKey),
        createDesignation: locator.get(keys.CreateDesignationKey),
        updateDesignation: locator.get(keys.UpdateDesignationKey),
        deleteDesignation: locator.get(keys.DeleteDesignationKey),
      }),
  );
}

/** Playbooks: lazy single layers and use cases, a new state holder per route. */
function _registerPlaybooks(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    keys.PlaybookRemoteDataSourceKey,
    () => new PlaybookRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.PlaybookRepositoryKey,
    () => new PlaybookRepositoryImpl(locator.get(keys.PlaybookRemoteDataSourceKey)),
  );
  // Called inside the three callbacks below, never during registration, so the playbook repository
  // is built only when one of them runs.
  const repository = () => locator.get(keys.PlaybookRepositoryKey);
  locator.registerLazySingleton(keys.GetPlaybooksKey, () => new GetPlaybooks(repository()));
  locator.registerLazySingleton(keys.CreatePlaybookKey, () => new CreatePlaybook(repository()));
  locator.registerLazySingleton(keys.UpdatePlaybookKey, () => new UpdatePlaybook(repository()));
  // On the first request GetPlaybooks is resolved, which builds the repository and, under it, the
  // data source; the create and update use cases then reuse that repository. A second request
  // finds all of these ready and makes only another cubit.
  locator.registerFactory(
    keys.PlaybookCubitKey,
    () =>
      new PlaybookCubit({
        getPlaybooks: locator.get(keys.GetPlaybooksKey),
        createPlaybook: locator.get(keys.CreatePlaybookKey),
        updatePlaybook: locator.get(keys.UpdatePlaybookKey),
      }),
  );
}

/**
 * The app-wide snapshot cache and the analytics shells: factories for the
 * state holders, lazy single use cases built with the company repository.
 */
function _registerDashboardCache(locator: ServiceLocator): void {
  // This is the company group's repository, since this group registers none of its own. The
  // analytics and export use cases below therefore depend on _registerCompanies having run before
  // they are resolved.
  const repository = () => locator.get(keys.CompanyRepositoryKey);
  const lazy = <T>(key: ServiceKey<T>, create: () => T) =>
    locator.registerLazySingleton(key, create);
  lazy(keys.GetHrAnalyticsKey, () => new GetHrAnalytics(repository()));
  lazy(keys.ExportHrAnalyticsCsvKey, () => new ExportHrAnalyticsCsv(repository()));
  lazy(keys.ExportHrAnalyticsPdfKey, () => new ExportHrAnalyticsPdf(repository()));
  lazy(keys.GetHrAnalyticsBucketsKey, () => new GetHrAnalyticsBuckets(repository()));
  // No holder in this module takes the org chart use cases or the manager insights one, so each is
  // reached through its own key.
  lazy(keys.GetOrgChartKey, () => new GetOrgChart(repository()));
  lazy(keys.ExportOrgChartCsvKey, () => new ExportOrgChartCsv(repository()));
  lazy(keys.ExportOrgChartPdfKey, () => new ExportOrgChartPdf(repository()));
  lazy(keys.GetManagerDashboardInsightsKey, () => new GetManagerDashboardInsights(repository()));
  lazy(keys.GetTeamReadinessPulseKey, () => new GetTeamReadinessPulse(repository()));
  // No repository sits in front of this remote: the four operations holders take it directly, and
  // the operations screen resolves the same key for its page actions. Loads and actions thus go
  // through one instance.
  lazy(keys.CompanyOperationsRemoteKey, () => new _KavroOpsRemote(locator.get(graphQLClientKey)));
  lazy(
    keys.CapabilityManifestRemoteKey,
    () => new KavroCapabilityManifestRemote(locator.get(graphQLClientKey)),
  );
  // Called inside each factory below, so the remote is built with the first operations holder or
  // page action that needs it, and then reused.
  const opsRemote = () => locator.get(keys.CompanyOperationsRemoteKey);
  locator.registerFactory(keys.ManagerActionInboxCubitKey, () =>
    createManagerActionInboxCubit(opsRemote()),
  );
  locator.registerFactory(keys.ComplianceVaultCubitKey, () =>
    createComplianceVaultCubit(opsRemote()),
  );
  // Needs a second source besides the operations remote: the capability manifest, which no other
  // holder in this module takes.
  locator.registerFactory(keys.ProductionHealthCubitKey, () =>
    createProductionHealthCubit(opsRemote(), locator.get(keys.CapabilityManifestRemoteKey)),
  );
  // The screen picks this holder and the three before it by route name, so a new operations page
  // needs a factory here as well as an entry in that screen's two records.
  locator.registerFactory(keys.CompanyReadinessCubitKey, () =>
    createCompanyReadinessCubit(opsRemote()),
  );
  locator.registerFactory(
    keys.CompanyDashboardBlocKey,
    () => new CompanyDashboardBloc(locator.get(keys.GetCompanyDashboardKey)),
  );
  // The exports are separate use cases handed in beside the loads, so one cubit covers both
  // reading the analytics and producing the CSV and PDF.
  locator.registerFactory(
    keys.HrAnalyticsCubitKey,
    () =>
      new HrAnalyticsCubit({
        getHrAnalytics: locator.get(keys.GetHrAnalyticsKey),
        exportHrAnalyticsCsv: locator.get(keys.ExportHrAnalyticsCsvKey),
        exportHrAnalyticsPdf: locator.get(keys.ExportHrAnalyticsPdfKey),
        getHrAnalyticsBuckets: locator.get(keys.GetHrAnalyticsBucketsKey),
      }),
  );
  // Only the cubit is new per request; the pulse use case inside it is the shared one.
  locator.registerFactory(
    keys.TeamReadinessCubitKey,
    () => new TeamReadinessCubit(locator.get(keys.GetTeamReadinessPulseKey)),
  );
}
