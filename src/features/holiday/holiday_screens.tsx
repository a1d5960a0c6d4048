import { useMemo } from "react";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { isCompanySide } from "../../core/auth/employee_role";
import { calendarDayStartInAppZone } from "../../core/widgets/calendar/calendar_day";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { sl } from "../../injection_container";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import { GetEmployeeCheckInWindowsKey, GetEmployeeKey } from "../employee";
import { GetShiftTemplatesKey } from "../shift";
import type { HolidayPageServices } from "./presentation/pages/holiday_page_services";

// Fetched the first time a holiday screen opens, not with the shell.
const LazyHolidayListPage = lazyPage("holiday screen", () =>
  import("./presentation/pages/holiday_list_page").then((m) => m.HolidayListPage),
);

/** Who is looking: only the company side (owners and admins) administers holidays. */
export interface HolidayAccess {
  readonly userId: number | null;
  readonly administers: boolean;
}

export async function readHolidayAccess(): Promise<HolidayAccess> {
  const [userId, userType] = await Promise.all([
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getUserType(),
  ]);
  return { userId, administers: isCompanySide(userType) };
}

function _registryServices(): HolidayPageServices {
  return {
    getShiftTemplates: (companyId, branchId) =>
      sl.get(GetShiftTemplatesKey).call(companyId, branchId),
    readActiveEmployeeId: () => AuthStorageHelper.getActiveEmployeeId(),
    getEmployeeRole: async (employeeId) =>
      (await sl.get(GetEmployeeKey).call(employeeId))?.role ?? null,
    getCheckInWindows: async (days, employeeId) =>
      sl.get(GetEmployeeCheckInWindowsKey).call(days.map(calendarDayStartInAppZone), employeeId),
  };
}

export interface HolidayListScreenProps {
  readonly companyId: number;
  /** 0 or none: the whole company. */
  readonly branchId: number | null;
  /** What the opener asked for; the session decides whether administration is allowed. */
  readonly employeeView: boolean;
}

/**
 * The holiday screen with the session's view and user: a route flag or argument never grants
 * the administration view or acts for another user.
 */
export function HolidayListScreen({ companyId, branchId, employeeView }: HolidayListScreenProps) {
  const access = useRouteLoad(readHolidayAccess, "Reading the holiday access");
  const services = useMemo(_registryServices, []);
  if (!access.done) return <RouteLoadingView />;
  const administers = (access.value?.administers ?? false) && !employeeView;
  return (
    <LazyHolidayListPage
      companyId={companyId}
      branchId={branchId === 0 ? null : branchId}
      employeeView={!administers}
      userId={access.value?.userId ?? null}
      services={services}
    />
  );
}
