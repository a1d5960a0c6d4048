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
}

/**
 * Reads the device's position. It never asks for the permission itself: a
 * caller reads the permission through `DevicePermissions` first, and a reader
 * without permission, hardware or a fix answers none.
 */
export interface LocationReader {
  /** The last fix the device keeps, without waiting for a new one; none when it keeps none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix, or none when none came within the time limit. */
  currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null>;
}
