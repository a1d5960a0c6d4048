import { companyOperations } from "../../core/launchers/company_operations";
import { employeeRecords } from "../../core/launchers/employee_records";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import {
  CompanyCertificatesRouteArgs,
  EmployeeCertificatesRouteArgs,
} from "./documents_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: employeeRecords,
      id: "certificates",
      route: "employeeCertificates",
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
