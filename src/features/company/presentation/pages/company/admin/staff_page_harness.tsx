/*
 * Gives the staff page tests a small app around one page: a real router with stub destinations,
 * the state holders the page needs, and a notification centre whose toasts can be read back as
 * text. A test that checks toasts registers the centre first, acts on the rendered page, and then
 * passes the same centre to toastsOf.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateHolderProvider } from "../../../../../../core/config/app_providers";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../../core/notifications/notification_center/notification_center_cubit";
import { SheetHeightLimit } from "../../../../../../core/widgets/sheets/sheet_height_limit";
import { sl } from "../../../../../../injection_container";
import { _buildFadePage } from "../../../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../../../navigation/router";
import { RouterView } from "../../../../../../navigation/router_view";

/** The app-wide notification centre, where every toast ends up. */
export function registerToastCentre(): NotificationCenterCubit {
  const centre = new NotificationCenterCubit({ now: () => 0, random: () => Math.random() });
  // The service locator outlives a single test, so an earlier registration is removed before this
  // test's centre takes its key.
  if (sl.isRegistered(notificationCenterCubitKey)) sl.unregister(notificationCenterCubitKey);
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
  return centre;
}

/** The toasts shown so far, oldest first, as "Title: message". */
export function toastsOf(centre: NotificationCenterCubit): string[] {
  // The centre keeps the newest item first. map returns a new array, so reversing it leaves the
  // centre's own list untouched.
  return centre.items.map((item) => `${item.title}: ${item.message}`).reverse();
}

/**
 * `screen` as the only page of a router whose other routes (`stubs`) are
 * pages that name themselves, under the given holders and the sheet host.
 */
export function renderStaffScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
  stubs: readonly string[],
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      ...stubs.map((name) => ({
        path: `/${name}`,
        name,
        pageBuilder: (state: RouteState) =>
          _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>),
      })),
    ],
  });
  // Folding from the right makes the first holder the outermost provider: holders a and b render
  // as a around b around the sheet host.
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
