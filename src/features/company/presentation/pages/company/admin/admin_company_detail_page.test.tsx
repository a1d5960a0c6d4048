/*
 * Drives the staff page of one company through its rendered tiles, with a fake signed-in user, an
 * in-memory platform and a spy in place of the branch list call. The tests read the outcome from
 * three places: the screen, the router's stack and the collected toasts. They cover the header,
 * both admin actions, and the cases where an action must open nothing: a dismissed sheet, an empty
 * or failed list, a list still loading and a missing user.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type vi } from "vitest";
import { User } from "../../../../../../core/auth/user";
import type { NotificationCenterCubit } from "../../../../../../core/notifications/notification_center/notification_center_cubit";
import { sl } from "../../../../../../injection_container";
import type { KavroRouter } from "../../../../../../navigation/router";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import type { BranchModel } from "../../../../../branch/domain/entities/branch_model";
import { ManageEmployeesRouteArgs } from "../../../../company_route_args";
import { Company } from "../../../../domain/entities/company";
import { branch, fakeAuthBloc, registerBranches } from "../../testing/company_page_fixtures";
import { AdminCompanyDetailPage, adminCompanyChips } from "./admin_company_detail_page";
import { registerToastCentre, renderStaffScreen, toastsOf } from "./staff_page_harness";

/**
 * The address and both ids are filled in, so this company shows each optional part of the header;
 * tests of missing parts build their own.
 */
const demo = new Company({
  id: 7,
  title: "Kavro Demo Traders",
  username: "kavro_demo",
  isActive: true,
  country: 50,
  userId: 11,
  address: "House 12, Road 5, Dhanmondi",
});
const staff = User.fromJson({ id: 1, name: "Kavro Support", isStaff: true });

/**
 * Replaced before each test, so the messages counted belong to that test alone.
 */
let toasts: NotificationCenterCubit;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  toasts = registerToastCentre();
});

// Empties the service locator, where the branch holder is registered, so that the next test starts
// with its own.
afterEach(() => sl.reset());

/**
 * Renders the page with defaults that let both actions succeed; a test overrides only what it is
 * about. An Error given as branches makes the list call fail.
 */
function openDetail({
  company = demo,
  user = staff as User | null,
  branches = [branch(101, 7, "Head Office", "Dhanmondi"), branch(102, 7, "Gulshan Outlet", "")] as
    | BranchModel[]
    | Error,
} = {}): { router: KavroRouter; branchList: ReturnType<typeof vi.fn> } {
  // Must come before the render below, which takes the BranchCubit out of the service locator. The
  // spy it returns records the company id of each list call.
  const branchList = registerBranches({ 7: branches });
  const { router } = renderStaffScreen(
    <AdminCompanyDetailPage company={company} />,
    // The route gives the page a branch holder of its own.
    { AuthBloc: fakeAuthBloc(user), BranchCubit: sl.get("BranchCubit") },
    ["manageEmployees"],
  );
  return { router, branchList };
}

const employeesTile = () =>
  screen.getByRole("button", { name: /Select a branch to review staff and roles/ });
const branchesTile = () => screen.getByRole("button", { name: /Manage branches/ });
/**
 * Names the stacked routes from bottom to top; a page pushed without a route name reads "(page)".
 */
const stack = (router: KavroRouter) => router.stack.map((entry) => entry.state.name ?? "(page)");

describe("the header chips", () => {
  it.each([
    ["status, country and owner", demo, ["Active", "Country 50", "Owner #11"]],
    [
      "only the status without country or owner",
      new Company({ id: 3, isActive: true }),
      ["Active"],
    ],
    [
      "an unset status as inactive",
      new Company({ id: 3, isActive: null, userId: 4 }),
      ["Inactive", "Owner #4"],
    ],
  ])("show %s", (_case, company, chips) => {
    // Absent parts leave no gap: with only an owner of 4, the chips are the status and "Owner #4".
    // A null isActive counts as inactive.
    expect(adminCompanyChips(company)).toEqual(chips);
  });
});

describe("AdminCompanyDetailPage", () => {
  it("shows the record it was given, without reloading it", () => {
    openDetail();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Company admin");
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    const header = screen.getByRole("region", { name: "Kavro Demo Traders" });
    expect(within(header).getByText("@kavro_demo")).toBeInTheDocument();
    expect(within(header).getByText("House 12, Road 5, Dhanmondi")).toBeInTheDocument();
    expect(
      within(header)
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toEqual(["Active", "Country 50", "Owner #11"]);
    expect(screen.getByRole("heading", { name: "Admin actions" })).toBeInTheDocument();
  });

  it("leaves out an empty address", () => {
    // Two spaces count as empty, because the page trims the address before deciding to show it.
    openDetail({ company: new Company({ id: 7, title: "Bare", username: "bare", address: "  " }) });
    const header = screen.getByRole("region", { name: "Bare" });
    // Gathers the header's paragraphs that hold any visible character, so the handle alone proves
    // that no address was drawn.
    expect(
      within(header)
        .queryAllByText(/\S/, { selector: "p" })
        .map((p) => p.textContent),
    ).toEqual(["@bare"]);
  });

  it("opens the branch console for the company as the staff user, and returns unchanged", async () => {
    const { router, branchList } = openDetail();
    await userEvent.click(branchesTile());
    const consoleScreen = await screen.findByTestId("branch-console");
    expect(
      within(consoleScreen).getByRole("heading", { name: "Manage branches" }),
    ).toBeInTheDocument();
    // The tile itself asks for no branches, so this call comes from the opened console.
    await waitFor(() => expect(branchList).toHaveBeenCalledWith(7));
    act(() => router.pop());
    // The page underneath stays mounted in the stack, so going back shows it again with its tiles.
    await waitFor(() => expect(stack(router)).toEqual(["screen"]));
    expect(branchesTile()).toBeInTheDocument();
  });

  it("picks a branch and opens its employee directory, asking again on the next visit", async () => {
    const { router, branchList } = openDetail();
    await userEvent.click(employeesTile());
    const sheet = await screen.findByRole("dialog", { name: "Choose a branch" });
    expect(branchList).toHaveBeenCalledWith(7);
    const rows = within(sheet).getAllByRole("button", { name: /Head Office|Gulshan Outlet/ });
    // Text content joins title and address without a space; the second branch has an empty
    // address, so its row holds the title alone.
    expect(rows.map((row) => row.textContent)).toEqual(["Head OfficeDhanmondi", "Gulshan Outlet"]);
    // The second row is branch 102, the id expected in the route arguments below.
    await userEvent.click(rows[1]);

    await waitFor(() => expect(router.currentRoute?.name).toBe("manageEmployees"));
    // Here 7 is the company, 102 the chosen branch and 1 the signed-in staff user, not the
    // company's owner 11.
    expect(router.currentRoute?.extra).toEqual(
      new ManageEmployeesRouteArgs(7, 102, 1, "active", [true, false], "Manage Employees"),
    );
    act(() => router.pop());
    await waitFor(() => expect(stack(router)).toEqual(["screen"]));
    await userEvent.click(employeesTile());
    expect(await screen.findByRole("dialog", { name: "Choose a branch" })).toBeInTheDocument();
    // One call for each visit: the list already loaded is not reused for the second sheet.
    expect(branchList).toHaveBeenCalledTimes(2);
  });

  it("opens nothing when the branch sheet is dismissed", async () => {
    const { router } = openDetail();
    await userEvent.click(employeesTile());
    await screen.findByRole("dialog", { name: "Choose a branch" });
    await userEvent.keyboard("{Escape}");
    // The sheet's result arrives after it closes, so the stack is checked only once the dialog is
    // gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stack(router)).toEqual(["screen"]);
  });

  // A list that could not be loaded is told as a failure, not as a company without branches.
  it.each([
    ["has no branches", [] as BranchModel[], "Info: No branches found for this company."],
    ["branches cannot be loaded", new Error("offline"), "Error: We couldn’t load branches."],
  ])("says so when the company %s, and opens nothing", async (_case, branches, told) => {
    const { router } = openDetail({ branches });
    await userEvent.click(employeesTile());
    // The whole list is compared, so a second toast for the same outcome would fail the test.
    await waitFor(() => expect(toastsOf(toasts)).toEqual([told]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stack(router)).toEqual(["screen"]);
    // The list is no longer loading after either outcome, so the tile can be tapped again.
    expect(employeesTile()).toBeEnabled();
  });

  it("ignores the employee tile while branches load; the branches tile stays usable", async () => {
    let answer: (list: BranchModel[]) => void = () => {};
    const { branchList } = openDetail();
    // Holds back only the next call, which keeps the list loading until the test answers it.
    branchList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(employeesTile());
    const loading = screen.getByRole("button", { name: /Loading branches\.\.\./ });
    expect(loading).toBeDisabled();
    await userEvent.click(loading);
    // Still the first tap's call: the click on the disabled tile started nothing.
    expect(branchList).toHaveBeenCalledTimes(1);
    expect(branchesTile()).toBeEnabled();
    // Wrapped in act so that the state changes and the sheet that follow the answer are rendered
    // before the checks.
    await act(async () => answer([branch(101, 7, "Head Office")]));
    expect(await screen.findByRole("dialog", { name: "Choose a branch" })).toBeInTheDocument();
    // The page sits behind the sheet, hidden from assistive technology.
    expect(screen.getByRole("button", { name: /Manage employees/, hidden: true })).toBeEnabled();
  });

  it("opens neither action without a signed-in user", async () => {
    const { router, branchList } = openDetail({ user: null });
    await userEvent.click(branchesTile());
    await userEvent.click(employeesTile());
    // One message for each tile, and no list call: the account is checked before the branches are
    // fetched.
    expect(toastsOf(toasts)).toEqual([
      "Error: Unable to resolve your account.",
      "Error: Unable to resolve your account.",
    ]);
    expect(branchList).not.toHaveBeenCalled();
    expect(stack(router)).toEqual(["screen"]);
  });
});
