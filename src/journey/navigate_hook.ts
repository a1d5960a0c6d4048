import { BranchPulseRouteArgs } from "../features/attendance";
import { BrainRouteArgs } from "../features/brain";
import { PettyCashRouteArgs, SalaryAdvanceRouteArgs } from "../features/cash_requests";
import { ChatHomeRouteArgs } from "../features/chat";
import { CommunityFeedRouteArgs } from "../features/community";
import {
  CompanyControlCenterRouteArgs,
  CompanyFeatureConfigsRouteArgs,
  CompanyProfileRouteArgs,
} from "../features/company";
import { CompanyCrmClientDetailRouteArgs } from "../features/crm";
import { CompanyCertificatesRouteArgs, DocumentsRouteArgs } from "../features/documents";
import { EmployeePublicProfileRouteArgs } from "../features/employee";
import { FieldForceHomeRouteArgs } from "../features/field_force";
import { FinanceHubRouteArgs } from "../features/finance";
import { LoanRouteArgs } from "../features/loan";
import { NoticeListRouteArgs } from "../features/notice";
import { OfficeVisitRouteArgs } from "../features/office_visit";
import { appNavigatorKey } from "../navigation/navigator_key";
import { KavroRouter } from "../navigation/router";
import { installTestHooks, type TestHooksHost, type TestNavigationOptions } from "./test_hooks";

type _ArgsBuilder = (members: Readonly<Record<string, unknown>>) => unknown;

function _id(members: Readonly<Record<string, unknown>>, name: string): number {
  const value = members[name];
  if (!Number.isSafeInteger(value)) throw new Error(`Route argument "${name}" must be an integer.`);
  return value as number;
}

const _financeScope: _ArgsBuilder = (members) =>
  new FinanceHubRouteArgs(
    _id(members, "userId"),
    _id(members, "companyId"),
    _id(members, "branchId"),
  );

const _controlCenter: _ArgsBuilder = (members) =>
  new CompanyControlCenterRouteArgs(
    _id(members, "userId"),
    _id(members, "companyId"),
    _id(members, "branchId"),
  );

// Routes that need an argument object a journey cannot send across the page boundary.
const _routeArgs: Readonly<Record<string, _ArgsBuilder>> = {
  officeVisits: (members) =>
    new OfficeVisitRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      members.mode === "self" ? "self" : "reception",
    ),
  managerActionInbox: _controlCenter,
  complianceVault: _controlCenter,
  productionHealth: _controlCenter,
  companyReadiness: _controlCenter,
  branchPulse: (members) =>
    new BranchPulseRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  companyFeatureConfigs: (members) =>
    new CompanyFeatureConfigsRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  employeePublicProfile: (members) =>
    new EmployeePublicProfileRouteArgs(_id(members, "userId"), _id(members, "employeeId")),
  companyProfile: (members) =>
    new CompanyProfileRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  chatHome: (members) =>
    new ChatHomeRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  employeeBrainHub: (members) =>
    new BrainRouteArgs(_id(members, "userId"), _id(members, "companyId"), _id(members, "branchId")),
  playbooks: (members) =>
    new DocumentsRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  documents: (members) =>
    new DocumentsRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  companyCertificates: (members) =>
    new CompanyCertificatesRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  communityFeed: (members) =>
    new CommunityFeedRouteArgs(
      _id(members, "userId"),
      _id(members, "communityId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
    ),
  financeHub: _financeScope,
  // No screen opens the entries section: journeys push it.
  financeEntries: _financeScope,
  loan: (members) =>
    new LoanRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      members.employeeId === undefined ? null : _id(members, "employeeId"),
    ),
  salaryAdvance: (members) =>
    new SalaryAdvanceRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      members.employeeId === undefined ? null : _id(members, "employeeId"),
    ),
  pettyCash: (members) =>
    new PettyCashRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      members.employeeId === undefined ? null : _id(members, "employeeId"),
      [true, members.canReview !== false, true],
    ),
  // Nothing in the app opens a client's page: journeys push it.
  companyCrmClientDetail: (members) =>
    new CompanyCrmClientDetailRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      _id(members, "clientId"),
      typeof members.clientName === "string" ? members.clientName : null,
    ),
  fieldForceHome: (members) =>
    new FieldForceHomeRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      typeof members.role === "string" ? members.role : null,
    ),
  noticeList: (members) =>
    new NoticeListRouteArgs(
      _id(members, "userId"),
      _id(members, "companyId"),
      _id(members, "branchId"),
      members.employeeView === true,
    ),
};

/** The app's router while its view is shown; it attaches itself as the root navigator. */
function _shownAppRouter(): KavroRouter | null {
  const navigator = appNavigatorKey.currentState;
  return navigator instanceof KavroRouter ? navigator : null;
}

function _open(router: KavroRouter, name: string, options: TestNavigationOptions): void {
  // A journey that names a missing route fails here, not on an error page.
  if (!router.hasRouteNamed(name)) throw new Error(`No route is named "${name}".`);
  let extra: unknown;
  if (options.routeArgs) {
    const build = _routeArgs[name];
    if (!build) throw new Error(`The hook builds no argument object for "${name}".`);
    extra = build(options.routeArgs);
  }
  void router.pushNamed(name, {
    pathParameters: options.pathParameters,
    queryParameters: options.queryParameters,
    extra,
  });
}

/** Lets a browser journey open a route by name without tapping its way there. */
export function installNavigateHook(
  routerOf: () => KavroRouter | null = _shownAppRouter,
  host?: TestHooksHost,
): void {
  installTestHooks(
    {
      navigate(name, options = {}) {
        const router = routerOf();
        if (!router) throw new Error("No navigator is shown");
        // Before sign-in the rest of the table may still be on its way.
        if (!router.hasRouteNamed(name) && router.laterRoutesPending) {
          return router.loadLaterRoutes().then(() => _open(router, name, options));
        }
        _open(router, name, options);
      },
    },
    host,
  );
}
