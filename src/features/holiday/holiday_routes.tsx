import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { HolidayListScreen } from "./holiday_screens";

export class HolidayListRouteArgs {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    /** On from the employee side, which gets the read-only view. */
    readonly employeeView: boolean,
    readonly userId: number,
  ) {
    Object.freeze(this);
  }
}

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
