/*
 * Builds the route table for attendance, tying names and paths to the functions that render their
 * screens. In-app routes take their ids from a typed arguments object passed with the navigation,
 * while the deep links take them from the context that DeepLinkContextPage hands to its render
 * function. The state holders a screen reads are named beside it, in the route's stateHolders or
 * through withStateHolders.
 */
import { _deepLinkIds, DeepLinkContextPage } from "../../navigation/deep_link_context";
import { ManagerLinkGate } from "../../navigation/manager_link_gate";
import {
  argsRoute,
  routeWithoutScreen,
  screenRoute,
  withStateHolders,
} from "../../navigation/route_builders";
import { RouteMessagePage } from "../../navigation/route_message_pages";
import type { RouteDefinition } from "../../navigation/router";
import { EmployeeLateInformScreen, LateInformRequestsScreen } from "../late_inform";
import {
  AttendanceRequestsRouteArgs,
  BranchPulseRouteArgs,
  CompanyAttendanceRouteArgs,
  EmployeeMyAttendanceRouteArgs,
} from "./attendance_route_args";
import { _resolveLateInformScreen } from "./attendance_route_resolvers";
import {
  AttendanceRequestsScreen,
  BranchPulseScreen,
  CompanyAttendanceScreen,
  MyAttendanceScreen,
} from "./attendance_screens";

export * from "./attendance_route_args";

type _Ids = { userId: number; companyId: number; branchId: number };
/**
 * Copies just these three ids, so spreading the result into a screen passes on no other property
 * of the arguments object.
 */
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
      // Opening the bare path carries no arguments object, so there is no employee to show and
      // this message takes the screen's place.
      withoutArgs: () => (
        <RouteMessagePage
          title="Attendance"
          message="Missing employee context for attendance route."
        />
      ),
      // The ids are passed one by one because this screen also needs employeeId, which _ids leaves
      // out.
      screen: ({ userId, employeeId, companyId, branchId }) => (
        <MyAttendanceScreen
          userId={userId}
          employeeId={employeeId}
          companyId={companyId}
          branchId={branchId}
        />
      ),
    }),
    // A fresh record holder per opening; the shell's tab reads the app-wide one.
    argsRoute({
      name: "companyAttendance",
      path: "/company-attendance",
      args: CompanyAttendanceRouteArgs,
      stateHolders: ["AttendanceHistoryCubit"],
      screen: (args) => <CompanyAttendanceScreen {..._ids(args)} showBack />,
    }),
    argsRoute({
      name: "attendanceRequests",
      path: "/attendance-requests",
      args: AttendanceRequestsRouteArgs,
      stateHolders: ["AttendanceRequestReviewCubit"],
      screen: (args) => <AttendanceRequestsScreen {..._ids(args)} />,
    }),
    screenRoute({
      name: "attendanceDeepLink",
      path: "/deeplink/attendance",
      // The holders are provided inside the render function, so they wrap the screen only once
      // there is a context to take ids from.
      screen: () => (
        <DeepLinkContextPage
          screen={(context) =>
            withStateHolders(
              ["AttendanceHistoryCubit", "AttendanceTrustCubit"],
              <CompanyAttendanceScreen {..._deepLinkIds(context)} showBack />,
            )
          }
        />
      ),
    }),
    screenRoute({
      name: "attendanceRequestsDeepLink",
      path: "/deeplink/attendance-requests",
      // The gate is the outermost element, so both the review holder and the screen sit below it
      // in the tree.
      screen: () => (
        <DeepLinkContextPage
          screen={(context) => (
            <ManagerLinkGate>
              {withStateHolders(
                ["AttendanceRequestReviewCubit"],
                <AttendanceRequestsScreen {..._deepLinkIds(context)} />,
              )}
            </ManagerLinkGate>
          )}
        />
      ),
    }),
    screenRoute({
      name: "lateInformDeepLink",
      path: "/deeplink/late-inform",
      // This link reads the query as well as the context: "?mode=Employee" opens the employee's
      // screen, "?mode=manager" the requests screen.
      screen: (state) => (
        <DeepLinkContextPage
          screen={(context) => {
            const screen = _resolveLateInformScreen(state.queryParameters);
            if (screen === "EmployeeLateInformPage") {
              // The query only picks the screen; whose data it shows comes from the context. This
              // branch has no ManagerLinkGate.
              return (
                <EmployeeLateInformScreen userId={context.userId} employeeId={context.employeeId} />
              );
            }
            return (
              <ManagerLinkGate>
                <LateInformRequestsScreen {..._deepLinkIds(context)} />
              </ManagerLinkGate>
            );
          }}
        />
      ),
    }),
  ];
}
