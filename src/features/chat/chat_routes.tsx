/*
 * Declares the two chat routes. The inbox takes its scope through ChatHomeRouteArgs, while a
 * conversation needs only a thread id resolved from the query.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { ChatHomeRouteArgs, resolveChatThreadId } from "./chat_route_args";
import { ChatHomeScreen, ChatThreadScreen } from "./chat_screens";

export * from "./chat_route_args";

/** The inbox of a scope, and a conversation by its thread id. */
export function chatRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "chatHome",
      path: "/chat",
      args: ChatHomeRouteArgs,
      screen: ({ userId, companyId, branchId }) => (
        <ChatHomeScreen userId={userId} companyId={companyId} branchId={branchId} />
      ),
    }),
    argsRoute({
      name: "chatThread",
      path: "/chat/thread",
      // Returning null rejects the location, so the screen below is never built without an id
      // above 0; threadId=0, for example, ends on the first-screen decision.
      resolveArgs: (state) => {
        const threadId = resolveChatThreadId(state.queryParameters);
        return threadId === null ? null : { threadId };
      },
      screen: ({ threadId }) => <ChatThreadScreen threadId={threadId} />,
    }),
  ];
}
