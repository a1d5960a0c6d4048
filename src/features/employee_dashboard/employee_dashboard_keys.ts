import { serviceKey } from "../../core/di/service_locator";
import type { EmployeeDashboardRemoteDataSource } from "./data/datasources/employee_dashboard_remote_data_source";
import type { QuickToolsCubit } from "./presentation/state/quick_tools_cubit";

/** The home's own reads over the shared client; their code comes with the screen, not the shell. */
export type LoadEmployeeDashboardReads = () => Promise<EmployeeDashboardRemoteDataSource>;
export const LoadEmployeeDashboardReadsKey = serviceKey<LoadEmployeeDashboardReads>(
  "LoadEmployeeDashboardReads",
);

/** The home's quick tools panel's own holder, made and closed with the panel. */
export const QuickToolsCubitKey = serviceKey<QuickToolsCubit>("QuickToolsCubit");
