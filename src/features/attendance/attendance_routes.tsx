import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import {
  argsRoute,
  pendingArgsRoute,
  routeWithoutScreen,
  screenRoute,
  withStateHolders,
} from "../../navigation/route_builders";
import { RouteMessagePage } from "../../navigation/route_message_pages";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition } from "../../navigation/router";
import { EmployeeLateInformScreen } from "../late_inform";
import {
  AttendanceRequestsRouteArgs,
  BranchPulseRouteArgs,
  CompanyAttendanceRouteArgs,
  EmployeeMyAttendanceRouteArgs,
} from "./attendance_route_args";
import { _resolveLateInformScreen } from "./attendance_route_resolvers";
import { BranchPulseScreen, MyAttendanceScreen } from "./attendance_screens";

export * from "./attendance_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/**
 * The branch pulse, the employee's own attendance, the company's attendance
 * pages, and the attendance pages links open for the session.
 */
export function attendanceRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "branchPulse",
      path: "/employee/branch-pulse",
      args: BranchPulseRouteArgs,
      stateHolders: ["BranchPulseCubit"],
      screen: (args) => <BranchPulseScreen {..._ids(args)} showBackButton />,
    }),
    routeWithoutScreen("employeeCheckIn", "/employee/check-in"),
    argsRoute({
      name: "employeeMyAttendance",
      path: "/employee/my-attendance",
      args: EmployeeMyAttendanceRouteArgs,
      withoutArgs: () => (
        <RouteMessagePage
          title="Attendance"
          message="Missing employee context for attendance route."
        />
      ),
      screen: ({ userId, employeeId, companyId, branchId }) => (
        <MyAttendanceScreen
          userId={userId}
          employeeId={employeeId}
          companyId={companyId}
          branchId={branchId}
        />
      ),
    }),
    pendingArgsRoute({
      name: "companyAttendance",
      path: "/company-attendance",
      args: CompanyAttendanceRouteArgs,
      stateHolders: ["AttendanceHistoryCubit"],
      screenArgs: _ids,
    }),
    pendingArgsRoute({
      name: "attendanceRequests",
      path: "/attendance-requests",
      args: AttendanceRequestsRouteArgs,
      stateHolders: ["AttendanceRequestReviewCubit"],
      screenArgs: _ids,
    }),
    screenRoute({
      name: "attendanceDeepLink",
      path: "/deeplink/attendance",
      screen: () => (
        <DeepLinkContextPage
          screen={(context) =>
            withStateHolders(
              ["AttendanceHistoryCubit", "AttendanceTrustCubit"],
              <RoutePlaceholderPage routeName="attendanceDeepLink" args={_deepLinkIds(context)} />,
            )
          }
        />
      ),
    }),
    screenRoute({
      name: "attendanceRequestsDeepLink",
      path: "/deeplink/attendance-requests",
      screen: () => (
        <DeepLinkContextPage
          screen={(context) =>
            withStateHolders(
              ["AttendanceRequestReviewCubit"],
              <RoutePlaceholderPage
                routeName="attendanceRequestsDeepLink"
                args={_deepLinkIds(context)}
              />,
            )
          }
        />
      ),
    }),
    screenRoute({
      name: "lateInformDeepLink",
      path: "/deeplink/late-inform",
      screen: (state) => (
        <DeepLinkContextPage
          screen={(context) => {
            const screen = _resolveLateInformScreen(state.queryParameters);
            if (screen === "EmployeeLateInformPage") {
              return (
                <EmployeeLateInformScreen userId={context.userId} employeeId={context.employeeId} />
              );
            }
            const args = { screen, ..._deepLinkIds(context) };
            return <RoutePlaceholderPage routeName="lateInformDeepLink" args={args} />;
          }}
        />
      ),
    }),
  ];
}
