import type { PreferencesStore } from "./preferences";

/**
 * The device facilities the app uses. Features reach a facility through
 * `platform()`, never through a browser global, so a native shell or a test can
 * install its own implementations.
 */
export interface PlatformServices {
  preferences: PreferencesStore;
}

let _current: PlatformServices | null = null;

export function platform(): PlatformServices {
  if (!_current) throw new Error("Platform services are not installed");
  return _current;
}

export function installPlatform(services: PlatformServices): void {
  _current = services;
}

export function isPlatformInstalled(): boolean {
  return _current !== null;
}
