/*
 * Mounts one helpdesk page for a component test, inside a real router and the state holders it
 * needs. The page sits at `/page`, and each stub route prints its path parameters, so a test can
 * follow a navigation by looking for the stub. The router is handed back for the test to steer or
 * inspect.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";

/**
 * The name becomes the test id: the `helpdeskMy` stub is found as `route-helpdeskMy`.
 */
const _stubRoutes = [
  ["helpdeskMy", "/helpdesk/my"],
  ["helpdeskQueue", "/helpdesk/queue"],
  ["helpdeskSlaPolicies", "/helpdesk/sla-policies"],
  ["helpdeskDetail", "/helpdesk/:id"],
  ["helpdeskTicketTimeline", "/helpdesk/:id/timeline"],
] as const;

/** `page` as the only real page of a router whose helpdesk routes are stubs naming themselves. */
export function renderHelpdeskPage(
  page: ReactNode,
  holders: Readonly<Record<string, unknown>>,
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/page",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/page", name: "page", pageBuilder: (state) => _buildFadePage(state, page) },
      ..._stubRoutes.map(([name, path]) => ({
        path,
        name,
        pageBuilder: (state: RouteState) =>
          _buildFadePage(
            state,
            <p data-testid={`route-${name}`}>{JSON.stringify(state.pathParameters)}</p>,
          ),
      })),
    ],
  });
  // Folding from the right puts the first holder outermost: `{ a, b }` gives a around b around the
  // router view.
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
