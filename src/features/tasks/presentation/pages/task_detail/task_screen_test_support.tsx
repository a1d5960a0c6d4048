/*
 * Mounts one screen for a test inside a working router, English localizations and the state
 * holders it looks up. The screen sits at `/screen`, while the five section paths of a task print
 * their own location, so a test can see where a tap led. The router and the render result go back
 * to the caller.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";

/** `screen` as the one page of a router, under the given state holders (kept by the test). */
export function renderTaskScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>> = {},
) {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      ...["subtasks", "comments", "approvals", "attachments", "timeline"].map((section) => ({
        path: `/task/:id/${section}`,
        name: `task${section[0].toUpperCase()}${section.slice(1)}`,
        pageBuilder: (state: RouteState) =>
          _buildFadePage(state, <p>Section page {state.location}</p>),
      })),
    ],
  });
  // Wraps from the last entry to the first, so the first holder ends up outermost; with no holders
  // the tree is the bare `RouterView`.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (inner, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {inner}
      </StateHolderProvider>
    ),
    <RouterView router={router} />,
  );
  const view = render(<AppLocalizationsProvider locale="en">{tree}</AppLocalizationsProvider>);
  return { router, view };
}
