import type {
  AppPermission,
  DevicePermissions,
  LocationServicePermission,
  PermissionStatus,
} from "./index";

type _QueryName = "geolocation" | "microphone" | "notifications";
type _QueryState = "granted" | "denied" | "prompt";

interface _NotificationApi {
  readonly permission: string;
  requestPermission(callback?: (result: string) => void): Promise<string> | undefined;
}

/** The parts of the browser this facility reads; tests pass their own. */
export interface BrowserPermissionApis {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
  mediaDevices?: { getUserMedia?(constraints: { audio: boolean }): Promise<MediaStream> };
  notification?: _NotificationApi;
}

const _queryNames: Record<AppPermission, _QueryName> = {
  location: "geolocation",
  microphone: "microphone",
  notification: "notifications",
};

function _windowApis(): BrowserPermissionApis {
  const nav = window.navigator;
  return {
    permissions: nav.permissions,
    geolocation: nav.geolocation,
    mediaDevices: nav.mediaDevices,
    notification: "Notification" in window ? (window.Notification as _NotificationApi) : undefined,
  };
}

/** A browser remembers a refusal for the site and does not ask again: "denied" is permanent. */
function _fromState(state: string): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

/**
 * Permissions through the Permissions API and the request calls of
 * geolocation, notifications and the microphone. A browser has no settings
 * page to open, and a missing API answers as a device without that hardware.
 */
export class BrowserPermissions implements DevicePermissions {
  private readonly _apis: BrowserPermissionApis;

  constructor(apis?: BrowserPermissionApis) {
    this._apis = apis ?? _windowApis();
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (!this._supported(permission)) return "restricted";
    if (permission === "notification") {
      return _fromState(this._notificationState());
    }
    const state = await this._query(_queryNames[permission]);
    // Without the Permissions API the browser can still be asked.
    return state ? _fromState(state) : "denied";
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (!this._supported(permission)) return "restricted";
    if (permission === "notification") return this._requestNotifications();
    if (permission === "microphone") return this._requestMicrophone();
    return this._requestLocation();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async checkLocationPermission(): Promise<LocationServicePermission> {
    if (!this._apis.geolocation) return "unableToDetermine";
    const state = await this._query("geolocation");
    if (state === "granted") return "whileInUse";
    if (state === "denied") return "deniedForever";
    return state === "prompt" ? "denied" : "unableToDetermine";
  }

  async requestLocationPermission(): Promise<LocationServicePermission> {
    const status = await this.request("location");
    if (status === "granted" || status === "limited") return "whileInUse";
    return status === "permanentlyDenied" ? "deniedForever" : "denied";
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._apis.geolocation !== undefined;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private _supported(permission: AppPermission): boolean {
    if (permission === "location") return this._apis.geolocation !== undefined;
    if (permission === "microphone")
      return typeof this._apis.mediaDevices?.getUserMedia === "function";
    return this._apis.notification !== undefined;
  }

  private _notificationState(): _QueryState {
    const permission = this._apis.notification?.permission;
    if (permission === "granted" || permission === "denied") return permission;
    return "prompt";
  }

  private async _query(name: _QueryName): Promise<string | null> {
    try {
      const result = await this._apis.permissions?.query({ name });
      return result?.state ?? null;
    } catch {
      // Some browsers do not know every permission name.
      return null;
    }
  }

  /** After a refusal: blocked for the site, or only this prompt dismissed. */
  private async _afterRefusal(name: _QueryName): Promise<PermissionStatus> {
    const state = await this._query(name);
    return state ? _fromState(state) : "permanentlyDenied";
  }

  private _requestLocation(): Promise<PermissionStatus> {
    const geolocation = this._apis.geolocation;
    if (!geolocation) return Promise.resolve("restricted");
    return new Promise<PermissionStatus>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => {
          // Only PERMISSION_DENIED is a refusal; no fix or a time-out comes after a grant.
          if (error.code === 1) void this._afterRefusal("geolocation").then(resolve);
          else resolve("granted");
        },
        // The time-out starts once permission is given, so this asks and returns at once.
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      );
    });
  }

  private async _requestMicrophone(): Promise<PermissionStatus> {
    const getUserMedia = this._apis.mediaDevices?.getUserMedia?.bind(this._apis.mediaDevices);
    if (!getUserMedia) return "restricted";
    try {
      const stream = await getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const name = error instanceof Error || error instanceof DOMException ? error.name : "";
      if (name === "NotAllowedError" || name === "SecurityError") {
        return this._afterRefusal("microphone");
      }
      if (name === "NotFoundError" || name === "OverconstrainedError") return "restricted";
      return this.status("microphone");
    }
  }

  private async _requestNotifications(): Promise<PermissionStatus> {
    const api = this._apis.notification;
    if (!api) return "restricted";
    const answer = await new Promise<string>((resolve) => {
      // Older Safari answers through the callback only.
      const result = api.requestPermission(resolve);
      if (result) result.then(resolve, () => resolve("default"));
    });
    if (answer === "granted") return "granted";
    return answer === "denied" ? "permanentlyDenied" : "denied";
  }
}
