/*
 * Mounts a call screen in a working router so that a test can see where the screen navigates. The
 * screen sits at the initial location, and stub routes stand in for its destinations, noting the
 * arguments they are opened with. State holders supplied by the test are wrapped around the
 * router, so the screen and the stubs can both reach them.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";

/**
 * Each name serves as route name, as path and in the test id: "chatThread" gives "/chatThread" and
 * "route-chatThread".
 */
const _stubRoutes = ["chatCall", "chatCallHistory", "chatThread"] as const;

/** `screen` as the first page of a router whose call and chat routes are stubs that keep their arguments. */
export function renderCallScreen(screen: ReactNode, holders: Readonly<Record<string, unknown>>) {
  const opened: Array<{ name: string; args: unknown; query: Record<string, string> }> = [];
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      ..._stubRoutes.map((name) => ({
        path: `/${name}`,
        name,
        pageBuilder: (state: RouteState) => {
          // An entry is added whenever the stub's page is built, so a rebuild would add another.
          // The query is copied, while args keeps the caller's own object.
          opened.push({ name, args: state.extra, query: { ...state.queryParameters } });
          return _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>);
        },
      })),
    ],
  });
  // Folding from the right leaves the first holder outermost and the last one nearest the router.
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
  return { router, opened };
}
