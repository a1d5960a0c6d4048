import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { HolidayListRouteArgs } from "./holiday_route_args";
import { HolidayListScreen } from "./holiday_screens";

export * from "./holiday_route_args";

/** The holiday screen; it reads the app-wide holiday state holder. */
export function holidayRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "holidayList",
      path: "/holidays",
      args: HolidayListRouteArgs,
      // The route's user id is not used: the screen acts as the session's user.
      screen: ({ companyId, branchId, employeeView }) => (
        <HolidayListScreen companyId={companyId} branchId={branchId} employeeView={employeeView} />
      ),
    }),
  ];
}
