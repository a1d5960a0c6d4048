import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ImpersonationController,
  ImpersonationSession,
} from "../../../../core/auth/impersonation_controller";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { AppLocaleController } from "../../../../core/localization/app_locale_controller";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { appTextsBn } from "../../../../core/localization/app_texts_bn";
import { deferred } from "../../../../core/utils/deferred";
import { EmployeeWorkspace } from "../../../../core/utils/employee_workspace";
import { loadServerSideServices, resetForTesting, sl } from "../../../../injection_container";
import { navigate } from "../../../../navigation/router_test_support";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { PreferenceValue } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { EmployeeLocationLogger } from "../../../attendance";
import type { KavroEmployeeModel } from "../../../employee/domain/entities/kavro_employee_model";
import type { EmployeeCubit } from "../../../employee/presentation/state/employee_cubit";
import {
  EmployeeNavPreferences,
  employeeNavItemsPreferenceKey,
} from "../../../employee_dashboard/employee_nav_preferences";
import { FieldForceProfileModel } from "../../../field_force/domain/entities/field_force_profile_model";
import { FieldForceTodayContextCubit } from "../../../field_force/presentation/state/field_force_today_context_cubit";
import { AttendanceFieldZoneMonitorService } from "../../../location";
import { SupportRequestCubit } from "../../../support/presentation/state/support_request_cubit";
import { pageOf, unusedSupportDeps } from "../../../support/testing/support_fakes";
import { EmployeeMainRouteArgs } from "../../workspace_shells_routes";
import { _buildEntries, _isLeadRole } from "./employee_main_entries";
import {
  employeeCubitAnswering,
  employeeRecord,
  placeholderArgs,
  renderAppWithEmployeeCubit,
} from "./testing/employee_shell_harness";

// The shell opens other features' pages, which their modules register.
await loadServerSideServices();

// Each bar item's draws by label: the bar is drawn again only when what it shows changes.
const itemDraws = vi.hoisted(() => new Map<string, number>());
vi.mock("../../../../core/widgets/navigation/app_bottom_nav_item", async (importOriginal) => {
  const actual =
    await importOriginal<
      typeof import("../../../../core/widgets/navigation/app_bottom_nav_item")
    >();
  return {
    ...actual,
    AppBottomNavItem: (props: Parameters<typeof actual.AppBottomNavItem>[0]) => {
      itemDraws.set(props.label, (itemDraws.get(props.label) ?? 0) + 1);
      return actual.AppBottomNavItem(props);
    },
  };
});

let supportHolders: SupportRequestCubit[];
const inboxReads = vi.fn(async () => pageOf([]));

// The inbox has tests of its own; here it only stands in its tab.
vi.mock("../../../chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../chat")>()),
  ChatHomeScreen: ({ userId }: { userId: number }) => <p>{`Chats of ${userId}`}</p>,
}));

function install(seed: Record<string, PreferenceValue> = {}): void {
  installPlatform(
    createMemoryPlatform({ preferences: new MemoryPreferences({ userId: 50, ...seed }) }),
  );
}

// The feed has tests of its own; here it only shows which ids the shell gave it.
vi.mock("../../../community", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../community")>()),
  CommunityFeedScreen: (ids: Record<string, number>) => (
    <div data-testid="employee-tab" data-screen="CommunityFeedPage">
      <dl>
        {Object.entries(ids).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  ),
}));

beforeEach(() => {
  itemDraws.clear();
  install();
  EmployeeNavPreferences.resetForTesting();
  resetForTesting();
  supportHolders = [];
  inboxReads.mockClear();
  // The field tab's day: a profile and nothing pending.
  sl.registerFactory("FieldForceTodayContextCubit", () => {
    const answer = (value: unknown) => ({ call: async () => value }) as never;
    const none = answer([]);
    return new FieldForceTodayContextCubit(
      answer(FieldForceProfileModel.fromJson({ id: 1, companyId: 7 })),
      none,
      none,
      none,
      none,
      none,
      none,
      none,
    );
  });
  sl.registerFactory("SupportRequestCubit", () => {
    const holder = new SupportRequestCubit(
      unusedSupportDeps({ listSupportInboxRequests: { call: inboxReads } }),
    );
    vi.spyOn(holder, "loadQueueDashboard");
    vi.spyOn(holder, "close");
    supportHolders.push(holder);
    return holder;
  });
});

afterEach(() => {
  ImpersonationController.session.value = null;
  AppLocaleController.resetForTesting();
  resetForTesting();
  vi.restoreAllMocks();
});

const ids = { userId: 50, companyId: 7, branchId: 101 };

function openShell(
  cubit: EmployeeCubit,
  { how = "push", shell = ids }: { how?: "go" | "push"; shell?: typeof ids } = {},
) {
  const rendered = renderAppWithEmployeeCubit(cubit);
  const extra = new EmployeeMainRouteArgs(shell.userId, shell.companyId, shell.branchId, 0);
  navigate(() =>
    how === "go"
      ? rendered.router.goNamed("employeeMain", { extra })
      : rendered.router.pushNamed("employeeMain", { extra }),
  );
  return rendered;
}

function openShellFor(record: KavroEmployeeModel | null, options?: { how?: "go" | "push" }) {
  const answering = employeeCubitAnswering(async () => record);
  return { ...answering, ...openShell(answering.cubit, options) };
}

const bar = () => screen.getByRole("navigation", { name: "Employee sections" });
const barLabels = () =>
  within(bar())
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));
const tabButton = (label: string) => within(bar()).getByRole("button", { name: label });
const builtTabs = () =>
  screen.queryAllByTestId("employee-tab").map((node) => node.dataset.screen ?? "");
const shownTab = () =>
  screen.queryAllByTestId("employee-tab").filter((node) => !node.closest("[hidden]"));
const shownScreen = () => shownTab().map((node) => node.dataset.screen);

async function expectTabs(labels: string[]): Promise<void> {
  await waitFor(() => expect(barLabels()).toEqual(labels));
}

describe("EmployeeMainScreen tab sets", () => {
  it.each<[string, string[]]>([
    ["Sales executive", ["Home", "Field Ops", "Feed", "Chat"]],
    ["Support ops", ["Home", "Support", "Feed", "Chat"]],
    ["IT support", ["Home", "Support", "Feed", "Chat"]],
    ["Front desk", ["Home", "Visits", "Feed", "Chat"]],
    ["employee", ["Home", "Leave", "Attendance", "Feed", "Chat"]],
    ["Branch Manager", ["Home", "Leave", "Attendance", "Feed", "Chat"]],
    ["Admin", ["Home", "Leave", "Attendance", "Feed", "Chat"]],
  ])("the role %j gives %j, on Home", async (role, labels) => {
    openShellFor(employeeRecord({ role }));
    await expectTabs(labels);
    expect(tabButton("Home")).toHaveAttribute("aria-current", "page");
    expect(shownScreen()).toEqual(["EmployeeDashboardScreen"]);
    // The home tab is the employee dashboard itself, no longer a placeholder.
    expect(within(shownTab()[0]).queryByText(/is coming soon/)).toBeNull();
  });

  it.each<[PreferenceValue, string[]]>([
    [["kpi"], ["KPIs", "Feed", "Chat"]],
    [
      ["trends", "notice", "tasks", "holiday"],
      ["Notice", "Holiday", "Feed", "Chat"],
    ],
    [
      ["quickActions", "wellbeing", "feed", "jobs", "profile", "leave"],
      ["Petty cash", "Notice", "Profile", "Feed", "Chat"],
    ],
    [
      ["feed", "chat", "jobs"],
      ["Home", "Leave", "Attendance", "Feed", "Chat"],
    ],
    [["Home"], ["Home", "Leave", "Attendance", "Feed", "Chat"]],
    [
      ["anniversary", "documents", "bloodGroup", "myAttendance"],
      ["Work experience", "My documents", "Blood group", "Feed", "Chat"],
    ],
  ])("an office employee's stored choice %j gives %j", async (choice, labels) => {
    install({ [employeeNavItemsPreferenceKey]: choice });
    openShellFor(employeeRecord({ role: "Accountant" }));
    await expectTabs(labels);
    expect(within(bar()).getAllByRole("button")[0]).toHaveAttribute("aria-current", "page");
  });

  it("keeps the default choice when the stored one cannot be read", async () => {
    install({ [employeeNavItemsPreferenceKey]: "kpi" });
    openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
  });

  it.each([
    "Sales Executive",
    "Salesperson",
    "Salesman",
    "Surveyor",
    "Collections Officer",
    "Deliveryman",
    "FieldForce",
  ])("opens the Field Ops tab it offers %j, with the worker's wording", async (role) => {
    const user = userEvent.setup();
    openShellFor(employeeRecord({ role }));
    await expectTabs(["Home", "Field Ops", "Feed", "Chat"]);
    await user.click(tabButton("Field Ops"));
    expect(shownScreen()).toEqual(["FieldForceHomePage"]);
    // The worker's wording, so the role as stored reached the page and the page let it in.
    expect(await screen.findByText("Log collections and expenses from the field.")).toBeVisible();
    expect(screen.queryByText("Field operations is not turned on for your role.")).toBeNull();
  });

  it.each(["Support ops", "IT support"])(
    "shows %j the requests assigned to them on the Support tab",
    async (role) => {
      const user = userEvent.setup();
      openShellFor(employeeRecord({ role, id: 777 }));
      await expectTabs(["Home", "Support", "Feed", "Chat"]);
      await user.click(tabButton("Support"));
      expect(await screen.findByRole("heading", { name: "Support inbox" })).toBeTruthy();
      expect(inboxReads).toHaveBeenCalledWith(
        expect.objectContaining({ assigneeEmployeeId: 777 }),
        50,
        null,
      );
    },
  );

  // The queue's own operator words, whole: what the tab offers is what the queue's route opens.
  it.each([
    ["Support ops", true],
    ["IT support", true],
    ["Office admin", true],
    ["Operations manager", true],
    ["Field-ops lead", true],
    ["HR Officer", true],
    ["Dispatch officer", false],
    ["Teamlead", false],
    ["Workshops coordinator", false],
    ["Shrimp supervisor", false],
    ["", false],
  ])("offers %j the control tower: %s", (role, lead) => {
    expect(_isLeadRole(role)).toBe(lead);
  });

  it("relabels the tabs when the app language changes", async () => {
    openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    await act(() => AppLocaleController.setLocale("bn"));
    await expectTabs([
      appTextsBn.homeNav,
      appTextsBn.leaveLabel,
      appTextsBn.myAttendanceLabel,
      "Feed",
      "Chat",
    ]);
  });

  it("selects the last tab when a new choice leaves fewer tabs than the selected one", async () => {
    const user = userEvent.setup();
    openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    await user.click(tabButton("Chat"));
    act(() => {
      EmployeeNavPreferences._notifier.value = ["kpi"];
    });
    await expectTabs(["KPIs", "Feed", "Chat"]);
    expect(tabButton("Chat")).toHaveAttribute("aria-current", "page");
    expect(shownScreen()).toEqual(["ChatHomePage"]);
  });
});

describe("the Attendance tab", () => {
  it("asks for an employee profile when the shell has no employee id", () => {
    const entries = _buildEntries({
      ...ids,
      texts: new AppLocalizations("en"),
      lead: false,
      employeeId: null,
      employeeTitle: null,
      role: "employee",
      workspace: EmployeeWorkspace.office,
      choice: ["myAttendance"],
    });
    const attendance = entries.find((entry) => entry.key === "myAttendance");
    render(attendance?.page);
    expect(screen.getByText("Employee profile is required.")).toBeInTheDocument();
  });
});

describe("EmployeeMainScreen tabs", () => {
  it("builds a tab on its first selection and keeps the ones already shown", async () => {
    const user = userEvent.setup();
    openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    expect(builtTabs()).toEqual(["EmployeeDashboardScreen"]);
    const home = screen.getByTestId("employee-tab");

    // The leave tab is a real screen now; the feed and chat tabs still show their placeholders.
    await user.click(tabButton("Feed"));
    expect(shownScreen()).toEqual(["CommunityFeedPage"]);
    expect(placeholderArgs(shownTab()[0])).toMatchObject({
      userId: "50",
      companyId: "7",
      branchId: "101",
    });
    const feed = shownTab()[0];
    await user.click(tabButton("Chat"));
    await user.click(tabButton("Home"));
    expect(shownScreen()).toEqual(["EmployeeDashboardScreen"]);
    const built = screen.getAllByTestId("employee-tab");
    expect(built[0]).toBe(home);
    expect(built[1]).toBe(feed);
    expect(builtTabs()).toEqual(["EmployeeDashboardScreen", "CommunityFeedPage", "ChatHomePage"]);
  });

  it("keeps a shown tab when the employee record is fetched again unchanged", async () => {
    const user = userEvent.setup();
    const { cubit } = openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    await user.click(tabButton("Feed"));
    const feed = shownTab()[0];
    await act(() => cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 }));
    expect(shownTab()[0]).toBe(feed);
  });

  it("draws the bar once while it opens and while the same record is fetched again", async () => {
    const { cubit } = openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    await act(() => cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 }));
    expect(Object.fromEntries(itemDraws)).toEqual({
      Home: 1,
      Leave: 1,
      Attendance: 1,
      Feed: 1,
      Chat: 1,
    });
    // A new selection is drawn.
    await userEvent.setup().click(tabButton("Feed"));
    expect(tabButton("Feed")).toHaveAttribute("aria-current", "page");
    expect(itemDraws.get("Feed")).toBe(2);
  });

  it("sends Back on a later tab to the first and leaves the shell only from there", async () => {
    const user = userEvent.setup();
    const { router } = openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    await user.click(tabButton("Feed"));
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.currentRoute?.name).toBe("employeeMain");
    expect(tabButton("Home")).toHaveAttribute("aria-current", "page");
    expect(shownScreen()).toEqual(["EmployeeDashboardScreen"]);

    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });

  it("as the first page, lets Back on the first tab go to the system", async () => {
    const user = userEvent.setup();
    const { router } = openShellFor(employeeRecord(), { how: "go" });
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    await user.click(tabButton("Chat"));
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    act(() => {
      expect(router.maybePop()).toBe(false);
    });
  });
});

describe("EmployeeMainScreen employee record", () => {
  it("shows the skeleton while the record loads, without bar or Back handling", async () => {
    const answer = deferred<KavroEmployeeModel | null>();
    const { cubit, lookUp } = employeeCubitAnswering(() => answer.promise);
    const { router } = openShell(cubit);
    expect(screen.getByRole("main", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Employee sections" })).toBeNull();
    await waitFor(() =>
      expect(lookUp).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 }),
    );
    expect(screen.getByRole("main", { name: "Loading" })).toBeInTheDocument();
    await act(async () => answer.resolve(employeeRecord()));
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    expect(router.currentRoute?.name).toBe("employeeMain");
  });

  it("lets Back leave the shell while the record loads", () => {
    const { cubit } = employeeCubitAnswering(() => new Promise(() => {}));
    const { router } = openShell(cubit);
    act(() => {
      expect(router.maybePop()).toBe(true);
    });
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });

  it.each<[string, Partial<Parameters<typeof employeeRecord>[0]>, typeof ids]>([
    ["another company", { companyId: 8 }, ids],
    ["another branch", { branchId: 102 }, ids],
    // A manager who works in the branch acting as one of its employees.
    ["another user", {}, { userId: 51, companyId: 7, branchId: 101 }],
  ])(
    "fetches the shell's own record when the current one is of %s",
    async (_case, stale, shell) => {
      const { cubit, lookUp } = employeeCubitAnswering(async () => employeeRecord(stale));
      const current = employeeRecord(stale);
      await cubit.fetchEmployeeProfile({
        branchId: current.branchId,
        companyId: current.companyId,
        userId: current.userId,
      });
      expect(cubit.state.currentEmployee).toEqual(current);
      lookUp.mockImplementation(async (request) =>
        employeeRecord({ userId: request.userId, role: "Sales executive" }),
      );
      lookUp.mockClear();
      openShell(cubit, { shell });
      await expectTabs(["Home", "Field Ops", "Feed", "Chat"]);
      expect(lookUp).toHaveBeenCalledWith(shell);
    },
  );

  it("reuses the current record when it is the shell's user's in its company and branch", async () => {
    const { cubit, lookUp } = employeeCubitAnswering(async () => employeeRecord());
    await cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 });
    lookUp.mockClear();
    openShell(cubit);
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it("explains a failed look-up and fetches again on Retry", async () => {
    const user = userEvent.setup();
    const { cubit, lookUp } = employeeCubitAnswering(async () => {
      throw new GraphQLFailure("Failed to load employee profile.", "The server is busy.");
    });
    openShell(cubit);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not load your employee profile",
    );
    expect(screen.getByRole("alert")).toHaveTextContent("The server is busy.");
    expect(screen.queryByRole("navigation", { name: "Employee sections" })).toBeNull();

    lookUp.mockImplementation(async () => employeeRecord());
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  it("says when there is no record for the branch and asks again on Retry", async () => {
    const user = userEvent.setup();
    const { lookUp } = openShellFor(null);
    expect(await screen.findByText("No employee profile for this branch")).toBeInTheDocument();
    lookUp.mockImplementation(async () => employeeRecord({ role: "Front desk" }));
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await expectTabs(["Home", "Visits", "Feed", "Chat"]);
  });

  it("starts the location work on opening, without waiting for it", async () => {
    const scheduled = vi
      .spyOn(EmployeeLocationLogger, "ensureScheduledAfterLogin")
      .mockReturnValue(new Promise(() => {}));
    const synced = vi
      .spyOn(AttendanceFieldZoneMonitorService.instance, "syncForActiveEmployee")
      .mockReturnValue(new Promise(() => {}));
    openShellFor(employeeRecord());
    await expectTabs(["Home", "Leave", "Attendance", "Feed", "Chat"]);
    // Each starts in a task after the shell's first commit.
    await waitFor(() => expect(synced).toHaveBeenCalled());
    expect(scheduled).toHaveBeenCalledTimes(1);
  });
});

describe("EmployeeMainScreen support badge", () => {
  it("makes one queue holder for a support employee, asks for 60 and shows no badge", async () => {
    const { router } = openShellFor(employeeRecord({ role: "Support ops" }));
    await expectTabs(["Home", "Support", "Feed", "Chat"]);
    expect(supportHolders).toHaveLength(1);
    expect(supportHolders[0].loadQueueDashboard).toHaveBeenCalledWith({
      branchId: 101,
      companyId: 7,
      limit: 60,
      userId: 50,
    });
    expect(tabButton("Support")).toHaveAccessibleName("Support");
    navigate(() => router.goNamed("myCompanies"));
    await waitFor(() => expect(supportHolders[0].close).toHaveBeenCalled());
  });

  it("makes none for other workspaces", async () => {
    openShellFor(employeeRecord({ role: "Sales executive" }));
    await expectTabs(["Home", "Field Ops", "Feed", "Chat"]);
    expect(supportHolders).toEqual([]);
  });
});

describe("EmployeeMainScreen in the watch-demo tour", () => {
  it("shows the demonstration tabs with the demo record, fetching nothing and starting no location work", async () => {
    const scheduled = vi.spyOn(EmployeeLocationLogger, "ensureScheduledAfterLogin");
    ImpersonationController.session.value = new ImpersonationSession(
      1,
      7,
      101,
      "demo",
      50,
      501,
      "Demo",
      7,
      101,
      new Date(),
    );
    const { cubit, lookUp } = openShellFor(employeeRecord({ role: "Sales executive" }));
    await expectTabs(["Home", "Notice", "Holiday", "Pulse", "Settings"]);
    expect(lookUp).not.toHaveBeenCalled();
    expect(scheduled).not.toHaveBeenCalled();
    expect(cubit.state.currentEmployee?.role).toBe("admin");
  });
});
