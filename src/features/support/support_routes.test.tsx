/*
 * Opens support addresses through the app's own router and checks which page appears and which ids
 * it asks with, for different stored sessions. A session is a set of seeded preferences, and the
 * pages get holders built over fake use cases, so the ids a page took from the session can be read
 * off the fakes' calls. The session and the holders must be in place before an address is opened,
 * because opening it reads both. The operator rule and the employee look-up are also called
 * directly, without a page.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, shownPlaceholder } from "../../app/app_router_test_support";
import { createAppRouter } from "../../app/app_routes";
import { GraphQLFailure } from "../../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../../core/localization/app_localizations_provider";
import { resetForTesting, sl } from "../../injection_container";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences/index";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { KavroEmployeeModel } from "../employee/domain/entities/kavro_employee_model";
import type { GetEmployeeByUserId } from "../employee/domain/usecases/employee_record_use_cases";
import { employeeCubitWith } from "../employee/presentation/state/testing/employee_cubit_fakes";
import { SupportRequestModel } from "./domain/entities/support_request_model";
import { _isOperatorSupportRole } from "./domain/rules/support_operator_role";
import { SupportHomeSummaryCubit } from "./presentation/state/support_home_summary_cubit";
import { SupportRequestCubit } from "./presentation/state/support_request_cubit";
import { _resolveOwnEmployeeId } from "./support_route_resolvers";
import { supportRoutes } from "./support_routes";
import { supportProfileMissingMessage, supportProfileMissingTitle } from "./support_screens";
import { pageOf, unusedSupportDeps } from "./testing/support_fakes";

// The page below is the company search, which needs the company holder these tests do not
// provide; a page popped back to it would draw it after the test has ended.
vi.mock("../company/presentation/pages/company_search/company_search_screen", () => ({
  CompanySearchByEmployeeScreen: () => <p>Company search</p>,
}));

/**
 * User 11 and employee 501 differ on purpose of the checks: a page that passed the employee id
 * where the user id belongs would fail them.
 */
const operator = {
  userId: 11,
  activeCompanyID: 7,
  activeBranchID: 101,
  activeEmployeeID: 501,
  // A capital and a trailing blank still make an admin.
  userType: "Admin ",
};
/**
 * Same ids as the operator, so a difference in what is shown comes from the user type and role
 * alone.
 */
const cashier = { ...operator, userType: "employee", employeeRole: "Cashier" };

/**
 * Installs a whole new platform, so a call inside a test replaces the operator session set before
 * it.
 */
function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

const lookUp = vi.fn<GetEmployeeByUserId["call"]>();
const ownRequests = vi.fn(async () => pageOf<SupportRequestModel>([]));
const inbox = vi.fn(async () => pageOf<SupportRequestModel>([]));
/**
 * Answers with whatever id was asked for, so the id has to be checked on the call itself.
 */
const detail = vi.fn(async (id: number) => SupportRequestModel.fromJson({ id, title: "Tea" }));
const events = vi.fn(async () => []);

beforeEach(() => {
  withSession(operator);
  // A reset, because tests give this fake its answers with mockResolvedValue and those must not
  // leak into the next test. The other fakes are merely cleared: their calls are forgotten and
  // their default answers stay.
  lookUp.mockReset();
  ownRequests.mockClear();
  inbox.mockClear();
  detail.mockClear();
  events.mockClear();
  sl.registerFactory("EmployeeCubit", () => employeeCubitWith({ getEmployeeByUserId: lookUp }));
  // Shares the list fakes with the request holder below, so a recorded call may come from the home
  // page or from a list page.
  sl.registerFactory(
    "SupportHomeSummaryCubit",
    () =>
      new SupportHomeSummaryCubit({
        listSelfSupportRequests: { call: ownRequests },
        listSupportInboxRequests: { call: inbox },
      }),
  );
  sl.registerFactory(
    "SupportRequestCubit",
    () =>
      new SupportRequestCubit(
        unusedSupportDeps({
          listSelfSupportRequests: { call: ownRequests },
          listSupportInboxRequests: { call: inbox },
          getSupportRequest: { call: detail },
          listSupportRequestEvents: { call: events },
        }),
      ),
  );
});

/** The own-requests page is shown, listing the given employee's company and branch. */
function showsOwnRequests(companyId: number, branchId: number, userId: number): void {
  expect(screen.getByTestId("support-my-requests")).toBeTruthy();
  // The ids are checked in two places: company and branch inside the filters, the user as a
  // separate argument. The paging argument is left open.
  expect(ownRequests).toHaveBeenCalledWith(
    expect.objectContaining({ companyId, branchId }),
    userId,
    expect.anything(),
  );
}

/** The operator's inbox is shown, listing what is assigned to the given employee. */
/** The queue's route lists the branch's whole queue, the one the support home counts. */
function showsInbox(userId: number): void {
  expect(screen.getByRole("heading", { name: "Support inbox" })).toBeTruthy();
  // A null assignee is what keeps the list from being narrowed to one employee; the user id
  // travels beside the filters.
  expect(inbox).toHaveBeenCalledWith(
    expect.objectContaining({ companyId: 7, branchId: 101, assigneeEmployeeId: null }),
    userId,
    null,
  );
}
afterEach(() => resetForTesting());

/**
 * Lets a page finish its chain of awaited session reads, look-up and list call. Each turn of the
 * loop gives queued promise callbacks a chance to run, and act applies the React updates they
 * cause. Timers are not advanced, so a step that waits on one would not be finished here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Renders a new app per call, so a test that opens a second address first calls cleanup; otherwise
 * texts of the earlier page would still be found.
 */
async function open(location: string) {
  const { router } = renderAppRouter();
  navigate(() => router.go(location));
  await settle();
  return router;
}

/**
 * Uses queries that give null instead of throwing, so tests can assert the page's absence as well
 * as its presence.
 */
function showsProfileMissing(): boolean {
  return (
    screen.queryByText(supportProfileMissingTitle) !== null &&
    screen.queryByText(supportProfileMissingMessage) !== null
  );
}

/** The app's routes, with the texts the built screens read. */
function renderAppRouter() {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
  return { router };
}

describe("support routes", () => {
  it("are these six, in order", () => {
    // The redirect has no name, hence undefined. It can stand after the detail route because
    // "request" is not made of digits and so cannot match that pattern.
    expect(supportRoutes().map((route) => [route.name, route.path])).toEqual([
      ["supportRequestHome", "/support"],
      ["supportMy", "/support/my"],
      ["supportQueue", "/support/queue"],
      ["supportRequestDetail", "/support/:id(\\d+)"],
      [undefined, "/support/request"],
      ["supportQueueDeepLink", "/deeplink/support-queue"],
    ]);
  });

  it("/support/15 opens that request for the signed-in user", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/support/15"));
    // Checked before settle: the session is read asynchronously, so the page starts with a
    // progress bar.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await settle();
    expect(screen.getByRole("heading", { name: "Support request" })).toBeTruthy();
    // The path's "15" arrives as a number, next to the user id 11.
    expect(detail).toHaveBeenCalledWith(15, 11);
    expect(events).toHaveBeenCalledWith(15, 11);
  });

  it("/support/queue opens the operator's inbox", async () => {
    await open("/support/queue");
    showsInbox(11);
  });

  it("/support/my opens the requester's own list", async () => {
    const router = await open("/support/my");
    expect(router.currentRoute?.name).toBe("supportMy");
    showsOwnRequests(7, 101, 11);
  });

  it.each([
    ["/support/my", "supportMy"],
    ["/support/queue", "supportQueue"],
  ])("%s never reaches a digits-only id route", async (location, name) => {
    const router = await open(location);
    expect(router.currentRoute?.name ?? undefined).toBe(name);
  });

  // The digits pattern must cover the whole segment, so the leading 12 is not enough for a match.
  it.each(["/support/12x"])("%s matches no route", async (location) => {
    const router = await open(location);
    expect(router.currentRoute?.error).not.toBeNull();
  });

  // 0 is made of digits and so matches the detail route, but it is no valid request id; the page
  // is refused after the match, not by it.
  it.each(["/support/0"])(
    "%s without a usable id shows the profile-missing page",
    async (location) => {
      await open(location);
      expect(showsProfileMissing()).toBe(true);
      expect(shownPlaceholder()).toBeNull();
    },
  );
});

describe("the operator right", () => {
  // The near misses show that roles are matched by word, not by substring: "Workshops" contains
  // "ops", "Three" contains "hr" and "Supporter" contains "support", yet none counts. Case and
  // outer blanks are ignored, as in " SUPER_ADMIN". A company user is an operator whatever the
  // role, while "manager" counts as an employee's role but not as a user type.
  it.each<[string | null, string | null, boolean]>([
    ["Admin ", null, true],
    [" SUPER_ADMIN", null, true],
    ["company", "Cashier", true],
    ["employee", "Senior HR Executive", true],
    ["employee", " Support Agent ", true],
    ["employee", "Branch Manager", true],
    ["employee", "ops-lead", true],
    ["employee", "Workshops lead", false],
    ["employee", "Three-wheeler driver", false],
    ["employee", "Supporter", false],
    ["employee", "Cashier", false],
    ["personal", null, false],
    ["manager", null, false],
    [null, null, false],
  ])("user type %o with role %o: %s", (userType, role, expected) => {
    expect(_isOperatorSupportRole(userType, role)).toBe(expected);
  });

  it.each(["/support/queue", "/helpdesk/sla-policies"])(
    "a cashier gets the profile-missing page on %s",
    async (location) => {
      withSession(cashier);
      await open(location);
      expect(showsProfileMissing()).toBe(true);
    },
  );

  // The helpdesk queue's side of this is in the helpdesk's route tests.
  it.each<[string, Record<string, PreferenceValue>, string[]]>([
    ["an operator", operator, ["My requests", "Queue"]],
    ["a cashier", cashier, ["My requests"]],
  ])("%s gets the home with its lanes", async (_who, session, lanes) => {
    withSession(session);
    await open("/support");
    // Matched by the start of the text, because a lane's button also holds its counts.
    expect(
      screen.getAllByRole("button").filter((b) => /^(My requests|Queue)/.test(b.textContent ?? "")),
    ).toHaveLength(lanes.length);
    for (const lane of lanes) expect(screen.getByText(lane)).toBeTruthy();
    if (!lanes.includes("Queue")) expect(screen.queryByText("Queue")).toBeNull();
  });

  it("a failed own read shows a cashier only the error block, and an operator the lanes under a warning", async () => {
    // A function, so the rejected promise comes into being when the page asks; one made in advance
    // could be reported as unhandled.
    const offline = () =>
      Promise.reject(new GraphQLFailure("Unable to load support requests.", "offline"));
    withSession(cashier);
    ownRequests.mockImplementationOnce(offline);
    await open("/support");
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(screen.queryByText("My requests")).toBeNull();
    // Unmounts the cashier's page; its error block would otherwise break the operator's check that
    // there is none.
    cleanup();

    withSession(operator);
    inbox.mockImplementationOnce(async () =>
      pageOf([SupportRequestModel.fromJson({ id: 3, title: "Tea", status: "SUBMITTED" })]),
    );
    ownRequests.mockImplementationOnce(offline);
    await open("/support");
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(screen.getByRole("status").textContent).not.toBe("");
    // The own lane stays at zero because its read failed, while the queue lane below counts the
    // one SUBMITTED request as open.
    expect(screen.getByText("0 open · 0 in progress · 0 waiting")).toBeTruthy();
    expect(screen.getByText("1 open · 0 due soon · 0 overdue")).toBeTruthy();
  });

  it("a Senior HR Executive opens the queue", async () => {
    withSession({ ...cashier, employeeRole: "Senior HR Executive" });
    await open("/support/queue");
    showsInbox(11);
  });
});

describe("the support context", () => {
  // Copies the session without its employee id, which sends the context to the look-up; operator
  // itself is unchanged.
  const { activeEmployeeID: _, ...noStoredEmployee } = operator;
  const record = new KavroEmployeeModel({
    id: 777,
    userId: 11,
    companyId: 7,
    branchId: 101,
    title: "Nusrat",
    role: "admin",
    isActive: true,
  });

  it("looks the employee up in the active company and branch when none is stored", async () => {
    withSession(noStoredEmployee);
    lookUp.mockResolvedValue(record);
    await open("/support/my");
    expect(lookUp).toHaveBeenCalledWith({ userId: 11, companyId: 7, branchId: 101 });
    // The list is asked for with user 11, not with the record's id 777.
    showsOwnRequests(7, 101, 11);
  });

  it("looks in the whole company when the active branch is 0", async () => {
    // Branch 0 is a stored value, not an absent one, so the context goes on. Since 0 is below 1,
    // the look-up gets null for the branch and searches the whole company.
    withSession({ ...noStoredEmployee, activeBranchID: 0 });
    lookUp.mockResolvedValue(record);
    await open("/helpdesk");
    expect(lookUp).toHaveBeenCalledWith({ userId: 11, companyId: 7, branchId: null });
  });

  it.each(["/support", "/support/my", "/support/queue", "/helpdesk", "/helpdesk/5", "/support/5"])(
    "%s shows someone who is no operator the profile-missing page without an employee record there",
    async (location) => {
      const { activeEmployeeID: _none, ...cashierWithout } = cashier;
      withSession(cashierWithout);
      // With no stored employee and no record found, the employee id is null, and without the
      // operator right that ends the context.
      lookUp.mockResolvedValue(null);
      await open(location);
      expect(showsProfileMissing()).toBe(true);
    },
  );

  it("lets the company's owner work both lanes without an employee record", async () => {
    // The company type grants the operator right, so the null look-up is accepted and the context
    // carries employee id 0.
    withSession({ ...noStoredEmployee, userType: "company" });
    lookUp.mockResolvedValue(null);
    await open("/support");
    expect(showsProfileMissing()).toBe(false);
    expect(screen.getByText("My requests")).toBeTruthy();
    expect(screen.getByText("Queue")).toBeTruthy();
    cleanup();
    await open("/support/queue");
    expect(showsProfileMissing()).toBe(false);
    showsInbox(11);
  });

  // Each seed lacks one of the three ids. The context gives up as soon as it sees the null, before
  // it reaches the role or the employee.
  it.each<[string, Record<string, PreferenceValue>]>([
    ["no user", { activeCompanyID: 7, activeBranchID: 101, activeEmployeeID: 501 }],
    ["no company", { userId: 11, activeBranchID: 101, activeEmployeeID: 501 }],
    ["no branch", { userId: 11, activeCompanyID: 7, activeEmployeeID: 501 }],
  ])("with %s shows the profile-missing page without a look-up", async (_case, seed) => {
    withSession(seed);
    await open("/support");
    expect(showsProfileMissing()).toBe(true);
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe("_resolveOwnEmployeeId", () => {
  // The reset removes the registration made before the test, and the two support holders with it.
  // A test using this helper can therefore open only pages that need neither of them.
  function fakeCubit(fetch: () => Promise<KavroEmployeeModel | null>) {
    const cubit = { fetchEmployeeProfile: vi.fn(fetch), close: vi.fn(async () => {}) };
    resetForTesting();
    sl.registerFactory("EmployeeCubit", () => cubit);
    return cubit;
  }

  it("asks without touching the holder's state, then closes it", async () => {
    const cubit = fakeCubit(
      async () =>
        new KavroEmployeeModel({
          id: 9,
          userId: 1,
          companyId: 2,
          branchId: 3,
          title: "",
          isActive: true,
        }),
    );
    // The record's own id is returned, 9, not the user id 1 that was searched for.
    expect(await _resolveOwnEmployeeId(1, 2, 3)).toBe(9);
    expect(cubit.fetchEmployeeProfile).toHaveBeenCalledWith({
      branchId: 3,
      companyId: 2,
      userId: 1,
      updateState: false,
    });
    expect(cubit.close).toHaveBeenCalledTimes(1);
  });

  it("closes the holder when the request fails, and passes the error on", async () => {
    const failure = new Error("offline");
    const cubit = fakeCubit(() => Promise.reject(failure));
    // The same error object comes through, not a wrapped one, and the holder is closed all the
    // same by the finally block.
    await expect(_resolveOwnEmployeeId(1, 2, 0)).rejects.toBe(failure);
    expect(cubit.close).toHaveBeenCalledTimes(1);
  });

  it("a failed look-up ends on the profile-missing page", async () => {
    // Has to run before the page is opened, since the route resolves its employee holder while
    // loading.
    fakeCubit(() => Promise.reject(new Error("offline")));
    const { activeEmployeeID: _, ...noStoredEmployee } = operator;
    withSession(noStoredEmployee);
    await open("/support");
    expect(showsProfileMissing()).toBe(true);
  });
});

describe("the request redirect", () => {
  // requestId is read ahead of id, and a requestId that is present but unreadable is not made up
  // for by id: "requestId=x&id=15" goes to the support home. An id of 0 reads as a number but is
  // below 1, so it goes there too. Other parameters such as source are dropped, because the target
  // is built from the id alone.
  it.each([
    ["/support/request?requestId=15", "/support/15", "supportRequestDetail"],
    ["/support/request?id=15&source=mail", "/support/15", "supportRequestDetail"],
    ["/support/request?id=0", "/support", "supportRequestHome"],
    ["/support/request?requestId=x", "/support", "supportRequestHome"],
    ["/support/request?requestId=x&id=15", "/support", "supportRequestHome"],
    ["/support/request", "/support", "supportRequestHome"],
  ])("%s lands on %s", async (location, landing, name) => {
    const router = await open(location);
    expect(router.currentRoute?.location).toBe(landing);
    expect(router.currentRoute?.name).toBe(name);
  });
});

describe("the profile-missing page", () => {
  // Runs after the outer setup, so the cashier session replaces the operator's, and the queue then
  // leads to the profile-missing page.
  beforeEach(() => withSession(cashier));

  it("goes back to the page below", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/company-search"));
    // Pushed on top of the company search, so there is a page to go back to.
    navigate(() => router.push("/support/queue"));
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["companySearch"]);
  });

  it("opened straight from a link, goes to the first-screen decision", async () => {
    const router = await open("/support/queue");
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    // With nothing below it on the stack, going back replaces the page with the splash route
    // instead of popping.
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["splash"]);
  });
});
