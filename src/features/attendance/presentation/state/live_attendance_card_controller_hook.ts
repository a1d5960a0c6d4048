import { useEffect, useMemo, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { EmployeeCubitKey } from "../../../employee";
import { LocationBlocKey } from "../../../location";
import {
  AttendanceCubitKey,
  AttendanceHistoryCubitKey,
  AttendanceRequestCubitKey,
} from "../../attendance_keys";
import {
  LiveAttendanceCardController,
  type LiveAttendanceCardDeps,
  type LiveAttendanceCardParams,
  type LiveCardApprovedRequests,
} from "./live_attendance_card_controller";

/**
 * The card's controller over the app-wide holders of the nearest providers:
 * made for one employee and branch, started on mount, closed on unmount.
 */
export function useLiveAttendanceCardController(
  params: LiveAttendanceCardParams,
  approvedRequests: LiveCardApprovedRequests,
  hostSummaryRead?: LiveAttendanceCardDeps["hostSummaryRead"],
  hostTodayRead?: LiveAttendanceCardDeps["hostTodayRead"],
): LiveAttendanceCardController {
  const employee = useStateHolder(EmployeeCubitKey);
  const history = useStateHolder(AttendanceHistoryCubitKey);
  const attendance = useStateHolder(AttendanceCubitKey);
  const requests = useStateHolder(AttendanceRequestCubitKey);
  const location = useStateHolder(LocationBlocKey);
  const { userId, employeeId, companyId, branchId } = params;
  // A new card for another person or place; the other parameters are read as they change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: params' other fields must not remake it
  const controller = useMemo(
    () =>
      new LiveAttendanceCardController(params, {
        employee,
        history,
        attendance,
        requests,
        location,
        approvedRequests,
        hostSummaryRead,
        hostTodayRead,
      }),
    [userId, employeeId, companyId, branchId, employee, history, attendance, requests, location],
  );
  const mounted = useRef<LiveAttendanceCardController | null>(null);
  useEffect(() => {
    mounted.current = controller;
    controller.start();
    return () => {
      mounted.current = null;
      // Strict mode unmounts and remounts at once; only a real unmount (or a new card) closes.
      queueMicrotask(() => {
        if (mounted.current !== controller) void controller.close();
      });
    };
  }, [controller]);
  useEffect(() => {
    controller.updateParams(params);
  });
  return controller;
}
