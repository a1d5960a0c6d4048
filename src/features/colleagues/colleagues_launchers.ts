/*
 * Lists the birthday, blood bank and anniversary screens in two launchers, the company quick tools
 * and the employee quick tools. Company entries bring their own group, order, label and icon,
 * while the employee ones give only an id and a route. In both cases a tap's ids pass through
 * `args`, which builds the argument object of the target route.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeQuickTools } from "../../core/launchers/employee_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import {
  CompanyBirthdaysRouteArgs,
  CompanyBloodBankRouteArgs,
  WorkAnniversaryRouteArgs,
} from "./colleagues_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "hr_report_birthday",
      group: "people",
      order: 10,
      label: "Birthday",
      subtitle: "Birthdays",
      icon: "cake_outlined",
      route: "companyBirthdays",
      // The class built here must be the one that colleagues_routes declares for the same route
      // name. The ids go in by position and are all numbers, so a swapped pair would still
      // compile.
      args: ({ userId, companyId, branchId }) =>
        new CompanyBirthdaysRouteArgs(userId, companyId, branchId),
    }),
    launcherEntry({
      launcher: companyQuickTools,
      id: "hr_report_blood",
      group: "people",
      order: 20,
      label: "Blood",
      subtitle: "Blood registry",
      icon: "bloodtype_outlined",
      route: "companyBloodBank",
      args: ({ userId, companyId, branchId }) =>
        new CompanyBloodBankRouteArgs(userId, companyId, branchId),
    }),
    launcherEntry({
      launcher: companyQuickTools,
      id: "hr_report_experience",
      group: "people",
      order: 30,
      label: "Experience",
      subtitle: "Anniversaries",
      icon: "workspace_premium_outlined",
      route: "workAnniversaries",
      args: ({ userId, companyId, branchId }) =>
        new WorkAnniversaryRouteArgs(userId, companyId, branchId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeQuickTools,
      id: "blood_bank",
      route: "companyBloodBank",
      // Same route and argument class as the company entry for blood, so a change to the route's
      // arguments has to be made in both lists.
      args: ({ userId, companyId, branchId }) =>
        new CompanyBloodBankRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "anniversary",
      route: "workAnniversaries",
      args: ({ userId, companyId, branchId }) =>
        new WorkAnniversaryRouteArgs(userId, companyId, branchId),
    }),
    launcherRoute({
      launcher: employeeQuickTools,
      id: "birthday",
      route: "companyBirthdays",
      args: ({ userId, companyId, branchId }) =>
        new CompanyBirthdaysRouteArgs(userId, companyId, branchId),
    }),
  ],
};
