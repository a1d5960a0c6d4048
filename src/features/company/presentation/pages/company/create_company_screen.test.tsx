/*
 * Renders the company creation screen in a router with in-memory platform services and scripted
 * company answers, then drives it as a person would and checks fields, toasts, stored workspace
 * and route stack. `openForm` is the common entry: it registers branches, builds the bloc from the
 * given answers and returns the router for later assertions. The real `openWorkspace` use case is
 * passed in, so the redirect tests cover the path from the existing-company check to the final
 * route and the saved ids. Anything prepared on the platform or in storage has to be in place
 * before `openForm`, because the screen starts its look-ups on mounting.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { User } from "../../../../../core/auth/user";
import { CompanyMainRouteArgs } from "../../../../../core/navigation/workspace_route_args";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { sl } from "../../../../../injection_container";
import type { KavroRouter } from "../../../../../navigation/router";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { placemark } from "../../../../../platform/geocoder";
import { MemoryGeocoder } from "../../../../../platform/geocoder/memory";
import { geoPosition } from "../../../../../platform/location/memory";
import { installPlatform } from "../../../../../platform/platform";
import type { BranchModel } from "../../../../branch/domain/entities/branch_model";
import { CompanyHeadRouteArgs } from "../../../company_route_args";
import { Company, type CreateCompanyParams } from "../../../domain/entities/company";
import { openWorkspace } from "../../../domain/usecases/open_workspace";
import {
  branch,
  type CompanyAnswers,
  companyBloc,
  fakeAuthBloc,
  registerBranches,
  renderRoutedScreen,
  stackNames,
} from "../testing/company_page_fixtures";
import {
  type CompanyAddressSource,
  CreateCompanyScreen,
  companyExistsMessage,
  companyPendingApprovalMessage,
  deviceAddressSource,
  existingCompanyCheckFailedTitle,
  type FirstBranchFormProps,
} from "./create_company_screen";

/**
 * The empty `address` beside a filled `formattedAddress` is deliberate input: it makes the address
 * pre-fill fall through to its second candidate. The empty phone leaves that field blank, which
 * the form accepts.
 */
const owner = new User({
  id: 11,
  name: "Nusrat Karim",
  email: "owner@kavro.test",
  phone: "",
  address: "",
  formattedAddress: "Dhanmondi, Dhaka",
});

/**
 * Toasts in the order shown, each prefixed with its kind. The spies look this variable up at every
 * call, so they write to the array of the running test.
 */
let toasts: string[];

beforeEach(() => {
  // A fresh platform for each test; the device tests replace it with their own before they render.
  installPlatform(createMemoryPlatform());
  toasts = [];
  vi.spyOn(CustomToast, "showInfo").mockImplementation((m) => void toasts.push(`info ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

afterEach(() => {
  // `openForm` registers branches and takes the BranchCubit from this container, so registrations
  // must not carry over to the next test.
  sl.reset();
});

/** A device with location on and allowed, whose place the test hands over when it likes. */
function placeSource() {
  // Does nothing until the screen has asked for placemarks; only then is it replaced by the
  // function that settles that promise.
  let give: (place: { name: string; locality: string }) => void = () => {};
  const source: CompanyAddressSource = {
    isLocationServiceEnabled: async () => true,
    hasLocationPermission: async () => true,
    lastKnownPosition: async () => null,
    currentPosition: async () => ({ latitude: 23.7, longitude: 90.4 }),
    placemarks: () => new Promise((resolve) => (give = (place) => resolve([place]))),
  };
  // The wrapper looks `give` up when called. Returning `give` itself would hand out the initial
  // function that does nothing.
  return { source, give: (place: { name: string; locality: string }) => give(place) };
}

/**
 * With the location service off the address pre-fill stops at its first question, so tests using
 * this default see only account data and typed text.
 */
const noPlace: CompanyAddressSource = {
  isLocationServiceEnabled: async () => false,
  hasLocationPermission: async () => false,
  lastKnownPosition: async () => null,
  currentPosition: async () => null,
  placemarks: async () => [],
};

/**
 * Prints each prop as a dt/dd pair, so a test finds a prop by its name and reads the value from
 * the next sibling, always as text: 55 becomes "55" and true becomes "true".
 */
function _BranchFormStub(props: FirstBranchFormProps) {
  return (
    <dl data-testid="branch-form">
      {Object.entries(props).map(([key, value]) => (
        <div key={key}>
          <dt>{key}</dt>
          <dd>{String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

function openForm({
  answers = {},
  branches = [] as BranchModel[],
  addressSource = noPlace,
  user = owner as User | null,
}: {
  answers?: CompanyAnswers;
  branches?: BranchModel[];
  addressSource?: CompanyAddressSource;
  user?: User | null;
} = {}) {
  // Must come before `sl.get("BranchCubit")` below. The branches belong to company 7, the id used
  // by the tests in which the person already owns a company.
  registerBranches({ 7: branches });
  const bloc = companyBloc(answers);
  const { router } = renderRoutedScreen(
    <CreateCompanyScreen
      userId={11}
      openWorkspace={(workspace, options) => openWorkspace.call(workspace, options)}
      addressSource={addressSource}
      handleDigits={() => 42}
      branchForm={_BranchFormStub}
    />,
    {
      CompanyBloc: bloc,
      AuthBloc: fakeAuthBloc(user),
      BranchCubit: sl.get("BranchCubit"),
    },
  );
  return { router, bloc };
}

const field = (name: string) => screen.getByRole("textbox", { name });
const submitButton = () => screen.getByRole("button", { name: "Create Company" });
const top = (router: KavroRouter) => router.currentRoute;

describe("CreateCompanyScreen for someone who already owns a company", () => {
  // In the first case the stored 102 is among company 7's branches and is kept. In the second the
  // stored 201 is not in [101], so the first branch, 101, is taken.
  it.each([
    ["the stored branch", [7, 102] as const, [branch(101, 7), branch(102, 7)], 102],
    [
      "the first branch when the stored one is not the company's",
      [8, 201] as const,
      [branch(101, 7)],
      101,
    ],
  ])("sends an active company's owner to %s", async (_case, stored, branches, branchId) => {
    // Saved before rendering, because the screen reads the stored branch while it decides where to
    // send the owner.
    await AuthStorageHelper.saveActiveCompany(stored[0], stored[1]);
    const active = new Company({ id: 7, title: "Demo", isActive: true, userId: 11 });
    const { router } = openForm({ answers: { byUser: async () => active }, branches });
    await waitFor(() => expect(top(router)?.name).toBe("companyMain"));
    expect(top(router)?.extra).toEqual(new CompanyMainRouteArgs(11, 7, branchId));
    expect(toasts).toEqual([`info ${companyExistsMessage}`]);
    // The redirect also saves the workspace it opened: the user type and the branch that was
    // chosen, not the one stored before.
    expect(await AuthStorageHelper.getUserType()).toBe("admin");
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(branchId);
  });

  it("sends the owner of a company without branches to the company head", async () => {
    // `isActive` is not given here, and only an explicit false counts as awaiting approval. The
    // company takes the active path, finds no branches and is opened with branch 0.
    const active = new Company({ id: 7, title: "Demo", userId: 11 });
    const { router } = openForm({ answers: { byUser: async () => active } });
    await waitFor(() => expect(top(router)?.name).toBe("companyHead"));
    expect(top(router)?.extra).toEqual(new CompanyHeadRouteArgs(11, 7));
  });

  it("sends the owner of a company awaiting approval to the company head on the whole company", async () => {
    const waiting = new Company({ id: 7, title: "Demo", isActive: false, userId: 11 });
    const { router } = openForm({
      answers: { byUser: async () => waiting },
      branches: [branch(101, 7)],
    });
    await waitFor(() => expect(top(router)?.name).toBe("companyHead"));
    expect(toasts).toEqual([`info ${companyPendingApprovalMessage}`]);
    expect(await AuthStorageHelper.getActiveCompanyID()).toBe(7);
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(0);
  });

  it("ignores taps on Create Company while the check runs", async () => {
    const user = userEvent.setup();
    const create = vi.fn(async () => new Company({ id: 1 }));
    // The look-up never settles, which holds the screen in its checking state for the whole test.
    const { router } = openForm({ answers: { byUser: () => new Promise(() => {}), create } });
    // The title and e-mail come from the account, so the form is valid and only the running check
    // can hold the creation back.
    await user.type(field("Address"), "Road 5");
    await user.click(submitButton());
    expect(submitButton()).toHaveAttribute("aria-busy", "true");
    expect(create).not.toHaveBeenCalled();
    expect(stackNames(router)).toEqual(["screen"]);
  });
});

describe("CreateCompanyScreen on the device's location and geocoder", () => {
  // Installs a platform whose location is allowed and whose geocoder knows one place. Call it
  // before `openForm`: `deviceAddressSource` asks for the current platform at each call.
  function device({ geocoder = true } = {}) {
    const memory = createMemoryPlatform({
      geocoder: new MemoryGeocoder([
        {
          latitude: 23.746,
          longitude: 90.376,
          places: [placemark({ name: "House 12", street: "Road 5", locality: "Dhaka" })],
        },
      ]),
    });
    memory.geocoder.isAvailable = geocoder;
    memory.permissions.setStatus("location", "granted");
    memory.location.current = geoPosition(23.746, 90.376);
    installPlatform(memory);
    return memory;
  }

  it("fills the address from a fresh fix of the device, asked with high accuracy for 12 s", async () => {
    const memory = device();
    // Without a user the address field starts empty; an address from the account would end the
    // pre-fill before it asked the device anything.
    openForm({ addressSource: deviceAddressSource, user: null });
    await waitFor(() => expect(field("Address")).toHaveValue("House 12, Road 5, Dhaka"));
    expect(memory.location.requests).toEqual([{ highAccuracy: true, timeLimitMs: 12_000 }]);
  });

  it("prefers the device's last fix to a fresh one", async () => {
    const memory = device();
    // Slightly off the geocoder's entry, yet it resolves to the same place. The empty request list
    // below is what proves that no fresh fix was taken.
    memory.location.lastKnown = geoPosition(23.7461, 90.3761);
    openForm({ addressSource: deviceAddressSource, user: null });
    await waitFor(() => expect(field("Address")).toHaveValue("House 12, Road 5, Dhaka"));
    expect(memory.location.requests).toEqual([]);
  });

  it("asks the device for no position where there is no geocoder", async () => {
    const memory = device({ geocoder: false });
    openForm({ addressSource: deviceAddressSource, user: null });
    // The busy mark goes when the existing-company check ends, which gives the pre-fill time to
    // run before its absence is asserted.
    await waitFor(() => expect(submitButton()).not.toHaveAttribute("aria-busy"));
    expect(field("Address")).toHaveValue("");
    expect(memory.location.requests).toEqual([]);
    expect(memory.geocoder.asked).toEqual([]);
  });
});

describe("CreateCompanyScreen when the existing-company check fails", () => {
  it("says so, offers no creation until a retry answers, then opens the form", async () => {
    const user = userEvent.setup();
    const create = vi.fn(async () => new Company({ id: 1 }));
    // Counts look-ups so that the first one fails and the retry gets an answer; null means the
    // person owns no company.
    let calls = 0;
    const byUser = async () => {
      calls += 1;
      if (calls === 1) throw new Error("Couldn't reach the server");
      return null;
    };
    openForm({ answers: { byUser, create } });
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(existingCompanyCheckFailedTitle)).toBeInTheDocument();
    expect(submitButton()).toHaveAttribute("aria-disabled", "true");
    // The account has already filled title and address, so it is the failed check and not
    // validation that stops this click.
    await user.click(submitButton());
    expect(create).not.toHaveBeenCalled();

    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(submitButton()).not.toHaveAttribute("aria-disabled");
    // Typing appends to the address taken from the account; the test needs a valid form, not this
    // exact text.
    await user.type(field("Address"), "Road 5");
    await user.click(submitButton());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  });

  it("sends an owner on when the retry finds their company", async () => {
    const user = userEvent.setup();
    let calls = 0;
    const byUser = async () => {
      calls += 1;
      if (calls === 1) throw new Error("offline");
      // Company 7 has no branches in this test, so the owner ends on the company head.
      return new Company({ id: 7, title: "Demo", userId: 11 });
    };
    const { router } = openForm({ answers: { byUser } });
    await user.click(
      within(await screen.findByRole("alert")).getByRole("button", { name: "Try again" }),
    );
    await waitFor(() => expect(top(router)?.name).toBe("companyHead"));
  });
});

describe("CreateCompanyScreen", () => {
  it("fills empty fields from the account, the address from its formatted form", async () => {
    openForm();
    await waitFor(() => expect(field("Company Title")).toHaveValue("Nusrat Karim"));
    expect(field("Email")).toHaveValue("owner@kavro.test");
    expect(field("Address")).toHaveValue("Dhanmondi, Dhaka");
  });

  // The place is handed over only after the typing, so the second look at the field, made when the
  // answer arrives, is what protects the text.
  it("never overwrites an address typed before the place was found", async () => {
    const user = userEvent.setup();
    const place = placeSource();
    openForm({ addressSource: place.source, user: null });
    expect(await screen.findByText("Detecting your current address...")).toBeInTheDocument();
    await user.type(field("Address"), "My own road");
    await act(async () => place.give({ name: "House 12", locality: "Dhaka" }));
    await waitFor(() => expect(screen.queryByText("Detecting your current address...")).toBeNull());
    expect(field("Address")).toHaveValue("My own road");
  });

  it("puts the found place into an empty address field", async () => {
    const place = placeSource();
    openForm({ addressSource: place.source, user: null });
    await screen.findByText("Detecting your current address...");
    // The locality is already contained in the name and is left out, so the field shows "House 12,
    // Dhaka" rather than naming Dhaka twice.
    await act(async () => place.give({ name: "House 12, Dhaka", locality: "Dhaka" }));
    await waitFor(() => expect(field("Address")).toHaveValue("House 12, Dhaka"));
  });

  it("shows what is wrong and sends nothing for an invalid form", async () => {
    const user = userEvent.setup();
    const create = vi.fn();
    openForm({ answers: { create }, user: null });
    // A submit during the existing-company check is ignored before validation and would show no
    // messages, so the test waits for the check to end.
    await waitFor(() => expect(submitButton()).not.toHaveAttribute("aria-busy"));
    await user.type(field("Email"), "not-an-address");
    // Three characters, below the minimum of six, so the length message appears.
    await user.type(field("Phone"), "123");
    await user.click(submitButton());
    expect(await screen.findByText("Title is required")).toBeInTheDocument();
    expect(screen.getByText("Invalid email")).toBeInTheDocument();
    expect(screen.getByText("Too short")).toBeInTheDocument();
    expect(screen.getByText("Address is required")).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it("creates the company and goes on to its first branch, keeping the form below", async () => {
    const user = userEvent.setup();
    // Captured inside the fake so that the sent parameters can be compared after the navigation.
    let sent: CreateCompanyParams | null = null;
    const create = vi.fn(async (params: CreateCompanyParams) => {
      sent = params;
      return new Company({ id: 55, title: params.title });
    });
    const { router } = openForm({ answers: { create }, user: null });
    await waitFor(() => expect(submitButton()).not.toHaveAttribute("aria-busy"));
    await user.type(field("Company Title"), "Acme Trading");
    // Enter in the address field submits the form, so this path does without the button.
    await user.type(field("Address"), "Road 5{Enter}");
    const branchForm = await screen.findByTestId("branch-form");
    expect(within(branchForm).getByText("companyId").nextSibling).toHaveTextContent("55");
    expect(within(branchForm).getByText("isFirstBranch").nextSibling).toHaveTextContent("true");
    // The new page is pushed on top and the form's own entry stays under it.
    expect(router.stack.map((entry) => entry.state.name)).toEqual(["screen", "create-branch"]);
    // The handle joins the lower-cased title with the fixed 42 padded to four digits:
    // "acme_trading_0042".
    expect(sent).toMatchObject({
      title: "Acme Trading",
      username: "acme_trading_0042",
      email: "",
      isActive: false,
      userId: 11,
    });
  });

  it("keeps the form filled in and says why when the creation fails", async () => {
    const user = userEvent.setup();
    const create = vi.fn(async () => {
      throw new Error("This handle is already taken.");
    });
    openForm({ answers: { create }, user: null });
    await waitFor(() => expect(submitButton()).not.toHaveAttribute("aria-busy"));
    await user.type(field("Company Title"), "Acme");
    await user.type(field("Address"), "Road 5");
    await user.click(submitButton());
    // Exactly one toast: the check that follows a failed creation finds no company here and adds
    // nothing.
    await waitFor(() =>
      expect(toasts).toEqual(["error Failed to create company: This handle is already taken."]),
    );
    expect(field("Company Title")).toHaveValue("Acme");
    // The button is free again after the failure, so the person can change the form and submit
    // once more.
    expect(submitButton()).not.toHaveAttribute("aria-busy");
  });
});
