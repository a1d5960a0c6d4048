/*
 * Checks how a notice's text is tidied and then cut to a limit counted in UTF-16 units.
 */
import { describe, expect, it } from "vitest";
import { cutOnCodePoint, prepareNoticeText } from "./notice_text";

describe("prepareNoticeText", () => {
  // The order matters in the "a  " case: 150 units collapse and trim to 99, under the limit, so
  // nothing is cut. The emoji takes two units: after 119 letters only its first half would fit, so
  // it goes; after 118 it fits whole.
  it.each<[string, string, number, string]>([
    ["trims both ends", "  Hello  ", 120, "Hello"],
    ["makes each run of spaces and tabs one space", "a \t  b", 120, "a b"],
    [
      "keeps paragraphs, trimming each line",
      "  First line.  \n\n  Second\tpara.  \r\nThird  ",
      2000,
      "First line.\n\nSecond para.\nThird",
    ],
    ["cuts a long title to the limit", "x".repeat(130), 120, "x".repeat(120)],
    ["cuts after collapsing, not before", `${"a  ".repeat(50)}`, 120, "a ".repeat(49).concat("a")],
    ["never splits a character made of two units", `${"x".repeat(119)}😀`, 120, "x".repeat(119)],
    [
      "keeps a whole character that ends at the limit",
      `${"x".repeat(118)}😀y`,
      120,
      `${"x".repeat(118)}😀`,
    ],
    ["keeps Bengali text as it is", "  জরুরি নোটিস  ", 120, "জরুরি নোটিস"],
  ])("%s", (_case, input, limit, expected) => {
    expect(prepareNoticeText(input, limit)).toBe(expected);
  });

  it("leaves a short text alone when cutting", () => {
    expect(cutOnCodePoint("abc", 10)).toBe("abc");
  });
});
