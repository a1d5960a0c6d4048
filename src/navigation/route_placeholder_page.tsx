import "./route_placeholder_page.css";

import type { DateTime } from "luxon";
import { CommonAppBar } from "../core/widgets/navigation/common_appbar";
import type { PendingRouteScreen } from "./pending_route_screens";

export type PlaceholderArguments = Readonly<Record<string, unknown>>;

/**
 * What each screen still to come is called for its user. Keyed loosely so the list of
 * pending routes can change on its own; the test holds the two lists together.
 */
export const pendingRouteTitles: Readonly<Record<string, string>> = Object.freeze({
  dashboardSummary: "Dashboard summary",
  surveyPublicResponse: "Survey",
  officeVisits: "Office visits",
  officeVisitOverview: "Office visit",
  officeVisitChecklist: "Visit checklist",
  officeVisitReport: "Visit report",
  officeVisitPublicDetail: "Visitor pass",
  trainingHub: "Training",
  trainingPrograms: "Training programs",
  trainingProgramSessions: "Training sessions",
  trainingSessionEnrollments: "Enrollments",
  trainingSessionFeedback: "Session feedback",
  workIdVisitingCard: "Visiting card",
  workIdReputation: "Reputation",
  workIdTimeline: "Work timeline",
  surveyEmployeeList: "Surveys",
  surveyResponse: "Survey",
  employeeTrainingHub: "Training",
  trainingMy: "My training",
  trainingMyCertificates: "My training certificates",
  fieldForceHome: "Field work",
  fieldVisits: "Field visits",
  fieldIssues: "Field issues",
  fieldRoutes: "Routes",
  fieldCollections: "Collections",
  fieldExpenses: "Expenses",
  communityFeed: "Community",
  communityProfile: "Community profile",
  productManage: "Products",
  productDetail: "Product",
  productEditor: "Edit product",
  productRelease: "Product release",
  supportRequestHome: "Support",
  supportMy: "My support requests",
  supportQueue: "Support queue",
  helpdeskHome: "Helpdesk",
  helpdeskMy: "My tickets",
  helpdeskQueue: "Ticket queue",
  helpdeskDetail: "Ticket",
  helpdeskTicketTimeline: "Ticket timeline",
  helpdeskSlaPolicies: "Service levels",
  helpdeskExternalAccess: "External access",
  supportRequestDetail: "Support request",
  workIdPublic: "Work ID",
  supportQueueDeepLink: "Support queue",
} satisfies Partial<Record<PendingRouteScreen, string>>);

/** The date library's own test, without loading the library on a signed-out start. */
function _isDateTime(value: unknown): value is DateTime {
  return (value as { isLuxonDateTime?: unknown } | null)?.isLuxonDateTime === true;
}

function _describe(value: unknown): string {
  if (value === null || value === undefined) return "none";
  if (_isDateTime(value)) return value.toISO() ?? "invalid date";
  if (typeof value === "object") {
    const fields = Object.entries(value as Record<string, unknown>);
    return fields.map(([key, field]) => `${key}: ${_describe(field)}`).join(", ");
  }
  return String(value);
}

/**
 * Stands in for a screen that is not built yet: its user sees the screen's name and a way
 * back. The route and its arguments ride on data attributes for tests and diagnostics only.
 */
export function RoutePlaceholderPage({
  routeName,
  args = {},
}: {
  routeName: PendingRouteScreen;
  args?: PlaceholderArguments;
}) {
  const described = Object.fromEntries(
    Object.entries(args).map(([key, value]) => [key, _describe(value)]),
  );
  return (
    <div
      className="kavro-route-placeholder"
      data-testid="route-placeholder"
      data-route-name={routeName}
      data-route-args={JSON.stringify(described)}
    >
      <CommonAppBar title={pendingRouteTitles[routeName] ?? "Coming soon"} />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">This screen is coming soon.</p>
      </main>
    </div>
  );
}
