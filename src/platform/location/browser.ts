import type { CurrentPositionRequest, GeoPosition, LocationReader } from "./index";

/** The part of the browser this facility reads; tests pass their own. */
export type BrowserGeolocationApi = Pick<Geolocation, "getCurrentPosition">;

function _windowGeolocation(): BrowserGeolocationApi | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

/**
 * `navigator.geolocation`. A browser keeps its last fix only as a cache of
 * `getCurrentPosition`: asking with an unlimited age and no time to wait
 * answers that cached fix, or fails at once when there is none. Every failure
 * (denied, unavailable, timed out, no geolocation at all) answers none.
 */
export class BrowserLocationReader implements LocationReader {
  constructor(
    private readonly _geolocation: BrowserGeolocationApi | undefined = _windowGeolocation(),
  ) {}

  lastKnownPosition(): Promise<GeoPosition | null> {
    return this._ask({
      enableHighAccuracy: false,
      maximumAge: Number.POSITIVE_INFINITY,
      timeout: 0,
    });
  }

  currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null> {
    return this._ask({
      enableHighAccuracy: request.highAccuracy,
      maximumAge: 0,
      timeout: Math.max(0, request.timeLimitMs),
    });
  }

  private _ask(options: PositionOptions): Promise<GeoPosition | null> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) => resolve(_positionOf(position)),
          () => resolve(null),
          options,
        );
      } catch {
        resolve(null);
      }
    });
  }
}

function _positionOf(position: GeolocationPosition): GeoPosition | null {
  const { latitude, longitude, accuracy } = position.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return {
    latitude,
    longitude,
    accuracyMeters: Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
  };
}
