/*
 * Renders the Leaflet map into a test DOM and reads it back through roles, data attributes and
 * class names, with mock callbacks for what it reports. The first group covers the pointerless
 * ways in, keys and the still picture; the second passes new props to a mounted map and checks
 * that its layers follow.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BuildSettings } from "../../core/config/build_settings";
import type { MapPoint } from "./index";
import { TileMapView } from "./tile_map_view";

const start = { latitude: 23.8103, longitude: 90.4125 };

/**
 * Marker, circle and camera share one point, so any change in a reported position comes from the
 * key pressed.
 */
function renderMap(lite = false) {
  const onTap = vi.fn<(point: MapPoint) => void>();
  const onMarkerDragEnd = vi.fn<(id: string, point: MapPoint) => void>();
  const view = render(
    <TileMapView
      initialCamera={{ target: start, zoom: 15 }}
      label="Branch map"
      lite={lite}
      markers={[{ id: "picked-location", position: start, draggable: true, label: "Branch" }]}
      circles={[{ id: "geofence", center: start, radiusMeters: 300 }]}
      onTap={onTap}
      onMarkerDragEnd={onMarkerDragEnd}
    />,
  );
  // Looks the pin up anew on each call, so a test does not hold on to an element that has been
  // replaced.
  const marker = () => document.querySelector('[data-marker-id="picked-location"]') as HTMLElement;
  return { ...view, onTap, onMarkerDragEnd, marker };
}

describe("TileMapView", () => {
  it("names the map and its draggable marker, and shows where the marker stands", () => {
    const { marker } = renderMap();
    expect(screen.getByRole("application", { name: "Branch map" })).toBeTruthy();
    expect(marker().getAttribute("role")).toBe("button");
    expect(marker().getAttribute("aria-label")).toBe(
      "Branch. Drag it, or use the arrow keys to move it.",
    );
    expect(marker().dataset.position).toBe("23.810300,90.412500");
    expect(document.querySelector('[data-circle-id="geofence"]')).not.toBeNull();
  });

  it("picks the centre exactly with Enter and moves a focused marker with the arrows", () => {
    const { onTap, onMarkerDragEnd, marker } = renderMap();
    fireEvent.keyDown(screen.getByRole("application"), { key: "Enter" });
    // The start has four decimals, so rounding to seven leaves it alone and an exact comparison is
    // possible.
    expect(onTap).toHaveBeenCalledWith(start);
    fireEvent.keyDown(marker(), { key: "ArrowRight" });
    // The empty fallback lets a missing call fail at the expectation below instead of throwing
    // here.
    const [id, moved] = onMarkerDragEnd.mock.calls[0] ?? [];
    expect(id).toBe("picked-location");
    // Exact on purpose: a step sideways must not change the latitude, not even in its last digit.
    expect(moved?.latitude).toBe(start.latitude);
    expect(moved?.longitude).toBeGreaterThan(start.longitude);
  });

  it("as a still picture takes no keys and offers no marker to press", () => {
    const { onTap, marker } = renderMap(true);
    const picture = screen.getByRole("img", { name: "Branch map" });
    // The key goes to the picture itself, so silence means that no listener acts on it, not that
    // the event missed.
    fireEvent.keyDown(picture, { key: "Enter" });
    expect(onTap).not.toHaveBeenCalled();
    expect(marker().getAttribute("role")).toBeNull();
    expect(picture.hasAttribute("tabindex")).toBe(false);
  });
});

describe("TileMapView's type and location layer", () => {
  // Sorts the tile images by the part of the hybrid address before its first placeholder;
  // everything else counts as normal.
  const tileSources = () =>
    [...document.querySelectorAll<HTMLImageElement>(".leaflet-tile-container img")].map((img) =>
      img.src.startsWith(BuildSettings.mapHybridTileUrl.split("{")[0] ?? "") ? "hybrid" : "normal",
    );

  it("draws the type it is given and swaps the tiles when the type changes", () => {
    const camera = { target: start, zoom: 15 };
    const view = render(<TileMapView initialCamera={camera} label="Logs map" />);
    expect(screen.getByTestId("tile-map").dataset.mapType).toBe("normal");
    expect(document.querySelectorAll(".kavro-tile-map__tiles--normal")).toHaveLength(1);
    // A rerender keeps the component mounted, so this goes through the swap of the tile layer and
    // not through a new map.
    view.rerender(<TileMapView initialCamera={camera} label="Logs map" mapType="hybrid" />);
    expect(screen.getByTestId("tile-map").dataset.mapType).toBe("hybrid");
    expect(document.querySelectorAll(".kavro-tile-map__tiles--normal")).toHaveLength(0);
    expect(document.querySelectorAll(".kavro-tile-map__tiles--hybrid")).toHaveLength(1);
    expect(tileSources().length).toBeGreaterThan(0);
    // The set folds many tiles into their kinds, so a single leftover normal tile would fail the
    // test.
    expect(new Set(tileSources())).toEqual(new Set(["hybrid"]));
  });

  it("shows the device's dot only while it has a position, and follows it", () => {
    const camera = { target: start, zoom: 15 };
    const dot = () => document.querySelector<SVGElement>(".kavro-tile-map__my-location");
    const view = render(<TileMapView initialCamera={camera} label="Zone" />);
    expect(dot()).toBeNull();
    view.rerender(<TileMapView initialCamera={camera} label="Zone" myLocation={start} />);
    expect(dot()?.dataset.position).toBe("23.810300,90.412500");
    // Short decimals show that the attribute is padded to six places.
    const moved = { latitude: 23.8, longitude: 90.4 };
    view.rerender(<TileMapView initialCamera={camera} label="Zone" myLocation={moved} />);
    expect(dot()?.dataset.position).toBe("23.800000,90.400000");
    view.rerender(<TileMapView initialCamera={camera} label="Zone" myLocation={null} />);
    expect(dot()).toBeNull();
  });
});
