/*
 * Pins the app's route names and paths and checks that they lead where they say. One table,
 * groups, drives two tests: the first calls each feature's route function on its own and compares
 * names and paths, the second sends a full app router to the same paths and reads back the route
 * it landed on. A further list covers locations that have a route but show the "not available"
 * page, and the last test follows that page's button back to the start. Adding, renaming or moving
 * a route therefore means changing the table along with the feature.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { alarmRoutes } from "../features/alarm";
import { attendanceRoutes } from "../features/attendance";
import { attendanceExportRoutes } from "../features/attendance_export/attendance_export_routes";
import { authRoutes } from "../features/auth";
import { brainRoutes } from "../features/brain";
import { branchRoutes } from "../features/branch";
import { cashRequestsRoutes } from "../features/cash_requests";
import { chatRoutes } from "../features/chat";
import { peopleRoutes } from "../features/colleagues";
import { communityRoutes } from "../features/community";
import { companyRoutes, companySearchRoutes, myCompaniesRoutes } from "../features/company";
import { crmRoutes } from "../features/crm";
import { dayReportRoutes } from "../features/day_report/day_report_routes";
import { devicesRoutes } from "../features/devices";
import { diagnosticsRoutes } from "../features/diagnostics";
import { documentsRoutes } from "../features/documents";
import { employeeRoutes } from "../features/employee";
import { employeeInviteRoutes } from "../features/employee_invite";
import { faceAttendanceRoutes } from "../features/face_attendance";
import { fieldForceRoutes } from "../features/field_force";
import { financeRoutes } from "../features/finance";
import { helpRoutes } from "../features/help";
import { helpdeskRoutes } from "../features/helpdesk";
import { holidayRoutes } from "../features/holiday";
import { homeRoutes } from "../features/launch";
import { leaderboardRoutes } from "../features/leaderboard";
import { leaveRoutes } from "../features/leave";
import { loanRoutes } from "../features/loan";
import { manageEmployeesRoutes } from "../features/manage_employees";
import { movementRoutes } from "../features/movement";
import { noticeRoutes } from "../features/notice";
import { officeVisitRoutes } from "../features/office_visit";
import { productRoutes } from "../features/products";
import { qrScannerRoute } from "../features/qr";
import { recognitionRoutes } from "../features/recognition";
import { shiftRoutes } from "../features/shift";
import { supportRoutes } from "../features/support";
import { surveyRoutes } from "../features/survey";
import { tasksRoutes } from "../features/tasks";
import { trainingRoutes } from "../features/training";
import { workIdRoutes } from "../features/work_id";
import { workspaceShellsRoutes } from "../features/workspace_shells";
import { unavailableRouteMessage, unavailableRouteTitle } from "../navigation/route_message_pages";
import type { RouteDefinition } from "../navigation/router";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { navigate, renderAppRouter } from "./app_router_test_support";

beforeEach(() => {
  // Installed before each test builds its router, so platform state left by one test does not
  // reach the next. No login flag or token is passed in, unlike in the MyApp tests, so the routes
  // here are reached without either.
  installPlatform(createMemoryPlatform());
});

// Links and push routing name these routes and paths; they are a published vocabulary. Each
// feature hands out its group; the app's table is these groups in this order.
const groups: Array<[string, () => RouteDefinition[], Array<[string | undefined, string]>]> = [
  ["homeRoutes", homeRoutes, [["splash", "/"]]],
  ["authRoutes", authRoutes, [["login", "/login"]]],
  ["myCompaniesRoutes", myCompaniesRoutes, [["myCompanies", "/my-companies"]]],
  ["employeeInviteRoutes", employeeInviteRoutes, [["employeeInvite", "/employee-invite"]]],
  ["companySearchRoutes", companySearchRoutes, [["companySearch", "/company-search"]]],
  ["diagnosticsRoutes", diagnosticsRoutes, [["systemDiagnostics", "/system-diagnostics"]]],
  ["qrScannerRoute", () => [qrScannerRoute()], [["qrScanner", "/qr-scan"]]],
  [
    "leaderboardRoutes",
    leaderboardRoutes,
    [
      ["leaderboardHub", "/leaderboard"],
      ["leaderboardReliability", "/leaderboard/reliability"],
      ["leaderboardPerformance", "/leaderboard/performance"],
      ["leaderboardKnowledgeImpact", "/leaderboard/knowledge-impact"],
      ["leaderboardDetail", "/leaderboard/detail"],
      ["leaderboardDeepLink", "/deeplink/leaderboard"],
    ],
  ],
  [
    "surveyRoutes",
    surveyRoutes,
    [
      ["surveyPublicResponse", "/survey/public"],
      ["surveyEmployeeList", "/employee-surveys"],
      ["surveyResponse", "/employee-surveys/response"],
    ],
  ],
  [
    "chatRoutes",
    chatRoutes,
    [
      ["chatHome", "/chat"],
      ["chatThread", "/chat/thread"],
    ],
  ],
  [
    "officeVisitRoutes",
    officeVisitRoutes,
    [
      ["officeVisits", "/office-visits"],
      ["officeVisitPublicDetail", "/office-visit-pass"],
      ["officeVisitOverview", "/office-visit/:id"],
      ["officeVisitChecklist", "/office-visit/:id/checklist"],
      ["officeVisitReport", "/office-visit/:id/report"],
    ],
  ],
  [
    "tasksRoutes",
    tasksRoutes,
    [
      ["taskHub", "/tasks"],
      ["taskSubtasks", "/task/:id/subtasks"],
      ["taskComments", "/task/:id/comments"],
      ["taskApprovals", "/task/:id/approvals"],
      ["taskAttachments", "/task/:id/attachments"],
      ["taskTimeline", "/task/:id/timeline"],
      ["taskDetailDeepLink", "/deeplink/task"],
    ],
  ],
  [
    "workspaceShellsRoutes",
    workspaceShellsRoutes,
    [
      ["companyMain", "/company"],
      ["employeeMain", "/employee"],
    ],
  ],
  [
    "companyRoutes",
    companyRoutes,
    [
      ["dashboardSummary", "/dashboard-summary"],
      ["createCompany", "/create-company"],
      ["companyHead", "/company-head"],
      ["ownerMode", "/owner-mode"],
      ["managerActionInbox", "/company/action-inbox"],
      ["companyReadiness", "/company/readiness"],
      ["complianceVault", "/company/compliance"],
      ["productionHealth", "/company/production-health"],
      ["companyProfile", "/company/profile"],
      ["manageCompanies", "/manage-companies"],
      ["adminCompanyDetail", "/manage-companies/company"],
      ["companyDayReportTemplates", "/company-day-report-templates"],
      ["companyDayReportTemplateEditor", "/company-day-report-template-editor"],
      ["hrReports", "/hr-reports"],
      ["hrAnalytics", "/hr-analytics"],
      ["companyWorkflows", "/workflows"],
      ["playbooks", "/playbooks"],
      ["companyDesignations", "/designations"],
      ["companyFeatureConfigs", "/feature-configs"],
      ["actionInboxDeepLink", "/deeplink/action-inbox"],
      ["readinessDeepLink", "/deeplink/readiness"],
      ["complianceDeepLink", "/deeplink/compliance"],
      ["productionHealthDeepLink", "/deeplink/production-health"],
    ],
  ],
  ["manageEmployeesRoutes", manageEmployeesRoutes, [["manageEmployees", "/manage-employees"]]],
  [
    "recognitionRoutes",
    recognitionRoutes,
    [
      ["recognitionHub", "/company/recognition"],
      ["recognitionDeepLink", "/deeplink/recognition"],
    ],
  ],
  [
    "shiftRoutes",
    shiftRoutes,
    [
      ["shiftTemplates", "/shift-templates"],
      ["shiftRosterAssignments", "/shift-roster-assignments"],
      ["bulkShiftAssignment", "/bulk-shift-assignment"],
    ],
  ],
  [
    "peopleRoutes",
    peopleRoutes,
    [
      ["workAnniversaries", "/work-anniversaries"],
      ["companyBirthdays", "/company-birthdays"],
      ["companyBloodBank", "/company-blood-bank"],
    ],
  ],
  [
    "leaveRoutes",
    leaveRoutes,
    [
      ["employeeLeaveBalance", "/employee-leave-balance"],
      ["companyLeaveRequests", "/company-leave-requests"],
      ["companyLeaveDashboard", "/company-leave-dashboard"],
      ["leaveRequests", "/leave-requests"],
      ["leaveExtraRequests", "/leave-extra-requests"],
      ["leaveRequestsDeepLink", "/deeplink/leave-requests"],
    ],
  ],
  [
    "attendanceRoutes",
    attendanceRoutes,
    [
      ["branchPulse", "/employee/branch-pulse"],
      ["employeeCheckIn", "/employee/check-in"],
      ["employeeMyAttendance", "/employee/my-attendance"],
      ["companyAttendance", "/company-attendance"],
      ["attendanceRequests", "/attendance-requests"],
      ["attendanceDeepLink", "/deeplink/attendance"],
      ["attendanceRequestsDeepLink", "/deeplink/attendance-requests"],
      ["lateInformDeepLink", "/deeplink/late-inform"],
    ],
  ],
  ["attendanceExportRoutes", attendanceExportRoutes, [["attendanceExport", "/attendance-export"]]],
  [
    "devicesRoutes",
    devicesRoutes,
    [
      ["companyDevices", "/company-devices"],
      ["assignedDevices", "/assigned-devices"],
    ],
  ],
  [
    "documentsRoutes",
    documentsRoutes,
    [
      ["companyCertificates", "/company/certificates"],
      ["companyCertificateTemplates", "/company/certificate-templates"],
      ["documents", "/documents"],
      ["employeeCertificates", "/employee-certificates"],
      ["documentsDeepLink", "/deeplink/documents"],
    ],
  ],
  [
    "financeRoutes",
    financeRoutes,
    [
      ["financeHub", "/finance"],
      ["financeEntries", "/finance/entries"],
      ["financeCategories", "/finance/categories"],
      ["financePayroll", "/finance/payroll"],
      ["financeAdmin", "/finance/admin"],
      ["financeInsights", "/finance/insights"],
    ],
  ],
  ["loanRoutes", loanRoutes, [["loan", "/loan"]]],
  [
    "cashRequestsRoutes",
    cashRequestsRoutes,
    [
      ["pettyCash", "/petty-cash"],
      ["salaryAdvance", "/salary-advance"],
    ],
  ],
  [
    "movementRoutes",
    movementRoutes,
    [
      ["movementHub", "/company/movement"],
      ["movementPolicy", "/company/movement-policy"],
      ["movementReport", "/company/movement-report"],
      ["movementHubEmployee", "/employee/movement"],
    ],
  ],
  [
    "trainingRoutes",
    trainingRoutes,
    [
      ["trainingHub", "/company/training"],
      ["trainingPrograms", "/training/programs"],
      ["trainingProgramSessions", "/training/program/:id/sessions"],
      ["trainingSessionEnrollments", "/training/session/:id/enrollments"],
      ["trainingSessionFeedback", "/training/session/:id/feedback"],
      ["employeeTrainingHub", "/employee/training"],
      ["trainingMy", "/training/my"],
      ["trainingMyCertificates", "/training/my/certificates"],
    ],
  ],
  [
    "crmRoutes",
    crmRoutes,
    [
      ["companyCrm", "/company/crm"],
      ["companyCrmClientDetail", "/company/crm/client"],
      ["crmDeepLink", "/deeplink/crm"],
    ],
  ],
  [
    "faceAttendanceRoutes",
    faceAttendanceRoutes,
    [
      ["faceAttendanceSetup", "/attendance/face-setup"],
      ["faceAttendanceEnroll", "/attendance/face-enroll"],
      ["faceAttendanceMode", "/attendance/face-mode"],
    ],
  ],
  [
    "brainRoutes",
    brainRoutes,
    [
      ["brainHub", "/brain"],
      ["employeeBrainHub", "/employee/brain"],
    ],
  ],
  [
    "employeeRoutes",
    employeeRoutes,
    [
      ["employeePublicProfile", "/employee/profile"],
      ["employeeRecords", "/employee/records"],
      ["employeeWorkMap", "/employee/work-map"],
      ["employeeOpsManager", "/employee-ops-manager"],
      ["managerChecklistDetail", "/employee-ops-manager/checklist"],
      ["employeeOpsSelf", "/employee-ops-self"],
      ["employeeChecklistDetail", "/employee-ops-self/checklist"],
      ["employeeDayReportEditor", "/employee-day-report-editor"],
      ["employeeKpi", "/employee-kpi"],
    ],
  ],
  [
    "dayReportRoutes",
    dayReportRoutes,
    [
      ["employeeDayReports", "/employee-day-reports"],
      ["companyDayReports", "/company-day-reports"],
    ],
  ],
  [
    "workIdRoutes",
    workIdRoutes,
    [
      ["workIdVisitingCard", "/work-id/:id/card"],
      ["workIdReputation", "/work-id/:id/reputation"],
      ["workIdTimeline", "/work-id/:id/timeline"],
      ["workIdPublic", "/work-id"],
    ],
  ],
  [
    "fieldForceRoutes",
    fieldForceRoutes,
    [
      ["fieldForceHome", "/field"],
      [undefined, "/field-ops"],
      ["fieldVisits", "/field/visits"],
      ["fieldIssues", "/field/issues"],
      ["fieldRoutes", "/field/routes"],
      ["fieldCollections", "/field/collections"],
      ["fieldExpenses", "/field/expenses"],
    ],
  ],
  [
    "communityRoutes",
    communityRoutes,
    [
      ["communityFeed", "/community-feed"],
      ["communityProfile", "/community-profile"],
    ],
  ],
  [
    "productRoutes",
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
    "helpRoutes",
    helpRoutes,
    [
      ["helpHub", "/help-hub"],
      ["hrServiceFeatures", "/hr-service-features"],
      ["helpFeature", "/help-feature"],
    ],
  ],
  [
    "alarmRoutes",
    alarmRoutes,
    [
      ["alarmRoutines", "/alarm-routines"],
      ["alarmRoutineEditor", "/alarm-routine-editor"],
      ["alarmRinging", "/alarm-ringing"],
    ],
  ],
  ["branchRoutes", branchRoutes, [["branchProfile", "/branch-profile"]]],
  [
    "noticeRoutes",
    noticeRoutes,
    [
      ["noticeList", "/notices"],
      ["createNotice", "/notices/create"],
    ],
  ],
  ["holidayRoutes", holidayRoutes, [["holidayList", "/holidays"]]],
  [
    "supportRoutes",
    supportRoutes,
    [
      ["supportRequestHome", "/support"],
      ["supportMy", "/support/my"],
      ["supportQueue", "/support/queue"],
      ["supportRequestDetail", "/support/:id(\\d+)"],
      [undefined, "/support/request"],
      ["supportQueueDeepLink", "/deeplink/support-queue"],
    ],
  ],
  [
    "helpdeskRoutes",
    helpdeskRoutes,
    [
      ["helpdeskHome", "/helpdesk"],
      ["helpdeskMy", "/helpdesk/my"],
      ["helpdeskQueue", "/helpdesk/queue"],
      ["helpdeskDetail", "/helpdesk/:id(\\d+)"],
      [undefined, "/helpdesk/ticket"],
      ["helpdeskTicketTimeline", "/helpdesk/:id(\\d+)/timeline"],
      ["helpdeskSlaPolicies", "/helpdesk/sla-policies"],
      ["helpdeskExternalAccess", "/helpdesk/external"],
    ],
  ],
];

// Both tests take the same rows of three: a label, the function that returns the group's routes,
// and the expected pairs of name and path. it.each spreads a row over the callback's parameters,
// and %s prints the label, which is why the label is otherwise unused.
describe("route groups", () => {
  // No router is built here, so a failure points at the feature's own definitions and not at how
  // the app combines them. qrScannerRoute returns a single route, so its row wraps it in an array
  // to fit the others.
  it.each(groups)("%s: names and paths in order", (_group, routes, expected) => {
    // Arrays are compared by position and length, so a missing, extra or moved route fails as
    // surely as a renamed one. Unnamed routes are pinned too: a route without a name maps to
    // undefined, as in the pair of undefined and "/field-ops". Paths are compared as patterns,
    // with their parameters and digit constraints still in them.
    expect(routes().map((route) => [route.name, route.path])).toEqual(expected);
  });

  // Correct definitions are not enough, since a path may also fit a pattern from another group.
  // This test uses the whole app's table, so a route hidden behind another one shows up as a wrong
  // name. The digit constraint on "/helpdesk/:id(\d+)", for example, keeps that pattern from
  // taking "/helpdesk/queue".
  it.each(groups)("%s: each path reaches its own route", (_group, _routes, expected) => {
    // One router serves the whole group, so each path after the first is reached from the previous
    // route and not from a fresh start. The next group gets a new router.
    const { router } = renderAppRouter();
    // Unnamed entries redirect or mirror another route's screen.
    for (const [name, path] of expected) {
      // Skips "/field-ops", "/support/request" and "/helpdesk/ticket". With no name of their own
      // there is nothing to compare, and if no route were current, undefined would equal undefined
      // and the check would pass for nothing.
      if (name === undefined) continue;
      // Turns a pattern into a real location by putting 5 in place of the parameter and its
      // optional constraint: "/helpdesk/:id(\d+)/timeline" becomes "/helpdesk/5/timeline", and
      // "/task/:id/comments" becomes "/task/5/comments". A digit is used because some constraints
      // accept only digits. Only the first ":id" is replaced, and a constraint ends at its first
      // closing parenthesis, so a path with two parameters, another parameter name or nested
      // parentheses would need a wider expression.
      navigate(() => router.go(path.replace(/:id(\([^)]*\))?/, "5")));
      // Compares the route's name and not its screen, so a page that is still loading does not
      // matter. A named route that redirected elsewhere would fail, because the name read here
      // would be the target's. With no current route the value is undefined, which gives a plain
      // mismatch instead of an exception.
      expect(router.currentRoute?.name).toBe(name);
    }
  });
});

// These locations also stand in the groups table, so links to them still find a named route; what
// they lack is a screen. When one of them gains a screen, its line here has to go, while its pair
// in the table stays. Neighbours are independent: "/products" is listed but "/products/manage" is
// not.
describe("routes declared without a screen", () => {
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
    "/hr-service-features",
    "/help-feature",
    "/alarm-routines",
    "/alarm-routine-editor",
  ])("%s says it is not available", (location) => {
    const { router } = renderAppRouter();
    // Opened by location alone, with no argument object or query, as a bare link would do. The
    // message must therefore not depend on anything passed along.
    navigate(() => router.go(location));
    // getByRole throws when there is no match or more than one, so the query itself does the
    // checking and toBeTruthy only states the intent. It also does not wait, so the page has to be
    // on screen as soon as navigate returns. The title comes from the page's own module, so
    // rewording it there needs no change here.
    expect(screen.getByRole("heading", { name: unavailableRouteTitle })).toBeTruthy();
    // The heading alone would not show that the explanation is there too, so the message text is
    // looked up separately.
    expect(screen.getByText(unavailableRouteMessage)).toBeTruthy();
  });

  it("offers the way back to the start", async () => {
    const { router } = renderAppRouter();
    // This is the route behind "/hr-service-features" from the list above, opened by name this
    // time. It is pushed and not opened with go, so the button is tried from a page that was put
    // on top of the stack.
    navigate(() => router.pushNamed("hrServiceFeatures"));
    // The click is awaited because user-event works asynchronously; the stack read below would
    // otherwise be the one from before the click. The label is written out here, unlike the
    // imported title and message, so changing the button's text means changing this line as well.
    await userEvent.click(screen.getByRole("button", { name: "Go to dashboard" }));
    // Compares the whole stack and not just the current route. Ending on the splash with the
    // message page still beneath it would give two names and fail, as would a second splash pushed
    // on top of the first.
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });
});
