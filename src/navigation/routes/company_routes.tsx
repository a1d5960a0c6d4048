/*
 * Builds the two company pages from the typed object passed in `extra`. The class of that object
 * decides what is drawn: a match fills a placeholder page with its fields, and anything else draws
 * RoutingScreen inside the same kind of fade page, with no redirect made here.
 */
import { RoutingScreen } from "../../features/home/presentation/pages/routing_screen";
import { _buildFadePage } from "../fade_page";
import { RoutePlaceholderPage } from "../route_placeholder_page";
import type { RouteDefinition } from "../router";
import { CompanyHeadRouteArgs, CompanyMainRouteArgs } from "./route_args";

/** The company side's routes; so far only the first-screen decision's two destinations. */
export function companyRoutes(): RouteDefinition[] {
  return [
    {
      path: "/company",
      name: "companyMain",
      pageBuilder: (state) => {
        // Opened without its object (a link, a reload): decide the first screen again.
        if (!(state.extra instanceof CompanyMainRouteArgs)) {
          return _buildFadePage(state, <RoutingScreen />);
        }
        // The spread copies the object's own fields into a plain object, so a getter or method on
        // its class would not reach the page.
        return _buildFadePage(
          state,
          <RoutePlaceholderPage routeName="companyMain" args={{ ...state.extra }} />,
        );
      },
    },
    {
      path: "/company-head",
      name: "companyHead",
      pageBuilder: (state) => {
        if (!(state.extra instanceof CompanyHeadRouteArgs)) {
          return _buildFadePage(state, <RoutingScreen />);
        }
        const { companyId, userId } = state.extra;
        return _buildFadePage(
          state,
          <RoutePlaceholderPage routeName="companyHead" args={{ companyId, userId }} />,
        );
      },
    },
  ];
}
