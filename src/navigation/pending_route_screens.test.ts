import { describe, expect, it } from "vitest";
import { isAppRoute } from "./app_route";
import { appRoutes } from "./app_router";
import { pendingRouteScreens } from "./pending_route_screens";

describe("routes without their screen yet", () => {
  it("are exactly these", () => {
    expect(pendingRouteScreens).toMatchInlineSnapshot(`
      [
        "dashboardSummary",
        "ownerMode",
        "login",
        "myCompanies",
        "employeeInvite",
        "companySearch",
        "systemDiagnostics",
        "qrScanner",
        "leaderboardHub",
        "leaderboardReliability",
        "leaderboardPerformance",
        "leaderboardKnowledgeImpact",
        "leaderboardDetail",
        "surveyPublicResponse",
        "chatThread",
        "officeVisits",
        "officeVisitOverview",
        "officeVisitChecklist",
        "officeVisitReport",
        "taskSubtasks",
        "taskComments",
        "taskApprovals",
        "taskAttachments",
        "taskTimeline",
        "companyMain",
        "companyHead",
        "employeeMain",
      ]
    `);
  });

  it("are all routes of the router", () => {
    const named = new Set(appRoutes().map((route) => route.name));
    expect(pendingRouteScreens.filter((name) => !named.has(name))).toEqual([]);
  });
});

describe("route names", () => {
  it("are unique members of AppRoute", () => {
    const names = appRoutes().flatMap((route) => (route.name ? [route.name] : []));
    expect(new Set(names).size).toBe(names.length);
    // The anniversaries route is the one the enumeration leaves out.
    expect(names.filter((name) => !isAppRoute(name) && name !== "workAnniversaries")).toEqual([]);
  });
});
