import { StateHolderProvider } from "../../core/config/app_providers";
import { DocumentsRouteArgs } from "../../core/navigation/shared_route_args";
import { LazyPage, lazyPage, PageModule } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";
import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { _buildUniversalFadePage } from "../../navigation/fade_page";
import {
  argsRoute,
  routeWithoutScreen,
  screenRoute,
  withStateHolders,
} from "../../navigation/route_builders";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition } from "../../navigation/router";
import { StaffOnly } from "../../navigation/staff_guard";
import { CompanyCountryCubitKey, PlaybookCubitKey } from "./company_keys";
import {
  AdminCompanyDetailRouteArgs,
  CompanyControlCenterRouteArgs,
  CompanyFeatureConfigsRouteArgs,
  CompanyHeadRouteArgs,
  type CompanyOperationsRoute,
  CompanyProfileRouteArgs,
  CreateCompanyRouteArgs,
  OwnerModeRouteArgs,
} from "./company_route_args";
import {
  LazyAdminCompanyDetailPage,
  LazyCompanyFeatureConfigsPage,
  LazyCompanyHeadScreen,
  LazyCompanyProfilePage,
  LazyCreateCompanyScreen,
  LazyManageCompaniesSuperuserPage,
  LazyMyCompaniesPage,
  LazyOwnerModePage,
  LazyPlaybooksPage,
  ownerCurrencyServices,
  preloadCompanyHeadScreen,
  preloadMyCompaniesPage,
  SessionPlaybooksPage,
} from "./company_screens";
import { Company } from "./domain/entities/company";
import type { MyCompaniesPageProps } from "./presentation/pages/my_companies/my_companies_page";

export * from "./company_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/** Owner mode: the ids from its object, both absent without one. */
function _ownerMode(args: OwnerModeRouteArgs | null) {
  return (
    <LazyOwnerModePage
      companyId={args?.companyId ?? null}
      branchId={args?.branchId ?? null}
      services={ownerCurrencyServices}
    />
  );
}

// The pages' wiring comes with their code: it reaches the module's services, which push these routes.
const _operationsScreen = new PageModule<{
  route: CompanyOperationsRoute;
  userId: number;
  companyId: number;
  branchId: number;
}>("operations", () =>
  import("./company_operations_screens").then((m) => m.CompanyOperationsScreen),
);

/** One of the four manager operations pages, over the ids of its argument object. */
const _operationsPage = (route: CompanyOperationsRoute) => (args: _Ids) => (
  <LazyPage module={_operationsScreen} props={{ route, ..._ids(args) }} />
);

/** A link to a manager operations page: the same page, for the session's company and branch. */
const _operationsLink = (route: CompanyOperationsRoute) => () => (
  <DeepLinkContextPage
    screen={(context) => (
      <LazyPage module={_operationsScreen} props={{ route, ..._deepLinkIds(context) }} />
    )}
  />
);

// Only a company record can be shown; anything else takes the first-screen decision.
function _staffCompany(state: { extra: unknown }): Company | null {
  const args = state.extra;
  return args instanceof AdminCompanyDetailRouteArgs && args.company instanceof Company
    ? args.company
    : null;
}

/**
 * The company side: the owner's home and statistics, company creation, the
 * operations pages and the links to them, the profile, staff pages, people,
 * day reports, playbooks, designations and feature configurations.
 */
export function companyRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "dashboardSummary",
      path: "/dashboard-summary",
      screen: () => (
        <RoutePlaceholderPage
          routeName="dashboardSummary"
          args={{ companyId: null, branchId: null }}
        />
      ),
    }),
    argsRoute({
      name: "createCompany",
      path: "/create-company",
      args: CreateCompanyRouteArgs,
      screen: ({ userId }) => <LazyCreateCompanyScreen userId={userId} />,
    }),
    argsRoute({
      name: "companyHead",
      path: "/company-head",
      args: CompanyHeadRouteArgs,
      // Its own branch list: the app-wide holder may hold another company's.
      stateHolders: ["BranchCubit"],
      preload: preloadCompanyHeadScreen,
      screen: ({ companyId, userId }) => (
        <LazyCompanyHeadScreen companyId={companyId} userId={userId} />
      ),
    }),
    argsRoute({
      name: "ownerMode",
      path: "/owner-mode",
      args: OwnerModeRouteArgs,
      screen: _ownerMode,
      withoutArgs: () => _ownerMode(null),
    }),
    argsRoute({
      name: "managerActionInbox",
      path: "/company/action-inbox",
      args: CompanyControlCenterRouteArgs,
      screen: _operationsPage("managerActionInbox"),
    }),
    argsRoute({
      name: "companyReadiness",
      path: "/company/readiness",
      args: CompanyControlCenterRouteArgs,
      screen: _operationsPage("companyReadiness"),
    }),
    argsRoute({
      name: "complianceVault",
      path: "/company/compliance",
      args: CompanyControlCenterRouteArgs,
      screen: _operationsPage("complianceVault"),
    }),
    argsRoute({
      name: "productionHealth",
      path: "/company/production-health",
      args: CompanyControlCenterRouteArgs,
      screen: _operationsPage("productionHealth"),
    }),
    argsRoute({
      name: "companyProfile",
      path: "/company/profile",
      args: CompanyProfileRouteArgs,
      stateHolders: ["CompanyBloc", "EmployeeCubit"],
      screen: (args) => <LazyCompanyProfilePage {..._ids(args)} />,
    }),
    screenRoute({
      name: "manageCompanies",
      path: "/manage-companies",
      screen: () => (
        <StaffOnly>
          {withStateHolders(["ManageCompaniesCubitFactory"], <LazyManageCompaniesSuperuserPage />)}
        </StaffOnly>
      ),
    }),
    argsRoute({
      name: "adminCompanyDetail",
      path: "/manage-companies/company",
      resolveArgs: _staffCompany,
      stateHolders: ["BranchCubit"],
      screen: (company) => (
        <StaffOnly>
          <LazyAdminCompanyDetailPage company={company} />
        </StaffOnly>
      ),
    }),
    routeWithoutScreen("companyDayReportTemplates", "/company-day-report-templates"),
    routeWithoutScreen("companyDayReportTemplateEditor", "/company-day-report-template-editor"),
    routeWithoutScreen("hrReports", "/hr-reports"),
    routeWithoutScreen("hrAnalytics", "/hr-analytics"),
    routeWithoutScreen("companyWorkflows", "/workflows"),
    argsRoute({
      name: "playbooks",
      path: "/playbooks",
      args: DocumentsRouteArgs,
      stateHolders: [PlaybookCubitKey],
      screen: (args) => <LazyPlaybooksPage {..._ids(args)} />,
      withoutArgs: () => <SessionPlaybooksPage />,
    }),
    routeWithoutScreen("companyDesignations", "/designations"),
    argsRoute({
      name: "companyFeatureConfigs",
      path: "/feature-configs",
      args: CompanyFeatureConfigsRouteArgs,
      stateHolders: ["FeatureConfigCubit"],
      screen: (args) => (
        <StaffOnly>
          <LazyCompanyFeatureConfigsPage {..._ids(args)} />
        </StaffOnly>
      ),
    }),
    screenRoute({
      name: "actionInboxDeepLink",
      path: "/deeplink/action-inbox",
      screen: _operationsLink("managerActionInbox"),
    }),
    screenRoute({
      name: "readinessDeepLink",
      path: "/deeplink/readiness",
      screen: _operationsLink("companyReadiness"),
    }),
    screenRoute({
      name: "complianceDeepLink",
      path: "/deeplink/compliance",
      screen: _operationsLink("complianceVault"),
    }),
    screenRoute({
      name: "productionHealthDeepLink",
      path: "/deeplink/production-health",
      screen: _operationsLink("productionHealth"),
    }),
  ];
}

/**
 * The signed-in user's own companies, among the first pages. The employee home sits above this
 * feature, so the app hands over how the chooser starts the home's reads.
 */
export function myCompaniesRoutes(pageProps: MyCompaniesPageProps = {}): RouteDefinition[] {
  return [
    screenRoute({
      name: "myCompanies",
      path: "/my-companies",
      stateHolders: ["MyCompaniesCubit"],
      preload: preloadMyCompaniesPage,
      screen: () => <LazyMyCompaniesPage {...pageProps} />,
    }),
  ];
}

/**
 * Fetched when the page first shows, together with the data layers its state
 * holders come from: a link can open the search before sign-in has fetched them.
 */
const _CompanySearchPage = lazyPage("company search", async () => {
  const [{ CompanySearchByEmployeeScreen }, { companySearchServices }, { CompanyCountryCubit }] =
    await Promise.all([
      import("./presentation/pages/company_search/company_search_screen"),
      import("./company_search_services"),
      import("./presentation/state/company_country_cubit"),
      loadServerSideServices(),
    ]);
  return () => (
    <StateHolderProvider
      holderKey={CompanyCountryCubitKey}
      create={() => new CompanyCountryCubit(companySearchServices)}
    >
      <CompanySearchByEmployeeScreen services={companySearchServices} />
    </StateHolderProvider>
  );
});

/** The public company search, open without a session. */
export function companySearchRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "companySearch",
      path: "/company-search",
      page: _buildUniversalFadePage,
      screen: () => <_CompanySearchPage />,
    }),
  ];
}
