/*
 * Declares what the calls feature asks of the server and the shapes of those requests; it holds
 * types only and no behaviour.
 */
import type { DateTime } from "luxon";
import type { CallSessionModel } from "../entities/call_session_model";
import type { CallTurnCredentialsModel } from "../entities/call_turn_credentials_model";

export interface CallHistoryQuery {
  readonly userId: number;
  readonly limit?: number | null;
  /**
   * callHistoryStatusOf gives null here for the "all" filter, meaning no restriction by status.
   */
  readonly status?: string | null;
  readonly startDate?: DateTime | null;
  /** Exclusive. */
  readonly endDate?: DateTime | null;
}

/**
 * callId may be null here, unlike in CallEndRequest, so an invitation can go out without a call
 * id.
 */
export interface CallInviteRequest {
  readonly callId: string | null;
  readonly toUserId: number;
  readonly userId: number;
}

export interface CallEndRequest {
  readonly callId: string;
  readonly durationMs: number;
  readonly reason: string;
  readonly userId: number;
}

/** The server side of calls: past calls, an invitation or an end the socket could not carry, relay credentials. */
export interface CallRepository {
  fetchHistory(query: CallHistoryQuery): Promise<CallSessionModel[]>;
  invite(request: CallInviteRequest): Promise<CallSessionModel>;
  end(request: CallEndRequest): Promise<CallSessionModel>;
  fetchTurnCredentials(): Promise<CallTurnCredentialsModel>;
}
