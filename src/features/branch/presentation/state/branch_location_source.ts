/*
 * Puts the location permission, the device position and the geocoder behind one interface, so that
 * its users can be given a fake source in tests. The device version forwards to the permission
 * helper and the platform services, and passes the coordinates of fixes and search hits through
 * `mapPoint`.
 */
import {
  ensureLocationPermission,
  type LocationPermissionState,
  type PermissionPromptContext,
} from "../../../../core/permissions/permission_helper";
import type { Placemark } from "../../../../platform/geocoder";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import { platform } from "../../../../platform/platform";

/** The device position, its permission and the geocoder, as the branch screens use them. */
export interface BranchLocationSource {
  ensurePermission(
    context: PermissionPromptContext,
    showRationaleIfNeeded: boolean,
  ): Promise<LocationPermissionState>;
  /** A fresh high-accuracy fix within `timeLimitMs`, clamped and wrapped; none without one. */
  currentPosition(timeLimitMs: number): Promise<MapPoint | null>;
  placemarks(point: MapPoint): Promise<readonly Placemark[]>;
  search(address: string): Promise<readonly MapPoint[]>;
}

export const deviceBranchLocationSource: BranchLocationSource = {
  ensurePermission: (context, showRationaleIfNeeded) =>
    ensureLocationPermission(context, { showRationaleIfNeeded }),
  async currentPosition(timeLimitMs) {
    // The platform is looked up on each call, not when the module loads, so it need not be ready
    // at import time.
    const fix = await platform().location.currentPosition({ highAccuracy: true, timeLimitMs });
    // A missing fix is passed on as null, which callers must handle.
    return fix ? mapPoint(fix.latitude, fix.longitude) : null;
  },
  placemarks: (point) => platform().geocoder.reverse(point),
  async search(address) {
    const found = await platform().geocoder.search(address);
    return found.map((point) => mapPoint(point.latitude, point.longitude));
  },
};
