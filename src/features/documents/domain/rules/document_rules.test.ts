/*
 * Pins down the document rules: which links may be opened, what a download is called, how a list
 * is filtered and counted, how expiry and waiting time read, and what a save sends. Link cases
 * depend on the media address and the environment name, which are set before each test and undone
 * after it. The expiry and waiting cases also install a fixed clock and an app time zone. The
 * other rules are checked on plain values and on models built from small JSON maps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEnvForTesting, setEnvForTesting } from "../../../../core/config/env_file";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroDocumentModel } from "../entities/document_models";
import {
  _documentMeta,
  _expiryChip,
  _filterDocuments,
  checklistPercent,
  compliancePercent,
  type DocumentFilters,
  defaultDocumentFilters,
  documentDownloadName,
  documentHeaderFigures,
  documentPayload,
  missingNowLine,
  pendingOverdue,
  safeDocumentLink,
} from "./document_rules";

/**
 * Ends in a slash because the expected links append the stored path straight to it.
 */
const base = "https://media.example.com/zenlo/";

beforeEach(() => {
  vi.stubEnv("VITE_KAVRO_MEDIA_BASE_URL", base);
  // Production is the starting point, so plain http is refused unless a test switches the
  // environment itself.
  setEnvForTesting({ APP_ENV: "prod" });
});
// Both settings are shared by the whole module, so without this the "dev" of one test would leak
// into the next.
afterEach(() => {
  vi.unstubAllEnvs();
  resetEnvForTesting();
});

/**
 * The id stands before the spread, so a row can bring its own while the others share 1.
 */
const doc = (json: Record<string, unknown>) => KavroDocumentModel.fromJson({ id: 1, ...json });

describe("safeDocumentLink", () => {
  // A stored path is joined to the media address, while a link already under that address comes
  // back unchanged and does not get the prefix twice. Refused links give null rather than an
  // error.
  it.each([
    ["an https link", "https://files.example.org/a.pdf", "https://files.example.org/a.pdf"],
    ["a stored path on the media host", "uploads/a.pdf", `${base}uploads/a.pdf`],
    ["an already resolved media link", `${base}uploads/a.pdf`, `${base}uploads/a.pdf`],
    ["blanks", "   ", null],
    ["plain http outside development", "http://files.example.org/a.pdf", null],
    ["a script", "javascript:alert(1)", null],
    ["inline data", "data:image/png;base64,AAAA", null],
    ["a file link", "file:///etc/passwd", null],
  ])("%s", (_case, link, expected) => {
    expect(safeDocumentLink(link)).toBe(expected);
  });

  it("takes plain http in development", () => {
    setEnvForTesting({ APP_ENV: "dev" });
    expect(safeDocumentLink("http://files.example.org/a.pdf")).toBe(
      "http://files.example.org/a.pdf",
    );
  });
});

describe("documentDownloadName", () => {
  // Encoded characters count by what they decode to: "..%2F..%2Fevil.pdf" is one segment in the
  // link, yet only "evil.pdf" is kept, and %0A and %00 vanish from the middle of a name. The
  // content type matters when the link's extension is missing or unknown, as in run.exe becoming
  // run.pdf. If the type is unknown too, the name stays without an extension.
  it.each([
    [
      "the last segment with a known extension",
      "https://h.test/a/report.xlsx",
      null,
      "report.xlsx",
    ],
    ["an encoded separator is dropped", "https://h.test/a/..%2F..%2Fevil.pdf", null, "evil.pdf"],
    ["a backslash and dots", "https://h.test/..%5C..%5Cx.docx", null, "x.docx"],
    ["control characters", "https://h.test/a%0Ab%00c.pdf", null, "abc.pdf"],
    [
      "an unknown extension takes the type's",
      "https://h.test/run.exe",
      "application/pdf",
      "run.pdf",
    ],
    ["no extension, no known type", "https://h.test/file", "application/x-thing", "file"],
    ["no segment at all", "https://h.test/", "image/png", "document.png"],
    ["a name of dots only", "https://h.test/..", null, "document"],
  ])("%s", (_case, link, type, expected) => {
    expect(documentDownloadName(link, type)).toBe(expected);
  });
});

describe("kind detection", () => {
  // The kind is found whatever the letter case, with a query after the extension, and from a type
  // named only in the query, as in the last row.
  it.each([
    ["https://h.test/A.PDF", "PDF"],
    ["https://h.test/a.pdf?x=1", "PDF"],
    ["https://h.test/photo.HEIC", "Image"],
    ["https://h.test/sheet.xlsx", "File"],
    ["https://h.test/view?type=application/pdf", "PDF"],
  ])("%s is %s", (link, label) => {
    expect(_documentMeta(link).kindLabel).toBe(label);
  });
});

describe("filters and header figures", () => {
  // One approved PDF, one pending image, one archived file and one rejected sheet, so that each
  // filter below picks out a different set. Only row 4 has an update time, and row 3 has no time
  // at all.
  const rows = [
    doc({
      id: 1,
      title: "Contract",
      status: "approved",
      category: "Contract",
      fileUrl: "https://h.test/c.pdf",
      createdAt: "2026-11-03T10:00:00Z",
    }),
    doc({
      id: 2,
      title: "ID front",
      status: "pending",
      category: "ID",
      fileUrl: "https://h.test/id.png",
      createdAt: "2026-12-01T10:00:00Z",
    }),
    doc({
      id: 3,
      title: "Old",
      status: "approved",
      isArchived: true,
      fileUrl: "https://h.test/o.docx",
    }),
    doc({
      id: 4,
      title: "Sheet",
      status: "rejected",
      fileUrl: "https://h.test/s.xlsx",
      updatedAt: "2026-12-05T10:00:00Z",
    }),
  ];
  const ids = (list: readonly KavroDocumentModel[]) => list.map((d) => d.id);

  // Each case overrides the defaults in one field, so archived rows stay hidden unless asked for.
  // That is why the other files are only row 4, although the docx in row 3 is one too.
  it.each<[string, Partial<DocumentFilters>, number[]]>([
    ["the defaults hide archived ones", {}, [1, 2, 4]],
    ["archived shown", { showArchived: true }, [1, 2, 3, 4]],
    ["a category, any case", { categoryFilter: "contract" }, [1]],
    ["pending only", { statusFilter: "pending" }, [2]],
    ["images", { kindTab: 1 }, [2]],
    ["PDFs", { kindTab: 2 }, [1]],
    ["other files", { kindTab: 3 }, [4]],
    ["a year and month of the creation time", { query: "2026-11" }, [1]],
    ["the title, trimmed and any case", { query: "  SHEET " }, [4]],
  ])("%s", (_case, filters, expected) => {
    expect(ids(_filterDocuments(rows, { ...defaultDocumentFilters, ...filters }))).toEqual(
      expected,
    );
  });

  // The figures describe the list they are given: row 3 was filtered out beforehand, so the total
  // is 3 and not 4.
  it("counts the filtered list", () => {
    const figures = documentHeaderFigures(_filterDocuments(rows, defaultDocumentFilters));
    expect(figures).toMatchObject({
      total: 3,
      approved: 1,
      pending: 1,
      rejected: 1,
      images: 1,
      pdfs: 1,
      other: 1,
    });
    // One approved document out of three is 33.3 percent, shown as 33.
    expect(compliancePercent(figures.compliance)).toBe(33);
    // The newest time in the list wins, here row 4's update on 5 December over row 2's creation on
    // the 1st.
    expect(figures.lastSync).toBe("5 Dec 2026");
  });

  // An empty list must give a rate of 0, where dividing by its length would give NaN.
  it("gives 0% and no updates for an empty list", () => {
    const figures = documentHeaderFigures([]);
    expect([figures.compliance, figures.lastSync]).toEqual([0, "No updates"]);
  });

  // Rates are held between 0 and 1 and then rounded to a whole percent, so 75.5 becomes 76.
  it.each([
    [1.3, "100%"],
    [-0.2, "0%"],
    [0.755, "76%"],
  ])("a checklist rate of %s shows %s", (rate, shown) => {
    expect(checklistPercent(rate)).toBe(shown);
  });

  // Two titles are named and the rest only counted: six missing give A, B and +4. With nothing
  // missing there is no line at all.
  it.each([
    [[], null],
    [["A"], "Missing now: A"],
    [["A", "B", "C", "D", "E", "F"], "Missing now: A, B +4"],
  ])("missing %j", (titles, line) => {
    expect(missingNowLine(titles)).toBe(line);
  });
});

describe("app-zone days and hours", () => {
  beforeEach(async () => {
    // 01:00 on 28 December in Dhaka, while the device (UTC) is still on the 27th.
    installPlatform(
      createMemoryPlatform({ clock: new FakeClock({ now: Date.parse("2026-12-27T19:00:00Z") }) }),
    );
    TimezonePrefs.resetForTesting();
    // Awaited so that the zone is in force before a case asks for today's date.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
  });

  // Days are counted from 28 December, today in Dhaka; by the device's date the first row would
  // still read as expiring today. 4 January is 7 days off and still warns, while 5 January is 8
  // days off and reads as valid. Text that is no date is treated like a missing one.
  it.each([
    ["2026-12-27", "Expired", true],
    ["2026-12-28", "Expires today", false],
    ["2027-01-04", "Expires in 7d", false],
    ["2027-01-05", "Valid 8d", false],
    ["", "No expiry", true],
    ["soon", "No expiry", true],
    [null, "No expiry", true],
  ])("expiry %j reads %s", (expiry, label, muted) => {
    expect(_expiryChip(expiry)).toEqual({ label, muted });
  });

  // Row 1 has waited exactly 24 hours and counts, row 2 is one minute short and does not. Row 4
  // has no creation time, so its update time 48 hours back is used.
  it("counts pending documents waiting 24 whole hours", () => {
    const now = Date.parse("2026-12-28T12:00:00Z");
    const rows = [
      doc({ id: 1, createdAt: "2026-12-27T12:00:00Z" }),
      doc({ id: 2, createdAt: "2026-12-27T12:01:00Z" }),
      doc({ id: 3, createdAt: "", updatedAt: "2026-12-01T00:00:00Z" }),
      doc({ id: 4, updatedAt: "2026-12-26T12:00:00Z" }),
    ];
    expect(pendingOverdue(rows, now).map((d) => d.id)).toEqual([1, 4]);
  });
});

describe("documentPayload", () => {
  // An employee's own view of a form with stray spaces and blank tags; the tests below spread it
  // and change one thing at a time.
  const scope = { companyId: 7, branchId: 101, employeeId: 501, managerView: false };
  const values = {
    title: "  Contract ",
    category: "Contract",
    description: "",
    documentNumber: " 12 ",
    issueDate: "",
    expiryDate: "2027-01-01",
    tags: " a, ,b ,, ",
    link: " https://h.test/c.pdf ",
    status: "approved",
    archived: false,
  };

  // The form holds "approved", yet the expected map has no status, since managerView is off. A new
  // document that is not archived sends archivedAt as null.
  it("trims, sends null for cleared fields and no status outside the manager view", () => {
    const payload = documentPayload(scope, values, {
      existing: null,
      nowIso: "T",
      fileUpload: null,
    });
    expect(payload).toEqual({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      category: "Contract",
      title: "Contract",
      description: null,
      documentNumber: "12",
      issueDate: null,
      expiryDate: "2027-01-01",
      tags: ["a", "b"],
      isArchived: false,
      fileUrl: "https://h.test/c.pdf",
      archivedAt: null,
    });
  });

  // When no tag is left after trimming, null is sent and not an empty list, unlike the tags of a
  // template save.
  it("sends no tags for commas and blanks, and the manager's status", () => {
    const payload = documentPayload(
      { ...scope, managerView: true },
      { ...values, tags: " , ," },
      {
        existing: null,
        nowIso: "T",
        fileUpload: null,
      },
    );
    expect([payload.tags, payload.status]).toEqual([null, "approved"]);
  });

  // The stored flag is compared with the form's: false to true takes nowIso as the archive time.
  it("sets the archive time only when the flag turns on", () => {
    const turning = documentPayload(
      scope,
      { ...values, archived: true },
      {
        existing: doc({ isArchived: false }),
        nowIso: "2026-12-28T04:00:00Z",
        fileUpload: null,
      },
    );
    expect(turning.archivedAt).toBe("2026-12-28T04:00:00Z");
    const kept = documentPayload(
      scope,
      { ...values, archived: true },
      {
        existing: doc({ isArchived: true }),
        nowIso: "later",
        fileUpload: null,
      },
    );
    // A document already archived must not be stamped again with "later". The in check proves the
    // key is absent, which comparing its value with undefined would not.
    expect("archivedAt" in kept).toBe(false);
  });
});
