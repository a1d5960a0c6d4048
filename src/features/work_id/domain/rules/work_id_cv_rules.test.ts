/*
 * Pins down what an exported CV contains: which sections appear and in what order, the summary
 * text, formatted values, the public link, and the experience rows. Profiles are built from
 * partial JSON, so a case names just the fields that decide its outcome. The export mode affects
 * both the section list and the summary's closing sentence. Preview and print read the same
 * profile but choose experience rows differently, so they are checked side by side.
 */
import { describe, expect, it } from "vitest";
import { WorkIdProfileModel } from "../entities/work_id_profile_model";
import {
  _onReorderSections,
  _orderedEnabledSections,
  _roleSpecificSummary,
  _watermarkText,
  CvExportMode,
  CvSection,
  cvCompletion,
  cvDate,
  cvDefaultOrder,
  cvFileName,
  cvPdfExperience,
  cvPreviewExperience,
  cvPublicLink,
  cvScore,
} from "./work_id_cv_rules";

const profile = (json: Record<string, unknown>) => WorkIdProfileModel.fromJson(json);
const { summary, experience, credibility, performance, verification } = CvSection;

describe("the sections shown", () => {
  // Two rules act independently. Recruiter mode drops performance, and verification needs both the
  // watermark choice and a link, so the last two rows lose it for different reasons.
  it.each<[boolean, CvExportMode, boolean, CvSection[]]>([
    [true, CvExportMode.recruiter, true, [summary, experience, credibility, verification]],
    [true, CvExportMode.internal, true, [...cvDefaultOrder]],
    [false, CvExportMode.internal, true, [summary, experience, credibility, performance]],
    [true, CvExportMode.internal, false, [summary, experience, credibility, performance]],
  ])("watermark %s, %s, link %s", (include, mode, hasLink, shown) => {
    expect(
      _orderedEnabledSections({
        order: cvDefaultOrder,
        includeWatermarkAndQr: include,
        mode,
        hasLink,
      }),
    ).toEqual(shown);
  });

  it("keeps a left-out section's place for when it comes back", () => {
    // The saved order holds all the sections, and filtering happens on the way out. Performance
    // disappears for a recruiter, yet returns to third place in internal mode because the order
    // itself was not changed.
    const order = [verification, summary, performance, experience, credibility];
    const choices = { order, includeWatermarkAndQr: true, hasLink: true };
    expect(_orderedEnabledSections({ ...choices, mode: CvExportMode.recruiter })).toEqual([
      verification,
      summary,
      experience,
      credibility,
    ]);
    expect(_orderedEnabledSections({ ...choices, mode: CvExportMode.internal })).toEqual(order);
  });
});

describe("reordering", () => {
  // The drop position is a gap counted before the item is taken out, so a downward move lands one
  // lower than the number given: 0 to 5 ends at index 4, and 0 to 2 at index 1. An upward move
  // lands on the number itself. Dropping an item at its own position changes nothing.
  it.each<[number, number, CvSection[]]>([
    [0, 5, [experience, credibility, performance, verification, summary]],
    [0, 2, [experience, summary, credibility, performance, verification]],
    [4, 0, [verification, summary, experience, credibility, performance]],
    [2, 2, [...cvDefaultOrder]],
  ])("from %i dropped at %i", (from, to, order) => {
    expect(_onReorderSections(cvDefaultOrder, from, to)).toEqual(order);
  });
});

describe("the summary", () => {
  // The ending depends on the export mode alone, whatever kind of role was recognised.
  const closing = {
    [CvExportMode.recruiter]: "Ready to create immediate impact in a growth environment.",
    [CvExportMode.internal]: "Suitable for internal trust-based role expansion and ownership.",
  };
  const opening = {
    manager: "People-focused manager",
    sales: "Outcome-driven sales professional",
    ops: "Operations specialist",
    tech: "Technical contributor",
    general: "Reliable professional",
  };
  // The rows also settle precedence. "Team Lead" makes a manager despite the plain role
  // "employee", and "sales_manager" contains two keywords, of which manager wins. With no
  // employment the user's public title is searched, and with no text at all the general sentence
  // is used.
  it.each<[Record<string, unknown>, keyof typeof opening]>([
    [{ currentEmployee: { designation: "Team Lead", role: "employee" } }, "manager"],
    [{ currentEmployee: { designation: "BD Executive" } }, "sales"],
    [{ currentEmployee: { designation: "Ops Analyst" } }, "ops"],
    [{ currentEmployee: { designation: "QA Engineer" } }, "tech"],
    [{ currentEmployee: { role: "sales_manager" } }, "manager"],
    [{ user: { publicTitle: "Senior developer" } }, "tech"],
    // Words count only at a word's start: "Abdul" is no "bd", "Shops" no "ops".
    [{ currentEmployee: { designation: "Abdul's assistant" } }, "general"],
    [{ currentEmployee: { designation: "Shops clerk" } }, "general"],
    [{}, "general"],
  ])("%j opens with the %s sentence", (json, kind) => {
    for (const mode of [CvExportMode.recruiter, CvExportMode.internal]) {
      const text = _roleSpecificSummary(profile(json), mode);
      expect(text.startsWith(opening[kind])).toBe(true);
      // The leading full stop and space check that the closing follows as a separate sentence.
      expect(text.endsWith(`. ${closing[mode]}`)).toBe(true);
    }
  });
});

describe("values", () => {
  // A timestamp is cut down to its date and padding is trimmed; a missing date shows a dash, so a
  // row is not left blank.
  it.each<[string | null, string]>([
    ["2023-05-01T00:00:00Z", "2023-05-01"],
    ["  2021-03-15 ", "2021-03-15"],
    ["", "—"],
    [null, "—"],
  ])("date %j shows %j", (text, shown) => {
    expect(cvDate(text)).toBe(shown);
  });

  it("scores with one decimal and completion as a whole percent, dashes without metrics", () => {
    // Scores are already on their final scale, so 82.46 is merely rounded to 82.5. Completion is a
    // fraction: 0.876 becomes 87.6 and is shown as 88%.
    const p = profile({ metrics30D: { reliabilityScore: 82.46, taskCompletionRate: 0.876 } });
    expect(cvScore(p, "reliability")).toBe("82.5");
    expect(cvCompletion(p)).toBe("88%");
    expect(cvScore(profile({}), "trust")).toBe("—");
    expect(cvCompletion(profile({}))).toBe("—");
  });

  it("marks the link with the suffix and leaves out an empty short code", () => {
    const p = profile({
      user: { id: 50 },
      publicToken: " tok ",
      publicTokenShortCode: "",
      publicTokenSuffix: "",
    });
    // An empty suffix also removes the separator; the filled case below shows both together.
    expect(_watermarkText(p)).toBe("Kavro Verified CV");
    // If no link were built, the empty string would make the URL constructor throw, so a null
    // cannot slip through as a pass.
    const params = JSON.parse(new URL(cvPublicLink(p) ?? "").searchParams.get("params") ?? "");
    expect(params).toEqual({ token: " tok ", mode: "quick" });
    expect(_watermarkText(profile({ publicTokenSuffix: "x9z1" }))).toBe("Kavro Verified CV • x9z1");
    expect(cvPublicLink(profile({}))).toBeNull();
    expect(cvFileName(p)).toBe("work_id_cv_50.pdf");
  });
});

describe("experience", () => {
  // A record's own title is the person's name; the employer is the record's company.
  const past = Array.from({ length: 10 }, (_, i) => ({
    companyId: 100 + i,
    title: "Arif Hossain",
    designation: `Role ${i}`,
    joiningDate: `201${i}-01-01T00:00:00Z`,
  }));
  // Employers are found by id, so each company shares its id with one past record: 100 belongs to
  // "Company 0", 107 to "Company 7".
  const companies = past.map((e, i) => ({ id: e.companyId, title: `Company ${i}` }));
  // The title is set so the tests can show that it stays out of the row: the label comes from the
  // role, and the value reads "Current" with the date.
  const current = { title: "Now Ltd", role: "cashier", joiningDate: "2024-02-01" };

  // Ten past records exceed both limits, so the cuts at 4 and 8 are really exercised.
  it("previews the current role and 4 past ones, prints 8 past ones and no current", () => {
    const p = profile({ currentEmployee: current, employmentHistory: past, companies });
    const preview = cvPreviewExperience(p);
    expect(preview.map((r) => r.label)).toEqual([
      "cashier",
      "Role 0",
      "Role 1",
      "Role 2",
      "Role 3",
    ]);
    expect(preview[0]?.value).toBe("Current · 2024-02-01");
    expect(preview[1]?.value).toBe("Company 0 · 2010-01-01");
    // The first eight are taken in the order given, here oldest first, with no sorting by date.
    expect(cvPdfExperience(p).map((r) => r.label)).toEqual(
      past.slice(0, 8).map((e) => e.designation),
    );
    expect(cvPdfExperience(p)[7]?.value).toBe("Company 7 · 2017-01-01");
  });

  it("names no employer it cannot find, and never the person", () => {
    // With no matching company the value shrinks to the bare date, without a leading separator,
    // and the record's own title is not used in its place.
    const p = profile({ employmentHistory: [past[0]], companies: [] });
    expect(cvPdfExperience(p)).toEqual([{ label: "Role 0", value: "2010-01-01" }]);
    expect(cvPreviewExperience(p)[0]?.value).toBe("2010-01-01");
  });

  // Print treats the current role as a fallback for an empty history, unlike the preview, which
  // puts it ahead of past roles.
  it("prints the current role only when there is no past, and nothing with neither", () => {
    expect(cvPdfExperience(profile({ currentEmployee: current }))).toEqual([
      { label: "cashier", value: "Current · 2024-02-01" },
    ]);
    expect(cvPdfExperience(profile({}))).toEqual([]);
    expect(cvPreviewExperience(profile({}))).toEqual([]);
  });
});
