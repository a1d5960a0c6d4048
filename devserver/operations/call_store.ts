import { createHmac } from "node:crypto";
import type { DevState } from "../state";

export interface CallRecord {
  id: string;
  callerId: number;
  calleeId: number;
  status: "initiated" | "ringing" | "accepted" | "rejected" | "missed" | "cancelled" | "ended";
  media: string[];
  createdAt: string;
  acceptedAt: string | null;
  endedAt: string | null;
  endReason: string | null;
  durationMs: number | null;
}

/** One frame the relay handled, as tests read it back. */
export interface RelayedFrame {
  type: string;
  callId: string;
  fromUserId: number;
  toUserId: number;
  reason: string | null;
  via: "socket" | "server";
}

export interface TurnSettings {
  urls: string[];
  secret: string;
  ttlSeconds: number;
}

/** Where a frame for a user goes: every call socket the user has open. */
export type FrameDelivery = (toUserId: number, frame: Record<string, unknown>) => void;

const _LIMIT = 1000;

/** Calls, the relay's log and the relay settings of one dev state; a reset starts them afresh. */
export class CallStore {
  readonly calls = new Map<string, CallRecord>();
  readonly frames: RelayedFrame[] = [];
  turn: TurnSettings | null = null;
  /** The relay refuses every socket: the app must fall back to the server's operations. */
  refuseSockets = false;
  deliver: FrameDelivery = () => {};
  private _serial = 0;

  nextCallId(now: Date): string {
    this._serial += 1;
    return `call_${now.getTime() * 1000 + this._serial}`;
  }

  log(frame: RelayedFrame): void {
    this.frames.push(frame);
    if (this.frames.length > _LIMIT) this.frames.splice(0, this.frames.length - _LIMIT);
  }

  /** A call offered by `callerId`; an id already known to the same pair is the same call. */
  invite(
    id: string,
    callerId: number,
    calleeId: number,
    media: string[],
    now: Date,
  ): CallRecord | null {
    const known = this.calls.get(id);
    if (known) return known.callerId === callerId && known.calleeId === calleeId ? known : null;
    const record: CallRecord = {
      id,
      callerId,
      calleeId,
      status: "ringing",
      media: media.length > 0 ? media : ["audio"],
      createdAt: now.toISOString(),
      acceptedAt: null,
      endedAt: null,
      endReason: null,
      durationMs: null,
    };
    this.calls.set(id, record);
    return record;
  }

  /** The call when `userId` is one of its two parties. */
  partyCall(id: string, userId: number): CallRecord | null {
    const call = this.calls.get(id);
    return call && (call.callerId === userId || call.calleeId === userId) ? call : null;
  }

  accept(call: CallRecord, now: Date): void {
    if (call.endedAt !== null) return;
    call.status = "accepted";
    call.acceptedAt ??= now.toISOString();
  }

  reject(call: CallRecord, reason: string | null, now: Date): void {
    if (call.endedAt !== null) return;
    call.status = "rejected";
    call.endedAt = now.toISOString();
    call.endReason = reason ?? "rejected";
  }

  /** A call never answered is missed, unless its caller gave up first; an answered one ended. */
  end(call: CallRecord, reason: string | null, durationMs: number, now: Date): void {
    if (call.endedAt !== null) return;
    call.status =
      call.acceptedAt !== null ? "ended" : reason === "cancelled" ? "cancelled" : "missed";
    call.endedAt = now.toISOString();
    call.endReason = reason ?? "ended";
    call.durationMs = Math.max(0, durationMs);
  }

  /** A credential the relay server checks with the shared secret: "<expiry>:<user>". */
  turnCredentials(userId: number, ttlSeconds: number | null, now: Date) {
    const ttl =
      ttlSeconds && ttlSeconds > 0 ? Math.min(ttlSeconds, 86_400) : (this.turn?.ttlSeconds ?? 600);
    const issuedAt = now;
    const expiresAt = new Date(now.getTime() + ttl * 1000);
    const username = `${Math.floor(expiresAt.getTime() / 1000)}:${userId}`;
    const credential = this.turn
      ? createHmac("sha1", this.turn.secret).update(username).digest("base64")
      : "";
    return {
      urls: this.turn?.urls ?? [],
      username: this.turn ? username : "",
      credential,
      ttlSeconds: ttl,
      issuedAt: issuedAt.toISOString(),
      expiresAt: expiresAt.toISOString(),
    };
  }
}

const _stores = new WeakMap<DevState, { users: unknown; store: CallStore }>();

/** The state's call store; a reset of the state (new fixture lists) gives a new one. */
export function callStore(state: DevState): CallStore {
  const held = _stores.get(state);
  if (held && held.users === state.users) return held.store;
  const store = new CallStore();
  if (held) store.deliver = held.store.deliver;
  _stores.set(state, { users: state.users, store });
  return store;
}
