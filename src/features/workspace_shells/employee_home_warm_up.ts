import { useCallback } from "react";
import { useOptionalStateHolderReader } from "../../core/config/app_providers";
import { log } from "../../core/utils/logger";
import type { AttendanceHistoryCubit } from "../attendance";
import type { BranchCubit } from "../branch";
import type { EmployeeCubit } from "../employee";
import type { LeaveCubit } from "../leave";
import type { MyTasksCubit } from "../tasks";
import type { EmployeeHomeWarmUpProps } from "./employee_dashboard_tab_screens";

/** Starts the employee home's warm-up for a workspace about to open. */
export type StartEmployeeHomeWarmUp = (ids: EmployeeHomeWarmUpProps) => void;

/**
 * For a screen that opens an employee workspace (the company chooser): how to start the
 * home's warm-up over the app-wide holders that screen sees, which are the home's too. The
 * holders are read, by name, only once the home's code and their features are here, and
 * this file brings none of that code with it.
 */
export function useEmployeeHomeWarmUp(): StartEmployeeHomeWarmUp {
  const employees = useOptionalStateHolderReader<EmployeeCubit>("EmployeeCubit");
  const branches = useOptionalStateHolderReader<BranchCubit>("BranchCubit");
  const attendance = useOptionalStateHolderReader<AttendanceHistoryCubit>("AttendanceHistoryCubit");
  const tasks = useOptionalStateHolderReader<MyTasksCubit>("MyTasksCubit");
  const leave = useOptionalStateHolderReader<LeaveCubit>("LeaveCubit");
  return useCallback(
    (ids) => {
      const holders = () => {
        const [e, b, a, t, l] = [employees(), branches(), attendance(), tasks(), leave()];
        return e && b && a && t && l
          ? { employees: e, branches: b, attendance: a, tasks: t, leave: l }
          : null;
      };
      import("./employee_dashboard_tab_screens")
        .then((screens) => screens.warmEmployeeHomeWhenLoaded(ids, holders))
        .catch((error: unknown) => {
          // Only a head start: the home reads for itself when it opens.
          log("Warming the employee home failed", { name: "EmployeeHomeWarmUp", error });
        });
    },
    [employees, branches, attendance, tasks, leave],
  );
}
