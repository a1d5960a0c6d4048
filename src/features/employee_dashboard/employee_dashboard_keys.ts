import { serviceKey } from "../../core/di/service_locator";
import type { EmployeeDashboardRemoteDataSource } from "./data/datasources/employee_dashboard_remote_data_source";

/** The home's own reads over the shared client; their code comes with the screen, not the shell. */
export type LoadEmployeeDashboardReads = () => Promise<EmployeeDashboardRemoteDataSource>;
export const LoadEmployeeDashboardReadsKey = serviceKey<LoadEmployeeDashboardReads>(
  "LoadEmployeeDashboardReads",
);
