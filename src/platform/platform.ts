import type { AppLinkSource } from "./app_links";
import type { AppUpdateService } from "./app_update";
import type { AppAssets } from "./assets";
import type { BackgroundTaskScheduler } from "./background_tasks";
import type { ClipboardAccess } from "./clipboard";
import type { Clock } from "./clock";
import type { CodeScanner } from "./code_scanner";
import type { ConnectivityMonitor } from "./connectivity";
import type { DeviceIntegrityChannel } from "./device_integrity";
import type { FaceScannerChannel } from "./face_scanner";
import type { FieldZoneMonitorChannel } from "./field_zone_monitor";
import type { FileDownloader } from "./file_download";
import type { Geocoder } from "./geocoder";
import type { HomeWidgetBridge } from "./home_widget";
import type { HttpClient } from "./http";
import type { ImagePreloader } from "./image_preload";
import type { KioskLockChannel } from "./kiosk_lock";
import type { AppLifecycle } from "./lifecycle";
import type { LocationReader } from "./location";
import type { MapFacility } from "./map";
import type { NetworkInfo } from "./network_info";
import type { LocalNotificationFacility } from "./notifications";
import type { DevicePermissions } from "./permissions";
import type { PreferencesStore } from "./preferences";
import type { PushMessaging } from "./push";
import type { SecureRandom } from "./secure_random";
import type { SecureStorage } from "./secure_storage";
import type { ShareSheet } from "./share";
import type { UrlLauncher } from "./url_launcher";
import type { VoiceRecorder } from "./voice_recorder";
import type { WebSocketFactory } from "./websocket";
import type { WifiInfo } from "./wifi";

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
  http: HttpClient;
  permissions: DevicePermissions;
  connectivity: ConnectivityMonitor;
  appUpdate: AppUpdateService;
  webSocket: WebSocketFactory;
  networkInfo: NetworkInfo;
  wifi: WifiInfo;
  backgroundTasks: BackgroundTaskScheduler;
  secureRandom: SecureRandom;
  deviceIntegrity: DeviceIntegrityChannel;
  fieldZoneMonitor: FieldZoneMonitorChannel;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  fileDownload: FileDownloader;
  codeScanner: CodeScanner;
  appLinks: AppLinkSource;
  clipboard: ClipboardAccess;
  imagePreload: ImagePreloader;
  location: LocationReader;
  geocoder: Geocoder;
  push: PushMessaging;
  notifications: LocalNotificationFacility;
  faceScanner: FaceScannerChannel;
  voiceRecorder: VoiceRecorder;
  /** Absent where nothing can pin the screen. */
  kioskLock?: KioskLockChannel;
  /** Absent where no map is drawn from tiles: screens then draw the simulated plane. */
  map?: MapFacility;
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
