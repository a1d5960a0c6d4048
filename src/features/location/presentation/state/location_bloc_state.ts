import { LocationPermissionState } from "../../../../core/permissions/permission_helper";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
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

export interface LocationStateFields {
  readonly status: LocationStatus;
  /** The current fix; cleared when tracking stops. */
  readonly position: GeoPosition | null;
  /** The latest fix ever obtained; never cleared. */
  readonly lastKnownPosition: GeoPosition | null;
  readonly permissionState: LocationPermissionState;
  /** The empty text means none. */
  readonly errorMessage: string | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type LocationStateChanges = Partial<LocationStateFields>;

const _initial: LocationStateFields = {
  status: LocationStatus.idle,
  position: null,
  lastKnownPosition: null,
  permissionState: LocationPermissionState.denied,
  errorMessage: null,
};

function _sameFix(a: GeoPosition | null, b: GeoPosition | null, withAccuracy: boolean): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    (!withAccuracy || a.accuracyMeters === b.accuracyMeters)
  );
}

/** The phone's position as the app last knew it, and what stands in the way of a new one. */
export class LocationState implements LocationStateFields, Equatable {
  readonly status: LocationStatus;
  readonly position: GeoPosition | null;
  readonly lastKnownPosition: GeoPosition | null;
  readonly permissionState: LocationPermissionState;
  readonly errorMessage: string | null;

  constructor(changes: LocationStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.position = fields.position;
    this.lastKnownPosition = fields.lastKnownPosition;
    this.permissionState = fields.permissionState;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  copyWith(changes: LocationStateChanges): LocationState {
    return new LocationState({ ...this._fields(), ...definedChanges(changes) });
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
    if (other === this) return true;
    if (!(other instanceof LocationState)) return false;
    return (
      other.status === this.status &&
      _sameFix(other.position, this.position, true) &&
      _sameFix(other.lastKnownPosition, this.lastKnownPosition, false) &&
      other.permissionState === this.permissionState &&
      other.errorMessage === this.errorMessage
    );
  }

  private _fields(): LocationStateFields {
    return {
      status: this.status,
      position: this.position,
      lastKnownPosition: this.lastKnownPosition,
      permissionState: this.permissionState,
      errorMessage: this.errorMessage,
    };
  }
}
