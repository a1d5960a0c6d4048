/*
 * Connects the company side's leave screens to the registry. Each screen builds a small services
 * object, keeps it for as long as it is mounted, and passes it to a lazily loaded page, which
 * calls the use cases through it. Screens that lead on to others hand them over as render
 * callbacks: the dashboard opens the leave types, and those open the admin tools and the policy
 * engine. The link screen at the end reads the stored user type first and then chooses between the
 * review and the employee's own requests.
 */
import { useMemo } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { type _DeepLinkContext, _deepLinkIds } from "../../navigation/deep_link_context";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import { GetEmployeeLeaveBalancesKey, UpsertEmployeeLeaveBalanceKey } from "../employee";
import {
  CreateLeaveTypeKey,
  DeleteLeaveTypeKey,
  GetLeaveTypeAuditsKey,
  GetLeaveTypesKey,
  UpdateLeaveTypeKey,
} from "./leave_keys";
import {
  CreateLeavePolicyVersionKey,
  GetLeavePolicyAuditsKey,
  GetLeavePolicyVersionsKey,
  UpdateLeavePolicyVersionKey,
} from "./leave_policy_version_keys";
import { LeaveAdminToolsScreen, MyLeaveRequestsScreen } from "./leave_screens";
import type { CompanyLeaveBalanceServices } from "./presentation/pages/company_leave_balance_services";
import type { LeaveTypeAdminScreenIds } from "./presentation/pages/leave_type_admin_page";
import type { LeavePolicyEngineServices } from "./presentation/state/leave_policy_engine_cubit";
import type { LeaveTypeAdminServices } from "./presentation/state/leave_type_admin_cubit";

export type { LeaveTypeAdminScreenIds };

// Each screen loads with its first opening, not with the company shell.
const LazyLeavePolicyManagementPage = lazyPage("leave types screen", () =>
  import("./presentation/pages/leave_type_admin_page").then((m) => m.LeavePolicyManagementPage),
);
const LazyLeavePolicyEnginePage = lazyPage("leave policy engine screen", () =>
  import("./presentation/pages/leave_policy_engine_page").then((m) => m.LeavePolicyEnginePage),
);
const LazyCompanyLeaveDashboardPage = lazyPage("company leave screen", () =>
  import("./presentation/pages/company_leave_dashboard_page").then(
    (m) => m.CompanyLeaveDashboardPage,
  ),
);

// The use cases are looked up at each call, so a screen never holds a stale one.
function _leaveTypeServices(): LeaveTypeAdminServices {
  return {
    // The query goes through as given, with no active filter added here, unlike the balance
    // services further down.
    getLeaveTypes: (query) => sl.get(GetLeaveTypesKey).call(query),
    createLeaveType: (params) => sl.get(CreateLeaveTypeKey).call(params),
    updateLeaveType: (params) => sl.get(UpdateLeaveTypeKey).call(params),
    // Takes the record's id before the user's, the reverse of updateVersion below; both are plain
    // arguments, so a swap is easy to miss.
    deleteLeaveType: (id, userId) => sl.get(DeleteLeaveTypeKey).call(id, userId),
    getLeaveTypeAudits: (leaveTypeId) => sl.get(GetLeaveTypeAuditsKey).call(leaveTypeId),
  };
}

/**
 * Follows the same rule as the leave type services: the object is only a set of forwarding
 * functions, and each call resolves its use case anew.
 */
function _policyServices(): LeavePolicyEngineServices {
  return {
    getVersions: (request) => sl.get(GetLeavePolicyVersionsKey).call(request),
    // The second argument is the position to continue from, so the caller reads the audits page by
    // page.
    getAudits: (id, after) => sl.get(GetLeavePolicyAuditsKey).call(id, after),
    createVersion: (userId, data) => sl.get(CreateLeavePolicyVersionKey).call(userId, data),
    updateVersion: (userId, id, data) => sl.get(UpdateLeavePolicyVersionKey).call(userId, id, data),
  };
}

/** The leave policy engine for a company (branch 0) or one branch. */
export function LeavePolicyEngineScreen(ids: LeaveTypeAdminScreenIds) {
  // The empty dependency list keeps one services object across renders, so the page can depend on
  // its identity. That is sound because the builder takes nothing from the props.
  const services = useMemo(_policyServices, []);
  return <LazyLeavePolicyEnginePage {...ids} services={services} />;
}

/** The company's leave types; it reads the `EmployeeCubit` its opener provides. */
export function LeavePolicyManagementScreen(ids: LeaveTypeAdminScreenIds) {
  const services = useMemo(_leaveTypeServices, []);
  // The nested screens are passed as callbacks that take their own ids, so the page decides which
  // scope to open them with.
  return (
    <LazyLeavePolicyManagementPage
      {...ids}
      services={services}
      adminToolsScreen={(next) => <LeaveAdminToolsScreen {...next} />}
      policyEngineScreen={(next) => <LeavePolicyEngineScreen {...next} />}
    />
  );
}

export interface CompanyLeaveDashboardScreenProps extends LeaveTypeAdminScreenIds {
  readonly actorLabel: string;
}

function _balanceServices(): CompanyLeaveBalanceServices {
  return {
    // Adds the active filter itself, so the balance pages ask with a company id alone.
    getActiveLeaveTypes: (companyId) =>
      sl.get(GetLeaveTypesKey).call({ companyId, isActive: true }),
    // Branch 0 means the whole company, and the query expresses that as null: branch 0 is sent as
    // null, while branch 101 is sent as 101. All pages are requested because the plan for missing
    // balances is worked out from these rows, and a partial read would leave existing balances out
    // of it.
    getBalances: ({ companyId, branchId }, employeeId) =>
      sl
        .get(GetEmployeeLeaveBalancesKey)
        .call({ companyId, branchId: branchId || null, employeeId, everyPage: true }),
    // Resolved from the employee feature's key, since balances belong to that feature; the user id
    // names who makes the write.
    upsertBalance: (data, userId) => sl.get(UpsertEmployeeLeaveBalanceKey).call(data, userId),
  };
}

/** The company leave page behind the "companyLeaveDashboard" route. */
export function CompanyLeaveDashboardScreen(props: CompanyLeaveDashboardScreenProps) {
  const services = useMemo(_balanceServices, []);
  return (
    <LazyCompanyLeaveDashboardPage
      {...props}
      services={services}
      leaveTypesScreen={(ids) => <LeavePolicyManagementScreen {...ids} />}
    />
  );
}

const LazyCompanyLeaveRequestsPage = lazyPage("company leave requests screen", () =>
  import("./presentation/pages/company_leave_requests_page").then(
    (m) => m.CompanyLeaveRequestsPage,
  ),
);

/** The review of a company's or branch's leave requests; it reads the holders its route places. */
export function CompanyLeaveRequestsScreen(
  props: LeaveTypeAdminScreenIds & { readonly approverLabel?: string | null },
) {
  // Needs no services object: the page works through the state holders placed around it.
  return <LazyCompanyLeaveRequestsPage {...props} />;
}

// The company side (owners and admins) signs in as "admin"; the server checks again on every change.
const _readsAsManager = async () => isCompanySide(await AuthStorageHelper.getUserType());

/** The review for owners and admins; anyone else gets their own requests. */
export function LeaveRequestsLinkScreen(context: _DeepLinkContext) {
  // The user type is read from storage asynchronously, so the role is unknown on the first render.
  const manager = useRouteLoad(_readsAsManager, "Reading the user type for the leave link");
  // Has to come before the role is used; otherwise an admin could be shown the employee page until
  // the read finishes.
  if (!manager.done) return <RouteLoadingView />;
  // The review opens without an approver label here, because only the ids are taken from the
  // link's context; the route opened from code does supply one.
  return manager.value ? (
    <CompanyLeaveRequestsScreen {..._deepLinkIds(context)} />
  ) : (
    <MyLeaveRequestsScreen {..._deepLinkIds(context)} />
  );
}
