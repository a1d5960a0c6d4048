/*
 * Builds the four pages about one employee's records and pushes them onto the navigator.
 * `openEmployeeRecordPage` looks the page up in a table, whose builder wraps a lazily loaded
 * screen in a component that supplies its state holder and services. Attendance and leave balances
 * get their holder through a `StateHolderProvider`, while the two location pages create theirs in
 * component state and close it on unmount. The service objects resolve from the locator at each
 * call, so importing this code needs no registration to exist yet.
 */
import { type ReactNode, useEffect, useState } from "react";
import {
  StateHolderProvider,
  useOptionalStateHolder,
  useStateHolder,
} from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";
import { platform } from "../../platform/platform";
import { AttendanceHistoryCubitKey, CheckInKey, CheckOutKey } from "../attendance";
import { BranchCubitKey } from "../branch";
import { GetEmployeeCheckInWindowsKey, GetEmployeeLeaveBalancesKey } from "../employee";
import { GetLeaveTypesKey } from "../leave";
import {
  EmployeeLeaveBalancesCubitKey,
  EmployeeLocationDayReaderKey,
} from "./manage_employees_keys";
import type { AttendanceHistoryServices } from "./presentation/pages/attendance_history/attendance_history_services";
import type { EmployeeLocationServices } from "./presentation/pages/location/location_day_controls";
import type {
  EmployeeRecordArgs,
  EmployeeRecordPage,
} from "./presentation/pages/manage_employees_page_services";
import { EmployeeFieldZoneTrackerCubit } from "./presentation/state/employee_field_zone_tracker_cubit";
import {
  EmployeeLeaveBalancesCubit,
  type LeaveBalanceServices,
} from "./presentation/state/employee_leave_balances_cubit";
import { EmployeeLocationLogsCubit } from "./presentation/state/employee_location_logs_cubit";

const LazyAttendanceHistoryScreen = lazyPage("employee attendance history", () =>
  import("./presentation/pages/attendance_history/employee_attendance_history_screen").then(
    (m) => m.EmployeeAttendanceHistoryScreen,
  ),
);

const LazyLeaveBalanceView = lazyPage("employee leave balances", () =>
  import("./presentation/pages/leave_balance/employee_leave_balance_view").then(
    (m) => m.EmployeeLeaveBalanceViewPage,
  ),
);

const LazyLocationLogsScreen = lazyPage("employee location logs", () =>
  import("./presentation/pages/location/employee_location_logs_screen").then(
    (m) => m.EmployeeLocationLogsScreen,
  ),
);

const LazyFieldZoneTrackerScreen = lazyPage("employee field zone", () =>
  import("./presentation/pages/location/employee_field_zone_tracker_screen").then(
    (m) => m.EmployeeFieldZoneTrackerScreen,
  ),
);

/**
 * Handed to each balances cubit. Being a module constant, it is built at import time, so the
 * locator is read inside the functions and not here.
 */
const _leaveServices: LeaveBalanceServices = {
  // Asks for active leave types only, so a retired type has to come from the balances themselves
  // if it is to appear at all.
  loadLeaveTypes: (companyId) => sl.get(GetLeaveTypesKey).call({ companyId, isActive: true }),
  loadBalances: (request) => sl.get(GetEmployeeLeaveBalancesKey).call(request),
};

/**
 * Shared by both location pages. `kind` is passed straight to the reader, so the same two
 * functions serve either page's data.
 */
const _locationServices: EmployeeLocationServices = {
  logs: (kind, query) => sl.get(EmployeeLocationDayReaderKey).logs(kind, query),
  window: (kind, employeeId, date) =>
    sl.get(EmployeeLocationDayReaderKey).window(kind, employeeId, date),
  // Reshapes two plain numbers into the object the platform geocoder takes; latitude comes first,
  // and both being numbers, a swapped order would still compile.
  reverseGeocode: (latitude, longitude) => platform().geocoder.reverse({ latitude, longitude }),
};

/** The balances page under its own holder, made for the employee and closed with the page. */
function LeaveBalancesPage({ args }: { args: EmployeeRecordArgs }) {
  return (
    <StateHolderProvider
      holderKey={EmployeeLeaveBalancesCubitKey}
      create={() =>
        new EmployeeLeaveBalancesCubit(_leaveServices, {
          companyId: args.companyId,
          branchId: args.branchId,
          employeeId: args.employeeId,
        })
      }
    >
      <LeaveBalancesView args={args} />
    </StateHolderProvider>
  );
}

function LeaveBalancesView({ args }: { args: EmployeeRecordArgs }) {
  // Read in a component of its own because the hook has to run below the provider that
  // `LeaveBalancesPage` renders; called in that component itself, it would not see the new holder.
  const holder = useStateHolder(EmployeeLeaveBalancesCubitKey);
  return <LazyLeaveBalanceView {...args} holder={holder} />;
}

function AttendanceHistoryPage({ args }: { args: EmployeeRecordArgs }) {
  // The app-wide branch list, read as it is: this page never loads branches itself.
  const branches = useOptionalStateHolder(BranchCubitKey);
  // Rebuilt on each render, so `branchWeeklyHolidays` reads the branch holder found by the latest
  // render. Code that puts this object in an effect's dependencies would run again every time the
  // page renders.
  const services: AttendanceHistoryServices = {
    loadWindows: (dates, employeeId) =>
      sl.get(GetEmployeeCheckInWindowsKey).call(dates, employeeId),
    // Null covers three cases: no branch holder above this page, a branch id not in its list, or a
    // branch without weekly holidays. An empty list is passed on as an empty list, not as null.
    branchWeeklyHolidays: (branchId) =>
      branches?.state.branches.find((branch) => branch.id === branchId)?.weeklyHolidays ?? null,
    // `userId` is a separate argument from the data: the screen is given the acting user as
    // `actingUserId`, while the employee is identified by `employeeId`.
    checkIn: (data, userId) => sl.get(CheckInKey).call(data, userId),
    checkOut: (data, userId) => sl.get(CheckOutKey).call(data, userId),
  };
  return (
    <StateHolderProvider
      holderKey={AttendanceHistoryCubitKey}
      create={() => sl.get(AttendanceHistoryCubitKey)}
    >
      <LazyAttendanceHistoryScreen
        companyId={args.companyId}
        branchId={args.branchId}
        employeeId={args.employeeId}
        employeeName={args.employeeName}
        actingUserId={args.userId}
        services={services}
      />
    </StateHolderProvider>
  );
}

/** The day's points under a holder made for this visit, closed when it leaves. */
function LocationLogsPage({ args }: { args: EmployeeRecordArgs }) {
  // The initializer runs once per mount, so the holder keeps the args it started with; a different
  // employee needs a newly mounted page, which each push gives.
  const [holder] = useState(() => new EmployeeLocationLogsCubit(_locationServices, args));
  // The holder never changes, so this cleanup belongs to the unmount. The result of `close` is
  // dropped because a cleanup can't wait for it.
  useEffect(() => () => void holder.close(), [holder]);
  return <LazyLocationLogsScreen {...args} services={_locationServices} holder={holder} />;
}

function FieldZoneTrackerPage({ args }: { args: EmployeeRecordArgs }) {
  // Same ownership as in `LocationLogsPage`: one holder per mount, fed by the shared location
  // services and closed by the effect below.
  const [holder] = useState(() => new EmployeeFieldZoneTrackerCubit(_locationServices, args));
  useEffect(() => () => void holder.close(), [holder]);
  return <LazyFieldZoneTrackerScreen {...args} holder={holder} />;
}

/**
 * Keyed by the full page type, so adding a kind to `EmployeeRecordPage` fails to compile until it
 * has an entry here. `name` becomes the name of the pushed route.
 */
const _pages: Record<
  EmployeeRecordPage,
  { name: string; build: (args: EmployeeRecordArgs) => ReactNode }
> = {
  attendance: {
    name: "EmployeeAttendanceHistoryScreen",
    build: (args) => <AttendanceHistoryPage args={args} />,
  },
  leaveBalances: {
    name: "EmployeeLeaveBalanceViewPage",
    build: (args) => <LeaveBalancesPage args={args} />,
  },
  locationLogs: {
    name: "EmployeeLocationLogsScreen",
    build: (args) => <LocationLogsPage args={args} />,
  },
  fieldZone: {
    name: "EmployeeFieldZoneTrackerScreen",
    build: (args) => <FieldZoneTrackerPage args={args} />,
  },
};

/** Pushes one of the employee's record pages, each under the holders it owns. */
export function openEmployeeRecordPage(
  navigator: AppNavigator,
  page: EmployeeRecordPage,
  args: EmployeeRecordArgs,
): void {
  // Only the lookup happens now; the page element is built when the route calls its builder. The
  // push result is discarded, so the opener isn't told when the page closes.
  const { name, build } = _pages[page];
  void navigator.pushPage(appPageRoute(() => build(args), { name }));
}
