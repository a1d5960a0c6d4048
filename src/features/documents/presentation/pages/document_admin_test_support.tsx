/*
 * Shared setup for tests of the document pages: a memory platform, a fixed zone, a fresh
 * notification centre, a router with one page, and a promise settled by hand. The testbed
 * registers its hooks when called, so it belongs at suite level, before the tests run; rendering
 * then happens inside a test, once those hooks have prepared the services.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { sl } from "../../../../core/di/service_locator";
import { AppLocalizationsProvider } from "../../../../core/localization/app_localizations_provider";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center/notification_center_cubit";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { SheetHeightLimit } from "../../../../core/widgets/sheets/sheet_height_limit";
import { resetForTesting } from "../../../../injection_container";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";

/** The app's notices and snack bars as the page under test raised them. */
export interface RaisedMessages {
  notices(): string[];
  snacks(): string[];
}

/** A memory platform in the app zone, and the notification centre the screens report to. */
export function installDocumentAdminTestbed(): RaisedMessages {
  // Both variables are replaced before each test. The returned readers look them up when called,
  // so one returned object serves the whole suite and reports on the current test.
  let centre = new NotificationCenterCubit();
  let snack = vi.spyOn(appScaffoldMessengerKey, "showSnackBar");
  beforeEach(async () => {
    installPlatform(createMemoryPlatform());
    TimezonePrefs.resetForTesting();
    // Awaited after the reset, so dates come out the same whatever zone the machine is in.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    centre = new NotificationCenterCubit();
    sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
    snack = vi.spyOn(appScaffoldMessengerKey, "showSnackBar");
  });
  afterEach(() => {
    // Restoring puts the real method back, so the next test's spy starts with no recorded calls.
    snack.mockRestore();
    resetForTesting();
    TimezonePrefs.resetForTesting();
  });
  return {
    notices: () => centre.state.items.map((item) => item.message),
    snacks: () => snack.mock.calls.map(([options]) => options.message),
  };
}

/** Shows `page` as the router's one page, so it can push and pop others. */
export function renderAsPage(page: ReactNode): KavroRouter {
  // Returned to the caller so that a test can drive the navigation itself.
  const router = new KavroRouter({
    initialLocation: "/page",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/page", name: "page", pageBuilder: (state) => _buildFadePage(state, page) }],
  });
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  return router;
}

/** A promise the test settles when it wants the answer to arrive. */
export function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before the return; the "!"
  // tells TypeScript as much.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
