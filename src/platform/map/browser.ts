import { createElement, lazy, Suspense } from "react";
import type { MapFacility, MapViewProps } from "./index";

// Fetched the first time a map is shown, so the map library stays out of the first screen.
// A tile chunk that cannot be fetched (a release replaced it) leaves the simulated plane, so
// the picker still takes taps and keys instead of failing the screen.
const _TileMapView = lazy(() =>
  import("./tile_map_view")
    .then((m) => ({ default: m.TileMapView }))
    .catch(() => import("./simulated_map").then((m) => ({ default: m.SimulatedMapView }))),
);

function BrowserMapView(props: MapViewProps) {
  const placeholder = createElement("div", {
    className: "kavro-tile-map kavro-tile-map--loading",
    style: { height: props.height ?? 320 },
    role: "img",
    "aria-label": props.label,
    "aria-busy": true,
  });
  return createElement(Suspense, { fallback: placeholder }, createElement(_TileMapView, props));
}

/** The browser side: a tiled map from the build's tile address. */
export const browserMap: MapFacility = { View: BrowserMapView };
