// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

const devserver = serverFixture();
const EMPLOYEE = "user-employee-1";
const OWNER = "user-owner-1";

const NOTICES = `query Notices($companyId: Int!, $branchId: Int, $fromDate: String, $toDate: String, $isActive: Boolean) {
  kavroNotices(companyId: $companyId, branchId: $branchId, fromDate: $fromDate, toDate: $toDate, isActive: $isActive) { total edges { node { id title } } }
}`;
const HOLIDAYS = `query Holidays($companyId: Int!, $branchId: Int) {
  kavroHolidays(companyId: $companyId, branchId: $branchId) { total edges { node { id date } } }
}`;
const HISTORY = `query GetKavroAttendances($filters: KavroAttendanceFilters!, $first: Int!, $after: String) {
  kavroAttendances(filters: $filters, first: $first, after: $after) { total edges { node { id workingDate } } pageInfo { hasNextPage } }
}`;

const MESSAGES = `query ChatMessages($threadId: Int!, $userId: Int!, $first: Int) {
  chatMessages(threadId: $threadId, userId: $userId, first: $first) { edges { node { id message userId } } }
}`;

/**
 * `total` is filled only where the query selects it; MESSAGES does not, so its test reads the
 * edges alone.
 */
type Page = { total: number; edges: { node: Record<string, unknown> }[] };

/**
 * Fails the test on any GraphQL error, then returns the first top-level field of the answer. A
 * query passed here should therefore ask for a single field.
 */
async function read(who: string, query: string, variables: Record<string, unknown>) {
  const answer = await devserver.post(who, { query, variables });
  expect(answer.json?.errors).toBeUndefined();
  return Object.values((answer.json?.data ?? {}) as Record<string, Page>)[0] as Page;
}

describe("seeding long lists through the control endpoint", () => {
  it("adds notices of today that the employee board of the day lists", async () => {
    // The clock is set before seeding because the notices are spread between midnight and the
    // current time, and the day filter below names this same date.
    await devserver.control.setClock("2026-12-22T06:00:00Z");
    // Taking the total first keeps the check independent of how many notices the fixture holds.
    const before = await read(OWNER, NOTICES, { companyId: 7, branchId: 101 });
    expect(await devserver.control.seedNotices({ companyId: 7, branchId: 101, count: 2000 })).toBe(
      2000,
    );
    const all = await read(OWNER, NOTICES, { companyId: 7, branchId: 101 });
    expect(all.total).toBe(before.total + 2000);
    const today = await read(EMPLOYEE, NOTICES, {
      companyId: 7,
      branchId: 101,
      fromDate: "2026-12-22",
      toDate: "2026-12-22",
      isActive: true,
    });
    // A lower bound, since notices already on the board may fall on the same day.
    expect(today.total).toBeGreaterThanOrEqual(2000);
  });

  it("adds holidays on distinct days from the first of the year", async () => {
    await devserver.control.setClock("2026-12-22T06:00:00Z");
    const before = await read(OWNER, HOLIDAYS, { companyId: 7 });
    // More than a year's worth, so the run crosses into the next year: the first day is 2026-01-01
    // and the 400th is 2027-02-04.
    expect(await devserver.control.seedHolidays({ companyId: 7, count: 400 })).toBe(400);
    const after = await read(OWNER, HOLIDAYS, { companyId: 7 });
    expect(after.total).toBe(before.total + 400);
    // Takes the tail of the list, which works only while the seeded holidays come after the
    // earlier ones and the answer is not cut into pages.
    const seeded = after.edges.map((edge) => edge.node.date as string).slice(-400);
    expect(new Set(seeded).size).toBe(400);
    // Compares just the beginning, which leaves room for a time after the day.
    expect(seeded[0]?.startsWith("2026-01-01")).toBe(true);
  });

  it("adds one record a day of the employee, back from yesterday, read page by page", async () => {
    await devserver.control.setClock("2026-12-22T06:00:00Z");
    expect(
      await devserver.control.seedAttendanceHistory({ companyId: 7, employeeId: 501, count: 120 }),
    ).toBe(120);
    // Both ends are included and span exactly 120 days, from the day before the clock's date back
    // to 24 August. The seed call names no branch, so the records carry the employee's own, which
    // the filter expects to be 101.
    const filters = {
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      from: "2026-08-24",
      to: "2026-12-21",
    };
    // A page of 50 out of at least 120 shows that the total counts the whole range while the edges
    // stop at `first`, beginning with the newest day.
    const page = await read(EMPLOYEE, HISTORY, { filters, first: 50 });
    expect(page.total).toBeGreaterThanOrEqual(120);
    expect(page.edges[0]?.node.workingDate).toBe("2026-12-21");
    expect(page.edges).toHaveLength(50);
  });

  it("adds messages to a thread, its two members taking turns, the last one seeded the newest", async () => {
    // Seeded messages end a minute before the clock, at 05:59, and go back two minutes each, so
    // the 301 of them reach back ten hours to 19:59 the day before.
    await devserver.control.setClock("2026-12-28T06:00:00Z");
    expect(await devserver.control.seedChatMessages({ threadId: 1, count: 301 })).toBe(301);
    const page = await read(EMPLOYEE, MESSAGES, { threadId: 1, userId: 50, first: 4 });
    // Turns start with the first member, user 11, so odd messages are his and even ones are user
    // 50's; with an odd count the newest is from 11 again.
    expect(page.edges.map((edge) => edge.node)).toEqual([
      expect.objectContaining({ message: "Seeded message 301", userId: 11 }),
      expect.objectContaining({ message: "Seeded message 300", userId: 50 }),
      expect.objectContaining({ message: "Seeded message 299", userId: 11 }),
      expect.objectContaining({ message: "Seeded message 298", userId: 50 }),
    ]);
    // Messages get their ids from a running counter, and a repeated one would shrink the set.
    const ids = page.edges.map((edge) => edge.node.id as number);
    expect(new Set(ids).size).toBe(4);
  });

  // Covers an unknown thread and company, counts just outside the range of 1 to 10,000, a
  // fraction, and an employee who exists but belongs to company 7 rather than 8.
  it.each([
    ["/seed-chat-messages", { threadId: 999, count: 3 }],
    ["/seed-chat-messages", { threadId: 1, count: 10_001 }],
    ["/seed-notices", { companyId: 7, count: 0 }],
    ["/seed-holidays", { companyId: 7, count: 10_001 }],
    ["/seed-attendance-history", { companyId: 7, employeeId: 501, count: 1.5 }],
    ["/seed-notices", { companyId: 999, count: 3 }],
    ["/seed-attendance-history", { companyId: 8, employeeId: 501, count: 3 }],
  ])("refuses %s %j", async (path, body) => {
    // Posts directly to the control path, so the body arrives exactly as written in the table.
    // Only `ok` is checked, as bad counts answer 400 and unknown rows 404.
    const response = await fetch(new URL(`/__control${path}`, devserver.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(false);
  });
});
