/*
 * Draws a map as an SVG plane from a camera kept in React state: grid, circles, lines, location
 * dot and pins are all placed through one PlaneView. A pointer press is recorded in the gesture
 * ref on down, judged on move, and settled on up as a tap, a pan or a marker drag; keys reach the
 * same callbacks without a gesture. Panning changes the camera here, but a moved marker is only
 * reported, so its pin stays put until the parent passes a new position. With lite set, no
 * handlers are attached and the result is a still picture.
 */
import "./simulated_map.css";

import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { MapCamera, MapMarker, MapPoint, MapViewProps } from "./index";
import { degreesPerPixel, metresToPixels, type PlaneView, toPixel, toPoint } from "./projection";

// Below this many pixels of travel a press is a tap, not a drag.
const _tapSlopPx = 5;
/**
 * Arrow steps are in screen pixels and turned into degrees or map points at the current zoom;
 * Shift picks the bigger one.
 */
const _keyStepPx = 8;
const _keyBigStepPx = 40;
/**
 * Used before the box is measured and whenever it measures zero wide, as in a DOM without layout,
 * so the projection does not get a zero width.
 */
const _fallbackWidth = 360;
const _gridSpacingPx = 64;

/**
 * The one press in progress. pointerId ties later events to the press that began it, the start
 * values are client pixels, and moved stays true once set.
 */
type _Gesture =
  | {
      kind: "pan";
      pointerId: number;
      startX: number;
      startY: number;
      moved: boolean;
      /**
       * Camera target when the press began. Moves are applied to it as a total offset, so no error
       * builds up from move to move.
       */
      center: MapPoint;
    }
  | {
      kind: "marker";
      pointerId: number;
      markerId: string;
      startX: number;
      startY: number;
      moved: boolean;
    };

/**
 * A map drawn on an SVG plane with a fixed number of degrees per pixel: no map
 * service, no tiles. It takes taps, drags of the plane and of draggable
 * markers, and the keyboard (arrows pan the plane or move a focused marker,
 * Enter picks the point under the centre).
 */
export function SimulatedMapView({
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
  // Set by tappable pins alone; it opens the info window of the pin that has focus.
  const [focusedMarker, setFocusedMarker] = useState<string | null>(null);
  // initialCamera is read on the first render only. Later changes come from panning, arrow keys or
  // animateCamera.
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: _fallbackWidth, height: _numericHeight(height) });
  // A ref, not state: the pointer handlers need the new value at once, and a change here needs no
  // render.
  const gesture = useRef<_Gesture | null>(null);
  // Stands in for the marker's own position while it is dragged, and is null otherwise.
  const [dragged, setDragged] = useState<{ id: string; position: MapPoint } | null>(null);

  // Runs before paint, so the first picture the user sees already has the measured size. Without
  // ResizeObserver that one measurement has to do until height changes.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize({
        width: rect.width > 0 ? rect.width : _fallbackWidth,
        height: rect.height > 0 ? rect.height : _numericHeight(height),
      });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [height]);

  // Keeps onMapCreated to one call, although the effect runs again whenever the parent passes a
  // new function.
  const created = useRef(false);
  useEffect(() => {
    if (created.current || !onMapCreated) return;
    created.current = true;
    onMapCreated({
      // The camera jumps without animation, and the promise resolves without waiting for the next
      // render.
      animateCamera: async (next) => {
        setCamera(next);
      },
    });
  }, [onMapCreated]);

  const view: PlaneView = useMemo(
    () => ({ center: camera.target, zoom: camera.zoom, width: size.width, height: size.height }),
    [camera, size],
  );

  // Client pixels to pixels from the box's top left corner. The box is measured again for each
  // event, so scrolling the page does not shift the result.
  const pixelOf = useCallback((event: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }, []);

  const onPlaneDown = (event: PointerEvent<HTMLDivElement>) => {
    if (lite) return;
    // Capture keeps moves and the release coming here after the pointer leaves the box. The
    // optional call covers DOMs that do not have the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A second finger's press replaces the first; events of the earlier pointer then fail the id
    // check in onMove and onUp.
    gesture.current = {
      kind: "pan",
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
      center: camera.target,
    };
  };

  // Dragging wins over tapping: a draggable marker is not tappable even when onMarkerTap is given.
  const tappable = (marker: MapMarker) => !lite && !marker.draggable && onMarkerTap !== undefined;

  const onMarkerDown = (marker: MapMarker) => (event: PointerEvent<SVGGElement>) => {
    // A tappable pin keeps its press from the plane: no pan, no tap on the map.
    if (tappable(marker)) {
      event.stopPropagation();
      return;
    }
    // Other pins let the press bubble, so the plane treats it as its own pan or tap.
    if (lite || !marker.draggable) return;
    // Without this, onPlaneDown would run next and overwrite the marker gesture with a pan.
    event.stopPropagation();
    // The box takes the capture, not the pin, because the move and release handlers sit on the
    // box.
    box.current?.setPointerCapture?.(event.pointerId);
    gesture.current = {
      kind: "marker",
      pointerId: event.pointerId,
      markerId: marker.id,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
    };
  };

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    // Travel of 3 and 3 px is about 4.2 and still a tap; 3 and 4 px is exactly 5 and starts a
    // drag. Once started, going back to the starting point does not make it a tap again.
    if (!current.moved && Math.hypot(dx, dy) < _tapSlopPx) return;
    current.moved = true;
    if (current.kind === "pan") {
      const perPixel = degreesPerPixel(camera.zoom);
      // The plane follows the finger, so the centre goes the other way: dragging right moves it
      // west. Screen y grows downwards and latitude upwards, hence the opposite signs.
      setCamera({
        zoom: camera.zoom,
        target: _shifted(current.center, -dx * perPixel, dy * perPixel),
      });
    } else {
      setDragged({ id: current.markerId, position: toPoint(view, pixelOf(event)) });
    }
  };

  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before any callback runs, so the press is over whatever the parent does next.
    gesture.current = null;
    const point = toPoint(view, pixelOf(event));
    if (current.kind === "marker" && current.moved) {
      // React batches this with a state change the parent makes in the callback, so an accepted
      // drag goes straight to its new place. If the parent keeps the old position, the pin goes
      // back there.
      setDragged(null);
      onMarkerDragEnd?.(current.markerId, point);
      return;
    }
    // A marker does not take taps: a press that did not move picks the point under it.
    if (!current.moved) onTap?.(point);
  };

  // The browser took the pointer away: a dragged pin returns to its own position unreported, while
  // a pan keeps the ground it has covered.
  const onCancel = () => {
    gesture.current = null;
    setDragged(null);
  };

  const onPlaneKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on a focused pin bubble up to here; only those aimed at the box itself count.
    if (lite || event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      // The target is passed on as it is, without a trip through pixels that could change its
      // digits.
      onTap?.(camera.target);
      return;
    }
    const step = _arrowStep(event);
    if (!step) return;
    event.preventDefault();
    const perPixel = degreesPerPixel(camera.zoom);
    // The arrows move the view, not the plane: ArrowUp gives dy -8, which becomes plus 8 pixels'
    // worth of latitude, so the centre goes north.
    setCamera({
      zoom: camera.zoom,
      target: _shifted(camera.target, step.dx * perPixel, -step.dy * perPixel),
    });
  };

  // Each arrow press is reported as a finished drag. Nothing moves here, so a held key gets
  // further only if the parent passes the new position back.
  const onMarkerKey = (marker: MapMarker) => (event: KeyboardEvent<SVGGElement>) => {
    const step = _arrowStep(event);
    if (!step) return;
    event.preventDefault();
    event.stopPropagation();
    const at = toPixel(view, marker.position);
    onMarkerDragEnd?.(marker.id, toPoint(view, { x: at.x + step.dx, y: at.y + step.dy }));
  };

  return (
    <div
      ref={box}
      className={`kavro-sim-map kavro-sim-map--${mapType}${lite ? " kavro-sim-map--lite" : ""}`}
      style={{ height }}
      {...(lite
        ? { role: "img", "aria-label": label }
        : {
            role: "application",
            "aria-roledescription": "map",
            "aria-label": label,
            tabIndex: 0,
            onPointerDown: onPlaneDown,
            onPointerMove: onMove,
            onPointerUp: onUp,
            onPointerCancel: onCancel,
            onKeyDown: onPlaneKey,
          })}
      data-testid="simulated-map"
      data-map-type={mapType}
      data-center={`${camera.target.latitude.toFixed(6)},${camera.target.longitude.toFixed(6)}`}
      data-zoom={camera.zoom}
    >
      <svg
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        aria-hidden={lite || undefined}
        className="kavro-sim-map__plane"
      >
        <title>{label}</title>
        <_Grid view={view} />
        {circles.map((circle) => {
          // A negative radius is drawn as zero, since SVG does not accept a negative one.
          const at = toPixel(view, circle.center);
          return (
            <circle
              key={circle.id}
              data-circle-id={circle.id}
              cx={at.x}
              cy={at.y}
              r={metresToPixels(camera.zoom, Math.max(0, circle.radiusMeters))}
              className="kavro-sim-map__circle"
              strokeWidth={circle.strokeWidth ?? 2}
              style={{ stroke: circle.strokeColor, fill: circle.fillColor }}
            />
          );
        })}
        {polylines.map((line) => (
          <polyline
            key={line.id}
            data-polyline-id={line.id}
            points={line.points
              .map((point) => {
                const at = toPixel(view, point);
                return `${at.x},${at.y}`;
              })
              .join(" ")}
            fill="none"
            stroke={line.color ?? "#5d5d5d"}
            strokeWidth={line.width ?? 4}
            strokeLinejoin="miter"
            strokeLinecap="butt"
          />
        ))}
        {myLocation ? (
          <circle
            data-my-location={`${myLocation.latitude.toFixed(6)},${myLocation.longitude.toFixed(6)}`}
            cx={toPixel(view, myLocation).x}
            cy={toPixel(view, myLocation).y}
            r={7}
            className="kavro-sim-map__my-location"
          />
        ) : null}
        {_byZIndex(markers).map((marker) => {
          const position = dragged?.id === marker.id ? dragged.position : marker.position;
          const at = toPixel(view, position);
          // A pin gets one of three roles: draggable, tappable, or plain with no handlers and no
          // place in the tab order.
          const interactive = !lite && marker.draggable === true;
          const tap = tappable(marker);
          return (
            <g
              key={marker.id}
              data-marker-id={marker.id}
              data-position={`${position.latitude.toFixed(6)},${position.longitude.toFixed(6)}`}
              transform={`translate(${at.x} ${at.y})`}
              className={`kavro-sim-map__marker${interactive ? " kavro-sim-map__marker--draggable" : ""}${tap ? " kavro-sim-map__marker--tappable" : ""}`}
              {...(interactive
                ? {
                    role: "button",
                    tabIndex: 0,
                    "aria-roledescription": "draggable marker",
                    "aria-label": `${marker.label ?? "Marker"}. Drag it, or use the arrow keys to move it.`,
                    onPointerDown: onMarkerDown(marker),
                    onKeyDown: onMarkerKey(marker),
                  }
                : tap
                  ? {
                      role: "button",
                      tabIndex: 0,
                      "aria-label": marker.label ?? "Marker",
                      onPointerDown: onMarkerDown(marker),
                      // The press was kept from the plane, so onUp has no gesture for it and the
                      // browser's click has to report the tap.
                      onClick: () => onMarkerTap?.(marker.id),
                      onKeyDown: (event: KeyboardEvent<SVGGElement>) => {
                        if (event.key !== "Enter" && event.key !== " ") return;
                        // An SVG group has no key behaviour of a button, so Enter and Space are
                        // handled by hand; this also stops Space from scrolling the page.
                        event.preventDefault();
                        event.stopPropagation();
                        onMarkerTap?.(marker.id);
                      },
                      onFocus: () => setFocusedMarker(marker.id),
                      // Clears only its own id, so a late blur cannot close the window of a pin
                      // that has since taken focus.
                      onBlur: () => setFocusedMarker((held) => (held === marker.id ? null : held)),
                    }
                  : {})}
            >
              {/* Anchored at the middle of its bottom edge: the tip stands on the point. */}
              {/* The pin is smaller than a thumb; this 48 px circle takes the press for it. */}
              <circle cx={0} cy={-18} r={24} className="kavro-sim-map__marker-hit" />
              <path
                d="M0 0 C -4 -8 -11 -13 -11 -21 A 11 11 0 1 1 11 -21 C 11 -13 4 -8 0 0 Z"
                fill={`hsl(${marker.hue ?? 0} 80% 45%)`}
                stroke="#ffffff"
                strokeWidth={1.5}
              />
              <circle cx={0} cy={-21} r={4} fill="#ffffff" />
            </g>
          );
        })}
        {lite ? null : (
          <text x={16} y={size.height - 12} className="kavro-sim-map__compass" textAnchor="middle">
            N
          </text>
        )}
      </svg>
      {_byZIndex(markers).map((marker) => {
        const info = marker.infoWindow;
        if (!info || !(marker.infoWindowShown || focusedMarker === marker.id)) return null;
        // The pin's head is centred 21 px above the tip with a radius of 11, so it ends at 32 px;
        // lifting the window by 36 leaves a small gap.
        const at = toPixel(view, marker.position);
        return (
          <div
            key={marker.id}
            className="kavro-sim-map__info"
            data-info-window={marker.id}
            role="note"
            // The bottom middle sits on the pin's top.
            style={{ left: at.x, top: at.y - 36 }}
          >
            <strong>{info.title}</strong>
            {info.snippet ? <span>{info.snippet}</span> : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * SVG paints in document order, so the highest zIndex comes last and lies on top. A missing zIndex
 * counts as 0 and ties keep the given order. The copy matters because sort would reorder the
 * caller's array.
 */
function _byZIndex(markers: readonly MapMarker[]): readonly MapMarker[] {
  return [...markers].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
}

/** Lines every few degrees, so the plane visibly moves under a pan. */
function _Grid({ view }: { view: PlaneView }) {
  const perPixel = degreesPerPixel(view.zoom);
  // Worked out from pixels, so the lines keep their distance on screen when the zoom changes.
  const step = _gridSpacingPx * perPixel;
  const topLeft = toPoint(view, { x: 0, y: 0 });
  const lines: { key: string; x1: number; y1: number; x2: number; y2: number }[] = [];
  // Lines stand on whole multiples of the step, not at fixed screen places, so they travel with
  // the plane. Rounding down starts at or just left of the edge: with a step of 10 and an edge at
  // 93, at 90.
  const firstLng = Math.floor(topLeft.longitude / step) * step;
  for (let lng = firstLng; ; lng += step) {
    const { x } = toPixel(view, { latitude: view.center.latitude, longitude: lng });
    if (x > view.width) break;
    // Ends the open loop after 201 lines even if the right edge is never reached. The cap further
    // down counts both directions together, as they share the array.
    if (lines.length > 200) break;
    lines.push({ key: `v${lng.toFixed(7)}`, x1: x, y1: 0, x2: x, y2: view.height });
  }
  // Latitude falls towards the bottom, so this rounds up to begin at or above the top edge and
  // then steps down.
  const firstLat = Math.ceil(topLeft.latitude / step) * step;
  for (let lat = firstLat; ; lat -= step) {
    const { y } = toPixel(view, { latitude: lat, longitude: view.center.longitude });
    if (y > view.height) break;
    if (lines.length > 400) break;
    lines.push({ key: `h${lat.toFixed(7)}`, x1: 0, y1: y, x2: view.width, y2: y });
  }
  return (
    <g className="kavro-sim-map__grid">
      <rect x={0} y={0} width={view.width} height={view.height} className="kavro-sim-map__land" />
      {lines.map((line) => (
        <line key={line.key} x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2} />
      ))}
    </g>
  );
}

/**
 * Latitude stops at the poles, while longitude wraps into -180 up to but not including 180: 179
 * plus 3 gives -178, and 180 itself becomes -180. The second 360 is needed because a JavaScript
 * remainder keeps the minus sign: -181 would otherwise stay out of range.
 */
function _shifted(point: MapPoint, dLng: number, dLat: number): MapPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude + dLat));
  let longitude = point.longitude + dLng;
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/**
 * The step in screen pixels, y downwards, or null for other keys, which callers then leave to the
 * browser.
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

/**
 * A CSS length given as a string has no pixel value here, so the default height stands in until
 * the box is measured.
 */
function _numericHeight(height: number | string): number {
  return typeof height === "number" ? height : 320;
}
