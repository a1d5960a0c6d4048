/*
 * Pins the names in `pendingRouteScreens`, and their order, so a change to the pending routes has
 * to be acknowledged here.
 */
import { describe, expect, it } from "vitest";
import { pendingRouteScreens } from "./pending_route_screens";

describe("routes without their screen yet", () => {
  it("are exactly these", () => {
    // An inline snapshot compares the whole array by position, so a name added, dropped or merely
    // moved fails the test. When a screen lands and its route leaves the pending list, its line
    // must go from this literal too; running vitest with its update flag rewrites the literal in
    // place, so look over the difference before keeping it.
    expect(pendingRouteScreens).toMatchInlineSnapshot(`
      [
        "dashboardSummary",
        "surveyPublicResponse",
        "chatThread",
        "officeVisits",
        "officeVisitOverview",
        "officeVisitChecklist",
        "officeVisitReport",
        "officeVisitPublicDetail",
        "trainingHub",
        "trainingPrograms",
        "trainingProgramSessions",
        "trainingSessionEnrollments",
        "trainingSessionFeedback",
        "workIdVisitingCard",
        "workIdReputation",
        "workIdTimeline",
        "surveyEmployeeList",
        "surveyResponse",
        "employeeTrainingHub",
        "trainingMy",
        "trainingMyCertificates",
        "fieldForceHome",
        "fieldVisits",
        "fieldIssues",
        "fieldRoutes",
        "fieldCollections",
        "fieldExpenses",
        "communityFeed",
        "communityProfile",
        "productManage",
        "productDetail",
        "productEditor",
        "productRelease",
        "supportRequestHome",
        "supportMy",
        "supportQueue",
        "helpdeskHome",
        "helpdeskMy",
        "helpdeskQueue",
        "helpdeskDetail",
        "helpdeskTicketTimeline",
        "helpdeskSlaPolicies",
        "helpdeskExternalAccess",
        "supportRequestDetail",
        "workIdPublic",
        "supportQueueDeepLink",
      ]
    `);
  });
});
