// What other features may use of this one; they import nothing else from it.

export { _isOperatorSupportRole } from "./domain/rules/support_operator_role";
export type { SupportRequestCubit } from "./presentation/state/support_request_cubit";
export type { SupportRequestState } from "./presentation/state/support_request_state";
export * from "./support_keys";
export type { _SupportRouteContext } from "./support_route_resolvers";
export { supportRoutes } from "./support_routes";
export {
  type SupportContextScreenSpec,
  type SupportInboxIds,
  SupportInboxScreen,
  supportContextScreen,
  supportIdsAndEmployee,
} from "./support_screens";
