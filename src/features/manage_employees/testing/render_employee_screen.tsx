/*
 * Mounts an employee screen for tests inside a real router with its state holders and toast host,
 * and supplies mocked page services. A test builds the services, puts them into its screen as
 * needed, renders, and then drives navigation through the returned router.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { StateHolderProvider } from "../../../core/config/app_providers";
import { ToastHost } from "../../../core/widgets/feedback/toast_host";
import { SheetHeightLimit } from "../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../navigation/fade_page";
import { KavroRouter } from "../../../navigation/router";
import { RouterView } from "../../../navigation/router_view";
import type { ManageEmployeesPageServices } from "../presentation/pages/manage_employees_page_services";

/** Page services whose every call is a mock the test can look at or answer. */
export function fakePageServices(
  changes: Partial<ManageEmployeesPageServices> = {},
): ManageEmployeesPageServices {
  // New mocks are made on each call, so recorded calls do not leak between tests. The given
  // changes are spread last and replace the defaults.
  return {
    openOverview: vi.fn(async () => undefined),
    openAssignDevice: vi.fn(),
    openUsedDevices: vi.fn(),
    startDirectChat: vi.fn(async () => {}),
    loadShiftTemplates: vi.fn(async () => []),
    loadBranches: vi.fn(async () => []),
    transferOwner: vi.fn(async () => {}),
    openEmployeeRecords: vi.fn(),
    ...changes,
  };
}

/** `screen` as the first page of a router, under the given holders, with the snack-bar host. */
export function renderEmployeeScreen(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>>,
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/screen",
    // A location without a route shows "No page", which a test can look for.
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
    ],
  });
  // Folding from the right makes the first entry the outermost provider: holders `a` and `b` give
  // `a` around `b` around the router view and toast host.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <SheetHeightLimit>
      <RouterView router={router} />
      <ToastHost />
    </SheetHeightLimit>,
  );
  render(tree);
  return { router };
}
