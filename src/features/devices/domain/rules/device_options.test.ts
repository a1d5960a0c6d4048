/*
 * Checks the pure look-ups over the category and currency tables. Matching a stored category or a
 * currency code ignores case, matching a dropdown value does not, and unknown non-empty text comes
 * back as a fallback except from the row look-up, which gives null.
 */
import { describe, expect, it } from "vitest";
import {
  backendCategoryValueFor,
  currencySymbolFor,
  deviceCategoryLabel,
  deviceCategoryOptions,
  findCategoryByBackend,
} from "./device_options";

describe("device category look-ups", () => {
  it.each([
    ["printer", "Printers / Scanners"],
    ["PRINTER", "Printers / Scanners"],
    ["Docking station", "Docking station"],
    ["", null],
    [null, null],
  ])("labels %j as %j", (category, label) => {
    expect(deviceCategoryLabel(category)).toBe(label);
  });

  it.each([
    ["iot", "Smart / IoT Sensors"],
    ["Docking station", null],
    ["", null],
    [null, null],
  ])("finds the row of %j", (category, label) => {
    expect(findCategoryByBackend(category)?.label ?? null).toBe(label);
  });

  // The match is exact here: "pos" misses the row "POS" and falls through as typed.
  it.each([
    ["POS", "POS"],
    ["pos", "pos"],
    ["Docking station", "Docking station"],
    [null, null],
  ])("stores the dropdown value %j as %j", (value, stored) => {
    expect(backendCategoryValueFor(value)).toBe(stored);
  });

  it("round-trips every row through its backend value", () => {
    for (const option of deviceCategoryOptions) {
      // toBe compares identity, so the look-up must return the table's own row, not an equal copy.
      expect(findCategoryByBackend(backendCategoryValueFor(option.value))).toBe(option);
    }
  });
});

describe("currency symbols", () => {
  it.each([
    ["usd", "$"],
    ["USD", "$"],
    ["bdt", "BDT"],
    ["jpy", "JPY"],
    ["", ""],
    [null, ""],
  ])("%j shows %j", (code, symbol) => {
    expect(currencySymbolFor(code)).toBe(symbol);
  });
});
