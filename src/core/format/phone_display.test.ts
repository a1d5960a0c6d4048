/*
 * Checks the display form for each length and prefix the formatter tells apart.
 */
import { describe, expect, it } from "vitest";
import { formatPhoneForDisplay } from "./phone_display";

describe("formatPhoneForDisplay", () => {
  // Length and first digits decide together: "2025550143" has ten digits but no leading 1, so it
  // is not taken as a local number, and being under eleven digits it stays as typed without a "+".
  it.each([
    ["a local mobile number", "01712345678", "+880 1712-345678"],
    ["a local mobile number with a dash", "01712-345678", "+880 1712-345678"],
    ["the international form", "+8801712345678", "+880 1712-345678"],
    ["the ten digits alone", "1712345678", "+880 1712-345678"],
    ["a number value", 1712345678, "+880 1712-345678"],
    ["a short number, kept as typed", " 123 45 ", "123 45"],
    ["a twelve-digit foreign number with spaces", "44 20 7946 0958", "+442079460958"],
    ["a ten-digit number not beginning with 1", "2025550143", "2025550143"],
    ["only zeros", "000-000", ""],
    ["no digits", "n/a", ""],
    ["nothing", null, ""],
    ["a blank text", "  ", ""],
  ])("%s", (_case, value, expected) => {
    expect(formatPhoneForDisplay(value)).toBe(expected);
  });
});
