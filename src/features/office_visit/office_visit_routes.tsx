import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { resolveOfficeVisitPage, resolveOfficeVisitRouteArgs } from "./office_visit_route_args";

export * from "./office_visit_route_args";

// The pass loads its visit from the token alone; without one there is nothing to show.
function _passToken(state: RouteState): { token: string } | null {
  const token = state.queryParameters.token?.trim() ?? "";
  return token === "" ? null : { token };
}

/** The visit list, a visitor's pass, and one visit's overview, checklist and report. */
export function officeVisitRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "officeVisits",
      path: "/office-visits",
      resolveArgs: resolveOfficeVisitRouteArgs,
      screenArgs: (args) => ({ args }),
    }),
    pendingArgsRoute({
      name: "officeVisitPublicDetail",
      path: "/office-visit-pass",
      resolveArgs: _passToken,
      screenArgs: ({ token }) => ({ token }),
    }),
    pendingArgsRoute({
      name: "officeVisitOverview",
      path: "/office-visit/:id",
      resolveArgs: resolveOfficeVisitPage,
      screenArgs: (visit) => visit,
    }),
    pendingArgsRoute({
      name: "officeVisitChecklist",
      path: "/office-visit/:id/checklist",
      resolveArgs: resolveOfficeVisitPage,
      screenArgs: (visit) => visit,
    }),
    pendingArgsRoute({
      name: "officeVisitReport",
      path: "/office-visit/:id/report",
      resolveArgs: resolveOfficeVisitPage,
      screenArgs: (visit) => visit,
    }),
  ];
}
