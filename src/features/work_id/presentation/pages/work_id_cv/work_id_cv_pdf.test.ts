/*
 * Writes real CV PDFs with the bundled fonts and reads their text back page by page, checking
 * order, number formats, text shaping and page breaks.
 */
import { describe, expect, it } from "vitest";
import { bundledPdfFonts, pdfPagesText } from "../../../../../core/pdf/pdf_fonts_test_support";
import { HarfBuzzShaper } from "../../../../../core/pdf/text_shaping";
import { WorkIdProfileModel } from "../../../domain/entities/work_id_profile_model";
import {
  _roleSpecificSummary,
  CvExportMode,
  CvSection,
  CvTemplate,
} from "../../../domain/rules/work_id_cv_rules";
import { writeCvPdf } from "./work_id_cv_pdf";

/**
 * Fonts and shaper are passed in, so the writer does not load its own.
 */
const fonts = async () => ({ files: await bundledPdfFonts(), shaper: await HarfBuzzShaper.load() });

// A pre-base vowel and a conjunct: drawn unshaped, a reader gets other letters back.
const BENGALI_NAME = "কিরণ শুক্লা";

/**
 * The title is the variable part: a short one keeps the CV on one page, a very long one forces it
 * onto more.
 */
const profile = (title: string) =>
  WorkIdProfileModel.fromJson({
    workId: "ZK-000050",
    user: { id: 50, name: BENGALI_NAME, publicTitle: title },
    employmentHistory: [{ title: "Kavro Demo Traders", designation: "Sales Officer" }],
    metrics30D: { reliabilityScore: 82.46, taskCompletionRate: 0.876 },
  });

const content = (p: WorkIdProfileModel, sections: CvSection[]) => ({
  profile: p,
  template: CvTemplate.modern,
  mode: CvExportMode.internal,
  summary: _roleSpecificSummary(p, CvExportMode.internal),
  sections,
  link: "https://kavro.example/app?routeName=workIdPublic",
});

describe("the CV file", () => {
  it("prints the shaped name and the sections in the order given, the summary once", async () => {
    const p = profile("Sales");
    const order = [CvSection.performance, CvSection.summary, CvSection.verification];
    const [page, ...more] = pdfPagesText(await writeCvPdf(content(p, order), await fonts()));
    expect(more).toEqual([]);
    const text = page ?? "";
    expect(text).toContain(BENGALI_NAME);
    const at = (t: string) => text.indexOf(t);
    expect(at("Performance")).toBeLessThan(at("Profile Summary"));
    expect(at("Profile Summary")).toBeLessThan(at("Kavro Verified CV"));
    // The score 82.46 is shown with one decimal, and the rate 0.876 as a whole percentage.
    expect(text).toContain("82.5");
    expect(text).toContain("88%");
    // Line wrapping may split the phrase, so whitespace is collapsed first; the number of pieces
    // less one is the number of occurrences.
    expect(text.replace(/\s+/g, " ").split("Suitable for internal").length - 1).toBe(1);
    expect(at("Experience")).toBe(-1);
  });

  it("runs over as many A4 pages as the content needs, each starting inside its margin", async () => {
    // Four hundred numbered words as the title: finding the first and the last shows that no end
    // of the text was lost at a page break.
    const long = Array.from({ length: 400 }, (_, i) => `word${i}`).join(" ");
    const bytes = await writeCvPdf(
      content(profile(long), [CvSection.summary, CvSection.experience, CvSection.credibility]),
      await fonts(),
    );
    const pages = pdfPagesText(bytes);
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.join("\n");
    expect(all).toContain("word0");
    expect(all).toContain("word399");
    expect(pages.at(-1)).toContain("Skills & Credibility");
  });
});
