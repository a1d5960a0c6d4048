// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkShapes, formatShapeReport, lineOf } from "./lint_shapes.mjs";
import { shapeTree } from "./shape_rules/testing";

describe("checkShapes", () => {
  it("reads the tree and runs only the rules named", async () => {
    const root = shapeTree({ "core/a.ts": "export const a = 1;\n", "core/a.test.ts": "" });

    // With no rules named, nothing is checked and `rules` is 0, yet both files are counted, the
    // empty test file included.
    expect(await checkShapes(root, [])).toEqual({ violations: [], rules: 0, files: 2 });
  });

  it("reports each violation with its rule, file and line", () => {
    const report = formatShapeReport({
      violations: [{ rule: "some-rule", file: "src/core/a.ts", line: 3, message: "says why" }],
      rules: 1,
      files: 1,
    });

    expect(report).toContain("some-rule: ");
    expect(report).toContain("src/core/a.ts:3");
    expect(report).toContain("says why");
  });

  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [7, 3],
  ])("puts offset %i on line %i", (offset, line) => {
    expect(lineOf("ab\ncde\nf", offset)).toBe(line);
  });
});
