/*
 * Stands in for the server side of app links: it logs the events the app posts and answers
 * registered tokens with their deep links. Both kinds of data sit in one store per server state,
 * which the app-facing handler and the control function reach through the same lookup. A token
 * therefore has to be registered through the control side before the app can redeem it. Bad input
 * is thrown as a request failure; the app-facing handler turns that into a JSON answer, while the
 * registration function lets it reach its caller.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { RequestFailure } from "./errors";
import { readJsonBody, sendJson } from "./http_io";
import type { DevState } from "./state";

/** Where the app posts its link-handling events (`VITE_KAVRO_DEEP_LINK_EVENTS_URL`). */
export const DEEP_LINK_EVENTS_PATH = "/d/events";
export const PAYLOAD_REDEEM_PATH = "/app-payload/redeem";
export const HANDOFF_REDEEM_PATH = "/app-handoff/redeem";

const _EVENT_LIMIT = 1000;

export type DeepLinkTokenKind = "payload" | "handoff";

export interface DeepLinkEventRecord {
  /** Server time of arrival. */
  at: string;
  /** The posted JSON object as it came. */
  event: Record<string, unknown>;
}

/** The link events received and the redeemable tokens; emptied by every reset. */
export class DeepLinkStore {
  readonly events: DeepLinkEventRecord[] = [];
  private readonly _tokens = new Map<string, string>();

  /**
   * Appends, then trims from the front, so the list stays oldest first: the 1001st event makes the
   * length 1001 and one entry is removed.
   */
  record(event: Record<string, unknown>, at: Date): void {
    this.events.push({ at: at.toISOString(), event });
    if (this.events.length > _EVENT_LIMIT) this.events.splice(0, this.events.length - _EVENT_LIMIT);
  }

  /**
   * Registering the same kind and token again replaces the earlier link.
   */
  register(kind: DeepLinkTokenKind, token: string, deepLink: string): void {
    this._tokens.set(_key(kind, token), deepLink);
  }

  /**
   * Reading does not use the token up; it keeps answering until the store is cleared.
   */
  redeem(kind: DeepLinkTokenKind, token: string): string | undefined {
    return this._tokens.get(_key(kind, token));
  }

  clear(): void {
    // Empties the array in place, because the field is readonly and callers may hold the same
    // array.
    this.events.length = 0;
    this._tokens.clear();
  }
}

function _key(kind: DeepLinkTokenKind, token: string): string {
  // The kind is part of the key, so the same token text can carry one link per kind.
  return `${kind}\u0000${token}`;
}

/**
 * Weak keys let a store be collected together with the state it belongs to.
 */
const _stores = new WeakMap<DevState, DeepLinkStore>();

export function deepLinkStore(state: DevState): DeepLinkStore {
  let store = _stores.get(state);
  if (!store) {
    store = new DeepLinkStore();
    _stores.set(state, store);
  }
  return store;
}

/** Whether `path` is one of the app-facing link endpoints below. */
export function isDeepLinkPath(path: string): boolean {
  return (
    path === DEEP_LINK_EVENTS_PATH || path === PAYLOAD_REDEEM_PATH || path === HANDOFF_REDEEM_PATH
  );
}

/**
 * `POST /d/events` records the JSON object posted; `GET /app-payload/redeem`
 * and `GET /app-handoff/redeem` answer `{deepLink}` for a registered `token`.
 */
export async function handleDeepLinkRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: { state: DevState; now: () => Date },
): Promise<void> {
  const store = deepLinkStore(deps.state);
  try {
    if (path === DEEP_LINK_EVENTS_PATH) {
      if (req.method !== "POST") return _wrongMethod(res, "POST");
      // The arguments run in order, so the body is read and checked before the clock is asked, and
      // a refused body records nothing.
      store.record(_object(await readJsonBody(req)), deps.now());
      return sendJson(res, 200, { ok: true });
    }
    if (req.method !== "GET") return _wrongMethod(res, "GET");
    // Any path other than the payload one counts as handoff here, so callers should let in only
    // paths that pass isDeepLinkPath.
    const kind: DeepLinkTokenKind = path === PAYLOAD_REDEEM_PATH ? "payload" : "handoff";
    // The request URL is normally just a path and query, so a base is needed to parse it; its host
    // plays no part.
    const token = new URL(req.url ?? "/", "http://devserver").searchParams.get("token") ?? "";
    const deepLink = token ? store.redeem(kind, token) : undefined;
    if (deepLink === undefined) return sendJson(res, 404, { error: "Unknown token" });
    return sendJson(res, 200, { deepLink });
  } catch (error) {
    const status = error instanceof RequestFailure ? error.status : 500;
    sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
  }
}

/** `POST /__control/deep-link-tokens` {kind: "payload" | "handoff", token, deepLink}. */
export function registerDeepLinkToken(body: unknown, state: DevState): { ok: true } {
  const { kind, token, deepLink } = _object(body);
  if (kind !== "payload" && kind !== "handoff") {
    throw _bad('"kind" must be "payload" or "handoff"');
  }
  if (typeof token !== "string" || !token) throw _bad('"token" must be a text');
  if (typeof deepLink !== "string" || !deepLink) throw _bad('"deepLink" must be a text');
  // Reached only once all three values have passed, so a refused registration changes nothing.
  deepLinkStore(state).register(kind, token, deepLink);
  return { ok: true };
}

function _wrongMethod(res: ServerResponse, allowed: string): void {
  res.setHeader("allow", allowed);
  sendJson(res, 405, { error: `Use ${allowed}` });
}

function _object(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw _bad("The body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/**
 * Returns the failure instead of throwing it, so that the throw at the call site lets the compiler
 * narrow the checked values.
 */
function _bad(message: string): RequestFailure {
  return new RequestFailure(message, "BAD_REQUEST", 400);
}
