import {
  type CurrentPositionRequest,
  DistanceFilter,
  type GeoPosition,
  LocationFailure,
  type LocationReader,
  type LocationWatch,
  latestFixAnswering,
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
 * Some browsers (Chromium) report a watch's first fix only once the position
 * differs from the one they last gave, and while a watch is live never answer
 * a one-off request for a fresh fix until the position changes: it times out.
 * A phone reports both at once. So while a watch is live the latest fix the
 * browser gave, one-off or watched, is where the device is: a request with a
 * maximum age takes it when it is young enough, and a fresh-fix request that
 * timed out takes it whatever its age.
 *
 * Fresh fixes are stamped with the app's clock as they arrive: the browser
 * stamps them by its own, which a hand-set device clock or a test tool's
 * clock can put far from the app's, and the freshness rules read the app's.
 */
export class BrowserLocationReader implements LocationReader {
  private readonly _liveWatches = new Set<number>();
  private _latestFix: GeoPosition | null = null;

  constructor(
    private readonly _geolocation: BrowserGeolocationApi | undefined = _windowGeolocation(),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  lastKnownPosition(): Promise<GeoPosition | null> {
    return this._ask(
      { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      false,
    ).catch(() => null);
  }

  currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null> {
    return this.requirePosition(request).catch(() => null);
  }

  async requirePosition(request: CurrentPositionRequest): Promise<GeoPosition> {
    const streamIsLive = this._liveWatches.size > 0;
    const latest = latestFixAnswering(request, this._latestFix, streamIsLive, this._now());
    if (latest) return latest;
    try {
      return await this._ask(_freshFixOptions(request), true);
    } catch (error) {
      const watched = this._liveWatches.size > 0 ? this._latestFix : null;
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
          const fix = _positionOf(position, this._now());
          if (!fix) return;
          this._latestFix = fix;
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
        id = null;
      },
    };
  }

  /** A fresh answer is stamped on arrival and kept as the latest fix; a cached one keeps its stamp. */
  private _ask(options: PositionOptions, fresh: boolean): Promise<GeoPosition> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.reject(new LocationFailure("unsupported"));
    return new Promise((resolve, reject) => {
      try {
        geolocation.getCurrentPosition(
          (position) => {
            const fix = _positionOf(position, fresh ? this._now() : position.timestamp);
            if (!fix) {
              reject(new LocationFailure("unavailable"));
              return;
            }
            if (fresh) this._latestFix = fix;
            resolve(fix);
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

function _positionOf(position: GeolocationPosition, timestamp: number): GeoPosition | null {
  const { latitude, longitude, accuracy } = position.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return {
    latitude,
    longitude,
    accuracyMeters: Number.isFinite(accuracy) ? accuracy : null,
    timestamp,
  };
}
