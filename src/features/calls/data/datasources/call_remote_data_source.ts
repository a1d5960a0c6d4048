/*
 * Carries out the call operations over GraphQL. Each method pairs a document with its variables,
 * the root field to read, a model parser and the titles for failures, then leaves the request
 * itself to the shared list, object and mutation helpers. Optional values that are missing or
 * blank are left out of the variables, not sent as null or empty text.
 */
import type { ApolloClient } from "@apollo/client";
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import { mutateObject, queryList, queryObject } from "../../../../core/api/graphql_calls";
import { CallSessionModel } from "../../domain/entities/call_session_model";
import { CallTurnCredentialsModel } from "../../domain/entities/call_turn_credentials_model";
import type {
  CallEndRequest,
  CallHistoryQuery,
  CallInviteRequest,
  CallRepository,
} from "../../domain/repositories/call_repository";
import { encodeCallDate } from "../../domain/rules/call_history_filters";
import {
  callEndDocument,
  callHistoryDocument,
  callInviteDocument,
  callTurnCredentialsDocument,
} from "./call_documents";

/** The call operations as the server offers them. */
export type CallRemoteDataSource = CallRepository;

export const callFailureTitles = Object.freeze({
  history: "Unable to load call history",
  invite: "Unable to start call",
  end: "Unable to end call",
  turn: "Unable to fetch call relay credentials",
});

/**
 * Title for an answer without the expected object: a null `callEnd` fails with this text, while a
 * refused request takes the operation's own title.
 */
const _invalid = "Invalid response.";

export class CallRemoteDataSourceImpl implements CallRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  fetchHistory(query: CallHistoryQuery): Promise<CallSessionModel[]> {
    // Missing filters become null and `withoutNoneEntries` removes them, so a query with only user
    // 50 sends just `userId`. Dates are encoded first and go out in UTC.
    return queryList(this._client, {
      document: callHistoryDocument,
      variables: withoutNoneEntries({
        userId: query.userId,
        limit: query.limit ?? null,
        status: query.status ?? null,
        startDate: query.startDate ? encodeCallDate(query.startDate) : null,
        endDate: query.endDate ? encodeCallDate(query.endDate) : null,
      }),
      root: "callHistory",
      fromJson: CallSessionModel.fromJson,
      titles: callFailureTitles.history,
    });
  }

  invite(request: CallInviteRequest): Promise<CallSessionModel> {
    // A missing id and one of spaces both end up as "", and the key is then left out below; "
    // call_7 " is sent as "call_7".
    const callId = request.callId?.trim() ?? "";
    return mutateObject(this._client, {
      document: callInviteDocument,
      variables: {
        userId: request.userId,
        input: {
          toUserId: request.toUserId,
          ...(callId === "" ? {} : { callId }),
          media: ["audio"],
        },
      },
      root: "callInvite",
      fromJson: CallSessionModel.fromJson,
      titles: [callFailureTitles.invite, _invalid],
    });
  }

  end(request: CallEndRequest): Promise<CallSessionModel> {
    // Trimmed like the call id, so a blank reason is omitted. The duration is sent as given,
    // including 0.
    const reason = request.reason.trim();
    return mutateObject(this._client, {
      document: callEndDocument,
      variables: {
        userId: request.userId,
        input: {
          callId: request.callId,
          ...(reason === "" ? {} : { reason }),
          durationMs: request.durationMs,
        },
      },
      root: "callEnd",
      fromJson: CallSessionModel.fromJson,
      titles: [callFailureTitles.end, _invalid],
    });
  }

  fetchTurnCredentials(): Promise<CallTurnCredentialsModel> {
    // No variables are passed, so the optional lifetime in the document is left to the server.
    return queryObject(this._client, {
      document: callTurnCredentialsDocument,
      root: "callTurnCredentials",
      fromJson: (json) => CallTurnCredentialsModel.fromJson(json),
      titles: [callFailureTitles.turn, _invalid],
    });
  }
}
