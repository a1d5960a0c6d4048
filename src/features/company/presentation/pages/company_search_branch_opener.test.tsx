/*
 * Drives the company search route through the app's own router, with an in-memory platform and
 * fake blocs and cubits around it. A membership row becomes a company button, a click on it pushes
 * the branch list, and a click on a branch pushes the sign-in, whose props are printed as JSON so
 * that they can be compared. The module-level memberships function and branchList mock are
 * replaced before each test, and a test that changes them or the stored user does so before the
 * step that reads them. The last block checks the company filter directly, without rendering.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "../../../../app/app_routes";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { sl } from "../../../../injection_container";
import type { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MyCompany } from "../../domain/entities/my_company";
import { branchPickerCompanies } from "./company_search_branch_opener";
import {
  branch,
  companyBloc,
  fakeAuthBloc,
  myCompaniesCubitOver,
  registerBranches,
  stackNames,
} from "./testing/company_page_fixtures";

// What the sign-in screen is told, in place of the screen itself.
vi.mock("../../../auth", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AuthScreen: (props: object) => <p data-testid="sign-in">{JSON.stringify(props)}</p>,
}));

type Row = Record<string, unknown>;

const owned: Row = { companyId: 7, companyTitle: "Kavro Demo Traders", role: "owner", branchId: 0 };
const cashier: Row = { companyId: 12, companyTitle: "Bazaar", role: "employee", branchId: 120 };
/**
 * Same company as cashier with another branch, so the two rows share companyId 12 and must
 * collapse into one picker entry.
 */
const cashierElsewhere: Row = { ...cashier, branchId: 121 };
const personal: Row = { companyId: 30, companyTitle: "", isPersonalWorkspace: true, branchId: 31 };

/**
 * Held in a variable that the fake query calls through at each read, so a test can swap the answer
 * after the cubit has been built.
 */
let memberships: () => Promise<unknown>;
let branchList: ReturnType<typeof vi.fn>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  memberships = async () => ({ data: { selfKavroMyCompanies: [owned, cashier] } });
  // Company 7 lists one branch, while company 12 is given an error in place of a list, which
  // drives the failure test.
  branchList = registerBranches({ 7: [branch(71, 7, "Motijheel")], 12: new Error("offline") });
  sl.registerFactory("MyCompaniesCubit", () =>
    myCompaniesCubitOver({ query: vi.fn(() => memberships()) as never }),
  );
});

afterEach(() => {
  sl.reset();
});

/**
 * Builds the router, mounts it inside the state holders and then moves to the company search. The
 * MyCompaniesCubit is not among the holders here, as it comes from the factory registered in sl,
 * so a test that needs another one must register it before calling this.
 */
function openCompanySearch(): KavroRouter {
  const { router } = createAppRouter();
  const holders: Record<string, unknown> = {
    AuthBloc: fakeAuthBloc(),
    CompanyBloc: companyBloc({}),
    BranchCubit: sl.get("BranchCubit"),
  };
  // reduceRight starts from the router view and wraps it from the last holder outwards, which
  // leaves AuthBloc outermost and BranchCubit closest to the view.
  render(
    Object.entries(holders).reduceRight(
      (child, [key, holder]) => (
        <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
          {child}
        </StateHolderProvider>
      ),
      <RouterView router={router} />,
    ),
  );
  // The router view is already mounted, so the navigation updates React state and has to run
  // inside act.
  act(() => router.goNamed("companySearch"));
  return router;
}

describe("the company search page, until the directory is built", () => {
  it("opens the branch picker for one of the signed-in user's companies, and its sign-in", async () => {
    // The user id must be stored before the page opens, because the memberships are loaded as soon
    // as the opener mounts.
    await AuthStorageHelper.setUserID(70);
    const user = userEvent.setup();
    const router = openCompanySearch();
    expect(screen.getByTestId("route-placeholder")).toHaveAttribute(
      "data-route-name",
      "companySearch",
    );
    const own = await screen.findByRole("region", { name: "Your companies" });
    await user.click(within(own).getByRole("button", { name: "Kavro Demo Traders" }));

    expect(await screen.findByTestId("branch-list-page")).toBeInTheDocument();
    // The page asks for its list once it is mounted, not while it renders.
    await waitFor(() => expect(branchList).toHaveBeenCalledWith(7));
    // The pattern is anchored at the start only, so the button may carry more text after the
    // branch name.
    await user.click(await screen.findByRole("button", { name: /^Motijheel/ }));
    await waitFor(() =>
      expect(stackNames(router)).toEqual(["companySearch", "branchList", "auth-employee"]),
    );
    // The company and branch ids come from the two clicks, 7 and then 71, while the country code
    // is the default regional profile's, handed through the branch page.
    expect(JSON.parse((await screen.findByTestId("sign-in")).textContent ?? "")).toEqual({
      companyId: 7,
      branchId: 71,
      isCompanyLogin: false,
      countryCode: "BD",
    });
  });

  it("shows the picker's failure with a retry for a company whose branches do not load", async () => {
    await AuthStorageHelper.setUserID(70);
    const user = userEvent.setup();
    openCompanySearch();
    await user.click(await screen.findByRole("button", { name: "Bazaar" }));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(branchList).toHaveBeenCalledWith(12);
  });

  it("offers no companies to someone signed out", async () => {
    const query = vi.fn();
    // Holds the promise of the page's own load. An empty page looks the same before and after that
    // load, so the test needs the promise to know when the absence of companies means something.
    let loaded: Promise<unknown> | undefined;
    sl.unregister("MyCompaniesCubit");
    sl.registerFactory("MyCompaniesCubit", () => {
      const cubit = myCompaniesCubitOver({ query });
      // Bound to the cubit because the original method is called below as a plain function.
      const load = cubit.load.bind(cubit);
      cubit.load = () => {
        loaded = load();
        return loaded as ReturnType<typeof load>;
      };
      return cubit;
    });
    openCompanySearch();
    expect(await screen.findByText("This screen is coming soon.")).toBeInTheDocument();
    await waitFor(() => expect(loaded).toBeDefined());
    await expect(loaded).resolves.toBe("signedOut");
    // Being signed out has to be settled before the query, so no membership request goes out at
    // all.
    expect(query).not.toHaveBeenCalled();
    expect(screen.queryByRole("region", { name: "Your companies" })).toBeNull();
  });

  it("says when the memberships could not be read, and reads them again on Retry", async () => {
    await AuthStorageHelper.setUserID(70);
    memberships = async () => {
      throw new Error("offline");
    };
    const user = userEvent.setup();
    openCompanySearch();
    const alert = await screen.findByRole("alert");
    // Swapped before the click, so the cubit already on screen gets the good answer on its second
    // read.
    memberships = async () => ({ data: { selfKavroMyCompanies: [owned] } });
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Kavro Demo Traders" })).toBeInTheDocument();
  });
});

describe("branchPickerCompanies", () => {
  const row = (r: Row) => MyCompany.fromJson(r as never);
  it("keeps each company once, in order, and leaves out the personal workspace", () => {
    // The four rows carry ids 7, 30, 12 and 12. The personal workspace 30 is dropped and the
    // second 12 is a repeat, which leaves 7 and 12.
    const ids = branchPickerCompanies([owned, personal, cashier, cashierElsewhere].map(row)).map(
      (m) => m.companyId,
    );
    expect(ids).toEqual([7, 12]);
  });
});
