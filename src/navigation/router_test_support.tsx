import { act, screen } from "@testing-library/react";
import { beforeAll } from "vitest";
import { preloadRouteMessagePages } from "./route_builders";

// The placeholder and unavailable-route pages load on first showing; tests that read them
// right after a navigation have them at hand.
beforeAll(() => preloadRouteMessagePages());

/** The route name and argument texts of the placeholder on the top page. */
export function shownPlaceholder(): { routeName: string; args: Record<string, string> } | null {
  const visible = screen
    .queryAllByTestId("route-placeholder")
    .filter((node) => !node.closest("[aria-hidden='true']"));
  if (visible.length === 0) return null;
  const node = visible[0];
  const args = JSON.parse(node.dataset.routeArgs ?? "{}") as Record<string, string>;
  return { routeName: node.dataset.routeName ?? "", args };
}

/** Whether the top page shows the first-screen decision (the splash). */
export function showsSplash(): boolean {
  return screen.queryAllByTestId("splash").some((node) => !node.closest("[aria-hidden='true']"));
}

export function navigate(action: () => unknown): void {
  act(() => {
    void action();
  });
}
