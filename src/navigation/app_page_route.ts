import type { ReactNode } from "react";
import { HorizontalSlidePageTransitionsBuilder } from "./page_transitions";
import type { AppPageRoute, RouteSettings } from "./router";

/** A page for a screen that has no named route; push it with `navigator.pushPage`. */
export function appPageRoute(builder: () => ReactNode, settings: RouteSettings = {}): AppPageRoute {
  return { builder, settings, transition: HorizontalSlidePageTransitionsBuilder };
}
