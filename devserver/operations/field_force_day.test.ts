// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, rootField, serverFixture } from "../test_helpers";

/**
 * Reads and records for the whole company, which makes this account the counterpart to the worker
 * below in the cases about scope.
 */
const OWNER = { ref: "user-owner-1", id: 11 };
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101

const ROUTES = `query R($userId: Int!, $filters: KavroFieldRouteFilters!) {
  kavroFieldRoutes(userId: $userId, filters: $filters, first: 20) { total edges { node { id routeDate assignedEmployeeId } } } }`;
/**
 * Selects employeeId on the nodes, but the filter type has no such field; one of the tests depends
 * on that.
 */
const TRANSACTIONS = `query T($userId: Int!, $filters: KavroFieldTransactionFilters!) {
  kavroFieldTransactions(userId: $userId, filters: $filters, first: 120) { edges { node { id employeeId } } } }`;
const COLLECTIONS = `query C($userId: Int!, $filters: KavroFieldCollectionFilters!) {
  kavroFieldCollections(userId: $userId, filters: $filters, first: 20) { edges { node { id amount employeeId } } } }`;
/**
 * Returns the stored values, so a test can see what the server changed or filled in, such as the
 * trimmed label and the currency.
 */
const COLLECT = `mutation M($userId: Int!, $data: KavroFieldCollectionCreate!) {
  selfKavroFieldCollectionCreate(userId: $userId, data: $data) { id employeeId amount currency receivedAt outletLabel } }`;
const SPEND = `mutation E($userId: Int!, $data: KavroFieldExpenseCreate!) {
  selfKavroFieldExpenseCreate(userId: $userId, data: $data) { id employeeId category amount currency } }`;

/**
 * Fixed so that day-dependent results are the same on each run. In a zone at least 4:30 ahead of
 * UTC this moment is past midnight, so code that took the day from UTC would still be on December
 * 31.
 */
const devserver = serverFixture({ clock: "2026-12-31T19:30:00Z" });

type _Nodes<T> = { edges: { node: T }[] };
const ids = (page: _Nodes<{ id: number }>) => page.edges.map((e) => e.node.id);
/**
 * Spread into both filters and create data; both kinds of input carry the company and branch under
 * these names.
 */
const scope = { companyId: 7, branchId: 101 };

describe("the field day on the development back end", () => {
  // 19:30 UTC is already the first of January in the app zone.
  it("lists the worker's routes of the app-zone day", async () => {
    const page = rootField<_Nodes<{ id: number; routeDate: string }>>(
      await devserver.post(ARIF, {
        query: ROUTES,
        variables: { userId: 50, filters: { ...scope, employeeId: 501, routeDate: "2027-01-01" } },
      }),
      "kavroFieldRoutes",
    );
    // Compares the whole list, so a route of another day or another employee would fail the test
    // as well as a missing one.
    expect(page.edges.map((e) => e.node)).toEqual([
      { id: 841, routeDate: "2027-01-01", assignedEmployeeId: 501 },
    ]);
  });

  it("shows a worker only his own transactions, and the owner the branch's", async () => {
    // Sends the id that belongs to the account, so both readers pass the identity check and differ
    // only in what they may see.
    const read = async (who: typeof ARIF) =>
      ids(
        rootField(
          await devserver.post(who, {
            query: TRANSACTIONS,
            variables: { userId: who.id, filters: scope },
          }),
          "kavroFieldTransactions",
        ),
      );
    expect(await read(ARIF)).toEqual([861, 862, 863, 864]);
    // The same filter gives the owner one more entry, 865, which was recorded for someone other
    // than this worker.
    expect(await read(OWNER)).toEqual([861, 862, 863, 864, 865]);
  });

  // The transactions' filter names no employee: a field it does not have is refused.
  it("refuses a transaction filter naming an employee", async () => {
    const answer = await devserver.post(ARIF, {
      query: TRANSACTIONS,
      variables: { userId: 50, filters: { ...scope, employeeId: 501 } },
    });
    // The messages are joined because it does not matter which of them names the field, only that
    // the field is named.
    expect(errorMessages(answer).join(" ")).toMatch(/employeeId/);
  });

  it("records a collection for the worker himself, newest first, in the default currency", async () => {
    // No currency is sent, so the BDT expected below is the server's default, and the spaces
    // around " Kiosk " test the trimming.
    const saved = rootField<{ id: number; amount: number; currency: string; receivedAt: string }>(
      await devserver.post(ARIF, {
        query: COLLECT,
        variables: {
          userId: 50,
          data: {
            ...scope,
            employeeId: 501,
            outletLabel: " Kiosk ",
            amount: 250.1,
            receivedAt: "2026-12-30T18:00:00.000Z",
          },
        },
      }),
      "selfKavroFieldCollectionCreate",
    );
    expect(saved).toMatchObject({
      employeeId: 501,
      amount: 250.1,
      currency: "BDT",
      outletLabel: "Kiosk",
      receivedAt: "2026-12-30T18:00:00.000Z",
    });
    const listed = rootField<_Nodes<{ id: number }>>(
      await devserver.post(ARIF, { query: COLLECTIONS, variables: { userId: 50, filters: scope } }),
      "kavroFieldCollections",
    );
    // 871 is already in the fixtures. The new collection stands before it although its receivedAt
    // is a day earlier than the server's clock.
    expect(ids(listed)).toEqual([saved.id, 871]);
  });

  // The columns are the case, the caller, the change to a valid input, the error code and a word
  // its message must contain. Employee 505 works in the same branch, so only the rule about
  // recording for oneself refuses that row. Employee 502 belongs to branch 102, and since the
  // owner may record for anyone, the wrong branch is what stops him.
  it.each<[string, typeof ARIF, Record<string, unknown>, string, string]>([
    ["a worker recording for a colleague", ARIF, { employeeId: 505 }, "FORBIDDEN", "own"],
    ["a zero amount", ARIF, { amount: 0 }, "BAD_USER_INPUT", "amount"],
    ["a negative amount", ARIF, { amount: -5 }, "BAD_USER_INPUT", "amount"],
    ["a third decimal", ARIF, { amount: 1.005 }, "BAD_USER_INPUT", "amount"],
    ["an unknown currency", ARIF, { currency: "XYZ" }, "BAD_USER_INPUT", "currency"],
    ["a lower-case currency", ARIF, { currency: "bdt" }, "BAD_USER_INPUT", "currency"],
    ["an employee of another branch", OWNER, { employeeId: 502 }, "NOT_FOUND", "branch"],
  ])("refuses %s", async (_case, who, change, code, words) => {
    // Runs each case against both mutations, as collections and expenses must refuse alike. The
    // expense gets a category, because a missing one would be a second reason for refusal.
    for (const [query, extra] of [
      [COLLECT, {}],
      [SPEND, { category: "Fuel" }],
    ] as const) {
      // The change is spread last, so it replaces the valid employee or amount.
      const data = { ...scope, employeeId: 501, amount: 10, ...extra, ...change };
      const answer = await devserver.post(who, { query, variables: { userId: who.id, data } });
      expect(errorCodes(answer)).toEqual([code]);
      // The code alone could come from another check; the word ties the refusal to the member
      // under test.
      expect(errorMessages(answer)[0]).toContain(words);
    }
  });

  it("lets the owner record an expense for any worker of the branch, and wants a category", async () => {
    const data = { ...scope, employeeId: 505, amount: 75.5, currency: "USD" };
    // Two spaces count as no category, so the value has to be trimmed before it is tested for
    // being empty.
    const blank = await devserver.post(OWNER, {
      query: SPEND,
      variables: { userId: 11, data: { ...data, category: "  " } },
    });
    expect(errorMessages(blank)[0]).toContain('"category" is required');
    // Differs from the refused request only in its category, which shows that the blank one was
    // the sole obstacle.
    const saved = rootField(
      await devserver.post(OWNER, {
        query: SPEND,
        variables: { userId: 11, data: { ...data, category: "Fuel" } },
      }),
      "selfKavroFieldExpenseCreate",
    );
    expect(saved).toMatchObject({
      employeeId: 505,
      category: "Fuel",
      amount: 75.5,
      currency: "USD",
    });
  });
});
