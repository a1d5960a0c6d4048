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
