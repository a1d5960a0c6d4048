import "leaflet/dist/leaflet.css";
import "./tile_map.css";

import * as L from "leaflet";
import { useEffect, useRef } from "react";
import { BuildSettings } from "../../core/config/build_settings";
import type { MapMarker, MapPoint, MapViewProps } from "./index";
import { offsetFromMiddle, pickedPoint, tileAttribution } from "./tile_map_rules";

const _keyStepPx = 8;
const _keyBigStepPx = 40;
const _maxZoom = 19;

interface _Live {
  map: L.Map;
  markers: Map<string, L.Marker>;
  circles: Map<string, L.Circle>;
  polylines: Map<string, L.Polyline>;
  /** The last press released on the map, in client pixels (a click's own may be rounded). */
  lastRelease: { clientX: number; clientY: number } | null;
}

/**
 * A tiled map from the build's tile address. Taps, marker drags and the
 * keyboard give points the same way as the simulated plane: arrows pan the map
 * or move a focused marker, Enter picks the point under the centre.
 */
export function TileMapView({
  initialCamera,
  markers = [],
  circles = [],
  polylines = [],
  lite = false,
  label,
  height = 320,
  onMapCreated,
  onTap,
  onMarkerDragEnd,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const live = useRef<_Live | null>(null);
  // The newest handlers, so the map made once always calls the current ones.
  const handlers = useRef({ onTap, onMarkerDragEnd, onMapCreated });
  handlers.current = { onTap, onMarkerDragEnd, onMapCreated };
  // The map is made once: the camera only sets where it starts.
  const start = useRef({ camera: initialCamera, lite });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { camera: initialCamera, lite } = start.current;
    const interactive = !lite;
    const map = L.map(element, {
      center: _latLng(initialCamera.target),
      zoom: initialCamera.zoom,
      maxZoom: _maxZoom,
      zoomControl: false,
      attributionControl: true,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      boxZoom: interactive,
      keyboard: interactive,
      zoomSnap: 0.5,
    });
    map.attributionControl.setPrefix(false);
    const template = BuildSettings.mapTileUrl;
    L.tileLayer(template, { maxZoom: _maxZoom, attribution: tileAttribution(template) }).addTo(map);
    const state: _Live = {
      map,
      markers: new Map(),
      circles: new Map(),
      polylines: new Map(),
      lastRelease: null,
    };
    live.current = state;

    const onRelease = (event: PointerEvent) => {
      state.lastRelease = { clientX: event.clientX, clientY: event.clientY };
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.target !== element || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      const centre = map.getCenter();
      handlers.current.onTap?.(pickedPoint(centre.lat, centre.lng));
    };
    const showCentre = () => {
      const centre = map.getCenter();
      element.dataset.center = `${centre.lat.toFixed(6)},${centre.lng.toFixed(6)}`;
      element.dataset.zoom = String(map.getZoom());
    };
    if (interactive) {
      element.addEventListener("pointerup", onRelease, true);
      element.addEventListener("keydown", onKey);
      map.on("click", (event: L.LeafletMouseEvent) => {
        handlers.current.onTap?.(_tapPoint(state, element, event));
        state.lastRelease = null;
      });
    }
    map.on("moveend", showCentre);
    showCentre();

    // The box grows with its sheet or page; the map follows its size and keeps its centre.
    const keepCentre = () => {
      const centre = map.getCenter();
      map.invalidateSize({ pan: false });
      // A reset, not a pan: a pan of nothing would leave the centre to be recomputed from
      // whole pixels, and a tap on the middle row would no longer keep its latitude.
      map.setView(centre, map.getZoom(), { reset: true } as L.ZoomPanOptions);
    };
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(keepCentre);
    observer?.observe(element);

    handlers.current.onMapCreated?.({
      animateCamera: (camera) =>
        new Promise<void>((resolve) => {
          map.once("moveend", () => resolve());
          map.setView(_latLng(camera.target), camera.zoom, { animate: true });
        }),
    });

    return () => {
      observer?.disconnect();
      element.removeEventListener("pointerup", onRelease, true);
      element.removeEventListener("keydown", onKey);
      live.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const state = live.current;
    if (!state) return;
    _syncMarkers(state, markers, lite, (id, point) =>
      handlers.current.onMarkerDragEnd?.(id, point),
    );
  });

  useEffect(() => {
    const state = live.current;
    if (!state) return;
    const seen = new Set<string>();
    for (const circle of circles) {
      seen.add(circle.id);
      const radius = Math.max(0, circle.radiusMeters);
      let drawn = state.circles.get(circle.id);
      if (!drawn) {
        drawn = L.circle(_latLng(circle.center), {
          radius,
          weight: circle.strokeWidth ?? 2,
          className: "kavro-tile-map__circle",
          interactive: false,
        }).addTo(state.map);
        drawn.getElement()?.setAttribute("data-circle-id", circle.id);
        state.circles.set(circle.id, drawn);
      } else {
        drawn.setLatLng(_latLng(circle.center));
        drawn.setRadius(radius);
      }
    }
    for (const [id, drawn] of state.circles) {
      if (seen.has(id)) continue;
      drawn.remove();
      state.circles.delete(id);
    }
  });

  useEffect(() => {
    const state = live.current;
    if (!state) return;
    const seen = new Set<string>();
    for (const line of polylines) {
      seen.add(line.id);
      const points = line.points.map(_latLng);
      const style = { color: line.color ?? "#5d5d5d", weight: line.width ?? 4 };
      const drawn = state.polylines.get(line.id);
      if (!drawn) {
        const made = L.polyline(points, {
          ...style,
          className: "kavro-tile-map__polyline",
          interactive: false,
          lineJoin: "miter",
          lineCap: "butt",
        }).addTo(state.map);
        made.getElement()?.setAttribute("data-polyline-id", line.id);
        state.polylines.set(line.id, made);
      } else {
        drawn.setLatLngs(points);
        drawn.setStyle(style);
      }
    }
    for (const [id, drawn] of state.polylines) {
      if (seen.has(id)) continue;
      drawn.remove();
      state.polylines.delete(id);
    }
  });

  return (
    <div
      ref={box}
      className={`kavro-tile-map${lite ? " kavro-tile-map--lite" : ""}`}
      style={{ height }}
      {...(lite
        ? { role: "img", "aria-label": label }
        : { role: "application", "aria-roledescription": "map", "aria-label": label })}
      data-testid="tile-map"
    />
  );
}

function _latLng(point: MapPoint): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

/**
 * The point under a tap, measured from the box's middle against the map's own
 * centre, so a tap on the middle row keeps the centre's latitude exactly.
 */
function _tapPoint(state: _Live, element: HTMLElement, event: L.LeafletMouseEvent): MapPoint {
  const { map } = state;
  const press = state.lastRelease ?? event.originalEvent;
  const offset = offsetFromMiddle(element.getBoundingClientRect(), press);
  const zoom = map.getZoom();
  const at = map.unproject(
    map.project(map.getCenter(), zoom).add(L.point(offset.x, offset.y)),
    zoom,
  );
  return pickedPoint(at.lat, at.lng);
}

function _syncMarkers(
  state: _Live,
  markers: readonly MapMarker[],
  lite: boolean,
  onDragEnd: (id: string, point: MapPoint) => void,
): void {
  const seen = new Set<string>();
  for (const marker of markers) {
    seen.add(marker.id);
    let drawn = state.markers.get(marker.id);
    if (!drawn) {
      drawn = _addMarker(state.map, marker, lite, onDragEnd);
      state.markers.set(marker.id, drawn);
    } else {
      const at = drawn.getLatLng();
      if (at.lat !== marker.position.latitude || at.lng !== marker.position.longitude) {
        drawn.setLatLng(_latLng(marker.position));
      }
    }
    _showPosition(drawn, marker.position);
  }
  for (const [id, drawn] of state.markers) {
    if (seen.has(id)) continue;
    drawn.remove();
    state.markers.delete(id);
  }
}

function _addMarker(
  map: L.Map,
  marker: MapMarker,
  lite: boolean,
  onDragEnd: (id: string, point: MapPoint) => void,
): L.Marker {
  const interactive = !lite && marker.draggable === true;
  const drawn = L.marker(_latLng(marker.position), {
    icon: L.divIcon({
      html: _pin(marker.hue ?? 0),
      // The pin is smaller than a thumb; its 48 px box takes the press for it.
      iconSize: [48, 48],
      iconAnchor: [24, 48],
      className: `kavro-tile-map__marker${interactive ? " kavro-tile-map__marker--draggable" : ""}`,
    }),
    draggable: interactive,
    keyboard: interactive,
    interactive,
    autoPan: true,
    // A press on the pin that does not drag is a tap on the map.
    bubblingMouseEvents: true,
  }).addTo(map);
  const element = drawn.getElement();
  if (!element) return drawn;
  element.setAttribute("data-marker-id", marker.id);
  if (!interactive) {
    element.setAttribute("aria-hidden", "true");
    return drawn;
  }
  element.setAttribute("role", "button");
  element.setAttribute("aria-roledescription", "draggable marker");
  element.setAttribute(
    "aria-label",
    `${marker.label ?? "Marker"}. Drag it, or use the arrow keys to move it.`,
  );
  drawn.on("dragend", () => {
    const at = drawn.getLatLng();
    const point = pickedPoint(at.lat, at.lng);
    _showPosition(drawn, point);
    onDragEnd(marker.id, point);
  });
  element.addEventListener("keydown", (event) => {
    const step = _arrowStep(event);
    if (!step) return;
    event.preventDefault();
    event.stopPropagation();
    // Unrounded projection: a step sideways keeps the latitude exactly.
    const zoom = map.getZoom();
    const moved = map.unproject(
      map.project(drawn.getLatLng(), zoom).add(L.point(step.dx, step.dy)),
      zoom,
    );
    onDragEnd(marker.id, pickedPoint(moved.lat, moved.lng));
  });
  return drawn;
}

function _showPosition(drawn: L.Marker, point: MapPoint): void {
  drawn
    .getElement()
    ?.setAttribute("data-position", `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}`);
}

const _svg = "http://www.w3.org/2000/svg";

/** A default-looking pin in the marker's hue, its tip on the bottom middle of the 48 px box. */
function _pin(hue: number): SVGSVGElement {
  const svg = document.createElementNS(_svg, "svg");
  svg.setAttribute("width", "48");
  svg.setAttribute("height", "48");
  svg.setAttribute("viewBox", "-24 -48 48 48");
  svg.setAttribute("aria-hidden", "true");
  const body = document.createElementNS(_svg, "path");
  body.setAttribute("d", "M0 0 C -4 -8 -11 -13 -11 -21 A 11 11 0 1 1 11 -21 C 11 -13 4 -8 0 0 Z");
  body.setAttribute("fill", `hsl(${hue} 80% 45%)`);
  body.setAttribute("stroke", "#ffffff");
  body.setAttribute("stroke-width", "1.5");
  const dot = document.createElementNS(_svg, "circle");
  dot.setAttribute("cx", "0");
  dot.setAttribute("cy", "-21");
  dot.setAttribute("r", "4");
  dot.setAttribute("fill", "#ffffff");
  svg.append(body, dot);
  return svg;
}

function _arrowStep(event: KeyboardEvent): { dx: number; dy: number } | null {
  const size = event.shiftKey ? _keyBigStepPx : _keyStepPx;
  switch (event.key) {
    case "ArrowLeft":
      return { dx: -size, dy: 0 };
    case "ArrowRight":
      return { dx: size, dy: 0 };
    case "ArrowUp":
      return { dx: 0, dy: -size };
    case "ArrowDown":
      return { dx: 0, dy: size };
    default:
      return null;
  }
}
