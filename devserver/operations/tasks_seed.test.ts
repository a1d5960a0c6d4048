// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

const devserver = serverFixture();

const SELF_TASKS = `query SelfKavroTasks($userId: Int!, $employeeId: Int, $includeCompleted: Boolean, $after: String) {
  selfKavroTasks(userId: $userId, employeeId: $employeeId, includeCompleted: $includeCompleted, after: $after) {
    edges { node { id title isCompleted assignedToEmployeeId } }
    pageInfo { hasNextPage endCursor }
    total
  }
}`;

interface Page {
  edges: { node: { id: number; title: string; isCompleted: boolean } }[];
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
  total: number;
}

/**
 * Checks that the answer carries no errors before unwrapping it, so a refused query fails at this
 * assertion and not later on a missing page. Completed tasks are asked for as well, because the
 * seeded batch contains some and the totals below count them.
 */
async function ownTasks(after: string | null): Promise<Page> {
  const answer = await devserver.post("user-employee-1", {
    query: SELF_TASKS,
    variables: { userId: 50, employeeId: 501, includeCompleted: true, after },
  });
  expect(answer.json?.errors).toBeUndefined();
  return ((answer.json?.data ?? {}) as { selfKavroTasks: Page }).selfKavroTasks;
}

describe("POST /__control/seed-tasks", () => {
  it("adds tasks the employee's user lists as its own, page after page to the last", async () => {
    // The starting total is read from the server so that the checks hold however many tasks the
    // employee already has.
    const before = (await ownTasks(null)).total;
    expect(await devserver.control.seedTasks({ employeeId: 501, count: 45 })).toBe(45);
    const titles: string[] = [];
    let after: string | null = null;
    let done = 0;
    // Each round passes the previous page's end cursor back as `after`; the first round passes
    // null. Only a false `hasNextPage` ends the walk, and the total must stay at the starting
    // figure plus 45 on each page, not shrink to the page's own size.
    for (;;) {
      const page = await ownTasks(after);
      expect(page.total).toBe(before + 45);
      for (const { node } of page.edges) {
        titles.push(node.title);
        if (node.isCompleted && node.title.startsWith("Seeded")) done++;
      }
      if (!page.pageInfo.hasNextPage) break;
      after = page.pageInfo.endCursor;
    }
    const seeded = titles.filter((t) => t.startsWith("Seeded task "));
    expect(seeded).toHaveLength(45);
    // The length check catches skipped tasks; distinct titles rule out the same task being served
    // on two pages.
    expect(new Set(seeded).size).toBe(45);
    // One fifth of the 45 seeded tasks come back completed.
    expect(done).toBe(9);
  });

  it.each([
    ["no count", { employeeId: 501 }, "HTTP 400"],
    ["too many", { employeeId: 501, count: 10_001 }, "HTTP 400"],
    ["an unknown employee", { employeeId: 999_999, count: 3 }, "HTTP 404"],
  ])("refuses %s", async (_case, body, status) => {
    // Comparing totals around the refused call shows that a rejected request leaves no tasks
    // behind. The cast further down lets the row without a count through the type checker.
    const before = (await ownTasks(null)).total;
    await expect(
      devserver.control.seedTasks(body as { employeeId: number; count: number }),
    ).rejects.toThrow(status);
    expect((await ownTasks(null)).total).toBe(before);
  });
});
