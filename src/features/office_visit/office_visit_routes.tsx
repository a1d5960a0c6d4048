/*
 * Declares the feature's routes, each pairing a path with a resolver and the screen that receives
 * what it resolved. When a resolver returns null the screen is not built and the app shows its
 * splash instead. The argument helpers are exported again from here, so callers can take both from
 * one place.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { resolveOfficeVisitPage, resolveOfficeVisitRouteArgs } from "./office_visit_route_args";
import {
  OfficeVisitListRouteScreen,
  OfficeVisitPageScreen,
  OfficeVisitPassScreen,
} from "./office_visit_screens";

export * from "./office_visit_route_args";

// The pass loads its visit from the token alone; without one there is nothing to show.
function _passToken(state: RouteState): { token: string } | null {
  // A missing token and one of only spaces both become "", hence null; " VP-91x " becomes
  // "VP-91x".
  const token = state.queryParameters.token?.trim() ?? "";
  return token === "" ? null : { token };
}

/** The visit list, a visitor's pass, and one visit's overview, checklist and report. */
export function officeVisitRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "officeVisits",
      path: "/office-visits",
      resolveArgs: resolveOfficeVisitRouteArgs,
      // The ids in args are required for the route to resolve, yet the screen takes only the mode
      // from them and reads the ids from the session.
      screen: (args) => <OfficeVisitListRouteScreen args={args} />,
    }),
    argsRoute({
      name: "officeVisitPublicDetail",
      path: "/office-visit-pass",
      resolveArgs: _passToken,
      screen: ({ token }) => <OfficeVisitPassScreen token={token} />,
    }),
    argsRoute({
      name: "officeVisitOverview",
      path: "/office-visit/:id",
      resolveArgs: resolveOfficeVisitPage,
      // The three visit pages share one resolver and one screen; only kind tells them apart.
      screen: ({ args, visitId }) => (
        <OfficeVisitPageScreen kind="overview" args={args} visitId={visitId} />
      ),
    }),
    argsRoute({
      name: "officeVisitChecklist",
      path: "/office-visit/:id/checklist",
      resolveArgs: resolveOfficeVisitPage,
      screen: ({ args, visitId }) => (
        <OfficeVisitPageScreen kind="checklist" args={args} visitId={visitId} />
      ),
    }),
    argsRoute({
      name: "officeVisitReport",
      path: "/office-visit/:id/report",
      resolveArgs: resolveOfficeVisitPage,
      screen: ({ args, visitId }) => (
        <OfficeVisitPageScreen kind="report" args={args} visitId={visitId} />
      ),
    }),
  ];
}
