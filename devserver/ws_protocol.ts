/*
 * Serves GraphQL operations over the legacy WebSocket protocol. An accepted upgrade becomes a
 * connection record with the socket, the headers taken from connection_init, two timers and a map
 * of running operations by client id. A start message is parsed, logged, put to the faults,
 * validated and executed, and its results go out as data, error and complete messages. Work runs
 * across awaits, so the map entry is what says an operation is still wanted: ending one removes
 * its entry, and the running code looks for its own entry before it sends. Sign-outs, clock
 * changes and an expiry timer lead to one sweep that ends operations whose session is gone.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import {
  createSourceEventStream,
  type ExecutionResult,
  execute,
  GraphQLError,
  validate,
} from "graphql";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import type { Clock } from "./clock";
import { type ResolvedOperation, readGraphQLRequest, resolveOperation } from "./document";
import { GraphQLFailure, toErrorEntry } from "./errors";
import type { FaultSpec, Faults } from "./faults";
import { withCode } from "./graphql_yoga";
import { isAccount } from "./operations/account_store";
import {
  bearerToken,
  createContext,
  readOnlyRefusal,
  type SchemaRegistry,
  userFromAuthorization,
} from "./registry";
import { loggableHeaders, loggableVariables } from "./request_log";
import type { DevState } from "./state";

/** The legacy subscriptions-transport-ws protocol; graphql-transport-ws is a different one. */
export const GRAPHQL_WS_PROTOCOL = "graphql-ws";

/**
 * A subscription event that goes out as the `data` of the message's payload
 * just as it is, not executed against the selection: tests use it to stand in
 * for server builds that send their data in another form.
 */
export class RawSocketData {
  constructor(readonly data: unknown) {}
}

export const SESSION_ENDED_MESSAGE = "Your session has ended. Please sign in again.";

export interface SocketDeps {
  registry: SchemaRegistry;
  state: DevState;
  clock: Clock;
  faults: Faults;
  keepAliveMs: number;
}

/**
 * The record's identity matters as well as its fields: a start compares the entry under its id
 * with its own record, and so notices when it was stopped or replaced.
 */
interface _Operation {
  name: string;
  stop: () => void;
  /** The token a subscription was started with; it ends when that session does. */
  token: string | null;
  /** The numeric id of the user a subscription runs for; null for anything else. */
  subscriber: number | null;
}

interface _Connection {
  ws: WebSocket;
  initialised: boolean;
  headers: Record<string, string>;
  /**
   * Keyed by the client's id as a string, so the ids 1 and "1" name the same operation.
   */
  operations: Map<string, _Operation>;
  keepAlive: NodeJS.Timeout | undefined;
  /**
   * A single timer per connection, set for the earliest session end among its operations.
   */
  expiry: NodeJS.Timeout | undefined;
}

export class GraphQLWsServer {
  private readonly _wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) =>
      protocols.has(GRAPHQL_WS_PROTOCOL) ? GRAPHQL_WS_PROTOCOL : false,
  });
  private readonly _connections = new Set<_Connection>();
  private readonly _unwatch: (() => void)[];

  constructor(private readonly _deps: SocketDeps) {
    // A sign-out, a refresh and a clock move can each end the session a subscription runs for.
    const check = () => this._endLapsedSubscriptions();
    // close() calls the functions kept here, after which neither the state nor the clock starts
    // the sweep.
    this._unwatch = [_deps.state.onSessionsEnded(check), _deps.clock.onChange(check)];
  }

  /** Takes over an upgrade on the API path; refuses any other sub-protocol. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The header is a comma-separated list: "foo, graphql-ws" becomes ["foo", "graphql-ws"] and is
    // accepted, while a missing header becomes [""] and is refused.
    const offered = (req.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
    if (!offered.includes(GRAPHQL_WS_PROTOCOL)) {
      const text = `Only the "${GRAPHQL_WS_PROTOCOL}" sub-protocol is served.\n`;
      // No handshake has happened yet, so the refusal is written to the raw socket as a complete
      // HTTP response.
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
      );
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._accept(ws));
  }

  /** Applies newly set socket-drop faults to the connections that are open now. */
  dropLiveSockets(): void {
    for (const connection of [...this._connections]) {
      // An idle connection asks with [null] rather than an empty list, so the fault lookup still
      // has one entry to judge.
      const names = [...connection.operations.values()].map((op) => op.name);
      if (this._deps.faults.takeSocketDrop(names.length ? names : [null]))
        connection.ws.terminate();
    }
  }

  /** Ends, each with the rule's error, the live subscriptions a newly set fault names. */
  errorLiveSubscriptions(): void {
    for (const connection of this._connections) {
      for (const [id, op] of [...connection.operations]) {
        if (op.subscriber === null) continue;
        const fault = this._deps.faults.takeSubscriptionError(op.name, op.subscriber);
        if (!fault) continue;
        // The entry goes before stop() is called, so the loop in _start finds itself no longer
        // current and sends no "complete" after this error.
        connection.operations.delete(id);
        op.stop();
        _sendError(connection.ws, id, _subscriptionFault(fault));
      }
    }
  }

  get connectionCount(): number {
    return this._connections.size;
  }

  close(): void {
    for (const stop of this._unwatch) stop();
    // Closing a WebSocketServer does not disconnect its clients, so they are terminated here;
    // their close events then clean up through _onClose.
    for (const connection of this._connections) connection.ws.terminate();
    this._wss.close();
  }

  private _accept(ws: WebSocket): void {
    const connection: _Connection = {
      ws,
      initialised: false,
      headers: {},
      operations: new Map(),
      keepAlive: undefined,
      expiry: undefined,
    };
    this._connections.add(connection);
    ws.on("message", (data) => this._onMessage(connection, data));
    ws.on("close", () => this._onClose(connection));
    // An "error" event without a listener would be thrown by Node and could bring the process
    // down.
    ws.on("error", () => ws.terminate());
  }

  private _onClose(connection: _Connection): void {
    clearInterval(connection.keepAlive);
    clearTimeout(connection.expiry);
    for (const op of connection.operations.values()) op.stop();
    // Emptying the map also silences starts that are still awaiting something: they find their
    // entry gone when they resume.
    connection.operations.clear();
    this._connections.delete(connection);
  }

  private _onMessage(connection: _Connection, data: RawData): void {
    let message: { type?: unknown; id?: unknown; payload?: unknown };
    try {
      message = JSON.parse(data.toString());
      // Valid JSON such as 5 or null is refused here because properties are read from the message
      // below. An array gets through and ends as an invalid message type.
      if (typeof message !== "object" || message === null) throw new Error("not an object");
    } catch {
      _send(connection.ws, {
        type: "connection_error",
        payload: { message: "Message is not a JSON object" },
      });
      return;
    }
    const id =
      typeof message.id === "string" || typeof message.id === "number"
        ? String(message.id)
        : undefined;
    switch (message.type) {
      case "connection_init":
        this._init(connection, message.payload);
        return;
      case "start":
        // The start is not awaited, so a stop for the same id can be handled while the operation
        // is still being set up.
        if (id === undefined)
          _sendError(connection.ws, undefined, _bad("A start message needs an id"));
        else void this._start(connection, id, message.payload);
        return;
      case "stop":
        if (id !== undefined) this._stop(connection, id);
        return;
      case "connection_terminate":
        connection.ws.close(1000);
        return;
      default:
        _sendError(connection.ws, id, _bad("Invalid message type!"));
    }
  }

  private _init(connection: _Connection, payload: unknown): void {
    // A missing or null payload counts as no headers. Arrays need their own test because typeof
    // calls them objects.
    if (
      payload !== undefined &&
      payload !== null &&
      (typeof payload !== "object" || Array.isArray(payload))
    ) {
      _send(connection.ws, {
        type: "connection_error",
        payload: { message: "The connection payload must be an object" },
      });
      connection.ws.close(1002);
      return;
    }
    // The payload stands in for headers on the socket: the token, time zone and API key travel there.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(payload ?? {})) {
      // Names are lower-cased because they are looked up that way later, as in
      // headers.authorization; values that are not strings are dropped.
      if (typeof value === "string") headers[name.toLowerCase()] = value;
    }
    connection.headers = headers;
    connection.initialised = true;
    _send(connection.ws, { type: "connection_ack" });
    _send(connection.ws, { type: "ka" });
    // A repeated connection_init starts a new interval; without this the old one would run on with
    // nothing left to clear it.
    clearInterval(connection.keepAlive);
    connection.keepAlive = setInterval(
      () => _send(connection.ws, { type: "ka" }),
      this._deps.keepAliveMs,
    );
    connection.keepAlive.unref();
  }

  /**
   * The order of the steps shows from outside: a request is logged before a drop fault can cut the
   * socket, and an invalid document is answered before the subscription fault is asked for.
   */
  private async _start(connection: _Connection, id: string, payload: unknown): Promise<void> {
    const { ws } = connection;
    if (!connection.initialised) return _sendError(ws, id, _bad("Send connection_init first"));
    let operation: ResolvedOperation;
    try {
      operation = resolveOperation(readGraphQLRequest(payload));
    } catch (error) {
      return _sendError(ws, id, error);
    }
    const { state, clock, faults, registry } = this._deps;
    state.logRequest({
      at: clock.now().toISOString(),
      transport: "ws",
      operationName: operation.name,
      operationType: operation.type,
      variables: loggableVariables(operation.variables),
      headers: loggableHeaders(connection.headers),
    });
    if (faults.takeSocketDrop([operation.name])) {
      ws.terminate();
      return;
    }
    // A start with an id in use replaces that operation.
    this._stop(connection, id, false);
    // Held in a local so that validation and execution use the same schema object across the
    // awaits.
    const schema = registry.schema;
    const invalid = validate(schema, operation.document);
    if (invalid.length)
      return _sendError(ws, id, withCode(invalid[0], "GRAPHQL_VALIDATION_FAILED"));
    // The session is looked up again for every start, never kept from connection_init.
    const user = userFromAuthorization(connection.headers.authorization, state);
    const ctx = createContext(user, state, clock, connection.headers);
    const args = {
      schema,
      document: operation.document,
      operationName: operation.operationName,
      variableValues: operation.variables,
      contextValue: ctx,
    };
    const subscriber =
      operation.type === "subscription" && user && isAccount(user) ? user.numericId : null;
    const fault =
      subscriber === null ? undefined : faults.takeSubscriptionError(operation.name, subscriber);
    if (fault) return _sendError(ws, id, _subscriptionFault(fault));
    const running: _Operation = {
      name: operation.name,
      // Replaced once the source stream exists. A stop before then just removes the map entry, and
      // the check after the stream is created closes it.
      stop: () => {},
      token: user ? bearerToken(connection.headers.authorization) : null,
      subscriber,
    };
    // Registered before the first await, so a stop, a sign-out or a closing socket can find the
    // operation while it is being set up.
    connection.operations.set(id, running);
    // If id "1" is started twice, the first run finds the second run's record here and stays
    // silent.
    const isCurrent = () => connection.operations.get(id) === running;
    try {
      if (operation.type === "subscription") {
        // The two halves of graphql-js's subscribe, so an event can be sent raw instead of executed.
        const source = await createSourceEventStream(args);
        // A subscription that cannot be set up gives back a result with errors in place of a
        // stream.
        if (!(Symbol.asyncIterator in source)) {
          if (!isCurrent()) return;
          connection.operations.delete(id);
          return _sendError(ws, id, _firstError(source));
        }
        const stream = source as AsyncIterableIterator<unknown>;
        // Stopped or replaced while the source was being created: the stop function did nothing
        // then, so the stream is closed here.
        if (!isCurrent()) return void stream.return?.();
        running.stop = () => void stream.return?.();
        this._scheduleExpiry(connection);
        for await (const event of stream) {
          // Leaving a for-await loop early also calls the stream's return().
          if (!isCurrent()) break;
          const payload =
            event instanceof RawSocketData
              ? { data: event.data }
              : _payloadOf(await execute({ ...args, rootValue: event }));
          // Checked again because the operation may have ended while execute was awaited. The next
          // event is taken after this one is finished, so events keep their order.
          if (isCurrent()) _send(ws, { type: "data", id, payload });
        }
        // True when the source ran out by itself; after a stop the entry is gone and no second
        // "complete" is sent.
        if (isCurrent()) {
          connection.operations.delete(id);
          _send(ws, { type: "complete", id });
        }
        return;
      }
      const result =
        readOnlyRefusal(operation.document, operation.operationName, ctx) ?? (await execute(args));
      if (!isCurrent()) return;
      connection.operations.delete(id);
      // A result of { errors } alone goes out as an error message, while { data: null, errors }
      // goes out as data with its errors and is then completed.
      if (result.errors && !("data" in result)) return _sendError(ws, id, _firstError(result));
      _send(ws, { type: "data", id, payload: _payloadOf(result) });
      _send(ws, { type: "complete", id });
    } catch (error) {
      if (isCurrent()) {
        connection.operations.delete(id);
        _sendError(ws, id, error);
      }
    }
  }

  /** Ends, with an error for each, the subscriptions whose session was revoked or has expired. */
  private _endLapsedSubscriptions(): void {
    const { state } = this._deps;
    for (const connection of this._connections) {
      for (const [id, op] of [...connection.operations]) {
        if (op.token === null || state.userForToken(op.token)) continue;
        connection.operations.delete(id);
        op.stop();
        _sendError(connection.ws, id, new GraphQLFailure(SESSION_ENDED_MESSAGE, "UNAUTHENTICATED"));
      }
      // The timer fires once, and a clock move changes the time left, so it is set anew after each
      // sweep.
      this._scheduleExpiry(connection);
    }
  }

  // Expiry is read on the server clock; this wakes the check when real time reaches it.
  private _scheduleExpiry(connection: _Connection): void {
    clearTimeout(connection.expiry);
    connection.expiry = undefined;
    const nowMs = this._deps.clock.now().getTime();
    const ends = [...connection.operations.values()]
      .map((op) => (op.token ? this._deps.state.sessions.get(op.token)?.expiresAt : undefined))
      .filter((at): at is string => at !== undefined)
      .map((at) => Date.parse(at) - nowMs);
    if (ends.length === 0) return;
    // A session with 60000 ms left gives 60005, and one already past gives 5; the extra 5 ms put
    // the check just after the end. Node turns delays above 2 ** 31 - 1 into 1 ms, hence the cap.
    // A capped timer fires early, finds nothing lapsed and is set again.
    const delay = Math.min(Math.max(Math.min(...ends), 0) + 5, 2 ** 31 - 1);
    connection.expiry = setTimeout(() => this._endLapsedSubscriptions(), delay);
    connection.expiry.unref();
  }

  private _stop(connection: _Connection, id: string, acknowledge = true): void {
    const op = connection.operations.get(id);
    // A stop that crosses the operation's own end finds no entry and is ignored, so the client
    // does not get two "complete" messages.
    if (!op) return;
    connection.operations.delete(id);
    op.stop();
    if (acknowledge) _send(connection.ws, { type: "complete", id });
  }
}

function _subscriptionFault(fault: FaultSpec): GraphQLFailure {
  return new GraphQLFailure(
    fault.graphqlError?.message ?? "Subscription failed",
    fault.graphqlError?.code ?? "INTERNAL_SERVER_ERROR",
  );
}

function _send(ws: WebSocket, message: Record<string, unknown>): void {
  // Messages for a closing or closed socket are dropped, so callers need not look at its state
  // after an await.
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
}

function _sendError(ws: WebSocket, id: string | undefined, error: unknown): void {
  // Anything that is not a GraphQLError is also printed to the console; the client gets an error
  // entry either way.
  if (!(error instanceof GraphQLError)) console.error("devserver: socket operation failed", error);
  _send(ws, { type: "error", ...(id === undefined ? {} : { id }), payload: toErrorEntry(error) });
}

function _firstError(result: ExecutionResult): GraphQLError | GraphQLFailure {
  const first = result.errors?.[0];
  if (!first) return new GraphQLFailure("The operation failed.", "INTERNAL_SERVER_ERROR");
  // Without data the operation never ran: its variables did not fit their types.
  return "data" in result ? first : withCode(first, "BAD_USER_INPUT");
}

function _payloadOf(result: ExecutionResult): unknown {
  // Each key is copied just when the result has it, so { data: null } stays distinct from a result
  // without data.
  return {
    ...("data" in result ? { data: result.data } : {}),
    ...(result.errors ? { errors: result.errors.map(toErrorEntry) } : {}),
  };
}

function _bad(message: string): GraphQLFailure {
  return new GraphQLFailure(message, "BAD_REQUEST");
}
