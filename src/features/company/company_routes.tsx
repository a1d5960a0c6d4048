import type { ReactNode } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { RegionalPrefs } from "../../core/config/regional_prefs";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices, sl } from "../../injection_container";
import { _buildFadePage } from "../../navigation/fade_page";
import type { PendingRouteScreen } from "../../navigation/pending_route_screens";
import {
  argsRoute,
  pendingArgsRoute,
  routeWithoutScreen,
  withStateHolders,
} from "../../navigation/route_builders";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition } from "../../navigation/router";
import {
  _resolveTrainingHubRouteArgs,
  _resolveTrainingItemPage,
} from "../../navigation/routes/company_route_resolvers";
import {
  AdminCompanyDetailRouteArgs,
  AttendanceExportRouteArgs,
  AttendanceRequestsRouteArgs,
  BrainRouteArgs,
  BulkShiftAssignmentRouteArgs,
  CompanyAttendanceRouteArgs,
  CompanyBirthdaysRouteArgs,
  CompanyCertificatesRouteArgs,
  CompanyControlCenterRouteArgs,
  CompanyCrmClientDetailRouteArgs,
  CompanyDayReportsRouteArgs,
  CompanyDevicesRouteArgs,
  CompanyFeatureConfigsRouteArgs,
  CompanyHeadRouteArgs,
  CompanyLeaveDashboardRouteArgs,
  CompanyLeaveRequestsRouteArgs,
  CompanyMainRouteArgs,
  CompanyProfileRouteArgs,
  CreateCompanyRouteArgs,
  DocumentsRouteArgs,
  EmployeeFilter,
  FaceAttendanceEnrollmentRouteArgs,
  FaceAttendanceModeRouteArgs,
  FaceAttendanceSetupRouteArgs,
  FinanceHubRouteArgs,
  LoanRouteArgs,
  ManageEmployeesRouteArgs,
  OwnerModeRouteArgs,
  PettyCashRouteArgs,
  SalaryAdvanceRouteArgs,
  ShiftTemplateRouteArgs,
  WorkAnniversaryRouteArgs,
} from "../../navigation/routes/route_args";
import { StaffOnly } from "../../navigation/staff_guard";
import { platform } from "../../platform/platform";
import {
  CompanyBottomNavCubit,
  companyBottomNavCubitKey,
  LazyCompanyMainScreen,
} from "../bottomnav";
import { GetFinanceSettingsKey } from "../finance";
import { RoutingScreen } from "../home";
import { CompanyLeaveDashboardScreen } from "../leave";
import { type CompanyOperationsRoute, CompanyOperationsScreen } from "./company_operations_screens";
import { Company } from "./domain/entities/company";
import { StaffManageCompaniesAction } from "./presentation/pages/company/admin/staff_manage_companies_action";
import {
  LazyAdminCompanyDetailPage,
  LazyCompanyFeatureConfigsPage,
  LazyCompanyHeadScreen,
  LazyCompanyProfilePage,
  LazyCreateCompanyScreen,
  LazyManageCompaniesSuperuserPage,
  LazyMyCompaniesPage,
  preloadCompanyHeadScreen,
  preloadMyCompaniesPage,
} from "./presentation/pages/lazy_company_pages";
import { LazyOwnerModePage } from "./presentation/pages/owner/lazy_owner_mode_page";
import type { BaseCurrencyServices } from "./presentation/pages/owner/owner_mode_rules";
import { LazyPlaybooksPage } from "./presentation/pages/playbooks/lazy_playbooks_page";

type _Ids = { userId: number; companyId: number; branchId: number };
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

// The owner statistics' currency: the shared preference, else the finance settings.
const _ownerCurrencyServices: BaseCurrencyServices = {
  readPreference: (key) => platform().preferences.getString(key),
  writePreference: (key, value) => platform().preferences.setString(key, value),
  getFinanceBaseCurrency: async (companyId, branchId) =>
    (await sl.get(GetFinanceSettingsKey).call(companyId, branchId))?.baseCurrency ?? null,
  regionalCurrencyCode: () => RegionalPrefs.currencyCode,
};

/** Owner mode: the ids from its object, both absent without one. */
const _ownerModeRoute: RouteDefinition = {
  path: "/owner-mode",
  name: "ownerMode",
  pageBuilder: (state) => {
    const args = state.extra instanceof OwnerModeRouteArgs ? state.extra : null;
    return _buildFadePage(
      state,
      <LazyOwnerModePage
        companyId={args?.companyId ?? null}
        branchId={args?.branchId ?? null}
        services={_ownerCurrencyServices}
      />,
    );
  },
};

/** The company shell, under a new navigation state holder on its first tab and the task holders. */
const _companyMain: RouteDefinition = argsRoute({
  name: "companyMain",
  path: "/company",
  args: CompanyMainRouteArgs,
  stateHolders: ["TasksCubit", "TeamsCubit"],
  preload: () => LazyCompanyMainScreen.preload(),
  screen: ({ userId, companyId, branchId }) => (
    <StateHolderProvider
      holderKey={companyBottomNavCubitKey}
      create={() => new CompanyBottomNavCubit()}
    >
      <LazyCompanyMainScreen userId={userId} companyId={companyId} branchId={branchId} />
    </StateHolderProvider>
  ),
});

type _ControlCenterRoute = Extract<PendingRouteScreen, "recognitionHub">;

function _controlCenterRoute(name: _ControlCenterRoute, path: string): RouteDefinition {
  return pendingArgsRoute({ name, path, args: CompanyControlCenterRouteArgs, screenArgs: _ids });
}

/** One of the four manager operations pages, over the ids of its argument object. */
function _operationsRoute(name: CompanyOperationsRoute, path: string): RouteDefinition {
  return argsRoute({
    name,
    path,
    args: CompanyControlCenterRouteArgs,
    screen: (args) => <CompanyOperationsScreen route={name} {..._ids(args)} />,
  });
}

type _BranchScopedArgs =
  | typeof CompanyDevicesRouteArgs
  | typeof CompanyAttendanceRouteArgs
  | typeof AttendanceRequestsRouteArgs
  | typeof WorkAnniversaryRouteArgs
  | typeof CompanyBirthdaysRouteArgs
  | typeof CompanyCertificatesRouteArgs
  | typeof DocumentsRouteArgs;

function _branchRoute(
  name: PendingRouteScreen,
  path: string,
  args: _BranchScopedArgs,
  stateHolders: readonly string[] = [],
): RouteDefinition {
  return pendingArgsRoute({ name, path, args, stateHolders, screenArgs: _ids });
}

/** The ledger screen's six state holders, each new and made on first read. */
export function _financeLedgerProviders(child: ReactNode): ReactNode {
  return withStateHolders(
    [
      "EmployeeCubit",
      "FinanceCategoryCubit",
      "FinanceEntryCubit",
      "FinanceAdminCubit",
      "FinanceInsightsCubit",
      "FinancePayrollCubit",
    ],
    child,
  );
}

type _FinanceLedgerRoute = Extract<
  PendingRouteScreen,
  "financeEntries" | "financeCategories" | "financePayroll" | "financeAdmin" | "financeInsights"
>;

export const financeLedgerSections: Readonly<
  Record<_FinanceLedgerRoute, { section: number; title: string; summary: boolean }>
> = Object.freeze({
  financeEntries: { section: 0, title: "Finance entries", summary: false },
  financeCategories: { section: 1, title: "Finance categories", summary: false },
  financePayroll: { section: 2, title: "Finance payroll", summary: false },
  financeAdmin: { section: 3, title: "Finance admin", summary: false },
  financeInsights: { section: 4, title: "Finance insights", summary: true },
});

function _financeLedgerRoute(name: _FinanceLedgerRoute, path: string): RouteDefinition {
  const { section, title, summary } = financeLedgerSections[name];
  return argsRoute({
    name,
    path,
    args: FinanceHubRouteArgs,
    screen: (args) =>
      _financeLedgerProviders(
        <RoutePlaceholderPage
          routeName={name}
          args={{
            ..._ids(args),
            firstFlag: false,
            section,
            summary,
            title,
            currency: "USD",
            lastFlag: false,
          }}
        />,
      ),
  });
}

type _TrainingItemRoute = Extract<
  PendingRouteScreen,
  "trainingProgramSessions" | "trainingSessionEnrollments" | "trainingSessionFeedback"
>;

/** A training page under a program or session: its object (or query) and a path id above 0. */
function _trainingItemRoute(
  name: _TrainingItemRoute,
  path: string,
  idName: "programId" | "sessionId",
): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => {
      const page = _resolveTrainingItemPage(state);
      if (!page) return _buildFadePage(state, <RoutingScreen />);
      return _buildFadePage(
        state,
        <RoutePlaceholderPage routeName={name} args={{ args: page.args, [idName]: page.id }} />,
      );
    },
  };
}

function _trainingHubRoute(
  name: Extract<PendingRouteScreen, "trainingHub" | "trainingPrograms">,
  path: string,
  stateHolders: readonly string[],
): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => {
      const args = _resolveTrainingHubRouteArgs(state);
      if (!args) return _buildFadePage(state, <RoutingScreen />);
      return _buildFadePage(
        state,
        withStateHolders(stateHolders, <RoutePlaceholderPage routeName={name} args={{ args }} />),
      );
    },
  };
}

/**
 * The company side: the shell and the owner's home, company creation, the
 * control centre, staff pages, people, shifts, leave, work updates, devices,
 * attendance, certificates, money, training, CRM, face attendance,
 * documents, the knowledge base, feature configurations and finance.
 */
export function companyRoutes(): RouteDefinition[] {
  return [
    _companyMain,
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
    _ownerModeRoute,
    _operationsRoute("managerActionInbox", "/company/action-inbox"),
    _operationsRoute("companyReadiness", "/company/readiness"),
    _operationsRoute("complianceVault", "/company/compliance"),
    _operationsRoute("productionHealth", "/company/production-health"),
    _controlCenterRoute("recognitionHub", "/company/recognition"),
    argsRoute({
      name: "companyProfile",
      path: "/company/profile",
      args: CompanyProfileRouteArgs,
      stateHolders: ["CompanyBloc", "EmployeeCubit"],
      screen: (args) => <LazyCompanyProfilePage {..._ids(args)} />,
    }),
    {
      path: "/manage-companies",
      name: "manageCompanies",
      pageBuilder: (state) =>
        _buildFadePage(
          state,
          <StaffOnly>
            {withStateHolders(
              ["ManageCompaniesCubitFactory"],
              <LazyManageCompaniesSuperuserPage />,
            )}
          </StaffOnly>,
        ),
    },
    argsRoute({
      name: "adminCompanyDetail",
      path: "/manage-companies/company",
      args: AdminCompanyDetailRouteArgs,
      stateHolders: ["BranchCubit"],
      // Only a company record can be shown; anything else takes the first-screen decision.
      screen: ({ company }) =>
        company instanceof Company ? (
          <StaffOnly>
            <LazyAdminCompanyDetailPage company={company} />
          </StaffOnly>
        ) : (
          <RoutingScreen />
        ),
    }),
    pendingArgsRoute({
      name: "manageEmployees",
      path: "/manage-employees",
      args: ManageEmployeesRouteArgs,
      // Every opener gets the active directory under this title, whatever the object says.
      screenArgs: ({ companyId, branchId, userId }) => ({
        companyId,
        branchId,
        userId,
        filter: EmployeeFilter.active,
        title: "Manage Employee",
        firstFlag: true,
        secondFlag: false,
      }),
    }),
    routeWithoutScreen("employeeLeaveBalance", "/employee-leave-balance"),
    pendingArgsRoute({
      name: "shiftTemplates",
      path: "/shift-templates",
      args: ShiftTemplateRouteArgs,
      screenArgs: (args) => ({
        ..._ids(args),
        setupGuide: args.setupGuide,
        continueToBulkAssignment: args.continueToBulkAssignment,
      }),
    }),
    routeWithoutScreen("shiftRosterAssignments", "/shift-roster-assignments"),
    pendingArgsRoute({
      name: "bulkShiftAssignment",
      path: "/bulk-shift-assignment",
      args: BulkShiftAssignmentRouteArgs,
      screenArgs: (args) => ({
        ..._ids(args),
        setupGuide: args.setupGuide,
        templateId: args.templateId,
      }),
    }),
    pendingArgsRoute({
      name: "companyLeaveRequests",
      path: "/company-leave-requests",
      args: CompanyLeaveRequestsRouteArgs,
      screenArgs: ({ userId, companyId, branchId, actorLabel }) => ({
        approverId: userId,
        companyId,
        branchId,
        approverName: actorLabel,
      }),
    }),
    argsRoute({
      name: "companyLeaveDashboard",
      path: "/company-leave-dashboard",
      args: CompanyLeaveDashboardRouteArgs,
      stateHolders: ["EmployeeCubit"],
      screen: (args) => (
        <CompanyLeaveDashboardScreen {..._ids(args)} actorLabel={args.actorLabel} />
      ),
    }),
    pendingArgsRoute({
      name: "companyDayReports",
      path: "/company-day-reports",
      args: CompanyDayReportsRouteArgs,
      screenArgs: ({ companyId, branchId, userId }) => ({ companyId, branchId, userId }),
    }),
    routeWithoutScreen("companyDayReportTemplates", "/company-day-report-templates"),
    routeWithoutScreen("companyDayReportTemplateEditor", "/company-day-report-template-editor"),
    routeWithoutScreen("hrReports", "/hr-reports"),
    _branchRoute("companyDevices", "/company-devices", CompanyDevicesRouteArgs, ["DeviceBloc"]),
    _branchRoute("companyAttendance", "/company-attendance", CompanyAttendanceRouteArgs, [
      "AttendanceHistoryCubit",
    ]),
    _branchRoute("attendanceRequests", "/attendance-requests", AttendanceRequestsRouteArgs, [
      "AttendanceRequestReviewCubit",
    ]),
    _branchRoute("workAnniversaries", "/work-anniversaries", WorkAnniversaryRouteArgs),
    _branchRoute("companyBirthdays", "/company-birthdays", CompanyBirthdaysRouteArgs),
    pendingArgsRoute({
      name: "attendanceExport",
      path: "/attendance-export",
      args: AttendanceExportRouteArgs,
      screenArgs: ({ companyId, branchId, actorLabel }) => ({ companyId, branchId, actorLabel }),
    }),
    _branchRoute("companyCertificates", "/company/certificates", CompanyCertificatesRouteArgs),
    _branchRoute(
      "companyCertificateTemplates",
      "/company/certificate-templates",
      CompanyCertificatesRouteArgs,
    ),
    pendingArgsRoute({
      name: "pettyCash",
      path: "/petty-cash",
      args: PettyCashRouteArgs,
      stateHolders: ["PettyCashCubit", "EmployeeCubit"],
      screenArgs: (args) => ({
        ..._ids(args),
        employeeId: args.employeeId,
        firstFlag: true,
        openDetailOnTap: args.flags[1],
        swipeActions: true,
      }),
    }),
    pendingArgsRoute({
      name: "loan",
      path: "/loan",
      args: LoanRouteArgs,
      stateHolders: ["LoanCubit", "LoanPolicyCubit"],
      screenArgs: (args) => ({
        ..._ids(args),
        employeeId: args.employeeId,
        firstFlag: true,
        secondFlag: true,
      }),
    }),
    routeWithoutScreen("movementHub", "/company/movement"),
    routeWithoutScreen("movementPolicy", "/company/movement-policy"),
    routeWithoutScreen("movementReport", "/company/movement-report"),
    _trainingHubRoute("trainingHub", "/company/training", ["TrainingHubSummaryCubit"]),
    _trainingHubRoute("trainingPrograms", "/training/programs", []),
    _trainingItemRoute("trainingProgramSessions", "/training/program/:id/sessions", "programId"),
    _trainingItemRoute(
      "trainingSessionEnrollments",
      "/training/session/:id/enrollments",
      "sessionId",
    ),
    _trainingItemRoute("trainingSessionFeedback", "/training/session/:id/feedback", "sessionId"),
    pendingArgsRoute({
      name: "salaryAdvance",
      path: "/salary-advance",
      args: SalaryAdvanceRouteArgs,
      stateHolders: ["SalaryAdvanceCubit", "EmployeeCubit"],
      screenArgs: (args) => ({
        ..._ids(args),
        employeeId: args.employeeId,
        firstFlag: true,
        secondFlag: true,
      }),
    }),
    routeWithoutScreen("hrAnalytics", "/hr-analytics"),
    routeWithoutScreen("companyCrm", "/company/crm"),
    pendingArgsRoute({
      name: "companyCrmClientDetail",
      path: "/company/crm/client",
      args: CompanyCrmClientDetailRouteArgs,
      screenArgs: (args) => ({
        ..._ids(args),
        clientId: args.clientId,
        clientName: args.clientName,
      }),
    }),
    routeWithoutScreen("companyWorkflows", "/workflows"),
    pendingArgsRoute({
      name: "faceAttendanceSetup",
      path: "/attendance/face-setup",
      args: FaceAttendanceSetupRouteArgs,
      screenArgs: (args) => ({
        ..._ids(args),
        companyName: args.companyName,
        branchName: args.branchName,
      }),
    }),
    pendingArgsRoute({
      name: "faceAttendanceEnroll",
      path: "/attendance/face-enroll",
      args: FaceAttendanceEnrollmentRouteArgs,
      screenArgs: (args) => ({
        ..._ids(args),
        employeeId: args.employeeId,
        guidance: args.guidance,
      }),
    }),
    pendingArgsRoute({
      name: "faceAttendanceMode",
      path: "/attendance/face-mode",
      args: FaceAttendanceModeRouteArgs,
      stateHolders: ["EmployeeCubit"],
      screenArgs: (args) => ({
        ..._ids(args),
        companyName: args.companyName,
        branchName: args.branchName,
      }),
    }),
    _branchRoute("documents", "/documents", DocumentsRouteArgs, ["DocumentCubit"]),
    argsRoute({
      name: "playbooks",
      path: "/playbooks",
      args: DocumentsRouteArgs,
      stateHolders: ["PlaybookCubit"],
      screen: (args) => <LazyPlaybooksPage {..._ids(args)} />,
    }),
    pendingArgsRoute({
      name: "brainHub",
      path: "/brain",
      args: BrainRouteArgs,
      stateHolders: ["BrainCubit"],
      screenArgs: (args) => ({ ..._ids(args), flag: true }),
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
    pendingArgsRoute({
      name: "financeHub",
      path: "/finance",
      args: FinanceHubRouteArgs,
      stateHolders: ["FinanceInsightsCubit"],
      screenArgs: (args) => ({ ..._ids(args), currency: "USD", flag: true }),
    }),
    _financeLedgerRoute("financeEntries", "/finance/entries"),
    _financeLedgerRoute("financeCategories", "/finance/categories"),
    _financeLedgerRoute("financePayroll", "/finance/payroll"),
    _financeLedgerRoute("financeAdmin", "/finance/admin"),
    _financeLedgerRoute("financeInsights", "/finance/insights"),
  ];
}

/** The signed-in user's own companies and the staff's company search, among the first pages. */
export function myCompaniesRoutes(): RouteDefinition[] {
  return [
    {
      path: "/my-companies",
      name: "myCompanies",
      pageBuilder: (state) =>
        _buildFadePage(state, withStateHolders(["MyCompaniesCubit"], <LazyMyCompaniesPage />)),
      preload: preloadMyCompaniesPage,
    },
  ];
}

/**
 * Fetched when the page first shows, together with the data layers its state
 * holder comes from: a link can open the search before sign-in has fetched them.
 */
const _OwnCompaniesOpener = lazyPage("company search", async () => {
  const [{ CompanySearchBranchOpener }] = await Promise.all([
    import("./presentation/pages/company_search_branch_opener"),
    loadServerSideServices(),
  ]);
  // A registry without the chooser's holder (a partial one) leaves the search as it was.
  return () =>
    sl.isRegistered("MyCompaniesCubit")
      ? withStateHolders(["MyCompaniesCubit"], <CompanySearchBranchOpener />)
      : null;
});

export function companySearchRoutes(): RouteDefinition[] {
  return [
    {
      path: "/company-search",
      name: "companySearch",
      pageBuilder: (state) =>
        _buildFadePage(
          state,
          <div className="kavro-company-search">
            <StaffManageCompaniesAction />
            <RoutePlaceholderPage routeName="companySearch" />
            <_OwnCompaniesOpener />
          </div>,
        ),
    },
  ];
}
