// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";
import { leaderboardCsv } from "./leaderboard";

/**
 * Shared by the Hub and Detail documents, so both ask for the same entry fields.
 */
const ENTRY = "employeeId employeeName score rank presentDays onTimeDays lateDays workUpdates";
const DOCUMENTS: Record<string, string> = {
  Hub: `query Hub($companyId: Int!, $branchId: Int, $userId: Int, $limit: Int, $startDate: NaiveDate, $endDate: NaiveDate) {
    kavroLeaderboardHub(companyId: $companyId, branchId: $branchId, scope: "company", userId: $userId, limit: $limit, startDate: $startDate, endDate: $endDate) {
      windowStart canManage metrics { key title higherIsBetter entries { ${ENTRY} } }
    }
  }`,
  Summary: `query Summary($companyId: Int!, $userId: Int) {
    kavroLeaderboardSummary(companyId: $companyId, userId: $userId) { activeEmployees activeParticipants metricsReady }
  }`,
  Detail: `query Detail($companyId: Int!, $metricKey: String!, $startDate: NaiveDate, $endDate: NaiveDate) {
    kavroLeaderboardDetail(companyId: $companyId, metricKey: $metricKey, startDate: $startDate, endDate: $endDate) {
      windowStart csv metric { key entries { ${ENTRY} } }
    }
  }`,
  Badges: `query Badges($companyId: Int!, $employeeId: Int!, $first: Int) {
    kavroLeaderboardBadges(companyId: $companyId, employeeId: $employeeId, first: $first) { total edges { node { title metricKey rank } } }
  }`,
  Accept: `mutation Accept($userId: Int!, $companyId: Int!, $metricKey: String!, $inviterEmployeeId: Int!, $inviteeEmployeeId: Int!) {
    selfKavroLeaderboardInviteAccept(userId: $userId, companyId: $companyId, metricKey: $metricKey, inviterEmployeeId: $inviterEmployeeId, inviteeEmployeeId: $inviteeEmployeeId)
  }`,
};
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const NORTH = { ref: "user-owner-3", id: 73 }; // owns company 8 only

/**
 * With the clock on 28 December, the tests that give no dates look at 1 to 28 December, the month
 * to date.
 */
const devserver = serverFixture({ clock: "2026-12-28T06:00:00Z" });
const { ask, data } = operationsOf(devserver, DOCUMENTS);

type Entry = {
  employeeId: number;
  score: number;
  rank: number;
  presentDays: number;
  lateDays: number;
};
/**
 * Only the fields the tests read; the documents ask for more.
 */
type Metric = { key: string; higherIsBetter: boolean; entries: Entry[] };

describe("the leaderboard", () => {
  it("ranks from the attendance records of the window, best first and fewest-late first", async () => {
    const hub = await data<{ windowStart: string; canManage: boolean; metrics: Metric[] }>(
      ARIF,
      "Hub",
      { companyId: 7, userId: 50, startDate: "2026-12-01", endDate: "2026-12-28" },
    );
    // Only the day is compared, because `windowStart` also carries a time and an offset.
    expect(hub.windowStart.startsWith("2026-12-01")).toBe(true);
    expect(hub.canManage).toBe(false);
    const attendance = hub.metrics.find((m) => m.key === "attendance_rank") as Metric;
    expect(attendance.entries[0]).toMatchObject({ employeeId: 501, rank: 1, presentDays: 3 });
    // Checks the order for whichever direction the metric declares, so a metric added later is
    // covered too. Equal scores pass in either order.
    for (const metric of hub.metrics) {
      const scores = metric.entries.map((e) => e.score);
      const order = [...scores].sort((a, b) => (metric.higherIsBetter ? b - a : a - b));
      expect(scores, metric.key).toEqual(order);
      // Ranks are plain positions, 1, 2, 3 and so on, also where scores are equal.
      expect(metric.entries.map((e) => e.rank)).toEqual(metric.entries.map((_, i) => i + 1));
    }
    const late = hub.metrics.find((m) => m.key === "attendance_late") as Metric;
    expect(late.higherIsBetter).toBe(false);
  });

  it("keeps to the limit and counts the branch's people", async () => {
    const hub = await data<{ metrics: Metric[] }>(ARIF, "Hub", { companyId: 7, limit: 1 });
    // The limit holds for each metric by itself, not for the hub as a whole.
    expect(hub.metrics.every((m) => m.entries.length <= 1)).toBe(true);
    const summary = await data<Record<string, number>>(ARIF, "Summary", { companyId: 7 });
    // Lower bounds rather than exact numbers, so adding employees to the fixture does not break
    // the test. The summary takes no limit and counts everyone.
    expect(summary.activeEmployees).toBeGreaterThanOrEqual(3);
    expect(summary.activeParticipants).toBeGreaterThanOrEqual(1);
  });

  it("answers one metric's detail with its CSV, and refuses an unknown metric", async () => {
    const detail = await data<{ csv: string; metric: Metric }>(ARIF, "Detail", {
      companyId: 7,
      metricKey: "attendance_on_time",
    });
    // The header is the first line, so the split at line breaks puts it at index 0.
    expect(detail.csv.split("\n")[0]).toBe("Rank,Employee ID,Name,Score,Delta,Streak");
    expect(detail.csv).toContain("Arif Hossain");
    expect(errorCodes(await ask(ARIF, "Detail", { companyId: 7, metricKey: "nope" }))).toEqual([
      "NOT_FOUND",
    ]);
  });

  // A text that starts with =, +, - or @ gets an apostrophe in front, so a spreadsheet shows it
  // instead of running it as a formula. The last row covers CSV quoting: a comma or quote puts the
  // cell in quotes, and inner quotes are doubled.
  it.each([
    ["=SUM(A1)", "'=SUM(A1)"],
    ["+1", "'+1"],
    ["-2", "'-2"],
    ["@x", "'@x"],
    ['Ann "A", B', '"Ann ""A"", B"'],
  ])("writes the name %j as the cell %j", (name, cell) => {
    // Calls the writer directly, with no server. The delta of -1 is a number and must stay -1 in
    // the row, while the text "-2" as a name gets its apostrophe.
    const csv = leaderboardCsv([
      { rank: 1, employeeId: 9, employeeName: name, score: 1, delta: -1, streak: 0 },
    ]);
    expect(csv.split("\n")[1]).toBe(`1,9,${cell},1,-1,0`);
  });

  it("gives badges for a top-three place", async () => {
    const badges = await data<{ total: number; edges: { node: { rank: number } }[] }>(
      ARIF,
      "Badges",
      { companyId: 7, employeeId: 501, first: 50 },
    );
    // Needed before the next check, because `every` on an empty list is true and would prove
    // nothing.
    expect(badges.total).toBeGreaterThan(0);
    expect(badges.edges.every(({ node }) => node.rank >= 1 && node.rank <= 3)).toBe(true);
  });

  it("records an invite accepted by the session's own employee only", async () => {
    // Shared by the three calls below, which change only the caller and the invitee.
    const invite = { companyId: 7, metricKey: "attendance_on_time", inviterEmployeeId: 505 };
    expect(await data(ARIF, "Accept", { ...invite, userId: 50, inviteeEmployeeId: 501 })).toBe(
      true,
    );
    // Inviter and invitee are both 505 here, yet the answer is FORBIDDEN: the check that the
    // invitee is the caller comes before the one against accepting one's own invite.
    expect(
      errorCodes(await ask(ARIF, "Accept", { ...invite, userId: 50, inviteeEmployeeId: 505 })),
    ).toEqual(["FORBIDDEN"]);
    // The owner acts under their own id and still may not accept for an employee.
    expect(
      errorCodes(await ask(OWNER, "Accept", { ...invite, userId: 11, inviteeEmployeeId: 501 })),
    ).toEqual(["FORBIDDEN"]);
  });

  // The two rows meet different checks: the first caller may not see the company, and the second
  // sends a `userId` that is not the session's.
  it.each([
    ["an outsider", NORTH, "Hub", { companyId: 7 }],
    ["someone else's name", ARIF, "Summary", { companyId: 7, userId: 11 }],
  ])("refuses %s", async (_case, who, name, variables) => {
    expect(errorCodes(await ask(who, name, variables))).toEqual(["FORBIDDEN"]);
  });
});
