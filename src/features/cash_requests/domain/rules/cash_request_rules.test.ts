/*
 * Pins the rules behind the request screens: the status and name shown, the list filters, bulk
 * selection, the re-send decision, the analytics texts and the check of typed links. Rows are
 * built through the models' `fromJson`, so the reading defaults take part in the results as well.
 * Most cases are tables whose last column is the expected value.
 */
import { describe, expect, it } from "vitest";
import { resolveMediaUrl } from "../../../../core/format/media_url";
import { PettyCashRequestModel } from "../entities/petty_cash_models";
import {
  advanceRequesterName,
  effectiveAdvanceStatus,
  SalaryAdvanceRequestModel,
} from "../entities/salary_advance_models";
import {
  currencyChipCodes,
  isOwnerRestriction,
  pendingSelection,
  rateText,
  safeDocumentLink,
  shownAdvances,
  shownPettyCash,
  statusSentence,
} from "./cash_request_rules";

/**
 * `fields` is spread last, so a test can override the id, employee or status. The company and
 * branch are left out and read as 0.
 */
const advance = (id: number, fields: Record<string, unknown> = {}) =>
  SalaryAdvanceRequestModel.fromJson({ id, employeeId: 501, status: "PENDING", ...fields });
/**
 * All four ids are given because the petty cash read has no fallback for them. The status is left
 * out on purpose and reads as "PENDING".
 */
const petty = (id: number, fields: Record<string, unknown> = {}) =>
  PettyCashRequestModel.fromJson({ id, companyId: 7, branchId: 101, employeeId: 501, ...fields });

describe("effective status", () => {
  it.each<[string, string | null, string]>([
    ["PENDING", null, "PENDING"],
    ["approved", "", "APPROVED"],
    ["PENDING", "2026-12-01T00:00:00Z", "REPAID"],
    ["REJECTED", "  ", "REJECTED"],
  ])("%s with repaidAt %j is %s", (status, repaidAt, expected) => {
    expect(effectiveAdvanceStatus(advance(1, { status, repaidAt }))).toBe(expected);
  });

  // The blank row guards the trim: without it the result would be spaces and not an empty text.
  it.each([
    ["UNDER_REVIEW", "Under review"],
    ["APPROVED", "Approved"],
    ["  ", ""],
  ])("%s reads %j", (status, text) => expect(statusSentence(status)).toBe(text));

  it("names a request without a name by its employee", () => {
    expect(advanceRequesterName(advance(1, { requesterName: " ", employeeId: 42 }))).toBe(
      "Employee #42",
    );
  });
});

describe("the shown lists", () => {
  // Advances 1 and 3 belong to employee 501 and 2 to employee 505. Advance 3 is stored as
  // "PENDING" but carries a repaid date, so it counts as "REPAID".
  const items = [
    advance(1, { reason: "Rent", requesterName: "Arif" }),
    advance(2, { employeeId: 505, designation: "Driver", requesterName: "Sadia" }),
    advance(3, { note: "School fees", repaidAt: "2026-10-01" }),
  ];

  // " DRIVER " finds "Driver" because the search is trimmed and both sides are lower-cased. The
  // last row is empty because the only driver belongs to 505, which shows that both filters must
  // hold.
  it.each<[string, number | null, string, number[]]>([
    ["all, no search", null, "", [1, 2, 3]],
    ["one employee's own", 501, "", [1, 3]],
    ["search over the designation", null, " DRIVER ", [2]],
    ["search over the note", null, "school", [3]],
    ["own and searched", 501, "driver", []],
  ])("%s", (_case, employeeId, search, ids) => {
    expect(shownAdvances(items, employeeId, search).map((r) => r.id)).toEqual(ids);
  });

  it("bulk approval takes only the ticked pending ones that are shown", () => {
    const shown = shownAdvances(items, null, "");
    // Of the ticked 1, 3 and 99 only 1 is left: 3 is already repaid and 99 is not in the list.
    expect(pendingSelection(shown, new Set([1, 3, 99])).map((r) => r.id)).toEqual([1]);
    // Advance 1 is ticked and pending, but the search hides it, so it must not be approved unseen.
    expect(pendingSelection(shownAdvances(items, null, "driver"), new Set([1]))).toEqual([]);
  });

  it.each<[number | null, string | null, number[]]>([
    [null, null, [1, 2, 3]],
    [null, "PENDING", [1, 3]],
    [501, "APPROVED", [2]],
    [505, null, []],
  ])("petty cash for employee %s and status %s", (employeeId, status, ids) => {
    // Row 1 relies on the default status, and row 2 is in lower case to show that it still matches
    // the "APPROVED" chip.
    const rows = [petty(1), petty(2, { status: "approved" }), petty(3, { status: "PENDING" })];
    expect(shownPettyCash(rows, employeeId, status).map((r) => r.id)).toEqual(ids);
  });
});

describe("the re-send rule", () => {
  // The rule joins the error's text with the server's messages before searching, so the phrase may
  // sit in either. The first row has it only in the messages and the third only in the error.
  // "Forbidden" alone is not enough, as the last row shows.
  it.each<[string, unknown, string[], boolean]>([
    [
      "owned by another, any case",
      new Error("Forbidden"),
      ["You Cannot Manage A Resource Owned By someone"],
      true,
    ],
    ["not authorised code", new Error("NOT_AUTHORIZED"), [], true],
    ["in the error's own text", new Error("cannot manage a resource owned by 9"), [], true],
    ["another refusal", new Error("Forbidden"), ["Amount too large"], false],
  ])("%s", (_case, error, messages, expected) => {
    expect(isOwnerRestriction(error, messages)).toBe(expected);
  });
});

describe("analytics texts", () => {
  // 3.25 is exact in binary, a true tie, and `toFixed` rounds it away from zero on the negative
  // side too, giving -3.3. A small negative such as -0.01 keeps its minus sign even though its
  // digits round to zero.
  it.each<[number, string]>([
    [0, "0.0%"],
    [12.345, "12.3%"],
    [-3.25, "-3.3%"],
    [-0.01, "-0.0%"],
    [100, "100.0%"],
  ])("rate %s reads %s", (rate, text) => expect(rateText(rate)).toBe(text));

  // Sorting goes by character code, so capitals come before "usd". Codes are not case-folded,
  // which means "usd" and "USD" would be two chips.
  it.each<[string[], string | null, string[]]>([
    [["usd", "BDT", "EUR"], null, ["BDT", "EUR", "usd"]],
    [["BDT", " "], null, ["BDT"]],
    [[], "USD", ["USD"]],
    [["BDT"], "BDT", ["BDT"]],
    [[], null, []],
    // Sorted whatever order the breakdown and the choice come in.
    [["USD", "EUR", "BDT"], "AED", ["AED", "BDT", "EUR", "USD"]],
    [["BDT"], " ", ["BDT"]],
  ])("chips of %j with %s chosen", (codes, chosen, expected) => {
    expect(
      currencyChipCodes(
        codes.map((currency) => ({ currency })),
        chosen,
      ),
    ).toEqual(expected);
  });
});

describe("typed links", () => {
  it.each<[string, string | null]>([
    ["https://files.example.com/a.pdf", "https://files.example.com/a.pdf"],
    // Stored as the browser reads it, not as typed.
    [" HTTPS://Files.Example.com/a b.pdf ", "https://files.example.com/a%20b.pdf"],
    // An https link to a local host stays the link typed: only stored media is moved to the media host.
    ["https://localhost/x.pdf", "https://localhost/x.pdf"],
    ["https://", null],
    ["http://files.example.com/a.pdf", null],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    // Media paths take these schemes; a typed document link does not.
    ["data:image/png;base64,AAAA", null],
    ["file:///uploads/a.pdf", null],
    ["", null],
    ["   ", null],
  ])("%j is %j", (text, expected) => {
    expect(safeDocumentLink(text)).toBe(expected);
  });

  it("takes a path as a file on the media host", () => {
    // Comparing with `resolveMediaUrl` keeps the test independent of which media host is
    // configured.
    expect(safeDocumentLink(" uploads/invoice.jpg ")).toBe(resolveMediaUrl("uploads/invoice.jpg"));
    // The comparison above would hold for whatever `resolveMediaUrl` returned; this one also
    // demands a full web address ending in the typed path.
    expect(safeDocumentLink("uploads/invoice.jpg")).toMatch(
      /^https?:\/\/.+\/uploads\/invoice\.jpg$/,
    );
  });
});
