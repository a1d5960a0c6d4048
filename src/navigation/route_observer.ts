import type { NavigatorObserver, RouteState } from "./router";

/** What a screen that subscribed to the route observer hears about its own route. */
export interface RouteAware {
  /** Its route was pushed and is now on top. */
  didPush?(): void;
  /** The route above it was popped: it is on top again. */
  didPopNext?(): void;
  /** Another route was pushed over it. */
  didPushNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/** Tells subscribed screens when their route is pushed, popped or covered. */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, pageKey: string): () => void {
    let set = this._subscribers.get(pageKey);
    if (!set) {
      set = new Set();
      this._subscribers.set(pageKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(key);
    }
  }

  didPush(route: RouteState, previousRoute: RouteState | null): void {
    if (previousRoute) this._each(previousRoute, (a) => a.didPushNext?.());
    this._each(route, (a) => a.didPush?.());
  }

  didPop(route: RouteState, previousRoute: RouteState | null): void {
    this._each(route, (a) => a.didPop?.());
    if (previousRoute) this._each(previousRoute, (a) => a.didPopNext?.());
  }

  didReplace(): void {}

  didRemove(route: RouteState): void {
    this._subscribers.delete(route.pageKey);
  }

  private _each(route: RouteState, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this._subscribers.get(route.pageKey) ?? [])]) call(aware);
  }
}
