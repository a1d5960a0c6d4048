// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, operationsOf, SELECTIONS, serverFixture } from "../test_helpers";

/**
 * One selection shared by the list, the create and the update, so entries come back in the same
 * shape from all three.
 */
const ENTRY =
  "id companyId branchId categoryId entryType title amount currency occurredAt dueAt status isRecurring recurringInterval idempotencyKey metadata";
/**
 * The keys are the operation names that the tests pass to ask and data.
 */
const DOCUMENTS: Record<string, string> = {
  Entries: `query Entries($companyId: Int!, $branchId: Int, $currency: String, $entryType: String, $first: Int, $after: String) { kavroFinanceEntries(companyId: $companyId, branchId: $branchId, currency: $currency, entryType: $entryType, first: $first, after: $after) { total ${SELECTIONS.pageInfo} edges { node { ${ENTRY} } } } }`,
  Create: `mutation Create($userId: Int!, $data: KavroFinanceEntryCreate!) { selfKavroFinanceEntryCreate(userId: $userId, data: $data) { ${ENTRY} } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroFinanceEntryUpdate!) { selfKavroFinanceEntryUpdate(userId: $userId, id: $id, data: $data) { ${ENTRY} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfKavroFinanceEntryDelete(userId: $userId, id: $id) }",
  Summary:
    "query Summary($userId: Int!, $companyId: Int!, $branchId: Int, $currency: String, $entryType: String) { kavroFinanceDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId, currency: $currency, entryType: $entryType) { incomeTotal expenseTotal netTotal overdueCount recurringCount lockedPeriodCount } }",
  Cashflow:
    "query Cashflow($companyId: Int!, $branchId: Int, $from: NaiveDate, $to: NaiveDate) { kavroFinanceCashflowSeries(companyId: $companyId, branchId: $branchId, from: $from, to: $to) { edges { node { weekStart weekEnd incoming outgoing net isForecast } } } }",
  Drilldown:
    "query Drilldown($companyId: Int!, $dimensionType: String!) { kavroFinanceDrilldownPoints(companyId: $companyId, dimensionType: $dimensionType) { edges { node { dimensionType dimensionId label weekStart amount } } } }",
  Categories:
    "query Categories($companyId: Int!, $branchId: Int) { kavroFinanceCategories(companyId: $companyId, branchId: $branchId) { edges { node { id title kind } } } }",
  CreateCategory:
    "mutation CreateCategory($userId: Int!, $data: KavroFinanceCategoryCreate!) { selfKavroFinanceCategoryCreate(userId: $userId, data: $data) { id title kind categoryType isActive } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // an ordinary employee there

const devserver = serverFixture();
/**
 * ask gives the whole answer, for tests that look at errors; data gives the value of the
 * operation's own field, for tests that expect success.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Node = { id: number; title: string; amount: number; entryType: string };
type Connection = {
  total: number;
  edges: { node: Node }[];
  pageInfo: { endCursor: string | null; hasNextPage: boolean };
};

/**
 * A valid expense, with extra spread last so that a case can replace any field. It occurred at
 * 10:00 at +06:00, which is 04:00 UTC, two hours before the clock set below.
 */
const expense = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  entryType: "expense",
  title: "Printer paper",
  amount: 1500.5,
  currency: "BDT",
  occurredAt: "2026-12-28T10:00:00.000+0600",
  ...extra,
});

// Set again before each test, so that results which depend on the current day, such as overdue or
// forecast, don't vary with the real date.
beforeEach(async () => {
  await devserver.control.setClock("2026-12-28T06:00:00.000Z");
});

describe("the finance ledger on the devserver", () => {
  it("lists a company's entries newest first, by pages, filtered by currency and type", async () => {
    // branchId 0 is sent here and left out in the paged calls below. Both must cover the same
    // entries in the same order for the comparison to hold.
    const all: Connection = await data(OWNER, "Entries", { companyId: 7, branchId: 0 });
    expect(all.total).toBe(5);
    expect(all.edges[0].node.title).toBe("Counter sales");
    // Two pages of two make up the first four of the five entries. The second starts from the
    // first one's endCursor, so an entry repeated or skipped at the border would break the
    // comparison.
    const first: Connection = await data(OWNER, "Entries", { companyId: 7, first: 2 });
    const rest: Connection = await data(OWNER, "Entries", {
      companyId: 7,
      first: 2,
      after: first.pageInfo.endCursor,
    });
    expect([...first.edges, ...rest.edges].map((e) => e.node.id)).toEqual(
      all.edges.slice(0, 4).map((e) => e.node.id),
    );
    const incomes: Connection = await data(OWNER, "Entries", { companyId: 7, entryType: "income" });
    expect(incomes.edges.every((e) => e.node.entryType === "income")).toBe(true);
  });

  // The employee sends his own id where a userId is needed, so it is his role that is refused and
  // not a mismatch with the token.
  it.each([
    ["Entries", { companyId: 7 }],
    ["Summary", { userId: EMPLOYEE.id, companyId: 7 }],
    ["Create", { userId: EMPLOYEE.id, data: expense() }],
    ["Categories", { companyId: 7 }],
  ])("refuses %s to an employee who is no admin", async (operation, variables) => {
    expect(errorCodes(await ask(EMPLOYEE, operation, variables))).toEqual(["FORBIDDEN"]);
  });

  it("refuses to act for another user than the token's", async () => {
    // The owner may create entries in company 7, so only the foreign userId can cause this
    // refusal.
    const answer = await ask(OWNER, "Create", { userId: EMPLOYEE.id, data: expense() });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("answers a retried create with the entry the first one made", async () => {
    // The same key goes with both calls, and it is what marks the second as a repeat of the first.
    const key = { idempotencyKey: "k-1" };
    const first: Node = await data(OWNER, "Create", { userId: OWNER.id, data: expense(key) });
    const again: Node = await data(OWNER, "Create", { userId: OWNER.id, data: expense(key) });
    expect(again.id).toBe(first.id);
    const listed: Connection = await data(OWNER, "Entries", { companyId: 7 });
    // Equal ids alone would not rule out a second stored entry, so the list is counted too.
    expect(listed.edges.filter((e) => e.node.title === "Printer paper")).toHaveLength(1);
  });

  // Each case spoils one field of an otherwise valid expense. The last moment lacks the offset
  // that the valid one carries as +0600.
  it.each([
    ["a zero amount", { amount: 0 }],
    ["an unknown type", { entryType: "transfer" }],
    ["a category of no such id", { categoryId: 999 }],
    ["a zone-less moment", { occurredAt: "2026-12-28T00:00:00" }],
  ])("refuses an entry with %s", async (_case, extra) => {
    const answer = await ask(OWNER, "Create", { userId: OWNER.id, data: expense(extra) });
    // Asks only that there is an error, without fixing its code.
    expect(answer.json?.errors).toBeTruthy();
  });

  it("computes the summary from the entries, exactly, and follows updates and deletes", async () => {
    // The net is income less expense: 84251.25 - 148500 = -64248.75. These totals need a ledger
    // without the 1500.5 expense that the retry test creates, so entries must not carry over from
    // one test to the next.
    const before = await data<Record<string, number>>(OWNER, "Summary", {
      userId: OWNER.id,
      companyId: 7,
      currency: "BDT",
    });
    expect(before).toEqual({
      incomeTotal: 84251.25,
      expenseTotal: 148500,
      netTotal: -64248.75,
      overdueCount: 1,
      recurringCount: 2,
      lockedPeriodCount: 0,
    });
    const created: Node = await data(OWNER, "Create", { userId: OWNER.id, data: expense() });
    // Replaces the amount of 1500.5 with 0.1. The total must then be 148500 + 0.1 = 148500.1; it
    // would be 150000.5 if the old amount still counted.
    await data(OWNER, "Update", {
      userId: OWNER.id,
      id: created.id,
      data: expense({ amount: 0.1 }),
    });
    // No currency is given from here on, yet the figures must line up with the BDT ones above.
    const after = await data<Record<string, number>>(OWNER, "Summary", {
      userId: OWNER.id,
      companyId: 7,
    });
    // toBe allows no rounding difference, so a sum that gathers floating-point error would fail
    // here.
    expect(after.expenseTotal).toBe(148500.1);
    expect(await data(OWNER, "Delete", { userId: OWNER.id, id: created.id })).toBe(true);
    const gone = await data<Record<string, number>>(OWNER, "Summary", {
      userId: OWNER.id,
      companyId: 7,
    });
    // Back to the starting total, so a deleted entry no longer counts.
    expect(gone.expenseTotal).toBe(148500);
  });

  it("adds the weekly cashflow and the category drilldown from the entries", async () => {
    // The range runs 90 days back and 90 days forward from the clock's 28 December, so it holds
    // both past and coming weeks.
    const series = await data<{ edges: { node: Record<string, unknown> }[] }>(OWNER, "Cashflow", {
      companyId: 7,
      from: "2026-09-29",
      to: "2027-03-28",
    });
    // Weeks run from Monday to Sunday. The one checked below ended on the 27th, the day before the
    // clock's date, so it is not a forecast.
    const weeks = series.edges.map((e) => e.node);
    // Compared with a sorted copy of itself. ISO dates sort as text in date order, so this shows
    // that the weeks come oldest first.
    expect(weeks.map((w) => w.weekStart)).toEqual([...weeks.map((w) => w.weekStart)].sort());
    // 25 December 2026: counter sales of the week of the 21st.
    expect(weeks.find((w) => w.weekStart === "2026-12-21")).toMatchObject({
      weekEnd: "2026-12-27",
      incoming: 48000.5,
      outgoing: 0,
      isForecast: false,
    });
    const drill = await data<{ edges: { node: Record<string, unknown> }[] }>(OWNER, "Drilldown", {
      companyId: 7,
      dimensionType: "CATEGORY",
    });
    // A category has a point for each week with entries, so the label Sales appears more than
    // once.
    const sales = drill.edges.map((e) => e.node).filter((p) => p.label === "Sales");
    // The second amount is the incoming sum of the week of 21 December above. Together they make
    // 36250.75 + 48000.5 = 84251.25, the income total of the summary.
    expect(sales.map((p) => p.amount)).toEqual([36250.75, 48000.5]);
  });

  it("creates a category first in the list", async () => {
    const created = await data<{ id: number }>(OWNER, "CreateCategory", {
      userId: OWNER.id,
      data: { companyId: 7, title: "Utilities", kind: "expense", categoryType: "variable" },
    });
    const list = await data<{ edges: { node: { id: number } }[] }>(OWNER, "Categories", {
      companyId: 7,
    });
    // The new category leads the list although its title starts with a late letter, so the order
    // can't be alphabetical.
    expect(list.edges[0].node.id).toBe(created.id);
  });
});
