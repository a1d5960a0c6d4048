/*
 * Holds the tiled map and the simulated plane to the same marker behaviour, so a screen can be
 * drawn with either. Two pins and a circle are rendered, then the tests drive clicks, keys and
 * focus and read the result from roles, `data-` attributes and inline styles. Passing or leaving
 * out `onMarkerTap` decides whether the pins are buttons.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { MapMarker, MapPoint, MapViewComponent } from "./index";
import { SimulatedMapView } from "./simulated_map";
import { TileMapView } from "./tile_map_view";

const here = { latitude: 23.7461, longitude: 90.3742 };
const there = { latitude: 23.749, longitude: 90.377 };

/**
 * Only the first pin asks for its info window to be shown; the second has one too, so it can
 * appear on focus.
 */
const pins: MapMarker[] = [
  {
    id: "a",
    position: here,
    label: "8:55 AM, Road 5",
    infoWindow: { title: "8:55 AM", snippet: "Road 5" },
    infoWindowShown: true,
    zIndex: 10,
  },
  {
    id: "b",
    position: there,
    label: "11:30 AM, 23.74900, 90.37700",
    infoWindow: { title: "11:30 AM", snippet: "23.74900, 90.37700" },
    zIndex: 1,
  },
];

/**
 * `onTap` is passed in every render, so a marker tap that leaks through to the map is noticed.
 */
function renderMap(View: MapViewComponent, onMarkerTap?: (id: string) => void) {
  const onTap = vi.fn<(point: MapPoint) => void>();
  const view = render(
    <View
      initialCamera={{ target: here, zoom: 15 }}
      label="Path"
      markers={pins}
      circles={[
        {
          id: "c",
          center: here,
          radiusMeters: 28,
          strokeWidth: 2,
          strokeColor: "rgb(1, 2, 3)",
          fillColor: "rgba(4, 5, 6, 0.24)",
        },
      ]}
      onTap={onTap}
      onMarkerTap={onMarkerTap}
    />,
  );
  return { ...view, onTap };
}

/**
 * `textContent` joins title and snippet without a space, hence expected values such as "8:55
 * AMRoad 5".
 */
const infoText = () =>
  [...document.querySelectorAll("[data-info-window]")].map((box) => box.textContent);

describe.each([
  ["tile map", TileMapView],
  ["simulated plane", SimulatedMapView],
])("%s markers", (_name, View) => {
  it("are named buttons whose taps and keys go to the caller, not to the map", async () => {
    const onMarkerTap = vi.fn<(id: string) => void>();
    const { onTap } = renderMap(View, onMarkerTap);
    const pin = screen.getByRole("button", { name: "11:30 AM, 23.74900, 90.37700" });
    await userEvent.click(pin);
    expect(onMarkerTap).toHaveBeenLastCalledWith("b");
    fireEvent.keyDown(screen.getByRole("button", { name: "8:55 AM, Road 5" }), { key: "Enter" });
    expect(onMarkerTap).toHaveBeenLastCalledWith("a");
    // The exact count also catches one press being reported twice, for instance by both a pointer
    // and a click handler.
    expect(onMarkerTap).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("without a tap handler stay out of the way of assistive technology", () => {
    renderMap(View);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("show the info window of a shown marker, and of a focused one", async () => {
    // The empty handler matters: it makes the pins buttons, which the focus step below needs.
    renderMap(View, () => {});
    expect(infoText()).toEqual(["8:55 AMRoad 5"]);
    const pin = screen.getByRole("button", { name: "11:30 AM, 23.74900, 90.37700" });
    act(() => pin.focus());
    // `toContain` leaves open whether the first pin's window stays and in which order the boxes
    // come.
    expect(infoText()).toContain("11:30 AM23.74900, 90.37700");
    act(() => pin.blur());
    // Waiting accepts a window that closes some time after the blur as well as one that closes at
    // once.
    await waitFor(() => expect(infoText()).toEqual(["8:55 AMRoad 5"]));
  });

  it("paint a circle in its own colours", () => {
    renderMap(View);
    const circle = document.querySelector('[data-circle-id="c"]') as SVGElement;
    // `style` reads inline declarations, so a colour set through a class or an SVG attribute would
    // not satisfy this.
    expect(circle.style.stroke).toBe("rgb(1, 2, 3)");
    expect(circle.style.fill).toBe("rgba(4, 5, 6, 0.24)");
  });
});
