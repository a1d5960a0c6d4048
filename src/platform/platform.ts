import type { AppAssets } from "./assets";
import type { Clock } from "./clock";
import type { HomeWidgetBridge } from "./home_widget";
import type { AppLifecycle } from "./lifecycle";
import type { PreferencesStore } from "./preferences";
import type { SecureStorage } from "./secure_storage";

/**
 * The device facilities the app uses. Features reach a facility through
 * `platform()`, never through a browser global, so a native shell or a test can
 * install its own implementations. Each facility lives in its own folder with
 * `index.ts` (the interface), `browser.ts` and `memory.ts`.
 */
export interface PlatformServices {
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  clock: Clock;
  lifecycle: AppLifecycle;
  homeWidget: HomeWidgetBridge;
  assets: AppAssets;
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
