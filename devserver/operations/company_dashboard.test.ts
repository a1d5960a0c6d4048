// @vitest-environment node
import { describe, expect, it } from "vitest";
import { answeredNothing, errorCodes, serverFixture } from "../test_helpers";

/**
 * Branch and status are nullable, so the cases below can leave either out and test what the server
 * does then.
 */
const LATE_INFORMS = `query BranchPendingLateInformCount($userId: Int!, $companyId: Int!, $branchId: Int, $status: String) {
  kavroEmployeeLateInformRequests(userId: $userId, companyId: $companyId, branchId: $branchId, status: $status) { id branchId status }
}`;
/**
 * The exact comparison in the snapshot test lists precisely these fields, so a field added here
 * must be added there too.
 */
const SNAPSHOT = `query GetCompanyDashboard($companyId: Int!, $date: NaiveDate!, $branchId: Int) {
  kavroCompanyDashboard(companyId: $companyId, date: $date, branchId: $branchId) {
    companyId dataHealth { missingShiftAssignments statusLabel }
    riskInsights { priorityLabel burnoutFlag }
    productivityInsights { outputPerHour }
    financeIntelligence { cashflowRunwayDays topIncomeCategories { title } }
  }
}`;
const JOIN = `mutation Join($userId: Int!, $data: KavroEmployeeCreate!) {
  selfKavroEmployeeCreate(userId: $userId, data: $data) { id }
}`;

const OWNER = "user-owner-1"; // owns company 7
const EMPLOYEE = "user-employee-1"; // Arif, an employee of company 7
const MEMBER = "user-member-1"; // account 70, an employee at branch 102

const devserver = serverFixture();

/**
 * The account decides who is asking, while the variables may name another user; the refusal test
 * depends on the two being separate.
 */
const ask = (account: string, query: string, variables: Record<string, unknown>) =>
  devserver.post(account, { query, variables });

/** The root fields of an answer. */
function rootsOf(answer: { json?: unknown }): Record<string, unknown> {
  // An answer without data becomes an empty object, so a missing root reads as undefined and shows
  // up in the comparison.
  return ((answer.json as { data?: Record<string, unknown> } | undefined)?.data ?? {}) as Record<
    string,
    unknown
  >;
}

async function lateInforms(account: string, variables: Record<string, unknown>) {
  // The spread comes last, so a case can override the default user and company as well as add
  // filters.
  const answer = await ask(account, LATE_INFORMS, { userId: 11, companyId: 7, ...variables });
  return rootsOf(answer).kavroEmployeeLateInformRequests as { id: number }[];
}

describe("the pending late informs", () => {
  // Branch 0 and no branch both mean the whole company, and the status matches in either letter
  // case. Request 7703 lies outside branch 101, and 7702 is not pending, so it appears only
  // without a status filter.
  it.each([
    ["one branch", { branchId: 101, status: "PENDING" }, [7701]],
    ["the whole company as 0", { branchId: 0, status: "pending" }, [7703, 7701]],
    ["the whole company as none", { status: "PENDING" }, [7703, 7701]],
    ["every status of a branch", { branchId: 101 }, [7701, 7702]],
  ])("lists %s", async (_case, variables, expected) => {
    // The comparison includes the order of the rows, not just which ones are present.
    expect((await lateInforms(OWNER, variables)).map((row) => row.id)).toEqual(expected);
  });

  it("refuses an employee who is no administrator, whatever user the variables name", async () => {
    // One set of variables serves both queries, each using only those it declares. User 11 is the
    // one the owner's requests name, so the refusal shows that naming them gives the employee no
    // extra rights.
    for (const query of [LATE_INFORMS, SNAPSHOT]) {
      const answer = await ask(EMPLOYEE, query, {
        userId: 11,
        companyId: 7,
        date: "2026-12-28",
      });
      expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
      expect(answeredNothing(answer)).toBe(true);
    }
  });

  it("answers an active admin employee of the company", async () => {
    // The member first has to join company 7 as an admin; the request after it relies on that new
    // record.
    await ask(OWNER, JOIN, {
      userId: 11,
      data: { userId: 70, companyId: 7, branchId: 101, title: "Mita Das", role: "admin" },
    });
    const answer = await ask(MEMBER, LATE_INFORMS, { userId: 70, companyId: 7, branchId: 101 });
    // Only the absence of errors matters here; which rows come back is covered by the table above.
    expect(errorCodes(answer)).toEqual([]);
  });
});

describe("the snapshot", () => {
  it("counts active employees without a shift on the day and sends every section", async () => {
    const answer = await ask(OWNER, SNAPSHOT, { companyId: 7, branchId: 101, date: "2026-12-28" });
    // An exact match, so sections without figures must still be sent: the runway is null, not 0,
    // and the categories are an empty list.
    expect(rootsOf(answer).kavroCompanyDashboard).toEqual({
      companyId: 7,
      dataHealth: { missingShiftAssignments: 0, statusLabel: "Healthy" },
      riskInsights: { priorityLabel: "Stable", burnoutFlag: false },
      productivityInsights: { outputPerHour: 0 },
      financeIntelligence: { cashflowRunwayDays: null, topIncomeCategories: [] },
    });
    // The contrasting case: one active employee of branch 201 has no shift that day, which is
    // enough to change the label.
    const north = await ask("user-owner-3", SNAPSHOT, {
      companyId: 8,
      branchId: 201,
      date: "2026-12-28",
    });
    expect(rootsOf(north).kavroCompanyDashboard).toMatchObject({
      dataHealth: { missingShiftAssignments: 1, statusLabel: "Needs attention" },
    });
  });
});

describe("the owner's days", () => {
  const DAY = `query GetCompanyDashboard($companyId: Int!, $date: NaiveDate!, $branchId: Int) {
    kavroCompanyDashboard(companyId: $companyId, date: $date, branchId: $branchId) {
      date businessSummary { ticketsResolved summaryLine } ownerMode { overallStatus signals { key } }
    }
  }`;

  // Each row gives the date, the tickets resolved, the overall status and the signal keys. The
  // status is compared as written, letter case included, and the keys must come in this order.
  it.each([
    [
      "a Monday",
      "2026-12-28",
      4,
      "yellow",
      ["todays_deliveries", "staff_present", "cash_flow_snapshot"],
    ],
    ["a Tuesday", "2026-12-29", 7, "GREEN", []],
    ["a Wednesday", "2026-12-30", 2, "RED", ["active_disputes", "pending_payments"]],
  ])("answer %s with that day's figures", async (_case, date, tickets, status, keys) => {
    // No branch is sent, so these figures are for the whole company.
    const answer = await ask(OWNER, DAY, { companyId: 7, date });
    const snapshot = rootsOf(answer).kavroCompanyDashboard as {
      date: string;
      businessSummary: { ticketsResolved: number; summaryLine: string };
      ownerMode: { overallStatus: string; signals: { key: string }[] };
    };
    expect(snapshot.date).toBe(date);
    expect(snapshot.businessSummary.ticketsResolved).toBe(tickets);
    expect(snapshot.ownerMode.overallStatus).toBe(status);
    expect(snapshot.ownerMode.signals.map((s) => s.key)).toEqual(keys);
  });

  it("leave a company without day figures at zero", async () => {
    // The date is one for which company 7 has figures, so the zeros show that figures are kept per
    // company and do not spill over.
    const answer = await ask("user-owner-3", DAY, { companyId: 8, date: "2026-12-28" });
    expect(rootsOf(answer).kavroCompanyDashboard).toMatchObject({
      businessSummary: { ticketsResolved: 0, summaryLine: "" },
      ownerMode: { overallStatus: "GREEN", signals: [] },
    });
  });
});

describe("the control helpers", () => {
  it("add a shift template and pending requests that the operations then serve", async () => {
    const id = await devserver.control.addShiftTemplate(8, null, "Day shift");
    expect(id).toBeGreaterThan(0);
    const templates = await ask(
      "user-owner-3",
      "query T($companyId: Int!) { kavroShiftTemplates(companyId: $companyId) { edges { node { id title } } } }",
      { companyId: 8 },
    );
    // An exact match on the whole list, so company 8 must have no other shift template when this
    // test runs.
    expect(rootsOf(templates).kavroShiftTemplates).toEqual({
      edges: [{ node: { id, title: "Day shift" } }],
    });
    // The helper answers with the number of requests it added, which must equal the count asked
    // for.
    expect(
      await devserver.control.seedPendingAttendanceRequests({
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        count: 3,
        workingDate: "2026-12-28",
      }),
    ).toBe(3);
    // Employee 501 was accepted with branch 101 just above; paired with branch 102, the call must
    // fail instead of adding requests.
    await expect(
      devserver.control.seedPendingAttendanceRequests({
        companyId: 7,
        branchId: 102,
        employeeId: 501,
        count: 3,
      }),
    ).rejects.toThrow();
  });
});
