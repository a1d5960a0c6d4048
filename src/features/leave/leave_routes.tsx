/*
 * Declares the leave feature's routes and maps each one's arguments to a screen. Routes opened
 * from code take an argument object of their own class, while the link route gets its ids from the
 * deep link context. A route that lists state holders has them placed around its screen, and the
 * screen reads them from there. The argument classes are re-exported, so callers can import them
 * along with the routes.
 */
import { DeepLinkContextPage } from "../../navigation/deep_link_context";
import {
  argsRoute,
  routeWithoutScreen,
  screenRoute,
  withStateHolders,
} from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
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
  LeaveRequestsLinkScreen,
} from "./leave_type_admin_screens";

export * from "./leave_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
/**
 * Picks out the three ids before they are spread into a screen. Spreading the whole argument
 * object would also pass actorLabel along, which the review screen expects under another name.
 */
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/** Leave balances, the company's leave requests and dashboard, and the employee's own requests. */
export function leaveRoutes(): RouteDefinition[] {
  // Names and paths are both entry points: code pushes a route by name, and links go by path, so
  // renaming either breaks its callers.
  return [
    routeWithoutScreen("employeeLeaveBalance", "/employee-leave-balance"),
    // The review's own leave holder and name directory, closed with it.
    argsRoute({
      name: "companyLeaveRequests",
      path: "/company-leave-requests",
      args: CompanyLeaveRequestsRouteArgs,
      stateHolders: ["LeaveCubit", "EmployeeCubit"],
      // The same label that the dashboard takes as actorLabel is passed here as approverLabel.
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
      // Lists no state holders, so the screen depends on the leave and employee holders already
      // provided above the router's page.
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
      // The holders sit inside the context callback, so they wrap the screen only once there is a
      // context to render it with.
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
