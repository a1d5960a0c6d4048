// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * branchId is nullable, so the same documents ask for one branch or, with null, for the whole
 * company.
 */
const scopeVars = "$userId: Int!, $companyId: Int!, $branchId: Int";
const scopeArgs = "userId: $userId, companyId: $companyId, branchId: $branchId";

/**
 * Keyed by operation name. The prefix matters: the access test picks the queries by "Kavro", which
 * leaves out the mutation starting with "Self".
 */
const DOCUMENTS: Record<string, string> = {
  KavroManagerActionInbox: `query KavroManagerActionInbox(${scopeVars}) { kavroManagerActionInbox(${scopeArgs}) { totalCount urgentCount items { id feature title subtitle severity routeName count dueCount blockedCount } } }`,
  KavroComplianceVault: `query KavroComplianceVault(${scopeVars}) { kavroComplianceVault(${scopeArgs}) { eventCount riskCount exportableCount items { id title category eventCount riskCount routeName } } }`,
  KavroComplianceTimeline: `query KavroComplianceTimeline(${scopeVars}, $limit: Int) { kavroComplianceTimeline(${scopeArgs}, limit: $limit) { totalCount events { id category title subtitle severity routeName eventAt } } }`,
  KavroComplianceExportBundle: `query KavroComplianceExportBundle(${scopeVars}) { kavroComplianceExportBundle(${scopeArgs}) { filename contentType contentBase64 eventCount } }`,
  KavroProductionHealth: `query KavroProductionHealth(${scopeVars}) { kavroProductionHealth(${scopeArgs}) { status issueCount items { id status metricValue } } }`,
  KavroCompanyReadiness: `query KavroCompanyReadiness(${scopeVars}) { kavroCompanyReadiness(${scopeArgs}) { progress blockerCount items { id status progress } } }`,
  SelfKavroManagerActionEventCreate:
    "mutation SelfKavroManagerActionEventCreate($userId: Int!, $data: KavroManagerActionEventInput!) { selfKavroManagerActionEventCreate(userId: $userId, data: $data) { id actionId action createdAt } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // an employee of company 7

const devserver = serverFixture();

/**
 * ask gives the whole answer, so refusals can be read from it; the data form is for calls that are
 * expected to succeed.
 */
const { ask, data: asOwner } = operationsOf(devserver, DOCUMENTS, { failOnErrors: true });
const data = <T = Record<string, unknown>>(
  operationName: string,
  variables: Record<string, unknown>,
) => asOwner<T>(OWNER, operationName, variables);
const company = { userId: OWNER.id, companyId: 7, branchId: null };

describe("who may use the operations pages", () => {
  // One set of variables serves all the queries, since the timeline's limit is optional.
  it.each(Object.keys(DOCUMENTS).filter((name) => name.startsWith("Kavro")))(
    "%s refuses an employee, and the owner acting as someone else",
    async (operationName) => {
      // The employee acts under their own id, so the refusal comes from the missing role.
      const employee = await ask(EMPLOYEE, operationName, { ...company, userId: EMPLOYEE.id });
      expect(errorCodes(employee)).toEqual(["FORBIDDEN"]);
      // Here the role would do, but the userId is not that of the token's user.
      const impostor = await ask(OWNER, operationName, { ...company, userId: EMPLOYEE.id });
      expect(errorCodes(impostor)).toEqual(["FORBIDDEN"]);
    },
  );

  it("refuses a branch of another company", async () => {
    // A branch outside company 7 must give an error, not an empty inbox.
    const answer = await ask(OWNER, "KavroManagerActionInbox", { ...company, branchId: 201 });
    expect(errorCodes(answer)).toEqual(["NOT_FOUND"]);
  });
});

describe("the inbox", () => {
  it("sums the whole company's lanes, and a branch sees its own and the company-wide ones", async () => {
    const whole = await data<{ totalCount: number; urgentCount: number; items: { id: string }[] }>(
      "KavroManagerActionInbox",
      company,
    );
    // The total adds up the counts inside the lanes, so it is 9 for 4 lanes; the urgent figure
    // counts lanes.
    expect(whole).toMatchObject({ totalCount: 9, urgentCount: 1 });
    expect(whole.items).toHaveLength(4);
    const headOffice = await data<{ items: { id: string }[] }>("KavroManagerActionInbox", {
      ...company,
      branchId: 101,
    });
    // Two company-wide lanes and the branch's own remain, in fixture order. The fourth lane,
    // lane-field-102, belongs to another branch and drops out.
    expect(headOffice.items.map((item) => item.id)).toEqual([
      "lane-leave-7",
      "lane-attendance-101",
      "lane-documents-7",
    ]);
  });

  it("records a decision by the token's user, and it joins the timeline", async () => {
    const recorded = await data<{ actionId: string; action: string }>(
      "SelfKavroManagerActionEventCreate",
      {
        userId: OWNER.id,
        data: { companyId: 7, branchId: null, actionId: "lane-leave-7", action: "ESCALATE" },
      },
    );
    expect(recorded).toMatchObject({ actionId: "lane-leave-7", action: "ESCALATE" });
    const timeline = await data<{ totalCount: number; events: { title: string }[] }>(
      "KavroComplianceTimeline",
      company,
    );
    // Three events from the fixture and the decision just recorded.
    expect(timeline.totalCount).toBe(4);
    // The timeline runs newest first, so the new decision leads. Its title joins the lane's title
    // and the action.
    expect(timeline.events[0].title).toBe("Leave approvals: ESCALATE");
  });

  it.each([
    ["an unknown lane", { actionId: "lane-x" }, "BAD_USER_INPUT"],
    ["another branch's lane", { actionId: "lane-field-102", branchId: 101 }, "BAD_USER_INPUT"],
    ["an action outside the list", { action: "DELETE" }, "BAD_USER_INPUT"],
  ])("refuses %s", async (_what, change, code) => {
    // The change is spread last and overwrites only the fields it names. The rest of the input
    // stays valid, so the error can come only from the changed part.
    const answer = await ask(OWNER, "SelfKavroManagerActionEventCreate", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: null, actionId: "lane-leave-7", action: "REMIND", ...change },
    });
    expect(errorCodes(answer)).toEqual([code]);
  });

  // The employee sends their own id, so it is the role that is refused and not a false identity.
  it("refuses a decision from an employee", async () => {
    const answer = await ask(EMPLOYEE, "SelfKavroManagerActionEventCreate", {
      userId: EMPLOYEE.id,
      data: { companyId: 7, branchId: null, actionId: "lane-leave-7", action: "REMIND" },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

describe("the compliance vault", () => {
  it("counts events and risks per lane and honours the timeline limit", async () => {
    const vault = await data<{
      eventCount: number;
      riskCount: number;
      exportableCount: number;
      items: { category: string; eventCount: number; riskCount: number }[];
    }>("KavroComplianceVault", company);
    // Risks are events with a severity other than "info". The exportable figure counts lanes with
    // at least one event, and equals the event count here only because each event falls in a lane
    // of its own.
    expect(vault).toMatchObject({ eventCount: 3, riskCount: 2, exportableCount: 3 });
    expect(vault.items.map((i) => [i.category, i.eventCount, i.riskCount])).toEqual([
      ["attendance", 1, 0],
      ["leave", 1, 1],
      ["people", 1, 1],
      // A lane with no events yet is listed and not counted as exportable.
      ["finance", 0, 0],
      ["documents", 0, 0],
      ["training", 0, 0],
    ]);
    const limited = await data<{ totalCount: number; events: unknown[] }>(
      "KavroComplianceTimeline",
      { ...company, limit: 2 },
    );
    // The limit shortens the list but not the total, so a client can tell that more events exist.
    expect(limited).toMatchObject({ totalCount: 3 });
    expect(limited.events).toHaveLength(2);
  });

  it("exports the events as CSV that keeps quotes, commas and formulas as text", async () => {
    // 20:30 UTC is 02:30 on the 29th at +06:00, so a file name built from the UTC day would fail
    // here.
    await devserver.control.setClock("2026-12-28T20:30:00Z");
    const bundle = await data<{
      filename: string;
      contentType: string;
      contentBase64: string;
      eventCount: number;
    }>("KavroComplianceExportBundle", company);
    // After 18:00 UTC it is already the next day in the app zone.
    expect(bundle).toMatchObject({
      filename: "kavro_compliance_7_20261229.csv",
      contentType: "text/csv",
      eventCount: 3,
    });
    // Rows end in CRLF, the last one included, so the split leaves an empty text at the end.
    const lines = Buffer.from(bundle.contentBase64, "base64").toString("utf8").split("\r\n");
    expect(lines[0]).toBe("event_id,event_at,category,severity,title,subtitle");
    // The time is shown in the app zone. The subtitle holds a comma and quotes, so the cell is
    // wrapped in quotes and its inner ones are doubled.
    expect(lines).toContain(
      'event-3,2026-12-24T14:00:00.000+06:00,people,warning,Role changed,"Gulshan Outlet, ""Sales"" to ""Supervisor"""',
    );
    // A cell starting with "=" gets an apostrophe in front, so a spreadsheet shows it as text; the
    // comma in it brings the outer quotes.
    expect(lines.find((line) => line.startsWith("event-2"))).toContain(
      '"\'=SUM(A1:A2), approved by Nusrat Karim"',
    );
  });
});

describe("health and readiness", () => {
  it("reports the issues and the set-up tracks", async () => {
    const health = await data<{ status: string; issueCount: number }>(
      "KavroProductionHealth",
      company,
    );
    // A single item that is not "ready" is enough to turn the status to degraded.
    expect(health).toMatchObject({ status: "degraded", issueCount: 1 });
    const readiness = await data<{
      progress: number;
      blockerCount: number;
      items: { id: string; status: string; progress: number }[];
    }>("KavroCompanyReadiness", company);
    // The two tracks computed from real records come first, then the fixture's. People is in
    // progress because the company has fewer than five active employees.
    expect(readiness.items.map((item) => [item.id, item.status])).toEqual([
      ["branch", "ready"],
      ["people", "in_progress"],
      ["shifts", "in_progress"],
      ["face", "blocked"],
    ]);
    expect(readiness.blockerCount).toBe(1);
    // Checked as a range, because the mean moves with the number of employees. The finished branch
    // track alone adds 1/4, and the unfinished people track keeps the mean below 1.
    expect(readiness.progress).toBeGreaterThan(0);
    expect(readiness.progress).toBeLessThan(1);
  });
});
