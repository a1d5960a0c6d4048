import { ensureLocationPermission } from "../../core/permissions/permission_helper";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices, sl } from "../../injection_container";
import { mapPoint } from "../../platform/map";
import { platform } from "../../platform/platform";
import { FieldZoneRepositoryKey } from "./field_zone_keys";
import type { FieldZoneLocationSource } from "./presentation/pages/field_zone_services";

export interface AttendanceFieldAssignmentsScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

const _deviceLocation: FieldZoneLocationSource = {
  ensurePermission: (context, showRationaleIfNeeded) =>
    ensureLocationPermission(context, { showRationaleIfNeeded }),
  async currentPosition(timeLimitMs) {
    const fix = await platform().location.currentPosition({ highAccuracy: true, timeLimitMs });
    return fix ? mapPoint(fix.latitude, fix.longitude) : null;
  },
  watch(onFix) {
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

// Fetched the first time the zones open, with the services they use.
export const AttendanceFieldAssignmentsScreen = lazyPage<AttendanceFieldAssignmentsScreenProps>(
  "field attendance zones",
  async () => {
    const [page] = await Promise.all([
      import("./presentation/pages/attendance_field_assignments_page"),
      loadServerSideServices(),
    ]);
    return (props: AttendanceFieldAssignmentsScreenProps) => (
      <page.AttendanceFieldAssignmentsPage
        {...props}
        services={{ zones: sl.get(FieldZoneRepositoryKey), location: _deviceLocation }}
      />
    );
  },
);
