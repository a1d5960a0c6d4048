// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  errorCodes,
  type HttpAnswer,
  operationsOf,
  rootField,
  serverFixture,
} from "../test_helpers";

/**
 * The tests ask for a document by its key, and each key is also the operation name inside its
 * text, so the two have to be changed together.
 */
const DOCUMENTS: Record<string, string> = {
  ShoutOuts:
    "query ShoutOuts($companyId: Int!, $branchId: Int, $first: Int) { kavroShoutOuts(companyId: $companyId, branchId: $branchId, first: $first) { total edges { node { id receiverName source occurredAt } } } }",
  Visual:
    "query Visual($countryNumeric: Int, $date: NaiveDate!) { kavroHolydayVisual(countryNumeric: $countryNumeric, date: $date) { title holidayType holidayDate countryCode } }",
  Finance:
    "query Finance($companyId: Int!, $branchId: Int) { kavroFinanceSettings(companyId: $companyId, branchId: $branchId) { baseCurrency branchId } }",
  Tasks:
    "query Tasks($userId: Int!, $includeCompleted: Boolean) { selfKavroTasks(userId: $userId, includeCompleted: $includeCompleted) { edges { node { id title scheduledFor dueAt completedAt isCompleted approvals { status approvedByEmployeeId } } } } }",
};

const EMPLOYEE = { ref: "user-employee-1", id: 50 };
const OUTSIDER = { ref: "user-owner-3", id: 73 };

const devserver = serverFixture();

const { ask } = operationsOf(devserver, DOCUMENTS);
/**
 * The return type never is assignable to anything, so each test can give the result its own type
 * without a cast. At run time it is the root field's value.
 */
const payload = (answer: HttpAnswer): never => rootField(answer, "the read");
describe("the employee home's reads", () => {
  it("lists the company's shout-outs newest first, timed from the devserver clock", async () => {
    // The clock is set before reading because the times are worked out from it. The newest
    // shout-out below falls at midnight UTC, three hours before this moment.
    await devserver.control.setClock("2026-12-28T03:00:00Z");
    const page: { total: number; edges: { node: Record<string, unknown> }[] } = payload(
      await ask(EMPLOYEE.ref, "ShoutOuts", { companyId: 7, branchId: 101, first: 20 }),
    );
    expect(page.total).toBe(3);
    expect(page.edges.map((e) => e.node.source)).toEqual(["peer", "system", "peer"]);
    expect(page.edges[0].node.occurredAt).toBe("2026-12-28T00:00:00.000Z");
  });

  it("refuses shout-outs and finance settings to someone outside the company", async () => {
    // Both reads are tried as the owner of a different company, so owning one company opens
    // nothing in another.
    for (const [name, variables] of [
      ["ShoutOuts", { companyId: 7 }],
      ["Finance", { companyId: 7 }],
    ] as const) {
      expect(errorCodes(await ask(OUTSIDER.ref, name, variables))).toContain("FORBIDDEN");
    }
  });

  it("finds the day's artwork by country and month-day, and none on other days", async () => {
    const found = payload(
      await ask(EMPLOYEE.ref, "Visual", { countryNumeric: 50, date: "2026-12-16" }),
    );
    expect(found).toMatchObject({
      title: "Victory Day",
      holidayType: "public_holiday",
      countryCode: "BD",
    });
    // Each of the two misses changes one part of the request that matched: first the day, then the
    // country. The answer is null, not an error.
    expect(
      payload(await ask(EMPLOYEE.ref, "Visual", { countryNumeric: 50, date: "2026-12-17" })),
    ).toBeNull();
    expect(
      payload(await ask(EMPLOYEE.ref, "Visual", { countryNumeric: 4, date: "2026-12-16" })),
    ).toBeNull();
  });

  it("answers the company's base currency for a branch without its own", async () => {
    // The answer carries the branch that was asked for, although the currency comes from the
    // company.
    expect(payload(await ask(EMPLOYEE.ref, "Finance", { companyId: 7, branchId: 101 }))).toEqual({
      baseCurrency: "BDT",
      branchId: 101,
    });
  });

  it("lists only the signed-in user's tasks, on the clock's Dhaka day", async () => {
    await devserver.control.setClock("2026-12-28T03:00:00Z");
    const page: { edges: { node: Record<string, unknown> }[] } = payload(
      await ask(EMPLOYEE.ref, "Tasks", { userId: EMPLOYEE.id, includeCompleted: true }),
    );
    const first = page.edges[0].node;
    // 03:00 UTC is 09:00 in Dhaka, still 28 December. The task is planned for 11:00 there, and the
    // answer keeps the +06:00 offset instead of converting to UTC.
    expect(first.scheduledFor).toBe("2026-12-28T11:00:00.000+06:00");
    // The task is found by its id, so this check does not depend on its place in the list.
    expect(page.edges.find((e) => e.node.id === 33)?.node.approvals).toEqual([
      { status: "pending", approvedByEmployeeId: 501 },
    ]);
    expect(errorCodes(await ask(EMPLOYEE.ref, "Tasks", { userId: OUTSIDER.id }))).toContain(
      "FORBIDDEN",
    );
  });

  it("leaves completed tasks out unless they are asked for", async () => {
    // Returns whole nodes, not bare ids, because the checks below read isCompleted.
    const ids = async (variables: Record<string, unknown>) => {
      const page: { edges: { node: { id: number; isCompleted: boolean } }[] } = payload(
        await ask(EMPLOYEE.ref, "Tasks", { userId: EMPLOYEE.id, ...variables }),
      );
      return page.edges.map((e) => e.node);
    };
    expect((await ids({})).some((t) => t.isCompleted)).toBe(false);
    // This also gives the line above its meaning: the user does have a completed task, so its
    // absence there is due to the filter.
    expect((await ids({ includeCompleted: true })).some((t) => t.isCompleted)).toBe(true);
  });
});
