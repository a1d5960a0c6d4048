// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

const DOCUMENTS: Record<string, string> = {
  Hub: `query Hub($companyId: Int!, $branchId: Int, $userId: Int, $limit: Int, $startDate: NaiveDate, $endDate: NaiveDate) {
    kavroLeaderboardHub(companyId: $companyId, branchId: $branchId, scope: "company", userId: $userId, limit: $limit, startDate: $startDate, endDate: $endDate) {
      startDate endDate metrics { key title entries { employeeId rank score } }
    }
  }`,
  Summary: `query Summary($companyId: Int!, $userId: Int) {
    kavroLeaderboardSummary(companyId: $companyId, userId: $userId) { participants averageScore }
  }`,
};
const ARIF = { ref: "user-employee-1", id: 50 }; // employee of company 7
const NORTH = { ref: "user-owner-3", id: 73 }; // owns company 8 only

const devserver = serverFixture();
const { ask, data } = operationsOf(devserver, DOCUMENTS);

type Hub = {
  startDate: string;
  endDate: string;
  metrics: { key: string; entries: { employeeId: number; rank: number; score: number }[] }[];
};

describe("the leaderboard", () => {
  it("ranks the company's active employees on every metric, best first", async () => {
    const hub = await data<Hub>(ARIF, "Hub", {
      companyId: 7,
      userId: 50,
      startDate: "2026-12-01",
      endDate: "2026-12-29",
    });
    expect(hub.startDate).toBe("2026-12-01");
    expect(hub.metrics.map((m) => m.key)).toContain("top_performers");
    for (const metric of hub.metrics) {
      expect(metric.entries.map((e) => e.rank)).toEqual(metric.entries.map((_, i) => i + 1));
      const scores = metric.entries.map((e) => e.score);
      expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    }
    expect(hub.metrics[0].entries.some((e) => e.employeeId === 501)).toBe(true);
  });

  it("keeps to the limit", async () => {
    const hub = await data<Hub>(ARIF, "Hub", { companyId: 7, limit: 1 });
    expect(hub.metrics.every((m) => m.entries.length <= 1)).toBe(true);
  });

  it.each([
    ["an outsider", NORTH, "Hub", { companyId: 7 }],
    ["someone else's name", ARIF, "Summary", { companyId: 7, userId: 11 }],
  ])("refuses %s", async (_case, who, name, variables) => {
    expect(errorCodes(await ask(who, name, variables))).toEqual(["FORBIDDEN"]);
  });
});
