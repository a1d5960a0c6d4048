/*
 * Checks the size arithmetic alone, which needs no canvas or browser decoding.
 */
import { describe, expect, it } from "vitest";
import { fittedSize } from "./jpeg_reencoder";

describe("fittedSize", () => {
  // The smallest ratio wins and is capped at 1. The tall photo compares 1440/1000 with 900/2000,
  // takes 0.45 and becomes 450 by 900; 300 by 200 under 720 stays as it is.
  it.each([
    ["a wide photo to one side", 4000, 3000, 1800, { width: 1800, height: 1350 }],
    ["a small picture keeps its size", 300, 200, 720, { width: 300, height: 200 }],
    [
      "a tall photo into a wide box",
      1000,
      2000,
      { width: 1440, height: 900 },
      { width: 450, height: 900 },
    ],
    [
      "a wide photo into a wide box",
      4000,
      1000,
      { width: 1440, height: 900 },
      { width: 1440, height: 360 },
    ],
    [
      "a square into a square box",
      2000,
      2000,
      { width: 720, height: 720 },
      { width: 720, height: 720 },
    ],
  ])("%s", (_what, width, height, max, expected) => {
    expect(fittedSize(width, height, max)).toEqual(expected);
  });

  it("bounds the width alone when asked", () => {
    // The scale is 500/1000, so the height halves to 2000. Bounding the longest side instead would
    // give 125 by 500.
    expect(fittedSize(1000, 4000, 500, "width")).toEqual({ width: 500, height: 2000 });
  });
});
