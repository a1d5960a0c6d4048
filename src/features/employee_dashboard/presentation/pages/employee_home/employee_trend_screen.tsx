/*
 * Fixes the employee dashboard to its trends mode and passes the ids and services through.
 */
import { EmployeeDashboardMode } from "./employee_dashboard_mode";
import {
  type EmployeeDashboardPageServices,
  EmployeeDashboardScreen,
} from "./employee_dashboard_screen";

export interface EmployeeTrendScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly services: EmployeeDashboardPageServices;
}

/** The trends tab: the employee dashboard in its trends mode. */
export function EmployeeTrendScreen(props: EmployeeTrendScreenProps) {
  // The mode comes after the spread, so a mode slipped into props cannot replace it.
  return <EmployeeDashboardScreen {...props} mode={EmployeeDashboardMode.trends} />;
}
