/*
 * Mounts a shift screen for a test and hands back the router it runs in. The screen's page and the
 * stub bulk page both go through the router, so a test can press a button and then read from the
 * DOM which arguments the navigation carried.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";

/**
 * `screen` as the only page of a router whose "bulkShiftAssignment" route is a
 * stub that shows the arguments it was opened with, under the given holders.
 */
export function renderShiftScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      {
        path: "/bulk",
        name: "bulkShiftAssignment",
        // The arguments are shown as JSON text, so fields holding undefined drop out while null
        // and false stay visible.
        pageBuilder: (state: RouteState) =>
          _buildFadePage(
            state,
            <p data-testid="route-bulkShiftAssignment">{JSON.stringify(state.extra)}</p>,
          ),
      },
    ],
  });
  // Folding from the right puts the first holder outermost: { a, b } becomes a around b around the
  // router.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  render(tree);
  return { router };
}
