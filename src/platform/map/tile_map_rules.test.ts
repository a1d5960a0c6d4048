/*
 * Checks the pure map helpers with fixed inputs: the credit for a tile address, the rounding of a
 * picked point, and a press measured from the middle of a box.
 */
import { describe, expect, it } from "vitest";
import { offsetFromMiddle, pickedPoint, tileAttribution } from "./tile_map_rules";

describe("tileAttribution", () => {
  it.each([
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "© OpenStreetMap contributors"],
    ["https://tiles.example.test/{z}/{x}/{y}.png?style=light", "Map tiles: tiles.example.test"],
    ["/x/map-tiles/{z}/{x}/{y}.png", "Map tiles: local fixtures"],
  ])("%s credits %s", (template, credit) => {
    expect(tileAttribution(template)).toBe(credit);
  });
});

describe("pickedPoint", () => {
  it.each([
    // Screen noise below a centimetre goes; the place stays.
    [23.810300000000002, 90.41249999999999, 23.8103, 90.4125],
    [23.81030004, 90.41250006, 23.8103, 90.4125001],
    // Still clamped and wrapped like every point.
    [91.2, 180, 90, -180],
  ])("(%f, %f) is kept as (%f, %f)", (lat, lng, latitude, longitude) => {
    expect(pickedPoint(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe("offsetFromMiddle", () => {
  it("measures from the middle of the box, fractions kept", () => {
    const box = { left: 10, top: 100, width: 390, height: 601 };
    // The middle is 10 + 390 / 2 = 205 across and 100 + 601 / 2 = 400.5 down; the odd height shows
    // that the half pixel is not rounded away.
    expect(offsetFromMiddle(box, { clientX: 205, clientY: 400.5 })).toEqual({ x: 0, y: 0 });
    expect(offsetFromMiddle(box, { clientX: 265, clientY: 360.5 })).toEqual({ x: 60, y: -40 });
  });
});
