import type { CurrentPositionRequest, GeoPosition, LocationReader } from "./index";

/** A device whose fixes tests set; it keeps the requests it was given. */
export class MemoryLocationReader implements LocationReader {
  lastKnown: GeoPosition | null = null;
  /** The fresh fix; a function lets a test hold the answer back or fail. */
  current: GeoPosition | null | (() => Promise<GeoPosition | null>) = null;
  readonly requests: CurrentPositionRequest[] = [];

  async lastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }

  async currentPosition(request: CurrentPositionRequest): Promise<GeoPosition | null> {
    this.requests.push(request);
    return typeof this.current === "function" ? this.current() : this.current;
  }
}

/** A fix at a place, for tests. */
export function geoPosition(latitude: number, longitude: number): GeoPosition {
  return { latitude, longitude, accuracyMeters: 10, timestamp: 0 };
}
