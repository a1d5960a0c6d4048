/*
 * Drives the edit page through its visible controls and checks what is sent, what is shown and
 * what the page returns. Each test gets a fresh in-memory platform and an empty toast list. A
 * helper pushes the page onto a router with a fake location source and a branch holder whose
 * update payloads are recorded. The cases cover moving the point, phone reading, typed
 * coordinates, the radius slider and a refused save.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { placemark } from "../../../../platform/geocoder";
import type { MapPoint } from "../../../../platform/map";
import { installPlatform } from "../../../../platform/platform";
import { BranchModel } from "../../domain/entities/branch_model";
import { EditBranchScreen, editBranchTexts } from "./edit_branch_screen";
import { branchCubitWith, fakeLocationSource, renderRouted } from "./testing/branch_page_fixtures";

/**
 * Errors and successes land in the same list, so an exact comparison proves which texts appeared
 * and that no other toast of these two kinds did.
 */
let toasts: string[];
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  toasts = [];
  for (const kind of ["showError", "showSuccess"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((text) => void toasts.push(text));
  }
});

/**
 * Builds a new branch on each call. Some values are awkward on purpose of the checks: day names in
 * two spellings, a radius larger than the slider shows, and a null tin.
 */
const stored = () =>
  new BranchModel({
    id: 101,
    companyId: 7,
    adminId: 3,
    title: "Head Office",
    username: "head_office",
    phone: 1711000000,
    email: "head@kavro.test",
    address: "House 12, Road 5, Dhanmondi",
    latitude: 23.7461,
    longitude: 90.3742,
    actionRadius: 5000,
    weeklyHolidays: ["Friday", "Sun"],
    isGeofence: true,
    geofenceRadiusMeters: 150,
    isActive: true,
    isFacedetection: true,
    tax: "T-1",
    tin: null,
  });

/**
 * Pushes the page over a plain one instead of rendering it alone, because the value given to pop
 * can only be observed through the promise from pushPage.
 */
async function openEdit({
  branch = stored(),
  source = fakeLocationSource(),
  cubit = branchCubitWith(),
  pickPoint,
}: {
  branch?: BranchModel;
  source?: ReturnType<typeof fakeLocationSource>;
  cubit?: ReturnType<typeof branchCubitWith>;
  pickPoint?: (start: MapPoint) => Promise<MapPoint | undefined>;
} = {}) {
  const { router } = renderRouted(<p>profile</p>);
  // Replaced inside act as soon as the page is pushed; the initial promise only gives the variable
  // a value before that.
  let result: Promise<BranchModel | undefined> = Promise.resolve(undefined);
  act(() => {
    result = router.pushPage<BranchModel>(
      appPageRoute(() => (
        <StateHolderProvider holderKey="BranchCubit" create={() => cubit.cubit} owned={false}>
          <EditBranchScreen branch={branch} userId={11} source={source} pickPoint={pickPoint} />
        </StateHolderProvider>
      )),
    );
  });
  // Waiting for the heading ensures that the page is on screen before a test touches its controls.
  await screen.findByRole("heading", { name: "Edit branch" });
  return { sent: cubit.sent, source, result: () => result };
}

const save = () => screen.getByRole("button", { name: /Save Changes/ });
const textbox = (name: string | RegExp) => screen.getByRole("textbox", { name });

describe("EditBranchScreen", () => {
  it("saves a moved point with its new address and keeps what it does not edit", async () => {
    const user = userEvent.setup();
    const source = fakeLocationSource({
      places: async () => [
        placemark({ name: "Road 11", subLocality: "Banani", locality: "Dhaka" }),
      ],
    });
    // Differs from the stored point, which is what makes the address lookup run later in this
    // test.
    const picked = { latitude: 23.7937, longitude: 90.4066 };
    const { sent, result } = await openEdit({ source, pickPoint: async () => picked });
    // Friday counts for its day; the stored address stays until the point moves.
    expect(screen.getByRole("button", { name: "Friday" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(screen.getByRole("button", { name: "Sunday" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(textbox("Address (auto from map)")).toHaveProperty(
      "value",
      "House 12, Road 5, Dhanmondi",
    );
    // Opening the page must not look up an address; the lookup may come only after the pick below.
    expect(source.placemarks).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Monday" }));
    await user.click(screen.getByRole("button", { name: "Remote" }));
    await user.click(screen.getByRole("button", { name: /Pick Location from Map/ }));
    // The new address arrives asynchronously. Saving before it shows would send the old address
    // with the new point.
    await waitFor(() =>
      expect(textbox("Address (auto from map)")).toHaveProperty("value", "Road 11, Banani, Dhaka"),
    );
    await user.click(save());
    const edited = await result();
    // Compares the whole payload, so a field added or lost fails the test. The untouched radius
    // stays 5000, the null tin is sent as an empty string, and the days come in week order
    // although Monday was clicked last.
    expect(sent.updates).toEqual([
      {
        title: "Head Office",
        email: "head@kavro.test",
        phone: 1711000000,
        address: "Road 11, Banani, Dhaka",
        actionRadius: 5000,
        geofenceRadiusMeters: 150,
        tax: "T-1",
        tin: "",
        isActive: true,
        isFacedetection: true,
        isGeofence: true,
        isAllowRemote: true,
        latitude: 23.7937,
        longitude: 90.4066,
        companyId: 7,
        adminId: 3,
        weeklyHolidays: ["mon", "fri", "sun"],
      },
    ]);
    expect(edited).toBeInstanceOf(BranchModel);
    // The username is not in the payload, yet the returned branch still has it, because the page
    // copies the original branch and changes only the edited values.
    expect(edited).toMatchObject({
      id: 101,
      address: "Road 11, Banani, Dhaka",
      isAllowRemote: true,
      weeklyHolidays: ["mon", "fri", "sun"],
      username: "head_office",
    });
    expect(toasts).toEqual([editBranchTexts.updated]);
  });

  // Tries both ways of setting a point. The picker returns the stored coordinates, and the manual
  // fields still contain them with seven decimals, so 23.7461000 reads back as 23.7461 and counts
  // as unmoved.
  it("does not look the address up again for a point that did not move", async () => {
    const user = userEvent.setup();
    const { source } = await openEdit({
      pickPoint: async () => ({ latitude: 23.7461, longitude: 90.3742 }),
    });
    await user.click(screen.getByRole("button", { name: /Pick Location from Map/ }));
    await user.click(screen.getByRole("button", { name: "Manual" }));
    await user.click(screen.getByRole("button", { name: "Apply Coordinates" }));
    expect(source.placemarks).not.toHaveBeenCalled();
  });

  // Both inputs hold the digits 01711222333, once in Bengali numerals with a hyphen and once with
  // brackets and spaces. Read as a number, the leading zero drops out, giving 1711222333.
  it.each([
    ["০১৭১১-২২২৩৩৩", 1711222333],
    ["(017) 1122 2333", 1711222333],
  ])("reads the phone %j by its digits", async (typed, phone) => {
    const user = userEvent.setup();
    const { sent } = await openEdit();
    await user.clear(textbox("Phone*"));
    await user.type(textbox("Phone*"), typed);
    await user.click(save());
    await waitFor(() => expect(sent.updates).toHaveLength(1));
    expect(sent.updates[0]?.phone).toBe(phone);
  });

  // A lone hyphen leaves the field non-empty but without a digit, so the validator has to stop the
  // save before anything is sent.
  it("refuses a phone without digits instead of keeping the old one", async () => {
    const user = userEvent.setup();
    const { sent } = await openEdit();
    await user.clear(textbox("Phone*"));
    await user.type(textbox("Phone*"), "-");
    await user.click(save());
    expect(await screen.findByText("Enter a phone number with digits.")).toBeTruthy();
    expect(toasts).toEqual([editBranchTexts.fillRequired]);
    expect(sent.updates).toEqual([]);
  });

  // In the first two rows the location on screen must stay at the stored point. In the last, 180
  // is within range and appears as -180, the same meridian.
  it.each([
    ["abc", "90", editBranchTexts.notANumber, "Lat: 23.74610, Lng: 90.37420"],
    ["0", "180.5", editBranchTexts.outOfRange, "Lat: 23.74610, Lng: 90.37420"],
    ["0", "180", null, "Lat: 0.00000, Lng: -180.00000"],
  ])("typed coordinates %j, %j", async (lat, lng, toast, shown) => {
    const user = userEvent.setup();
    await openEdit();
    await user.click(screen.getByRole("button", { name: "Manual" }));
    fireEvent.change(textbox("Latitude"), { target: { value: lat } });
    fireEvent.change(textbox("Longitude"), { target: { value: lng } });
    await user.click(screen.getByRole("button", { name: "Apply Coordinates" }));
    if (toast) expect(toasts).toEqual([toast]);
    expect(screen.getByTestId("selected-location").textContent).toContain(shown);
  });

  it("sends the slider's value once it moves; stays with the server's refusal", async () => {
    const user = userEvent.setup();
    const cubit = branchCubitWith({
      update: async () => {
        throw new Error("Branch title already exists.");
      },
    });
    const { sent } = await openEdit({ cubit });
    // The slider shows 1000 for a stored radius of 5000; only moving it may change the value that
    // is sent.
    expect(screen.getByRole("slider")).toHaveProperty("value", "1000");
    fireEvent.change(screen.getByRole("slider"), { target: { value: "350" } });
    await user.click(save());
    // The payload is recorded even though the update throws, so the radius can be checked on a
    // refused save.
    await waitFor(() => expect(sent.updates).toHaveLength(1));
    expect(sent.updates[0]?.actionRadius).toBe(350);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toBe(cubit.cubit.state.submitError);
    // The heading is still there, which shows that a refusal doesn't pop the page.
    expect(screen.getByRole("heading", { name: "Edit branch" })).toBeTruthy();
  });
});
