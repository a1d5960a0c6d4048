/*
 * Drives the company chooser through a real router, an in-memory platform and stubbed backend
 * calls, and checks what a user sees and where each action leads. A test queues list replies with
 * answer(), mounts the page with renderChooser(), then clicks and reads the router's current
 * route, the stored session or the recorded auth events. The setup before each test stores user 70
 * and empties the queue, so replies must be queued before the page is rendered. Promises whose
 * resolver the test keeps hold the page in an in-between state, such as a row still opening.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { User } from "../../../../../core/auth/user";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { DeepLinkService } from "../../../../../core/navigation/deep_link_service";
import { EmployeeMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  type AuthEvent,
  AuthLogoutRequested,
} from "../../../../auth/presentation/state/auth_event";
import { CompanyHeadRouteArgs, CreateCompanyRouteArgs } from "../../../company_route_args";
import { PersonalWorkspace } from "../../../domain/entities/personal_workspace";
import { myCompaniesCubitOver } from "../testing/company_page_fixtures";
import {
  MyCompaniesPage,
  type MyCompaniesPageProps,
  personalWorkspaceFailedMessage,
} from "./my_companies_page";

type Row = Record<string, unknown>;

/**
 * A whole-company owner: branchId 0 and an empty branch title. Opening it is expected to store the
 * admin type with branch 0.
 */
const owned: Row = {
  companyId: 7,
  companyTitle: "Kavro Demo Traders",
  companyLogo: "",
  isPersonalWorkspace: false,
  role: "owner",
  branchId: 0,
  branchTitle: "",
  designation: "",
  isActive: true,
};
/**
 * Leaves out isActive and isPersonalWorkspace on purpose: the tests expect such a row to be
 * enabled and not personal, so they also cover the defaults for absent fields.
 */
const cashier: Row = {
  companyId: 12,
  companyTitle: "bazaar",
  role: "employee",
  branchId: 120,
  branchTitle: "",
  designation: "Cashier",
};
/**
 * The one row with isActive false; it keeps a designation so that the test can show the paused
 * text taking its place.
 */
const paused: Row = {
  companyId: 8,
  companyTitle: "North Star Foods",
  role: "employee",
  branchId: 201,
  branchTitle: "Agrabad Depot",
  designation: "Packer",
  isActive: false,
};
/**
 * Two edge cases in one row: the role is "Owner" rather than "owner", which must not count as
 * ownership, and the empty company title leaves "Main" as the only readable text.
 */
const capitalOwner: Row = {
  companyId: 14,
  companyTitle: "",
  role: "Owner",
  branchId: 140,
  branchTitle: "Main",
  designation: "",
};
/**
 * Has a real branch, 31, yet opening it as owner is expected to store branch 0, as for any other
 * owned company.
 */
const personalOwner: Row = {
  companyId: 30,
  companyTitle: "",
  isPersonalWorkspace: true,
  role: "owner",
  branchId: 31,
};

/**
 * Replies for the list query, oldest first. They are functions, so a rejection is created when the
 * query asks for it and not earlier, where nothing would yet handle it.
 */
let answers: Array<() => Promise<unknown>>;
const query = vi.fn();
let authEvents: AuthEvent[];
let getPersonalWorkspace: ReturnType<typeof vi.fn<(userId: number) => Promise<PersonalWorkspace>>>;

/**
 * Queues one reply: rows are wrapped in the response shape of the query, and an Error makes that
 * one call reject.
 */
function answer(rows: Row[] | Error) {
  answers.push(async () => {
    if (rows instanceof Error) throw rows;
    return { data: { selfKavroMyCompanies: rows } };
  });
}

// The platform must be installed before the user is stored, since the storage helper writes
// through it; a fresh one per test also drops the session a previous test left.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  answers = [];
  authEvents = [];
  query.mockReset();
  // Takes the next queued reply at call time. With the queue empty the promise never settles,
  // which keeps the page in its loading state instead of failing.
  query.mockImplementation(() => (answers.shift() ?? (async () => new Promise(() => {})))());
  getPersonalWorkspace = vi.fn(async () => new PersonalWorkspace(30, 31, 32, "", "", "", false));
  // No deep link waits by default, so opening a row goes on to its first screen; tests about links
  // override this.
  vi.spyOn(DeepLinkService, "consumePendingLink").mockResolvedValue(false);
  // The uneven spaces are deliberate: the greeting test expects just "Mita" out of this name.
  await AuthStorageHelper.setUser(new User({ id: 70, name: "  Mita   Das  " }));
  await AuthStorageHelper.setUserID(70);
});

// The messenger is a module-level object that outlives the rendered page, so a message left in it
// would leak into the next test.
afterEach(() => {
  appScaffoldMessengerKey.clearSnackBars();
});

/**
 * Shared by the whole module and not reset in the setup, so a test that counts calls has to clear
 * it first.
 */
const shellPreloads = vi.fn(async () => undefined);

/**
 * Mounts the chooser at its route with stub pages around it, and returns the router so that tests
 * can inspect the route and the stack. The page props pass through, which is how the warm-up hook
 * is injected.
 */
function renderChooser(pageProps: MyCompaniesPageProps = {}) {
  // A destination that draws just its own name. The employeeMain stub alone carries a preload, so
  // the calls counted there come from a preload of that route.
  const stub = (name: string) => ({
    path: `/${name}`,
    name,
    pageBuilder: (state: Parameters<typeof _buildFadePage>[0]) =>
      _buildFadePage(state, <p data-testid={`route-${name}`}>{name}</p>),
    ...(name === "employeeMain" ? { preload: shellPreloads } : {}),
  });
  const router = new KavroRouter({
    initialLocation: "/my-companies",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/my-companies",
        name: "myCompanies",
        // As the route gives it: a new chooser holder per page.
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <StateHolderProvider
              holderKey="MyCompaniesCubit"
              create={() => myCompaniesCubitOver({ query }, getPersonalWorkspace)}
            >
              <MyCompaniesPage {...pageProps} />
            </StateHolderProvider>,
          ),
      },
      ...["login", "companyHead", "employeeMain", "createCompany", "companySearch"].map(stub),
    ],
  });
  // Records events without acting on them. A logout event's completer therefore stays open until
  // the test completes it.
  const authBloc = {
    add: async (event: AuthEvent) => {
      authEvents.push(event);
    },
  };
  render(
    <StateHolderProvider holderKey="AuthBloc" create={() => authBloc} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { router };
}

const top = (router: KavroRouter) => router.currentRoute;
/**
 * Searches inside the list, so the action buttons below it cannot match. It looks for part of the
 * button's text, because a row also holds its initial and subtitle; a title that is not there
 * gives undefined despite the cast.
 */
const rowButton = (title: string) =>
  within(screen.getByRole("list", { name: "Your companies" }))
    .getAllByRole("button")
    .find((button) => button.textContent?.includes(title)) as HTMLElement;

describe("MyCompaniesPage", () => {
  // Holds the list reply back to prove that the preload does not wait for it, then releases it to
  // prove that the arriving list does not trigger a second one.
  it("asks for the employee shell's code as it opens, while its list is still on its way", async () => {
    shellPreloads.mockClear();
    let release: (value: unknown) => void = () => {};
    const list = new Promise((resolve) => {
      release = resolve;
    });
    answers.push(() => list);
    renderChooser();
    expect(shellPreloads).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("list", { name: "Your companies" })).toBeNull();
    release({ data: { selfKavroMyCompanies: [cashier] } });
    await screen.findByRole("list", { name: "Your companies" });
    expect(shellPreloads).toHaveBeenCalledTimes(1);
  });

  it("greets by the first name and shows each membership with its subtitle", async () => {
    answer([owned, cashier, paused, capitalOwner]);
    renderChooser();
    const list = await screen.findByRole("list", { name: "Your companies" });
    expect(screen.getByText("Welcome back, Mita")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Your companies", level: 1 })).toBeInTheDocument();
    // Text content runs a row's parts together: mark, title, subtitle. "BbazaarCashier" is the
    // upper-cased initial "B", the untouched title "bazaar" and "Cashier"; the last row is the
    // bullet, an empty title and "Main".
    const rows = within(list)
      .getAllByRole("button")
      .map((row) => row.textContent);
    expect(rows).toEqual([
      "KKavro Demo TradersOwner",
      "BbazaarCashier",
      "NNorth Star FoodsAccess paused \u00b7 ask your admin",
      "\u2022Main",
    ]);
    expect(rowButton("North Star Foods")).toBeDisabled();
    // Asked of the server, never answered from a cache.
    expect(query).toHaveBeenCalledWith({ variables: { userId: 70 } });
  });

  it.each([
    [
      "an owner row opens the company head on the whole company",
      owned,
      "Kavro Demo Traders",
      ["admin", 7, 0],
      ["companyHead", new CompanyHeadRouteArgs(70, 7)],
    ],
    [
      "a capital-O owner is an employee in its branch",
      capitalOwner,
      "Main",
      ["employee", 14, 140],
      ["employeeMain", new EmployeeMainRouteArgs(70, 14, 140, 0)],
    ],
    [
      "a personal workspace owned by the user opens as admin",
      personalOwner,
      "Personal",
      ["admin", 30, 0],
      ["companyHead", new CompanyHeadRouteArgs(70, 30)],
    ],
    [
      "an employee row opens the employee shell in its branch",
      cashier,
      "bazaar",
      ["employee", 12, 120],
      ["employeeMain", new EmployeeMainRouteArgs(70, 12, 120, 0)],
    ],
  ])("%s", async (_case, row, title, session, [route, extra]) => {
    const user = userEvent.setup();
    answer([row]);
    const { router } = renderChooser();
    await screen.findByRole("list", { name: "Your companies" });
    // Both writes go into one array, so the assertion covers their order as well as their values:
    // the user type first, then the active company and branch. The mocks replace the real writes.
    const order: string[] = [];
    vi.spyOn(AuthStorageHelper, "saveUserType").mockImplementation(async (type) => {
      order.push(`type ${type}`);
    });
    vi.spyOn(AuthStorageHelper, "saveActiveCompany").mockImplementation(async (c, b) => {
      order.push(`active ${c}/${b}`);
    });
    await user.click(rowButton(title));
    await waitFor(() => expect(top(router)?.name).toBe(route));
    expect(order).toEqual([`type ${session[0]}`, `active ${session[1]}/${session[2]}`]);
    expect(top(router)?.extra).toEqual(extra);
    // toEqual ignores the class of an object, so the constructor is checked separately; a plain
    // object with equal fields would pass the line above.
    expect(top(router)?.extra).toBeInstanceOf((extra as object).constructor);
  });

  it.each([
    ["an employee row, in its branch", cashier, "bazaar", [70, 12, 120]],
    ["a capital-O owner, who is an employee", capitalOwner, "Main", [70, 14, 140]],
    ["no owner row", owned, "Kavro Demo Traders", null],
  ] as const)("starts the employee home's warm-up for %s", async (_case, row, title, ids) => {
    const user = userEvent.setup();
    const warmed: unknown[][] = [];
    // Reads the stored company at the moment the warm-up starts. Finding the row's own company
    // there shows that the session was written first; for the cashier the entry is [70, 12, 120,
    // 12].
    const warm = async ({ userId, companyId, branchId }: Record<string, number>) =>
      warmed.push([userId, companyId, branchId, await AuthStorageHelper.getActiveCompanyID()]);
    answer([row]);
    const { router } = renderChooser({ useEmployeeHomeWarmUp: () => (ids) => void warm(ids) });
    await screen.findByRole("list", { name: "Your companies" });
    await user.click(rowButton(title));
    await waitFor(() => expect(top(router)?.name).not.toBe("myCompanies"));
    // The expected entry repeats the company id, ids[1], as the stored value. An owner row goes to
    // the company head, so nothing may be warmed.
    expect(warmed).toEqual(ids ? [[...ids, ids[1]]] : []);
  });

  // The ids come from the workspace the backend returned, company 30 and branch 31, as the
  // membership list is empty here.
  it("starts the warm-up for the personal workspace it opens", async () => {
    const user = userEvent.setup();
    const warmed: unknown[] = [];
    answer([]);
    const { router } = renderChooser({ useEmployeeHomeWarmUp: () => (ids) => warmed.push(ids) });
    await user.click(await screen.findByRole("button", { name: "Continue on my own" }));
    await waitFor(() => expect(top(router)?.name).toBe("employeeMain"));
    expect(warmed).toEqual([{ userId: 70, companyId: 30, branchId: 31 }]);
  });

  // Checks storage as well as the route: a tap on a paused row must not leave a half-written
  // session behind.
  it("does nothing for a paused membership", async () => {
    const user = userEvent.setup();
    answer([paused, cashier]);
    const { router } = renderChooser();
    await screen.findByRole("list", { name: "Your companies" });
    await user.click(rowButton("North Star Foods"));
    expect(await AuthStorageHelper.getUserType()).toBeNull();
    expect(top(router)?.name).toBe("myCompanies");
  });

  it("follows a waiting deep link after writing the session, and opens no first screen", async () => {
    const user = userEvent.setup();
    const consume = vi.mocked(DeepLinkService.consumePendingLink);
    // The expectation runs inside the mock, at the time the link is consumed, because the link's
    // target needs the chosen company already stored. Returning true means the link was followed,
    // so the page must not navigate itself.
    consume.mockImplementation(async () => {
      expect(await AuthStorageHelper.getActiveCompanyID()).toBe(12);
      return true;
    });
    answer([cashier]);
    const { router } = renderChooser();
    await screen.findByRole("list", { name: "Your companies" });
    await user.click(rowButton("bazaar"));
    await waitFor(() => expect(consume).toHaveBeenCalledTimes(1));
    expect(top(router)?.name).toBe("myCompanies");
  });

  it("opens one row at a time: a second tap while one opens does nothing", async () => {
    const user = userEvent.setup();
    let followLink: (followed: boolean) => void = () => {};
    // Keeps the first opening pending at the deep-link step, which leaves time for a second tap.
    vi.mocked(DeepLinkService.consumePendingLink).mockImplementation(
      () => new Promise((resolve) => (followLink = resolve)),
    );
    answer([cashier, capitalOwner]);
    const { router } = renderChooser();
    await screen.findByRole("list", { name: "Your companies" });
    await user.click(rowButton("bazaar"));
    // This row is not disabled, as the page disables paused rows only, so the tap does reach the
    // open call and must be refused there.
    await user.click(rowButton("Main"));
    expect(screen.getByRole("button", { name: "Continue on my own" })).toBeDisabled();
    // With no link followed the first opening resumes; the route and the stored company must both
    // be those of the first tap, 12, and not 14.
    await act(async () => followLink(false));
    await waitFor(() => expect(top(router)?.name).toBe("employeeMain"));
    expect(top(router)?.extra).toEqual(new EmployeeMainRouteArgs(70, 12, 120, 0));
    expect(await AuthStorageHelper.getActiveCompanyID()).toBe(12);
  });

  describe("Continue on my own", () => {
    it("is not offered when a membership is the personal workspace", async () => {
      answer([cashier, personalOwner]);
      renderChooser();
      await screen.findByRole("list", { name: "Your companies" });
      expect(screen.queryByRole("button", { name: "Continue on my own" })).toBeNull();
    });

    it("creates and opens the personal workspace, leaving a waiting link alone", async () => {
      const user = userEvent.setup();
      let finish: (workspace: PersonalWorkspace) => void = () => {};
      // Leaves the request pending so that the busy label and the disabled button can be seen
      // before the workspace arrives.
      getPersonalWorkspace.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      answer([]);
      const { router } = renderChooser();
      await user.click(await screen.findByRole("button", { name: "Continue on my own" }));
      expect(screen.getByRole("button", { name: "Opening\u2026" })).toBeDisabled();
      await act(async () => finish(new PersonalWorkspace(30, 31, 32, "", "", "", false)));
      await waitFor(() => expect(top(router)?.name).toBe("employeeMain"));
      expect(top(router)?.extra).toEqual(new EmployeeMainRouteArgs(70, 30, 31, 0));
      expect(getPersonalWorkspace).toHaveBeenCalledWith(70);
      // This path stores the type "personal", unlike an owned personal row from the list, which is
      // stored as "admin".
      expect(await AuthStorageHelper.getUserType()).toBe("personal");
      expect(await AuthStorageHelper.getActiveBranchID()).toBe(31);
      // A link waiting for one of the user's companies is left for later; this button asks for the
      // personal workspace itself.
      expect(DeepLinkService.consumePendingLink).not.toHaveBeenCalled();
    });

    it("says so when the workspace cannot be had, and can be tried again", async () => {
      const user = userEvent.setup();
      getPersonalWorkspace.mockRejectedValue(new Error("refused"));
      answer([]);
      const { router } = renderChooser();
      await user.click(await screen.findByRole("button", { name: "Continue on my own" }));
      await waitFor(() =>
        expect(appScaffoldMessengerKey.current.value).toMatchObject({
          message: personalWorkspaceFailedMessage,
          durationMs: 4000,
        }),
      );
      expect(top(router)?.name).toBe("myCompanies");
      // No user type was stored, so the failure came before any session write, and the button is
      // enabled again for another try.
      expect(await AuthStorageHelper.getUserType()).toBeNull();
      expect(screen.getByRole("button", { name: "Continue on my own" })).toBeEnabled();
    });
  });

  it("offers creation as the main action only while there is no membership", async () => {
    const user = userEvent.setup();
    answer([]);
    const first = renderChooser();
    expect(await screen.findByText("No companies yet")).toBeInTheDocument();
    const create = screen.getByRole("button", { name: "Create a company" });
    expect(create).toHaveClass("kavro-btn--filled");
    await user.click(create);
    // With no memberships the chooser is replaced, so the stack holds creation alone and there is
    // no empty list to go back to.
    expect(first.router.stack.map((entry) => entry.state.name)).toEqual(["createCompany"]);
    expect(top(first.router)?.extra).toEqual(new CreateCompanyRouteArgs(70));
  });

  it("pushes creation over a non-empty chooser", async () => {
    const user = userEvent.setup();
    answer([cashier]);
    const { router } = renderChooser();
    const create = await screen.findByRole("button", { name: "Create a company" });
    expect(create).toHaveClass("kavro-btn--outlined");
    await user.click(create);
    // With a membership present, creation lies on top and going back returns to the chooser.
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["myCompanies", "createCompany"]);
  });

  it("shows the failure with a retry, and the list again once a retry succeeds", async () => {
    const user = userEvent.setup();
    // The first load takes the error and the retry takes the rows, in queue order.
    answer(new Error("offline"));
    answer([cashier]);
    renderChooser();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Something went wrong");
    expect(alert).toHaveTextContent("Could not load your companies.");
    // The actions stay hidden on failure, since without a list the page cannot tell whether
    // creation should be the main one.
    expect(screen.queryByRole("button", { name: "Create a company" })).toBeNull();
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("list", { name: "Your companies" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // No reply is queued, so the query stays pending for the whole test.
  it("shows placeholder rows until the first answer", async () => {
    renderChooser();
    expect(await screen.findByRole("status")).toHaveTextContent("Loading your companies");
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByRole("button", { name: "Create a company" })).toBeNull();
  });

  it("leaves for sign-in when no user is stored", async () => {
    // Replaces the platform filled in the setup with an empty one, so no user is found. The list
    // must then not be requested at all.
    installPlatform(createMemoryPlatform());
    const { router } = renderChooser();
    await waitFor(() => expect(top(router)?.name).toBe("login"));
    expect(query).not.toHaveBeenCalled();
  });

  it("signs out, and opens sign-in only once the sign-out has finished", async () => {
    const user = userEvent.setup();
    answer([cashier]);
    const { router } = renderChooser();
    await screen.findByRole("list", { name: "Your companies" });
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    const event = authEvents[0];
    expect(event).toBeInstanceOf(AuthLogoutRequested);
    // The event is out but its completer is still open, so the page has to stay where it is;
    // completing it is what lets the navigation run.
    expect(top(router)?.name).toBe("myCompanies");
    await act(async () => (event as AuthLogoutRequested).completer.complete(true));
    expect(top(router)?.name).toBe("login");
  });
});
