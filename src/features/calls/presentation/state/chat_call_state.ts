import type { MediaStreamHandle } from "../../../../platform/webrtc";
import { routePendingLabel } from "../../domain/rules/call_route_label";

/** Where a placed call stands. */
export const CallConnectionState = Object.freeze({
  connecting: "connecting",
  ringing: "ringing",
  connected: "connected",
  ended: "ended",
  failed: "failed",
} as const);
export type CallConnectionState = (typeof CallConnectionState)[keyof typeof CallConnectionState];

export function isCallFinished(state: CallConnectionState): boolean {
  return state === CallConnectionState.ended || state === CallConnectionState.failed;
}

interface _Fields {
  readonly status: CallConnectionState;
  readonly reason: string | null;
  /** Milliseconds since the call connected; none before. */
  readonly elapsedMs: number | null;
  readonly mediaAvailable: boolean;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly speakerOn: boolean;
  readonly routeLabel: string;
  readonly localVideo: MediaStreamHandle | null;
  readonly remoteStream: MediaStreamHandle | null;
  /** An end that goes through the server is under way: the controls wait for it. */
  readonly ending: boolean;
}

/** The call screen's state. */
export class ChatCallState implements _Fields {
  readonly status!: CallConnectionState;
  readonly reason!: string | null;
  readonly elapsedMs!: number | null;
  readonly mediaAvailable!: boolean;
  readonly micOn!: boolean;
  readonly cameraOn!: boolean;
  readonly speakerOn!: boolean;
  readonly routeLabel!: string;
  readonly localVideo!: MediaStreamHandle | null;
  readonly remoteStream!: MediaStreamHandle | null;
  readonly ending!: boolean;

  constructor(fields: Partial<_Fields> = {}) {
    Object.assign(this, {
      status: CallConnectionState.connecting,
      reason: null,
      elapsedMs: null,
      mediaAvailable: true,
      micOn: true,
      // All three switches start on; a camera that cannot be had turns its switch off.
      cameraOn: true,
      speakerOn: true,
      routeLabel: routePendingLabel,
      localVideo: null,
      remoteStream: null,
      ending: false,
      ...fields,
    });
    Object.freeze(this);
  }

  copyWith(changes: Partial<_Fields>): ChatCallState {
    return new ChatCallState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ChatCallState)) return false;
    return (Object.keys(this) as (keyof _Fields)[]).every((key) =>
      Object.is(this[key], other[key]),
    );
  }
}
