import { DateTime } from "luxon";
import type { PendingRouteScreen } from "./pending_route_screens";

export type PlaceholderArguments = Readonly<Record<string, unknown>>;

function _describe(value: unknown): string {
  if (value === null || value === undefined) return "none";
  if (DateTime.isDateTime(value)) return value.toISO() ?? "invalid date";
  if (typeof value === "object") {
    const fields = Object.entries(value as Record<string, unknown>);
    return fields.map(([key, field]) => `${key}: ${_describe(field)}`).join(", ");
  }
  return String(value);
}

/** Stands in for a screen that is not built yet: names the route and what it was given. */
export function RoutePlaceholderPage({
  routeName,
  args = {},
}: {
  routeName: PendingRouteScreen;
  args?: PlaceholderArguments;
}) {
  const entries = Object.entries(args);
  return (
    <main
      className="kavro-route-placeholder"
      data-testid="route-placeholder"
      data-route-name={routeName}
      style={{ padding: 16 }}
    >
      <h1>{routeName}</h1>
      <p>This screen is coming soon.</p>
      {entries.length > 0 && (
        <dl>
          {entries.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{_describe(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
