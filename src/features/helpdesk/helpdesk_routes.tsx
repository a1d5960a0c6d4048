import { argsRoute, screenRoute } from "../../navigation/route_builders";
import { readParameter } from "../../navigation/route_parsing";
import type { RouteDefinition } from "../../navigation/router";
import {
  HelpdeskExternalAccessScreen,
  HelpdeskHomeScreen,
  HelpdeskMyScreen,
  HelpdeskQueueScreen,
  HelpdeskSlaPoliciesScreen,
  HelpdeskTicketByQueryScreen,
  HelpdeskTicketScreen,
  HelpdeskTicketTimelineScreen,
} from "./helpdesk_screens";

/** Helpdesk tickets: the home, the two lanes, a ticket, its timeline, service levels, outside access. */
export function helpdeskRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "helpdeskHome",
      path: "/helpdesk",
      screen: (state) => <HelpdeskHomeScreen state={state} />,
    }),
    screenRoute({
      name: "helpdeskMy",
      path: "/helpdesk/my",
      screen: (state) => <HelpdeskMyScreen state={state} />,
    }),
    screenRoute({
      name: "helpdeskQueue",
      path: "/helpdesk/queue",
      screen: (state) => <HelpdeskQueueScreen state={state} />,
    }),
    screenRoute({
      name: "helpdeskDetail",
      path: "/helpdesk/:id(\\d+)",
      screen: (state) => <HelpdeskTicketScreen state={state} />,
    }),
    // Reached by location only; the same ticket screen as the route above.
    screenRoute({
      path: "/helpdesk/ticket",
      screen: (state) => <HelpdeskTicketByQueryScreen state={state} />,
    }),
    screenRoute({
      name: "helpdeskTicketTimeline",
      path: "/helpdesk/:id(\\d+)/timeline",
      screen: (state) => <HelpdeskTicketTimelineScreen state={state} />,
    }),
    screenRoute({
      name: "helpdeskSlaPolicies",
      path: "/helpdesk/sla-policies",
      screen: (state) => <HelpdeskSlaPoliciesScreen state={state} />,
    }),
    // An outside contact has no account here: the token alone opens the ticket, with no session read.
    argsRoute({
      name: "helpdeskExternalAccess",
      path: "/helpdesk/external",
      resolveArgs: (state) => {
        const token = readParameter(state.queryParameters, "token");
        return token ? { token } : null;
      },
      screen: ({ token }) => <HelpdeskExternalAccessScreen token={token} />,
    }),
  ];
}
