import type { ReactNode } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../injection_container";
import { _buildFadePage } from "../../navigation/fade_page";
import { type RouteName, withStateHolders } from "../../navigation/route_builders";
import { readParameter } from "../../navigation/route_parsing";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import { RouteEmptyStatePage, RouteLoadingView } from "../../navigation/route_state_pages";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { _positivePathId } from "../../navigation/routes/company_route_resolvers";
import { useRouteLoad } from "../../navigation/use_route_load";
import { RoutingScreen } from "../home";
import {
  _loadSupportContext,
  _readTicketQueryId,
  type _SupportRouteContext,
  _supportRequestRedirect,
} from "./support_route_resolvers";

export const supportProfileMissingTitle = "No employee profile here";
export const supportProfileMissingMessage =
  "Helpdesk uses your employee profile in this company. Add yourself as an employee, then open it again.";

/** The one page for every support route that cannot be built. */
function SupportProfileMissing() {
  const navigator = useNavigator();
  // Opened straight from a link there is nothing to go back to: the first-screen decision takes over.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.goNamed("splash"));
  return (
    <RouteEmptyStatePage
      topBar
      icon="badge_outlined"
      title={supportProfileMissingTitle}
      message={supportProfileMissingMessage}
      actionLabel="Go back"
      onAction={back}
    />
  );
}

export { SupportProfileMissing as _SupportProfileMissing };

/**
 * Loads the support context once for the page; `screen` builds from it, or
 * gives null when something the route needs is missing.
 */
function SupportContextPage({
  operator,
  screen,
}: {
  operator: boolean;
  screen: (context: _SupportRouteContext) => ReactNode | null;
}) {
  const context = useRouteLoad(_loadSupportContext, "Loading the support context");
  if (!context.done) return <RouteLoadingView />;
  const value = context.value;
  const built = value && (!operator || value.isOperator) ? screen(value) : null;
  if (built === null) return <SupportProfileMissing />;
  return <>{built}</>;
}

const _ids = ({ userId, companyId, branchId }: _SupportRouteContext) => ({
  userId,
  companyId,
  branchId,
});
const _idsAndEmployee = (context: _SupportRouteContext) => ({
  ..._ids(context),
  employeeId: context.employeeId,
});

interface _ContextRouteSpec {
  readonly name?: RouteName;
  readonly path: string;
  /** The route also needs the operator right. */
  readonly operator?: boolean;
  /** The id the screen opens, read from the location; a route without it needs none. */
  readonly id?: (state: RouteState) => number | null;
  readonly screen: (context: _SupportRouteContext, id: number) => ReactNode;
}

function _contextRoute(spec: _ContextRouteSpec): RouteDefinition {
  return {
    path: spec.path,
    ...(spec.name ? { name: spec.name } : {}),
    pageBuilder: (state) => {
      const id = spec.id ? spec.id(state) : 0;
      return _buildFadePage(
        state,
        <SupportContextPage
          operator={spec.operator === true}
          screen={(context) =>
            id !== null && (!spec.id || id > 0) ? spec.screen(context, id) : null
          }
        />,
      );
    },
  };
}

/** A lane screen's state holder, provided under the name the lane screens read. */
function _asLane(registryName: string, child: ReactNode): ReactNode {
  return (
    <StateHolderProvider holderKey="HelpdeskLaneCubit" create={() => sl.get(registryName)}>
      {child}
    </StateHolderProvider>
  );
}

const _pathId = (state: RouteState) => _positivePathId(state.pathParameters);

function _ticketPage(context: _SupportRouteContext, ticketId: number): ReactNode {
  return withStateHolders(
    ["HelpdeskDetailCubit", "BrainCubit"],
    <RoutePlaceholderPage routeName="helpdeskDetail" args={{ userId: context.userId, ticketId }} />,
  );
}

const _helpdeskExternalAccess: RouteDefinition = {
  path: "/helpdesk/external",
  name: "helpdeskExternalAccess",
  // An outside contact has no account here: the token alone opens the ticket, with no session read.
  pageBuilder: (state) => {
    const token = readParameter(state.queryParameters, "token");
    if (!token) return _buildFadePage(state, <RoutingScreen />);
    return _buildFadePage(
      state,
      <RoutePlaceholderPage routeName="helpdeskExternalAccess" args={{ token }} />,
    );
  },
};

/** In-office support requests and helpdesk tickets. */
export function supportRoutes(): RouteDefinition[] {
  return [
    _contextRoute({
      name: "supportRequestHome",
      path: "/support",
      screen: (context) =>
        withStateHolders(
          ["SupportHomeSummaryCubit"],
          <RoutePlaceholderPage
            routeName="supportRequestHome"
            args={{ ..._ids(context), isOperator: context.isOperator }}
          />,
        ),
    }),
    _contextRoute({
      name: "supportMy",
      path: "/support/my",
      screen: (context) =>
        withStateHolders(
          ["SupportRequestCubit"],
          <RoutePlaceholderPage routeName="supportMy" args={_idsAndEmployee(context)} />,
        ),
    }),
    _contextRoute({
      name: "supportQueue",
      path: "/support/queue",
      operator: true,
      screen: (context) =>
        withStateHolders(
          ["SupportRequestCubit", "BrainCubit"],
          <RoutePlaceholderPage
            routeName="supportQueue"
            args={{ ..._idsAndEmployee(context), showControlTower: true }}
          />,
        ),
    }),
    _contextRoute({
      name: "helpdeskHome",
      path: "/helpdesk",
      screen: (context) =>
        withStateHolders(
          ["HelpdeskSummaryCubit"],
          <RoutePlaceholderPage routeName="helpdeskHome" args={_idsAndEmployee(context)} />,
        ),
    }),
    _contextRoute({
      name: "helpdeskMy",
      path: "/helpdesk/my",
      screen: (context) =>
        _asLane(
          "HelpdeskMyTicketsCubit",
          withStateHolders(
            ["HelpdeskSummaryCubit"],
            <RoutePlaceholderPage routeName="helpdeskMy" args={_idsAndEmployee(context)} />,
          ),
        ),
    }),
    _contextRoute({
      name: "helpdeskQueue",
      path: "/helpdesk/queue",
      screen: (context) =>
        _asLane(
          "HelpdeskQueueTicketsCubit",
          <RoutePlaceholderPage routeName="helpdeskQueue" args={_idsAndEmployee(context)} />,
        ),
    }),
    _contextRoute({
      name: "helpdeskDetail",
      path: "/helpdesk/:id(\\d+)",
      id: _pathId,
      screen: _ticketPage,
    }),
    // Reached by location only; the same ticket screen as the route above.
    _contextRoute({
      path: "/helpdesk/ticket",
      id: (state) => _readTicketQueryId(state.queryParameters),
      screen: _ticketPage,
    }),
    _contextRoute({
      name: "helpdeskTicketTimeline",
      path: "/helpdesk/:id(\\d+)/timeline",
      id: _pathId,
      screen: (context, ticketId) =>
        withStateHolders(
          ["HelpdeskTimelineCubit"],
          <RoutePlaceholderPage
            routeName="helpdeskTicketTimeline"
            args={{ userId: context.userId, ticketId }}
          />,
        ),
    }),
    _contextRoute({
      name: "helpdeskSlaPolicies",
      path: "/helpdesk/sla-policies",
      operator: true,
      screen: (context) =>
        withStateHolders(
          ["HelpdeskSlaCubit"],
          <RoutePlaceholderPage
            routeName="helpdeskSlaPolicies"
            args={{ userId: context.userId, companyId: context.companyId }}
          />,
        ),
    }),
    _helpdeskExternalAccess,
    _contextRoute({
      name: "supportRequestDetail",
      path: "/support/:id(\\d+)",
      id: _pathId,
      screen: (context, requestId) =>
        withStateHolders(
          ["SupportRequestCubit"],
          <RoutePlaceholderPage
            routeName="supportRequestDetail"
            args={{ userId: context.userId, requestId, employeeId: context.employeeId }}
          />,
        ),
    }),
    {
      path: "/support/request",
      redirect: (state) => _supportRequestRedirect(state.queryParameters),
    },
  ];
}
