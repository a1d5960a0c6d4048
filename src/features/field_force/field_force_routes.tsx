/*
 * Builds the route table for the field pages: the home at /field, five workflow pages beneath it,
 * and /field-ops, which redirects to the home. Each page entry ties a route name and path to the
 * shared argument class, the keys of the state holders its page works with, and the screen that
 * receives the parsed arguments. The home opens the workflows by these route names, so a name
 * changed here has to change in the home page's workflow list too.
 */
import { argsRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { FieldForceHomeRouteArgs } from "./field_force_route_args";
import {
  FieldCollectionsScreen,
  FieldExpensesScreen,
  FieldForceHomeScreen,
  FieldIssuesScreen,
  FieldRoutesScreen,
  FieldVisitsScreen,
  fieldTodayContextKey,
} from "./field_force_screens";

export * from "./field_force_route_args";

/** The field operations home and its workflows; each needs the navigating screen's object. */
export function fieldForceRoutes(): RouteDefinition[] {
  return [
    argsRoute({
      name: "fieldForceHome",
      path: "/field",
      args: FieldForceHomeRouteArgs,
      stateHolders: [fieldTodayContextKey],
      screen: (args) => <FieldForceHomeScreen args={args} />,
    }),
    { path: "/field-ops", redirect: () => "/field" },
    // Each workflow sits behind its gate, under a new field-day holder of its own.
    argsRoute({
      name: "fieldVisits",
      path: "/field/visits",
      args: FieldForceHomeRouteArgs,
      stateHolders: [fieldTodayContextKey, "FieldForceVisitFlowCubit"],
      screen: (args) => <FieldVisitsScreen args={args} />,
    }),
    argsRoute({
      name: "fieldIssues",
      path: "/field/issues",
      args: FieldForceHomeRouteArgs,
      stateHolders: [fieldTodayContextKey, "FieldForceIssueCubit", "BrainCubit"],
      // Issues lists a brain holder beside its own because the workflow asks it for suggestions on
      // an issue.
      screen: (args) => <FieldIssuesScreen args={args} />,
    }),
    argsRoute({
      name: "fieldRoutes",
      path: "/field/routes",
      args: FieldForceHomeRouteArgs,
      stateHolders: [fieldTodayContextKey, "FieldForceRoutePlannerCubit"],
      screen: (args) => <FieldRoutesScreen args={args} />,
    }),
    argsRoute({
      name: "fieldCollections",
      path: "/field/collections",
      args: FieldForceHomeRouteArgs,
      stateHolders: [fieldTodayContextKey, "FieldForceCollectionCubit"],
      screen: (args) => <FieldCollectionsScreen args={args} />,
    }),
    argsRoute({
      name: "fieldExpenses",
      path: "/field/expenses",
      args: FieldForceHomeRouteArgs,
      stateHolders: ["FieldForceExpenseCubit"],
      // No field-day holder is listed, since this screen has no gate and reads none. Putting it
      // behind FieldRouteGate would mean adding fieldTodayContextKey here.
      screen: (args) => <FieldExpensesScreen args={args} />,
    }),
  ];
}
