/*
 * Keeps one WebSocket to the call relay open for a user and hands its frames to listeners. connect
 * tries the endpoints in order through _open, and the first socket that opens goes to _adopt,
 * which installs the lasting handlers and starts the keep-alive. A drop clears _socket and
 * schedules a reconnect, which runs connect again with the stored user id. close sets _closed for
 * good, so an instance cannot be reused afterwards.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { AppEnvironment } from "../../../../core/config/app_environment";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import type { LiveSocket, WebSocketFactory } from "../../../../platform/websocket";
import type { CallSignalEnvelope } from "../../domain/entities/call_signal_envelope";
import type { CallSignaling } from "../../domain/repositories/call_signaling";
import { callReconnectDelayMs, callSocketEndpoints } from "../../domain/rules/call_endpoints";
import { encodeCallFrame, readCallFrame } from "../../domain/rules/call_frames";

/** The sub-protocol the relay answers with; the token rides beside it, never in the address. */
export const callSocketProtocol = "kavro.call.v1";
export const callTokenProtocolPrefix = "bearer.";

export const callKeepAliveMs = 20_000;
/**
 * Applies to each endpoint separately, so two silent endpoints can hold connect for about 20
 * seconds.
 */
export const callOpenTimeoutMs = 10_000;
const _noEndpoint = "Unable to connect call signaling websocket.";

export interface CallSignalingDeps {
  readonly sockets: WebSocketFactory;
  readonly clock: Clock;
  /**
   * Read afresh on each connection attempt, like token, so a reconnect picks up a token renewed
   * since the last one.
   */
  readonly endpoints: (userId: number) => string[];
  readonly token: () => Promise<string | null>;
  readonly openTimeoutMs?: number;
}

function _defaultDeps(): CallSignalingDeps {
  return {
    sockets: platform().webSocket,
    clock: platform().clock,
    endpoints: (userId) =>
      callSocketEndpoints(AppEnvironment.callWsUrl, AppEnvironment.apiBaseUrl, userId),
    token: () => AuthStorageHelper.getToken(),
  };
}

/**
 * The client end of the call-signalling socket: opens it with the session's token, keeps it
 * alive, reopens it after a drop, and turns frames into envelopes. One per call screen.
 */
export class CallSignalingService implements CallSignaling {
  private readonly _deps: CallSignalingDeps;
  private _socket: LiveSocket | null = null;
  private _keepAlive: TimerHandle | null = null;
  private _reconnect: TimerHandle | null = null;
  private _userId: number | null = null;
  private _closed = false;
  private _attempts = 0;
  private readonly _listeners = new Set<(envelope: CallSignalEnvelope) => void>();

  constructor(deps?: CallSignalingDeps) {
    this._deps = deps ?? _defaultDeps();
  }

  async connect(userId: number): Promise<void> {
    // Stored before the early return: with a socket already open, another id leaves that socket
    // alone and counts from the next reconnect.
    this._userId = userId;
    if (this._socket) return;
    this._cancelReconnect();
    // Without a token the socket opens all the same; the relay decides what it lets through.
    const token = (await this._deps.token())?.trim() ?? "";
    let lastError: unknown = null;
    // A failed endpoint only moves on to the next; the caller gets the last error, or the generic
    // one when the list is empty. A first connect that fails is not retried here, as only a drop
    // or a failed reconnect schedules another try.
    for (const endpoint of this._deps.endpoints(userId)) {
      if (this._closed) return;
      try {
        const socket = await this._open(endpoint, token);
        // close may have run while this socket was opening, when _socket was still null and there
        // was nothing for it to close, so the new socket is closed here.
        if (this._closed) {
          socket.close(1000);
          return;
        }
        this._adopt(socket);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError ?? new Error(_noEndpoint);
  }

  listen(listener: (envelope: CallSignalEnvelope) => void): () => void {
    // A Set holds the same function once, however often it is added, and one unsubscribe removes
    // it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  send(type: string, payload: JsonMap): boolean {
    const socket = this._socket;
    // 1 is the WebSocket OPEN state. Nothing is queued for later: on false the frame is dropped
    // and the caller has to react.
    if (socket?.readyState !== 1) return false;
    try {
      socket.send(encodeCallFrame(type, payload));
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    // Set first, so an attempt still waiting for its token or socket stops at its next check.
    this._closed = true;
    this._cancelReconnect();
    this._stopKeepAlive();
    const socket = this._socket;
    this._socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close(1000);
    }
    this._listeners.clear();
  }

  /** Resolves with the socket once it is open; fails on a refusal or after the time-out. */
  private _open(endpoint: string, token: string): Promise<LiveSocket> {
    const socket = this._deps.sockets.connect(
      endpoint,
      token === ""
        ? [callSocketProtocol]
        : [callSocketProtocol, `${callTokenProtocolPrefix}${token}`],
    );
    return new Promise<LiveSocket>((resolve, reject) => {
      const timer = this._deps.clock.setTimeout(() => {
        // The handlers come off before the close, so the socket's own close event cannot run the
        // refusal path after a time-out.
        settle();
        socket.close(1000);
        reject(new Error("The call signaling websocket did not open in time."));
      }, this._deps.openTimeoutMs ?? callOpenTimeoutMs);
      const settle = () => {
        this._deps.clock.clearTimeout(timer);
        socket.onopen = null;
        socket.onclose = null;
        socket.onerror = null;
      };
      socket.onopen = () => {
        settle();
        resolve(socket);
      };
      socket.onclose = (event) => {
        settle();
        reject(new Error(`The call signaling websocket closed (${event.code}).`));
      };
      socket.onerror = () => {};
    });
  }

  private _adopt(socket: LiveSocket): void {
    this._socket = socket;
    // Only a socket that really opened resets the back-off. Failures in a row therefore wait 2000,
    // 4000, then 6000 ms, and a drop after a good connection starts at 2000 again.
    this._attempts = 0;
    this._startKeepAlive();
    socket.onmessage = (event) => {
      if (typeof event.data !== "string") return;
      const envelope = readCallFrame(event.data);
      if (!envelope) return;
      // Iterates over a copy, so a listener that adds or removes listeners does not change who
      // receives this frame.
      for (const listener of [...this._listeners]) listener(envelope);
    };
    // A close follows every error, so the drop is handled once, on the close.
    socket.onerror = () => {};
    socket.onclose = () => {
      // A late close from a socket that is no longer the current one must not tear down its
      // successor.
      if (this._socket !== socket) return;
      this._stopKeepAlive();
      this._socket = null;
      this._scheduleReconnect();
    };
  }

  private _scheduleReconnect(): void {
    if (this._closed || this._userId === null || this._socket) return;
    const delay = callReconnectDelayMs(this._attempts + 1);
    if (delay === null) return;
    this._attempts += 1;
    this._cancelReconnect();
    const userId = this._userId;
    this._reconnect = this._deps.clock.setTimeout(() => {
      this._reconnect = null;
      if (this._closed || this._socket) return;
      // connect rejects when no endpoint opens, and the catch books the next try, so the chain
      // runs until a socket opens or close is called.
      this.connect(userId).catch(() => this._scheduleReconnect());
    }, delay);
  }

  private _startKeepAlive(): void {
    this._stopKeepAlive();
    // A one-shot timer that re-arms itself while a socket is held. The result of send is ignored,
    // because a dead socket is dealt with by its close event.
    this._keepAlive = this._deps.clock.setTimeout(() => {
      this._keepAlive = null;
      this.send("call.keepalive", {});
      if (this._socket) this._startKeepAlive();
    }, callKeepAliveMs);
  }

  private _stopKeepAlive(): void {
    if (this._keepAlive) this._deps.clock.clearTimeout(this._keepAlive);
    this._keepAlive = null;
  }

  private _cancelReconnect(): void {
    if (this._reconnect) this._deps.clock.clearTimeout(this._reconnect);
    this._reconnect = null;
  }
}
