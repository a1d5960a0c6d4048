import { describe, expect, it } from "vitest";
import { fitPageOnPaper, kavroPdfPageFormats } from "./kavro_pdf_page_format";

const [a4, letter] = kavroPdfPageFormats;

describe("PDF page formats", () => {
  it("offers A4 and Letter with their sizes and margins", () => {
    expect(kavroPdfPageFormats).toEqual([
      { name: "A4", width: 595.28, height: 841.89, margin: 56.69 },
      { name: "Letter", width: 612, height: 792, margin: 72 },
    ]);
  });

  it.each([
    // An A4 page on A4 paper drawn at its own size fills the margins' room exactly.
    ["A4 on A4", { width: 595.28, height: 841.89 }, a4, 595.28, 56.69, 841.89, 481.9, 681.53],
    // Letter paper drawn 306 px wide is half size: 36 px margins.
    ["Letter on Letter", { width: 612, height: 792 }, letter, 306, 36, 396, 234, 302.82],
    // A landscape page is bound by the room's width and keeps its shape.
    ["landscape on A4", { width: 842, height: 595 }, a4, 595.28, 56.69, 841.89, 481.9, 340.53],
    // A tall page is bound by the room's height.
    ["tall on Letter", { width: 300, height: 1200 }, letter, 612, 72, 792, 162, 648],
  ])("%s", (_name, page, format, paperWidth, margin, paperHeight, width, height) => {
    const layout = fitPageOnPaper(page, format, paperWidth);
    expect(layout.margin).toBeCloseTo(margin, 1);
    expect(layout.paperHeight).toBeCloseTo(paperHeight, 1);
    expect(layout.pageWidth).toBeCloseTo(width, 1);
    expect(layout.pageHeight).toBeCloseTo(height, 1);
  });

  it("draws nothing for a page without a size", () => {
    expect(fitPageOnPaper({ width: 0, height: 0 }, a4, 300)).toMatchObject({
      pageWidth: 0,
      pageHeight: 0,
    });
  });
});
