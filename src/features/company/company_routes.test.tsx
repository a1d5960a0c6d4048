import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { toRouteParameters } from "../../navigation/path_pattern";
import {
  _positivePathId,
  _resolveTrainingHubRouteArgs,
} from "../../navigation/routes/company_route_resolvers";
import {
  AdminCompanyDetailRouteArgs,
  CompanyFeatureConfigsRouteArgs,
  CompanyLeaveRequestsRouteArgs,
  CompanyMainRouteArgs,
  CompanyProfileRouteArgs,
  DocumentsRouteArgs,
  FinanceHubRouteArgs,
  ManageEmployeesRouteArgs,
  OwnerModeRouteArgs,
  PettyCashRouteArgs,
  TrainingHubRouteArgs,
} from "../../navigation/routes/route_args";
import { setStaffCheck, staffOnlyMessage, staffOnlyTitle } from "../../navigation/staff_guard";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { Company } from "./domain/entities/company";

// The staff pages and the public profile stand in for themselves; their own tests cover them.
vi.mock("./presentation/pages/lazy_company_pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./presentation/pages/lazy_company_pages")>()),
  LazyManageCompaniesSuperuserPage: () => <p data-testid="staff-company-list" />,
  LazyAdminCompanyDetailPage: ({ company }: { company: Company }) => (
    <p data-testid="staff-company-view">{company.title}</p>
  ),
  LazyCompanyFeatureConfigsPage: () => <p data-testid="company-feature-configs" />,
  LazyCompanyProfilePage: (ids: { userId: number; companyId: number; branchId: number }) => (
    <p data-testid="company-profile">{JSON.stringify(ids)}</p>
  ),
}));
vi.mock("./presentation/pages/owner/lazy_owner_mode_page", () => ({
  LazyOwnerModePage: ({
    companyId,
    branchId,
  }: {
    companyId: number | null;
    branchId: number | null;
  }) => <p data-testid="owner-mode-screen">{JSON.stringify({ companyId, branchId })}</p>,
}));

const q = (values: Record<string, string>) => toRouteParameters(values);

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

describe("_resolveTrainingHubRouteArgs", () => {
  it("returns a passed object unchanged, whatever the query says", () => {
    const args = new TrainingHubRouteArgs(1, 2, 3);
    expect(_resolveTrainingHubRouteArgs({ extra: args, queryParameters: q({ user: "9" }) })).toBe(
      args,
    );
  });

  it.each([
    [{ user: "5", company: "7" }, [5, 7, null]],
    [{ userId: "5", user: "6", companyId: "7", branch: "2" }, [5, 7, 2]],
    [{ user: "5", company: "7", branch: "x" }, [5, 7, null]],
    [{ company: "7" }, null],
    [{ user: "5" }, null],
    [{ user: "5", company: "seven" }, null],
  ])("%j", (query, expected) => {
    const args = _resolveTrainingHubRouteArgs({ extra: "other", queryParameters: q(query) });
    expect(args && [args.userId, args.companyId, args.branchId]).toEqual(expected);
  });
});

describe("_positivePathId", () => {
  it.each([
    ["3", 3],
    ["0", null],
    ["-4", null],
    ["abc", null],
    ["", null],
    ["9007199254740993", null],
  ])("%s", (id, expected) => {
    expect(_positivePathId(q({ id }))).toBe(expected);
  });

  it("is absent without the parameter", () => {
    expect(_positivePathId(q({}))).toBeNull();
  });
});

describe("training routes", () => {
  it.each([
    [
      "/company/training?user=5&company=7",
      { routeName: "trainingHub", args: { args: "userId: 5, companyId: 7, branchId: none" } },
    ],
    ["/company/training?company=7", null],
    [
      "/training/programs?userId=1&companyId=2&branchId=3",
      { routeName: "trainingPrograms", args: { args: "userId: 1, companyId: 2, branchId: 3" } },
    ],
    [
      "/training/program/4/sessions?user=1&company=2",
      {
        routeName: "trainingProgramSessions",
        args: { args: "userId: 1, companyId: 2, branchId: none", programId: "4" },
      },
    ],
    ["/training/program/0/sessions?user=1&company=2", null],
    ["/training/session/abc/enrollments?user=1&company=2", null],
    ["/training/session/8/feedback", null],
  ])("%s", (location, expected) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    if (expected === null) {
      expect(showsSplash()).toBe(true);
    } else {
      expect(shownPlaceholder()).toEqual(expected);
    }
  });

  it("takes a passed object over the query, and still needs the path id", () => {
    const { router } = renderAppRouter();
    const extra = new TrainingHubRouteArgs(1, 2, 3);
    navigate(() =>
      router.pushNamed("trainingSessionEnrollments", {
        pathParameters: { id: "6" },
        queryParameters: { user: "8", company: "8" },
        extra,
      }),
    );
    expect(shownPlaceholder()?.args).toEqual({
      args: "userId: 1, companyId: 2, branchId: 3",
      sessionId: "6",
    });
    navigate(() =>
      router.pushNamed("trainingProgramSessions", { pathParameters: { id: "0" }, extra }),
    );
    expect(showsSplash()).toBe(true);
  });
});

describe("company routes opened without their object", () => {
  // A link or a reload carries no object: the first-screen decision takes over.
  it.each([
    "/company",
    "/create-company",
    "/company-head",
    "/company/action-inbox",
    "/manage-employees",
    "/petty-cash",
    "/documents",
    "/manage-companies/company",
    "/feature-configs",
    "/finance",
    "/finance/payroll",
  ])("%s shows the first-screen decision", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(router.currentRoute?.path).toBe(location);
    expect(showsSplash()).toBe(true);
  });

  it("treats an object of another class as missing", () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("documents", { extra: new CompanyMainRouteArgs(1, 2, 3) }));
    expect(showsSplash()).toBe(true);
    navigate(() => router.pushNamed("documents", { extra: new DocumentsRouteArgs(1, 2, 3) }));
    expect(shownPlaceholder()).toEqual({
      routeName: "documents",
      args: { userId: "1", companyId: "2", branchId: "3" },
    });
  });
});

describe("company routes' screen arguments", () => {
  it.each([
    [
      "manageEmployees",
      "always the active directory under its own title",
      new ManageEmployeesRouteArgs(7, 3, 1, "archived", [false, true], "Old staff"),
      {
        companyId: "7",
        branchId: "3",
        userId: "1",
        filter: "active",
        title: "Manage Employee",
        firstFlag: "true",
        secondFlag: "false",
      },
    ],
    [
      "pettyCash",
      "from the employee's quick tools: that employee, rows do not open",
      new PettyCashRouteArgs(1, 7, 3, 9, [true, false, true]),
      {
        userId: "1",
        companyId: "7",
        branchId: "3",
        employeeId: "9",
        firstFlag: "true",
        openDetailOnTap: "false",
        swipeActions: "true",
      },
    ],
    [
      "companyLeaveRequests",
      "approving as the user, under the actor's name",
      new CompanyLeaveRequestsRouteArgs(1, 7, 3, "Rahim"),
      { approverId: "1", companyId: "7", branchId: "3", approverName: "Rahim" },
    ],
  ])("%s: %s", (name, _label, extra, args) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra }));
    expect(shownPlaceholder()).toEqual({ routeName: name, args });
  });

  it.each([
    ["financeEntries", "0", "Finance entries", "false"],
    ["financeCategories", "1", "Finance categories", "false"],
    ["financePayroll", "2", "Finance payroll", "false"],
    ["financeAdmin", "3", "Finance admin", "false"],
    ["financeInsights", "4", "Finance insights", "true"],
  ])("%s opens the ledger on section %s", (name, section, title, summary) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra: new FinanceHubRouteArgs(1, 7, 3, "EUR") }));
    expect(shownPlaceholder()).toEqual({
      routeName: name,
      args: {
        userId: "1",
        companyId: "7",
        branchId: "3",
        firstFlag: "false",
        section,
        summary,
        title,
        currency: "USD",
        lastFlag: "false",
      },
    });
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
    await settle();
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
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();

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
    await settle();
    expect(screen.getByTestId("staff-company-view").textContent).toBe("Acme");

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
    expect(JSON.parse(screen.getByTestId("company-profile").textContent ?? "")).toEqual({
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

  it("opens the statistics screen with the object's ids, or with none", () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("ownerMode"));
    expect(screen.getByTestId("owner-mode-screen").textContent).toBe(
      JSON.stringify({ companyId: null, branchId: null }),
    );
    navigate(() => router.pushNamed("ownerMode", { extra: new OwnerModeRouteArgs(7, 3) }));
    expect(screen.getAllByTestId("owner-mode-screen").at(-1)?.textContent).toBe(
      JSON.stringify({ companyId: 7, branchId: 3 }),
    );
  });
});
