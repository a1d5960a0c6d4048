import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { CompanyMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { sl } from "../../../../../injection_container";
import type { KavroRouter } from "../../../../../navigation/router";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { AuthLogoutRequested } from "../../../../auth/presentation/state/auth_event";
import type { BranchModel } from "../../../../branch/domain/entities/branch_model";
import { OwnerModeRouteArgs } from "../../../company_route_args";
import { Company } from "../../../domain/entities/company";
import {
  branch,
  companyBloc,
  fakeAuthBloc,
  registerBranches,
  renderRoutedScreen,
  stackNames,
} from "../testing/company_page_fixtures";
import { companyHeadGreeting, profileBranchId } from "./company_head_rules";

// The profile is the employee area's page; here only the ids it is opened with matter.
vi.mock("../../../../employee", async (original) => ({
  ...(await original<typeof import("../../../../employee")>()),
  LazyEmployeeProfileScreen: (ids: { userId: number; companyId: number; branchId: number }) => (
    <div data-testid="own-profile" data-ids={JSON.stringify(ids)} />
  ),
}));

import {
  backToCompaniesLabel,
  CompanyHeadScreen,
  companyNotFoundMessage,
  companyNotFoundTitle,
  selectBranchFirstMessage,
} from "./company_head_screen";

const demo = new Company({
  id: 7,
  title: "Kavro Demo Traders",
  username: "kavro_demo",
  email: "hello@kavro.test",
  phone: "8801711000011",
  address: "House 12, Road 5, Dhanmondi",
  userId: 11,
});
const headOffice = branch(101, 7, "Head Office", "Dhanmondi");
const untitled = branch(102, 7, "");

let auth: ReturnType<typeof fakeAuthBloc>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  auth = fakeAuthBloc();
});

afterEach(() => {
  sl.reset();
  appScaffoldMessengerKey.clearSnackBars();
});

async function openHead({
  company = async () => demo as Company | null,
  branches = [headOffice, untitled] as BranchModel[] | Error,
  stored = null as [number, number] | null,
} = {}) {
  if (stored) await AuthStorageHelper.saveActiveCompany(...stored);
  registerBranches({ 7: branches });
  const bloc = companyBloc({ byId: company });
  // The route gives the screen a branch holder of its own.
  const { router } = renderRoutedScreen(<CompanyHeadScreen companyId={7} userId={11} />, {
    CompanyBloc: bloc,
    AuthBloc: auth,
    BranchCubit: sl.get("BranchCubit"),
  });
  return { router, bloc };
}

const switchCard = () => screen.getByRole("button", { name: /Switch to branch/ });
const top = (router: KavroRouter) => router.currentRoute;
const pickerDialog = () => screen.findByRole("dialog", { name: "Pick a branch dashboard" });

describe("the greeting", () => {
  it.each([
    [0, "Good morning"],
    [11, "Good morning"],
    [12, "Good afternoon"],
    [16, "Good afternoon"],
    [17, "Good evening"],
    [23, "Good evening"],
  ])("at hour %i is %s", (hour, greeting) => {
    expect(companyHeadGreeting(hour)).toBe(greeting);
  });
});

describe("the branch of My profile", () => {
  it.each([
    ["the stored branch first", 5, 9, [1], 5],
    ["the last branch when none is stored", null, 9, [1], 9],
    ["the first listed branch after that", 0, null, [3, 4], 3],
    ["none at all", null, null, [], 0],
  ])("%s", (_case, stored, last, listed, expected) => {
    expect(
      profileBranchId(
        stored,
        last,
        listed.map((id) => ({ id })),
      ),
    ).toBe(expected);
  });
});

describe("CompanyHeadScreen", () => {
  it("shows the company and its details once loaded", async () => {
    await openHead();
    expect(await screen.findByRole("heading", { name: "Company info" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Kavro Demo Traders");
    const info = screen.getByRole("region", { name: "Company info" });
    expect(within(info).getByText("@kavro_demo")).toBeInTheDocument();
    expect(within(info).getByText("+880 1711-000011")).toBeInTheDocument();
    expect(within(info).getByText("House 12, Road 5, Dhanmondi")).toBeInTheDocument();
    expect(screen.getByText("Company default view")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Continue last branch/ })).toBeNull();
  });

  it("keeps the top-bar actions inert while the company loads", async () => {
    await openHead({ company: () => new Promise(() => {}) });
    await waitFor(() => expect(screen.getByRole("button", { name: "My profile" })).toBeDisabled());
    expect(screen.getByRole("button", { name: "More" })).toBeDisabled();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Company");
  });

  it("offers a retry when the company could not be loaded, keeping the branch actions", async () => {
    const user = userEvent.setup();
    let calls = 0;
    await openHead({
      company: async () => {
        calls += 1;
        if (calls === 1) throw new Error("offline");
        return demo;
      },
    });
    const alert = await screen.findByRole("alert");
    expect(screen.queryByRole("heading", { name: "Company info" })).toBeNull();
    expect(switchCard()).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Company info" })).toBeInTheDocument();
  });

  it("says the company is not found and leads back to the chooser, keeping the branch actions", async () => {
    const user = userEvent.setup();
    const { router } = await openHead({ company: async () => null });
    expect(await screen.findByText(companyNotFoundTitle)).toBeInTheDocument();
    expect(screen.getByText(companyNotFoundMessage)).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Company info" })).toBeNull();
    expect(switchCard()).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: backToCompaniesLabel }));
    expect(stackNames(router)).toEqual(["myCompanies"]);
  });

  it("names a stored branch of another company nowhere and offers no way back to it", async () => {
    await openHead({ stored: [8, 201] });
    await screen.findByRole("heading", { name: "Company info" });
    expect(screen.getByText("Company default view")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Continue last branch/ })).toBeNull();
  });

  it("labels the stored branch by its title, or by its id when it has none", async () => {
    await openHead({ stored: [7, 102] });
    expect(await screen.findByText("Branch 102")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Continue last branch/ })).toBeInTheDocument();
  });

  it("picks a branch, opens it, and then goes straight there", async () => {
    const user = userEvent.setup();
    const { router } = await openHead({ stored: [7, 0] });
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(switchCard());
    const picker = await pickerDialog();
    expect(within(picker).getByText("Review operations as a branch manager.")).toBeInTheDocument();
    expect(within(picker).getByRole("button", { name: /Untitled Branch/ })).toBeInTheDocument();
    await user.click(within(picker).getByRole("button", { name: /Head Office/ }));

    await waitFor(() => expect(top(router)?.name).toBe("companyMain"));
    expect(top(router)?.extra).toEqual(new CompanyMainRouteArgs(11, 7, 101));
    expect(await AuthStorageHelper.getActiveCompanyID()).toBe(7);
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(101);

    act(() => router.pop());
    expect(await screen.findByText("Head Office")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Continue last branch/ })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Business summary/ }));
    expect(top(router)?.extra).toEqual(new OwnerModeRouteArgs(7, 101));
    act(() => router.pop());

    await user.click(switchCard());
    await waitFor(() => expect(stackNames(router)).toEqual(["screen", "companyMain"]));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("does nothing when the picker is closed without a branch", async () => {
    const user = userEvent.setup();
    const { router } = await openHead();
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(switchCard());
    const picker = await pickerDialog();
    await user.click(within(picker).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stackNames(router)).toEqual(["screen"]);
    expect(await AuthStorageHelper.getActiveBranchID()).toBeNull();
  });

  it("opens a stored branch only when it is one of this company's branches", async () => {
    const user = userEvent.setup();
    // The stored pair names this company but a branch it does not have.
    const { router } = await openHead({ stored: [7, 201] });
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(switchCard());
    expect(await pickerDialog()).toBeInTheDocument();
    expect(stackNames(router)).toEqual(["screen"]);
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(201);
  });

  it("says so when the company has no branch to pick", async () => {
    const user = userEvent.setup();
    await openHead({ branches: [] });
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(switchCard());
    const picker = await pickerDialog();
    expect(await within(picker).findByText("No branches yet")).toBeInTheDocument();
    expect(within(picker).getByText("Create a branch to open its dashboard.")).toBeInTheDocument();
  });

  it("retries a failed picker list", async () => {
    const user = userEvent.setup();
    const lists: Record<number, BranchModel[] | Error> = { 7: new Error("offline") };
    await openHead();
    registerBranches(lists);
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(switchCard());
    const picker = await pickerDialog();
    expect(await within(picker).findByRole("alert")).toHaveTextContent(
      "We couldn’t load branches.",
    );
    lists[7] = [headOffice];
    await user.click(within(picker).getByRole("button", { name: "Try again" }));
    expect(await within(picker).findByRole("button", { name: /Head Office/ })).toBeInTheDocument();
  });

  it("asks for a branch before opening the profile when none is known", async () => {
    const user = userEvent.setup();
    const { router } = await openHead({ branches: [] });
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(screen.getByRole("button", { name: "My profile" }));
    await waitFor(() =>
      expect(appScaffoldMessengerKey.current.value?.message).toBe(selectBranchFirstMessage),
    );
    expect(stackNames(router)).toEqual(["screen"]);
  });

  it("opens the profile in the first branch when none is stored", async () => {
    const user = userEvent.setup();
    await openHead();
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(screen.getByRole("button", { name: "My profile" }));
    const profile = await screen.findByTestId("own-profile");
    expect(profile.dataset.ids).toBe(JSON.stringify({ userId: 11, companyId: 7, branchId: 101 }));
  });

  describe("signing out", () => {
    async function chooseSignOut(user: ReturnType<typeof userEvent.setup>) {
      await screen.findByRole("heading", { name: "Company info" });
      await user.click(screen.getByRole("button", { name: "More" }));
      await user.click(await screen.findByRole("menuitem", { name: "Sign out" }));
      return screen.findByRole("alertdialog", { name: "Confirm Logout" });
    }

    it("changes nothing when cancelled", async () => {
      const user = userEvent.setup();
      const { router } = await openHead();
      const dialog = await chooseSignOut(user);
      await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
      expect(auth.events).toEqual([]);
      expect(stackNames(router)).toEqual(["screen"]);
    });

    it("opens sign-in once the sign-out has finished", async () => {
      const user = userEvent.setup();
      const { router } = await openHead();
      const dialog = await chooseSignOut(user);
      await user.click(within(dialog).getByRole("button", { name: "Logout" }));
      await waitFor(() => expect(auth.events[0]).toBeInstanceOf(AuthLogoutRequested));
      expect(stackNames(router)).toEqual(["screen"]);
      await act(async () => (auth.events[0] as AuthLogoutRequested).completer.complete(true));
      expect(stackNames(router)).toEqual(["login"]);
    });
  });

  it("switches company by replacing the stack with the chooser", async () => {
    const user = userEvent.setup();
    const { router } = await openHead();
    await screen.findByRole("heading", { name: "Company info" });
    await user.click(screen.getByRole("button", { name: "More" }));
    await user.click(await screen.findByRole("menuitem", { name: "Switch company" }));
    expect(stackNames(router)).toEqual(["myCompanies"]);
  });
});

describe("the company edit from the head", () => {
  it("opens the edit sheet with the company, saves through the company holder and reloads the company", async () => {
    const user = userEvent.setup();
    let loads = 0;
    const { bloc } = await openHead({
      company: async () => {
        loads += 1;
        return demo;
      },
    });
    await screen.findByRole("heading", { name: "Company info" });
    const update = vi.spyOn(bloc, "updateCompany").mockResolvedValue(true);
    await user.click(screen.getByRole("button", { name: "Edit company" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit company" });
    const name = within(sheet).getByRole("textbox", { name: "Company name" });
    expect(name).toHaveValue("Kavro Demo Traders");
    await user.clear(name);
    await user.type(name, "Kavro Demo Traders Ltd");
    await user.click(within(sheet).getByRole("button", { name: "Update company" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit company" })).toBeNull());
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, userId: 11, title: "Kavro Demo Traders Ltd", logo: null }),
    );
    await waitFor(() => expect(loads).toBe(2));
  });
});
