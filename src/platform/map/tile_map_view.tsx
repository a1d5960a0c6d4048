/*
 * Keeps one Leaflet map alive behind a React component. The mount effect builds the map and stores
 * it with its layers in the live ref; the effects after it compare the props with those layers and
 * add, change or remove them by id. They rely on running after the mount effect, since they do
 * nothing while live is empty. Listeners attached once reach the parent through the handlers ref,
 * which every render refreshes. Positions go out through callbacks, and a marker's place is set
 * again from the props on each render.
 */
import "leaflet/dist/leaflet.css";
import "./tile_map.css";

import * as L from "leaflet";
import { useEffect, useRef } from "react";
import { BuildSettings } from "../../core/config/build_settings";
import type { MapCircle, MapMarker, MapPoint, MapType, MapViewProps } from "./index";
import { offsetFromMiddle, pickedPoint, tileAttribution } from "./tile_map_rules";

const _keyStepPx = 8;
const _keyBigStepPx = 40;
/**
 * Shared by the map and its tile layers, so the map cannot zoom in further than the layers go.
 */
const _maxZoom = 19;

/**
 * What is drawn on one mounted map, changed in place and outside React state. Each id held here
 * stands for a layer on the map: the effects choose between adding and updating by looking it up.
 */
interface _Live {
  map: L.Map;
  markers: Map<string, L.Marker>;
  /** The newest props of each drawn marker, for its focus handlers. */
  markerProps: Map<string, MapMarker>;
  circles: Map<string, L.Circle>;
  /**
   * Exactly one tile layer at a time; a change of map type replaces it.
   */
  tiles: L.TileLayer;
  myLocation: L.CircleMarker | null;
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
  mapType = "normal",
  myLocation = null,
  label,
  height = 320,
  onMapCreated,
  onTap,
  onMarkerDragEnd,
  onMarkerTap,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // Null before the mount effect and after its cleanup, which is why each later effect checks it
  // first.
  const live = useRef<_Live | null>(null);
  // The newest handlers, so the map made once always calls the current ones.
  const handlers = useRef({ onTap, onMarkerDragEnd, onMapCreated, onMarkerTap });
  // Assigned while rendering, so it is up to date before effects or events read it.
  handlers.current = { onTap, onMarkerDragEnd, onMapCreated, onMarkerTap };
  // The map is made once: the camera only sets where it starts.
  const start = useRef({ camera: initialCamera, lite, mapType });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // These names shadow the props, so this effect sees the values of the first render throughout.
    // The map type is followed by an effect of its own.
    const { camera: initialCamera, lite, mapType } = start.current;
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
    // Drops Leaflet's own prefix and leaves the credit of the tiles.
    map.attributionControl.setPrefix(false);
    const state: _Live = {
      map,
      tiles: _tileLayer(mapType).addTo(map),
      myLocation: null,
      markers: new Map(),
      markerProps: new Map(),
      circles: new Map(),
      polylines: new Map(),
      lastRelease: null,
    };
    live.current = state;

    const onRelease = (event: PointerEvent) => {
      state.lastRelease = { clientX: event.clientX, clientY: event.clientY };
    };
    // Keys from a focused pin bubble through the element too; the target check leaves them to the
    // pin.
    const onKey = (event: KeyboardEvent) => {
      if (event.target !== element || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      const centre = map.getCenter();
      handlers.current.onTap?.(pickedPoint(centre.lat, centre.lng));
    };
    // Writes the camera to data attributes by hand. React does not render these two, so a new
    // render leaves them alone.
    const showCentre = () => {
      const centre = map.getCenter();
      element.dataset.center = `${centre.lat.toFixed(6)},${centre.lng.toFixed(6)}`;
      element.dataset.zoom = String(map.getZoom());
    };
    if (interactive) {
      // The capture phase records the release before handlers deeper in the map see it, and so
      // before the click that follows it.
      element.addEventListener("pointerup", onRelease, true);
      element.addEventListener("keydown", onKey);
      map.on("click", (event: L.LeafletMouseEvent) => {
        handlers.current.onTap?.(_tapPoint(state, element, event));
        // Used up by this tap, after _tapPoint has read it. A click that arrives without a new
        // release then falls back to its own coordinates.
        state.lastRelease = null;
      });
    }
    map.on("moveend", showCentre);
    showCentre();

    // The box grows with its sheet or page; the map follows its size and keeps its centre.
    const keepCentre = () => {
      // Read before the size is refreshed, because this is the centre to be restored afterwards.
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
          // Registered before the view changes: a move that needs no animation can end at once,
          // and its moveend would be missed. The first move to end resolves the promise, whichever
          // caused it.
          map.once("moveend", () => resolve());
          map.setView(_latLng(camera.target), camera.zoom, { animate: true });
        }),
    });

    // The observer and listeners go first, so that none of them can call into a removed map.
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
    // The layer's class tells which type it shows. On the first run it already matches, so the
    // tiles made by the mount effect are not loaded twice.
    if (!state || state.tiles.options.className === _tileClass(mapType)) return;
    state.tiles.remove();
    state.tiles = _tileLayer(mapType).addTo(state.map);
  }, [mapType]);

  useEffect(() => {
    const state = live.current;
    if (!state) return;
    // No position means no dot: it is taken off the map and forgotten, and a later position draws
    // a new one.
    if (!myLocation) {
      state.myLocation?.remove();
      state.myLocation = null;
      return;
    }
    if (state.myLocation) state.myLocation.setLatLng(_latLng(myLocation));
    else {
      state.myLocation = L.circleMarker(_latLng(myLocation), {
        radius: 7,
        weight: 3,
        className: "kavro-tile-map__my-location",
        interactive: false,
      }).addTo(state.map);
    }
    // Done for a new dot and a moved one alike, so the attribute does not lag behind the layer.
    state.myLocation
      .getElement()
      ?.setAttribute(
        "data-position",
        `${myLocation.latitude.toFixed(6)},${myLocation.longitude.toFixed(6)}`,
      );
  }, [myLocation]);

  // There is no dependency list, so the pins are compared with the props after every render. That
  // also covers parents that build a new array each time.
  useEffect(() => {
    const state = live.current;
    if (!state) return;
    _syncMarkers(state, markers, lite, {
      // Left undefined when the parent has no tap handler, because _addMarker reads its presence
      // as the sign of a tappable pin. Both wrappers look up the current callback when called.
      onDragEnd: (id, point) => handlers.current.onMarkerDragEnd?.(id, point),
      onTap: handlers.current.onMarkerTap ? (id) => handlers.current.onMarkerTap?.(id) : undefined,
    });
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
        // The SVG element exists only once the circle is on the map, so the attribute is set after
        // addTo.
        drawn.getElement()?.setAttribute("data-circle-id", circle.id);
        state.circles.set(circle.id, drawn);
      } else {
        drawn.setLatLng(_latLng(circle.center));
        drawn.setRadius(radius);
        drawn.setStyle({ weight: circle.strokeWidth ?? 2 });
      }
      // Needed in both branches: a new circle has no colours of its own yet, and an old one may
      // have been given others.
      _paintCircle(drawn.getElement(), circle);
    }
    // What the props no longer name is taken off. A Map allows its current entry to be deleted
    // while it is being walked.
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
      // The same fallback colour and width as on the simulated plane, so a line without a style
      // looks alike on both.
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
        // The whole path is replaced, so added, moved and dropped points need no comparison.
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
      data-map-type={mapType}
    />
  );
}

/**
 * Used for styling and also as the record of the type shown, which the map type effect compares;
 * both uses need the same text.
 */
function _tileClass(mapType: MapType): string {
  return `kavro-tile-map__tiles--${mapType}`;
}

function _tileLayer(mapType: MapType): L.TileLayer {
  // Types other than hybrid use the normal address.
  const template = mapType === "hybrid" ? BuildSettings.mapHybridTileUrl : BuildSettings.mapTileUrl;
  return L.tileLayer(template, {
    maxZoom: _maxZoom,
    attribution: tileAttribution(template),
    className: _tileClass(mapType),
  });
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
  // The recorded release keeps fractions of a pixel; the click's own position serves when there is
  // none.
  const press = state.lastRelease ?? event.originalEvent;
  const offset = offsetFromMiddle(element.getBoundingClientRect(), press);
  const zoom = map.getZoom();
  // Goes through world pixels at the current zoom: centre plus offset, then back to degrees. A
  // press on the middle row has an offset of 0 down, so its row, and with it the latitude, stays
  // that of the centre.
  const at = map.unproject(
    map.project(map.getCenter(), zoom).add(L.point(offset.x, offset.y)),
    zoom,
  );
  return pickedPoint(at.lat, at.lng);
}

/** Inline styles, so CSS variables and mixes work as colours. */
function _paintCircle(element: Element | undefined, circle: MapCircle): void {
  // There is nothing to paint when the layer has no SVG element, for instance before it is on a
  // map.
  if (!(element instanceof SVGElement)) return;
  element.style.stroke = circle.strokeColor ?? "";
  element.style.fill = circle.fillColor ?? "";
  // A given fill carries its own opacity.
  element.style.fillOpacity = circle.fillColor ? "1" : "";
}

/**
 * A pin's listeners keep the handlers from the call that first drew it, so these must find the
 * current callbacks themselves and not hold on to those of one render.
 */
interface _MarkerHandlers {
  onDragEnd: (id: string, point: MapPoint) => void;
  onTap?: (id: string) => void;
}

/**
 * Brings the drawn pins in line with the props: unknown ids are added, known ones updated, and
 * missing ones removed. Ids have to be unique, since a second marker with the same id would update
 * the first one's pin.
 */
function _syncMarkers(
  state: _Live,
  markers: readonly MapMarker[],
  lite: boolean,
  on: _MarkerHandlers,
): void {
  const seen = new Set<string>();
  for (const marker of markers) {
    seen.add(marker.id);
    // Stored for new and known pins alike, so the focus listeners, which keep only the id, find
    // current info window content.
    state.markerProps.set(marker.id, marker);
    let drawn = state.markers.get(marker.id);
    if (!drawn) {
      drawn = _addMarker(state, marker, lite, on);
      state.markers.set(marker.id, drawn);
    } else {
      // Compares with where Leaflet has the pin, not with the previous props. A drag that the
      // parent did not accept is therefore undone at the next render.
      const at = drawn.getLatLng();
      if (at.lat !== marker.position.latitude || at.lng !== marker.position.longitude) {
        drawn.setLatLng(_latLng(marker.position));
      }
      drawn.setZIndexOffset(_zOffset(marker));
      const element = drawn.getElement();
      // Only pins made interactive have the button role. Plain ones stay hidden from assistive
      // technology, and a draggable pin's label also carries its instructions.
      if (element?.getAttribute("role") === "button" && !marker.draggable) {
        element.setAttribute("aria-label", marker.label ?? "Marker");
      }
    }
    _showPosition(drawn, marker.position);
    _syncInfoWindow(drawn, marker);
  }
  for (const [id, drawn] of state.markers) {
    if (seen.has(id)) continue;
    drawn.remove();
    state.markers.delete(id);
    state.markerProps.delete(id);
  }
}

/**
 * A zIndex of 1 gives 1000, which lifts a pin above one of zIndex 0 unless that one stands 1000 px
 * or more further down. A missing zIndex counts as 0.
 */
function _zOffset(marker: MapMarker): number {
  // Leaflet orders markers by their pixel row; the offset has to outweigh it.
  return (marker.zIndex ?? 0) * 1000;
}

/** Open for a shown marker or a focused one, closed otherwise. */
function _syncInfoWindow(drawn: L.Marker, marker: MapMarker): void {
  const info = marker.infoWindow;
  // Also clears a window left from earlier props that had one.
  if (!info) {
    drawn.unbindTooltip();
    return;
  }
  const content = _infoContent(info);
  // Replacing the content of a bound tooltip avoids binding it again on each render.
  if (drawn.getTooltip()) drawn.setTooltipContent(content);
  else {
    // A permanent tooltip does not open and close on hover, but binding one to a pin on the map
    // opens it at once. The last step below therefore has to close it where it should not show.
    drawn.bindTooltip(content, {
      permanent: true,
      direction: "top",
      interactive: false,
      className: "kavro-tile-map__info",
    });
  }
  const focused = drawn.getElement() === document.activeElement && document.activeElement !== null;
  if (marker.infoWindowShown || focused) drawn.openTooltip();
  else drawn.closeTooltip();
}

/**
 * Leaflet reads a string as HTML, so the content is built as elements and the texts are set
 * through textContent; a title with angle brackets shows as typed.
 */
function _infoContent(info: { title: string; snippet?: string }): HTMLElement {
  const box = document.createElement("div");
  box.setAttribute("data-info-window", "");
  const title = document.createElement("strong");
  title.textContent = info.title;
  box.append(title);
  if (info.snippet) {
    const snippet = document.createElement("span");
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  return box;
}

function _addMarker(state: _Live, marker: MapMarker, lite: boolean, on: _MarkerHandlers): L.Marker {
  const { map } = state;
  const onDragEnd = on.onDragEnd;
  // At most one of these two is true. A pin with neither is only a picture, and presses on it
  // belong to the map.
  const tappable = !lite && marker.draggable !== true && on.onTap !== undefined;
  const interactive = !lite && marker.draggable === true;
  // The icon is a 48 px square anchored at 24 across and 48 down, its bottom middle, which is
  // where _pin draws the tip. The pin therefore points at its position at every zoom.
  const drawn = L.marker(_latLng(marker.position), {
    icon: L.divIcon({
      html: _pin(marker.hue ?? 0),
      // The pin is smaller than a thumb; its 48 px box takes the press for it.
      iconSize: [48, 48],
      iconAnchor: [24, 48],
      // The info window's bottom middle sits on the pin's top.
      tooltipAnchor: [0, -36],
      className: `kavro-tile-map__marker${interactive ? " kavro-tile-map__marker--draggable" : ""}${tappable ? " kavro-tile-map__marker--tappable" : ""}`,
    }),
    draggable: interactive,
    keyboard: interactive || tappable,
    interactive: interactive || tappable,
    zIndexOffset: _zOffset(marker),
    autoPan: true,
    // A press on a draggable pin that does not drag is a tap on the map; a tappable pin keeps its own.
    bubblingMouseEvents: !tappable,
  }).addTo(map);
  const element = drawn.getElement();
  if (!element) return drawn;
  element.setAttribute("data-marker-id", marker.id);
  if (tappable) {
    element.setAttribute("role", "button");
    element.setAttribute("aria-label", marker.label ?? "Marker");
    // The listener is attached once and uses just the id, which stays the same for as long as this
    // pin is drawn.
    drawn.on("click", () => on.onTap?.(marker.id));
    element.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      // Keeps Space from scrolling the page, while stopping the event keeps the key from the map's
      // own handling.
      event.preventDefault();
      event.stopPropagation();
      on.onTap?.(marker.id);
    });
    // Looks the marker up by id, because the one in this closure is from the time the pin was
    // made. A removed marker is no longer found and nothing happens.
    const refresh = () => {
      const newest = state.markerProps.get(marker.id);
      if (newest) _syncInfoWindow(drawn, newest);
    };
    element.addEventListener("focus", refresh);
    // Waits until the blur event is over: _syncInfoWindow decides by document.activeElement, which
    // must have left the pin for the window to close.
    element.addEventListener("blur", () => queueMicrotask(refresh));
    return drawn;
  }
  if (!interactive) {
    // With nothing to press, the pin is kept from screen readers, which still have the label of
    // the map.
    element.setAttribute("aria-hidden", "true");
    return drawn;
  }
  element.setAttribute("role", "button");
  element.setAttribute("aria-roledescription", "draggable marker");
  element.setAttribute(
    "aria-label",
    `${marker.label ?? "Marker"}. Drag it, or use the arrow keys to move it.`,
  );
  // The attribute gets the rounded point straight away, without waiting for the parent to render,
  // and matches what is reported.
  drawn.on("dragend", () => {
    const at = drawn.getLatLng();
    const point = pickedPoint(at.lat, at.lng);
    _showPosition(drawn, point);
    onDragEnd(marker.id, point);
  });
  // An arrow reports a new position but does not move the pin; that happens when the parent passes
  // it back and _syncMarkers sees the difference. Stopping the event keeps Leaflet from panning
  // the map as well.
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

/**
 * SVG elements have to be created in this namespace; plain createElement would make unknown HTML
 * elements that draw nothing.
 */
const _svg = "http://www.w3.org/2000/svg";

/** A default-looking pin in the marker's hue, its tip on the bottom middle of the 48 px box. */
function _pin(hue: number): SVGSVGElement {
  const svg = document.createElementNS(_svg, "svg");
  svg.setAttribute("width", "48");
  svg.setAttribute("height", "48");
  // Puts the origin at the bottom middle: x runs from -24 to 24 and y from -48 to 0. The path
  // starts and ends at 0 0, so that is where the tip lies.
  svg.setAttribute("viewBox", "-24 -48 48 48");
  svg.setAttribute("aria-hidden", "true");
  const body = document.createElementNS(_svg, "path");
  body.setAttribute("d", "M0 0 C -4 -8 -11 -13 -11 -21 A 11 11 0 1 1 11 -21 C 11 -13 4 -8 0 0 Z");
  body.setAttribute("fill", `hsl(${hue} 80% 45%)`);
  body.setAttribute("stroke", "#ffffff");
  body.setAttribute("stroke-width", "1.5");
  // Shares its centre with the arc of the head, so the white dot sits in the middle of it.
  const dot = document.createElementNS(_svg, "circle");
  dot.setAttribute("cx", "0");
  dot.setAttribute("cy", "-21");
  dot.setAttribute("r", "4");
  dot.setAttribute("fill", "#ffffff");
  svg.append(body, dot);
  return svg;
}

/**
 * Pixels with y growing downwards, the same direction as in Leaflet's projected points, so the
 * step can be added to them directly: Shift with ArrowUp gives dy -40 and moves the pin north.
 * Other keys give null and go on to the browser and the map.
 */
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
