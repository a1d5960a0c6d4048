import { serviceKey } from "../../core/di/service_locator";
import type { WebRtcFacility } from "../../platform/webrtc";
import type { CallRemoteDataSource } from "./data/datasources/call_remote_data_source";
import type { CallRepository } from "./domain/repositories/call_repository";
import type { CallSignaling } from "./domain/repositories/call_signaling";
import type { CallHistoryCubit } from "./presentation/state/call_history_cubit";

export const CallRemoteDataSourceKey = serviceKey<CallRemoteDataSource>("CallRemoteDataSource");
export const CallRepositoryKey = serviceKey<CallRepository>("CallRepository");
export const CallMediaKey = serviceKey<WebRtcFacility>("CallMedia");

// A new socket for every call screen.
export const CallSignalingKey = serviceKey<CallSignaling>("CallSignaling");
// A new one for every calls view and history page.
export const CallHistoryCubitKey = serviceKey<CallHistoryCubit>("CallHistoryCubit");
