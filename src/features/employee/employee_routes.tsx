import { _buildFadePage, _buildUniversalFadePage } from "../../navigation/fade_page";
import type { PendingRouteScreen } from "../../navigation/pending_route_screens";
import {
  argsRoute,
  pendingArgsRoute,
  routeWithoutScreen,
  withStateHolders,
} from "../../navigation/route_builders";
import { RouteMessagePage, RoutePlainTextPage } from "../../navigation/route_message_pages";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition } from "../../navigation/router";
import {
  BrainRouteArgs,
  BranchPulseRouteArgs,
  EmployeeCertificatesRouteArgs,
  EmployeeDayReportsRouteArgs,
  EmployeeKpiRouteArgs,
  EmployeeMainRouteArgs,
  EmployeeMyAttendanceRouteArgs,
  EmployeePublicProfileRouteArgs,
  EmployeeTrainingHubRouteArgs,
  LeaveExtraRequestsRouteArgs,
  LeaveRequestsRouteArgs,
  SurveyEmployeeListRouteArgs,
  SurveyResponseRouteArgs,
} from "../../navigation/routes/route_args";
import { BranchPulseScreen, MyAttendanceScreen } from "../attendance";
import { LazyEmployeeMainScreen } from "../bottomnav";
import { LeaveExtraRequestsScreen, MyLeaveRequestsScreen } from "../leave";
import { _EmployeeMainRouteFallback, _EmployeeMainShell } from "./employee_main_route_fallback";
import { _resolveWorkIdUserId } from "./employee_route_resolvers";

export const invalidWorkIdRouteText = "Invalid Work ID route.";

type _Ids = { userId: number; companyId: number; branchId: number };
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/** Opened without its object it rebuilds the ids from the stored session. */
const _employeeMain: RouteDefinition = {
  path: "/employee",
  name: "employeeMain",
  preload: () => LazyEmployeeMainScreen.preload(),
  pageBuilder: (state) => {
    if (!(state.extra instanceof EmployeeMainRouteArgs)) {
      return _buildUniversalFadePage(state, <_EmployeeMainRouteFallback />);
    }
    // The shell always opens on its first tab, whatever the object says.
    const { userId, companyId, branchId } = state.extra;
    return _buildUniversalFadePage(
      state,
      <_EmployeeMainShell userId={userId} companyId={companyId} branchId={branchId} />,
    );
  },
};

type _WorkIdRoute = Extract<
  PendingRouteScreen,
  "workIdVisitingCard" | "workIdReputation" | "workIdTimeline"
>;

/** ":id" is the user whose Work ID is shown; a bad id gets a plain explanation. */
function _workIdRoute(
  name: _WorkIdRoute,
  path: string,
  screenArgs: (userId: number) => Record<string, unknown>,
): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => {
      const userId = _resolveWorkIdUserId(state.pathParameters);
      if (userId === null) {
        return _buildFadePage(state, <RoutePlainTextPage text={invalidWorkIdRouteText} />);
      }
      return _buildFadePage(
        state,
        withStateHolders(
          ["WorkIdCubit"],
          <RoutePlaceholderPage routeName={name} args={screenArgs(userId)} />,
        ),
      );
    },
  };
}

type _TrainingRoute = Extract<
  PendingRouteScreen,
  "employeeTrainingHub" | "trainingMy" | "trainingMyCertificates"
>;

function _employeeTrainingRoute(name: _TrainingRoute, path: string): RouteDefinition {
  return pendingArgsRoute({
    name,
    path,
    args: EmployeeTrainingHubRouteArgs,
    // The screen takes the object whole.
    screenArgs: (args) => ({ args }),
  });
}

/** The employee shell and the employee's own pages. */
export function employeeRoutes(): RouteDefinition[] {
  return [
    _employeeMain,
    pendingArgsRoute({
      name: "employeePublicProfile",
      path: "/employee/profile",
      args: EmployeePublicProfileRouteArgs,
      stateHolders: ["EmployeeCubit"],
      screenArgs: ({ employeeId }) => ({ employeeId }),
    }),
    {
      path: "/employee/records",
      name: "employeeRecords",
      pageBuilder: (state) =>
        _buildFadePage(
          state,
          <RouteMessagePage
            title="Employee Records"
            message="Missing employee context for records route."
          />,
        ),
    },
    pendingArgsRoute({
      name: "employeeCertificates",
      path: "/employee-certificates",
      args: EmployeeCertificatesRouteArgs,
      screenArgs: (args) => ({ ..._ids(args), employeeId: args.employeeId }),
    }),
    pendingArgsRoute({
      name: "employeeBrainHub",
      path: "/employee/brain",
      args: BrainRouteArgs,
      stateHolders: ["BrainCubit"],
      screenArgs: (args) => ({ ..._ids(args), flag: true }),
    }),
    // The card takes an employee record from the object once that record type exists.
    _workIdRoute("workIdVisitingCard", "/work-id/:id/card", (userId) => ({
      userId,
      employee: null,
    })),
    _workIdRoute("workIdReputation", "/work-id/:id/reputation", (userId) => ({
      userId,
      title: "Work ID Reputation",
      focus: "reputation",
    })),
    _workIdRoute("workIdTimeline", "/work-id/:id/timeline", (userId) => ({
      userId,
      title: "Work ID Timeline",
      focus: "timeline",
    })),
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
    argsRoute({
      name: "branchPulse",
      path: "/employee/branch-pulse",
      args: BranchPulseRouteArgs,
      stateHolders: ["BranchPulseCubit"],
      screen: (args) => <BranchPulseScreen {..._ids(args)} showBackButton />,
    }),
    routeWithoutScreen("employeeWorkMap", "/employee/work-map"),
    routeWithoutScreen("employeeCheckIn", "/employee/check-in"),
    routeWithoutScreen("movementHubEmployee", "/employee/movement"),
    {
      path: "/employee/my-attendance",
      name: "employeeMyAttendance",
      pageBuilder: (state) => {
        if (!(state.extra instanceof EmployeeMyAttendanceRouteArgs)) {
          return _buildFadePage(
            state,
            <RouteMessagePage
              title="Attendance"
              message="Missing employee context for attendance route."
            />,
          );
        }
        const { userId, employeeId, companyId, branchId } = state.extra;
        return _buildFadePage(
          state,
          <MyAttendanceScreen
            userId={userId}
            employeeId={employeeId}
            companyId={companyId}
            branchId={branchId}
          />,
        );
      },
    },
    routeWithoutScreen("employeeOpsManager", "/employee-ops-manager"),
    routeWithoutScreen("managerChecklistDetail", "/employee-ops-manager/checklist"),
    routeWithoutScreen("employeeOpsSelf", "/employee-ops-self"),
    routeWithoutScreen("employeeChecklistDetail", "/employee-ops-self/checklist"),
    pendingArgsRoute({
      name: "surveyEmployeeList",
      path: "/employee-surveys",
      args: SurveyEmployeeListRouteArgs,
      stateHolders: ["SurveyCubit"],
      screenArgs: _ids,
    }),
    pendingArgsRoute({
      name: "surveyResponse",
      path: "/employee-surveys/response",
      args: SurveyResponseRouteArgs,
      stateHolders: ["SurveyCubit"],
      screenArgs: (args) => ({
        surveyId: args.surveyId,
        ..._ids(args),
        publicToken: null,
        flag: false,
      }),
    }),
    pendingArgsRoute({
      name: "employeeDayReports",
      path: "/employee-day-reports",
      args: EmployeeDayReportsRouteArgs,
      screenArgs: (args) => ({
        ..._ids(args),
        employeeId: args.employeeId,
        role: args.role,
        dayReportTemplateId: args.dayReportTemplateId,
      }),
    }),
    routeWithoutScreen("employeeDayReportEditor", "/employee-day-report-editor"),
    routeWithoutScreen("assignedDevices", "/assigned-devices"),
    pendingArgsRoute({
      name: "employeeKpi",
      path: "/employee-kpi",
      args: EmployeeKpiRouteArgs,
      page: _buildUniversalFadePage,
      screenArgs: ({ employeeId }) => ({ employeeId }),
    }),
    _employeeTrainingRoute("employeeTrainingHub", "/employee/training"),
    _employeeTrainingRoute("trainingMy", "/training/my"),
    _employeeTrainingRoute("trainingMyCertificates", "/training/my/certificates"),
  ];
}
