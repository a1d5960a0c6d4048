import type { ReactNode } from "react";
import {
  type CompanyOperationsRoute,
  CompanyOperationsScreen,
} from "../../features/company/company_operations_screens";
import { MyLeaveRequestsScreen } from "../../features/leave";
import { _buildFadePage } from "../fade_page";
import type { PendingRouteScreen } from "../pending_route_screens";
import { type RouteName, withStateHolders } from "../route_builders";
import { DeepLinkFallbackPage } from "../route_message_pages";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import { RouteLoadingView } from "../route_state_pages";
import type { RouteDefinition } from "../router";
import { useRouteLoad } from "../use_route_load";
import {
  type _DeepLinkContext,
  _loadDeepLinkContext,
  _loadTaskDeepLink,
  _resolveLateInformScreen,
  _resolveTaskDeepLinkId,
  _resolveWorkIdPublicScreen,
} from "./deep_link_route_resolvers";

export const deepLinkFallbackTitle = "Could not open this link";
export const deepLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

function _LinkFallback() {
  return <DeepLinkFallbackPage title={deepLinkFallbackTitle} message={deepLinkFallbackMessage} />;
}

const _ids = ({ userId, companyId, branchId }: _DeepLinkContext) => ({
  userId,
  companyId,
  branchId,
});

/** Loads the session's ids for the page once, then builds the screen from them. */
function DeepLinkContextPage({ screen }: { screen: (context: _DeepLinkContext) => ReactNode }) {
  const context = useRouteLoad(_loadDeepLinkContext, "Reading the session for a link");
  if (!context.done) return <RouteLoadingView />;
  if (!context.value) return <_LinkFallback />;
  return <>{screen(context.value)}</>;
}

function TaskDeepLinkPage({ taskId }: { taskId: number | null }) {
  const loaded = useRouteLoad(() => _loadTaskDeepLink(taskId), "Opening a task link");
  if (!loaded.done) return <RouteLoadingView />;
  if (!loaded.value) return <_LinkFallback />;
  const { context, task } = loaded.value;
  return withStateHolders(
    ["TasksCubit", "MyTasksCubit", "BrainCubit"],
    <RoutePlaceholderPage routeName="taskDetailDeepLink" args={{ task, userId: context.userId }} />,
  );
}

function _contextRoute(
  name: RouteName,
  path: string,
  screen: (context: _DeepLinkContext, query: Readonly<Record<string, string>>) => ReactNode,
): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) =>
      _buildFadePage(
        state,
        <DeepLinkContextPage screen={(context) => screen(context, state.queryParameters)} />,
      ),
  };
}

/** A context route whose screen takes the user, company and branch ids. */
function _idsRoute(
  name: PendingRouteScreen,
  path: string,
  stateHolders: readonly string[] = [],
): RouteDefinition {
  return _contextRoute(name, path, (context) =>
    withStateHolders(stateHolders, <RoutePlaceholderPage routeName={name} args={_ids(context)} />),
  );
}

/** A link to a manager operations page: the same page, for the session's company and branch. */
function _operationsRoute(
  name: RouteName,
  path: string,
  page: CompanyOperationsRoute,
): RouteDefinition {
  return _contextRoute(name, path, (context) => (
    <CompanyOperationsScreen route={page} {..._ids(context)} />
  ));
}

const _workIdPublic: RouteDefinition = {
  path: "/work-id",
  name: "workIdPublic",
  // A public link: it opens for anyone holding the token, signed in or not.
  pageBuilder: (state) => {
    const target = _resolveWorkIdPublicScreen(state.queryParameters);
    if (!target) return _buildFadePage(state, <_LinkFallback />);
    return _buildFadePage(
      state,
      withStateHolders(
        ["WorkIdCubit"],
        <RoutePlaceholderPage routeName="workIdPublic" args={{ ...target }} />,
      ),
    );
  },
};

const _taskDetailDeepLink: RouteDefinition = {
  path: "/deeplink/task",
  name: "taskDetailDeepLink",
  pageBuilder: (state) =>
    _buildFadePage(
      state,
      <TaskDeepLinkPage taskId={_resolveTaskDeepLinkId(state.queryParameters)} />,
    ),
};

/** The landing places of links from outside the app and of notifications that name a route. */
export function deepLinkRoutes(): RouteDefinition[] {
  return [
    _workIdPublic,
    _taskDetailDeepLink,
    _idsRoute("attendanceDeepLink", "/deeplink/attendance", [
      "AttendanceHistoryCubit",
      "AttendanceTrustCubit",
    ]),
    _idsRoute("attendanceRequestsDeepLink", "/deeplink/attendance-requests", [
      "AttendanceRequestReviewCubit",
    ]),
    _contextRoute("lateInformDeepLink", "/deeplink/late-inform", (context, query) => {
      const screen = _resolveLateInformScreen(query);
      const args =
        screen === "EmployeeLateInformPage"
          ? { screen, userId: context.userId, employeeId: context.employeeId }
          : { screen, ..._ids(context) };
      return <RoutePlaceholderPage routeName="lateInformDeepLink" args={args} />;
    }),
    _idsRoute("documentsDeepLink", "/deeplink/documents", ["DocumentCubit", "EmployeeCubit"]),
    // The link's page gets leave and employee holders of its own, apart from the app-wide ones.
    _contextRoute("leaveRequestsDeepLink", "/deeplink/leave-requests", (context) =>
      withStateHolders(
        ["LeaveCubit", "EmployeeCubit"],
        <MyLeaveRequestsScreen {..._ids(context)} />,
      ),
    ),
    _idsRoute("supportQueueDeepLink", "/deeplink/support-queue", ["SupportRequestCubit"]),
    // The context only decides whether the hub opens; the hub takes nothing from it.
    _contextRoute("leaderboardDeepLink", "/deeplink/leaderboard", () =>
      withStateHolders(
        ["LeaderboardCubit", "EmployeeCubit"],
        <RoutePlaceholderPage routeName="leaderboardDeepLink" />,
      ),
    ),
    // No CRM screen opens from a link: after the session read it always explains.
    _contextRoute("crmDeepLink", "/deeplink/crm", () => <_LinkFallback />),
    _idsRoute("recognitionDeepLink", "/deeplink/recognition"),
    _operationsRoute("actionInboxDeepLink", "/deeplink/action-inbox", "managerActionInbox"),
    _operationsRoute("readinessDeepLink", "/deeplink/readiness", "companyReadiness"),
    _operationsRoute("complianceDeepLink", "/deeplink/compliance", "complianceVault"),
    _operationsRoute("productionHealthDeepLink", "/deeplink/production-health", "productionHealth"),
  ];
}
