import { BrowserAssets } from "./assets/browser";
import { MemoryAssets } from "./assets/memory";
import { BrowserClock } from "./clock/browser";
import { FakeClock } from "./clock/memory";
import { BrowserHomeWidgetBridge } from "./home_widget/browser";
import { RecordingHomeWidgetBridge } from "./home_widget/memory";
import { BrowserLifecycle } from "./lifecycle/browser";
import { MemoryLifecycle } from "./lifecycle/memory";
import type { PlatformServices } from "./platform";
import { BrowserPreferences } from "./preferences/browser";
import { MemoryPreferences } from "./preferences/memory";
import { BrowserSecureStorage } from "./secure_storage/browser";
import { MemorySecureStorage } from "./secure_storage/memory";

export function createBrowserPlatform(): PlatformServices {
  return {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    clock: new BrowserClock(),
    lifecycle: new BrowserLifecycle(),
    homeWidget: new BrowserHomeWidgetBridge(),
    assets: new BrowserAssets(),
  };
}

/** The in-memory facilities, typed concretely so tests can drive them. */
export interface MemoryPlatformServices extends PlatformServices {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  clock: FakeClock;
  lifecycle: MemoryLifecycle;
  homeWidget: RecordingHomeWidgetBridge;
  assets: MemoryAssets;
}

/** In-memory facilities for tests; `overrides` replaces single facilities. */
export function createMemoryPlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatformServices, keyof O> & O {
  const base: MemoryPlatformServices = {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    clock: new FakeClock(),
    lifecycle: new MemoryLifecycle(),
    homeWidget: new RecordingHomeWidgetBridge(),
    assets: new MemoryAssets(),
  };
  return { ...base, ...overrides } as Omit<MemoryPlatformServices, keyof O> & O;
}
