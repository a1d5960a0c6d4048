import {
  type CurrentPositionRequest,
  DistanceFilter,
  type GeoPosition,
  LocationFailure,
  type LocationReader,
  type LocationWatch,
  type PositionStreamRequest,
} from "./index";

/** The part of the browser this facility reads; tests pass their own. */
export type BrowserGeolocationApi = Pick<
  Geolocation,
  "getCurrentPosition" | "watchPosition" | "clearWatch"
>;

function _windowGeolocation(): BrowserGeolocationApi | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

/**
 * `navigator.geolocation`. A browser keeps its last fix only as a cache of
 * `getCurrentPosition`: asking with an unlimited age and no time to wait
 * answers that cached fix, or fails at once when there is none. The position
 * stream is `watchPosition` with the distance filter applied here, since the
 * browser has none.
 *
 * While a stream is live some browsers never answer a one-off request for a
 * fresh fix (it times out); a timed-out request then answers the stream's
 * latest fix, which is where the device is as far as the browser knows.
 */
export class BrowserLocationReader implements LocationReader {
  private readonly _liveWatches = new Set<number>();
  private _latestWatchedFix: GeoPosition | null = null;

  constructor(
    private readonly _geolocation: BrowserGeolocationApi | undefined = _windowGeolocation(),
  ) {}

  lastKnownPosition(): Promise<GeoPosition | null> {
    return this._orNone({
      enableHighAccuracy: false,
      maximumAge: Number.POSITIVE_INFINITY,
      timeout: 0,
    });
  }

  currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null> {
    return this.requirePosition(request).catch(() => null);
  }

  async requirePosition(request: CurrentPositionRequest): Promise<GeoPosition> {
    try {
      return await this._ask(_freshFixOptions(request));
    } catch (error) {
      const watched = this._liveWatches.size > 0 ? this._latestWatchedFix : null;
      if (watched && error instanceof LocationFailure && error.code === "timeout") return watched;
      throw error;
    }
  }

  watchPosition(
    request: PositionStreamRequest,
    onFix: (fix: GeoPosition) => void,
    onError: (failure: LocationFailure) => void,
  ): LocationWatch {
    const geolocation = this._geolocation;
    if (!geolocation) {
      queueMicrotask(() => onError(new LocationFailure("unsupported")));
      return { cancel: async () => {} };
    }
    const filter = new DistanceFilter(request.distanceFilterMeters);
    let id: number | null = null;
    try {
      id = geolocation.watchPosition(
        (position) => {
          const fix = _positionOf(position);
          if (!fix) return;
          this._latestWatchedFix = fix;
          if (filter.accepts(fix)) onFix(fix);
        },
        (error) => onError(_failureOf(error)),
        { enableHighAccuracy: request.highAccuracy, maximumAge: 0 },
      );
    } catch {
      queueMicrotask(() => onError(new LocationFailure("unavailable")));
    }
    if (id !== null) this._liveWatches.add(id);
    return {
      cancel: async () => {
        if (id === null) return;
        geolocation.clearWatch(id);
        this._liveWatches.delete(id);
        if (this._liveWatches.size === 0) this._latestWatchedFix = null;
        id = null;
      },
    };
  }

  private async _orNone(options: PositionOptions): Promise<GeoPosition | null> {
    try {
      return await this._ask(options);
    } catch {
      return null;
    }
  }

  private _ask(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.reject(new LocationFailure("unsupported"));
    return new Promise((resolve, reject) => {
      try {
        geolocation.getCurrentPosition(
          (position) => {
            const fix = _positionOf(position);
            if (fix) resolve(fix);
            else reject(new LocationFailure("unavailable"));
          },
          (error) => reject(_failureOf(error)),
          options,
        );
      } catch {
        // A permissions policy that blocks geolocation throws instead of calling back.
        reject(new LocationFailure("unavailable"));
      }
    });
  }
}

function _freshFixOptions(request: CurrentPositionRequest): PositionOptions {
  return {
    enableHighAccuracy: request.highAccuracy,
    maximumAge: 0,
    timeout: Math.max(0, request.timeLimitMs),
  };
}

/** The browser's own messages differ by browser and are not meant for users: ours by code. */
function _failureOf(error: GeolocationPositionError): LocationFailure {
  if (error.code === 1) return new LocationFailure("permissionDenied");
  if (error.code === 3) return new LocationFailure("timeout");
  return new LocationFailure("unavailable");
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
