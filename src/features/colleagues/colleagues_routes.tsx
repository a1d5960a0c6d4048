/*
 * Maps each people route to its argument class and to the screen built from those arguments.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import {
  CompanyBirthdaysRouteArgs,
  CompanyBloodBankRouteArgs,
  WorkAnniversaryRouteArgs,
} from "./colleagues_route_args";
import {
  CompanyBirthdaysScreen,
  CompanyBloodBankScreen,
  WorkAnniversaryScreen,
} from "./colleagues_screens";

type _Ids = { userId: number; companyId: number; branchId: number };
/**
 * Picks out the three ids, so that spreading a route argument object into a screen passes no other
 * field along as a prop.
 */
const _ids = ({ userId, companyId, branchId }: _Ids) => ({ userId, companyId, branchId });

/** The people pages: work anniversaries, birthdays and the blood donor registry. */
export function peopleRoutes(): RouteDefinition[] {
  // Names and paths repeat those in colleagues_feature as literals; change them in both places.
  // The args class must also match the one the launchers build.
  return [
    argsRoute({
      name: "workAnniversaries",
      path: "/work-anniversaries",
      args: WorkAnniversaryRouteArgs,
      screen: (args) => <WorkAnniversaryScreen {..._ids(args)} />,
    }),
    argsRoute({
      name: "companyBirthdays",
      path: "/company-birthdays",
      args: CompanyBirthdaysRouteArgs,
      screen: (args) => <CompanyBirthdaysScreen {..._ids(args)} />,
    }),
    argsRoute({
      name: "companyBloodBank",
      path: "/company-blood-bank",
      args: CompanyBloodBankRouteArgs,
      screen: (args) => <CompanyBloodBankScreen {..._ids(args)} />,
    }),
  ];
}
