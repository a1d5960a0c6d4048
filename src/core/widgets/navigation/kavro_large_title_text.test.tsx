/*
 * Checks the title's size calculation with plain numbers, so nothing has to be rendered or laid
 * out.
 */
import { describe, expect, it } from "vitest";
import { largeTitleFontSize } from "./kavro_large_title_text";

describe("largeTitleFontSize", () => {
  // 240 / 300 is 0.8, and 26 * 0.8 gives 20.8. 150 / 300 would give 13, which the minimum raises
  // to 20.
  it.each([
    ["fits: keeps the largest size", 300, 240, 26],
    ["just fits", 240, 240, 26],
    ["shrinks in proportion", 240, 300, 20.8],
    ["stops at the minimum (then ellipsis)", 150, 300, 20],
    ["not laid out yet", 0, 300, 26],
    ["nothing measured yet", 240, 0, 26],
  ])("%s", (_name, availableWidth, measuredWidth, size) => {
    expect(
      largeTitleFontSize({ availableWidth, measuredWidth, maxFontSize: 26, minFontSize: 20 }),
    ).toBeCloseTo(size, 6);
  });

  it("never exceeds a smaller maximum", () => {
    expect(
      largeTitleFontSize({
        availableWidth: 100,
        measuredWidth: 110,
        maxFontSize: 22,
        minFontSize: 10,
      }),
    ).toBe(20);
  });
});
