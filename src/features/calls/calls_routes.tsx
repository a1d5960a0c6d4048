/*
 * Builds the two call routes, each joining a path to an argument class and to the screen that
 * receives that class's fields. The argument classes are re-exported for code that opens these
 * routes.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { ChatCallHistoryRouteArgs, ChatCallRouteArgs } from "./calls_route_args";
import { ChatCallHistoryScreen, ChatCallScreen } from "./calls_screens";

export * from "./calls_route_args";

/** The call screen of a thread and the call history of a viewer. */
export function callsRoutes(): RouteDefinition[] {
  // Names and paths repeat the entries of `paths` in calls_feature.ts, so change both together.
  return [
    argsRoute({
      name: "chatCall",
      path: "/chat/call",
      args: ChatCallRouteArgs,
      screen: ({ thread, fromUserId }) => (
        <ChatCallScreen thread={thread} fromUserId={fromUserId} />
      ),
    }),
    argsRoute({
      name: "chatCallHistory",
      path: "/chat/call-history",
      args: ChatCallHistoryRouteArgs,
      screen: ({ userId, threads }) => <ChatCallHistoryScreen userId={userId} threads={threads} />,
    }),
  ];
}
