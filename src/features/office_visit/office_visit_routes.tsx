import { pendingArgsRoute } from "../../navigation/route_builders";
import { readParameter, readWholeNumber } from "../../navigation/route_parsing";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { OfficeVisitMode, OfficeVisitRouteArgs } from "./office_visit_route_args";

export * from "./office_visit_route_args";

/** The argument object when one was passed, else one from the query, else null. */
export function _resolveOfficeVisitRouteArgs(
  state: Pick<RouteState, "extra" | "queryParameters">,
): OfficeVisitRouteArgs | null {
  if (state.extra instanceof OfficeVisitRouteArgs) return state.extra;
  const query = state.queryParameters;
  const userId = readWholeNumber(query, "userId", "user");
  const companyId = readWholeNumber(query, "companyId", "company");
  const branchId = readWholeNumber(query, "branchId", "branch");
  if (userId === null || companyId === null || branchId === null) return null;
  const mode =
    readParameter(query, "mode").trim().toLowerCase() === "reception"
      ? OfficeVisitMode.reception
      : OfficeVisitMode.self;
  return new OfficeVisitRouteArgs(userId, companyId, branchId, mode);
}

/** The office visit pages' data: the visit list's object and a visit id above 0. */
export function _resolveOfficeVisitPage(
  state: Pick<RouteState, "extra" | "queryParameters" | "pathParameters">,
): { args: OfficeVisitRouteArgs; visitId: number } | null {
  const args = _resolveOfficeVisitRouteArgs(state);
  const visitId = readWholeNumber(state.pathParameters, "id");
  if (!args || visitId === null || visitId <= 0) return null;
  return { args, visitId };
}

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
      resolveArgs: _resolveOfficeVisitRouteArgs,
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
      resolveArgs: _resolveOfficeVisitPage,
      screenArgs: (visit) => visit,
    }),
    pendingArgsRoute({
      name: "officeVisitChecklist",
      path: "/office-visit/:id/checklist",
      resolveArgs: _resolveOfficeVisitPage,
      screenArgs: (visit) => visit,
    }),
    pendingArgsRoute({
      name: "officeVisitReport",
      path: "/office-visit/:id/report",
      resolveArgs: _resolveOfficeVisitPage,
      screenArgs: (visit) => visit,
    }),
  ];
}
