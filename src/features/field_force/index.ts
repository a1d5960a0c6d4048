// What other features may use of this one; they import nothing else from it.
export * from "./field_force_keys";
export { FieldForceHomeRouteArgs, fieldForceRoutes } from "./field_force_routes";
export { FieldForceHomeScreen } from "./field_force_screens";
