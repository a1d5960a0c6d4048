import { ApolloLink } from "@apollo/client";
import { OperationTypeNode, print } from "graphql";
import { Observable, type Observer } from "rxjs";
import type { TimerHandle } from "../../../platform/clock";
import { platform } from "../../../platform/platform";
import { type LiveSocket, LiveSocketState } from "../../../platform/websocket";
import { GraphQLTimeoutError, GraphQLTransportError } from "../../errors/link_failures";
import { log } from "../../utils/logger";
import { LenientResponseParser } from "./lenient_response_parser";

/** The legacy subscriptions-transport-ws protocol; graphql-transport-ws is another one. */
export const graphqlWsProtocol = "graphql-ws";

/**
 * The context of a subscription that is one answer in pieces: when the socket
 * is lost it fails, like a query, instead of starting again on the next socket.
 */
export const oneShotSubscriptionContext = Object.freeze({ restartOnReconnect: false });

type _ConnectionState =
  /** No socket; the next operation opens one. */
  | "idle"
  /** A socket is opening or waits for "connection_ack". */
  | "connecting"
  | "open"
  /** The socket was lost; a new one opens when the reconnect delay has passed. */
  | "waitingToReconnect"
  | "closing";

export interface GraphQLWsLinkOptions {
  endpoint: string;
  /** Computed at every connect. Never fails: a failing source leaves its member out. */
  connectionPayload: () => Promise<Record<string, unknown>>;
  reconnectDelayMs?: number;
  /** A connection that hears no keep-alive for this long is treated as lost. */
  inactivityTimeoutMs?: number;
  /** Longest wait for a query or mutation sent over the socket. */
  operationTimeoutMs?: number;
  /** Called whenever a new socket is opened. */
  onConnecting?: () => void;
  /**
   * Called when a socket is acknowledged after an earlier one was lost or
   * renewed: subscriptions start again, but what was sent in the gap is missed.
   */
  onRestored?: () => void;
}

interface _Operation {
  readonly id: string;
  readonly subscription: boolean;
  /** A live subscription is started again after a reconnect; a one-shot one fails. */
  readonly restartable: boolean;
  readonly start: Record<string, unknown>;
  readonly observer: Observer<ApolloLink.Result>;
  timer: TimerHandle | null;
}

type _Message = Record<string, unknown> & { type?: unknown; id?: unknown; payload?: unknown };

const _logName = "graphql_ws";
const _normalClose = 1000;
// A peer that never answers our close must not hold up the sign-out.
const _closeWaitMs = 3_000;

function _serialize(operation: ApolloLink.Operation): Record<string, unknown> {
  const body: Record<string, unknown> = {
    query: print(operation.query),
    variables: operation.variables ?? {},
  };
  if (operation.operationName) body.operationName = operation.operationName;
  if (operation.extensions && Object.keys(operation.extensions).length > 0) {
    body.extensions = operation.extensions;
  }
  return body;
}

function _parse(data: unknown): _Message | null {
  try {
    const text =
      typeof data === "string"
        ? data
        : data instanceof ArrayBuffer || ArrayBuffer.isView(data)
          ? new TextDecoder().decode(data as ArrayBuffer)
          : String(data);
    const message: unknown = JSON.parse(text);
    return typeof message === "object" && message !== null && !Array.isArray(message)
      ? (message as _Message)
      : null;
  } catch {
    return null;
  }
}

/**
 * The terminating link for the live socket ("graphql-ws" sub-protocol). One
 * socket carries every operation of the link. It opens with the first
 * operation, sends "connection_init" with a freshly computed payload, and
 * after every "connection_ack" (the first or one after a reconnect) starts
 * each live operation again, so subscriptions outlive a dropped socket.
 */
export class GraphQLWsLink extends ApolloLink {
  private readonly _endpoint: string;
  private readonly _connectionPayload: () => Promise<Record<string, unknown>>;
  private readonly _reconnectDelayMs: number;
  private readonly _inactivityTimeoutMs: number;
  private readonly _operationTimeoutMs: number;
  private readonly _onConnecting: (() => void) | undefined;
  private readonly _onRestored: (() => void) | undefined;

  private readonly _operations = new Map<string, _Operation>();
  private _lastId = 0;
  private _socket: LiveSocket | null = null;
  private _state: _ConnectionState = "idle";
  private _reconnectTimer: TimerHandle | null = null;
  private _watchdog: TimerHandle | null = null;
  /** A socket of this link was acknowledged since it was last closed for good. */
  private _wasAcknowledged = false;

  constructor(options: GraphQLWsLinkOptions) {
    super();
    this._endpoint = options.endpoint;
    this._connectionPayload = options.connectionPayload;
    this._reconnectDelayMs = options.reconnectDelayMs ?? 5_000;
    this._inactivityTimeoutMs = options.inactivityTimeoutMs ?? 300_000;
    this._operationTimeoutMs = options.operationTimeoutMs ?? 10_000;
    this._onConnecting = options.onConnecting;
    this._onRestored = options.onRestored;
  }

  override request(operation: ApolloLink.Operation): Observable<ApolloLink.Result> {
    const subscription = operation.operationType === OperationTypeNode.SUBSCRIPTION;
    const restartable = subscription && operation.getContext().restartOnReconnect !== false;
    const start = _serialize(operation);
    return new Observable<ApolloLink.Result>((observer) => {
      const op: _Operation = {
        id: String(++this._lastId),
        subscription,
        restartable,
        start,
        observer,
        timer: null,
      };
      this._operations.set(op.id, op);
      if (!subscription) {
        op.timer = this._clock.setTimeout(() => {
          op.timer = null;
          if (!this._forget(op)) return;
          this._sendIfOpen({ type: "stop", id: op.id });
          observer.error(new GraphQLTimeoutError(this._operationTimeoutMs));
        }, this._operationTimeoutMs);
      }
      if (this._state === "open") this._sendStart(op);
      else if (this._state === "idle") this._connect();
      return () => {
        if (this._forget(op)) this._sendIfOpen({ type: "stop", id: op.id });
      };
    });
  }

  /** Closes the current socket, if any, and opens a new one at once. */
  reconnect(): void {
    this._cancelReconnectTimer();
    this._dropSocket(_normalClose);
    this._failOneShotOperations();
    this._connect();
  }

  /**
   * Ends every operation, closes the socket and waits for the close. The link
   * stays usable: a later operation opens a new socket.
   */
  async close(): Promise<void> {
    this._cancelReconnectTimer();
    this._clearWatchdog();
    this._wasAcknowledged = false;
    const operations = [...this._operations.values()];
    this._operations.clear();
    for (const op of operations) this._clearTimer(op);
    const socket = this._socket;
    this._socket = null;
    this._state = socket ? "closing" : "idle";
    for (const op of operations) op.observer.complete();
    if (!socket) return;
    if (socket.readyState === LiveSocketState.open) {
      this._trySend(socket, { type: "connection_terminate" });
    }
    await this._closeAndWait(socket);
    if (this._state !== "closing") return;
    this._state = "idle";
    // An operation that came while the socket closed opens the next one.
    if (this._operations.size > 0) this._connect();
  }

  private get _clock() {
    return platform().clock;
  }

  private _connect(): void {
    this._state = "connecting";
    this._onConnecting?.();
    let socket: LiveSocket;
    try {
      socket = platform().webSocket.connect(this._endpoint, [graphqlWsProtocol]);
    } catch (error) {
      log("Live socket could not be opened", { name: _logName, error });
      this._socket = null;
      this._scheduleReconnect();
      return;
    }
    this._socket = socket;
    this._armWatchdog();
    socket.onopen = () => {
      if (socket === this._socket) void this._sendInit(socket);
    };
    socket.onmessage = (event) => {
      if (socket === this._socket) this._onMessage(event.data);
    };
    socket.onclose = () => {
      if (socket === this._socket) this._onLost();
    };
    // A close event always follows an error.
    socket.onerror = () => {};
  }

  private async _sendInit(socket: LiveSocket): Promise<void> {
    let payload: Record<string, unknown>;
    try {
      payload = await this._connectionPayload();
    } catch {
      payload = {};
    }
    if (socket !== this._socket) return;
    this._trySend(socket, { type: "connection_init", payload });
  }

  private _onMessage(data: unknown): void {
    const message = _parse(data);
    if (!message) {
      log("Live socket sent a message that is not a JSON object", { name: _logName });
      return;
    }
    const op = typeof message.id === "string" ? this._operations.get(message.id) : undefined;
    switch (message.type) {
      case "connection_ack": {
        this._state = "open";
        this._armWatchdog();
        const restored = this._wasAcknowledged;
        this._wasAcknowledged = true;
        for (const live of [...this._operations.values()]) this._sendStart(live);
        if (restored) this._onRestored?.();
        return;
      }
      case "ka":
        this._armWatchdog();
        return;
      case "data": {
        if (!op) return;
        const parsed = LenientResponseParser.parseResponse(message);
        const result: ApolloLink.Result = { data: parsed.data };
        if (parsed.errors && parsed.errors.length > 0) {
          Object.assign(result, { errors: parsed.errors });
        }
        if (parsed.extensions) Object.assign(result, { extensions: parsed.extensions });
        op.observer.next(result);
        return;
      }
      case "error":
        if (!op) {
          log("Live socket reported an error", { name: _logName, error: message.payload });
          return;
        }
        this._forget(op);
        op.observer.next({ errors: LenientResponseParser._decodeErrorMessage(message.payload) });
        op.observer.complete();
        return;
      case "complete":
        if (op && this._forget(op)) op.observer.complete();
        return;
      case "connection_error":
        // The server refused the connection; try again after the usual delay.
        log("Live socket connection refused", { name: _logName, error: message.payload });
        this._dropSocket(_normalClose);
        this._onLost();
        return;
      default:
        return;
    }
  }

  /** The socket is gone without our asking: fail what cannot be repeated, then retry. */
  private _onLost(): void {
    this._socket = null;
    this._clearWatchdog();
    this._failOneShotOperations();
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    this._cancelReconnectTimer();
    this._state = "waitingToReconnect";
    this._reconnectTimer = this._clock.setTimeout(() => {
      this._reconnectTimer = null;
      this._connect();
    }, this._reconnectDelayMs);
  }

  // Queries and mutations are not sent twice: a mutation repeated on a new
  // socket could act twice on the server.
  private _failOneShotOperations(): void {
    for (const op of [...this._operations.values()]) {
      if (op.restartable) continue;
      this._forget(op);
      op.observer.error(new GraphQLTransportError("The live connection was lost"));
    }
  }

  private _armWatchdog(): void {
    this._clearWatchdog();
    this._watchdog = this._clock.setTimeout(() => {
      this._watchdog = null;
      log("Live socket went quiet; reconnecting", { name: _logName });
      this._dropSocket(_normalClose);
      this._onLost();
    }, this._inactivityTimeoutMs);
  }

  private _clearWatchdog(): void {
    if (this._watchdog) this._clock.clearTimeout(this._watchdog);
    this._watchdog = null;
  }

  private _cancelReconnectTimer(): void {
    if (this._reconnectTimer) this._clock.clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  /** Detaches and closes the current socket; its late events are ignored. */
  private _dropSocket(code: number): void {
    const socket = this._socket;
    this._socket = null;
    this._clearWatchdog();
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    try {
      socket.close(code);
    } catch {
      // Already closed.
    }
  }

  private _closeAndWait(socket: LiveSocket): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: TimerHandle | null = null;
      const done = () => {
        if (timer) this._clock.clearTimeout(timer);
        timer = null;
        socket.onclose = null;
        resolve();
      };
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = done;
      if (socket.readyState === LiveSocketState.closed) return done();
      timer = this._clock.setTimeout(done, _closeWaitMs);
      try {
        socket.close(_normalClose);
      } catch {
        done();
      }
    });
  }

  private _sendStart(op: _Operation): void {
    this._sendIfOpen({ type: "start", id: op.id, payload: op.start });
  }

  private _sendIfOpen(message: Record<string, unknown>): void {
    if (this._state === "open" && this._socket) this._trySend(this._socket, message);
  }

  private _trySend(socket: LiveSocket, message: Record<string, unknown>): void {
    if (socket.readyState !== LiveSocketState.open) return;
    try {
      socket.send(JSON.stringify(message));
    } catch (error) {
      log("Live socket send failed", { name: _logName, error });
    }
  }

  private _clearTimer(op: _Operation): void {
    if (op.timer) this._clock.clearTimeout(op.timer);
    op.timer = null;
  }

  /** Removes the operation; false when it had already ended. */
  private _forget(op: _Operation): boolean {
    if (this._operations.get(op.id) !== op) return false;
    this._operations.delete(op.id);
    this._clearTimer(op);
    return true;
  }
}
