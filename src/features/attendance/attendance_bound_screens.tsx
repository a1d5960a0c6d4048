import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { sl } from "../../core/di/service_locator";
import { platform } from "../../platform/platform";
import { GetEmployeeCheckInWindowsKey } from "../employee";
import type { MyAttendancePageProps } from "./presentation/pages/my_attendance_page";
import { MyAttendancePage } from "./presentation/pages/my_attendance_page";
import type { ShiftReadinessPageProps } from "./presentation/pages/shift_readiness_page";
import {
  type ReadinessSession,
  ShiftReadinessPage,
} from "./presentation/pages/shift_readiness_page";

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
  const windows = sl.get(GetEmployeeCheckInWindowsKey);
  return (
    <MyAttendancePage
      {...props}
      getCheckInWindows={(dates, employeeId) => windows.call(dates, employeeId)}
      clock={platform().clock}
    />
  );
}

export function BoundShiftReadinessPage(props: ShiftReadinessScreenProps) {
  return <ShiftReadinessPage {...props} readSession={_readinessSession} />;
}
