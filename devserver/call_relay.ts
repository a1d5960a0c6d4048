import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import { CALLEE_PAGE } from "./call_callee_page";
import type { Clock } from "./clock";
import { readJsonBody, sendJson } from "./http_io";
import { type CallStore, callStore } from "./operations/call_store";
import { unreachableUser } from "./operations/chat_store";
import type { DevState } from "./state";

export const CALL_RELAY_PATH = "/rt/call";
export const CALL_PROTOCOL = "kavro.call.v1";
const _TOKEN_PREFIX = "bearer.";
/** The close code (policy violation) a socket gets when its session ends. */
export const SESSION_ENDED_CLOSE = 1008;
/** Test-only: the relay's log, its settings and the callee page. */
export const CALL_CONTROL_PREFIX = "/__control/calls";

interface _Deps {
  state: DevState;
  clock: Clock;
}

function _refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * A frame's payload as the receiver gets it: an answer, a refusal and a failure carry only
 * their own keys; the others name their sender, stamped with the socket's own user.
 */
function _delivered(
  type: string,
  payload: Record<string, unknown>,
  fromUserId: number,
): Record<string, unknown> {
  const only = (...keys: string[]) =>
    Object.fromEntries(keys.filter((key) => key in payload).map((key) => [key, payload[key]]));
  if (type === "call.accept") return only("call_id");
  if (type === "call.reject") return only("call_id", "reason");
  if (type === "call.error") return only("call_id", "message");
  return { ...payload, from_user_id: fromUserId };
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The call-signalling relay: a socket opens only with a token in its sub-protocol list;
 * each frame is stamped with its sender and goes only to its `to_user_id`, and only
 * between the two parties of a call.
 */
export class CallRelay {
  private readonly _wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(CALL_PROTOCOL) ? CALL_PROTOCOL : false),
  });
  private readonly _sockets = new Map<number, Set<WebSocket>>();
  /** The token each socket was opened with: it lives only as long as that session. */
  private readonly _tokens = new Map<WebSocket, string>();
  private readonly _unwatch: (() => void)[];
  private _expiry: NodeJS.Timeout | undefined;

  constructor(private readonly _deps: _Deps) {
    // A sign-out, a refresh and a clock move can each end the session a socket runs for.
    const check = () => this._dropLapsed();
    this._unwatch = [_deps.state.onSessionsEnded(check), _deps.clock.onChange(check)];
  }

  private get _store(): CallStore {
    const store = callStore(this._deps.state);
    store.deliver = (toUserId, frame) => this._deliver(toUserId, frame);
    return store;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const offered = (req.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim());
    const token = offered.find((p) => p.startsWith(_TOKEN_PREFIX))?.slice(_TOKEN_PREFIX.length);
    const checked = token ? this._deps.state.authenticate(token) : undefined;
    const user = checked?.ok ? checked.user : undefined;
    const userId = (user as { numericId?: unknown } | undefined)?.numericId;
    if (!offered.includes(CALL_PROTOCOL)) {
      _refuse(socket, "400 Bad Request");
      return;
    }
    if (!token || typeof userId !== "number") {
      _refuse(socket, "401 Unauthorized");
      return;
    }
    // Signalling changes calls, and an impersonation session may change nothing.
    if (checked?.ok && checked.session.impersonatedBy !== undefined) {
      _refuse(socket, "403 Forbidden");
      return;
    }
    if (this._store.refuseSockets) {
      _refuse(socket, "503 Service Unavailable");
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._accept(ws, userId, token));
  }

  close(): void {
    for (const stop of this._unwatch) stop();
    clearTimeout(this._expiry);
    this._dropAll();
    this._wss.close();
  }

  private _dropAll(): void {
    for (const set of this._sockets.values()) for (const ws of set) ws.terminate();
    this._sockets.clear();
    this._tokens.clear();
  }

  private _accept(ws: WebSocket, userId: number, token: string): void {
    const set = this._sockets.get(userId) ?? new Set<WebSocket>();
    set.add(ws);
    this._sockets.set(userId, set);
    this._tokens.set(ws, token);
    this._scheduleExpiry();
    ws.on("message", (data: RawData, isBinary: boolean) => {
      // A frame that races the session's end is not relayed.
      if (isBinary) return;
      if (!this._deps.state.userForToken(token)) {
        this._drop(ws);
        return;
      }
      this._receive(ws, userId, data.toString());
    });
    ws.on("close", () => {
      set.delete(ws);
      this._tokens.delete(ws);
      if (set.size === 0) this._sockets.delete(userId);
    });
  }

  private _drop(ws: WebSocket): void {
    this._tokens.delete(ws);
    ws.close(SESSION_ENDED_CLOSE, "Session ended");
  }

  /** Closes the sockets whose session was signed out, refreshed away or has expired. */
  private _dropLapsed(): void {
    for (const [ws, token] of [...this._tokens]) {
      if (!this._deps.state.userForToken(token)) this._drop(ws);
    }
    this._scheduleExpiry();
  }

  // Expiry is read on the server clock; this wakes the check when real time reaches it.
  private _scheduleExpiry(): void {
    clearTimeout(this._expiry);
    this._expiry = undefined;
    const nowMs = this._deps.clock.now().getTime();
    const ends = [...this._tokens.values()]
      .map((token) => this._deps.state.sessions.get(token)?.expiresAt)
      .filter((at): at is string => at !== undefined)
      .map((at) => Date.parse(at) - nowMs);
    if (ends.length === 0) return;
    const delay = Math.min(Math.max(Math.min(...ends), 0) + 5, 2 ** 31 - 1);
    this._expiry = setTimeout(() => this._dropLapsed(), delay);
    this._expiry.unref();
  }

  private _deliver(toUserId: number, frame: Record<string, unknown>): void {
    const text = JSON.stringify(frame);
    for (const ws of this._sockets.get(toUserId) ?? []) {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    }
  }

  private _receive(ws: WebSocket, fromUserId: number, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!_isObject(frame) || typeof frame.type !== "string" || !_isObject(frame.payload)) return;
    const { type } = frame;
    if (type === "call.keepalive") return;
    const payload = frame.payload;
    const callId = payload.call_id;
    const toUserId = payload.to_user_id;
    if (typeof callId !== "string" || callId === "" || !Number.isInteger(toUserId)) return;
    const to = toUserId as number;
    const store = this._store;
    const now = this._deps.clock.now();
    const reason = typeof payload.reason === "string" ? payload.reason : null;
    let call = store.partyCall(callId, fromUserId);
    if (type === "call.invite") {
      if (to === fromUserId) return;
      // An unknown or inactive callee is never rung: the caller hears why, as a failure.
      const why = unreachableUser(this._deps.state, () => this._deps.clock.now(), to);
      if (why) {
        const error = {
          v: 1,
          type: "call.error",
          payload: { call_id: callId, message: why.message },
        };
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(error));
        return;
      }
      call = store.invite(callId, fromUserId, to, ["audio"], now);
    }
    // Only the two parties of the call reach each other.
    if (!call) return;
    const other = call.callerId === fromUserId ? call.calleeId : call.callerId;
    if (to !== other) return;
    if (type === "call.accept" && fromUserId === call.calleeId) store.accept(call, now);
    if (type === "call.reject" && fromUserId === call.calleeId) store.reject(call, reason, now);
    if (type === "call.end") {
      const duration = Number.isInteger(payload.duration_ms) ? (payload.duration_ms as number) : 0;
      store.end(call, reason, duration, now);
    }
    store.log({ type, callId, fromUserId, toUserId: to, reason, via: "socket" });
    this._deliver(to, { v: 1, type, payload: _delivered(type, payload, fromUserId) });
  }

  /** `path` starts after "/__control/calls". */
  async handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = `${req.method} ${path}`;
    const store = this._store;
    if (route === "GET /frames") return sendJson(res, 200, store.frames);
    if (route === "GET /callee") {
      res.writeHead(200, {
        "content-type": "text/html; charset=utf-8",
        "cache-control": "no-store",
      });
      res.end(CALLEE_PAGE);
      return;
    }
    if (route === "POST /turn") {
      const body = (await readJsonBody(req, {})) as Record<string, unknown>;
      const urls = Array.isArray(body.urls) ? body.urls.filter((u) => typeof u === "string") : [];
      if (typeof body.secret !== "string" || urls.length === 0)
        return sendJson(res, 400, { error: '"urls" and "secret" are needed' });
      store.turn = {
        urls,
        secret: body.secret,
        ttlSeconds: Number.isInteger(body.ttlSeconds) ? (body.ttlSeconds as number) : 600,
      };
      return sendJson(res, 200, { ok: true });
    }
    if (route === "POST /relay") {
      const body = (await readJsonBody(req, {})) as Record<string, unknown>;
      store.refuseSockets = body.refuse === true;
      if (store.refuseSockets) this._dropAll();
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { error: "Not found" });
  }
}
