// What other features may use of this one; they import nothing else from it.

export { ChatInboxCallsSlot } from "./calls_inbox_view";
export * from "./calls_keys";
export { ChatCallHistoryRouteArgs, ChatCallRouteArgs } from "./calls_route_args";
export { callsRoutes } from "./calls_routes";
export {
  ChatCallHistoryScreen as ChatCallHistoryPage,
  ChatCallScreen as ChatCallPage,
} from "./calls_screens";
export { CallSessionModel } from "./domain/entities/call_session_model";
export { ChatCallsView } from "./presentation/pages/chat_calls_view";
export { CallHistoryCubit } from "./presentation/state/call_history_cubit";
export { CallHistoryState, CallHistoryStatus } from "./presentation/state/call_history_state";
export { CallConnectionState } from "./presentation/state/chat_call_state";
