import {
  addLauncherEntries,
  addLauncherRoutes,
  type LauncherEntry,
  type LauncherRoute,
} from "./launcher_entries";
import { fillSlot, type SlotFill } from "./slots";

/**
 * What a feature offers the screens of others, declared in its `<feature>_launchers.ts`:
 * light data and lazy loaders only, so the app reads every feature's file before sign-in.
 */
export interface FeatureLaunchers {
  // biome-ignore lint/suspicious/noExplicitAny: each entry's context is checked by launcherEntry.
  readonly entries?: readonly LauncherEntry<any>[];
  // biome-ignore lint/suspicious/noExplicitAny: each route's context is checked by launcherRoute.
  readonly routes?: readonly LauncherRoute<any>[];
  // biome-ignore lint/suspicious/noExplicitAny: each fill's props are checked by slotFill.
  readonly slots?: readonly SlotFill<any>[];
}

/** Hands every feature's entries and ways in to their launchers, and its pieces to the slots they fill. */
export function installLaunchers(all: Iterable<FeatureLaunchers>): void {
  for (const launchers of all) {
    addLauncherEntries(launchers.entries ?? []);
    addLauncherRoutes(launchers.routes ?? []);
    for (const fill of launchers.slots ?? []) fillSlot(fill);
  }
}
