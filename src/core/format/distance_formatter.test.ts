/*
 * Checks the distance texts around the rounding points and the switch to kilometres, with and
 * without the space, and for missing values.
 */
import { describe, expect, it } from "vitest";
import { DistanceFormatter } from "./distance_formatter";

describe("DistanceFormatter.meters", () => {
  // 1049 m is 1.049 km, which rounds to "1.0" and is trimmed to "1", while 1050 rounds up to
  // "1.1". The unit goes by absolute value, so -1500 is in kilometres.
  it.each([
    [12.4, "12 m"],
    [12.5, "13 m"],
    [999.5, "1000 m"],
    [1000, "1 km"],
    [1500, "1.5 km"],
    [1049, "1 km"],
    [1050, "1.1 km"],
    [-1500, "-1.5 km"],
    [-999, "-999 m"],
    [0, "0 m"],
  ])("%d → %s", (value, expected) => {
    expect(DistanceFormatter.meters(value)).toBe(expected);
  });

  it("writes no space when asked", () => {
    expect(DistanceFormatter.meters(1500, { withSpace: false })).toBe("1.5km");
    expect(DistanceFormatter.meters(40, { withSpace: false })).toBe("40m");
  });

  it.each([null, undefined, Number.NaN])("shows %s as unknown", (value) => {
    expect(DistanceFormatter.meters(value)).toBe("--");
    expect(DistanceFormatter.plusMinus(value)).toBe("--");
  });

  it("writes an accuracy with its sign", () => {
    expect(DistanceFormatter.plusMinus(25.2)).toBe("+/-25 m");
    expect(DistanceFormatter.plusMinus(2500)).toBe("+/-2.5 km");
  });
});
