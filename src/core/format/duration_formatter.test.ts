/*
 * Checks the compact and the long form of DurationFormatter.minutes, and that zero, negative or
 * missing time gives the zero label.
 */
import { describe, expect, it } from "vitest";
import { DurationFormatter } from "./duration_formatter";

describe("DurationFormatter.minutes", () => {
  // Hours are not grouped into days, so 1500 minutes stay "25h".
  it.each([
    [0, true, "0m"],
    [-5, true, "0m"],
    [null, true, "0m"],
    [59, true, "59m"],
    [60, true, "1h"],
    [61, true, "1h 1m"],
    [125, false, "2 hr 5 min"],
    [120, false, "2 hr"],
    [45, false, "45 min"],
    [1500, true, "25h"],
  ])("%s minutes (compact %s) → %s", (value, compact, expected) => {
    expect(DurationFormatter.minutes(value, { compact })).toBe(expected);
  });

  it("shows the caller's label for no time", () => {
    expect(DurationFormatter.minutes(0, { zeroLabel: "--" })).toBe("--");
    expect(DurationFormatter.minutes(undefined, { zeroLabel: "--" })).toBe("--");
  });
});
