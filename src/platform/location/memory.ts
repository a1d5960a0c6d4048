import type { Clock } from "../clock";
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

interface _Watch {
  readonly filter: DistanceFilter;
  readonly onFix: (fix: GeoPosition) => void;
  readonly onError: (failure: LocationFailure) => void;
}

/**
 * A device whose fixes tests set; it keeps the requests it was given. The
 * position stream applies the distance filter as a device would, and a
 * request with a maximum age takes the latest fix (a fresh answer or an
 * emitted one) by the same rule as the browser's, on this clock.
 */
export class MemoryLocationReader implements LocationReader {
  lastKnown: GeoPosition | null = null;
  /** The fresh fix; a function lets a test hold the answer back or fail. */
  current: GeoPosition | null | (() => Promise<GeoPosition | null>) = null;
  /** Why `requirePosition` fails when there is no fresh fix. */
  failure: LocationFailure = new LocationFailure("unavailable");
  readonly requests: CurrentPositionRequest[] = [];
  readonly watchRequests: PositionStreamRequest[] = [];
  private readonly _watches = new Set<_Watch>();
  private _latestFix: GeoPosition | null = null;

  constructor(private readonly _clock: Pick<Clock, "now"> = { now: () => Date.now() }) {}

  async lastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }

  async currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null> {
    this.requests.push(request);
    const streamIsLive = this._watches.size > 0;
    const latest = latestFixAnswering(request, this._latestFix, streamIsLive, this._clock.now());
    if (latest) return latest;
    const fix = typeof this.current === "function" ? await this.current() : this.current;
    if (fix) this._latestFix = fix;
    return fix;
  }

  async requirePosition(request: CurrentPositionRequest): Promise<GeoPosition> {
    const fix = await this.currentPosition(request);
    if (!fix) throw this.failure;
    return fix;
  }

  watchPosition(
    request: PositionStreamRequest,
    onFix: (fix: GeoPosition) => void,
    onError: (failure: LocationFailure) => void,
  ): LocationWatch {
    this.watchRequests.push(request);
    const watch: _Watch = {
      filter: new DistanceFilter(request.distanceFilterMeters),
      onFix,
      onError,
    };
    this._watches.add(watch);
    return {
      cancel: async () => {
        this._watches.delete(watch);
      },
    };
  }

  /** The streams that are still followed. */
  get activeWatches(): number {
    return this._watches.size;
  }

  /** The device moved: every stream whose filter lets the fix through gets it. */
  emitFix(fix: GeoPosition): void {
    this._latestFix = fix;
    for (const watch of [...this._watches]) {
      if (watch.filter.accepts(fix)) watch.onFix(fix);
    }
  }

  emitError(failure: LocationFailure | string): void {
    const error =
      typeof failure === "string" ? new LocationFailure("unavailable", failure) : failure;
    for (const watch of [...this._watches]) watch.onError(error);
  }
}

/** A fix at a place, for tests. */
export function geoPosition(latitude: number, longitude: number, accuracyMeters = 10): GeoPosition {
  return { latitude, longitude, accuracyMeters, timestamp: 0 };
}
