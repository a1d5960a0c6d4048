// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

/**
 * One server with a fixed clock serves the whole file, so records seeded by one test remain for
 * the next. The tests therefore compare with a count taken beforehand or look at the newest rows.
 */
const devserver = serverFixture({ clock: "2026-12-28T04:00:00Z" });
const OWNER = "user-owner-1";

const ENTRIES = `query Entries($companyId: Int!, $branchId: Int, $first: Int, $after: String) {
  kavroFinanceEntries(companyId: $companyId, branchId: $branchId, first: $first, after: $after) {
    total pageInfo { hasNextPage endCursor } edges { node { id title entryType currency dueAt status } } } }`;
const DOCUMENTS = `query Documents($companyId: Int!, $branchId: Int) {
  kavroDocuments(companyId: $companyId, branchId: $branchId) { total edges { node { id title status employeeId fileUrl } } } }`;
const INTERACTIONS = `query Interactions($userId: Int!, $companyId: Int!, $clientId: Int!, $first: Int) {
  kavroCrmClientInteractions(userId: $userId, companyId: $companyId, clientId: $clientId, first: $first) { id summary interactionAt } }`;

/**
 * Fails the test on any GraphQL error, then returns the first root field of the answer. Each query
 * must therefore ask for a single root field; `T` is a cast and is not checked.
 */
async function read<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  const answer = await devserver.post(OWNER, { query, variables });
  expect(answer.json?.errors).toBeUndefined();
  return Object.values((answer.json?.data ?? {}) as Record<string, T>)[0] as T;
}

type Connection = {
  total: number;
  /**
   * Optional because the documents query does not ask for `pageInfo`.
   */
  pageInfo?: { hasNextPage: boolean; endCursor: string | null };
  edges: { node: Record<string, unknown> }[];
};

describe("seeding long records lists through the control endpoint", () => {
  it("adds ledger entries the entry list reads page by page, newest first", async () => {
    const before = await read<Connection>(ENTRIES, { companyId: 7, branchId: 101, first: 100 });
    expect(
      await devserver.control.seedFinanceEntries({ companyId: 7, branchId: 101, count: 250 }),
    ).toBe(250);
    const first = await read<Connection>(ENTRIES, { companyId: 7, branchId: 101, first: 100 });
    // The total covers the whole list while the page holds only 100, so this shows that all 250
    // arrived, not just those on the page.
    expect(first.total).toBe(before.total + 250);
    expect(first.edges).toHaveLength(100);
    expect(first.pageInfo?.hasNextPage).toBe(true);
    // The seeder dates "Entry 1" one hour before the clock and each later entry an hour further
    // back, so the first title has to lead a newest-first list.
    expect(first.edges[0]?.node).toMatchObject({ title: "Entry 1", currency: "BDT" });
    const ids = new Set(first.edges.map((edge) => edge.node.id));
    expect(ids.size).toBe(100);
    const next = await read<Connection>(ENTRIES, {
      companyId: 7,
      branchId: 101,
      first: 100,
      after: first.pageInfo?.endCursor,
    });
    // No id of the first page may return on the second, which would happen if the cursor were
    // ignored or pointed too early.
    expect(next.edges.some((edge) => ids.has(edge.node.id))).toBe(false);
  });

  it("adds pending documents of the employee to the branch's register", async () => {
    const before = await read<Connection>(DOCUMENTS, { companyId: 7, branchId: 101 });
    expect(
      await devserver.control.seedDocuments({
        companyId: 7,
        branchId: 101,
        employeeId: 505,
        count: 1000,
      }),
    ).toBe(1000);
    const after = await read<Connection>(DOCUMENTS, { companyId: 7, branchId: 101 });
    expect(after.total).toBe(before.total + 1000);
    // The register may already hold other documents, so only the pending ones are looked at; their
    // ids must not repeat.
    const seeded = after.edges.map((edge) => edge.node).filter((n) => n.status === "pending");
    expect(new Set(seeded.map((n) => n.id)).size).toBe(seeded.length);
    // The seeder cycles through three file names, and sets compare them regardless of order or of
    // how often each occurs.
    expect(new Set(seeded.map((n) => n.fileUrl))).toEqual(
      new Set(["contract.pdf", "passport.png", "notes.docx"]),
    );
  });

  it("adds interactions to a client's timeline, which answers at most 200 of them", async () => {
    expect(
      await devserver.control.seedCrmInteractions({ companyId: 7, clientId: 1, count: 230 }),
    ).toBe(230);
    // Asks for 500 when at least 230 exist, so the 200 that come back are due to the query's own
    // cap and not to a lack of rows.
    const newest = await read<{ summary: string; interactionAt: string }[]>(INTERACTIONS, {
      userId: 11,
      companyId: 7,
      clientId: 1,
      first: 500,
    });
    expect(newest).toHaveLength(200);
    // The first seeded call is zero days back, so its time equals the fixed clock exactly.
    expect(newest[0]).toMatchObject({
      summary: "Call 1",
      interactionAt: "2026-12-28T04:00:00.000Z",
    });
  });

  // Each row breaks one rule: a count below 1, a branch outside the company, an unknown employee,
  // a count above the maximum, a client that does not belong to the company, and a fraction.
  it.each([
    ["/seed-finance-entries", { companyId: 7, count: 0 }],
    ["/seed-finance-entries", { companyId: 7, branchId: 201, count: 3 }],
    ["/seed-documents", { companyId: 7, branchId: 101, employeeId: 9999, count: 3 }],
    ["/seed-documents", { companyId: 7, branchId: 101, employeeId: 505, count: 10_001 }],
    ["/seed-crm-interactions", { companyId: 8, clientId: 1, count: 3 }],
    ["/seed-crm-interactions", { companyId: 7, clientId: 1, count: 2.5 }],
  ])("refuses %s %j", async (path, body) => {
    // Posts to the control route directly, so that the refusal can be read from the HTTP response
    // itself.
    const response = await fetch(new URL(`/__control${path}`, devserver.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // True for any status outside 200 to 299; the exact code is not pinned down.
    expect(response.ok).toBe(false);
  });
});
