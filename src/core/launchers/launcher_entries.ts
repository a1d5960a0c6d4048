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
