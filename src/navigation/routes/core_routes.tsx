/*
 * Builds the table of core routes: each entry joins a path and a name to a builder that turns the
 * route state into a page. Builders that need input hand the query, path or pushed object to a
 * resolver, and a null result draws RoutingScreen, the same screen as "/", under the requested
 * location. The leaderboard builders have no such refusal and open with whatever filters were
 * given. Accepted input goes to a RoutePlaceholderPage, whose routeName and args are what the
 * tests read back.
 */
import { RoutingScreen } from "../../features/home";
import { qrScannerRoute } from "../../features/qr";
import { _buildFadePage } from "../fade_page";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import type { AppPage, RouteDefinition, RouteState } from "../router";
import {
  _leaderboardDetailMetricArgs,
  _leaderboardRankingFor,
  _readLeaderboardDetailQuery,
  _resolveChatThreadId,
  _resolveLeaderboardMetricArgs,
  _resolveOfficeVisitPage,
  _resolveOfficeVisitRouteArgs,
  _resolveSurveyPublicQuery,
  _resolveTaskSectionArgs,
  type LeaderboardRankingRoute,
  leaderboardRankings,
} from "./core_route_resolvers";
import type { LeaderboardMetricRouteArgs } from "./route_args";

/**
 * The shape of the standalone builders below, which coreRoutes plugs in directly; the
 * parameterised routes come from factory functions instead.
 */
type _Builder = (state: RouteState) => AppPage;

/**
 * Shared by the ranking routes and the detail route, so a ranking looks the same whichever way it
 * is reached. Title and subtitle come from the leaderboardRankings table, never from the query.
 */
function _rankingScreen(route: LeaderboardRankingRoute, args: LeaderboardMetricRouteArgs) {
  const { title, subtitle } = leaderboardRankings[route];
  return <RoutePlaceholderPage routeName={route} args={{ title, subtitle, args }} />;
}

function _rankingRoute(route: LeaderboardRankingRoute, path: string): RouteDefinition {
  return {
    path,
    name: route,
    // Arguments are resolved each time a page is built, not when the table is created, so they
    // follow the current state.
    pageBuilder: (state) =>
      _buildFadePage(state, _rankingScreen(route, _resolveLeaderboardMetricArgs(state))),
  };
}

const _leaderboardDetail: _Builder = (state) => {
  const detail = _readLeaderboardDetailQuery(state.queryParameters);
  // Some metrics have a ranking of their own: "tasks_completed" gives leaderboardKnowledgeImpact,
  // while "streak" gives none and falls through to the generic detail screen.
  const ranking = _leaderboardRankingFor(detail.metricKey);
  if (ranking) {
    // Only the drawn screen changes; the route matched is still leaderboardDetail. The detail's
    // filters are converted to the object the ranking takes, so companyId=7 carries over.
    return _buildFadePage(state, _rankingScreen(ranking, _leaderboardDetailMetricArgs(detail)));
  }
  // The parsed fields are spread so that each becomes an argument by itself, such as metricKey
  // "streak" and invite false.
  return _buildFadePage(
    state,
    <RoutePlaceholderPage routeName="leaderboardDetail" args={{ ...detail }} />,
  );
};

const _surveyPublicResponse: _Builder = (state) => {
  const survey = _resolveSurveyPublicQuery(state.queryParameters);
  // An id without its public token is refused: "?id=5" lands here, while "?id=5&public=tok-1" goes
  // on.
  if (!survey) return _buildFadePage(state, <RoutingScreen />);
  // A public response carries no session ids, so user, company and branch are passed as explicit
  // nulls.
  return _buildFadePage(
    state,
    <RoutePlaceholderPage
      routeName="surveyPublicResponse"
      args={{ ...survey, userId: null, companyId: null, branchId: null }}
    />,
  );
};

const _chatThread: _Builder = (state) => {
  const threadId = _resolveChatThreadId(state.queryParameters);
  // Thread ids that are 0 or not a number, such as "abc", come back as null and end here.
  if (threadId === null) return _buildFadePage(state, <RoutingScreen />);
  return _buildFadePage(state, <RoutePlaceholderPage routeName="chatThread" args={{ threadId }} />);
};

// The pass loads its visit from the token alone; without one there is nothing to show.
const _officeVisitPass: _Builder = (state) => {
  // A missing token and one of only blanks both become "", so a single check covers them; " VP-91x
  // " is passed on as "VP-91x".
  const token = state.queryParameters.token?.trim() ?? "";
  if (token === "") return _buildFadePage(state, <RoutingScreen />);
  return _buildFadePage(
    state,
    <RoutePlaceholderPage routeName="officeVisitPublicDetail" args={{ token }} />,
  );
};

const _officeVisits: _Builder = (state) => {
  const args = _resolveOfficeVisitRouteArgs(state);
  // The user, company and branch must all be known; a query with no branch is refused even when
  // its mode is valid.
  if (!args) return _buildFadePage(state, <RoutingScreen />);
  return _buildFadePage(state, <RoutePlaceholderPage routeName="officeVisits" args={{ args }} />);
};

/**
 * Makes the three single-visit routes, which differ only in name and path. The path must contain
 * ":id", since the visit id is read from there.
 */
function _officeVisitPageRoute(
  name: "officeVisitOverview" | "officeVisitChecklist" | "officeVisitReport",
  path: string,
): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => {
      const visit = _resolveOfficeVisitPage(state);
      // Refused as a whole when the visit id or the scope is unusable: "/office-visit/0/report"
      // stops here despite complete query ids.
      if (!visit) return _buildFadePage(state, <RoutingScreen />);
      return _buildFadePage(state, <RoutePlaceholderPage routeName={name} args={visit} />);
    },
  };
}

/**
 * Makes the task section routes. These need a TaskDetailSectionRouteArgs pushed along as extra;
 * the path alone is not enough to open one. withEmployee tells whether the screen also receives
 * the viewer's employee id.
 */
function _taskSectionRoute(
  name: "taskSubtasks" | "taskComments" | "taskApprovals" | "taskAttachments" | "taskTimeline",
  path: string,
  withEmployee: boolean,
): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => {
      // The task id comes from the object; ":id" in the path only mirrors it.
      const args = _resolveTaskSectionArgs(state.extra);
      if (!args) return _buildFadePage(state, <RoutingScreen />);
      // Without the flag the employeeId key is absent altogether, not null. With it, the value may
      // still be null, as the object's employee is optional.
      const screenArgs = withEmployee
        ? { taskId: args.taskId, userId: args.userId, employeeId: args.employeeId }
        : { taskId: args.taskId, userId: args.userId };
      return _buildFadePage(state, <RoutePlaceholderPage routeName={name} args={screenArgs} />);
    },
  };
}

/**
 * The start-up decision, leaderboards, public survey, chat threads, office
 * visits, task sections; `afterSplash` (the features' own first pages) keeps
 * its place right after the splash.
 */
export function coreRoutes(afterSplash: readonly RouteDefinition[] = []): RouteDefinition[] {
  // A new array on each call. With no afterSplash pages the spread adds nothing, and the QR
  // scanner follows the splash directly.
  return [
    {
      path: "/dashboard-summary",
      name: "dashboardSummary",
      pageBuilder: (state) =>
        _buildFadePage(
          state,
          <RoutePlaceholderPage
            routeName="dashboardSummary"
            args={{ companyId: null, branchId: null }}
          />,
        ),
    },
    { path: "/", name: "splash", pageBuilder: (state) => _buildFadePage(state, <RoutingScreen />) },
    ...afterSplash,
    qrScannerRoute(),
    _plainRoute("/leaderboard", "leaderboardHub"),
    _rankingRoute("leaderboardReliability", "/leaderboard/reliability"),
    _rankingRoute("leaderboardPerformance", "/leaderboard/performance"),
    _rankingRoute("leaderboardKnowledgeImpact", "/leaderboard/knowledge-impact"),
    { path: "/leaderboard/detail", name: "leaderboardDetail", pageBuilder: _leaderboardDetail },
    { path: "/survey/public", name: "surveyPublicResponse", pageBuilder: _surveyPublicResponse },
    { path: "/chat/thread", name: "chatThread", pageBuilder: _chatThread },
    { path: "/office-visits", name: "officeVisits", pageBuilder: _officeVisits },
    { path: "/office-visit-pass", name: "officeVisitPublicDetail", pageBuilder: _officeVisitPass },
    _officeVisitPageRoute("officeVisitOverview", "/office-visit/:id"),
    _officeVisitPageRoute("officeVisitChecklist", "/office-visit/:id/checklist"),
    _officeVisitPageRoute("officeVisitReport", "/office-visit/:id/report"),
    _taskSectionRoute("taskSubtasks", "/task/:id/subtasks", false),
    _taskSectionRoute("taskComments", "/task/:id/comments", true),
    _taskSectionRoute("taskApprovals", "/task/:id/approvals", true),
    _taskSectionRoute("taskAttachments", "/task/:id/attachments", false),
    _taskSectionRoute("taskTimeline", "/task/:id/timeline", false),
  ];
}

/**
 * For a route that takes no arguments and so cannot be refused. The name's literal type admits
 * just the hub; another plain route has to be added to it first.
 */
function _plainRoute(path: string, name: "leaderboardHub"): RouteDefinition {
  return {
    path,
    name,
    pageBuilder: (state) => _buildFadePage(state, <RoutePlaceholderPage routeName={name} />),
  };
}
