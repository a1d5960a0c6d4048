/*
 * Renders one piece of the dashboard inside a working router, with the language and sheet wrappers
 * around it, and hands the router back so a test can follow navigation. Every extra route name
 * becomes a small page that shows its own name, which tells a test where a tap led.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppLocaleController } from "../../../../../../../core/localization/app_locale_controller";
import { AppLocalizationsProvider } from "../../../../../../../core/localization/app_localizations_provider";
import { useListenable } from "../../../../../../../core/utils/use_listenable";
import { SheetHeightLimit } from "../../../../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../../../../navigation/router";
import { RouterView } from "../../../../../../../navigation/router_view";

/**
 * A component of its own because the hook below cannot be called from the plain render function.
 */
function FollowingAppLanguage({ children }: { children: ReactNode }) {
  // Subscribes instead of reading once, so a language change during a test renders the piece
  // again.
  const locale = useListenable(AppLocaleController.notifier);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/**
 * `screen` as the only page of a router whose other routes name themselves,
 * under the app language and the sheet host, as the app shows it.
 */
export function renderDashboardPiece(screen: ReactNode, routeNames: readonly string[] = []) {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      ...routeNames.map((name) => ({
        path: `/${name}`,
        name,
        // "supportMy", for example, gets the path `/supportMy` and the test id `route-supportMy`.
        pageBuilder: (state: RouteState) =>
          _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>),
      })),
    ],
  });
  render(
    <FollowingAppLanguage>
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </FollowingAppLanguage>,
  );
  return router;
}
