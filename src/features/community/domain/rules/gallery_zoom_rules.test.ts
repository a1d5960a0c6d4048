/*
 * Checks the zoom arithmetic of a photo on a 400 by 800 page: the scale a pinch gives, and how far
 * the photo may then be moved.
 */
import { describe, expect, it } from "vitest";
import { galleryUnzoomed, pannedZoom, pinchScale, rescaledZoom } from "./gallery_zoom_rules";

describe("a pinch", () => {
  // 400 / 100 asks for 4 and is held at 2.5; from 2, 75 / 100 gives 1.5. A start distance of 0
  // would divide by zero, so the start scale is returned.
  it.each([
    ["fingers twice as far apart double the scale", 1, 100, 200, 2],
    ["further than 2.5 times stops at 2.5", 1, 100, 400, 2.5],
    ["from 2 a little closer", 2, 100, 75, 1.5],
    ["closer than the start never shrinks below the page", 1, 100, 40, 1],
    ["fingers that started together change nothing", 1.5, 0, 80, 1.5],
  ])("%s", (_case, start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });
});

describe("a pan", () => {
  // At scale 2 the reach is 400 * (2 - 1) / 2 = 200 sideways and 400 up or down, so 150 + 100
  // stops at 200.
  it.each([
    ["at scale 1 the photo stays put", galleryUnzoomed, 50, -30, { scale: 1, x: 0, y: 0 }],
    ["at scale 2 within reach", { scale: 2, x: 0, y: 0 }, 50, -30, { scale: 2, x: 50, y: -30 }],
    [
      "at scale 2 held at the photo's edge",
      { scale: 2, x: 150, y: 0 },
      100,
      -900,
      { scale: 2, x: 200, y: -400 },
    ],
  ])("%s", (_case, zoom, dx, dy, moved) => {
    // A page 400 wide and 800 tall.
    expect(pannedZoom(zoom, dx, dy, 400, 800)).toEqual(moved);
  });

  // At 1.5 the sideways reach is 400 * 0.5 / 2 = 100, which pulls 300 in.
  it("zooming back out pulls an offset in, and at 1 resets it", () => {
    expect(rescaledZoom({ scale: 2.5, x: 300, y: 0 }, 1.5, 400, 800)).toEqual({
      scale: 1.5,
      x: 100,
      y: 0,
    });
    expect(rescaledZoom({ scale: 2, x: 100, y: 50 }, 1, 400, 800)).toEqual(galleryUnzoomed);
  });
});
