/*
 * Pins down the pure rules behind the company list with tables of inputs and expected results, so
 * no page, server or clock is involved. Each block calls one helper directly; only the chip and
 * row-filter blocks need company records, which a small builder makes.
 */
import { describe, expect, it } from "vitest";
import { Company } from "../../../../domain/entities/company";
import {
  _CompanyStatusFilter,
  _filteredCompanies,
  activeFlagOf,
  companyAvatarLetter,
  numericCountryCodeFrom,
  shouldLoadMore,
  statusChips,
} from "./manage_companies_rules";

/**
 * The fixed e-mail and TIN both contain "match", so a filter that looked at either field would
 * keep rows for that query and fail the table below.
 */
const company = (id: number, title: string, username: string, isActive: boolean | null) =>
  new Company({ id, title, username, isActive, email: "match@all.test", tin: "MATCH" });

describe("the status filter", () => {
  it.each([
    [_CompanyStatusFilter.all, null],
    [_CompanyStatusFilter.active, true],
    [_CompanyStatusFilter.inactive, false],
  ])("%s sends the active flag %s", (filter, flag) => {
    expect(activeFlagOf(filter)).toBe(flag);
  });
});

describe("the status chips", () => {
  // One row for each value of the flag. Without server counts the active tally is 1 and the
  // inactive one is 3 - 1 = 2, because null falls on the inactive side.
  const loaded = [
    company(1, "A", "a", true),
    company(2, "B", "b", false),
    company(3, "C", "c", null),
  ];

  it.each([
    [
      "server counts",
      { total: 40, active: 25, inactive: 15 },
      ["All (40)", "Active (25)", "Inactive (15)"],
    ],
    [
      "no counts: tallies of the loaded rows",
      { total: null, active: null, inactive: null },
      ["All (—)", "Active (1)", "Inactive (2)"],
    ],
    [
      "a zero count is a count",
      { total: 0, active: 0, inactive: 0 },
      ["All (0)", "Active (0)", "Inactive (0)"],
    ],
  ])("read %s", (_case, counts, labels) => {
    expect(statusChips(counts, loaded).map((chip) => chip.label)).toEqual(labels);
  });
});

describe("the local filter", () => {
  const rows = [
    company(1, "Lotus Weaves", "lotus", true),
    company(2, "Himal Tea", "himal_tea", false),
  ];

  it.each([
    ["", [1, 2]],
    ["   ", [1, 2]],
    [" WEAVES ", [1]],
    ["tea", [2]],
    ["himal_", [2]],
    // The server also matches e-mail and TIN; those alone do not keep a row.
    ["match", []],
  ])("%j keeps %j", (query, ids) => {
    expect(_filteredCompanies(rows, query).map((c) => c.id)).toEqual(ids);
  });
});

describe("the row avatar letter", () => {
  it.each([
    ["kavro", "K"],
    ["", "?"],
    ["élan", "É"],
    ["😀 Smiles", "😀"],
  ])("of %j is %j", (title, letter) => {
    // The emoji takes two UTF-16 units, so taking title[0] would give half a character; splitting
    // by code point keeps it whole.
    expect(companyAvatarLetter(title)).toBe(letter);
  });
});

describe("the numeric country code of an answer", () => {
  it.each<[unknown, number | null]>([
    [[{ ccn3: "050", cca2: "BD" }], 50],
    [[{ ccn3: 356 }], 356],
    [[{ ccn3: "524" }, { ccn3: "356" }], 524],
    [[{ ccn3: "5x" }], null],
    [[{ cca2: "XK" }], null],
    [[], null],
    [{ ccn3: "356", cca2: "IN", name: { common: "India" } }, 356],
    [null, null],
    [["050"], null],
  ])("%j gives %s", (body, code) => {
    // "050" is read in base 10 and gives 50, while "5x" is refused outright instead of being cut
    // to 5.
    expect(numericCountryCodeFrom(body)).toBe(code);
  });
});

describe("loading the next page", () => {
  const idle = { hasMore: true, loading: false, loadingMore: false, remainingPx: 100 };

  it.each([
    ["near the end with more to come", idle, true],
    ["far from the end", { ...idle, remainingPx: 240 }, false],
    ["on the last page", { ...idle, hasMore: false }, false],
    ["while a further page loads", { ...idle, loadingMore: true }, false],
    ["while the first page loads", { ...idle, loading: true }, false],
  ])("%s: %s", (_case, view, expected) => {
    // The threshold is strict: 100 px left is below 240 and loads, exactly 240 does not.
    expect(shouldLoadMore(view)).toBe(expected);
  });
});
