import type {
  AppPermission,
  DevicePermissions,
  LocationServicePermission,
  PermissionStatus,
} from "./index";

function _toLocationService(status: PermissionStatus): LocationServicePermission {
  if (status === "granted" || status === "limited") return "whileInUse";
  return status === "permanentlyDenied" ? "deniedForever" : "denied";
}

/**
 * Permissions that tests set and script. A request answers what
 * `answerRequests` set for that permission (the status then becomes it),
 * else the current status. The location service follows the location status
 * unless a test sets its own answers.
 */
export class MemoryPermissions implements DevicePermissions {
  /** Every call, in order: "status:location", "request:microphone", "openAppSettings"… */
  readonly calls: string[] = [];
  locationServiceEnabled = true;
  /** Whether there is a settings page to open (a browser has none). */
  canOpenSettings = true;
  /** Runs when the device's location settings are opened (e.g. the user turns location on). */
  onOpenLocationSettings: (() => void) | null = null;

  private readonly _statuses: Record<AppPermission, PermissionStatus> = {
    location: "denied",
    microphone: "denied",
    notification: "denied",
  };
  private readonly _answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  private _serviceCheck: LocationServicePermission | null = null;
  private _serviceRequest: LocationServicePermission | null = null;

  constructor(statuses: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    Object.assign(this._statuses, statuses);
  }

  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this._statuses[permission] = status;
  }

  answerRequests(permission: AppPermission, status: PermissionStatus): void {
    this._answers[permission] = status;
  }

  /** The location service's own answers; null follows the location status again. */
  setLocationService(check: LocationServicePermission | null, request = check): void {
    this._serviceCheck = check;
    this._serviceRequest = request;
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${permission}`);
    return this._statuses[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`request:${permission}`);
    return this._answer(permission);
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push("openAppSettings");
    return this.canOpenSettings;
  }

  async checkLocationPermission(): Promise<LocationServicePermission> {
    this.calls.push("checkLocationService");
    return this._serviceCheck ?? _toLocationService(this._statuses.location);
  }

  async requestLocationPermission(): Promise<LocationServicePermission> {
    this.calls.push("requestLocationService");
    if (this._serviceRequest) return this._serviceRequest;
    return _toLocationService(this._answer("location"));
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push("isLocationServiceEnabled");
    return this.locationServiceEnabled;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push("openLocationSettings");
    this.onOpenLocationSettings?.();
    return this.canOpenSettings;
  }

  private _answer(permission: AppPermission): PermissionStatus {
    const answer = this._answers[permission];
    if (answer) this._statuses[permission] = answer;
    return this._statuses[permission];
  }
}
