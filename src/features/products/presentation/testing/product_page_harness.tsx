/*
 * Renders a product screen for a test inside a router, English localization and the sheet height
 * limit, and reports where the screen navigates. Stub routes take the place of the destinations
 * and note their name and the extra they received in a list shared with the caller. The holders
 * are wrapped around the tree by key, so the screen finds the prepared ones. The returned router
 * lets a test navigate by itself.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";

/**
 * A screen under test that pushes any other route name needs that name added here.
 */
const _stubRoutes = [
  "productDetail",
  "productManage",
  "productEditor",
  "productRelease",
  "companyProfile",
] as const;

/** Where the screen went: each stub route records the object it was pushed with. */
export interface OpenedRoutes {
  readonly opened: { readonly name: string; readonly extra: unknown }[];
}

/** The screen as the first page of a router, with the given holders above it. */
export function renderProductScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
): { router: KavroRouter } & OpenedRoutes {
  const opened: { name: string; extra: unknown }[] = [];
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      ..._stubRoutes.map((name) => ({
        path: `/${name}`,
        name,
        // Recording happens while the page is built, so building the same page again would add
        // another entry.
        pageBuilder: (state: RouteState) => {
          opened.push({ name, extra: state.extra });
          return _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>);
        },
      })),
    ],
  });
  // Folding from the right puts the first entry outermost: holders a and b become a around b
  // around the app.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  render(tree);
  return { router, opened };
}
