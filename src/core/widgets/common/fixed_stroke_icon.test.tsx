/*
 * Checks the scaling of icon drawings at two levels: the path data as strings in and out, then a
 * whole icon rendered to an svg element. The string cases cover the compact spellings that path
 * data allows, and the inputs that must throw.
 */
import "@testing-library/jest-dom/vitest";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fixedStrokeIcon, scaledPath } from "./fixed_stroke_icon";

describe("scaledPath", () => {
  // Expected strings are in the normal form of the output: no space around a command letter, one
  // space between numbers. So "9-5.5" at 0.5 comes out as "4.5 -2.75", and "011" in an arc reads
  // as flags 0 and 1, then the coordinate 1, doubled to 2.
  it.each([
    ["absolute and relative lines", "M12 6v6l4 2", 0.5, "M6 3v3l2 1"],
    ["numbers run together by their signs", "m16 9-5.5 5.5L8 12", 0.5, "m8 4.5 -2.75 2.75L4 6"],
    ["a dot's short stroke", "M8 13h.01", 2, "M16 26h0.02"],
    // An arc's angle and flags are kept, its radii and end scaled.
    ["an arc", "M20 10a8 8 30 0 1 16 0", 0.5, "M10 5a4 4 30 0 1 8 0"],
    [
      "arc flags set against the next number",
      "M2 5A.71.71 0 011 2z",
      2,
      "M4 10A1.42 1.42 0 0 1 2 4z",
    ],
    ["curves", "M0 0c1 2 3 4 5 6s2 2 4 4", 2, "M0 0c2 4 6 8 10 12s4 4 8 8"],
  ])("scales %s", (_case, data, scale, scaled) => {
    expect(scaledPath(data, scale)).toBe(scaled);
  });

  it.each([
    ["an unknown command", "M0 0 X1 2"],
    ["a number before any command", "1 2"],
    ["a bad arc flag", "M0 0a1 1 0 2 1 3 3"],
  ])("refuses %s", (_case, data) => {
    expect(() => scaledPath(data, 1)).toThrow();
  });
});

describe("fixedStrokeIcon", () => {
  it("draws its strokes at its size, with no view box to scale them and nothing clipped", () => {
    // At size 16 the scale is 16 / 24, and results are rounded to three decimals: the radius 10
    // becomes 6.667 and the stroke of 2 becomes 1.333.
    const icon = fixedStrokeIcon(
      16,
      <>
        <circle cx="12" cy="12" r="10" />
        <path d="M12 6v6l4 2" />
        <line x1="12" x2="12" y1="8" y2="12" />
        <rect x="3" y="3" width="18" height="18" rx="2" />
      </>,
      "card-icon",
    );
    const svg = render(icon).container.querySelector("svg");
    expect(svg).not.toHaveAttribute("viewBox");
    expect(svg).toHaveAttribute("overflow", "visible");
    expect(svg).toHaveAttribute("width", "16");
    expect(svg).toHaveAttribute("stroke-width", "1.333");
    expect(svg?.querySelector("circle")?.getAttribute("r")).toBe("6.667");
    expect(svg?.querySelector("path")?.getAttribute("d")).toBe("M8 4v4l2.667 1.333");
    expect(svg?.querySelector("line")?.getAttribute("y1")).toBe("5.333");
    expect(svg?.querySelector("rect")?.getAttribute("height")).toBe("12");
    expect(svg?.querySelector("rect")?.getAttribute("rx")).toBe("1.333");
  });
});
