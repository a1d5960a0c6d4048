/*
 * Checks the haversine distance against expected separations within a tolerance, and that a
 * zero-metre filter lets a repeated point through.
 */
import { describe, expect, it } from "vitest";
import { DistanceFilter, distanceBetweenMeters } from "./distance";

describe("distanceBetweenMeters", () => {
  // Each row gives start, end, expected metres and allowed error. Across the antimeridian the
  // longitudes differ by 359.999 degrees, but the squared sine treats that as 0.001 degrees, about
  // 111.2 m.
  it.each([
    ["the same point", [23.8103, 90.4125, 23.8103, 90.4125], 0, 0],
    ["one thousandth of a degree of latitude", [23.8, 90.4, 23.801, 90.4], 111.2, 0.1],
    ["Dhaka to Chattogram", [23.8103, 90.4125, 22.3569, 91.7832], 213_400, 1_000],
    ["across the antimeridian", [0, 179.9995, 0, -179.9995], 111.2, 0.1],
    ["between the poles", [90, 0, -90, 0], 20_015_100, 1_000],
  ])("%s", (_case, [aLat, aLon, bLat, bLon], metres, tolerance) => {
    expect(Math.abs(distanceBetweenMeters(aLat, aLon, bLat, bLon) - metres)).toBeLessThanOrEqual(
      tolerance,
    );
  });
});

describe("DistanceFilter", () => {
  it("lets everything through with no distance", () => {
    const filter = new DistanceFilter(0);
    expect([
      filter.accepts({ latitude: 1, longitude: 1 }),
      filter.accepts({ latitude: 1, longitude: 1 }),
    ]).toEqual([true, true]);
  });
});
