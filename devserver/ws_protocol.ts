import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import type { Clock } from "./clock";
import { readGraphQLRequest, resolveOperation } from "./document";
import { GraphQLFailure, toErrorEntry } from "./errors";
import type { Faults } from "./faults";
import {
  answerOperation,
  createContext,
  type OperationContext,
  type OperationRegistry,
  userFromAuthorization,
} from "./registry";
import { loggableHeaders, loggableVariables } from "./request_log";
import type { DevState, DevUser } from "./state";

/** The legacy subscriptions-transport-ws protocol; graphql-transport-ws is a different one. */
export const GRAPHQL_WS_PROTOCOL = "graphql-ws";

export interface SocketDeps {
  registry: OperationRegistry;
  state: DevState;
  clock: Clock;
  faults: Faults;
  keepAliveMs: number;
}

interface _Operation {
  name: string;
  stop: () => void;
}

interface _Connection {
  ws: WebSocket;
  initialised: boolean;
  headers: Record<string, string>;
  user: DevUser | null;
  operations: Map<string, _Operation>;
  keepAlive: NodeJS.Timeout | undefined;
}

export class GraphQLWsServer {
  private readonly _wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) =>
      protocols.has(GRAPHQL_WS_PROTOCOL) ? GRAPHQL_WS_PROTOCOL : false,
  });
  private readonly _connections = new Set<_Connection>();

  constructor(private readonly _deps: SocketDeps) {}

  /** Takes over an upgrade on the API path; refuses any other sub-protocol. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const offered = (req.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
    if (!offered.includes(GRAPHQL_WS_PROTOCOL)) {
      const text = `Only the "${GRAPHQL_WS_PROTOCOL}" sub-protocol is served.\n`;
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
      const names = [...connection.operations.values()].map((op) => op.name);
      if (this._deps.faults.takeSocketDrop(names.length ? names : [null]))
        connection.ws.terminate();
    }
  }

  get connectionCount(): number {
    return this._connections.size;
  }

  close(): void {
    for (const connection of this._connections) connection.ws.terminate();
    this._wss.close();
  }

  private _accept(ws: WebSocket): void {
    const connection: _Connection = {
      ws,
      initialised: false,
      headers: {},
      user: null,
      operations: new Map(),
      keepAlive: undefined,
    };
    this._connections.add(connection);
    ws.on("message", (data) => this._onMessage(connection, data));
    ws.on("close", () => this._onClose(connection));
    ws.on("error", () => ws.terminate());
  }

  private _onClose(connection: _Connection): void {
    clearInterval(connection.keepAlive);
    for (const op of connection.operations.values()) op.stop();
    connection.operations.clear();
    this._connections.delete(connection);
  }

  private _onMessage(connection: _Connection, data: RawData): void {
    let message: { type?: unknown; id?: unknown; payload?: unknown };
    try {
      message = JSON.parse(data.toString());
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
      if (typeof value === "string") headers[name.toLowerCase()] = value;
    }
    connection.headers = headers;
    connection.user = userFromAuthorization(headers.authorization, this._deps.state);
    connection.initialised = true;
    _send(connection.ws, { type: "connection_ack" });
    _send(connection.ws, { type: "ka" });
    clearInterval(connection.keepAlive);
    connection.keepAlive = setInterval(
      () => _send(connection.ws, { type: "ka" }),
      this._deps.keepAliveMs,
    );
    connection.keepAlive.unref();
  }

  private async _start(connection: _Connection, id: string, payload: unknown): Promise<void> {
    const { ws } = connection;
    if (!connection.initialised) return _sendError(ws, id, _bad("Send connection_init first"));
    let operation: ReturnType<typeof resolveOperation>;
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
    const ctx = createContext(connection.user, state, clock, connection.headers);
    if (operation.type === "subscription") {
      this._subscribe(connection, id, operation.name, operation.variables, ctx);
      return;
    }
    const running: _Operation = { name: operation.name, stop: () => {} };
    connection.operations.set(id, running);
    try {
      const answer = await answerOperation(
        registry,
        operation.name,
        operation.variables,
        ctx,
        operation.type,
      );
      if (connection.operations.get(id) !== running) return;
      _send(ws, { type: "data", id, payload: answer });
      _send(ws, { type: "complete", id });
    } catch (error) {
      if (connection.operations.get(id) === running) _sendError(ws, id, error);
    }
    if (connection.operations.get(id) === running) connection.operations.delete(id);
  }

  private _subscribe(
    connection: _Connection,
    id: string,
    name: string,
    variables: Record<string, unknown>,
    ctx: OperationContext,
  ): void {
    const { ws } = connection;
    const handler = this._deps.registry.subscription(name);
    if (!handler) {
      const failure = new GraphQLFailure(
        `No subscription named "${name}" on this server.`,
        "OPERATION_NOT_FOUND",
      );
      _sendError(ws, id, failure);
      return;
    }
    let ended = false;
    let cleanup: (() => void) | undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      if (connection.operations.get(id) === running) connection.operations.delete(id);
      cleanup?.();
    };
    const running: _Operation = { name, stop: end };
    connection.operations.set(id, running);
    try {
      cleanup = handler(variables, ctx, {
        next: (data) => {
          if (!ended) _send(ws, { type: "data", id, payload: { data } });
        },
        error: (failure) => {
          if (ended) return;
          _sendError(ws, id, failure);
          end();
        },
        complete: () => {
          if (ended) return;
          _send(ws, { type: "complete", id });
          end();
        },
      });
    } catch (error) {
      if (!ended) _sendError(ws, id, error);
      end();
      return;
    }
    // The handler may have ended the stream before it handed back its cleanup.
    if (ended) cleanup?.();
  }

  private _stop(connection: _Connection, id: string, acknowledge = true): void {
    const op = connection.operations.get(id);
    if (!op) return;
    connection.operations.delete(id);
    op.stop();
    if (acknowledge) _send(connection.ws, { type: "complete", id });
  }
}

function _send(ws: WebSocket, message: Record<string, unknown>): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
}

function _sendError(ws: WebSocket, id: string | undefined, error: unknown): void {
  if (!(error instanceof GraphQLFailure))
    console.error("devserver: socket operation failed", error);
  _send(ws, { type: "error", ...(id === undefined ? {} : { id }), payload: toErrorEntry(error) });
}

function _bad(message: string): GraphQLFailure {
  return new GraphQLFailure(message, "BAD_REQUEST");
}
