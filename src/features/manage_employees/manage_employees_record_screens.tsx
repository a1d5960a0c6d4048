import type { ReactNode } from "react";
import { StateHolderProvider, useOptionalStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";
import { AttendanceHistoryCubitKey, CheckInKey, CheckOutKey } from "../attendance";
import { BranchCubitKey } from "../branch";
import { GetEmployeeCheckInWindowsKey } from "../employee";
import type { AttendanceHistoryServices } from "./presentation/pages/attendance_history/attendance_history_services";
import type {
  EmployeeRecordArgs,
  EmployeeRecordPage,
} from "./presentation/pages/manage_employees_page_services";

const LazyAttendanceHistoryScreen = lazyPage("employee attendance history", () =>
  import("./presentation/pages/attendance_history/employee_attendance_history_screen").then(
    (m) => m.EmployeeAttendanceHistoryScreen,
  ),
);

function AttendanceHistoryPage({ args }: { args: EmployeeRecordArgs }) {
  // The app-wide branch list, read as it is: this page never loads branches itself.
  const branches = useOptionalStateHolder(BranchCubitKey);
  const services: AttendanceHistoryServices = {
    loadWindows: (dates, employeeId) =>
      sl.get(GetEmployeeCheckInWindowsKey).call(dates, employeeId),
    branchWeeklyHolidays: (branchId) =>
      branches?.state.branches.find((branch) => branch.id === branchId)?.weeklyHolidays ?? null,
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

const _pages: Partial<
  Record<EmployeeRecordPage, { name: string; build: (args: EmployeeRecordArgs) => ReactNode }>
> = {
  attendance: {
    name: "EmployeeAttendanceHistoryScreen",
    build: (args) => <AttendanceHistoryPage args={args} />,
  },
};

/** Pushes one of the employee's record pages, each under the holders it owns. */
export function openEmployeeRecordPage(
  navigator: AppNavigator,
  page: EmployeeRecordPage,
  args: EmployeeRecordArgs,
): void {
  const entry = _pages[page];
  if (!entry) return;
  const { name, build } = entry;
  void navigator.pushPage(appPageRoute(() => build(args), { name }));
}
