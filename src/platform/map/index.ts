import type { ComponentType } from "react";

/** A place on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Every point made from numbers goes through here: the latitude is clamped to
 * -90..90 and the longitude wrapped into -180 up to, not including, 180
 * (190 becomes -170, 180 becomes -180). Numbers that are not finite give 0.
 */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  const lng = Number.isFinite(longitude) ? wrapLongitude(longitude) : 0;
  return { latitude: lat, longitude: lng };
}

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return wrapped - 180;
}

export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  readonly draggable?: boolean;
  /** Names the marker for assistive technology. */
  readonly label?: string;
  /** The marker's colour as a hue (0..360), like a default pin. */
  readonly hue?: number;
  /** Text shown above the pin, its bottom middle on the pin's top. */
  readonly infoWindow?: MapInfoWindow;
  /** Shows the info window without waiting for focus. */
  readonly infoWindowShown?: boolean;
  /** Markers with a higher index are drawn over the others. */
  readonly zIndex?: number;
}

export interface MapInfoWindow {
  readonly title: string;
  readonly snippet?: string;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapPoint;
  readonly radiusMeters: number;
  readonly strokeWidth?: number;
  /** CSS colours; without them the map's own accent. */
  readonly strokeColor?: string;
  readonly fillColor?: string;
}

/** A path through points in order, such as a day's trail. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** A CSS colour. */
  readonly color?: string;
  readonly width?: number;
}

/** How the map is drawn: a street map, or aerial pictures with their place names. */
export type MapType = "normal" | "hybrid";

/** What a screen may do with a map once it is shown. */
export interface MapController {
  /** Moves the camera; resolves when the move has finished. */
  animateCamera(camera: MapCamera): Promise<void>;
}

export interface MapViewProps {
  /** Where the camera starts; later changes of this prop do not move it. */
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  readonly polylines?: readonly MapPolyline[];
  /** A still picture: no gestures, no keyboard, no controls. */
  readonly lite?: boolean;
  /** Normal unless given; a change redraws the map in the new type. */
  readonly mapType?: MapType;
  /**
   * The device's own location layer: a dot where the device is, drawn under
   * the markers. None (the default) draws no layer.
   */
  readonly myLocation?: MapPoint | null;
  /** Names the map for assistive technology. */
  readonly label: string;
  /** Height in CSS pixels; the width fills the parent. */
  readonly height?: number | string;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onTap?: (point: MapPoint) => void;
  readonly onMarkerDragEnd?: (markerId: string, point: MapPoint) => void;
  /**
   * Makes the markers that are not draggable buttons. The tap is the caller's
   * alone: the map neither moves nor opens anything for it.
   */
  readonly onMarkerTap?: (markerId: string) => void;
}

/** A map the screens draw; a native shell may install its own. */
export type MapViewComponent = ComponentType<MapViewProps>;

/**
 * The map facility: the view the screens draw. The browser draws tiles from a
 * tile address; without the facility (tests, the memory platform) the screens
 * draw the simulated plane.
 */
export interface MapFacility {
  readonly View: MapViewComponent;
}
