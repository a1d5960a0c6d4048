import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { sl } from "../../core/di/service_locator";
import { platform } from "../../platform/platform";
import { GetEmployeeCheckInWindowsKey } from "../employee";
import type { MyAttendanceScreenProps, ShiftReadinessScreenProps } from "./attendance_screens";
import { MyAttendancePage } from "./presentation/pages/my_attendance_page";
import {
  type ReadinessSession,
  ShiftReadinessPage,
} from "./presentation/pages/shift_readiness_page";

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
