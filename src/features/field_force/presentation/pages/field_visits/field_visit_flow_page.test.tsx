/*
 * Mounts the visit flow page in a real router with a real cubit, replacing only the cubit's use
 * cases, the device location and the toasts. Tests call open with the day's visits, act as a user
 * would, then check the captured toast texts, the arrival call or the tiles on screen. The mocks
 * are module variables rebuilt before each test, so a test must call open before it changes how a
 * location mock answers.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { FieldForceReferenceModel } from "../../../domain/entities/field_force_reference_model";
import { FieldForceVisitModel } from "../../../domain/entities/field_force_visit_models";
import { FieldForceVisitFlowCubit } from "../../state/field_force_visit_flow_cubit";
import { FieldForceVisitFlowPage, type FieldVisitLocation } from "./field_visit_flow_page";

/**
 * The success test's device fix uses these same coordinates, so the computed distance there is 0
 * metres.
 */
const store = new FieldForceReferenceModel(801, "Corner Store", {
  latitude: 23.7465,
  longitude: 90.376,
});
/**
 * Stands in the outlet list without coordinates, which gets past the page's lookup but not past
 * its position check.
 */
const unplaced = new FieldForceReferenceModel(802, "Mini Mart");
const audit = new FieldForceReferenceModel(812, "Shelf audit", {
  requiredEvidence: { photo: true, min_photos: 2 },
});
/**
 * Only outlet 801 gets an activity: visitAt(1, 801) carries type 812 and so its photo rule, while
 * visitAt(1, 802) and visitAt(1, 999) carry null.
 */
const visitAt = (id: number, outletId: number, status = "PLANNED") =>
  FieldForceVisitModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    outletId,
    employeeId: 501,
    activityTypeId: outletId === 801 ? 812 : null,
    status,
  });

/**
 * Collects warnings and errors alike, in the order shown, so an exact toEqual also proves that no
 * second toast appeared.
 */
let warnings: string[];
let arrive: ReturnType<typeof vi.fn>;
let location: FieldVisitLocation & { currentPosition: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // A new in-memory platform is installed before the page renders, so each test runs on its own
  // instance.
  installPlatform(createMemoryPlatform());
  warnings = [];
  vi.spyOn(CustomToast, "showWarning").mockImplementation((m) => void warnings.push(m));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void warnings.push(m));
  // The default answer is a visit already in ARRIVED, as if the server had accepted the arrival.
  arrive = vi.fn(async () => visitAt(1, 801, "ARRIVED"));
  // Built anew per test, so call counts from one test cannot satisfy or break a
  // not.toHaveBeenCalled in the next.
  location = {
    ensurePermission: vi.fn(async () => "granted"),
    currentPosition: vi.fn(async () => ({ latitude: 23.7465, longitude: 90.376 })),
  };
});
// Puts the real toast methods back, since the spies replace them on the shared CustomToast class.
afterEach(() => vi.restoreAllMocks());

function open(visits: FieldForceVisitModel[], permission = "granted") {
  // Only the permission mock is replaced here. currentPosition stays the one from beforeEach, and
  // the page reads it at click time, so a test can still change its answer after open.
  location.ensurePermission = vi.fn(async () => permission);
  // Shared by the operations these tests don't drive; only listing and arriving have answers that
  // matter.
  const none = { call: vi.fn(async () => ({})) };
  const cubit = new FieldForceVisitFlowCubit({
    listVisits: { call: vi.fn(async () => visits) },
    createVisit: none,
    arriveVisit: { call: arrive },
    completeVisit: none,
    createVisitSignal: none,
    createAttachment: none,
  } as never);
  const page = (
    <FieldForceVisitFlowPage
      userId={50}
      companyId={7}
      branchId={101}
      employeeId={501}
      outletLabel="Shop"
      visitLabel="Visit"
      outlets={[store, unplaced]}
      activityTypes={[audit]}
      signalTypes={[]}
      cubit={cubit}
      location={location}
      onCompleted={() => {}}
    />
  );
  const router = new KavroRouter({
    initialLocation: "/visits",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/visits", name: "visits", pageBuilder: (state) => _buildFadePage(state, page) },
    ],
  });
  render(<RouterView router={router} />);
  return cubit;
}

/**
 * Finding by role waits for the loaded visits, because the button is rendered only once there is
 * an active visit at the arrival step.
 */
const arriveButton = () => screen.findByRole("button", { name: "Mark Arrived (GPS snapshot)" });

describe("marking arrival", () => {
  // Each row gives a title, the visits and the one expected toast. Id 999 is in no outlet list, so
  // the name falls back to "Outlet #999"; id 802 is found but has no position. Both must stop
  // before the device is asked for anything.
  it.each([
    ["an outlet the list lacks", [visitAt(1, 999)], "Outlet #999: Shop not found for this visit."],
    [
      "an outlet without a position",
      [visitAt(1, 802)],
      "Shop location is missing. Ask a manager to update it.",
    ],
  ])("at %s warns before asking for the position", async (_, visits, warning) => {
    open(visits);
    await userEvent.click(await arriveButton());
    await waitFor(() => expect(warnings).toEqual([warning]));
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(arrive).not.toHaveBeenCalled();
  });

  it("without the permission says so and reads no position", async () => {
    // Any answer other than the granted one ends the arrival before the position is read.
    open([visitAt(1, 801)], "denied");
    await userEvent.click(await arriveButton());
    await waitFor(() => expect(warnings).toEqual(["Location permission is needed to check in."]));
    expect(location.currentPosition).not.toHaveBeenCalled();
  });

  it("with no fix in time says the location could not be read", async () => {
    open([visitAt(1, 801)]);
    // Null is the location contract's answer for no fix. The page reports it through showError,
    // which lands in the same list as the warnings.
    location.currentPosition.mockResolvedValue(null);
    await userEvent.click(await arriveButton());
    await waitFor(() => expect(warnings).toEqual(["Unable to read current location."]));
    expect(arrive).not.toHaveBeenCalled();
  });

  it("at the outlet sends the device's position", async () => {
    open([visitAt(1, 801)]);
    await userEvent.click(await arriveButton());
    // The arrival runs through several awaits after the click, so the call has to be waited for.
    await waitFor(() => expect(arrive).toHaveBeenCalledTimes(1));
    // The use case gets the draft object; toVariables turns it into the request's shape.
    // toMatchObject leaves other fields, such as the time, unchecked.
    expect(arrive.mock.calls[0][0].toVariables()).toMatchObject({
      id: 1,
      data: { arrivalLatitude: 23.7465, arrivalLongitude: 90.376 },
    });
  });
});

describe("the evidence links", () => {
  it("takes https links only, the same one twice if pasted twice", async () => {
    open([visitAt(1, 801, "ARRIVED")]);
    // The tile sets the visit's own activity, whose evidence the inputs follow.
    await userEvent.click(await screen.findByRole("button", { name: /Arrived/ }));
    const field = await screen.findByRole("textbox", { name: "Photo URL" });
    for (const link of [
      "http://img.example/a.jpg",
      "https://img.example/a.jpg",
      "https://img.example/a.jpg",
    ]) {
      // A refused link stays in the field to be corrected.
      await userEvent.clear(field);
      // Typing over a refused link without clearing would append to it, since only an accepted
      // link empties the field.
      await userEvent.type(field, link);
      await userEvent.click(screen.getByRole("button", { name: "Add" }));
    }
    // Three links were added and one toast is expected: the http one is refused, and the repeated
    // https one passes without complaint.
    expect(warnings).toEqual(["Paste an https link."]);
    expect(screen.getAllByText("https://img.example/a.jpg")).toHaveLength(2);
    expect(screen.queryByText("http://img.example/a.jpg")).toBeNull();
  });
});

describe("the day's visit search", () => {
  // Reads the outlet names in screen order, so the assertions check both which visits are left and
  // their order.
  const tiles = () =>
    [...document.querySelectorAll(".kavro-field-flow__tile strong")].map((t) => t.textContent);

  it("narrows the visits by outlet or status once typing pauses, and keeps the term", async () => {
    open([visitAt(1, 801), visitAt(2, 802, "COMPLETED")]);
    await waitFor(() => expect(tiles()).toEqual(["Corner Store", "Mini Mart"]));
    const field = screen.getByRole("textbox", { name: "Search shop or status" });
    // The spaces around the word check the trimming: the search runs on "mini", and the stored
    // term offered later is "mini" as well.
    await userEvent.type(field, " mini ");
    await waitFor(() => expect(tiles()).toEqual(["Mini Mart"]));
    await userEvent.clear(field);
    // Matches the first visit through its PLANNED status, as neither outlet name contains the
    // word.
    await userEvent.type(field, "planned");
    await waitFor(() => expect(tiles()).toEqual(["Corner Store"]));
    await userEvent.clear(field);
    // The terms searched are offered again, newest first, while the field is blank.
    await screen.findByText("Recent searches");
    expect(screen.getByRole("button", { name: "planned" })).toBeTruthy();
    // This click may come while the cleared field's own delayed search is still pending; the page
    // cancels that timer, so the empty search cannot undo the chosen term.
    await userEvent.click(screen.getByRole("button", { name: "mini" }));
    await waitFor(() => expect(tiles()).toEqual(["Mini Mart"]));
    expect((field as HTMLInputElement).value).toBe("mini");
  });

  it("says when no visit matches", async () => {
    open([visitAt(1, 801)]);
    await waitFor(() => expect(tiles()).toEqual(["Corner Store"]));
    await userEvent.type(screen.getByRole("textbox", { name: "Search shop or status" }), "zzz");
    expect(await screen.findByText("Try another outlet or status.")).toBeTruthy();
  });
});
