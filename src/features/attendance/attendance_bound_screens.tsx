import { useMemo } from "react";
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { registeredNotificationCentre } from "../../core/notifications/notification_center/notification_messenger";
import { PushNotificationService } from "../../core/notifications/push_notification_service";
import { calendarDayStartInAppZone } from "../../core/widgets/calendar/calendar_day";
import { useNavigator } from "../../navigation/router_view";
import { platform } from "../../platform/platform";
import { EmployeePublicProfileRouteArgs, GetEmployeeCheckInWindowsKey } from "../employee";
import { GetLeaveRequestsKey } from "../leave";
import {
  CheckInWindowsCubitKey,
  GetAttendanceDashboardSummaryKey,
  TriggerAttendanceSweepKey,
} from "./attendance_keys";
import { sendAttendanceNudge } from "./data/datasources/attendance_nudge";
import {
  AttendanceRequestsPage,
  type AttendanceRequestsPageProps,
  type AttendanceRequestsServices,
} from "./presentation/pages/attendance_requests/attendance_requests_page";
import {
  CompanyAttendancePage,
  type CompanyAttendancePageProps,
  type CompanyAttendanceServices,
} from "./presentation/pages/company_attendance/company_attendance_page";
import { dayStartsOnce } from "./presentation/pages/company_attendance/company_attendance_rules";
import type { MyAttendancePageProps } from "./presentation/pages/my_attendance_page";
import { MyAttendancePage } from "./presentation/pages/my_attendance_page";
import type { ShiftReadinessPageProps } from "./presentation/pages/shift_readiness_page";
import {
  type ReadinessSession,
  ShiftReadinessPage,
} from "./presentation/pages/shift_readiness_page";
import { CheckInWindowsCubit } from "./presentation/state/check_in_windows_cubit";

// The screens' props as their lazy entries declare them, taken from the pages so the
// entries' file is not imported back.
type MyAttendanceScreenProps = Pick<
  MyAttendancePageProps,
  "userId" | "employeeId" | "companyId" | "branchId"
>;
type ShiftReadinessScreenProps = Omit<ShiftReadinessPageProps, "readSession">;

// The pages get their services here, so they never reach the registry themselves.

async function _readinessSession(): Promise<ReadinessSession> {
  const [userId, employeeId, companyId, branchId] = await Promise.all([
    AuthStorageHelper.getUserID(),
    AuthStorageHelper.getActiveEmployeeId(),
    AuthStorageHelper.getActiveCompanyID(),
    AuthStorageHelper.getActiveBranchID(),
  ]);
  return { userId, employeeId, companyId, branchId };
}

export function BoundMyAttendancePage(props: MyAttendanceScreenProps) {
  return (
    <StateHolderProvider
      holderKey={CheckInWindowsCubitKey}
      create={() => {
        const windows = sl.get(GetEmployeeCheckInWindowsKey);
        return new CheckInWindowsCubit((dates, employeeId) => windows.call(dates, employeeId));
      }}
    >
      <MyAttendanceOfHolder {...props} />
    </StateHolderProvider>
  );
}

function MyAttendanceOfHolder(props: MyAttendanceScreenProps) {
  return (
    <MyAttendancePage
      {...props}
      checkInWindows={useStateHolder(CheckInWindowsCubitKey)}
      clock={platform().clock}
    />
  );
}

export function BoundShiftReadinessPage(props: ShiftReadinessScreenProps) {
  return <ShiftReadinessPage {...props} readSession={_readinessSession} />;
}

type CompanyAttendanceScreenProps = Omit<CompanyAttendancePageProps, "services">;

export function BoundCompanyAttendancePage(props: CompanyAttendanceScreenProps) {
  const navigator = useNavigator();
  const { userId } = props;
  const services = useMemo<CompanyAttendanceServices>(() => {
    // Every employee's window is read for the same day.
    const dayStart = dayStartsOnce();
    return {
      loadSummary: ({ day, ...ids }) =>
        sl
          .get(GetAttendanceDashboardSummaryKey)
          .call({ ...ids, workingDate: calendarDayStartInAppZone(day) }),
      loadWindow: async (day, employeeId) => {
        const windows = await sl
          .get(GetEmployeeCheckInWindowsKey)
          .call([dayStart(day)], employeeId);
        return windows[0] ?? null;
      },
      loadLeaves: (ids) => sl.get(GetLeaveRequestsKey).call({ ...ids, isActive: true }),
      sweep: (actor) => sl.get(TriggerAttendanceSweepKey).call(actor),
      sendNudge: (nudge) => sendAttendanceNudge(sl.get(graphQLClientKey), nudge),
      openProfile: (employeeId) =>
        void navigator.pushNamed("employeePublicProfile", {
          extra: new EmployeePublicProfileRouteArgs(userId, employeeId),
        }),
    };
  }, [navigator, userId]);
  return <CompanyAttendancePage {...props} services={services} />;
}

const _attendanceCategories = ["attendance", "attendance_request"];

const _requestsServices: AttendanceRequestsServices = {
  sweep: (userId) => sl.get(TriggerAttendanceSweepKey).call(userId),
  holdAttendancePushes: () => {
    const push = PushNotificationService.instance;
    for (const category of _attendanceCategories) push.suppressForegroundCategory(category);
    push.suppressForegroundFeature("attendance");
    return () => {
      for (const category of _attendanceCategories) push.resumeForegroundCategory(category);
      push.resumeForegroundFeature("attendance");
    };
  },
  clearAttendanceNotices: () => {
    const centre = registeredNotificationCentre();
    for (const category of _attendanceCategories) centre?.clearCategory(category);
  },
};

export function BoundAttendanceRequestsPage(props: Omit<AttendanceRequestsPageProps, "services">) {
  return <AttendanceRequestsPage {...props} services={_requestsServices} />;
}
