/*
 * Puts the holiday list into two launchers, one for the company and one for employees. Both lead
 * to the same route and differ in the view flag they pass. The company launcher gets a full entry
 * with label and icon, the employee one only a route.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import { HolidayListRouteArgs } from "./holiday_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "holidays",
      group: "main",
      order: 160,
      label: "Holidays",
      subtitle: "Calendar",
      icon: "event_available_outlined",
      route: "holidayList",
      // False asks for the administration view.
      args: ({ userId, companyId, branchId }) =>
        new HolidayListRouteArgs(companyId, branchId, false, userId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "holidays",
      route: "holidayList",
      // True asks for the read-only view.
      args: ({ userId, companyId, branchId }) =>
        new HolidayListRouteArgs(companyId, branchId, true, userId),
    }),
  ],
};
