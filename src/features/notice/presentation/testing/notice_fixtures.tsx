/*
 * Gives the notice tests their sample data and a place to render a screen. One helper builds a
 * Notice from an id and a time, the other mounts a screen behind a real router with the state
 * holders the test supplies.
 */
import { render } from "@testing-library/react";
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { Notice } from "../../domain/entities/notice";

export function testNotice(
  id: number,
  createdAt: string,
  fields: Partial<{
    title: string;
    description: string;
    isActive: boolean;
    updatedAt: string;
  }> = {},
): Notice {
  // A text without an offset is read as UTC, so results don't depend on the machine's own zone.
  const at = (text: string) => DateTime.fromISO(text, { zone: "utc" });
  // The bare numbers are company 7, branch 101 and user 11. Without an updatedAt both times are
  // equal, which marks a notice that was never edited.
  return new Notice(
    id,
    fields.title ?? `Notice ${id}`,
    fields.description ?? `Body ${id}`,
    fields.isActive ?? true,
    7,
    101,
    11,
    at(createdAt),
    at(fields.updatedAt ?? createdAt),
  );
}

/** `screen` as the only page of a router, under the notice state holder and the sheet host. */
export function renderNoticeScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
  locale = "en",
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      {
        path: "/create",
        name: "createNotice",
        // A bare marker stands in for the create form, so a test can detect the navigation by its
        // test id.
        pageBuilder: (state) => _buildFadePage(state, <p data-testid="route-createNotice" />),
      },
    ],
  });
  // Folding from the right makes the first holder the outermost: { a, b } becomes a around b
  // around the localized router. `create` hands back the given object, so test and screen work on
  // the same instance.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <AppLocalizationsProvider locale={locale}>
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  render(tree);
  return { router };
}
