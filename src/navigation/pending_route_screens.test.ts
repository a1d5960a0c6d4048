import { describe, expect, it } from "vitest";
import { isAppRoute } from "./app_route";
import { appRoutes } from "./app_router";
import { pendingRouteScreens } from "./pending_route_screens";

describe("routes without their screen yet", () => {
  it("are exactly these", () => {
    expect(pendingRouteScreens).toMatchInlineSnapshot(`
      [
        "dashboardSummary",
        "companySearch",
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
        "officeVisitPublicDetail",
        "taskSubtasks",
        "taskComments",
        "taskApprovals",
        "taskAttachments",
        "taskTimeline",
        "recognitionHub",
        "manageEmployees",
        "shiftTemplates",
        "bulkShiftAssignment",
        "companyLeaveRequests",
        "companyDayReports",
        "companyDevices",
        "companyAttendance",
        "attendanceRequests",
        "workAnniversaries",
        "companyBirthdays",
        "attendanceExport",
        "companyCertificates",
        "companyCertificateTemplates",
        "pettyCash",
        "loan",
        "trainingHub",
        "trainingPrograms",
        "trainingProgramSessions",
        "trainingSessionEnrollments",
        "trainingSessionFeedback",
        "salaryAdvance",
        "companyCrmClientDetail",
        "faceAttendanceSetup",
        "faceAttendanceEnroll",
        "faceAttendanceMode",
        "documents",
        "brainHub",
        "financeHub",
        "financeEntries",
        "financeCategories",
        "financePayroll",
        "financeAdmin",
        "financeInsights",
        "employeePublicProfile",
        "employeeCertificates",
        "employeeBrainHub",
        "workIdVisitingCard",
        "workIdReputation",
        "workIdTimeline",
        "surveyEmployeeList",
        "surveyResponse",
        "employeeDayReports",
        "employeeKpi",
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
        "taskDetailDeepLink",
        "attendanceDeepLink",
        "attendanceRequestsDeepLink",
        "lateInformDeepLink",
        "documentsDeepLink",
        "supportQueueDeepLink",
        "leaderboardDeepLink",
        "recognitionDeepLink",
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
    // The anniversaries route is the one the enumeration leaves out; the gallery is a
    // development route that links must not reach.
    const outside = new Set(["workAnniversaries", "designGallery"]);
    expect(names.filter((name) => !isAppRoute(name) && !outside.has(name))).toEqual([]);
  });
});
