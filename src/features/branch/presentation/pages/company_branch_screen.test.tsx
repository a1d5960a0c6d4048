/*
 * Tests the branch console of company 8 for user 73 through a real BranchCubit with mocked list,
 * summary and delete calls. openConsole builds that cubit, renders the screen and refills the
 * shared list and remove mocks, so a test changes those mocks only after calling it. Toasts are
 * collected as text, and the search delay runs on the memory platform's clock, which the tests
 * advance by hand. Session values and recent searches are read back through their storage helpers,
 * so effects are checked where they are kept.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { RecentSearchStore } from "../../../../core/storage/recent_search_store";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { sl } from "../../../../injection_container";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  renderRoutedScreen,
  stackNames,
} from "../../../company/presentation/pages/testing/company_page_fixtures";
import { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import { BranchModel } from "../../domain/entities/branch_model";
import { BranchCubit, type BranchCubitUseCases } from "../state/branch_cubit";
import { CompanyBranchScreen } from "./company_branch_screen";

/**
 * Vitest moves vi.mock above the imports, so a value its factory uses must be created with
 * vi.hoisted. No hook puts the answer back to "granted", so a test that depends on it sets its own
 * first.
 */
const permission = vi.hoisted(() => ({ answer: "granted" as string }));
// Keeps the module's other exports real and replaces the location check alone.
vi.mock("../../../../core/permissions/permission_helper", async (original) => ({
  ...(await original<object>()),
  // Reads the answer on each call, so a test can change it after the module has loaded.
  ensureLocationPermission: async () => permission.answer,
}));

/**
 * Contact details shared by all four branches, so none of them needs setup because of a missing
 * username, e-mail or phone.
 */
const complete = { username: "u", email: "e@x.test", phone: 1711000000 };
const head = new BranchModel({
  id: 1,
  companyId: 8,
  title: "Head Office",
  address: "Agrabad",
  isActive: true,
  ...complete,
});
const gulshan = new BranchModel({
  id: 2,
  companyId: 8,
  title: "Gulshan Outlet",
  address: "Gulshan",
  isActive: true,
  ...complete,
});
/**
 * Its address is the placeholder text BranchModel uses when none is given, which makes this the
 * one branch that needs setup although it is active.
 */
const popUp = new BranchModel({
  id: 3,
  companyId: 8,
  title: "Pop-up",
  address: "No address",
  isActive: true,
  ...complete,
});
/**
 * The one inactive branch. Its details are complete, so it belongs under Inactive but not under
 * Needs setup.
 */
const closed = new BranchModel({
  id: 4,
  companyId: 8,
  title: "Closed Shop",
  address: "Kotwali",
  isActive: false,
  ...complete,
});

/**
 * Entries hold the method name and then the message, such as "showError Delete failed.", so a test
 * checks kind and text together.
 */
let toasts: string[];
let remove: ReturnType<typeof vi.fn>;
let list: ReturnType<typeof vi.fn>;

/**
 * Kept so that tests can reach this platform's clock and its permissions.
 */
let device: MemoryPlatformServices;
/** The typing pause after which the console rebuilds its list. */
const pause = (ms = 300) => act(() => device.clock.advance(ms));

// A new platform for each test means an empty session and no recent searches, which the checks for
// null and for exact search lists rely on.
beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
  toasts = [];
  // All three kinds go into one array, so an empty array proves that none of them was shown.
  for (const kind of ["showSuccess", "showError", "showWarning"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((m) => void toasts.push(`${kind} ${m}`));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

/**
 * Takes either the rows to answer with or a failure to throw; the default set has one branch for
 * each situation the console tells apart.
 */
function openConsole(branches: BranchModel[] | GraphQLFailure = [head, gulshan, popUp, closed]) {
  list = vi.fn(async () => {
    // An array is an answer, anything else is thrown as the load's failure.
    if (!Array.isArray(branches)) throw branches;
    return branches;
  });
  remove = vi.fn(async () => true);
  // Fixed counts that fit the default branches: four in all, three active, one needing setup, one
  // inactive. Pop-up counts as active and as needing setup, which is why the parts add up to more
  // than four. They stay the same when a test passes other branches.
  const summary = vi.fn(async () => new BranchDashboardSummaryModel(4, 3, 1, 1));
  const cubit = new BranchCubit({
    getBranchList: { call: list },
    getBranchSummary: { call: summary },
    deleteBranch: { call: remove },
  } as unknown as BranchCubitUseCases);
  const { router } = renderRoutedScreen(<CompanyBranchScreen companyId={8} userId={73} />, {
    BranchCubit: cubit,
  });
  return { router, cubit, summary };
}

/**
 * Limited to the list named "Branches", because the counts are a list too. As a function it
 * queries again on each use and sees the current rows.
 */
const rows = () => within(screen.getByRole("list", { name: "Branches" })).getAllByRole("listitem");
/**
 * Takes the title element alone, since a row's full text also holds its status and address.
 */
const titles = () =>
  rows().map((row) => row.querySelector(".kavro-branch-console__title")?.textContent);

describe("CompanyBranchScreen", () => {
  it("loads the counts, then the rows, and marks the session's branch as the default", async () => {
    // Saved before rendering: branch 2 of company 8 is Gulshan Outlet, the row at index 1.
    await AuthStorageHelper.saveActiveCompany(8, 2);
    const { summary } = openConsole();
    expect(await screen.findByRole("list", { name: "Branches" })).toBeInTheDocument();
    const counts = screen.getByRole("list", { name: "Branch counts" });
    expect(counts).toHaveTextContent("4Total3Active1Needs setup");
    // Vitest numbers calls across all mocks, so the two orders can be compared directly.
    expect(summary.mock.invocationCallOrder[0]).toBeLessThan(list.mock.invocationCallOrder[0]);
    expect(titles()).toEqual(["Head Office", "Gulshan Outlet", "Pop-up", "Closed Shop"]);
    // The default mark depends on a session read and may arrive after the rows, hence the wait.
    await waitFor(() => expect(rows()[1]).toHaveTextContent("Default · Gulshan"));
    expect(rows()[3]).toHaveTextContent("Inactive · Kotwali");
  });

  it("filters by search after a pause, remembers the search and puts a recent one back", async () => {
    const user = userEvent.setup();
    openConsole();
    await screen.findByRole("list", { name: "Branches" });
    const field = screen.getByRole("textbox", { name: "Search branches" });
    await user.type(field, "gu");
    // Typing again must restart the delay. "gu" waits 200 ms, then "l" waits 299 ms: 499 ms after
    // the first letters all four rows are still there, and one more millisecond completes the 300
    // ms since the last key. Without a restart the list would have changed 100 ms into the second
    // wait.
    pause(200);
    await user.type(field, "l");
    pause(299);
    expect(titles()).toHaveLength(4);
    pause(1);
    await waitFor(() => expect(titles()).toEqual(["Gulshan Outlet"]));
    // The key is made of company and user. Only "gul" is stored, so the unfinished "gu" was not
    // recorded on the way.
    await waitFor(async () =>
      expect(await RecentSearchStore.load(6, "company_branch:8:73", 73)).toEqual(["gul"]),
    );

    await user.click(screen.getByRole("button", { name: "Clear search" }));
    pause();
    const recent = await screen.findByRole("region", { name: "Recent searches" });
    // Puts a newer search into the store directly. Choosing "gul" must then move it back to the
    // front, which the final order could not show with a single entry.
    await RecentSearchStore.record("company_branch:8:73", "kotwali", 73);
    await user.click(within(recent).getByRole("button", { name: "gul" }));
    expect(field).toHaveValue("gul");
    // No pause comes before this check: a recent search that is chosen applies at once, unlike
    // typed text.
    expect(titles()).toEqual(["Gulshan Outlet"]);
    expect(screen.queryByRole("region", { name: "Recent searches" })).toBeNull();
    await waitFor(async () =>
      expect(await RecentSearchStore.load(6, "company_branch:8:73", 73)).toEqual([
        "gul",
        "kotwali",
      ]),
    );
  });

  // Pop-up is expected under two chips, because Active looks only at the active flag and not at
  // whether setup is finished.
  it.each([
    ["Needs setup", ["Pop-up"]],
    ["Inactive", ["Closed Shop"]],
    ["Active", ["Head Office", "Gulshan Outlet", "Pop-up"]],
  ])("the %s chip keeps only its branches", async (chip, expected) => {
    const user = userEvent.setup();
    openConsole();
    await screen.findByRole("list", { name: "Branches" });
    await user.click(screen.getByRole("button", { name: chip }));
    expect(titles()).toEqual(expected);
  });

  // Both cases type the same search. A company without branches keeps saying so, even while a
  // search is entered.
  it.each([
    ["a search that matches nothing", [head], "No matching branches"],
    ["no branches at all", [], "No branches yet"],
  ])("shows its empty state for %s", async (_case, branches, text) => {
    const user = userEvent.setup();
    openConsole(branches);
    // Waits for the load to finish before typing, so the empty state seen later cannot be one from
    // before the answer.
    await screen.findByText(branches.length ? "Head Office" : "No branches yet");
    await user.type(screen.getByRole("textbox", { name: "Search branches" }), "zzz");
    pause();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("shows a failed load's text with Retry, never an empty list", async () => {
    const user = userEvent.setup();
    openConsole(new GraphQLFailure("Failed to load branches.", "You are offline."));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("You are offline.");
    expect(within(alert).getByText("Failed to load branches.")).toBeInTheDocument();
    expect(screen.queryByText("No branches yet")).toBeNull();
    // Replaces one answer only, and the next call is the one Retry makes; later calls would fail
    // again.
    list.mockResolvedValueOnce([head]);
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Head Office")).toBeInTheDocument();
  });

  it("sets a default branch in the session", async () => {
    const user = userEvent.setup();
    // Starts from another company and branch, so the test passes only if both ids are written, not
    // the branch id alone.
    await AuthStorageHelper.saveActiveCompany(3, 30);
    openConsole();
    await screen.findByRole("list", { name: "Branches" });
    await user.click(screen.getByRole("button", { name: "More for Head Office" }));
    await user.click(await screen.findByRole("menuitem", { name: "Set as default" }));
    await waitFor(() => expect(toasts).toContain("showSuccess Default branch updated."));
    expect(await AuthStorageHelper.getActiveCompanyID()).toBe(8);
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(1);
    // The mark moves to the row without the screen being opened again.
    expect(rows()[0]).toHaveTextContent("Default · Agrabad");
    await user.click(screen.getByRole("button", { name: "More for Head Office" }));
    // The current default cannot be set again: its menu entry changes name and is disabled.
    expect(await screen.findByRole("menuitem", { name: "Default branch" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
  });

  // Covers the three ways a delete can end: true removes the row, false keeps it and gives a
  // general error, and a thrown failure keeps it and shows the failure's own text.
  it.each([
    ["deleted", async () => true, ["Head Office", "Gulshan Outlet", "Closed Shop"], null],
    [
      "declined",
      async () => false,
      ["Head Office", "Gulshan Outlet", "Pop-up", "Closed Shop"],
      "showError Delete failed.",
    ],
    [
      "failed",
      async () => {
        throw new GraphQLFailure("Failed to delete branch.", "Branch has employees.");
      },
      ["Head Office", "Gulshan Outlet", "Pop-up", "Closed Shop"],
      "showError Branch has employees.",
    ],
  ])("asks before a delete (%s)", async (_case, answer, expected, toast) => {
    const user = userEvent.setup();
    openConsole();
    await screen.findByRole("list", { name: "Branches" });
    // Has to come after openConsole, which creates the remove mock anew.
    remove.mockImplementationOnce(answer);
    await user.click(screen.getByRole("button", { name: "More for Pop-up" }));
    await user.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete branch?" });
    expect(dialog).toHaveTextContent("“Pop-up” will be removed permanently.");
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    // Branch id first, then the acting user's id.
    await waitFor(() => expect(remove).toHaveBeenCalledWith(3, 73));
    await waitFor(() => expect(titles()).toEqual(expected));
    // A successful delete is expected to show no toast; the missing row is the feedback.
    if (toast) await waitFor(() => expect(toasts).toContain(toast));
    else expect(toasts).toEqual([]);
    // The summary mock answers four whatever was deleted, so the total reads the same in all three
    // cases.
    expect(screen.getByRole("list", { name: "Branch counts" })).toHaveTextContent("4Total");
  });

  it("refuses to open an inactive branch and opens an active one's dashboard", async () => {
    const user = userEvent.setup();
    const { router } = openConsole();
    await screen.findByRole("list", { name: "Branches" });
    await user.click(screen.getByRole("button", { name: /^Closed Shop/ }));
    // Compares the whole array, so exactly one warning was shown and nothing else.
    expect(toasts).toEqual([
      "showWarning This branch is inactive. Activate it to open the dashboard.",
    ]);
    // The refused branch must not be written to the session, which was empty when the test began.
    expect(await AuthStorageHelper.getActiveCompanyID()).toBeNull();
    // Anchored at the start, so the button named "More for Gulshan Outlet" does not match as well.
    await user.click(screen.getByRole("button", { name: /^Gulshan Outlet/ }));
    await waitFor(() => expect(stackNames(router)).toEqual(["screen", "companyMain"]));
    // Opening the dashboard also makes the branch the active one in the session.
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(2);
  });

  it.each([
    ["denied", "showWarning Location permission is required to create a branch."],
    ["serviceDisabled", "showWarning Location services must be enabled to create a branch."],
  ])("opens no form when location is %s", async (answer, toast) => {
    const user = userEvent.setup();
    // Set before the click, since the permission is asked for when the button is pressed.
    permission.answer = answer;
    const { router } = openConsole();
    await screen.findByRole("list", { name: "Branches" });
    await user.click(screen.getByRole("button", { name: "Create branch" }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    // The warning takes the place of the form, so no route was added.
    expect(stackNames(router)).toEqual(["screen"]);
  });

  it("points to the settings when location is refused for good", async () => {
    const user = userEvent.setup();
    permission.answer = "permanentlyDenied";
    // Spies on the platform object installed for this test, which is the one the screen ends up
    // calling.
    const settings = vi.spyOn(device.permissions, "openAppSettings");
    const { router } = openConsole();
    await screen.findByRole("list", { name: "Branches" });
    await user.click(screen.getByRole("button", { name: "Create branch" }));
    const dialog = await screen.findByRole("dialog", { name: "Permission Required" });
    await user.click(within(dialog).getByRole("button", { name: "Open settings" }));
    expect(settings).toHaveBeenCalledTimes(1);
    // Opening the settings also closes the dialog, and the create form still does not open.
    expect(screen.queryByRole("dialog", { name: "Permission Required" })).toBeNull();
    expect(stackNames(router)).toEqual(["screen"]);
  });
});
