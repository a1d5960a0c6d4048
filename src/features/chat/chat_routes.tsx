import { pendingArgsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { resolveChatThreadId } from "./chat_route_args";

export * from "./chat_route_args";

/** A conversation, by its thread id. */
export function chatRoutes(): RouteDefinition[] {
  return [
    pendingArgsRoute({
      name: "chatThread",
      path: "/chat/thread",
      resolveArgs: (state) => {
        const threadId = resolveChatThreadId(state.queryParameters);
        return threadId === null ? null : { threadId };
      },
      screenArgs: ({ threadId }) => ({ threadId }),
    }),
  ];
}
