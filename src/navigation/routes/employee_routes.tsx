import { RoutingScreen } from "../../features/home/presentation/pages/routing_screen";
import { _buildUniversalFadePage } from "../fade_page";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import type { RouteDefinition } from "../router";
import { EmployeeMainRouteArgs } from "./route_args";

/** The employee side's routes; so far only the employee shell. */
export function employeeRoutes(): RouteDefinition[] {
  return [
    {
      path: "/employee",
      name: "employeeMain",
      pageBuilder: (state) => {
        if (!(state.extra instanceof EmployeeMainRouteArgs)) {
          return _buildUniversalFadePage(state, <RoutingScreen />);
        }
        // The shell always opens on its first tab, whatever the object says.
        const { userId, companyId, branchId } = state.extra;
        return _buildUniversalFadePage(
          state,
          <RoutePlaceholderPage routeName="employeeMain" args={{ userId, companyId, branchId }} />,
        );
      },
    },
  ];
}
