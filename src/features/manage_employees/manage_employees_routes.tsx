import { ManageEmployeesRouteArgs } from "../../core/navigation/shared_route_args";
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { ManageEmployeesDirectory } from "./manage_employees_screens";

/** The employee directory by its name; every opener gets the active list under one title. */
export function manageEmployeesRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "manageEmployees",
      path: "/manage-employees",
      args: ManageEmployeesRouteArgs,
      screen: ({ companyId, branchId, userId }) => (
        <ManageEmployeesDirectory
          companyId={companyId}
          branchId={branchId}
          userId={userId}
          title="Manage Employee"
        />
      ),
    }),
  ];
}
