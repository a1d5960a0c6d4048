/*
 * Pins down the rules behind the company document screens: recognising an attachment from its
 * link, naming a saved file, wording the expiry banner, choosing and labelling rows, and building
 * the data of a requirement rule. Models come from fromJson, so each case names only the fields it
 * cares about and the reader's defaults fill the rest. The banner cases depend on a fixed clock
 * and time zone, installed for that group alone; the other groups run without them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroDocumentModel, KavroDocumentRequirementModel } from "../entities/document_models";
import {
  _employeeLookup,
  _fileIcon,
  _looksLikeImage,
  _looksLikePdf,
  attachmentKindOf,
  companyDocumentFileName,
  employeeNameOf,
  expiringBannerTexts,
  initialRequirementValues,
  requirementPayload,
  visibleDocuments,
} from "./company_document_rules";

/**
 * The given keys are spread after the default id, so a case can set its own.
 */
const doc = (json: Record<string, unknown>) => KavroDocumentModel.fromJson({ id: 1, ...json });
/**
 * Company 7 is the same as in the payload tests' scope, so only the branch can differ between a
 * rule and the screen.
 */
const rule = (json: Record<string, unknown>) =>
  KavroDocumentRequirementModel.fromJson({ id: 3, companyId: 7, title: "Passport", ...json });

describe("attachment recognition", () => {
  // The rows mark where the two kinds part: a .pdf named in the query makes a PDF, but a .jpg
  // found only there does not make an image. A relative path is read with its query, so
  // "uploads/id.jpg?v=2" is a plain file, while a full link is judged by its path.
  it.each([
    ["a PDF path with a query", "https://f.example/scan.PDF?sig=1", "pdf"],
    ["a PDF named only in the query", "https://f.example/get?file=a.pdf?x", "pdf"],
    ["a stored relative PDF path", "uploads/contract.pdf", "pdf"],
    ["a stored relative image path", "uploads/id.jpg", "image"],
    ["a stored relative path with a query, read whole", "uploads/id.jpg?v=2", "file"],
    ["a link after spaces", "  https://f.example/a/scan.pdf?x=1", "pdf"],
    ["a link broken by a line break", "https://f.example/a/\nid.jpg?x=1", "image"],
    ["a data type in the text", "https://f.example/blob?type=application/pdf", "pdf"],
    ["an image by its path", "https://f.example/photos/id.HEIC", "image"],
    ["an image named only by its type", "https://f.example/raw?type=image/png", "image"],
    ["a .jpg that only appears in the query", "https://f.example/view?name=a.jpg", "file"],
    ["an office file", "https://f.example/letters/offer.docx", "file"],
    ["a link with no extension", "https://f.example/file/123", "file"],
    ["no link", "  ", "none"],
  ])("%s is a %s", (_case, link, kind) => {
    expect(attachmentKindOf(link)).toBe(kind);
    // A blank link has no icon in the table below, so its check ends with the kind.
    if (kind === "none") return;
    // The two predicates must agree with the kind, and for a plain file both must be false. A link
    // that passed as PDF and image at once would fail here.
    expect({ pdf: _looksLikePdf(link), image: _looksLikeImage(link) }).toEqual({
      pdf: kind === "pdf",
      image: kind === "image",
    });
    // The expected icon is looked up by kind, which ties the icon rule to the same classification.
    expect(_fileIcon(link)).toBe(
      { pdf: "picture_as_pdf", image: "image_outlined", file: "insert_drive_file_outlined" }[kind],
    );
  });
});

describe("companyDocumentFileName", () => {
  // The columns are title, link, the answer's content type and the expected name. "Contract v1.2"
  // still gains .pdf, as its last dot starts no file extension, while "scan.PDF" gains nothing
  // because the extension is matched without regard to case. A type's parameters are ignored, so
  // "image/png; q=1" gives .png, and an unknown type adds nothing. Slashes and backslashes in a
  // title must not survive into the name.
  it.each([
    [
      "the title with the link's extension",
      "Passport",
      "https://f.example/a/p1.pdf",
      null,
      "Passport.pdf",
    ],
    [
      "a dotted title that is no extension",
      "Contract v1.2",
      "uploads/c.pdf",
      null,
      "Contract v1.2.pdf",
    ],
    ["a title already ending in the extension", "scan.PDF", "uploads/x.pdf", null, "scan.PDF"],
    [
      "a blank title: the link's own name",
      "  ",
      "https://f.example/files/scan.jpg",
      null,
      "scan.jpg",
    ],
    ["separators in the title", "HR/2024\\Q1", "uploads/x.pdf", null, "HR_2024_Q1.pdf"],
    ["a title that climbs folders", "../../etc", "uploads/x.pdf", null, "_._etc.pdf"],
    [
      "the answer's type when the link has none",
      "Offer",
      "https://f.example/get/9",
      "image/png; q=1",
      "Offer.png",
    ],
    ["no extension anywhere", "Notes", "https://f.example/get/9", "application/x-unknown", "Notes"],
    ["a blank title and a bare link", "", "https://f.example/", null, "document"],
  ])("%s", (_case, title, link, type, name) => {
    expect(companyDocumentFileName(title, link, type)).toBe(name);
  });
});

describe("the register's banners and rows", () => {
  // The banner counts days from the current time, so the clock is frozen; with a running one the
  // expected numbers would change daily.
  beforeEach(async () => {
    // 15:00 on 28 December in Dhaka.
    installPlatform(
      createMemoryPlatform({ clock: new FakeClock({ now: Date.parse("2026-12-28T09:00:00Z") }) }),
    );
    TimezonePrefs.resetForTesting();
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });

  // Days are counted between calendar dates, not in elapsed hours. From 15:00 on the 28th, the
  // 29th is 1 day away although it starts in nine hours, and 23:30 the same evening is 0. 21:00 on
  // the 25th is less than three full days back, yet gives -3. Undated documents count in the title
  // but cannot set the next expiry.
  it.each([
    [
      "tomorrow, seen in the afternoon",
      ["2026-12-29"],
      "1 document expiring",
      "Next expiry in 1 day.",
    ],
    [
      "the earliest of several",
      ["2027-01-10", "2027-01-02", "2026-12-30"],
      "3 documents expiring",
      "Next expiry in 2 days.",
    ],
    ["today", ["2026-12-28T23:30:00+06:00"], "1 document expiring", "Next expiry in 0 days."],
    [
      "a date two and a half days past",
      ["2026-12-25T21:00:00+06:00"],
      "1 document expiring",
      "Next expiry in -3 days.",
    ],
    [
      "undated ones after dated ones",
      ["", "2027-01-01", "soon"],
      "3 documents expiring",
      "Next expiry in 4 days.",
    ],
    ["no readable date at all", ["", "soon"], "2 documents expiring", "Documents expiring soon."],
  ])("%s", (_case, dates, title, line) => {
    // The index serves as the id, which keeps the documents distinct within a case.
    const documents = dates.map((expiryDate, id) => doc({ id, expiryDate }));
    expect(expiringBannerTexts(documents)).toEqual({ title, line });
  });

  it("draws no expiring banner for nothing, and leaves archived documents out unless asked", () => {
    const archived = doc({ id: 2, expiryDate: "2026-12-30", isArchived: true });
    const kept = doc({ id: 3, expiryDate: "2027-01-20" });
    // The only document is archived and hidden, so the banner gets an empty list and must give
    // null, not a text about 0 documents.
    expect(expiringBannerTexts(visibleDocuments([archived], false))).toBeNull();
    expect(visibleDocuments([archived, kept], false)).toEqual([kept]);
    // Once archived documents are asked for, the archived one sets the line: 30 December is 2 days
    // off, well before the other's 20 January.
    expect(expiringBannerTexts(visibleDocuments([archived, kept], true))?.line).toBe(
      "Next expiry in 2 days.",
    );
  });

  it("names a row's employee from the directory, the later record of an id winning", () => {
    // Id 501 stands in both lists with different titles to show which one wins. Id 506 has an
    // empty title, which must count as no name.
    const lookup = _employeeLookup(
      [
        { id: 501, title: "Arif" },
        { id: 506, title: "" },
      ],
      [{ id: 501, title: "Arif Hossain" }],
    );
    expect(employeeNameOf(lookup, 501)).toBe("Arif Hossain");
    expect(employeeNameOf(lookup, 506)).toBe("Employee ID: 506");
    // An id absent from both lists gets the same wording as one with an empty title, so a row is
    // never left without a label.
    expect(employeeNameOf(lookup, 999)).toBe("Employee ID: 999");
  });
});

describe("requirementPayload", () => {
  // Branch 101 differs from the 102 of the edited rules, so a payload shows whether its branch
  // came from the screen or from the rule.
  const scope = { companyId: 7, branchId: 101 };
  // Starts from an empty form with a padded title, which lets every row check the trimming; the
  // patch comes last and wins.
  const values = (patch: Partial<ReturnType<typeof initialRequirementValues>>) => ({
    ...initialRequirementValues(null),
    title: "  Tax certificate ",
    ...patch,
  });

  // The switch decides first: on, the branch is null whatever the rule held. Off, an edited rule
  // keeps its own branch, 102, and the screen's 101 is used only when there is no rule or the rule
  // has no branch.
  it.each([
    [
      "a new rule for every branch, blanks as nulls",
      values({ role: "   ", description: " " }),
      null,
      {
        companyId: 7,
        branchId: null,
        role: null,
        category: "ID",
        title: "Tax certificate",
        description: null,
      },
    ],
    [
      "a new rule bound to the screen's branch",
      values({ allBranches: false, role: " Driver ", description: " Both sides " }),
      null,
      {
        companyId: 7,
        branchId: 101,
        role: "Driver",
        category: "ID",
        title: "Tax certificate",
        description: "Both sides",
      },
    ],
    [
      "an edited rule of another branch keeps that branch",
      values({ allBranches: false, category: "Contract" }),
      rule({ branchId: 102 }),
      {
        companyId: 7,
        branchId: 102,
        role: null,
        category: "Contract",
        title: "Tax certificate",
        description: null,
      },
    ],
    [
      "an edited branch rule switched to all branches",
      values({ allBranches: true }),
      rule({ branchId: 102 }),
      {
        companyId: 7,
        branchId: null,
        role: null,
        category: "ID",
        title: "Tax certificate",
        description: null,
      },
    ],
    [
      "an edited company-wide rule switched off binds to the screen's branch",
      values({ allBranches: false }),
      rule({ branchId: null }),
      {
        companyId: 7,
        branchId: 101,
        role: null,
        category: "ID",
        title: "Tax certificate",
        description: null,
      },
    ],
  ])("%s", (_case, form, existing, payload) => {
    // toEqual rejects extra keys that hold a value, so this also shows that an edit's payload
    // carries no id.
    expect(requirementPayload(scope, form, existing)).toEqual(payload);
  });

  // The form holds plain texts, so a rule's null description arrives as an empty field. The rule
  // of branch 102 turns the switch off, whereas a new form starts with it on.
  it("starts the form from the rule, the switch on only for a rule of every branch", () => {
    expect(initialRequirementValues(null)).toEqual({
      title: "",
      category: "ID",
      role: "",
      description: "",
      allBranches: true,
    });
    expect(
      initialRequirementValues(rule({ branchId: 102, role: "Driver", category: "Leave" })),
    ).toEqual({
      title: "Passport",
      category: "Leave",
      role: "Driver",
      description: "",
      allBranches: false,
    });
  });
});
