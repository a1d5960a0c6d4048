import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter, showsSplash } from "../../app/app_router_test_support";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { deepLinkFallbackTitle } from "../../navigation/deep_link_context";
import { setStaffCheck, staffOnlyMessage, staffOnlyTitle } from "../../navigation/staff_guard";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import {
  AdminCompanyDetailRouteArgs,
  CompanyFeatureConfigsRouteArgs,
  CompanyProfileRouteArgs,
  OwnerModeRouteArgs,
} from "./company_route_args";
import { Company } from "./domain/entities/company";

// The staff pages, the public profile and the owner's statistics stand in for themselves; their
// own tests cover them. The routes fetch them on first show, as the app does.
vi.mock("./presentation/pages/company/admin/manage_companies_superuser_page", async (original) => ({
  ...(await original<
    typeof import("./presentation/pages/company/admin/manage_companies_superuser_page")
  >()),
  ManageCompaniesSuperuserPage: () => <p data-testid="staff-company-list" />,
}));
vi.mock("./presentation/pages/company/admin/admin_company_detail_page", async (original) => ({
  ...(await original<
    typeof import("./presentation/pages/company/admin/admin_company_detail_page")
  >()),
  AdminCompanyDetailPage: ({ company }: { company: Company }) => (
    <p data-testid="staff-company-view">{company.title}</p>
  ),
}));
vi.mock("./presentation/pages/feature_config/company_feature_configs_page", async (original) => ({
  ...(await original<
    typeof import("./presentation/pages/feature_config/company_feature_configs_page")
  >()),
  CompanyFeatureConfigsPage: () => <p data-testid="company-feature-configs" />,
}));
vi.mock("./presentation/pages/company/company_profile_page", async (original) => ({
  ...(await original<typeof import("./presentation/pages/company/company_profile_page")>()),
  CompanyProfilePage: (ids: { userId: number; companyId: number; branchId: number }) => (
    <p data-testid="company-profile">{JSON.stringify(ids)}</p>
  ),
}));
vi.mock("./presentation/pages/owner/company_dashboard_stats_screen", async (original) => ({
  ...(await original<typeof import("./presentation/pages/owner/company_dashboard_stats_screen")>()),
  CompanyDashboardStatsScreen: ({
    companyId,
    branchId,
  }: {
    companyId: number | null;
    branchId: number | null;
  }) => <p data-testid="owner-mode-screen">{JSON.stringify({ companyId, branchId })}</p>,
}));
vi.mock("./presentation/pages/playbooks/playbooks_page", async (original) => ({
  ...(await original<typeof import("./presentation/pages/playbooks/playbooks_page")>()),
  PlaybooksPage: (ids: { userId: number; companyId: number; branchId: number }) => (
    <p data-testid="playbooks">{JSON.stringify(ids)}</p>
  ),
}));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

afterEach(() => setStaffCheck(null));

/** Lets pending promise callbacks (the staff check) run and React apply their updates. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe("company routes opened without their object", () => {
  // A link or a reload carries no object: the first-screen decision takes over.
  it.each([
    "/create-company",
    "/company-head",
    "/company/action-inbox",
    "/manage-employees",
    "/manage-companies/company",
    "/feature-configs",
  ])("%s shows the first-screen decision", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(router.currentRoute?.path).toBe(location);
    expect(showsSplash()).toBe(true);
  });
});

describe("the playbooks route opened by its address", () => {
  it.each<[string, (() => Promise<void>) | null, Record<string, number> | null]>([
    ["nobody signed in", null, null],
    ["a signed-in user without a company", () => AuthStorageHelper.setUserID(11), null],
    [
      "the session's company and branch",
      async () => {
        await AuthStorageHelper.setUserID(11);
        await AuthStorageHelper.saveActiveCompany(7, 3);
      },
      { userId: 11, companyId: 7, branchId: 3 },
    ],
  ])("%s", async (_label, signIn, ids) => {
    await signIn?.();
    const { router } = renderAppRouter();
    navigate(() => router.go("/playbooks"));
    if (ids === null) {
      expect(await screen.findByText(deepLinkFallbackTitle)).toBeTruthy();
      expect(screen.queryByTestId("playbooks")).toBeNull();
    } else {
      expect(JSON.parse((await screen.findByTestId("playbooks")).textContent ?? "")).toEqual(ids);
    }
  });
});

describe("staff-only routes", () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ["a staff user record", { id: 5, name: "Ops", isStaff: true }, true],
    ["a user record that is not staff", { id: 5, name: "Owner", isStaff: false }, false],
    ["a user record without the flag", { id: 5, name: "Owner" }, false],
    ["no user record", null, false],
  ])("reads the signed-in user: %s", async (_label, user, granted) => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    if (user) await memory.secureStorage.write("userData", JSON.stringify(user));
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("manageCompanies"));
    await (granted ? screen.findByTestId("staff-company-list") : screen.findByText(staffOnlyTitle));
    expect(screen.queryByTestId("staff-company-list") !== null).toBe(granted);
    expect(screen.queryByText(staffOnlyTitle) !== null).toBe(!granted);
  });

  const company = new Company({ id: 12, title: "Acme" });
  const staffPages: Array<[string, unknown, string]> = [
    ["manageCompanies", undefined, "staff-company-list"],
    ["adminCompanyDetail", new AdminCompanyDetailRouteArgs(company), "staff-company-view"],
    [
      "companyFeatureConfigs",
      new CompanyFeatureConfigsRouteArgs(1, 7, 3),
      "company-feature-configs",
    ],
  ];

  it.each(staffPages)("%s opens its page for a staff account only", async (name, extra, testId) => {
    setStaffCheck(async () => true);
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra }));
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(await screen.findByTestId(testId)).toBeTruthy();

    setStaffCheck(async () => false);
    navigate(() => router.pushNamed(name, { extra }));
    await settle();
    expect(screen.getByText(staffOnlyTitle)).toBeTruthy();
    expect(screen.getByText(staffOnlyMessage)).toBeTruthy();
  });

  it("refuses when the check fails or no user is stored; its way back leads off the refusal", async () => {
    setStaffCheck(async () => {
      throw new Error("no user record");
    });
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("manageCompanies"));
    await settle();
    expect(screen.getByText(staffOnlyTitle)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);

    setStaffCheck(null);
    navigate(() => router.goNamed("manageCompanies"));
    await settle();
    expect(screen.getByText(staffOnlyTitle)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    // With nothing below, the way back is the start.
    expect(router.currentRoute?.name).toBe("splash");
  });

  it("shows the company record it was given to staff, and anything else takes the first screen", async () => {
    setStaffCheck(async () => true);
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("adminCompanyDetail", { extra: new AdminCompanyDetailRouteArgs(company) }),
    );
    expect((await screen.findByTestId("staff-company-view")).textContent).toBe("Acme");

    navigate(() =>
      router.pushNamed("adminCompanyDetail", {
        extra: new AdminCompanyDetailRouteArgs({ id: 12, name: "Acme" }),
      }),
    );
    await settle();
    expect(showsSplash()).toBe(true);
  });
});

describe("the public company profile route", () => {
  it("opens the profile with the ids of its object, and the first screen without one", async () => {
    const { router } = renderAppRouter();
    navigate(() =>
      router.pushNamed("companyProfile", { extra: new CompanyProfileRouteArgs(5, 7, 3) }),
    );
    expect(JSON.parse((await screen.findByTestId("company-profile")).textContent ?? "")).toEqual({
      userId: 5,
      companyId: 7,
      branchId: 3,
    });
    navigate(() => router.pushNamed("companyProfile"));
    expect(showsSplash()).toBe(true);
  });
});

describe("owner mode", () => {
  beforeEach(() => installPlatform(createMemoryPlatform()));

  it("opens the statistics screen with the object's ids, or with none", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("ownerMode"));
    expect((await screen.findByTestId("owner-mode-screen")).textContent).toBe(
      JSON.stringify({ companyId: null, branchId: null }),
    );
    navigate(() => router.pushNamed("ownerMode", { extra: new OwnerModeRouteArgs(7, 3) }));
    await waitFor(() =>
      expect(screen.getAllByTestId("owner-mode-screen").at(-1)?.textContent).toBe(
        JSON.stringify({ companyId: 7, branchId: 3 }),
      ),
    );
  });
});
