/*
 * Drives the two shell routes through the app's router, with in-memory preferences as the stored
 * session. A test seeds the session, navigates, and then looks either for the employee tab bar
 * with its home tab or for the splash. The session has to be installed before navigating, because
 * the route reads the ids from the platform in place at that time. An empty session is installed
 * before each test, so no stored ids carry over.
 */
import { act, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter, showsSplash } from "../../app/app_router_test_support";
import { createAppRouter } from "../../app/app_routes";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../core/localization/app_localizations_provider";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences/index";
import { MemoryPreferences } from "../../platform/preferences/memory";
import {
  employeeCubitAnswering,
  employeeRecord,
  renderAppWithEmployeeCubit,
} from "./presentation/pages/testing/employee_shell_harness";
import { EmployeeMainRouteArgs } from "./workspace_shells_routes";

let services: MemoryPlatformServices;

function withSession(seed: Record<string, PreferenceValue> = {}): void {
  services = createMemoryPlatform({ preferences: new MemoryPreferences(seed) });
  installPlatform(services);
}

beforeEach(() => withSession());

/**
 * Runs ten microtask turns inside `act`, so the chain of awaited session reads can finish and
 * React applies the updates they cause. Work that waits for a timer or a new task is not covered.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("the company shell route", () => {
  // A link or a reload carries no object: the first-screen decision takes over.
  it("opened without its object shows the first-screen decision", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/company"));
    expect(router.currentRoute?.path).toBe("/company");
    expect(showsSplash()).toBe(true);
  });
});

/** The employee shell's first tab, once the record of its branch is there. */
async function shownShellHome(): Promise<Record<string, string>> {
  const bar = await screen.findByRole("navigation", { name: "Employee sections" });
  expect(within(bar).getAllByRole("button")[0].getAttribute("aria-current")).toBe("page");
  // Tabs under a hidden ancestor are dropped, so the check below also proves that no second tab is
  // visible.
  const shown = screen.getAllByTestId("employee-tab").filter((node) => !node.closest("[hidden]"));
  expect(shown.map((node) => node.dataset.screen)).toEqual(["EmployeeDashboardScreen"]);
  return JSON.parse(shown[0].dataset.screenArgs ?? "{}");
}

/**
 * A look-up for branch 0 is answered with a record of branch 3, as `0 || 3` is 3. The
 * stored-session test can therefore tell that the shell keeps the session's "0" and does not take
 * over the record's 3.
 */
const anyRecord = () =>
  employeeCubitAnswering(async ({ userId, companyId, branchId }) =>
    employeeRecord({ userId, companyId, branchId: branchId || 3 }),
  );

describe("employee shell route", () => {
  // The object asks for tab 2 with its fourth value, yet the first tab has to be the current one.
  it("opens the first tab for the object's ids, whatever its tab index", async () => {
    const { cubit } = anyRecord();
    const { router } = renderAppWithEmployeeCubit(cubit);
    navigate(() =>
      router.goNamed("employeeMain", { extra: new EmployeeMainRouteArgs(1, 7, 3, 2) }),
    );
    expect(await shownShellHome()).toMatchObject({ userId: "1", companyId: "7", branchId: "3" });
  });

  it("without an object shows the skeleton, then the shell for the stored session", async () => {
    // A branch id of 0 counts as present: the session loader gives up on null only.
    withSession({ userId: 11, activeCompanyID: 7, activeBranchID: 0 });
    const { cubit } = anyRecord();
    const { router } = renderAppWithEmployeeCubit(cubit);
    navigate(() => router.go("/employee"));
    // Checked without awaiting, so the skeleton has to be there right after navigation, before the
    // stored ids have been read.
    expect(screen.getByRole("main", { name: "Loading" })).toBeTruthy();
    expect(await shownShellHome()).toMatchObject({ userId: "11", companyId: "7", branchId: "0" });
  });

  // Each row leaves out one of the three ids, and a single null is enough for the loader to answer
  // null.
  it.each<[string, Record<string, PreferenceValue>]>([
    ["no active branch", { userId: 11, activeCompanyID: 7 }],
    ["no active company", { userId: 11, activeBranchID: 3 }],
    ["no user", { activeCompanyID: 7, activeBranchID: 3 }],
  ])("without an object and with %s hands over to the first-screen decision", async (_, seed) => {
    withSession(seed);
    const { router } = renderAppRouter();
    navigate(() => router.go("/employee"));
    await settle();
    expect(showsSplash()).toBe(true);
    expect(screen.queryByRole("navigation", { name: "Employee sections" })).toBeNull();
  });

  it("hands over to the first-screen decision when the session cannot be read", async () => {
    // The company read rejects here instead of answering null; an unreadable session has to end in
    // the same place as an incomplete one.
    vi.spyOn(AuthStorageHelper, "getActiveCompanyID").mockRejectedValue(new Error("locked"));
    withSession({ userId: 11, activeBranchID: 3 });
    const { router } = renderAppRouter();
    navigate(() => router.go("/employee"));
    await settle();
    expect(showsSplash()).toBe(true);
  });

  it("reads the session and fetches the record once, also when strict mode runs its effects twice", async () => {
    withSession({ userId: 11, activeCompanyID: 7, activeBranchID: 3 });
    const read = vi.spyOn(AuthStorageHelper, "getActiveCompanyID");
    const { cubit, lookUp } = anyRecord();
    const { router } = createAppRouter();
    // Strict mode mounts effects twice in development, so a read or look-up started anew by each
    // effect run would be counted twice below.
    render(
      <StrictMode>
        <StateHolderProvider holderKey="EmployeeCubit" create={() => cubit} owned={false}>
          <AppLocalizationsProvider locale="en">
            <RouterView router={router} />
          </AppLocalizationsProvider>
        </StateHolderProvider>
      </StrictMode>,
    );
    navigate(() => router.go("/employee"));
    expect(await shownShellHome()).toMatchObject({ userId: "11", branchId: "3" });
    expect(read).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
