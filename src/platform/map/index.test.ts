/*
 * Checks that points are normalised to valid degrees and that the simulated plane converts between
 * degrees and pixels both ways. The plane tests share one 400 by 300 view at zoom 15, where a
 * pixel is about 0.0000429 degrees.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "./index";
import { metresToPixels, toPixel, toPoint } from "./projection";

describe("mapPoint", () => {
  // The wrap shifts by 180, takes a non-negative remainder of 360 and shifts back: -190 gives 10
  // below zero, then 350, then 170. At 900 the remainder is 0, hence -180.
  it.each([
    ["an ordinary point", 23.8103, 90.4125, 23.8103, 90.4125],
    ["latitude above the pole", 95, 10, 90, 10],
    ["latitude below the pole", -91, 10, -90, 10],
    ["longitude 180 is the same meridian as -180", 0, 180, 0, -180],
    ["longitude 190", 0, 190, 0, -170],
    ["longitude -190", 0, -190, 0, 170],
    ["longitude -180 stays", 0, -180, 0, -180],
    ["several turns", 0, 900, 0, 180 - 360],
    ["longitude 540 is -180", 0, 540, 0, -180],
    ["not a number", Number.NaN, Number.POSITIVE_INFINITY, 0, 0],
  ])("%s", (_case, lat, lng, wantLat, wantLng) => {
    const point = mapPoint(lat, lng);
    expect(point.latitude).toBeCloseTo(wantLat, 9);
    expect(point.longitude).toBeCloseTo(wantLng, 9);
  });
});

describe("the simulated plane", () => {
  const view = {
    center: { latitude: 23.8, longitude: 90.4 },
    zoom: 15,
    width: 400,
    height: 300,
  };

  it("puts the centre in the middle and north up", () => {
    // Exact equality holds because the centre has no offset to scale.
    expect(toPixel(view, view.center)).toEqual({ x: 200, y: 150 });
    // Pixel y grows downward, so a point further north has a smaller y.
    const north = toPixel(view, { latitude: 23.801, longitude: 90.4 });
    expect(north.y).toBeLessThan(150);
  });

  it("turns a pixel back into the point it shows", () => {
    const point = { latitude: 23.7955, longitude: 90.4031 };
    const back = toPoint(view, toPixel(view, point));
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it("wraps points picked across the date line", () => {
    const edge = { ...view, center: { latitude: 0, longitude: 179.999 } };
    // 200 pixels right of the centre adds about 0.00858 degrees: 180.00758 wraps to -179.99242.
    const east = toPoint(edge, { x: 400, y: 150 });
    expect(east.longitude).toBeLessThan(-179.99);
    // The raw difference is near -360 degrees; taking the shorter way round brings the point back
    // to the right edge.
    expect(toPixel(edge, east).x).toBeCloseTo(400, 6);
  });

  it("draws a radius in metres at a fixed scale", () => {
    // 200 m at zoom 15 is about 42 pixels; a zoom step doubles it.
    expect(metresToPixels(15, 200)).toBeCloseTo(41.86, 1);
    expect(metresToPixels(16, 200)).toBeCloseTo(2 * metresToPixels(15, 200), 9);
  });
});
