import type { ReactNode } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../injection_container";
import { pendingArgsRoute, screenRoute, withStateHolders } from "../../navigation/route_builders";
import {
  _positivePathId,
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { _idsAndEmployee, type _SupportRouteContext, supportContextScreen } from "../support";

/** The ticket a "/helpdesk/ticket" location names ("ticketId", else "id"). */
export function _readTicketQueryId(query: RouteParameters): number | null {
  return readWholeNumber(query, "ticketId", "id");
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

/** Helpdesk tickets: the home, the two lanes, a ticket, its timeline, service levels, outside access. */
export function helpdeskRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "helpdeskHome",
      path: "/helpdesk",
      screen: supportContextScreen({
        screen: (context) =>
          withStateHolders(
            ["HelpdeskSummaryCubit"],
            <RoutePlaceholderPage routeName="helpdeskHome" args={_idsAndEmployee(context)} />,
          ),
      }),
    }),
    screenRoute({
      name: "helpdeskMy",
      path: "/helpdesk/my",
      screen: supportContextScreen({
        screen: (context) =>
          _asLane(
            "HelpdeskMyTicketsCubit",
            withStateHolders(
              ["HelpdeskSummaryCubit"],
              <RoutePlaceholderPage routeName="helpdeskMy" args={_idsAndEmployee(context)} />,
            ),
          ),
      }),
    }),
    screenRoute({
      name: "helpdeskQueue",
      path: "/helpdesk/queue",
      screen: supportContextScreen({
        screen: (context) =>
          _asLane(
            "HelpdeskQueueTicketsCubit",
            <RoutePlaceholderPage routeName="helpdeskQueue" args={_idsAndEmployee(context)} />,
          ),
      }),
    }),
    screenRoute({
      name: "helpdeskDetail",
      path: "/helpdesk/:id(\\d+)",
      screen: supportContextScreen({ id: _pathId, screen: _ticketPage }),
    }),
    // Reached by location only; the same ticket screen as the route above.
    screenRoute({
      path: "/helpdesk/ticket",
      screen: supportContextScreen({
        id: (state) => _readTicketQueryId(state.queryParameters),
        screen: _ticketPage,
      }),
    }),
    screenRoute({
      name: "helpdeskTicketTimeline",
      path: "/helpdesk/:id(\\d+)/timeline",
      screen: supportContextScreen({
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
    }),
    screenRoute({
      name: "helpdeskSlaPolicies",
      path: "/helpdesk/sla-policies",
      screen: supportContextScreen({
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
    }),
    // An outside contact has no account here: the token alone opens the ticket, with no session read.
    pendingArgsRoute({
      name: "helpdeskExternalAccess",
      path: "/helpdesk/external",
      resolveArgs: (state) => {
        const token = readParameter(state.queryParameters, "token");
        return token ? { token } : null;
      },
      screenArgs: ({ token }) => ({ token }),
    }),
  ];
}
