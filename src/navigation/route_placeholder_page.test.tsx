/*
 * Opens a pending route through a real router and view, then compares what the user sees with what
 * the data attributes carry. The arguments go from the query through `resolveArgs` and
 * `screenArgs` to the placeholder, which puts them on an attribute and not in its text.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { _buildFadePage } from "./fade_page";
import { pendingArgsRoute, screenRoute } from "./route_builders";
import { KavroRouter } from "./router";
import { shownPlaceholder } from "./router_test_support";
import { RouterView } from "./router_view";

const shown = () => {
  // Passes over a placeholder inside an `aria-hidden` subtree. Throwing when none is left lets
  // `waitFor` try again while the lazy page loads.
  const page = screen
    .getAllByTestId("route-placeholder")
    .find((node) => !node.closest("[aria-hidden='true']"));
  if (!page) throw new Error("No placeholder is shown");
  return page;
};

beforeEach(() => installPlatform(createMemoryPlatform()));

describe("the page of a route whose screen comes later", () => {
  it("shows its title and a way back, and keeps ids out of sight", async () => {
    const router = new KavroRouter({
      routes: [
        screenRoute({ name: "splash", path: "/", screen: () => "home" }),
        pendingArgsRoute({
          name: "dashboardSummary",
          path: "/dashboard/summary",
          // The token is a number here, but the placeholder describes each argument as text, hence
          // "4242" in the expectation below.
          resolveArgs: (state) => ({ token: Number(state.queryParameters.id) }),
          screenArgs: ({ token }) => ({ token }),
        }),
      ],
      errorPageBuilder: (state) => _buildFadePage(state, "error"),
      initialLocation: "/",
    });
    render(<RouterView router={router} />);
    // The push settles only when its page is popped, so awaiting it here would hang.
    act(() => void router.pushNamed("dashboardSummary", { queryParameters: { id: "4242" } }));
    const page = await waitFor(shown);
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent("Dashboard summary");
    expect(page).not.toHaveTextContent(/4242|dashboardSummary|token/);
    // Tests and diagnostics still read what the screen was given.
    expect(shownPlaceholder()).toEqual({
      routeName: "dashboardSummary",
      args: { token: "4242" },
    });

    await userEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(router.stack).toHaveLength(1);
  });
});
