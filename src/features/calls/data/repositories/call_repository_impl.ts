/*
 * Gives the domain its call repository by handing each operation to the remote data source. Both
 * sides have the same shape, because `CallRemoteDataSource` is an alias of `CallRepository`.
 * Nothing is cached, retried or caught here, so a failure reaches the caller just as the data
 * source raised it.
 */
import type { CallSessionModel } from "../../domain/entities/call_session_model";
import type { CallTurnCredentialsModel } from "../../domain/entities/call_turn_credentials_model";
import type {
  CallEndRequest,
  CallHistoryQuery,
  CallInviteRequest,
  CallRepository,
} from "../../domain/repositories/call_repository";
import type { CallRemoteDataSource } from "../datasources/call_remote_data_source";

/** Forwards every call to the data source unchanged. */
export class CallRepositoryImpl implements CallRepository {
  constructor(private readonly _remote: CallRemoteDataSource) {}

  fetchHistory(query: CallHistoryQuery): Promise<CallSessionModel[]> {
    return this._remote.fetchHistory(query);
  }

  invite(request: CallInviteRequest): Promise<CallSessionModel> {
    return this._remote.invite(request);
  }

  end(request: CallEndRequest): Promise<CallSessionModel> {
    return this._remote.end(request);
  }

  fetchTurnCredentials(): Promise<CallTurnCredentialsModel> {
    return this._remote.fetchTurnCredentials();
  }
}
