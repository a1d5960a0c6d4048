/*
 * Checks both map pickers through what a user can do and see, with a scripted location source in
 * place of the device and geocoder. The sheet is rendered directly and its answer is read from an
 * onConfirm mock; the page is pushed on a real router and its answer is read from the promise of
 * that push. Marker and circle are found by their data attributes, and the chosen point is
 * compared either as coordinates or projected back to pixels.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../../../navigation/app_page_route";
import type { MapPoint } from "../../../../platform/map";
import { toPixel } from "../../../../platform/map/projection";
import { MapPickerPage, MapPickerResult } from "./map_picker_page";
import { MapPickerSheet } from "./map_picker_sheet";
import { fakeLocationSource, renderRouted } from "./testing/branch_page_fixtures";

const start = { latitude: 23.8103, longitude: 90.4125 };
/**
 * Describes the map view as the test expects it, for projecting a picked point back to pixels. Its
 * centre is at pixel (180, 160), and the centre, zoom and size must match the rendered map or the
 * pixel checks fail.
 */
const plane = { center: start, zoom: 15, width: 360, height: 320 };

// The toast spies sit on the shared CustomToast class, so without this they would stay in place
// for the following tests.
afterEach(() => vi.restoreAllMocks());

function openSheet(source = fakeLocationSource()) {
  const onConfirm = vi.fn<(point: MapPoint) => void>();
  render(
    <MapPickerSheet initialPosition={start} radius={300} onConfirm={onConfirm} source={source} />,
  );
  return { onConfirm, source };
}

const confirm = () => screen.getByRole("button", { name: "Confirm Location" });
const map = () => screen.getByRole("application");
/**
 * The cast hides a possible null: when the marker is absent, the test fails at the first use of
 * the result and not here.
 */
const marker = () => document.querySelector('[data-marker-id="picked-location"]') as SVGGElement;
const circle = () => document.querySelector('[data-circle-id="geofence"]') as SVGCircleElement;

describe("MapPickerSheet", () => {
  it("confirms the starting point unchanged", async () => {
    const { onConfirm } = openSheet();
    await userEvent.setup().click(confirm());
    expect(onConfirm).toHaveBeenCalledWith(start);
  });

  it("takes a tap and a keyboard move of the marker; the circle follows at its radius", () => {
    const { onConfirm } = openSheet();
    // Pressing and releasing at the same pixel makes this a tap and not a pan. The point lies 80
    // px right of the centre and 60 px above it.
    fireEvent.pointerDown(map(), { pointerId: 1, clientX: 260, clientY: 100 });
    fireEvent.pointerUp(map(), { pointerId: 1, clientX: 260, clientY: 100 });
    // Still 260 after the tap, which also shows that the camera did not move; a recentred map
    // would put the circle at 180.
    expect(circle().getAttribute("cx")).toBe("260");
    fireEvent.keyDown(marker(), { key: "ArrowDown" });
    // One ArrowDown moves the marker 8 px, so y goes from 100 to 108 while x stays at 260.
    expect(Number(circle().getAttribute("cy"))).toBeCloseTo(108, 6);
    expect(Number(circle().getAttribute("r"))).toBeCloseTo(62.8, 1);
    fireEvent.click(confirm());
    const picked = onConfirm.mock.calls[0]?.[0] as MapPoint;
    // Goes from coordinates back to pixels, so the confirmed point is checked and not just the
    // drawing. Six digits leave room for floating-point error in the projection.
    expect(toPixel(plane, picked).x).toBeCloseTo(260, 6);
    expect(toPixel(plane, picked).y).toBeCloseTo(108, 6);
  });

  it("moves to the first search result, wrapped; blank text asks nothing", async () => {
    const user = userEvent.setup();
    const source = fakeLocationSource({ search: async () => [{ latitude: 10, longitude: -180 }] });
    const { onConfirm } = openSheet(source);
    const field = screen.getByRole("textbox", { name: "Search any location" });
    // Three spaces trim to nothing, so Enter returns before the source is asked.
    await user.type(field, "   {Enter}");
    expect(source.search).not.toHaveBeenCalled();
    // Without clearing, the spaces would still be in the field and the source would receive "
    // Banani".
    await user.clear(field);
    await user.type(field, "Banani{Enter}");
    // Waits for the camera to arrive at the result before confirming.
    await waitFor(() => expect(map().dataset.center).toBe("10.000000,-180.000000"));
    expect(source.search).toHaveBeenCalledWith("Banani");
    await user.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith({ latitude: 10, longitude: -180 });
  });

  // Each row gives a case name, the scripted search and the toast it must lead to. The search
  // starts from the button here, and the final confirm shows that the selection is still the
  // starting point.
  it.each([
    ["nothing found", async () => [], "No results found."],
    [
      "the search failing",
      async () => {
        throw new Error("offline");
      },
      "Search failed: offline",
    ],
  ])("says so when %s and keeps the point", async (_case, search, text) => {
    const toast = vi.spyOn(CustomToast, "showError");
    const { onConfirm } = openSheet(fakeLocationSource({ search }));
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "Search any location" }), "x");
    await user.click(screen.getByRole("button", { name: "Search address" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    await user.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith(start);
  });

  it("uses the device position, or says why it cannot", async () => {
    const toast = vi.spyOn(CustomToast, "showError");
    const user = userEvent.setup();
    openSheet(fakeLocationSource({ permission: "denied" }));
    await user.click(screen.getByRole("button", { name: "Use live location" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Location permission is not granted."));
    // The button is disabled while locating runs, so being enabled again shows that a refusal also
    // ends the busy state.
    expect(screen.getByRole("button", { name: "Use live location" })).toHaveProperty(
      "disabled",
      false,
    );
  });
});

describe("MapPickerPage", () => {
  async function openPage(source = fakeLocationSource()) {
    const { router } = renderRouted(<p>below</p>);
    // Assigned inside the act callback, so it needs a value before that. The returned function
    // hands the promise out unawaited, since it settles when the page is popped.
    let result: Promise<MapPickerResult | undefined> = Promise.resolve(undefined);
    act(() => {
      result = router.pushPage<MapPickerResult>(
        appPageRoute(() => <MapPickerPage initialPosition={start} source={source} />),
      );
    });
    await screen.findByText("Tap the map or use live location.");
    return { router, result: () => result };
  }

  it("returns the device position it moved to, as a result", async () => {
    const user = userEvent.setup();
    // Longitude 190 lies past the 180 limit and wraps to 190 - 360 = -170, which both the marker
    // and the answer must show.
    const { result } = await openPage(
      fakeLocationSource({ position: { latitude: 23.79, longitude: 190 } }),
    );
    await user.click(screen.getByRole("button", { name: "Use live location" }));
    await waitFor(() => expect(marker().dataset.position).toBe("23.790000,-170.000000"));
    await user.click(confirm());
    const answer = await result();
    expect(answer).toBeInstanceOf(MapPickerResult);
    expect(answer?.position).toEqual({ latitude: 23.79, longitude: -170 });
  });

  it("returns nothing when left without confirming; a failed position keeps the point", async () => {
    const toast = vi.spyOn(CustomToast, "showError");
    const user = userEvent.setup();
    // A null position stands for a device that gives no fix, which must end in the failure toast
    // with the marker still at the start.
    const { router, result } = await openPage(fakeLocationSource({ position: null }));
    await user.click(screen.getByRole("button", { name: "Use live location" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Could not get current location."));
    expect(marker().dataset.position).toBe("23.810300,90.412500");
    // Pops without a value, so the push resolves with undefined and no MapPickerResult is made.
    act(() => router.pop());
    expect(await result()).toBeUndefined();
  });
});
