import type { ReactNode } from "react";
import { FadePageTransition } from "./page_transitions";
import type { AppPage, RouteState } from "./router";

/** The page every named route returns: its screen cross-fading in, keyed by the match. */
export function _buildFadePage(state: RouteState, child: ReactNode): AppPage {
  return { key: state.pageKey, transition: FadePageTransition, child };
}

/** The shells' page; the same fade as every other route. */
export function _buildUniversalFadePage(state: RouteState, child: ReactNode): AppPage {
  return _buildFadePage(state, child);
}
