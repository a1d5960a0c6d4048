import { type MapPoint, mapPoint } from "./index";

/** The simulated map's plane: a fixed number of degrees per pixel at each zoom. */
export const tileSize = 256;
const _metresPerDegreeLatitude = 111_320;

export function degreesPerPixel(zoom: number): number {
  return 360 / (tileSize * 2 ** zoom);
}

export interface PlaneView {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}

/** Where a point lies on the plane, in pixels from the top-left corner. */
export function toPixel(view: PlaneView, point: MapPoint): { x: number; y: number } {
  const perPixel = degreesPerPixel(view.zoom);
  let dLng = point.longitude - view.center.longitude;
  // The shorter way round, so a view near the date line keeps its points near.
  if (dLng > 180) dLng -= 360;
  if (dLng < -180) dLng += 360;
  return {
    x: view.width / 2 + dLng / perPixel,
    y: view.height / 2 - (point.latitude - view.center.latitude) / perPixel,
  };
}

/** The point under a pixel of the plane, clamped and wrapped like every map point. */
export function toPoint(view: PlaneView, pixel: { x: number; y: number }): MapPoint {
  const perPixel = degreesPerPixel(view.zoom);
  return mapPoint(
    view.center.latitude - (pixel.y - view.height / 2) * perPixel,
    view.center.longitude + (pixel.x - view.width / 2) * perPixel,
  );
}

/** A radius in metres as pixels of the plane (north-south, where a degree is nearly fixed). */
export function metresToPixels(zoom: number, metres: number): number {
  return metres / _metresPerDegreeLatitude / degreesPerPixel(zoom);
}
