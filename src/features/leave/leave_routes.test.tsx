/*
 * Checks which page the router opens for the company leave review and for the leave-requests link.
 * Each test runs against a memory platform whose preferences hold the session, with fake state
 * holders registered in the global locator. Setup comes before each test and the locator is reset
 * after it, so registrations do not carry over from one test to the next. The pages are awaited,
 * since they load lazily.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate } from "../../app/app_router_test_support";
import { createAppRouter } from "../../app/app_routes";
import { AppLocalizationsProvider } from "../../core/localization/app_localizations_provider";
import { resetForTesting, sl } from "../../injection_container";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { LeaveCubitKey, MyLeaveRequestsCubitKey } from "./leave_keys";
import { CompanyLeaveRequestsRouteArgs } from "./leave_route_args";
import { leaveFakes } from "./presentation/pages/testing/leave_page_harness";

/**
 * Has no userType on purpose: the link tests add it per case, and the route object test does not
 * go through the link that reads it.
 */
const session = { userId: 11, activeCompanyID: 7, activeBranchID: 101, activeEmployeeID: 501 };

/**
 * Must run before the router is rendered, because the pages read the preferences and resolve their
 * holders from the locator as they open.
 */
function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
  const fakes = leaveFakes();
  sl.registerFactory(LeaveCubitKey, () => fakes.leaveCubit);
  // Registered by its plain name, the same string the routes list among their state holders.
  sl.registerFactory("EmployeeCubit", () => fakes.employeeCubit);
  sl.registerFactory(MyLeaveRequestsCubitKey, () => fakes.myLeaveCubit);
  // The review asks for its counts; these tests look only at which page opens.
  vi.spyOn(fakes.leaveCubit, "fetch").mockResolvedValue();
}

function renderAppRouter() {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
  return { router };
}

beforeEach(() => withSession(session));
afterEach(() => resetForTesting());

describe("the company leave review's routes", () => {
  it("opens the review from its route object", async () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("companyLeaveRequests", {
        extra: new CompanyLeaveRequestsRouteArgs(11, 7, 101, "owner@example.com"),
      }),
    );
    expect(await screen.findByTestId("company-leave-requests")).toBeTruthy();
  });

  it.each([
    ["an owner or admin gets the review", "admin", true],
    ["an employee gets their own requests", "employee", false],
  ])("the leave-requests link: %s", async (_label, userType, review) => {
    // The hook before each test has already registered a session without a user type, so the
    // locator is cleared and set up again with the type under test.
    resetForTesting();
    withSession({ ...session, userType });
    const { router } = renderAppRouter();
    navigate(() => router.go("/deeplink/leave-requests"));
    // Waiting for the heading first matters for the employee case: checked while the page is still
    // loading, the review would be absent anyway and the test would pass without proving anything.
    await screen.findByRole("heading", { name: review ? "Leave requests" : "Leave" });
    expect(screen.queryByTestId("company-leave-requests") !== null).toBe(review);
  });
});
