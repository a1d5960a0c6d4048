/*
 * Checks the pure geometry behind the metric tiles: which texts need a wide tile, how tile widths
 * follow from the grid width, and how values become bar heights, fills and dot positions. The
 * cases sit on both sides of each width limit and cover absent, zero, negative and oversized
 * values, where a division or a clamp could go wrong.
 */
import { describe, expect, it } from "vitest";
import { Breakpoint } from "../../../../../../../core/widgets/navigation/breakpoint";
import {
  _axisDeltaPosition,
  _doubleBarHeights,
  _metricGridLayout,
  _miniBarSeriesBars,
  _needsWide,
  _progressFill,
} from "./metric_tile_rules";

// label + value + caption = 31 characters, value 8: normal width.
const normal = { label: "Coverage ratio", value: "100.0000", caption: "of a week" };
// value of 9 characters: wide.
const wide = { label: "Task", value: "90% on ti", caption: "" };

describe("_needsWide", () => {
  it.each([
    ["31 characters, value of 8", normal, false],
    ["32 characters in all", { ...normal, caption: "of a weeks" }, true],
    ["a value of 9 characters", wide, true],
    ["short texts", { label: "OT", value: "2h", caption: "" }, false],
  ])("%s", (_name, metric, expected) => {
    expect(_needsWide(metric)).toBe(expected);
  });
});

describe("_metricGridLayout", () => {
  const metrics = [normal, wide];
  // Widths step at 340 and 520. At 340 a cell is (340 - 6) / 2 = 167, and a normal tile takes 78%
  // of it, 130.26. At 520 a wide tile spans two cells and the gap between them.
  it.each([
    // width, columns, normal tile, wide tile
    [339, 1, 339, 339],
    [340, 2, ((340 - 6) / 2) * 0.78, (340 - 6) / 2],
    [519, 2, ((519 - 6) / 2) * 0.78, (519 - 6) / 2],
    [520, 3, (520 - 12) / 3, ((520 - 12) / 3) * 2 + 6],
    [600, 3, (600 - 12) / 3, ((600 - 12) / 3) * 2 + 6],
    [1024, 3, (1024 - 12) / 3, ((1024 - 12) / 3) * 2 + 6],
  ])("at %i px: %i columns", (width, columns, normalWidth, wideWidth) => {
    const layout = _metricGridLayout(width, metrics);
    expect(layout.columns).toBe(columns);
    expect(layout.narrow).toBe(width < 340);
    expect(layout.tileWidths[0]).toBeCloseTo(normalWidth, 6);
    expect(layout.tileWidths[1]).toBeCloseTo(wideWidth, 6);
  });

  // The grid chooses columns by its own 520 limit and does not consult Breakpoint, so crossing
  // from medium to wide must leave the count alone.
  it("keeps three columns across the medium and wide breakpoints", () => {
    for (const width of [600, 1023, 1024, 1400]) {
      const kind = Breakpoint.of(width);
      expect(kind.isMedium || kind.isWide).toBe(true);
      expect(_metricGridLayout(width, metrics).columns).toBe(3);
    }
  });

  // Zero falls in the single-column branch, which subtracts no gaps.
  it("gives no tile a negative width at zero width", () => {
    expect(_metricGridLayout(0, metrics).tileWidths).toEqual([0, 0]);
  });
});

describe("mini charts", () => {
  it.each([
    [1.3, false, 1],
    [0.25, true, 0.75],
    [null, false, 0],
    [null, true, 1],
    [-0.5, false, 0],
    [Number.NaN, false, 0],
  ])("progress %s inverted %s fills %s", (value, inverted, fill) => {
    expect(_progressFill(value, inverted)).toBe(fill);
  });

  it("draws an all-zero series flat and scales others to the largest value", () => {
    // With a largest value of 0 the divisor becomes 1, so the heights are 0 rather than NaN.
    expect(_miniBarSeriesBars([0, 0, 0], 72).map((bar) => bar.height)).toEqual([0, 0, 0]);
    expect(_miniBarSeriesBars([], 72)).toEqual([]);
    const bars = _miniBarSeriesBars([50, 100], 72);
    expect(bars.map((bar) => bar.height)).toEqual([6, 12]);
    // One 2 px gap leaves (72 - 2) / 2 = 35 per bar, so the second bar starts at 35 + 2 = 37.
    expect(bars[0]?.width).toBe(35);
    expect(bars[1]?.x).toBe(37);
  });

  it("keeps bars at least 2 px wide when many share a small width", () => {
    // Thirty bars need 58 px of gaps alone, so the share of 20 px would be negative; the 2 px
    // minimum wins over fitting the width.
    const bars = _miniBarSeriesBars(
      Array.from({ length: 30 }, () => 10),
      20,
    );
    expect(bars.every((bar) => bar.width === 2)).toBe(true);
  });

  it.each([
    [0, 0, 0, 0],
    [3, 6, 8, 16],
    [6, 3, 16, 8],
  ])("double bar %i against %i: value %i px, reference %i px", (value, reference, v, r) => {
    expect(_doubleBarHeights(value, reference)).toEqual({ value: v, reference: r });
  });

  // With the default range of 60, 90 minutes is 1.5 and is clamped to 1, while -30 lands at -0.5.
  // An absent delta sits at the centre, just like 0.
  it.each([
    [90, 1],
    [-30, -0.5],
    [null, 0],
    [0, 0],
    [-600, -1],
  ])("axis delta %s sits at %s", (delta, position) => {
    expect(_axisDeltaPosition(delta)).toBe(position);
  });
});
