/*
 * Covers the ledger figures, the texts shown for an entry, the currency choices and compact
 * amounts. Entries, categories and summaries are built through fromJson from small JSON rows. Date
 * results depend on the app zone, which is set before each test, and the overdue cases also pass a
 * fixed `now` so that they do not move with the clock.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { FinanceCategoryModel } from "../entities/finance_category_model";
import { FinanceEntryModel } from "../entities/finance_entry_model";
import { FinanceDashboardSummaryModel } from "../entities/finance_insights_models";
import {
  compactMoney,
  currencyOptions,
  entryMetaLine,
  formatCounterparty,
  formatSource,
  ledgerMetricsFrom,
  statusLabel,
  topSources,
  typeFilterLabel,
  wordsLabel,
} from "./finance_ledger_rules";

// Each test starts on a new in-memory platform with Dhaka as the zone, so the expected days do not
// follow the zone of the machine running them. The call is awaited so that the zone is set before
// a test body runs.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
});

/**
 * `extra` is spread last and so overrides the defaults. A row that names no amount counts as 10,
 * which is where the "10" totals below come from.
 */
const entry = (extra: Record<string, unknown> = {}) =>
  FinanceEntryModel.fromJson({ id: 1, companyId: 7, amount: 10, ...extra });

// 00:30 on 28 December in Dhaka is still the 27th in UTC: "today" must be Dhaka's.
const now = DateTime.fromISO("2026-12-27T18:30:00Z").setZone("Asia/Dhaka");

describe("the ledger snapshot from the listed entries", () => {
  // The fold has two sides only, so a type such as refund lands in expense. The 0.1 and 0.2 case
  // guards the decimal Money sums: plain floats would give 0.30000000000000004.
  it.each([
    ["INCOME in capitals counts as income", [{ entryType: "INCOME" }], "10", "0"],
    ["any type but income counts as expense", [{ entryType: "refund" }], "0", "10"],
    [
      "amounts add up exactly",
      [
        { entryType: "income", amount: 0.1 },
        { entryType: "income", amount: 0.2 },
      ],
      "0.3",
      "0",
    ],
  ])("%s", (_case, rows, income, expense) => {
    const metrics = ledgerMetricsFrom(rows.map(entry), null, now);
    expect(metrics.income.toString()).toBe(income);
    expect(metrics.expense.toString()).toBe(expense);
    expect(metrics.net.toString()).toBe(metrics.income.minus(metrics.expense).toString());
  });

  // An entry is late only when its due moment is before the start of today. With `now` at 00:30 on
  // the 28th, a due date of the 28th equals that start and does not count, while the 27th does; a
  // UTC "today" would miss the 27th. Text that does not parse is skipped.
  it.each([
    ["due yesterday and unpaid", { dueAt: "2026-12-27", status: "PENDING" }, 1],
    ["due today (in the app zone)", { dueAt: "2026-12-28", status: "PENDING" }, 0],
    ["paid, due long ago", { dueAt: "2026-01-01", status: "PAID" }, 0],
    ["paid in lower case", { dueAt: "2026-01-01", status: "paid" }, 0],
    ["a due date that is no date", { dueAt: "soon", status: "PENDING" }, 0],
  ])("overdue: %s", (_case, row, overdue) => {
    expect(ledgerMetricsFrom([entry(row)], null, now).overdue).toBe(overdue);
  });

  // A missing and a null source both fall back to OTHER, giving 3 + 4 = 7. A blank source is not
  // nullish, so it is trimmed to the empty key and keeps its own 5.
  it("adds sources by key: none is Other, blanks are the empty key", () => {
    const metrics = ledgerMetricsFrom(
      [
        entry({ amount: 3 }),
        entry({ amount: 4, source: null }),
        entry({ amount: 5, source: "  " }),
      ],
      null,
      now,
    );
    expect([...metrics.bySource].map(([k, v]) => [k, v.toString()])).toEqual([
      ["OTHER", "7"],
      ["", "5"],
    ]);
  });

  // A and D both hold 5 and stay in that order because the sort is stable. B, with 1, is the sixth
  // and is cut.
  it("shows the five largest of six sources, ties in the order first seen", () => {
    const rows = ["A", "B", "C", "D", "E", "F"].map((source, i) =>
      entry({ source, amount: [5, 1, 9, 5, 7, 3][i] }),
    );
    const top = topSources(ledgerMetricsFrom(rows, null, now).bySource).map(([k]) => k);
    expect(top).toEqual(["C", "E", "A", "D", "F"]);
  });

  // The listed entry is recurring and would count 1; the expected 3 shows that the summary
  // replaces the entries and is not added to them.
  it("takes a held summary over the entries, with no sources", () => {
    const summary = FinanceDashboardSummaryModel.fromJson({
      incomeTotal: 100,
      expenseTotal: 40,
      netTotal: 60,
      overdueCount: 2,
      recurringCount: 3,
    });
    const metrics = ledgerMetricsFrom([entry({ isRecurring: true })], summary, now);
    expect([metrics.net.toString(), metrics.recurring, metrics.overdue]).toEqual(["60", 3, 2]);
    expect(metrics.bySource.size).toBe(0);
  });
});

describe("entry labels", () => {
  // A party name wins over an id, and the bare type is the last resort. Only the first letter
  // stays a capital and underscores are kept, unlike in the source labels.
  it.each([
    [{ counterpartyType: " employee ", metadata: { partyName: " Arif " } }, "Employee: Arif"],
    [{ counterpartyType: "VENDOR", counterpartyId: 12 }, "Vendor #12"],
    [{ counterpartyType: "CLIENT" }, "Client"],
    [{ counterpartyType: "RELATED_PARTY" }, "Related_party"],
    [{ counterpartyType: "  " }, null],
  ])("counterparty %j reads %s", (row, label) => {
    expect(formatCounterparty(entry(row))).toBe(label);
  });

  // The source is upper-cased before wordsLabel, which lowers only the tail of each word and
  // leaves its first letter as given. A reference follows a colon, an id a dash.
  it.each([
    [{ source: "mobile_banking", metadata: { sourceReference: "TX-9" } }, "Mobile Banking: TX-9"],
    [{ source: "BANK", sourceId: 4 }, "Bank - 4"],
    [{ source: "CASH" }, "Cash"],
    [{ source: " " }, null],
  ])("source %j reads %s", (row, label) => {
    expect(formatSource(entry(row))).toBe(label);
  });

  it.each([
    ["POSTED", "Posted"],
    ["partially_paid", "Partially paid"],
    ["", ""],
  ])("status %s reads %s", (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it("writes source keys as words", () => {
    expect(wordsLabel("OFFICE_CASH")).toBe("Office Cash");
  });

  // Any number other than 1 or 2 reads as no filter, as 7 shows.
  it.each([
    [0, "All entries"],
    [1, "Income only"],
    [2, "Expense only"],
    [7, "All entries"],
  ])("type filter %s reads %s", (filter, label) => {
    expect(typeFilterLabel(filter)).toBe(label);
  });

  it("joins the muted line in order, with the category's label and the days in the app zone", () => {
    const categories = [FinanceCategoryModel.fromJson({ id: 2, companyId: 7, title: "Rent" })];
    const line = (row: Record<string, unknown>) => entryMetaLine(entry(row), categories);
    // 19:00 UTC on the 27th is 01:00 on the 28th in Dhaka, hence "28 Dec". Parts without a value,
    // here the counterparty, are left out together with their separator.
    expect(
      line({
        occurredAt: "2026-12-27T19:00:00Z",
        categoryId: 2,
        source: "BANK",
        dueAt: "2027-01-05",
        isRecurring: true,
      }),
    ).toBe("28 Dec · Rent · Bank · Due 5 Jan · Recurring");
    // A category id that is not in the list falls back to its number, while no id at all reads
    // Uncategorized.
    expect(line({ occurredAt: "garbage", categoryId: 9 })).toBe("-- · Category 9");
    expect(line({})).toBe("-- · Uncategorized");
  });
});

describe("currency choices and compact money", () => {
  it("lists the given codes and the usual ones once each, in code order", () => {
    const options = currencyOptions(" bdt ", "", "XOF");
    // " bdt " is trimmed and capitalised to match the listed BDT, so the set keeps one. The empty
    // text is filtered out, and XOF is an addition to the usual codes.
    expect(options.filter((c) => c === "BDT")).toHaveLength(1);
    expect(options).toContain("XOF");
    expect(options).toEqual([...options].sort());
  });

  // The number is formatted from its absolute value, so the minus sign goes before the currency
  // code and not between code and digits. One decimal is always written, which gives 900.0.
  it.each([
    [12500, "USD", "USD12.5K"],
    [1234567, "BDT", "BDT1.2M"],
    [-900, "BDT", "-BDT900.0"],
    [0, "EUR", "EUR0.0"],
  ])("%s %s reads %s", (amount, currency, text) => {
    const summary = FinanceDashboardSummaryModel.fromJson({ netTotal: amount });
    expect(compactMoney(summary.netTotal, currency)).toBe(text);
  });
});
