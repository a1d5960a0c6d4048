/*
 * Pins the route groups of eight feature areas in two ways. Each group's builder is called
 * directly and its list compared with the expected names and paths, and then each of those paths
 * is opened in the rendered app router to see which route it reaches. A second suite looks at the
 * rendered page instead of the table, checking that routes without a screen show the unavailable
 * notice and that its button leads back to the start. The expected pairs feed both group tests, so
 * a renamed, moved or added route has to be entered there once.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { alarmRoutes } from "../../features/alarm/alarm_routes";
import { companyRoutes } from "../../features/company/company_routes";
import { employeeRoutes } from "../../features/employee/employee_routes";
import { holidayRoutes } from "../../features/holiday/holiday_routes";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { unavailableRouteMessage, unavailableRouteTitle } from "../route_message_pages";
import type { RouteDefinition } from "../router";
import { branchRoutes } from "./branch_routes";
import { communityRoutes } from "./community_routes";
import { helpRoutes } from "./help_routes";
import { productRoutes } from "./product_routes";

// Runs before any case calls renderAppRouter, so the app finds a platform already installed when
// it renders. Each case installs its own, which means no case has to rely on what an earlier one
// set up.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

// Links and push routing name these routes and paths; they are a published vocabulary.
const groups: Array<[string, () => RouteDefinition[], Array<[string, string]>]> = [
  [
    "company",
    companyRoutes,
    [
      ["companyMain", "/company"],
      ["createCompany", "/create-company"],
      ["companyHead", "/company-head"],
      ["ownerMode", "/owner-mode"],
      ["managerActionInbox", "/company/action-inbox"],
      ["companyReadiness", "/company/readiness"],
      ["complianceVault", "/company/compliance"],
      ["productionHealth", "/company/production-health"],
      ["recognitionHub", "/company/recognition"],
      ["companyProfile", "/company/profile"],
      ["manageCompanies", "/manage-companies"],
      ["adminCompanyDetail", "/manage-companies/company"],
      ["manageEmployees", "/manage-employees"],
      ["employeeLeaveBalance", "/employee-leave-balance"],
      ["shiftTemplates", "/shift-templates"],
      ["shiftRosterAssignments", "/shift-roster-assignments"],
      ["bulkShiftAssignment", "/bulk-shift-assignment"],
      ["companyLeaveRequests", "/company-leave-requests"],
      ["companyLeaveDashboard", "/company-leave-dashboard"],
      ["companyDayReports", "/company-day-reports"],
      ["companyDayReportTemplates", "/company-day-report-templates"],
      ["companyDayReportTemplateEditor", "/company-day-report-template-editor"],
      ["hrReports", "/hr-reports"],
      ["companyDevices", "/company-devices"],
      ["companyAttendance", "/company-attendance"],
      ["attendanceRequests", "/attendance-requests"],
      ["workAnniversaries", "/work-anniversaries"],
      ["companyBirthdays", "/company-birthdays"],
      ["attendanceExport", "/attendance-export"],
      ["companyCertificates", "/company/certificates"],
      ["companyCertificateTemplates", "/company/certificate-templates"],
      ["pettyCash", "/petty-cash"],
      ["loan", "/loan"],
      ["movementHub", "/company/movement"],
      ["movementPolicy", "/company/movement-policy"],
      ["movementReport", "/company/movement-report"],
      ["trainingHub", "/company/training"],
      ["trainingPrograms", "/training/programs"],
      ["trainingProgramSessions", "/training/program/:id/sessions"],
      ["trainingSessionEnrollments", "/training/session/:id/enrollments"],
      ["trainingSessionFeedback", "/training/session/:id/feedback"],
      ["salaryAdvance", "/salary-advance"],
      ["hrAnalytics", "/hr-analytics"],
      ["companyCrm", "/company/crm"],
      ["companyCrmClientDetail", "/company/crm/client"],
      ["companyWorkflows", "/workflows"],
      ["faceAttendanceSetup", "/attendance/face-setup"],
      ["faceAttendanceEnroll", "/attendance/face-enroll"],
      ["faceAttendanceMode", "/attendance/face-mode"],
      ["documents", "/documents"],
      ["playbooks", "/playbooks"],
      ["brainHub", "/brain"],
      ["companyDesignations", "/designations"],
      ["companyFeatureConfigs", "/feature-configs"],
      ["financeHub", "/finance"],
      ["financeEntries", "/finance/entries"],
      ["financeCategories", "/finance/categories"],
      ["financePayroll", "/finance/payroll"],
      ["financeAdmin", "/finance/admin"],
      ["financeInsights", "/finance/insights"],
    ],
  ],
  [
    "employee",
    employeeRoutes,
    [
      ["employeeMain", "/employee"],
      ["employeePublicProfile", "/employee/profile"],
      ["employeeRecords", "/employee/records"],
      ["employeeCertificates", "/employee-certificates"],
      ["employeeBrainHub", "/employee/brain"],
      ["workIdVisitingCard", "/work-id/:id/card"],
      ["workIdReputation", "/work-id/:id/reputation"],
      ["workIdTimeline", "/work-id/:id/timeline"],
      ["leaveRequests", "/leave-requests"],
      ["leaveExtraRequests", "/leave-extra-requests"],
      ["branchPulse", "/employee/branch-pulse"],
      ["employeeWorkMap", "/employee/work-map"],
      ["employeeCheckIn", "/employee/check-in"],
      ["movementHubEmployee", "/employee/movement"],
      ["employeeMyAttendance", "/employee/my-attendance"],
      ["employeeOpsManager", "/employee-ops-manager"],
      ["managerChecklistDetail", "/employee-ops-manager/checklist"],
      ["employeeOpsSelf", "/employee-ops-self"],
      ["employeeChecklistDetail", "/employee-ops-self/checklist"],
      ["surveyEmployeeList", "/employee-surveys"],
      ["surveyResponse", "/employee-surveys/response"],
      ["employeeDayReports", "/employee-day-reports"],
      ["employeeDayReportEditor", "/employee-day-report-editor"],
      ["assignedDevices", "/assigned-devices"],
      ["employeeKpi", "/employee-kpi"],
      ["employeeTrainingHub", "/employee/training"],
      ["trainingMy", "/training/my"],
      ["trainingMyCertificates", "/training/my/certificates"],
    ],
  ],
  [
    "community",
    communityRoutes,
    [
      ["communityFeed", "/community-feed"],
      ["communityProfile", "/community-profile"],
    ],
  ],
  [
    "product",
    productRoutes,
    [
      ["productsHub", "/products"],
      ["productManage", "/products/manage"],
      ["productDetail", "/products/detail"],
      ["productEditor", "/products/editor"],
      ["productRelease", "/products/release"],
    ],
  ],
  [
    "help",
    helpRoutes,
    [
      ["helpHub", "/help-hub"],
      ["hrServiceFeatures", "/hr-service-features"],
      ["helpFeature", "/help-feature"],
    ],
  ],
  [
    "alarm",
    alarmRoutes,
    [
      ["alarmRoutines", "/alarm-routines"],
      ["alarmRoutineEditor", "/alarm-routine-editor"],
      ["alarmRinging", "/alarm-ringing"],
    ],
  ],
  [
    "branch",
    branchRoutes,
    [
      ["branchProfile", "/branch-profile"],
      ["noticeList", "/notices"],
      ["createNotice", "/notices/create"],
    ],
  ],
  ["holiday", holidayRoutes, [["holidayList", "/holidays"]]],
];

describe("route groups", () => {
  // The tuple's first member only fills the %s in the title. The builder is passed uncalled and
  // runs inside the test, so a builder that throws fails its own group's case instead of stopping
  // the whole file from loading.
  it.each(groups)("%s: names and paths in order", (_group, routes, expected) => {
    // Comparing whole arrays makes order and length count as well as content. A new route missing
    // from the expected list fails here, and so do two routes that trade places, even though both
    // still exist.
    expect(routes().map((route) => [route.name, route.path])).toEqual(expected);
  });

  // A correct list does not prove that a path is reachable, because a pattern declared elsewhere
  // in the assembled table could match it first. This case therefore goes through the full app
  // router and not the group's own builder, which is why that parameter is unused.
  it.each(groups)("%s: each path reaches its own route", (_group, _routes, expected) => {
    // One router serves the whole group, so each path is opened from wherever the previous one
    // left off, not from a new start.
    const { router } = renderAppRouter();
    for (const [name, path] of expected) {
      // Patterns need a concrete value before they can be opened: "/work-id/:id/card" becomes
      // "/work-id/5/card". A string pattern replaces only the first match, which is enough while
      // no listed path has more than one ":id". Paths without a parameter pass through unchanged.
      navigate(() => router.go(path.replace(":id", "5")));
      // The matched route is compared, not what it shows. No argument object is sent, so a route
      // made with argsRoute builds RoutingScreen here, yet it is still the route that was matched
      // and the name holds.
      expect(router.currentRoute?.name).toBe(name);
    }
  });
});

describe("routes declared without a screen", () => {
  // These paths are opened literally, without the ":id" substitution used above, so an entry with
  // a parameter would need a concrete value written in. When a route gains a real screen, its path
  // has to leave this list, since the notice no longer appears.
  it.each([
    "/employee-leave-balance",
    "/shift-roster-assignments",
    "/company-day-report-templates",
    "/company-day-report-template-editor",
    "/hr-reports",
    "/company/movement",
    "/company/movement-policy",
    "/company/movement-report",
    "/hr-analytics",
    "/company/crm",
    "/workflows",
    "/designations",
    "/employee/work-map",
    "/employee/check-in",
    "/employee/movement",
    "/employee-ops-manager",
    "/employee-ops-manager/checklist",
    "/employee-ops-self",
    "/employee-ops-self/checklist",
    "/employee-day-report-editor",
    "/assigned-devices",
    "/products",
    "/help-hub",
    "/hr-service-features",
    "/help-feature",
    "/alarm-routines",
    "/alarm-routine-editor",
  ])("%s says it is not available", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    // getByRole throws when no heading, or more than one, has this name, so the query itself is
    // the check and toBeTruthy only states the intent. Title and message come from the constants
    // the app exports, so rewording them does not break the cases.
    expect(screen.getByRole("heading", { name: unavailableRouteTitle })).toBeTruthy();
    expect(screen.getByText(unavailableRouteMessage)).toBeTruthy();
  });

  it("offers the way back to the start", async () => {
    const { router } = renderAppRouter();
    // Pushing puts the notice on top of the starting entry, so the stack is deeper than one when
    // the button is pressed.
    navigate(() => router.pushNamed("helpHub"));
    await userEvent.click(screen.getByRole("button", { name: "Go to dashboard" }));
    // The complete stack is compared to show that the button clears it. Had it merely pushed the
    // start page, "helpHub" would still be listed below it.
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });
});
