/*
 * Lists this feature's screens in launchers defined under core. The entries carry their own label,
 * icon and position for the company quick tools, while the routes only tie an id to a route name.
 * In both, args turns the launcher's ids into the class that the named route expects; an object of
 * another class is treated as missing.
 */
import { companyOperations } from "../../core/launchers/company_operations";
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import { employeeRecords } from "../../core/launchers/employee_records";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry, launcherRoute } from "../../core/launchers/launcher_entries";
import {
  CompanyCertificatesRouteArgs,
  DocumentsRouteArgs,
  EmployeeCertificatesRouteArgs,
} from "./documents_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "company_documents",
      group: "preview",
      order: 92,
      label: "Documents",
      subtitle: "Company register",
      icon: "folder_open_outlined",
      route: "documents",
      // The ids are positional, in the order user, company, branch. All are plain numbers, so
      // swapping two of them would still compile.
      args: ({ userId, companyId, branchId }) =>
        new DocumentsRouteArgs(userId, companyId, branchId),
    }),
    launcherEntry({
      launcher: companyQuickTools,
      id: "company_certificates",
      group: "preview",
      order: 94,
      label: "Certificates",
      subtitle: "Issue and track",
      icon: "verified_outlined",
      route: "companyCertificates",
      args: ({ userId, companyId, branchId }) =>
        new CompanyCertificatesRouteArgs(userId, companyId, branchId),
    }),
  ],
  routes: [
    launcherRoute({
      launcher: employeeRecords,
      id: "certificates",
      route: "employeeCertificates",
      // This route is about one person, so the employee id follows as the fourth argument.
      args: ({ userId, companyId, branchId, employeeId }) =>
        new EmployeeCertificatesRouteArgs(userId, companyId, branchId, employeeId),
    }),
    launcherRoute({
      launcher: companyOperations,
      id: "companyCertificates",
      route: "companyCertificates",
      args: (i) => new CompanyCertificatesRouteArgs(i.userId, i.companyId, i.branchId),
    }),
  ],
};
