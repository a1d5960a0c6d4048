import { LocationPermissionState } from "../../../../core/permissions/permission_helper";
import type { Equatable } from "../../../../core/utils/cubit";
import type { GeoPosition } from "../../../../platform/location";

export type LocationStatus =
  | "idle"
  | "requestingPermission"
  | "permissionDenied"
  | "serviceDisabled"
  | "locating"
  | "ready"
  | "error";

export const LocationStatus = Object.freeze({
  idle: "idle",
  requestingPermission: "requestingPermission",
  permissionDenied: "permissionDenied",
  serviceDisabled: "serviceDisabled",
  locating: "locating",
  ready: "ready",
  error: "error",
} as const satisfies Record<LocationStatus, LocationStatus>);

export const locationStateTexts = Object.freeze({
  permissionRequired: "Location access is required. Please grant permission.",
  servicesOff: "Turn on Location Services to continue.",
});

export interface LocationStateChanges {
  /** None clears the fix; omitted keeps it. */
  position?: GeoPosition | null;
  lastKnownPosition?: GeoPosition | null;
  /** Omitted or none keeps the current one. */
  permissionState?: LocationPermissionState | null;
  /** Any text, or none; omitted keeps it. */
  errorMessage?: string | null;
}

function _sameFix(a: GeoPosition | null, b: GeoPosition | null, withAccuracy: boolean): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    (!withAccuracy || a.accuracyMeters === b.accuracyMeters)
  );
}

/** The phone's position as the app last knew it, and what stands in the way of a new one. */
export class LocationState implements Equatable {
  constructor(
    readonly status: LocationStatus = LocationStatus.idle,
    /** The current fix; cleared when tracking stops. */
    readonly position: GeoPosition | null = null,
    /** The latest fix ever obtained; never cleared. */
    readonly lastKnownPosition: GeoPosition | null = null,
    readonly permissionState: LocationPermissionState = LocationPermissionState.denied,
    /** The empty text means none. */
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(status: LocationStatus, changes: LocationStateChanges = {}): LocationState {
    return new LocationState(
      status,
      "position" in changes ? (changes.position ?? null) : this.position,
      "lastKnownPosition" in changes ? (changes.lastKnownPosition ?? null) : this.lastKnownPosition,
      changes.permissionState ?? this.permissionState,
      "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }

  /** What to tell the user, or none when nothing is wrong. */
  get readableError(): string | null {
    if (this.errorMessage) return this.errorMessage;
    if (this.status === LocationStatus.permissionDenied)
      return locationStateTexts.permissionRequired;
    if (this.status === LocationStatus.serviceDisabled) return locationStateTexts.servicesOff;
    return null;
  }

  /** A fix's other readings (its timestamp) do not make a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationState &&
      other.status === this.status &&
      _sameFix(other.position, this.position, true) &&
      _sameFix(other.lastKnownPosition, this.lastKnownPosition, false) &&
      other.permissionState === this.permissionState &&
      other.errorMessage === this.errorMessage
    );
  }
}
