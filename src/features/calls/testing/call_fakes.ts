import { DateTime } from "luxon";
import type { JsonMap } from "../../../core/api/json_readers";
import { ChatThreadModel } from "../../chat";
import { CallSessionModel } from "../domain/entities/call_session_model";
import { CallSignalEnvelope } from "../domain/entities/call_signal_envelope";
import { CallTurnCredentialsModel } from "../domain/entities/call_turn_credentials_model";
import type {
  CallEndRequest,
  CallHistoryQuery,
  CallInviteRequest,
  CallRepository,
} from "../domain/repositories/call_repository";
import type { CallSignaling } from "../domain/repositories/call_signaling";

/** A direct thread of Arif (50, the sender) and Nusrat (11), as the server sends it. */
export function directThread(changes: JsonMap = {}): ChatThreadModel {
  // The changes are spread last and replace whole top-level fields: a new receiver object must
  // bring its own id and name, and does not alter receiverId.
  return ChatThreadModel.fromJson({
    id: 1,
    channel: "CHAT_THREAD_11",
    senderId: 50,
    receiverId: 11,
    threadType: "direct",
    sender: { id: 50, name: "Arif Hossain" },
    receiver: { id: 11, name: "Nusrat Karim" },
    ...changes,
  });
}

/**
 * Defaults to a finished audio call from 50 to 11; callSession({ status: "ringing" }) changes the
 * status alone.
 */
export function callSession(fields: Partial<JsonMap> = {}): CallSessionModel {
  return CallSessionModel.fromJson({
    id: "call_1",
    callerId: 50,
    calleeId: 11,
    status: "ended",
    media: ["audio"],
    createdAt: "2026-12-28T06:00:00.000Z",
    ...fields,
  });
}

/** The server's call operations, answered as a test sets them; every request is kept. */
export class FakeCallRepository implements CallRepository {
  readonly histories: CallHistoryQuery[] = [];
  readonly invites: CallInviteRequest[] = [];
  readonly ends: CallEndRequest[] = [];
  turnFetches = 0;
  /**
   * The answer functions are read at the time of each request, so a test may swap them between two
   * calls.
   */
  history: (query: CallHistoryQuery) => Promise<CallSessionModel[]> = async () => [];
  inviteAnswer: () => Promise<CallSessionModel> = async () => callSession({ status: "ringing" });
  endAnswer: () => Promise<CallSessionModel> = async () => callSession();
  /**
   * The time is worked out afresh on each fetch, ten minutes ahead of the system clock and not of
   * a test's fake clock.
   */
  turn: () => Promise<CallTurnCredentialsModel> = async () =>
    new CallTurnCredentialsModel(
      ["turn:127.0.0.1:3478"],
      "1:50",
      "secret",
      DateTime.utc().plus({ minutes: 10 }),
    );

  fetchHistory(query: CallHistoryQuery): Promise<CallSessionModel[]> {
    this.histories.push(query);
    return this.history(query);
  }

  invite(request: CallInviteRequest): Promise<CallSessionModel> {
    // Recorded before the answer runs, so an invitation that is refused still shows up in the
    // list.
    this.invites.push(request);
    return this.inviteAnswer();
  }

  end(request: CallEndRequest): Promise<CallSessionModel> {
    this.ends.push(request);
    return this.endAnswer();
  }

  fetchTurnCredentials(): Promise<CallTurnCredentialsModel> {
    this.turnFetches += 1;
    return this.turn();
  }
}

/** The signalling socket as a test plays it: what is sent is kept, frames are handed in. */
export class FakeCallSignaling implements CallSignaling {
  readonly sent: Array<{ type: string; payload: JsonMap }> = [];
  open = false;
  closed = false;
  /**
   * While set, every connect rejects with this error and leaves open as it was; set it back to
   * null to let connecting succeed.
   */
  connectError: Error | null = null;
  private readonly _listeners = new Set<(envelope: CallSignalEnvelope) => void>();

  async connect(_userId: number): Promise<void> {
    if (this.connectError) throw this.connectError;
    this.open = true;
  }

  listen(listener: (envelope: CallSignalEnvelope) => void): () => void {
    this._listeners.add(listener);
    // Listeners are held in a set, so the same function added twice is called once per frame, and
    // a single unsubscribe removes it.
    return () => this._listeners.delete(listener);
  }

  send(type: string, payload: JsonMap): boolean {
    // Before connect or after close the frame is dropped and not recorded, and the caller learns
    // of it through false.
    if (!this.open) return false;
    this.sent.push({ type, payload });
    return true;
  }

  async close(): Promise<void> {
    // Stays true even if connect is called again. Listeners are not removed by closing.
    this.closed = true;
    this.open = false;
  }

  receive(type: string, payload: JsonMap): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this frame. The open flag is not checked, so frames can be handed in at any
    // time.
    for (const listener of [...this._listeners]) listener(new CallSignalEnvelope(type, payload));
  }

  /**
   * Returns the payloads in the order they were sent, as the same objects and not copies.
   */
  sentOfType(type: string): JsonMap[] {
    return this.sent.filter((frame) => frame.type === type).map((frame) => frame.payload);
  }
}
