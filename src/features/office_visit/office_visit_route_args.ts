/*
 * Turns a navigation state into the arguments of the office visit pages, or null when they are
 * incomplete. An argument object passed in code wins over the query, and the single-visit pages
 * add an id from the path on top of the same arguments.
 */
import { readParameter, readWholeNumber } from "../../navigation/route_parsing";
import type { RouteState } from "../../navigation/router";

export type OfficeVisitMode = "self" | "reception";

export const OfficeVisitMode = Object.freeze({
  self: "self",
  reception: "reception",
} as const satisfies Record<OfficeVisitMode, OfficeVisitMode>);

export class OfficeVisitRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly mode: OfficeVisitMode,
  ) {
    // readonly binds only the type checker; freezing also stops writes at run time, which matters
    // because a passed object is handed on uncopied.
    Object.freeze(this);
  }
}

/** The argument object when one was passed, else one from the query, else null. */
export function resolveOfficeVisitRouteArgs(
  state: Pick<RouteState, "extra" | "queryParameters">,
): OfficeVisitRouteArgs | null {
  // A plain object with the same fields fails instanceof and falls through to the query.
  if (state.extra instanceof OfficeVisitRouteArgs) return state.extra;
  const query = state.queryParameters;
  const userId = readWholeNumber(query, "userId", "user");
  const companyId = readWholeNumber(query, "companyId", "company");
  const branchId = readWholeNumber(query, "branchId", "branch");
  if (userId === null || companyId === null || branchId === null) return null;
  // Anything but "reception", trimmed and in any case, means self: "  Reception " gives reception,
  // "front desk" gives self.
  const mode =
    readParameter(query, "mode").trim().toLowerCase() === "reception"
      ? OfficeVisitMode.reception
      : OfficeVisitMode.self;
  return new OfficeVisitRouteArgs(userId, companyId, branchId, mode);
}

/** The office visit pages' data: the visit list's object and a visit id above 0. */
export function resolveOfficeVisitPage(
  state: Pick<RouteState, "extra" | "queryParameters" | "pathParameters">,
): { args: OfficeVisitRouteArgs; visitId: number } | null {
  const args = resolveOfficeVisitRouteArgs(state);
  const visitId = readWholeNumber(state.pathParameters, "id");
  if (!args || visitId === null || visitId <= 0) return null;
  return { args, visitId };
}
