/*
 * Connects the zones page to the device and the service locator. The lazy wrapper first loads the
 * page and the services, then the route component creates the state holder for the given scope and
 * passes it on with a location source. That source adapts the platform's location and geocoder to
 * the page's own interface, so the page does not call them through the platform here.
 */
import { type ComponentType, useEffect, useState } from "react";
import { ensureLocationPermission } from "../../core/permissions/permission_helper";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices, sl } from "../../injection_container";
import { mapPoint } from "../../platform/map";
import { platform } from "../../platform/platform";
import { FieldZoneRepositoryKey } from "./field_zone_keys";
import type { AttendanceFieldAssignmentsPageProps } from "./presentation/pages/attendance_field_assignments_page";
import type { FieldZoneLocationSource } from "./presentation/pages/field_zone_services";
import { FieldAssignmentsCubit } from "./presentation/state/field_assignments_cubit";

export interface AttendanceFieldAssignmentsScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * Kept at module level because it holds no state; each call asks for the platform again.
 */
const _deviceLocation: FieldZoneLocationSource = {
  ensurePermission: (context, showRationaleIfNeeded) =>
    ensureLocationPermission(context, { showRationaleIfNeeded }),
  async currentPosition(timeLimitMs) {
    const fix = await platform().location.currentPosition({ highAccuracy: true, timeLimitMs });
    // Having no fix is passed on as null, so the page has to handle a missing position.
    return fix ? mapPoint(fix.latitude, fix.longitude) : null;
  },
  watch(onFix) {
    // Positions are filtered by a distance of 10 metres. Errors go to an empty handler, so the
    // listener hears of positions and not of failures.
    const watch = platform().location.watchPosition(
      { highAccuracy: true, distanceFilterMeters: 10 },
      (fix) => onFix(mapPoint(fix.latitude, fix.longitude)),
      () => undefined,
    );
    return { cancel: () => void watch.cancel() };
  },
  placemarks: (point) => platform().geocoder.reverse(point),
  async search(address) {
    const found = await platform().geocoder.search(address);
    return found.map((point) => mapPoint(point.latitude, point.longitude));
  },
};

/** One holder per visit of the zones screen, closed when it leaves. */
function AssignmentsRoute({
  Page,
  ...site
}: AttendanceFieldAssignmentsScreenProps & {
  Page: ComponentType<AttendanceFieldAssignmentsPageProps>;
}) {
  // The initializer runs on mount and not on later renders, so the holder and its loaded zones
  // survive a re-render.
  const [assignments] = useState(
    () => new FieldAssignmentsCubit(sl.get(FieldZoneRepositoryKey), site),
  );
  // The effect does nothing but return its cleanup, which closes the holder on unmount without
  // waiting for the result.
  useEffect(() => () => void assignments.close(), [assignments]);
  return (
    <Page
      companyId={site.companyId}
      branchId={site.branchId}
      assignments={assignments}
      services={{ location: _deviceLocation }}
    />
  );
}

// Fetched the first time the zones open, with the services they use.
export const AttendanceFieldAssignmentsScreen = lazyPage<AttendanceFieldAssignmentsScreenProps>(
  "field attendance zones",
  async () => {
    // Both must finish before the route renders, because its first render already asks the locator
    // for the repository. Loading them together avoids waiting for one after the other.
    const [page] = await Promise.all([
      import("./presentation/pages/attendance_field_assignments_page"),
      loadServerSideServices(),
    ]);
    return (props: AttendanceFieldAssignmentsScreenProps) => (
      <AssignmentsRoute {...props} Page={page.AttendanceFieldAssignmentsPage} />
    );
  },
);
