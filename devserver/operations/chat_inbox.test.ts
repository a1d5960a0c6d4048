// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

/**
 * The clock is given because seeded times count back from it: the first thread's expected 03:59 is
 * one minute before this 04:00.
 */
const devserver = serverFixture({ clock: "2026-12-28T04:00:00Z" });
const OWNER = "user-owner-1";

const DESKS = `query ChatSupportDesks($key: String!) { chatSupportDesks(appKey: $key) { userId titleBn titleEn } }`;
const THREADS = `query ChatThreads($userId: Int!, $first: Int, $after: String, $scope: String, $companyId: Int, $branchId: Int) {
  chatThreads(userId: $userId, first: $first, after: $after, scope: $scope, companyId: $companyId, branchId: $branchId) {
    total pageInfo { hasNextPage endCursor } edges { node { id title lastMessage updatedAt } } } }`;

/**
 * Holds just the fields THREADS selects; a field added here has to be added to the query as well.
 */
type Page = {
  total: number;
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
  edges: {
    node: { id: number; title: string | null; lastMessage: string | null; updatedAt: string };
  }[];
};

/**
 * Sends one query as the given user and fails at once if the answer carries errors, so the tests
 * see data alone.
 */
async function read<T>(who: string, query: string, variables: Record<string, unknown>): Promise<T> {
  const answer = await devserver.post(who, { query, variables });
  expect(answer.json?.errors).toBeUndefined();
  // Takes the first root field whatever its name, which works because both queries here select a
  // single root field.
  return Object.values((answer.json?.data ?? {}) as Record<string, T>)[0] as T;
}

describe("the inbox's support desks", () => {
  it("lists the app's desks with both titles, and none for an unknown app", async () => {
    expect(await read(OWNER, DESKS, { key: "kavro" })).toEqual([
      { userId: 1, titleEn: "Help desk", titleBn: "সহায়তা ডেস্ক" },
    ]);
    expect(await read(OWNER, DESKS, { key: "other" })).toEqual([]);
  });
});

describe("seeding a long inbox", () => {
  it("adds group threads the inbox pages through newest first, all older than now", async () => {
    const scope = { userId: 11, scope: "workspace", companyId: 7, branchId: 101 };
    // The total is read before seeding so that the later check is relative, and threads already in
    // the fixtures do not disturb it.
    const before = await read<Page>(OWNER, THREADS, { ...scope, first: 20 });
    expect(
      await devserver.control.seedChatThreads({
        userId: 11,
        memberIds: [50],
        companyId: 7,
        branchId: 101,
        count: 45,
      }),
    ).toBe(45);
    const first = await read<Page>(OWNER, THREADS, { ...scope, first: 20 });
    expect(first.total).toBe(before.total + 45);
    // For n = 0 the seed subtracts (0 + 1) * 60,000 ms from 04:00:00, giving 03:59:00 and the
    // title "Thread 1". Higher numbers are older.
    expect(first.edges[0]?.node).toMatchObject({
      title: "Thread 1",
      lastMessage: "Seeded message 1",
      updatedAt: "2026-12-28T03:59:00.000Z",
    });
    const second = await read<Page>(OWNER, THREADS, {
      ...scope,
      first: 20,
      after: first.pageInfo.endCursor,
    });
    // Page one held threads 1 to 20, so the cursor has to continue at 21 with nothing skipped or
    // repeated.
    expect(second.edges[0]?.node.title).toBe("Thread 21");
    // The other member sees them too; the personal scope does not.
    const arifs = await read<Page>("user-employee-1", THREADS, {
      ...scope,
      userId: 50,
      first: 100,
    });
    // Filters by title because this member's inbox may hold other threads, and asks for 100 so
    // that all 45 fit on one page.
    expect(arifs.edges.filter((e) => e.node.title?.startsWith("Thread "))).toHaveLength(45);
    const personal = await read<Page>(OWNER, THREADS, {
      userId: 11,
      scope: "personal",
      first: 100,
    });
    expect(personal.edges.some((e) => e.node.title === "Thread 1")).toBe(false);
  });

  // Each body breaks one check in seedChatThreads, in its own order: the count below and above the
  // range, an unknown viewer, an unknown other member, an unknown company.
  it.each([
    [{ userId: 11, count: 0 }],
    [{ userId: 11, count: 10_001 }],
    [{ userId: 9999, count: 3 }],
    [{ userId: 11, memberIds: [9999], count: 3 }],
    [{ userId: 11, companyId: 999, count: 3 }],
  ])("refuses %j", async (body) => {
    // Posts to the control route directly, so the 400 that _bad puts on its RequestFailure can be
    // read from the response.
    const response = await fetch(new URL("/__control/seed-chat-threads", devserver.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
