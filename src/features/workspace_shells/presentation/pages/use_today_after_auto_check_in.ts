import { useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { log } from "../../../../core/utils/logger";
import { AttendanceHistoryCubitKey, AutoAttendanceCheckInService } from "../../../attendance";

interface _TodayReader {
  fetchToday(query: {
    companyId: number;
    branchId: number;
    employeeId: number;
    silent?: boolean;
  }): Promise<void>;
}

function _useHistoryIfProvided(): _TodayReader | null {
  try {
    // The context is read on every render; only a missing provider throws, after the read.
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render, in the same order
    return useStateHolder<_TodayReader>(AttendanceHistoryCubitKey);
  } catch {
    // A shell opened without the app-wide holders (a test of its own) has no record to refresh.
    return null;
  }
}

/**
 * An office Wi-Fi check-in happens without a tap, so the screens that show
 * today's record would still offer Check in: they read the record again.
 */
export function useTodayRecordAfterAutoCheckIn(userId: number): void {
  const history = _useHistoryIfProvided();
  useEffect(() => {
    if (!history) return;
    return AutoAttendanceCheckInService.onCheckedIn((success) => {
      if (success.userId !== userId) return;
      void history
        .fetchToday({
          companyId: success.companyId,
          branchId: success.branchId,
          employeeId: success.employeeId,
          silent: true,
        })
        .catch((error: unknown) => {
          log("Reading today's record after an auto check-in failed", {
            name: "EmployeeMainScreen",
            error,
          });
        });
    });
  }, [history, userId]);
}
