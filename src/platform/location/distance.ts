/** The mean Earth radius; a sphere is within half a percent of the ellipsoid at any latitude. */
const _earthRadiusMeters = 6_371_008.8;

function _radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The great-circle distance in metres between two points given in degrees (haversine), on a
 * sphere of the mean Earth radius unless a rule names its own.
 */
export function distanceBetweenMeters(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
  radiusMeters: number = _earthRadiusMeters,
): number {
  const dLat = _radians(endLatitude - startLatitude);
  const dLon = _radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(_radians(startLatitude)) * Math.cos(_radians(endLatitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * radiusMeters * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface _Point {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The distance filter of a position stream: the browser has none, so a fix
 * is passed on only when it lies at least the filter's distance from the
 * last one passed on. The first fix always passes.
 */
export class DistanceFilter {
  private _last: _Point | null = null;

  constructor(private readonly _meters: number) {}

  accepts(fix: _Point): boolean {
    const last = this._last;
    if (
      last &&
      this._meters > 0 &&
      distanceBetweenMeters(last.latitude, last.longitude, fix.latitude, fix.longitude) <
        this._meters
    ) {
      return false;
    }
    this._last = fix;
    return true;
  }
}
