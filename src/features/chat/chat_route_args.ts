import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";
import { type RouteParameters, readWholeNumber } from "../../navigation/route_parsing";

/** A thread id above 0, else null (the route then shows the first-screen decision). */
export function resolveChatThreadId(query: RouteParameters): number | null {
  const threadId = readWholeNumber(query, "threadId", "id");
  return threadId !== null && threadId > 0 ? threadId : null;
}

/** The inbox of a company or branch, for the signed-in user. */
export class ChatHomeRouteArgs extends _BranchScopeRouteArgs {}
