/*
 * Builds the two complete sets of platform services: one backed by browser implementations for the
 * running app, one held in memory for tests. Facilities that depend on one another are wired here.
 * The browser side mostly passes getter functions, so a dependency is looked up when it is used
 * and not while the set is still being built. Build-time environment settings choose the geocoder
 * and Wi-Fi reader and supply the push settings. The memory side keeps the concrete types, lets a
 * caller replace single facilities, and makes a replaced clock reach the location reader and the
 * face scanner as well.
 */
import { BrowserAppLinks } from "./app_links/browser";
import { MemoryAppLinks } from "./app_links/memory";
import { BrowserAppUpdateService } from "./app_update/browser";
import { MemoryAppUpdateService } from "./app_update/memory";
import { BrowserAssets } from "./assets/browser";
import { MemoryAssets } from "./assets/memory";
import { BrowserBackgroundTaskScheduler } from "./background_tasks/browser";
import { MemoryBackgroundTaskScheduler } from "./background_tasks/memory";
import { BrowserClipboard } from "./clipboard/browser";
import { MemoryClipboard } from "./clipboard/memory";
import type { Clock } from "./clock";
import { BrowserClock } from "./clock/browser";
import { FakeClock } from "./clock/memory";
import { BrowserCodeScanner } from "./code_scanner/browser";
import { MemoryCodeScanner } from "./code_scanner/memory";
import { BrowserConnectivityMonitor } from "./connectivity/browser";
import { MemoryConnectivityMonitor } from "./connectivity/memory";
import { BrowserDeviceIntegrityChannel } from "./device_integrity/browser";
import { MemoryDeviceIntegrityChannel } from "./device_integrity/memory";
import { lazyBrowserFaceScanner } from "./face_scanner/lazy";
import { MemoryFaceScanner } from "./face_scanner/memory";
import { BrowserFieldZoneMonitorChannel } from "./field_zone_monitor/browser";
import { MemoryFieldZoneMonitorChannel } from "./field_zone_monitor/memory";
import { BrowserFileDownloader } from "./file_download/browser";
import { MemoryFileDownloader } from "./file_download/memory";
import type { Geocoder } from "./geocoder";
import { BrowserGeocoder } from "./geocoder/browser";
import { createFixtureGeocoder } from "./geocoder/fixture";
import { MemoryGeocoder } from "./geocoder/memory";
import { BrowserHomeWidgetBridge } from "./home_widget/browser";
import { RecordingHomeWidgetBridge } from "./home_widget/memory";
import type { HttpClient } from "./http";
import { BrowserHttpClient } from "./http/browser";
import { MemoryHttpClient } from "./http/memory";
import { BrowserImagePreloader } from "./image_preload/browser";
import { MemoryImagePreloader } from "./image_preload/memory";
import { BrowserKioskLock } from "./kiosk_lock/browser";
import { MemoryKioskLock } from "./kiosk_lock/memory";
import { BrowserLifecycle } from "./lifecycle/browser";
import { MemoryLifecycle } from "./lifecycle/memory";
import { BrowserLocationReader } from "./location/browser";
import { MemoryLocationReader } from "./location/memory";
import { browserMap } from "./map/browser";
import { BrowserNetworkInfo } from "./network_info/browser";
import { MemoryNetworkInfo } from "./network_info/memory";
import { BrowserLocalNotifications } from "./notifications/browser";
import { MemoryLocalNotifications } from "./notifications/memory";
import { BrowserPermissions } from "./permissions/browser";
import { MemoryPermissions } from "./permissions/memory";
import type { PlatformServices } from "./platform";
import { BrowserPreferences } from "./preferences/browser";
import { MemoryPreferences } from "./preferences/memory";
import { BrowserPushMessaging, type BrowserPushSettings } from "./push/browser";
import { RecordingPushMessaging } from "./push/memory";
import { BrowserSecureRandom } from "./secure_random/browser";
import { MemorySecureRandom } from "./secure_random/memory";
import { BrowserSecureStorage } from "./secure_storage/browser";
import { MemorySecureStorage } from "./secure_storage/memory";
import { BrowserShareSheet } from "./share/browser";
import { MemoryShareSheet } from "./share/memory";
import { BrowserUrlLauncher } from "./url_launcher/browser";
import { MemoryUrlLauncher } from "./url_launcher/memory";
import { BrowserVoiceRecorder } from "./voice_recorder/browser";
import { MemoryVoiceRecorder } from "./voice_recorder/memory";
import { BrowserWebSocketFactory } from "./websocket/browser";
import { MemoryWebSocketFactory } from "./websocket/memory";
import type { WifiInfo } from "./wifi";
import { BrowserWifiInfo } from "./wifi/browser";
import { SettableWifiInfo } from "./wifi/memory";

/**
 * Each call builds a fresh set of service objects, apart from `browserMap`, which is the imported
 * value itself. Code that must share state, such as one clock or one permissions object, has to
 * share one result of this call.
 */
export function createBrowserPlatform(): PlatformServices {
  // Held in a local because two places need the same instance: the `assets` entry and the update
  // service, which takes it directly.
  const assets = new BrowserAssets();
  // The arrow functions below refer to `platform` while its own literal is still being evaluated.
  // That works as long as no constructor calls its getter at once: until the assignment is done,
  // reading the constant throws a ReferenceError. A new dependency between facilities should
  // follow the same getter pattern.
  const platform: PlatformServices = {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    clock: new BrowserClock(),
    lifecycle: new BrowserLifecycle(),
    homeWidget: new BrowserHomeWidgetBridge(),
    assets,
    http: new BrowserHttpClient(),
    permissions: new BrowserPermissions(),
    connectivity: new BrowserConnectivityMonitor(),
    appUpdate: new BrowserAppUpdateService(assets),
    webSocket: new BrowserWebSocketFactory(),
    networkInfo: new BrowserNetworkInfo(),
    wifi: _browserWifi(),
    backgroundTasks: new BrowserBackgroundTaskScheduler(),
    secureRandom: new BrowserSecureRandom(),
    deviceIntegrity: new BrowserDeviceIntegrityChannel(),
    fieldZoneMonitor: new BrowserFieldZoneMonitorChannel(),
    urlLauncher: new BrowserUrlLauncher(),
    share: new BrowserShareSheet(),
    fileDownload: new BrowserFileDownloader(),
    codeScanner: new BrowserCodeScanner(),
    appLinks: new BrowserAppLinks(),
    clipboard: new BrowserClipboard(),
    imagePreload: new BrowserImagePreloader(),
    location: new BrowserLocationReader(undefined, () => platform.clock.now()),
    geocoder: _browserGeocoder(
      () => platform.http,
      () => platform.clock,
    ),
    push: new BrowserPushMessaging(_pushSettings(), () => platform.preferences),
    notifications: new BrowserLocalNotifications(),
    faceScanner: lazyBrowserFaceScanner(),
    voiceRecorder: new BrowserVoiceRecorder(
      () => platform.permissions,
      () => platform.clock.now(),
    ),
    kioskLock: new BrowserKioskLock(),
    map: browserMap,
  };
  return platform;
}

// The geocoding service is a deployment setting; without one the browser has no geocoder.
// Development and journey builds set "fixture" and answer from the back end's fixture points.
function _browserGeocoder(http: () => HttpClient, clock: () => Clock): Geocoder {
  // The optional chaining covers runs where the bundler has not defined `import.meta.env`; the
  // setting then reads as undefined and does not throw.
  const url = import.meta.env?.VITE_KAVRO_GEOCODER_URL;
  // The check comes before the real geocoder is built, so the word "fixture" is never handed on as
  // a service address. Surrounding blanks are ignored, but case counts: " fixture " matches and
  // "Fixture" does not.
  if (url?.trim() === "fixture") return createFixtureGeocoder();
  return new BrowserGeocoder(url, http, clock);
}

// The push server's public key and the push platform's topic address are deployment settings;
// without them pushes reach the app only through an open page's worker.
function _pushSettings(): BrowserPushSettings {
  const env = import.meta.env;
  // `||` is used and not `??` because a setting that is present but blank must count as absent. A
  // value of "  " trims to an empty string, which is falsy, and so becomes null just as a missing
  // one does.
  return {
    publicKey: env?.VITE_KAVRO_PUSH_PUBLIC_KEY?.trim() || null,
    topicsUrl: env?.VITE_KAVRO_PUSH_TOPICS_URL?.trim() || null,
  };
}

// A browser cannot read the Wi-Fi name; development and journey builds set "settable"
// so the diagnostics page can give one by hand.
function _browserWifi(): WifiInfo {
  // Any value other than "settable", including a missing one, falls through to the plain browser
  // reader. The settable class is the same one the memory platform uses.
  return import.meta.env?.VITE_KAVRO_WIFI?.trim() === "settable"
    ? new SettableWifiInfo()
    : new BrowserWifiInfo();
}

/** The in-memory facilities, typed concretely so tests can drive them. */
export interface MemoryPlatformServices extends PlatformServices {
  /**
   * These fields narrow the types inherited from `PlatformServices` to the test classes, so a test
   * can reach their extra members without a cast. A facility added to `createMemoryPlatform` needs
   * its concrete type here too, or tests will see just the general interface.
   */
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  clock: FakeClock;
  lifecycle: MemoryLifecycle;
  homeWidget: RecordingHomeWidgetBridge;
  assets: MemoryAssets;
  http: MemoryHttpClient;
  permissions: MemoryPermissions;
  connectivity: MemoryConnectivityMonitor;
  appUpdate: MemoryAppUpdateService;
  webSocket: MemoryWebSocketFactory;
  networkInfo: MemoryNetworkInfo;
  wifi: SettableWifiInfo;
  backgroundTasks: MemoryBackgroundTaskScheduler;
  secureRandom: MemorySecureRandom;
  /**
   * Its `signals` start as null, the answer of a platform with no native side. A test can assign a
   * map to be returned, or an Error, which makes the call reject; `calls` goes up in both cases.
   */
  deviceIntegrity: MemoryDeviceIntegrityChannel;
  fieldZoneMonitor: MemoryFieldZoneMonitorChannel;
  urlLauncher: MemoryUrlLauncher;
  share: MemoryShareSheet;
  fileDownload: MemoryFileDownloader;
  codeScanner: MemoryCodeScanner;
  appLinks: MemoryAppLinks;
  clipboard: MemoryClipboard;
  imagePreload: MemoryImagePreloader;
  location: MemoryLocationReader;
  geocoder: MemoryGeocoder;
  push: RecordingPushMessaging;
  notifications: MemoryLocalNotifications;
  faceScanner: MemoryFaceScanner;
  voiceRecorder: MemoryVoiceRecorder;
  kioskLock: MemoryKioskLock;
}

/** In-memory facilities for tests; `overrides` replaces single facilities. */
export function createMemoryPlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatformServices, keyof O> & O {
  // Shared by the `clock` entry and the face scanner, so advancing `platform.clock` in a test
  // moves the scanner's time too when no clock is overridden.
  const clock = new FakeClock();
  // The full set is built even when some entries are about to be replaced. Of the overrides, just
  // the clock is passed on to other facilities; one that replaces `http`, for example, is not
  // handed to any memory object built here. No `map` is set, so a memory platform has one only
  // when an override brings it.
  const base: MemoryPlatformServices = {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    clock,
    lifecycle: new MemoryLifecycle(),
    homeWidget: new RecordingHomeWidgetBridge(),
    assets: new MemoryAssets(),
    http: new MemoryHttpClient(),
    permissions: new MemoryPermissions(),
    connectivity: new MemoryConnectivityMonitor(),
    appUpdate: new MemoryAppUpdateService(),
    webSocket: new MemoryWebSocketFactory(),
    networkInfo: new MemoryNetworkInfo(),
    wifi: new SettableWifiInfo(),
    backgroundTasks: new MemoryBackgroundTaskScheduler(),
    secureRandom: new MemorySecureRandom(),
    deviceIntegrity: new MemoryDeviceIntegrityChannel(),
    fieldZoneMonitor: new MemoryFieldZoneMonitorChannel(),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShareSheet(),
    fileDownload: new MemoryFileDownloader(),
    codeScanner: new MemoryCodeScanner(),
    appLinks: new MemoryAppLinks(),
    clipboard: new MemoryClipboard(),
    imagePreload: new MemoryImagePreloader(),
    // The clock a test passes in, if any, is the one fixes are aged by.
    location: new MemoryLocationReader({ now: () => (overrides?.clock ?? base.clock).now() }),
    geocoder: new MemoryGeocoder(),
    push: new RecordingPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    faceScanner: new MemoryFaceScanner({ clock: overrides?.clock ?? clock }),
    voiceRecorder: new MemoryVoiceRecorder(),
    kioskLock: new MemoryKioskLock(),
  };
  // Later spreads win, so a key in `overrides` replaces the base entry, and spreading undefined
  // adds nothing. The cast tells the compiler the same: with `{ http: custom }`, `http` has the
  // type of `custom` while the other fields keep their memory types. A key given with the value
  // undefined also overwrites its base entry, so leave out what should stay.
  return { ...base, ...overrides } as Omit<MemoryPlatformServices, keyof O> & O;
}
