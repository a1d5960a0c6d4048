import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import {
  type _DeepLinkContext,
  _deepLinkIds,
  DeepLinkContextPage,
} from "../../navigation/deep_link_context";
import {
  argsRoute,
  routeWithoutScreen,
  screenRoute,
  withStateHolders,
} from "../../navigation/route_builders";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import type { RouteDefinition } from "../../navigation/router";
import { useRouteLoad } from "../../navigation/use_route_load";
import {
  CompanyLeaveDashboardRouteArgs,
  CompanyLeaveRequestsRouteArgs,
  LeaveExtraRequestsRouteArgs,
  LeaveRequestsRouteArgs,
} from "./leave_route_args";
import { LeaveExtraRequestsScreen, MyLeaveRequestsScreen } from "./leave_screens";
import {
  CompanyLeaveDashboardScreen,
  CompanyLeaveRequestsScreen,
} from "./leave_type_admin_screens";

export * from "./leave_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/** Leave balances, the company's leave requests and dashboard, and the employee's own requests. */
export function leaveRoutes(): RouteDefinition[] {
  return [
    routeWithoutScreen("employeeLeaveBalance", "/employee-leave-balance"),
    // The review's own leave holder and name directory, closed with it.
    argsRoute({
      name: "companyLeaveRequests",
      path: "/company-leave-requests",
      args: CompanyLeaveRequestsRouteArgs,
      stateHolders: ["LeaveCubit", "EmployeeCubit"],
      screen: (args) => (
        <CompanyLeaveRequestsScreen {..._ids(args)} approverLabel={args.actorLabel} />
      ),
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
    argsRoute({
      name: "leaveRequests",
      path: "/leave-requests",
      args: LeaveRequestsRouteArgs,
      screen: (args) => <MyLeaveRequestsScreen {..._ids(args)} />,
    }),
    argsRoute({
      name: "leaveExtraRequests",
      path: "/leave-extra-requests",
      args: LeaveExtraRequestsRouteArgs,
      screen: (args) => <LeaveExtraRequestsScreen {..._ids(args)} />,
    }),
    // The link's page gets leave and employee holders of its own, apart from the app-wide ones.
    screenRoute({
      name: "leaveRequestsDeepLink",
      path: "/deeplink/leave-requests",
      screen: () => (
        <DeepLinkContextPage
          screen={(context) =>
            withStateHolders(
              ["LeaveCubit", "EmployeeCubit"],
              <LeaveRequestsLinkScreen {...context} />,
            )
          }
        />
      ),
    }),
  ];
}

// The company side (owners and admins) signs in as "admin"; the server checks again on every change.
const _readsAsManager = async () => (await AuthStorageHelper.getUserType()) === "admin";

/** The review for owners and admins; anyone else gets their own requests. */
function LeaveRequestsLinkScreen(context: _DeepLinkContext) {
  const manager = useRouteLoad(_readsAsManager, "Reading the user type for the leave link");
  if (!manager.done) return <RouteLoadingView />;
  return manager.value ? (
    <CompanyLeaveRequestsScreen {..._deepLinkIds(context)} />
  ) : (
    <MyLeaveRequestsScreen {..._deepLinkIds(context)} />
  );
}
