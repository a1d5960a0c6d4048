/*
 * Checks the three pure measures taken from a camera frame: how evenly lit it is, how sharp it is,
 * and which whole pixels a face box covers. The frames are synthetic, painted from a function of x
 * and y, so each expected score can be worked out by hand. Null stands for input that can't be
 * measured, which the cases keep apart from a score of 0.
 */
import { describe, expect, it } from "vitest";
import {
  brightnessScore,
  faceCrop,
  type LumaFrame,
  lumaOfRgba,
  sharpnessScore,
} from "./frame_measures";

/**
 * Fills the pixels row by row, the layout the measures index with y * width + x.
 */
const frame = (width: number, height: number, at: (x: number, y: number) => number): LumaFrame => {
  const luma = new Float32Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) luma[y * width + x] = at(x, y);
  return { width, height, luma };
};
const flat = (value: number, size = 8) => frame(size, size, () => value);

describe("brightness of a face", () => {
  it.each([
    ["an empty frame", frame(0, 0, () => 0), null],
    ["black", flat(0), 0],
    ["dim, a quarter of white", flat(0.225 * 255), 0.5],
    ["the lower edge of even light", flat(0.45 * 255), 1],
    ["the upper edge of even light", flat(0.8 * 255), 1],
    ["burnt out, nine tenths white", flat(0.9 * 255), 0.5],
    ["white", flat(255), 0],
    // The mean counts, not the brightest pixel: half black, half white is mid-grey.
    ["half black and half white", frame(8, 8, (x) => (x < 4 ? 0 : 255)), 1],
  ])("%s scores %s", (_case, given, expected) => {
    const score = brightnessScore(given);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 5);
  });

  it("reads RGBA pixels by their weights, green brightest and blue darkest", () => {
    // One red, one green and one blue pixel, each opaque. By the weights, 0.299 * 255 = 76.2,
    // 0.587 * 255 = 149.7 and 0.114 * 255 = 29.1, which round to the expected 76, 150 and 29.
    const pixels = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255];
    const { luma } = lumaOfRgba(pixels, 3, 1);
    expect([...luma].map((v) => Math.round(v))).toEqual([76, 150, 29]);
  });
});

describe("sharpness of a face", () => {
  const edge = (blurPx: number) =>
    frame(32, 32, (x) => {
      // The ramp is centred on x = 16: a blur of 4 gives 0 at x = 14, 0.5 at 16 and 1 at 18. A
      // blur of 0 needs its own branch, since it would divide by zero.
      const t = blurPx === 0 ? (x < 16 ? 0 : 1) : Math.min(1, Math.max(0, (x - 16) / blurPx + 0.5));
      return t * 200;
    });

  it.each([
    ["a frame under 3 by 3", flat(128, 2), null],
    ["one flat colour", flat(128), 0],
    // A straight ramp has no curvature: smooth light is not detail.
    ["a smooth ramp", frame(16, 16, (x) => x * 10), 0],
    ["a fine checkerboard", frame(16, 16, (x, y) => ((x + y) % 2 === 0 ? 0 : 255)), 1],
  ])("%s scores %s", (_case, given, expected) => {
    const score = sharpnessScore(given);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 5);
  });

  it("scores a hard edge above the same edge blurred, and a heavy blur below the step's 0.3", () => {
    const sharp = sharpnessScore(edge(0)) ?? 0;
    const soft = sharpnessScore(edge(4)) ?? 0;
    const smeared = sharpnessScore(edge(16)) ?? 0;
    expect(sharp).toBeGreaterThan(soft);
    expect(soft).toBeGreaterThan(smeared);
    // The hard step bends by +200 and -200 in two of the 30 inner columns, a variance of about
    // 2667 and a score near 1. A blur of 4 gives about 0.43, one of 16 about 0.03.
    expect(sharp).toBeGreaterThanOrEqual(0.38);
    expect(smeared).toBeLessThan(0.3);
  });
});

describe("the face's crop of a frame", () => {
  it.each([
    ["inside", [0.25, 0.25, 0.5, 0.5], { x: 160, y: 120, width: 320, height: 240 }],
    [
      "over the right and bottom edges",
      [0.75, 0.9, 0.5, 0.5],
      { x: 480, y: 432, width: 160, height: 48 },
    ],
    ["over the left and top edges", [-0.1, -0.1, 0.2, 0.2], { x: 0, y: 0, width: 64, height: 48 }],
    ["wholly outside", [1.2, 0.2, 0.1, 0.1], null],
  ] as const)("%s", (_case, box, crop) => {
    expect(faceCrop(box, 640, 480)).toEqual(crop);
  });
});
