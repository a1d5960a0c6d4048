import type { RouteName } from "../../navigation/route_builders";

/** A screen that lists other features' entries; `C` is what it knows when it builds them. */
export interface Launcher<C> {
  readonly name: string;
  /** Never set: carries the context's type for the type checker. */
  readonly context?: (context: C) => void;
}

export function defineLauncher<C>(name: string): Launcher<C> {
  return Object.freeze({ name });
}

/**
 * One way into a feature's screen that a launcher lists: what it shows, where in the
 * launcher it sits, and the route it opens by name, with arguments built from the launcher's
 * context. The launcher never imports the feature; the feature declares the entry.
 */
export interface LauncherEntry<C> {
  readonly launcher: Launcher<C>;
  /** The key of its use count, unique in its launcher. */
  readonly id: string;
  /** The launcher's section the entry sits in. */
  readonly group: string;
  /** Its place in the group: the launcher shows its entries by this number, lowest first. */
  readonly order: number;
  readonly label: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly route: RouteName;
  /** The route's argument object; null where the route takes none. */
  readonly args: (context: C) => object | null;
  /** Whether this context is offered the entry; always when absent. */
  readonly visible?: (context: C) => boolean;
}

export function launcherEntry<C>(entry: LauncherEntry<C>): LauncherEntry<C> {
  return Object.freeze(entry);
}

// biome-ignore lint/suspicious/noExplicitAny: each entry's context is checked by launcherEntry.
type _AnyEntry = LauncherEntry<any>;

const _entries = new Map<string, _AnyEntry>();

const _key = (entry: _AnyEntry) => `${entry.launcher.name}\n${entry.id}`;

/** Adds the entries to their launchers; an entry added again replaces itself. */
export function addLauncherEntries(entries: Iterable<_AnyEntry>): void {
  for (const entry of entries) _entries.set(_key(entry), entry);
}

/** Forgets every entry: for tests that add entries of their own. */
export function _clearLauncherEntries(): void {
  _entries.clear();
  _routes.clear();
}

/** The launcher's entries this context is offered, in the group's order. */
export function launcherEntries<C>(
  launcher: Launcher<C>,
  group: string,
  context: C,
): LauncherEntry<C>[] {
  return [..._entries.values()]
    .filter((entry) => entry.launcher.name === launcher.name && entry.group === group)
    .filter((entry) => entry.visible?.(context) ?? true)
    .sort((a, b) => a.order - b.order);
}

/**
 * How a launcher whose tiles are its own (texts in each language, tones, each workspace's picks)
 * opens one feature's screen: by route name, with arguments built from its context.
 */
export interface LauncherRoute<C> {
  readonly launcher: Launcher<C>;
  /** The launcher's key for the tile. */
  readonly id: string;
  readonly route: RouteName;
  readonly args: (context: C) => object | null;
}

export function launcherRoute<C>(route: LauncherRoute<C>): LauncherRoute<C> {
  return Object.freeze(route);
}

// biome-ignore lint/suspicious/noExplicitAny: each route's context is checked by launcherRoute.
type _AnyRoute = LauncherRoute<any>;

const _routes = new Map<string, _AnyRoute>();

/** Adds the ways in to their launchers; one added again replaces itself. */
export function addLauncherRoutes(routes: Iterable<_AnyRoute>): void {
  for (const route of routes) _routes.set(`${route.launcher.name}\n${route.id}`, route);
}

/** The way in a feature declared for the launcher's tile; null where none did. */
export function launcherRouteOf<C>(launcher: Launcher<C>, id: string): LauncherRoute<C> | null {
  return _routes.get(`${launcher.name}\n${id}`) ?? null;
}
