/** Where the device is, as its location service last fixed it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; none when the device does not say. */
  readonly accuracyMeters: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface CurrentPositionRequest {
  readonly highAccuracy: boolean;
  /** How long to wait for a fix before answering none. */
  readonly timeLimitMs: number;
  /**
   * While a position stream is live, the device's latest fix answers at once
   * when it is no older than this by the app's clock (`latestFixAnswering`);
   * left out, only a new fix does.
   */
  readonly maximumAgeMs?: number;
}

export interface PositionStreamRequest {
  readonly highAccuracy: boolean;
  /** A fix closer than this to the last one delivered is not delivered. */
  readonly distanceFilterMeters: number;
}

export type LocationFailureCode = "permissionDenied" | "unavailable" | "timeout" | "unsupported";

/** Why no fix came; the message is the text a user is shown. */
export class LocationFailure extends Error {
  constructor(
    readonly code: LocationFailureCode,
    message: string = locationFailureTexts[code],
  ) {
    super(message);
    this.name = "LocationFailure";
  }
}

/** Used when the device gives no message of its own. */
export const locationFailureTexts: Readonly<Record<LocationFailureCode, string>> = Object.freeze({
  permissionDenied: "Location permission is required to continue.",
  unavailable: "Your position is not available right now.",
  timeout: "Finding your position took too long. Please try again.",
  unsupported: "This device cannot tell its position.",
});

/** A running position stream; cancelling it stops the device's updates. */
export interface LocationWatch {
  cancel(): Promise<void>;
}

/**
 * Reads the device's position. It never asks for the permission itself: a
 * caller reads the permission through `DevicePermissions` first (the
 * location service's own check and request, `ensureLocationPermission`).
 */
export interface LocationReader {
  /** The last fix the device keeps, without waiting for a new one; none when it keeps none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix, or none when none came within the time limit. */
  currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null>;
  /** A fresh fix; rejects with a `LocationFailure` saying why there is none. */
  requirePosition(request: CurrentPositionRequest): Promise<GeoPosition>;
  /**
   * Follows the position until cancelled. A failure is reported and the
   * stream goes on: the device may find the position again.
   */
  watchPosition(
    request: PositionStreamRequest,
    onFix: (fix: GeoPosition) => void,
    onError: (failure: LocationFailure) => void,
  ): LocationWatch;
}

/**
 * The device's latest fix when it answers `request` without asking the device
 * again, else none: a live stream follows the device, so its latest fix (or
 * the one-off fix it started from) is where the device is, if young enough.
 */
export function latestFixAnswering(
  request: CurrentPositionRequest,
  latest: GeoPosition | null,
  streamIsLive: boolean,
  nowMs: number,
): GeoPosition | null {
  const maximumAgeMs = request.maximumAgeMs;
  if (!latest || !streamIsLive || maximumAgeMs === undefined) return null;
  return Math.abs(nowMs - latest.timestamp) <= maximumAgeMs ? latest : null;
}

export { DistanceFilter, distanceBetweenMeters } from "./distance";
