import type { AppRoute } from "./app_route";

/**
 * Routes whose screen is not built yet: each shows `RoutePlaceholderPage`
 * with its arguments. A route leaves this list when its screen lands.
 */
export const pendingRouteScreens = [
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
] as const satisfies readonly AppRoute[];

export type PendingRouteScreen = (typeof pendingRouteScreens)[number];
