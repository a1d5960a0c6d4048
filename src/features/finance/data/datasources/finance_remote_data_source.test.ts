/*
 * Checks settings, ledger entries, categories and insight reads of FinanceRemoteDataSourceImpl
 * through a fake server that records requests. The helpers build the smallest answers and drafts
 * the code accepts, and single tests then break one part of them. Two kinds of failure are kept
 * apart: a server error or an unusable root becomes a GraphQLFailure with a title, while a
 * malformed row rejects with a TypeError. The server and source variables are shared but
 * reassigned before each test, so requests are counted from zero.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { FinanceCategoryDraft } from "../../domain/drafts/finance_category_draft";
import { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import {
  categoryFormValuesFor,
  entryFormValuesFor,
} from "../../domain/rules/finance_entry_form_rules";
import { FinanceRemoteDataSourceImpl } from "./finance_remote_data_source";

let server: AnsweringClient;
let source: FinanceRemoteDataSourceImpl;

// Both are replaced for every test, so an answer set in one cannot satisfy a request made in
// another.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new FinanceRemoteDataSourceImpl(server.client);
});

/**
 * Extra is spread last, so a test can override any default field. The id is typed unknown to let a
 * test pass undefined and build a broken row.
 */
const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  companyId: 7,
  entryType: "expense",
  title: `Entry ${id}`,
  amount: 10,
  ...extra,
});

/**
 * The next-page flag follows from the cursor: null makes a last page, while "c4" makes one with a
 * page after it.
 */
const page = (nodes: unknown[], endCursor: string | null = null) => ({
  data: {
    kavroFinanceEntries: {
      pageInfo: {
        hasNextPage: endCursor !== null,
        hasPreviousPage: false,
        startCursor: null,
        endCursor,
      },
      total: nodes.length,
      edges: nodes.map((node, i) => ({ cursor: String(i), node })),
    },
  },
});

/**
 * A promise that resolves yields its value here, not an error, so tests that care about the class
 * also check toBeInstanceOf.
 */
const failureOf = (promise: Promise<unknown>) => promise.catch((e: unknown) => e as GraphQLFailure);

describe("FinanceRemoteDataSourceImpl.getFinanceSettings", () => {
  // A positive branch such as 101 is sent; 0 stands for the company and must vanish from the
  // variables instead of being sent as 0.
  it.each([
    ["a branch", 101, { companyId: 7, branchId: 101 }],
    ["the whole company", 0, { companyId: 7 }],
  ])("sends the company and the branch only when given, for %s", async (_case, branch, sent) => {
    server.answer("GetFinanceSettings", {
      data: { kavroFinanceSettings: { id: 1, companyId: 7, branchId: null, baseCurrency: "BDT" } },
    });
    const settings = await source.getFinanceSettings(7, branch);
    expect(settings?.baseCurrency).toBe("BDT");
    expect(server.sent[0].variables).toEqual(sent);
  });

  // The first row never gets a usable answer and takes the request title. The second gets data of
  // the wrong shape and takes the response title.
  it.each([
    ["a server error", graphQLError("Boom", "INTERNAL_SERVER_ERROR"), "Finance request failed."],
    ["a root that is a list", { data: { kavroFinanceSettings: [] } }, "Invalid response."],
  ])("fails for %s", async (_case, answer, title) => {
    server.answer("GetFinanceSettings", answer);
    const error = await failureOf(source.getFinanceSettings(7, 101));
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});

describe("ledger entry list", () => {
  // Branch 0 stays in the variables here, unlike in the settings read, while the null currency and
  // type are removed.
  it.each([
    [
      "no filters: company, branch 0 and the page size only",
      { companyId: 7, branchId: 0, currency: null, entryType: null, first: 100 },
      { companyId: 7, branchId: 0, first: 100 },
    ],
    [
      "a currency and a type",
      { companyId: 7, branchId: 101, currency: "BDT", entryType: "expense", first: 100 },
      { companyId: 7, branchId: 101, currency: "BDT", entryType: "expense", first: 100 },
    ],
  ])("sends %s, never an explicit null", async (_case, filters, sent) => {
    server.answer("GetFinanceEntries", page([entry(1)]));
    await source.listEntries(filters);
    // With toEqual an undefined property would pass but a null one would not, which is what makes
    // this a check for explicit nulls.
    expect(server.sent[0].variables).toEqual(sent);
  });

  it("asks for the page after the cursor given, and answers where the next one starts", async () => {
    server.answer("GetFinanceEntries", page([entry(3), entry(4)], "c4"));
    // Passing "c2" asks for what follows that row; the "c4" that comes back is what the caller
    // hands in as after for the next page.
    const next = await source.listEntries({ companyId: 7, branchId: 0, first: 2, after: "c2" });
    expect(next.items.map((r) => r.id)).toEqual([3, 4]);
    expect(next.pageInfo).toMatchObject({ hasNextPage: true, endCursor: "c4" });
    expect(server.sent[0].variables).toEqual({ companyId: 7, branchId: 0, first: 2, after: "c2" });
  });

  // The first node is valid in both cases, so the rejection shows that one bad row costs the whole
  // page. Text "4" is not converted to the number 4.
  it.each([
    ["a node without an id", entry(undefined)],
    ["a category id given as text", entry(2, { categoryId: "4" })],
  ])("fails the whole list for %s", async (_case, bad) => {
    server.answer("GetFinanceEntries", page([entry(1), bad]));
    await expect(source.listEntries({ companyId: 7, branchId: 0 })).rejects.toThrow(TypeError);
  });

  // For a list, null means empty, and the page info says there is nothing more to fetch.
  it("reads a null root as no entries", async () => {
    server.answer("GetFinanceEntries", { data: { kavroFinanceEntries: null } });
    const none = await source.listEntries({ companyId: 7, branchId: 0 });
    expect(none.items).toEqual([]);
    expect(none.pageInfo.hasNextPage).toBe(false);
  });
});

/**
 * Builds a create draft for a null id and an update draft otherwise, both from the same form
 * values and scope, so the write tests differ only in the operation.
 */
function entryDraft(id: number | null): FinanceEntryDraft {
  // The clock is fixed so that the defaults do not depend on the day the tests run. Purpose and
  // amount come after the spread and replace the blank form's values.
  const values = {
    ...entryFormValuesFor(null, "expense", "BDT", [], DateTime.fromISO("2026-12-28T12:00:00Z")),
    purpose: " Rent ",
    amount: "1500.50",
  };
  const scope = { companyId: 7, branchId: 0, pageCurrency: "BDT", storedMetadata: null };
  const built =
    id === null
      ? FinanceEntryDraft.create(values, scope, 11, "k1")
      : FinanceEntryDraft.update(values, scope, 11, id);
  // Both builders return a message string for a refused form; throwing it makes a broken fixture
  // fail loudly and leaves a draft type to return.
  if (typeof built === "string") throw new Error(built);
  return built;
}

describe("ledger writes", () => {
  // The null root is reported as a bad payload, the server error as a failed update, so the
  // user-facing title tells the two apart.
  it.each([
    [
      "a null root",
      { data: { selfKavroFinanceEntryCreate: null } },
      "Invalid finance entry payload",
    ],
    ["a server error", graphQLError("Locked period", "BAD_USER_INPUT"), "Finance update failed."],
  ])("a create answered with %s fails", async (_case, answer, title) => {
    server.answer("CreateFinanceEntry", answer);
    const error = await failureOf(source.createEntry(entryDraft(null)));
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });

  it("sends the draft's variables as built", async () => {
    server.answer("UpdateFinanceEntry", { data: { selfKavroFinanceEntryUpdate: entry(9) } });
    const draft = entryDraft(9);
    const saved = await source.updateEntry(draft);
    expect(saved.id).toBe(9);
    // Compares with the draft's own output to show that the data source adds and removes nothing.
    expect(server.sent[0].variables).toEqual(draft.toVariables());
    // Pins the actual values as well, since the comparison above would still hold if the draft
    // were wrong: " Rent " is trimmed to "Rent" and the text "1500.50" becomes the number 1500.5.
    expect(server.sent[0].variables).toMatchObject({
      userId: 11,
      id: 9,
      data: { companyId: 7, title: "Rent", amount: 1500.5 },
    });
  });

  // A false answer is a normal result and must resolve, not reject.
  it.each([
    ["true, as deleted", true, true],
    ["false, as not deleted", false, false],
  ])("reads a delete answered %s", async (_case, root, deleted) => {
    server.answer("DeleteFinanceEntry", { data: { selfKavroFinanceEntryDelete: root } });
    expect(await source.deleteEntry(3, 11)).toBe(deleted);
  });

  // The text "yes" is truthy, so accepting it would report a deletion the server never confirmed
  // in the expected form.
  it.each([
    ["null", { data: { selfKavroFinanceEntryDelete: null } }],
    ["no root", { data: {} }],
    ["something other than a truth value", { data: { selfKavroFinanceEntryDelete: "yes" } }],
  ])("fails a delete answered with %s, never reading it as not deleted", async (_case, answer) => {
    server.answer("DeleteFinanceEntry", answer);
    const error = await failureOf(source.deleteEntry(3, 11));
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Invalid response.");
  });

  it("fails a category save whose answer is no object", async () => {
    server.answer("CreateFinanceCategory", { data: { selfKavroFinanceCategoryCreate: null } });
    // This builder returns a draft directly, with no message string to rule out first, even for
    // the blank form used here.
    const draft = FinanceCategoryDraft.fromForm(
      categoryFormValuesFor(null),
      { companyId: 7, branchId: 0 },
      11,
      null,
    );
    const error = await failureOf(source.createCategory(draft));
    expect((error as GraphQLFailure).errorTitle).toBe("Invalid finance category payload");
  });
});

describe("insights reads", () => {
  // The null entry type has to disappear from the variables, and no period keys may appear.
  it("sends the summary's scope with the currency, without a type or period when none", async () => {
    server.answer("GetFinanceDashboardSummary", {
      data: {
        kavroFinanceDashboardSummary: { incomeTotal: 0.1, expenseTotal: 0.2, netTotal: -0.1 },
      },
    });
    const summary = await source.getDashboardSummary({
      userId: 11,
      companyId: 7,
      branchId: 0,
      currency: "BDT",
      entryType: null,
    });
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      companyId: 7,
      branchId: 0,
      currency: "BDT",
    });
    // Plain JavaScript numbers would give 0.30000000000000004 for 0.1 + 0.2; the exact "0.3" shows
    // that the model holds the totals as decimals.
    expect(summary.incomeTotal.plus(summary.expenseTotal).toString()).toBe("0.3");
  });

  // A summary has no empty form, so null is a failure here, although the entry list reads it as no
  // rows.
  it("fails a summary without its object as an invalid response", async () => {
    server.answer("GetFinanceDashboardSummary", { data: { kavroFinanceDashboardSummary: null } });
    const error = await failureOf(
      source.getDashboardSummary({ userId: 11, companyId: 7, branchId: 0 }),
    );
    expect((error as GraphQLFailure).errorTitle).toBe("Invalid response.");
  });

  it("asks for a drilldown with its window and 200 points, and fails on a node of the wrong kind", async () => {
    server.answer("GetFinanceDrilldown", {
      data: {
        kavroFinanceDrilldownPoints: {
          edges: [
            { node: { label: "Sales", weekStart: "2026-12-21", amount: 5, dimensionId: "x" } },
          ],
        },
      },
    });
    // The window is kept in one object so that the same values feed the call and the expected
    // variables.
    const query = { companyId: 7, branchId: 0, from: "2026-09-29", to: "2027-03-28" };
    await expect(source.listDrilldown({ ...query, dimensionType: "CATEGORY" })).rejects.toThrow(
      TypeError,
    );
    // The request goes out before the row is parsed, so its variables can still be checked after
    // the call has rejected.
    expect(server.sent[0].variables).toEqual({ ...query, dimensionType: "CATEGORY", first: 200 });
  });
});
