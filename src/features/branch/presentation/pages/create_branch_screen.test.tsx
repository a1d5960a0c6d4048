/*
 * Drives the branch form through its visible controls and checks what reaches the cubit, the
 * toasts and the router. openForm renders it with a fake location source, cubit, signed-in user
 * and map picker, which a test replaces to set up its case. The cases cover a first branch, an
 * edit and a further branch. Location lookups are asynchronous, so tests that need a point wait
 * for it to appear before they submit.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { User } from "../../../../core/auth/user";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { placemark } from "../../../../platform/geocoder";
import type { MapPoint } from "../../../../platform/map";
import { installPlatform } from "../../../../platform/platform";
import { BranchModel } from "../../domain/entities/branch_model";
import { CreateBranchScreen, createBranchTexts } from "./create_branch_screen";
import {
  banani,
  branchCubitWith,
  fakeAuthBloc,
  fakeLocationSource,
  renderRouted,
} from "./testing/branch_page_fixtures";

/**
 * Source of the prefilled fields. The address is empty while formattedAddress is set, so the edit
 * test can see the latter being used.
 */
const owner = new User({
  id: 11,
  name: "Nusrat Karim",
  email: "owner@kavro.test",
  phone: "01711-000000",
  address: "",
  formattedAddress: "Dhanmondi, Dhaka",
});

let toasts: string[];
// A fresh in-memory platform for each test keeps stored ids and clipboard writes from leaking into
// the next one.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  toasts = [];
  // The three kinds share one list, so tests can check texts and their order but not which kind
  // was shown. The mock reads the variable at call time and thus fills the array assigned just
  // above.
  for (const kind of ["showError", "showInfo", "showSuccess"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((text) => void toasts.push(text));
  }
});

/**
 * Renders the form for company 7 and admin 11. Remaining props are spread last and so override the
 * first-branch defaults. The default picker resolves to undefined, meaning no point was chosen,
 * and the fixed 427 makes the generated username predictable.
 */
function openForm({
  source = fakeLocationSource(),
  cubit = branchCubitWith(),
  user = owner as User | null,
  pickPoint = vi.fn(
    async (_start: MapPoint, _radius: number): Promise<MapPoint | undefined> => undefined,
  ),
  ...props
}: Partial<Parameters<typeof CreateBranchScreen>[0]> & {
  cubit?: ReturnType<typeof branchCubitWith>;
  /**
   * Null stands for nobody signed in, which leaves the form without prefilled values.
   */
  user?: User | null;
} = {}) {
  const { router } = renderRouted(
    <CreateBranchScreen
      companyId={7}
      adminId={11}
      isFirstBranch
      mode="create"
      source={source}
      randomDigits={() => 427}
      pickPoint={pickPoint}
      {...props}
    />,
    { BranchCubit: cubit.cubit, AuthBloc: fakeAuthBloc(user) },
  );
  return { router, sent: cubit.sent, pickPoint, source };
}

/**
 * Functions rather than constants, so each call queries the current DOM after a render.
 */
const submit = () => screen.getByRole("button", { name: /Submit Registration/ });
const location = () => screen.getByTestId("selected-location");

describe("CreateBranchScreen for a company's first branch", () => {
  it("registers the device's point with its address and lands in the company shell", async () => {
    const user = userEvent.setup();
    const { router, sent } = openForm({
      source: fakeLocationSource({
        position: { latitude: 23.7937, longitude: 90.4066 },
        places: async () => [banani],
      }),
    });
    expect(screen.getByRole("heading", { name: "Create Your First Branch" })).toBeTruthy();
    // Coordinates are displayed with five decimals: 23.7937 becomes 23.79370.
    await waitFor(() => expect(location().textContent).toContain("Lat: 23.79370, Lng: 90.40660"));
    await waitFor(() =>
      expect(location().textContent).toContain("Road 5, Banani, Dhaka, 1213, Bangladesh"),
    );
    // The branch name starts out as the signed-in user's name.
    expect(screen.getByRole("textbox", { name: "Branch Name*" })).toHaveProperty(
      "value",
      "Nusrat Karim",
    );
    await user.click(screen.getByRole("button", { name: "Friday" }));
    await user.click(submit());

    await screen.findByTestId("route-companyMain");
    // Several values are derived. "Nusrat Karim" and 427 give nusrat_karim_0427, with the number
    // padded to four digits; "01711-000000" loses its dash and, as a number, its leading zero; the
    // Friday button becomes "fri". With the geofence off, its radius is sent as null.
    expect(sent.creates).toEqual([
      {
        companyId: 7,
        adminId: 11,
        title: "Nusrat Karim",
        username: "nusrat_karim_0427",
        phone: 1711000000,
        address: "Road 5, Banani, Dhaka, 1213, Bangladesh",
        isActive: false,
        email: "owner@kavro.test",
        latitude: 23.7937,
        longitude: 90.4066,
        actionRadius: 200,
        priority: 1,
        isFacedetection: false,
        weeklyHolidays: ["fri"],
        isGeofence: false,
        isAllowRemote: false,
        geofenceRadiusMeters: null,
      },
    ]);
    // toEqual ignores key order, so the order of the fields is pinned separately here.
    expect(Object.keys(sent.creates[0] ?? {})).toEqual([
      "companyId",
      "adminId",
      "title",
      "username",
      "phone",
      "address",
      "isActive",
      "email",
      "latitude",
      "longitude",
      "actionRadius",
      "priority",
      "isFacedetection",
      "weeklyHolidays",
      "isGeofence",
      "isAllowRemote",
      "geofenceRadiusMeters",
    ]);
    // Registration also stores the workspace: the admin role, the company, and 900 as the id of
    // the new branch.
    expect(await AuthStorageHelper.getUserType()).toBe("admin");
    expect(await AuthStorageHelper.getActiveCompanyID()).toBe(7);
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(900);
    expect(router.currentRoute?.extra).toMatchObject({
      userId: 11,
      companyId: 7,
      branchId: 900,
    });
  });

  // Both rows end without a device position. A refusal starts silently, while a granted permission
  // without a fix shows the fallback toast at once.
  it.each([
    ["refused", fakeLocationSource({ permission: "denied" }), []],
    ["without a fix", fakeLocationSource({ position: null }), [createBranchTexts.locationFallback]],
  ])(
    "with the location %s, submit asks for a point on the map instead of saving the default",
    async (_case, source, startToasts) => {
      const user = userEvent.setup();
      const picked = { latitude: 23.7461, longitude: 90.3742 };
      const pickPoint = vi.fn(async () => picked);
      const { sent } = openForm({ source, pickPoint });
      await waitFor(() => expect(location().textContent).toContain("No location yet"));
      expect(toasts).toEqual(startToasts);
      // No address is looked up for the default point, as it is not a location the user chose.
      expect(source.placemarks).not.toHaveBeenCalled();
      // The first submit opens the picker and sends nothing. The picked point then fills the
      // location, and a second submit is needed to save it.
      await user.click(submit());
      await waitFor(() => expect(pickPoint).toHaveBeenCalledTimes(1));
      expect(toasts).toContain(createBranchTexts.pickPoint);
      expect(sent.creates).toEqual([]);
      await waitFor(() => expect(location().textContent).toContain("Lat: 23.74610, Lng: 90.37420"));
      await user.click(submit());
      await screen.findByTestId("route-companyMain");
      expect(sent.creates[0]).toMatchObject({ latitude: 23.7461, longitude: 90.3742 });
    },
  );

  // A permanent refusal opens a dialog instead of a toast. Cancelling it must leave the form
  // usable, still without a location.
  it("with the location refused for good, says where to allow it and keeps the form", async () => {
    const user = userEvent.setup();
    const source = fakeLocationSource({ permission: "permanentlyDenied" });
    openForm({ source });
    const dialog = await screen.findByRole("dialog", { name: "Permission Required" });
    expect(dialog.textContent).toContain(
      "Location permission has been permanently denied. Please go to your device settings to enable it for this app.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(location().textContent).toContain("No location yet");
  });

  it("drops an address that answers for an older point", async () => {
    // Holds the resolver of each pending lookup, keyed by latitude with four decimals, so the test
    // decides in which order the answers arrive.
    const answers: Record<string, (places: ReturnType<typeof placemark>[]) => void> = {};
    const source = fakeLocationSource({
      position: { latitude: 23.7937, longitude: 90.4066 },
      places: (point) =>
        new Promise((resolve) => {
          answers[point.latitude.toFixed(4)] = resolve;
        }),
    });
    const pickPoint = vi.fn(async () => ({ latitude: 23.7461, longitude: 90.3742 }));
    const user = userEvent.setup();
    openForm({ source, pickPoint });
    // The lookup for the device's point must be pending before another point is picked; otherwise
    // there would be no older answer to drop.
    await waitFor(() => expect(answers["23.7937"]).toBeTruthy());
    await user.click(screen.getByRole("button", { name: "Toggle location inputs" }));
    await user.click(screen.getByRole("button", { name: /Open Map Picker/ }));
    await waitFor(() => expect(answers["23.7461"]).toBeTruthy());
    // The newer point answers first and the older one last. In the opposite order the test would
    // pass even if the form simply kept the latest answer.
    await act(async () => answers["23.7461"]?.([placemark({ name: "Dhanmondi" })]));
    await act(async () => answers["23.7937"]?.([banani]));
    expect(location().textContent).toContain("Dhanmondi");
    expect(location().textContent).not.toContain("Banani");
  });

  it("keeps the form and says why when the server refuses", async () => {
    const user = userEvent.setup();
    const cubit = branchCubitWith({
      create: async () => {
        throw new Error("Only the owner may add branches.");
      },
    });
    openForm({
      cubit,
      source: fakeLocationSource({ position: { latitude: 23.8, longitude: 90.4 } }),
    });
    // Without a point, submit would ask for one on the map and never reach the failing create.
    await waitFor(() => expect(location().textContent).toContain("Lat: 23.80000"));
    await user.click(submit());
    const block = await screen.findByRole("alert");
    expect(within(block).getByText("Unable to save branch")).toBeTruthy();
    // The toast must carry the same text that the cubit holds as its submit error, and the user
    // must not be taken to the company shell.
    expect(toasts.at(-1)).toBe(cubit.cubit.state.submitError);
    expect(screen.queryByTestId("route-companyMain")).toBeNull();
  });

  it("refuses a phone of symbols only and a bad e-mail, sending nothing", async () => {
    const user = userEvent.setup();
    // With nobody signed in the fields start empty, so the invalid values are not appended to
    // prefilled ones.
    const { sent } = openForm({ user: null });
    await user.type(screen.getByRole("textbox", { name: "Branch Name*" }), "Banani HQ");
    // Characters that may occur in a phone number, but without a single digit among them.
    await user.type(screen.getByRole("textbox", { name: /Phone/ }), "+-");
    await user.type(screen.getByRole("textbox", { name: "Email*" }), "nope");
    await user.click(submit());
    // Waits for the first message; the second is expected in the same render, so both fields are
    // checked in one submit rather than one after the other.
    expect(await screen.findByText("Enter a phone number with digits.")).toBeTruthy();
    expect(screen.getByText("Please enter a valid email address.")).toBeTruthy();
    expect(toasts).toContain(createBranchTexts.fillRequired);
    expect(sent.creates).toEqual([]);
  });
});

describe("CreateBranchScreen in edit mode", () => {
  it("fills from the branch, sends what it does not edit as stored and returns true", async () => {
    const user = userEvent.setup();
    // Values chosen to need treatment: a longitude beyond 180, a radius below the slider's
    // minimum, holidays in mixed spelling, and a phone, e-mail and address that count as missing.
    // Admin 3 differs from the signed-in user 11 to show which of them is sent.
    const stored = new BranchModel({
      id: 101,
      companyId: 7,
      adminId: 3,
      title: "Head Office",
      username: "head_office",
      phone: 0,
      email: "",
      address: "No address",
      latitude: 23.7461,
      longitude: 190,
      actionRadius: 20,
      priority: 4,
      weeklyHolidays: ["Friday", "SAT"],
      isGeofence: true,
      geofenceRadiusMeters: 120,
      isActive: true,
    });
    const source = fakeLocationSource();
    const { sent } = openForm({ mode: "edit", branch: stored, isFirstBranch: false, source });
    expect(screen.getByRole("heading", { name: "Edit Branch" })).toBeTruthy();
    // The longitude is wrapped into range: 190 - 360 = -170.
    expect(location().textContent).toContain("Lat: 23.74610, Lng: -170.00000");
    expect(screen.getByRole("button", { name: "Friday" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // The stored radius of 20 is raised to 50, which is also the value sent on saving.
    expect(screen.getByRole("slider")).toHaveProperty("value", "50");
    // The empty e-mail, phone and address come from the signed-in user after the first frame.
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Email*" })).toHaveProperty(
        "value",
        "owner@kavro.test",
      ),
    );
    await user.click(screen.getByRole("button", { name: /Update Branch/ }));
    await waitFor(() => expect(sent.updates).toHaveLength(1));
    // Stored admin, username, priority, active state and geofence come through unchanged. "Friday"
    // and "SAT" become "fri" and "sat", and the placeholder address gives way to the user's
    // formatted one.
    expect(sent.updates[0]).toMatchObject({
      companyId: 7,
      adminId: 3,
      username: "head_office",
      address: "Dhanmondi, Dhaka",
      isActive: true,
      longitude: -170,
      actionRadius: 50,
      priority: 4,
      weeklyHolidays: ["fri", "sat"],
      isGeofence: true,
      geofenceRadiusMeters: 120,
    });
    // An edited branch already has its point, so the device is asked neither for permission nor
    // for an address.
    expect(source.ensurePermission).not.toHaveBeenCalled();
    expect(source.placemarks).not.toHaveBeenCalled();
    expect(toasts).toContain(createBranchTexts.updated);
  });
});

describe("CreateBranchScreen for another branch", () => {
  it("offers the new branch's invite link before it reports success", async () => {
    // Replaces the platform from beforeEach with one the test can reach, in order to read its
    // clipboard.
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const user = userEvent.setup();
    openForm({
      isFirstBranch: false,
      source: fakeLocationSource({ position: { latitude: 23.8, longitude: 90.4 } }),
    });
    expect(screen.getByRole("heading", { name: "Create New Branch" })).toBeTruthy();
    await waitFor(() => expect(location().textContent).toContain("Lat: 23.80000"));
    await user.click(submit());
    const sheet = await screen.findByRole("dialog", { name: "Share branch invite" });
    // The link is read from the sheet's text, then parsed, so the checks do not depend on the
    // order of its parameters.
    const link = within(sheet).getByText(/employee-invite/).textContent ?? "";
    expect(new URL(link).searchParams.get("companyId")).toBe("7");
    expect(new URL(link).searchParams.get("branchId")).toBe("900");
    await user.click(within(sheet).getByRole("button", { name: "Copy link" }));
    await waitFor(() => expect(memory.clipboard.writes).toEqual([link]));
    expect(toasts).toContain("Invite link copied");
    // The success toast is held back while the sheet is open; closing it with Escape lets the form
    // finish.
    expect(toasts).not.toContain(createBranchTexts.created);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(toasts).toContain(createBranchTexts.created));
  });
});
