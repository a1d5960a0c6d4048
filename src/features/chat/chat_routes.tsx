import { pendingArgsRoute } from "../../navigation/route_builders";
import { type RouteParameters, readWholeNumber } from "../../navigation/route_parsing";
import type { RouteDefinition } from "../../navigation/router";

/** A thread id above 0, else null (the route then shows the first-screen decision). */
export function _resolveChatThreadId(query: RouteParameters): number | null {
  const threadId = readWholeNumber(query, "threadId", "id");
  return threadId !== null && threadId > 0 ? threadId : null;
}

/** A conversation, by its thread id. */
export function chatRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "chatThread",
      path: "/chat/thread",
      resolveArgs: (state) => {
        const threadId = _resolveChatThreadId(state.queryParameters);
        return threadId === null ? null : { threadId };
      },
      screenArgs: ({ threadId }) => ({ threadId }),
    }),
  ];
}
