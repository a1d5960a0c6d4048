/*
 * Renders a finance screen in tests inside a real router and the state holders it needs.
 * Navigation can be checked through the returned router or the stub pages' test ids.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";

/**
 * Each name gives a route name, a path and a test id: "financeAdmin" becomes "/financeAdmin" and
 * "route-financeAdmin".
 */
const _sections = ["financeCategories", "financePayroll", "financeAdmin", "financeInsights"];

/** The screen at "/screen" under the given holders, with stub pages for the finance sections. */
export function renderFinanceScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
): { router: KavroRouter } {
  const page = (node: ReactNode) => (state: RouteState) => _buildFadePage(state, node);
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: page(screen) },
      ..._sections.map((name) => ({
        path: `/${name}`,
        name,
        pageBuilder: page(<p data-testid={`route-${name}`}>{name}</p>),
      })),
    ],
  });
  // Folding from the right puts the first holder outermost: { a, b } renders a around b around the
  // router, so a later holder sits within the earlier ones.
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
