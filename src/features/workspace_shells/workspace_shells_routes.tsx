import { StateHolderProvider } from "../../core/config/app_providers";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../core/navigation/workspace_route_args";
import { _buildUniversalFadePage } from "../../navigation/fade_page";
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { fetchEmployeeHomeCode } from "./employee_home_code";
import { employeeHomeServices } from "./employee_home_services";
import { _EmployeeMainRouteFallback, EmployeeMainShell } from "./employee_main_screens";
import {
  LazyCompanyMainScreen,
  LazyEmployeeMainScreen,
} from "./presentation/pages/lazy_main_screens";
import {
  CompanyBottomNavCubit,
  companyBottomNavCubitKey,
} from "./presentation/state/bottom_nav_cubit";

export { CompanyMainRouteArgs, EmployeeMainRouteArgs };

/** The two shells: the company's and the employee's. */
export function workspaceShellsRoutes(): RouteDefinition[] {
  return [
    // Under a new navigation state holder on its first tab and the task holders.
    argsRoute({
      name: "companyMain",
      path: "/company",
      args: CompanyMainRouteArgs,
      stateHolders: ["TasksCubit", "TeamsCubit"],
      preload: () => LazyCompanyMainScreen.preload(),
      screen: ({ userId, companyId, branchId }) => (
        <StateHolderProvider
          holderKey={companyBottomNavCubitKey}
          create={() => new CompanyBottomNavCubit()}
        >
          <LazyCompanyMainScreen userId={userId} companyId={companyId} branchId={branchId} />
        </StateHolderProvider>
      ),
    }),
    argsRoute({
      name: "employeeMain",
      path: "/employee",
      args: EmployeeMainRouteArgs,
      page: _buildUniversalFadePage,
      // The home tab's files come beside the shell's, all asked for at once.
      preload: () => {
        void fetchEmployeeHomeCode();
        return LazyEmployeeMainScreen.preload();
      },
      services: employeeHomeServices,
      // The shell always opens on its first tab, whatever the object says.
      screen: ({ userId, companyId, branchId }) => (
        <EmployeeMainShell userId={userId} companyId={companyId} branchId={branchId} />
      ),
      // Opened without its object it rebuilds the ids from the stored session.
      withoutArgs: () => <_EmployeeMainRouteFallback />,
    }),
  ];
}
