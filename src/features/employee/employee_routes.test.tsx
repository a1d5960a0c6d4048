import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { createAppRouter } from "../../app/app_routes";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../core/localization/app_localizations_provider";
import { RouterView } from "../../navigation/router_view";
import {
  communityLinkFallbackMessage,
  communityLinkFallbackTitle,
} from "../../navigation/routes/community_routes";
import {
  CommunityFeedRouteArgs,
  CommunityProfileRouteArgs,
  EmployeeMainRouteArgs,
  EmployeeMyAttendanceRouteArgs,
  HolidayListRouteArgs,
  ProductDetailRouteArgs,
} from "../../navigation/routes/route_args";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences/index";
import { MemoryPreferences } from "../../platform/preferences/memory";
import {
  employeeCubitAnswering,
  employeeRecord,
  renderAppWithEmployeeCubit,
} from "../bottomnav/presentation/pages/testing/employee_shell_harness";
import { invalidWorkIdRouteText } from "./employee_routes";

// The page itself is tested with its feature; here only what the route hands it.
vi.mock("../attendance", async (original) => ({
  ...(await original<typeof import("../attendance")>()),
  MyAttendanceScreen: (props: object) => (
    <div data-testid="my-attendance-screen" data-props={JSON.stringify(props)} />
  ),
}));

let services: MemoryPlatformServices;

function withSession(seed: Record<string, PreferenceValue> = {}): void {
  services = createMemoryPlatform({ preferences: new MemoryPreferences(seed) });
  installPlatform(services);
}

beforeEach(() => withSession());

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("Work ID routes", () => {
  it.each([
    "/work-id/0/card",
    "/work-id/-3/reputation",
    "/work-id/abc/timeline",
    "/work-id/1.5/card",
    "/work-id/9007199254740993/timeline",
  ])("%s shows the invalid route page", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(screen.getByText(invalidWorkIdRouteText)).toBeTruthy();
    expect(shownPlaceholder()).toBeNull();
  });

  it.each([
    ["/work-id/12/card", "workIdVisitingCard", { userId: "12", employee: "none" }],
    [
      "/work-id/12/reputation",
      "workIdReputation",
      { userId: "12", title: "Work ID Reputation", focus: "reputation" },
    ],
    [
      "/work-id/12/timeline",
      "workIdTimeline",
      { userId: "12", title: "Work ID Timeline", focus: "timeline" },
    ],
  ])("%s opens the Work ID of user 12", (location, routeName, args) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(shownPlaceholder()).toEqual({ routeName, args });
  });

  it("shows the card without an employee record when pushed with another object", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("workIdVisitingCard", {
        pathParameters: { id: "4" },
        extra: new HolidayListRouteArgs(1, 2, false, 3),
      }),
    );
    expect(shownPlaceholder()?.args).toEqual({ userId: "4", employee: "none" });
  });
});

describe("employee message pages", () => {
  it("employeeRecords always explains the missing context, even with an object", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("employeeRecords", { extra: new EmployeeMyAttendanceRouteArgs(1, 2, 3, 4) }),
    );
    expect(screen.getByRole("heading", { name: "Employee Records" })).toBeTruthy();
    expect(screen.getByText("Missing employee context for records route.")).toBeTruthy();
  });

  it("employeeMyAttendance explains without its object and opens with it", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/employee/my-attendance"));
    expect(screen.getByRole("heading", { name: "Attendance" })).toBeTruthy();
    expect(screen.getByText("Missing employee context for attendance route.")).toBeTruthy();

    navigate(() =>
      router.goNamed("employeeMyAttendance", {
        extra: new EmployeeMyAttendanceRouteArgs(1, 2, 3, 4),
      }),
    );
    expect(JSON.parse(screen.getByTestId("my-attendance-screen").dataset.props ?? "")).toEqual({
      userId: 1,
      employeeId: 4,
      companyId: 2,
      branchId: 3,
    });
  });
});

/** The employee shell's first tab, once the record of its branch is there. */
async function shownShellHome(): Promise<Record<string, string>> {
  const bar = await screen.findByRole("navigation", { name: "Employee sections" });
  expect(within(bar).getAllByRole("button")[0].getAttribute("aria-current")).toBe("page");
  const shown = screen.getAllByTestId("employee-tab").filter((node) => !node.closest("[hidden]"));
  expect(shown.map((node) => node.dataset.screen)).toEqual(["EmployeeDashboardScreen"]);
  return JSON.parse(shown[0].dataset.screenArgs ?? "{}");
}

const anyRecord = () =>
  employeeCubitAnswering(async ({ userId, companyId, branchId }) =>
    employeeRecord({ userId, companyId, branchId: branchId || 3 }),
  );

describe("employee shell route", () => {
  it("opens the first tab for the object's ids, whatever its tab index", async () => {
    const { cubit } = anyRecord();
    const { router } = renderAppWithEmployeeCubit(cubit);
    navigate(() =>
      router.goNamed("employeeMain", { extra: new EmployeeMainRouteArgs(1, 7, 3, 2) }),
    );
    expect(await shownShellHome()).toMatchObject({ userId: "1", companyId: "7", branchId: "3" });
  });

  it("without an object shows the skeleton, then the shell for the stored session", async () => {
    withSession({ userId: 11, activeCompanyID: 7, activeBranchID: 0 });
    const { cubit } = anyRecord();
    const { router } = renderAppWithEmployeeCubit(cubit);
    navigate(() => router.go("/employee"));
    expect(screen.getByRole("main", { name: "Loading" })).toBeTruthy();
    expect(await shownShellHome()).toMatchObject({ userId: "11", companyId: "7", branchId: "0" });
  });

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

describe("community routes", () => {
  it.each<[string, unknown]>([
    ["communityFeed", undefined],
    ["communityFeed", new CommunityProfileRouteArgs(1, 2, 3, 3, 4)],
    ["communityProfile", undefined],
    ["communityProfile", new CommunityFeedRouteArgs(1, 3, 3, 4)],
  ])("%s without its own object explains the broken link", async (name, extra) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra }));
    expect(screen.getByRole("heading", { name: communityLinkFallbackTitle })).toBeTruthy();
    expect(screen.getByText(communityLinkFallbackMessage)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Go to dashboard" }));
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      "communityFeed",
      new CommunityFeedRouteArgs(1, 7, 7, 3),
      { userId: "1", communityId: "7", companyId: "7", branchId: "3", flag: "false" },
    ],
    [
      "communityProfile",
      new CommunityProfileRouteArgs(1, 9, 7, 7, 3),
      { viewerId: "1", profileUserId: "9", communityId: "7" },
    ],
  ])("%s opens with its object", (name, extra, args) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra }));
    expect(shownPlaceholder()).toEqual({ routeName: name, args });
  });
});

describe("product and branch routes", () => {
  it("productDetail passes no company id to its screen", () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("productDetail", { extra: new ProductDetailRouteArgs(5, 1, 7, 3, 9) }),
    );
    expect(shownPlaceholder()).toEqual({
      routeName: "productDetail",
      args: { productId: "5", userId: "1", branchId: "3", employeeId: "9" },
    });
  });

  it("/branch-profile opens without an object; its screen reads the session and copes without one", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/branch-profile"));
    expect(
      await screen.findByText("Exception: Missing session values. Please sign in again."),
    ).toBeTruthy();
  });

  it.each([
    "/employee/profile",
    "/employee-certificates",
    "/employee-day-reports",
    "/employee-kpi",
    "/training/my",
    "/products/editor",
    "/products/release",
    "/notices",
    "/notices/create",
    "/holidays",
  ])("%s without its object shows the first-screen decision", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(showsSplash()).toBe(true);
  });
});
