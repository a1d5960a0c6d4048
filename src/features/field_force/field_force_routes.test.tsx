/*
 * Opens the field-force routes in the real app router, with fake use cases beneath real state
 * holders, and checks what each page shows and which reads it makes. Before each test the setup
 * seeds a stored session, resets the server mocks to working answers and registers holder
 * factories under their string names; a test then overrides single answers before pushing a route.
 * Opening a page and settling runs the whole path from route through gate and holder to mock, so
 * assertions look at rendered text and mock calls. Two shared values tie the parts together: the
 * server mocks and the list of today-context holders created so far.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { GraphQLFailure } from "../../core/errors/graphql_failure";
import { resetForTesting, sl } from "../../injection_container";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences/index";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { BrainCubit } from "../brain";
import { FieldForceTransactionModel } from "./domain/entities/field_force_day_models";
import { FieldForceProfileModel } from "./domain/entities/field_force_profile_model";
import { FieldForceReferenceModel } from "./domain/entities/field_force_reference_model";
import { FieldForceHomeRouteArgs, fieldForceRoutes } from "./field_force_routes";
import {
  fieldEmployeeMissingText,
  fieldOutletsUnavailableText,
  fieldReferencesUnavailableText,
  fieldWorkflowUnavailableTitle,
} from "./field_force_screens";
import { FieldForceCollectionCubit } from "./presentation/state/field_force_collection_cubit";
import { FieldForceExpenseCubit } from "./presentation/state/field_force_expense_cubit";
import { FieldForceIssueCubit } from "./presentation/state/field_force_issue_cubit";
import { FieldForceRoutePlannerCubit } from "./presentation/state/field_force_route_planner_cubit";
import { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";
import { FieldForceVisitFlowCubit } from "./presentation/state/field_force_visit_flow_cubit";

// The page below is the company search, which needs the company holder these tests do not
// provide; a page popped back to it would draw it after the test has ended.
vi.mock("../company/presentation/pages/company_search/company_search_screen", () => ({
  // Vitest hoists vi.mock above the imports, so the router picks up this stub when it loads the
  // page. The export name has to match the one the route imports.
  CompanySearchByEmployeeScreen: () => <p>Company search</p>,
}));

const outlet = new FieldForceReferenceModel(801, "Corner Store");
const activity = new FieldForceReferenceModel(811, "Stock check");
const signal = new FieldForceReferenceModel(821, "Promotion");

/**
 * The scope each read receives. The role is left out even though the route object carries it, and
 * an employee id travels as a separate argument, so exact call assertions fail if either slips
 * into the scope.
 */
type _Scope = { userId: number; companyId: number; branchId: number };

/** What the fake server answers; each call may be replaced per test. */
const server = {
  profile: vi.fn<(scope: _Scope) => Promise<FieldForceProfileModel>>(),
  outlets: vi.fn<(scope: _Scope) => Promise<FieldForceReferenceModel[]>>(),
  activityTypes: vi.fn<(scope: _Scope) => Promise<FieldForceReferenceModel[]>>(),
  signalTypes: vi.fn<(scope: _Scope) => Promise<FieldForceReferenceModel[]>>(),
  transactionTypes: vi.fn<(scope: _Scope) => Promise<FieldForceReferenceModel[]>>(),
  transactions: vi.fn<(scope: _Scope, employeeId: number | null) => Promise<unknown[]>>(),
  visits: vi.fn<(scope: _Scope, employeeId: number) => Promise<unknown[]>>(),
  collections: vi.fn<(scope: _Scope) => Promise<unknown[]>>(),
  expenses: vi.fn<(scope: _Scope) => Promise<unknown[]>>(),
};

/**
 * Stands in for any use case and answers an empty list. The cast to never lets it fit every
 * constructor parameter, so the compiler will not notice if it is passed in the wrong place.
 */
const _none = { call: async () => [] } as never;

/**
 * Holders in the order the factory created them, so a test can count them and see which one was
 * closed.
 */
const made: FieldForceTodayContextCubit[] = [];

/**
 * Installs a complete in-memory platform holding just these preferences. A later call replaces the
 * earlier session, which the tests without an employee id depend on.
 */
function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

/** Every reference list fails the same way, as when their shared request fails. */
function referencesFail(error: unknown): void {
  // All four have to fail together to reach the error page; when just one fails, the page opens
  // with that list empty.
  for (const list of [
    server.outlets,
    server.activityTypes,
    server.signalTypes,
    server.transactionTypes,
  ]) {
    list.mockRejectedValue(error);
  }
}

beforeEach(() => {
  // The same 501 appears in the pending transactions and in the visits call below, so the active
  // employee can be followed from session to request.
  withSession({ activeEmployeeID: 501 });
  // Empties the array in place, because the factory closure below pushes into this same array.
  made.length = 0;
  // mockReset clears the calls and answers left by the previous test; without it, counts such as
  // "called once" would include earlier tests. The labels cover two cases: "Shop" and "Beat"
  // replace the default words, while the blank visit label must fall back to the default.
  server.profile.mockReset().mockResolvedValue(
    FieldForceProfileModel.fromJson({
      id: 1,
      companyId: 7,
      labelConfig: { outlet: "Shop", visit: "  ", route: "Beat" },
    }),
  );
  server.outlets.mockReset().mockResolvedValue([outlet]);
  server.activityTypes.mockReset().mockResolvedValue([activity]);
  server.signalTypes.mockReset().mockResolvedValue([signal]);
  server.transactionTypes.mockReset().mockResolvedValue([]);
  server.transactions.mockReset().mockResolvedValue([]);
  server.collections.mockReset().mockResolvedValue([]);
  server.expenses.mockReset().mockResolvedValue([]);
  // For the create side of holders whose tests only open a page. Its call returns undefined rather
  // than a promise, so a test that submits a form needs a proper fake instead.
  const unused = { call: vi.fn() } as never;
  sl.registerFactory(
    "FieldForceCollectionCubit",
    () => new FieldForceCollectionCubit({ call: server.collections } as never, unused),
  );
  sl.registerFactory(
    "FieldForceExpenseCubit",
    () => new FieldForceExpenseCubit({ call: server.expenses } as never, unused),
  );
  // Records every holder before handing it over, which is how tests learn whether a page created
  // one at all.
  sl.registerFactory("FieldForceTodayContextCubit", () => {
    // Positional, in the same order as the module's registration. The two inline fakes fill the
    // routes and issues places, so those lists are empty in every test.
    const cubit = new FieldForceTodayContextCubit(
      { call: server.profile } as never,
      { call: server.outlets } as never,
      { call: server.activityTypes } as never,
      { call: server.signalTypes } as never,
      { call: server.transactionTypes } as never,
      { call: async () => [] } as never,
      { call: async () => [] } as never,
      { call: server.transactions } as never,
    );
    made.push(cubit);
    return cubit;
  });
  server.visits.mockReset().mockResolvedValue([]);
  sl.registerFactory(
    "FieldForceVisitFlowCubit",
    () =>
      new FieldForceVisitFlowCubit({
        listVisits: { call: server.visits },
        createVisit: _none,
        arriveVisit: _none,
        completeVisit: _none,
        createVisitSignal: _none,
        createAttachment: _none,
      } as never),
  );
  sl.registerFactory(
    "FieldForceRoutePlannerCubit",
    () =>
      new FieldForceRoutePlannerCubit({
        listRoutes: _none,
        listRouteStops: _none,
        createRoute: _none,
        replaceRouteStops: _none,
      }),
  );
  // Both places get the empty fake, so the issues page opens without any issues and its reads are
  // not tracked.
  sl.registerFactory("FieldForceIssueCubit", () => new FieldForceIssueCubit(_none, _none));
  // Every brain read answers nothing.
  sl.registerFactory(
    "BrainCubit",
    () => new BrainCubit(new Proxy({}, { get: () => ({ call: async () => [] }) }) as never),
  );
});
// Clears the container so that no registration carries over into the next test. Returning the
// result lets Vitest wait for it if it is a promise.
afterEach(() => resetForTesting());

/**
 * Runs twenty microtask turns inside act, enough for chains of already resolved mocks and the
 * renders they cause. It waits for no timer or module load, and it also returns when a promise
 * never settles, which the loading tests need.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * User 50, company 7, branch 101, and no role, so these pages open as the company side. The home
 * hides visits and routes from that side, yet pushing those routes directly still opens them.
 */
const args = new FieldForceHomeRouteArgs(50, 7, 101);

/**
 * The default also applies when undefined is passed, so this helper cannot open a route without
 * its object; tests for that case call pushNamed themselves.
 */
async function push(name: string, extra: unknown = args) {
  const { router } = renderAppRouter();
  navigate(() => router.pushNamed(name, { extra }));
  await settle();
  return router;
}

/**
 * Gives null when no error page is shown. The message is read as the element right after the
 * title, so a change in that markup breaks this helper rather than the page.
 */
function shownError(): string | null {
  if (!screen.queryByText(fieldWorkflowUnavailableTitle)) return null;
  const message = screen.getByText(fieldWorkflowUnavailableTitle).nextElementSibling;
  return message?.textContent ?? null;
}

describe("field-force routes", () => {
  it("are these seven, in order", () => {
    // Compares the whole list, so an added, removed or reordered route fails here. The second
    // entry has no name because it only redirects.
    expect(fieldForceRoutes().map((route) => [route.name, route.path])).toEqual([
      ["fieldForceHome", "/field"],
      [undefined, "/field-ops"],
      ["fieldVisits", "/field/visits"],
      ["fieldIssues", "/field/issues"],
      ["fieldRoutes", "/field/routes"],
      ["fieldCollections", "/field/collections"],
      ["fieldExpenses", "/field/expenses"],
    ]);
  });

  it.each([
    "fieldForceHome",
    "fieldVisits",
    "fieldIssues",
    "fieldRoutes",
    "fieldCollections",
    "fieldExpenses",
  ])("%s without its object shows the first-screen decision", (name) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name));
    expect(router.currentRoute?.name).toBe(name);
    expect(showsSplash()).toBe(true);
    // No today-context holder may be created when the object is missing, since there is no user or
    // company to load for.
    expect(made).toHaveLength(0);
  });

  // Going by path carries no object, so the redirect's target has to handle that case as well as
  // the redirect itself working.
  it("/field-ops lands on /field, which without an object shows the first-screen decision", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/field-ops"));
    expect(router.currentRoute?.location).toBe("/field");
    expect(router.currentRoute?.name).toBe("fieldForceHome");
    expect(showsSplash()).toBe(true);
  });

  // Expenses has no gate in front of it: with neither profile nor outlets requested, a failure in
  // those reads cannot keep the page from opening.
  it("fieldExpenses opens its page at once, reading only the branch's expenses", async () => {
    await push("fieldExpenses");
    expect(screen.getByTestId("field-expenses")).toBeTruthy();
    expect(server.expenses).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 });
    expect(server.profile).not.toHaveBeenCalled();
    expect(server.outlets).not.toHaveBeenCalled();
  });
});

describe("the field home", () => {
  // Every row says "PAID" and has the same id, so the count tested below can come neither from the
  // payment status nor from distinct ids, only from the balance due.
  const pending = (employeeId: number, dueBalance: number) =>
    FieldForceTransactionModel.fromJson({
      id: 1,
      companyId: 7,
      branchId: 101,
      outletId: 801,
      employeeId,
      dueBalance,
      paymentStatus: "PAID",
    });

  it("shows the employee's pending collections and opens a workflow with the same object", async () => {
    // Balances of 5, 9 and 0 give a count of 2, because a row with nothing due is not pending.
    server.transactions.mockResolvedValue([pending(501, 5), pending(501, 9), pending(501, 0)]);
    const router = await push(
      "fieldForceHome",
      new FieldForceHomeRouteArgs(50, 7, 101, "Sales Officer"),
    );
    expect(screen.getByText("Pending collections").previousElementSibling?.textContent).toBe("2");
    expect(screen.getByText("Log collections and expenses from the field.")).toBeTruthy();
    // The scope is the only argument, so the request itself is not narrowed to the employee.
    expect(server.transactions).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 });
    await userEvent.click(screen.getByRole("button", { name: /Expenses/ }));
    await settle();
    expect(router.currentRoute?.name).toBe("fieldExpenses");
  });

  // A missing role reads as the company side, and the listed roles share its wording; the Sales
  // Officer in the previous test gets the field wording instead.
  it.each<[string | null, string]>([
    [null, "Follow field work, collections and expenses in one place."],
    ["Branch Manager", "Follow field work, collections and expenses in one place."],
    ["Administrator", "Follow field work, collections and expenses in one place."],
    ["Teamlead", "Follow field work, collections and expenses in one place."],
    ["DevOps Engineer", "Follow field work, collections and expenses in one place."],
  ])("with the role %s reads the manager wording", async (role, subtitle) => {
    await push("fieldForceHome", new FieldForceHomeRouteArgs(50, 7, 101, role));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it.each<[string | null, string[]]>([
    ["Sales Officer", ["Collections", "Expenses", "Visits", "Route planner", "Issues"]],
    ["Area Manager", ["Collections", "Expenses", "Visits", "Route planner", "Issues"]],
    // The company side has no day of its own to visit or plan.
    [null, ["Collections", "Expenses", "Issues"]],
  ])("with the role %s offers its workflows", async (role, titles) => {
    await push("fieldForceHome", new FieldForceHomeRouteArgs(50, 7, 101, role));
    // Searching inside the region keeps buttons elsewhere on the page out of the list. Only the
    // strong element is compared, as each button holds more text than its title.
    const workflows = screen.getByRole("region", { name: "Workflows" });
    expect(
      within(workflows)
        .getAllByRole("button")
        .map((b) => b.querySelector("strong")?.textContent),
    ).toEqual(titles);
  });

  it.each(["Accountant", "Operations", "HR Officer"])("is closed to the role %s", async (role) => {
    await push("fieldForceHome", new FieldForceHomeRouteArgs(50, 7, 101, role));
    expect(screen.getByText("Field operations is not turned on for your role.")).toBeTruthy();
    expect(screen.queryByText("Workflows")).toBeNull();
  });

  it("offers Retry after a failed first load, which loads again", async () => {
    // Rejects one call only; the next one falls back to the working answer from the setup, so the
    // retry can succeed. The two calls expected below are the failed load and the retry.
    server.profile.mockRejectedValueOnce(
      new GraphQLFailure("Unable to load field profile.", "Down."),
    );
    await push("fieldForceHome");
    expect(screen.getByText("Unable to load field operations")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(server.profile).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Workflows")).toBeTruthy();
  });
});

describe("the workflow gates", () => {
  it("the visits gate loads today's context and the references, then opens the workflow", async () => {
    await push("fieldVisits");
    expect(server.profile).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 });
    // A blank configured label keeps the default word.
    expect(screen.getAllByRole("heading", { name: "Visit Flow" }).length).toBeGreaterThan(0);
    // "Shop" comes from the profile's labels, while "Activity Type" is the default word because
    // the profile sets no label for it.
    expect(screen.getByRole("button", { name: /^Shop/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Activity Type/ })).toBeTruthy();
    // The employee id follows the scope as its own argument. The last two arguments only have to
    // be strings, so the test does not depend on their values.
    expect(server.visits).toHaveBeenCalledWith(
      { userId: 50, companyId: 7, branchId: 101 },
      501,
      expect.any(String),
      expect.any(String),
    );
  });

  it("the routes gate opens the planner with the outlets and labels", async () => {
    await push("fieldRoutes");
    // The planner's code arrives on its first showing.
    expect(await screen.findByRole("heading", { name: "Plan Beat" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Shop Directory" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Corner Store/ })).toBeTruthy();
  });

  // An empty list is a valid answer, not a failure, so the page opens with its outlet button
  // disabled. The button says "Outlet" and not "Shop" because this gate never loads the profile
  // that holds the labels.
  it("the issues gate takes an empty outlet list as it is: the outlet choice does nothing", async () => {
    server.outlets.mockResolvedValue([]);
    await push("fieldIssues");
    expect(server.profile).not.toHaveBeenCalled();
    expect(screen.getByRole("heading", { name: "Field issues" })).toBeTruthy();
    expect((screen.getByRole("button", { name: /^Outlet/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  // Shows that collections, too, opens with no outlets at all, and that the page makes its own
  // read once the gate lets it through.
  it("fieldCollections asks only for the references, then opens the collections page", async () => {
    server.outlets.mockResolvedValue([]);
    await push("fieldCollections");
    expect(server.profile).not.toHaveBeenCalled();
    expect(screen.getByTestId("field-collections")).toBeTruthy();
    expect(server.collections).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 });
  });

  it.each(["fieldVisits", "fieldRoutes", "fieldIssues", "fieldCollections"])(
    "%s shows the loading view while the references load",
    async (name) => {
      // A promise that never settles holds the gate in its loading state for as long as the test
      // looks at it.
      server.outlets.mockReturnValue(new Promise(() => {}));
      await push(name);
      expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
      expect(shownPlaceholder()).toBeNull();
    },
  );

  // The references answer normally here, so the loading view can only come from the profile that
  // is still pending.
  it.each(["fieldVisits", "fieldRoutes"])("%s also waits for today's context", async (name) => {
    server.profile.mockReturnValue(new Promise(() => {}));
    await push(name);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  });

  it.each(["fieldVisits", "fieldRoutes", "fieldIssues", "fieldCollections"])(
    "%s shows the server's text when the references fail",
    async (name) => {
      // The failure's second argument is the server's text and the one users see; the first must
      // not appear when the second is present.
      referencesFail(new GraphQLFailure("Unable to load field references.", "Outlets are locked."));
      await push(name);
      expect(shownError()).toBe("Outlets are locked.");
      expect(shownPlaceholder()).toBeNull();
    },
  );

  // Without server text the wording depends on the gate: visits and routes speak of references in
  // general, issues and collections of outlets.
  it.each([
    ["fieldVisits", fieldReferencesUnavailableText],
    ["fieldRoutes", fieldReferencesUnavailableText],
    ["fieldIssues", fieldOutletsUnavailableText],
    ["fieldCollections", fieldOutletsUnavailableText],
  ])("%s falls back to %o when the failure has no text", async (name, text) => {
    referencesFail(new GraphQLFailure("Invalid field references response."));
    await push(name);
    expect(shownError()).toBe(text);
  });

  // The failed list's field disappears instead of blocking the visit, and the remaining choices
  // stay usable.
  it("a single list that fails alone is left empty", async () => {
    server.activityTypes.mockRejectedValue(new GraphQLFailure("x", "broken"));
    await push("fieldVisits");
    expect(screen.queryByRole("button", { name: /^Activity Type/ })).toBeNull();
    expect(screen.getByRole("button", { name: /^Shop/ })).toBeTruthy();
  });

  describe("without a stored active employee id", () => {
    // Runs after the outer setup, so it replaces the session holding 501 with one that has no
    // employee id.
    beforeEach(() => withSession({}));

    it.each(["fieldVisits", "fieldRoutes"])(
      "%s explains that the employee profile is missing",
      async (name) => {
        await push(name);
        expect(shownError()).toBe(fieldEmployeeMissingText);
      },
    );

    // Issues and collections do not need an active employee, so the missing id that stops visits
    // and routes must not stop them.
    it("fieldIssues still opens", async () => {
      await push("fieldIssues");
      expect(screen.getByRole("heading", { name: "Field issues" })).toBeTruthy();
    });

    it("fieldCollections still opens", async () => {
      await push("fieldCollections");
      expect(screen.getByTestId("field-collections")).toBeTruthy();
    });

    // Who the employee is comes from the session alone, whatever else a profile answer holds.
    it("the visits workflow takes no employee from the profile answer", async () => {
      server.profile.mockResolvedValue(
        FieldForceProfileModel.fromJson({ id: 1, companyId: 7, employeeId: 777 }),
      );
      await push("fieldVisits");
      expect(shownError()).toBe(fieldEmployeeMissingText);
      // The gate stops before the visit flow reads anything, so no request is made for an unknown
      // employee.
      expect(server.visits).not.toHaveBeenCalled();
    });
  });

  // The session still holds 501, yet the page reports a missing employee rather than the profile's
  // own failure text "No.", because the employee only counts once today's context has loaded.
  it("a failed load of today's context leaves no active employee, even a stored one", async () => {
    server.profile.mockRejectedValue(new GraphQLFailure("Unable to load field profile.", "No."));
    await push("fieldRoutes");
    expect(shownError()).toBe(fieldEmployeeMissingText);
  });

  it("Back closes the error page without retrying", async () => {
    referencesFail(new GraphQLFailure("x", "Outlets are locked."));
    const { router } = renderAppRouter();
    // Puts a page underneath first, so that Back has something to return to. A single outlets call
    // at the end proves that closing did not trigger another load.
    navigate(() => router.go("/company-search"));
    navigate(() => router.pushNamed("fieldIssues", { extra: args }));
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["companySearch"]);
    expect(server.outlets).toHaveBeenCalledTimes(1);
  });

  it("each workflow page has its own field-day holder, closed with the page", async () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("fieldVisits", { extra: args }));
    await settle();
    navigate(() => router.pushNamed("fieldIssues", { extra: args }));
    await settle();
    // Two open pages mean two holders and two separate outlet loads; nothing loaded for visits is
    // reused by issues.
    expect(made).toHaveLength(2);
    expect(server.outlets).toHaveBeenCalledTimes(2);
    navigate(() => router.pop());
    await settle();
    // Popping closes only the holder of the top page. The visits page is still on the stack, and
    // closing its holder would leave it without working state.
    expect(made[1].isClosed).toBe(true);
    expect(made[0].isClosed).toBe(false);
  });
});
