/*
 * Drives the simulated map with pointer and key events and checks the points it reports, its
 * camera and its accessible roles. Expected positions go through `toPixel` on a plane matching the
 * rendered view, so the assertions can be written in pixels. The camera is read from the map's
 * `data-center` and `data-zoom` attributes. Lite mode is rendered apart, since the shared helper
 * requires the interactive role.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { MapController } from "./index";
import { toPixel } from "./projection";
import { SimulatedMapView } from "./simulated_map";

const camera = { target: { latitude: 23.8, longitude: 90.4 }, zoom: 15 };
/**
 * Must match the size the view uses in these tests: its middle, (180, 160), is where the centred
 * pin and circle lie.
 */
const plane = { center: camera.target, zoom: 15, width: 360, height: 320 };

/**
 * `props` is spread last so a test can add or replace any default; replacing `onTap` or
 * `onMarkerDragEnd` would leave the returned mock uncalled.
 */
function renderMap(props: Partial<Parameters<typeof SimulatedMapView>[0]> = {}) {
  const onTap = vi.fn();
  const onMarkerDragEnd = vi.fn();
  render(
    <SimulatedMapView
      initialCamera={camera}
      label="Branch map"
      markers={[{ id: "picked-location", position: camera.target, draggable: true, label: "Pin" }]}
      circles={[{ id: "geofence", center: camera.target, radiusMeters: 200 }]}
      onTap={onTap}
      onMarkerDragEnd={onMarkerDragEnd}
      {...props}
    />,
  );
  return { onTap, onMarkerDragEnd, map: screen.getByRole("application", { name: "Branch map" }) };
}

describe("SimulatedMapView", () => {
  it("reports a tap at the point under it, and a press that moves pans instead", () => {
    const { onTap, map } = renderMap();
    // Down and up at one place make a tap, 100 pixels right of the centre and so about 0.0043
    // degrees east.
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 280, clientY: 160 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 280, clientY: 160 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const tapped = onTap.mock.calls[0]?.[0];
    expect(toPixel(plane, tapped).x).toBeCloseTo(280, 6);
    expect(tapped.longitude).toBeGreaterThan(camera.target.longitude);

    fireEvent.pointerDown(map, { pointerId: 2, clientX: 100, clientY: 100 });
    // Moving 60 pixels between down and up turns the press into a pan, so the tap count stays at
    // one.
    fireEvent.pointerMove(map, { pointerId: 2, clientX: 160, clientY: 100 });
    fireEvent.pointerUp(map, { pointerId: 2, clientX: 160, clientY: 100 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The attribute has six decimals; a 60-pixel pan is about 0.0026 degrees, far more than
    // rounding could hide.
    expect(map.dataset.center).not.toBe("23.800000,90.400000");
  });

  it("ends a marker drag at the dropped point, without a tap", () => {
    const { onTap, onMarkerDragEnd, map } = renderMap();
    // The pattern allows the accessible name to hold more than the label.
    const marker = screen.getByRole("button", { name: /Pin/ });
    fireEvent.pointerDown(marker, { pointerId: 3, clientX: 180, clientY: 160 });
    // The press starts on the marker, but the move and release are fired on the map, so the drag
    // has to carry on once the pointer is off the pin.
    fireEvent.pointerMove(map, { pointerId: 3, clientX: 220, clientY: 120 });
    fireEvent.pointerUp(map, { pointerId: 3, clientX: 220, clientY: 120 });
    expect(onTap).not.toHaveBeenCalled();
    expect(onMarkerDragEnd).toHaveBeenCalledTimes(1);
    const [id, point] = onMarkerDragEnd.mock.calls[0] ?? [];
    expect(id).toBe("picked-location");
    expect(toPixel(plane, point).x).toBeCloseTo(220, 6);
    expect(toPixel(plane, point).y).toBeCloseTo(120, 6);
  });

  it("moves a focused marker with the arrow keys", () => {
    const { onMarkerDragEnd } = renderMap();
    const marker = screen.getByRole("button", { name: /Pin/ });
    // A plain arrow moves the pin 8 pixels, from x 180 to 188; with Shift the step is 40, from y
    // 160 up to 120.
    fireEvent.keyDown(marker, { key: "ArrowRight" });
    fireEvent.keyDown(marker, { key: "ArrowUp", shiftKey: true });
    const [, right] = onMarkerDragEnd.mock.calls[0] ?? [];
    // Each key press reports its own drag end, so the second call holds the upward move.
    const [, up] = onMarkerDragEnd.mock.calls[1] ?? [];
    expect(toPixel(plane, right).x).toBeCloseTo(188, 6);
    expect(toPixel(plane, up).y).toBeCloseTo(120, 6);
    expect(up.latitude).toBeGreaterThan(camera.target.latitude);
  });

  it("picks the centre with Enter and pans with the arrows on the map itself", () => {
    const { onTap, map } = renderMap();
    fireEvent.keyDown(map, { key: "ArrowLeft" });
    expect(map.dataset.center).not.toBe("23.800000,90.400000");
    // Enter picks the centre as it is after the pan, so the point lies west of the starting
    // camera.
    fireEvent.keyDown(map, { key: "Enter" });
    expect(onTap.mock.calls[0]?.[0].longitude).toBeLessThan(camera.target.longitude);
  });

  it("moves its camera through the controller; taps do not", async () => {
    let controller: MapController | null = null;
    const { map } = renderMap({ onMapCreated: (c) => (controller = c) });
    // Far from the middle, so a map that recentred on a tap would show a changed centre.
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(map.dataset.center).toBe("23.800000,90.400000");
    // `act` awaits the move and flushes React's updates, so the attributes read next are current.
    // Had no controller been handed over, the optional call would do nothing and the centre check
    // would fail.
    await act(() =>
      controller?.animateCamera({ target: { latitude: 22.3, longitude: 91.8 }, zoom: 15.5 }),
    );
    expect(map.dataset.center).toBe("22.300000,91.800000");
    // A fractional zoom is kept, not rounded to a whole level.
    expect(map.dataset.zoom).toBe("15.5");
  });

  it("in lite mode is a picture: no control, no focusable marker", () => {
    render(
      <SimulatedMapView
        initialCamera={camera}
        label="Branch location map"
        lite
        markers={[{ id: "branch-location", position: camera.target }]}
      />,
    );
    expect(screen.getByRole("img", { name: "Branch location map" })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole("application")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("draws the circle at its radius around its centre", () => {
    renderMap();
    const circle = document.querySelector('[data-circle-id="geofence"]');
    // 200 m is about 0.0017966 degrees of latitude, and at zoom 15 that is 41.86 pixels.
    expect(Number(circle?.getAttribute("r"))).toBeCloseTo(41.86, 1);
    expect(circle?.getAttribute("cx")).toBe("180");
  });
});
