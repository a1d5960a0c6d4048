/*
 * Typed keys that tie the calls module's registrations to the places that look them up. The
 * services are imported as types only, so using a key does not load their code.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { CallRemoteDataSource } from "./data/datasources/call_remote_data_source";
import type { CallRepository } from "./domain/repositories/call_repository";
import type { CallHistoryCubit } from "./presentation/state/call_history_cubit";

export const CallRemoteDataSourceKey = serviceKey<CallRemoteDataSource>("CallRemoteDataSource");
export const CallRepositoryKey = serviceKey<CallRepository>("CallRepository");

// A new one for every calls view and history page.
export const CallHistoryCubitKey = serviceKey<CallHistoryCubit>("CallHistoryCubit");
