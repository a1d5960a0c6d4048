/*
 * Drives the branch picker through a real BranchCubit whose list call is mocked, so page, cubit
 * and row rules are exercised together. Both tests render the page for company 9 inside a routed
 * screen, then read the outcome from the DOM, the mocks or the route stack. A memory platform is
 * installed before each test, and spies and the service container are reset after it.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { sl } from "../../../../injection_container";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  renderRoutedScreen,
  stackNames,
} from "../../../company/presentation/pages/testing/company_page_fixtures";
import { BranchModel } from "../../domain/entities/branch_model";
import { BranchCubit, type BranchCubitUseCases } from "../state/branch_cubit";
import { BranchListPage } from "./branch_list_page";

/**
 * A mock rather than a plain function, so the target handed over by the page can be asserted as
 * well as the rendered text.
 */
const signInScreen = vi.fn(() => <p>sign-in screen</p>);

const uttara = new BranchModel({
  id: 1,
  companyId: 9,
  title: "Uttara Branch",
  address: "Sector 7",
  email: "uttara@x.test",
  isActive: true,
});
const closed = new BranchModel({ id: 2, companyId: 9, title: "A", address: "", isActive: false });
/**
 * Belongs to company 5, so a picker opened for company 9 has to leave it out.
 */
const elsewhere = new BranchModel({
  id: 3,
  companyId: 5,
  title: "Other company's",
  isActive: true,
});

beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

function openPicker(list: ReturnType<typeof vi.fn>) {
  // Only the list call exists here; the cast hides that the other use cases are undefined, so a
  // test that needs one must add it.
  const cubit = new BranchCubit({
    getBranchList: { call: list },
  } as unknown as BranchCubitUseCases);
  return {
    cubit,
    ...renderRoutedScreen(
      <BranchListPage companyId={9} countryCode="BD" signInScreen={signInScreen} />,
      {
        BranchCubit: cubit,
      },
    ),
  };
}

describe("BranchListPage", () => {
  it("never shows another company's rows while its own load runs", async () => {
    // Keeps the second load open, so the loading state can be inspected for as long as needed.
    const answer = deferred<BranchModel[]>();
    const list = vi.fn().mockResolvedValueOnce([elsewhere]).mockReturnValueOnce(answer.promise);
    const cubit = new BranchCubit({
      getBranchList: { call: list },
    } as unknown as BranchCubitUseCases);
    // Fills the cubit with company 5's row before the page mounts and uses up the first mocked
    // answer.
    await cubit.fetchBranches(5);
    renderRoutedScreen(
      <BranchListPage companyId={9} countryCode="BD" signInScreen={signInScreen} />,
      { BranchCubit: cubit },
    );
    await waitFor(() => expect(list).toHaveBeenCalledWith(9));
    expect(screen.queryByText("Other company's")).toBeNull();
    expect(document.querySelector("[aria-busy='true']")).not.toBeNull();
    answer.resolve([uttara]);
    expect(await screen.findByText("Uttara Branch")).toBeInTheDocument();
  });

  it("searches by e-mail, shows inactive rows dimmed behind a dialog and signs in to an active one", async () => {
    const user = userEvent.setup();
    const { router } = openPicker(vi.fn(async () => [uttara, closed]));
    const rows = await screen.findByRole("list", { name: "Branches" });
    expect(
      within(rows).getByRole("button", { name: /Inactive · Address unavailable/ }),
    ).toBeInTheDocument();
    // Rows keep the order of the answer here, so index 1 is the inactive branch.
    expect(rows.querySelectorAll("li")[1]).toHaveStyle({ opacity: "0.5" });

    await user.click(within(rows).getByRole("button", { name: /Inactive · Address/ }));
    const dialog = await screen.findByRole("dialog", { name: "Branch inactive" });
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // Dismissing the dialog must not push a route.
    expect(stackNames(router)).toEqual(["screen"]);

    // The "@" occurs only in the e-mail, and the capitals show that case is ignored.
    await user.type(screen.getByRole("textbox", { name: "Search branches" }), "UTTARA@");
    expect(screen.queryByText("A")).toBeNull();
    await user.click(screen.getByRole("button", { name: /^Uttara Branch/ }));
    await waitFor(() => expect(stackNames(router)).toEqual(["screen", "auth-employee"]));
    expect(await screen.findByText("sign-in screen")).toBeInTheDocument();
    expect(signInScreen).toHaveBeenCalledWith({ companyId: 9, branchId: 1, countryCode: "BD" });

    // The earlier search is still in the field after going back, so it is cleared before the next
    // one.
    router.pop();
    await user.click(await screen.findByRole("button", { name: "Clear search" }));
    await user.type(screen.getByRole("textbox", { name: "Search branches" }), "zzz");
    expect(await screen.findByText("No matches for this search")).toBeInTheDocument();
  });
});
