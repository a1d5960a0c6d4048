import { DeepLinkFallback } from "../../navigation/deep_link_context";
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { _resolveWorkIdPublicScreen, _resolveWorkIdUserId } from "./work_id_route_resolvers";
import {
  InvalidWorkIdPage,
  visitingCardEmployeeOf,
  WorkIdProfilePage,
  WorkIdPublicScreen,
  WorkIdVisitingCardPage,
} from "./work_id_screens";

// ":id" is the user whose Work ID is shown; a bad id gets a plain explanation.
const _userId = (state: RouteState) => _resolveWorkIdUserId(state.pathParameters);

/** A person's Work ID card, reputation and timeline, and the public page a shared link opens. */
export function workIdRoutes(): RouteDefinition[] {
  return [
    // The employee profile hands its record along; the passport opens the card with the id alone.
    argsRoute({
      name: "workIdVisitingCard",
      path: "/work-id/:id/card",
      resolveArgs: _userId,
      withoutArgs: () => <InvalidWorkIdPage />,
      stateHolders: ["WorkIdCubit"],
      preload: () => WorkIdVisitingCardPage.preload(),
      screen: (userId, state) => (
        <WorkIdVisitingCardPage userId={userId} employee={visitingCardEmployeeOf(state.extra)} />
      ),
    }),
    argsRoute({
      name: "workIdReputation",
      path: "/work-id/:id/reputation",
      resolveArgs: _userId,
      withoutArgs: () => <InvalidWorkIdPage />,
      stateHolders: ["WorkIdCubit"],
      preload: () => WorkIdProfilePage.preload(),
      screen: (userId) => (
        <WorkIdProfilePage userId={userId} title="Work ID Reputation" focusSection="reputation" />
      ),
    }),
    argsRoute({
      name: "workIdTimeline",
      path: "/work-id/:id/timeline",
      resolveArgs: _userId,
      withoutArgs: () => <InvalidWorkIdPage />,
      stateHolders: ["WorkIdCubit"],
      preload: () => WorkIdProfilePage.preload(),
      screen: (userId) => (
        <WorkIdProfilePage userId={userId} title="Work ID Timeline" focusSection="timeline" />
      ),
    }),
    // A public link: it opens for anyone holding the token, signed in or not.
    argsRoute({
      name: "workIdPublic",
      path: "/work-id",
      resolveArgs: (state) => _resolveWorkIdPublicScreen(state.queryParameters),
      withoutArgs: () => <DeepLinkFallback />,
      stateHolders: ["WorkIdCubit"],
      screen: (target) => <WorkIdPublicScreen target={target} />,
    }),
  ];
}
