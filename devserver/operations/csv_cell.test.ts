/*
 * Pins, by pairs of input and expected output, how one value becomes a CSV cell and how listed
 * columns count as numbers.
 */
import { describe, expect, it } from "vitest";
import { csvCell, csvOf } from "./csv_cell";

describe("a CSV cell", () => {
  it.each([
    ['=HYPERLINK("x")', false, '"\'=HYPERLINK(""x"")"'],
    ["+SUM(A1)", false, "'+SUM(A1)"],
    ["-2", false, "'-2"],
    ["@cmd", false, "'@cmd"],
    ["\tTab", false, "'\tTab"],
    ["\rCR", false, '"\'\rCR"'],
    ["Arif Hossain", false, "Arif Hossain"],
    ["+8801712345678", true, "+8801712345678"],
    ["-12.50", true, "-12.50"],
    ["+880=1", true, "'+880=1"],
    ["=1+1", true, "'=1+1"],
    [-3, false, "-3"],
    [null, false, ""],
  ])("writes %j (number column: %s) as %j", (value, numberColumn, cell) => {
    expect(csvCell(value, numberColumn)).toBe(cell);
  });

  it("keeps the plain numbers only of the named columns", () => {
    // Column indexes start at 0, so of two equal texts only the second stays a bare number.
    expect(csvOf([["+8801", "+8801"]], [1])).toBe("'+8801,+8801\r\n");
  });
});
