/** The runtime permissions the app asks for. */
export type AppPermission = "location" | "microphone" | "notification";

/**
 * The general permission service's answers. "limited" counts as granted;
 * "restricted" is a device that cannot give the permission at all (no such
 * hardware, or the feature is switched off for the whole device).
 */
export type PermissionStatus =
  "granted" | "limited" | "denied" | "permanentlyDenied" | "restricted";

/** The location service's own permission answers. */
export type LocationServicePermission =
  "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

/**
 * Runtime permissions: the general status and request per permission, the
 * location service's own check and request, its on/off state, and the
 * settings pages. Opening a settings page answers false where the platform
 * has none to open; the caller then explains how to allow it instead.
 */
export interface DevicePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** True when the app's settings page was opened. */
  openAppSettings(): Promise<boolean>;

  checkLocationPermission(): Promise<LocationServicePermission>;
  requestLocationPermission(): Promise<LocationServicePermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** True when the device's location settings were opened. */
  openLocationSettings(): Promise<boolean>;
}

/** Granted or limited. */
export function isPermissionGranted(status: PermissionStatus): boolean {
  return status === "granted" || status === "limited";
}
