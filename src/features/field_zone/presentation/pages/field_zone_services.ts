import type {
  LocationPermissionState,
  PermissionPromptContext,
} from "../../../../core/permissions/permission_helper";
import type { Placemark } from "../../../../platform/geocoder";
import type { MapPoint } from "../../../../platform/map";

/** The device position and the geocoder as the zone screens use them. */
export interface FieldZoneLocationSource {
  ensurePermission(
    context: PermissionPromptContext,
    showRationaleIfNeeded: boolean,
  ): Promise<LocationPermissionState>;
  /** One high-accuracy fix within the time limit; none without one. */
  currentPosition(timeLimitMs: number): Promise<MapPoint | null>;
  /** Live fixes, 10 m apart at least; the answer stops them. */
  watch(onFix: (point: MapPoint) => void): { cancel(): void };
  placemarks(point: MapPoint): Promise<readonly Placemark[]>;
  search(address: string): Promise<readonly MapPoint[]>;
}

export interface FieldZoneServices {
  readonly location: FieldZoneLocationSource;
}
