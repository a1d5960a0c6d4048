import { RouteObserver } from "./route_observer";
import type { AppNavigator } from "./router";

/** A handle to a navigator for code that has no screen of its own. */
export class NavigatorKey {
  private _current: AppNavigator | null = null;

  /** The navigator while its view is shown, else null. */
  get currentState(): AppNavigator | null {
    return this._current;
  }

  attach(navigator: AppNavigator): void {
    this._current = navigator;
  }

  detach(navigator: AppNavigator): void {
    if (this._current === navigator) this._current = null;
  }
}

/** The root navigator: session expiry, permission prompts, deep links, notifications. */
export const appNavigatorKey = new NavigatorKey();

/** The router's one observer; route-aware screens subscribe to it with their page key. */
export const appRouteObserver = new RouteObserver();
