import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PubSub, type TopicListener, topicStream } from "./pubsub";
import type { RequestLogEntry } from "./request_log";
import {
  jwtSecretFromEnv,
  randomRefreshToken,
  randomTokenId,
  type SessionClaims,
  signSessionToken,
  verifySessionToken,
} from "./tokens";

export interface DevUser {
  id: string;
  companyId: string;
  role: "owner" | "employee";
  name: string;
  username: string;
  /** scrypt hash, see passwords.ts; never sent to a client. */
  passwordHash: string;
}

export interface DevCompany {
  id: string;
  name: string;
  ownerId: string;
}

export interface DevSession {
  userId: string;
  refreshToken: string;
  issuedAt: string;
  expiresAt: string;
  /** The manager acting as `userId`: such a session may read but not change anything. */
  impersonatedBy?: string;
  /** Every pair a sign-in led to, through its refreshes; sign-out ends them all. */
  family: string;
}

export interface IssueOptions {
  /** Seconds until the bearer token expires; 0 or less gives one that is already expired. */
  expiresInSeconds?: number;
  /** Makes an impersonation session of this manager acting as the user. */
  impersonatedBy?: string;
}

export type Authentication =
  | { ok: true; user: DevUser; session: DevSession }
  | { ok: false; reason: "malformed" | "signature" | "expired" | "revoked" };

interface _RefreshGrant {
  userId: string;
  impersonatedBy?: string;
  family: string;
  used: boolean;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 60 * 60;

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export interface PingRecord {
  at: string;
  app: string;
  platform: string;
  deviceId: string;
  fresh: boolean;
}

// A long-running development server must not grow without bound.
const _LOG_LIMIT = 1000;

/**
 * The in-memory store every operation reads and writes. `reset()` throws away
 * everything and reloads the fixture files, so each test starts from the same data.
 */
export class DevState {
  users: DevUser[] = [];
  companies: DevCompany[] = [];
  /** Bearer token → session. Never exposed through the control endpoint. */
  sessions = new Map<string, DevSession>();
  /** Refresh token → what it may be traded for, once. */
  private _refreshGrants = new Map<string, _RefreshGrant>();
  pings: PingRecord[] = [];
  requests: RequestLogEntry[] = [];

  private readonly _pubsub = new PubSub();
  private readonly _sessionEndListeners = new Set<() => void>();

  constructor(
    private readonly _fixturesDir: string,
    private readonly _now: () => Date,
    private readonly _jwtSecret: string = jwtSecretFromEnv(),
  ) {
    this.reset();
  }

  reset(): void {
    this.users = _loadFixture<DevUser>(this._fixturesDir, "users.json");
    this.companies = _loadFixture<DevCompany>(this._fixturesDir, "companies.json");
    this.sessions = new Map();
    this._refreshGrants = new Map();
    this.pings = [];
    this.requests = [];
    this._notifySessionsEnded();
  }

  findUser(id: string): DevUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  findUserByUsername(username: string): DevUser | undefined {
    const wanted = username.trim().toLowerCase();
    return this.users.find((user) => user.username.toLowerCase() === wanted);
  }

  /** A signed bearer token that expires, and a refresh token that can be traded once. */
  issueToken(userId: string, options: IssueOptions = {}): TokenPair {
    return this._issue(userId, options, randomTokenId());
  }

  private _issue(userId: string, options: IssueOptions, family: string): TokenPair {
    if (!this.findUser(userId)) throw new Error(`No user ${userId}`);
    const { impersonatedBy } = options;
    if (impersonatedBy !== undefined && !this.findUser(impersonatedBy)) {
      throw new Error(`No user ${impersonatedBy}`);
    }
    const now = this._now();
    const iat = Math.floor(now.getTime() / 1000);
    const exp = iat + Math.trunc(options.expiresInSeconds ?? DEFAULT_TOKEN_TTL_SECONDS);
    const claims: SessionClaims = { sub: userId, iat, exp, jti: randomTokenId() };
    if (impersonatedBy !== undefined) claims.act = { sub: impersonatedBy };
    const pair = {
      token: signSessionToken(claims, this._jwtSecret),
      refreshToken: randomRefreshToken(),
    };
    const session: DevSession = {
      userId,
      refreshToken: pair.refreshToken,
      issuedAt: now.toISOString(),
      expiresAt: new Date(exp * 1000).toISOString(),
      family,
    };
    if (impersonatedBy !== undefined) session.impersonatedBy = impersonatedBy;
    this.sessions.set(pair.token, session);
    this._refreshGrants.set(pair.refreshToken, { userId, impersonatedBy, family, used: false });
    return pair;
  }

  /** Checks the token's signature and expiry on the server clock, then that it was not revoked. */
  authenticate(token: string): Authentication {
    const check = verifySessionToken(
      token,
      this._jwtSecret,
      Math.floor(this._now().getTime() / 1000),
    );
    if (!check.ok) return check;
    const session = this.sessions.get(token);
    const user = session ? this.findUser(session.userId) : undefined;
    if (!session || !user) return { ok: false, reason: "revoked" };
    return { ok: true, user, session };
  }

  /** The user a bearer token belongs to; none for a forged, expired, unknown or revoked token. */
  userForToken(token: string): DevUser | undefined {
    const result = this.authenticate(token);
    return result.ok ? result.user : undefined;
  }

  /**
   * Trades a refresh token for a new pair of the same session kind; the pair
   * it replaces stops working. Each refresh token works once: a reused one
   * is taken for a stolen one and ends the whole session, an unknown one gives none.
   */
  refreshSession(refreshToken: string): TokenPair | undefined {
    const grant = this._refreshGrants.get(refreshToken);
    if (!grant) return undefined;
    const replayed = grant.used;
    this._endFamily(grant.family);
    if (replayed || !this.findUser(grant.userId)) return undefined;
    return this._issue(grant.userId, { impersonatedBy: grant.impersonatedBy }, grant.family);
  }

  /** Sign-out: ends the token's session, with every token and refresh token it led to. */
  revokeToken(token: string): void {
    const session = this.sessions.get(token);
    if (session) this._endFamily(session.family);
  }

  /** Called whenever sessions end, so live sockets can drop the ones that acted for them. */
  onSessionsEnded(listener: () => void): () => void {
    this._sessionEndListeners.add(listener);
    return () => this._sessionEndListeners.delete(listener);
  }

  // Used refresh tokens stay known (marked used), so a replay is recognised and refused.
  private _endFamily(family: string): void {
    for (const [token, session] of this.sessions) {
      if (session.family === family) this.sessions.delete(token);
    }
    for (const grant of this._refreshGrants.values()) {
      if (grant.family === family) grant.used = true;
    }
    this._notifySessionsEnded();
  }

  private _notifySessionsEnded(): void {
    for (const listener of [...this._sessionEndListeners]) listener();
  }

  recordPing(ping: PingRecord): void {
    _append(this.pings, ping);
  }

  logRequest(entry: RequestLogEntry): void {
    _append(this.requests, entry);
  }

  /** Returns how many live subscriptions received the payload. */
  publish(topic: string, payload: unknown): number {
    return this._pubsub.publish(topic, payload);
  }

  subscribe(topic: string, listener: TopicListener): () => void {
    return this._pubsub.subscribe(topic, listener);
  }

  /** A topic as a stream, for subscription resolvers. */
  listen(topic: string): AsyncIterableIterator<unknown> {
    return topicStream(this._pubsub, topic);
  }

  /** The collections the control endpoint may show, without secrets. */
  publicCollection(name: string): unknown[] | undefined {
    switch (name) {
      case "users":
        return this.users.map(({ passwordHash: _hidden, ...user }) => user);
      case "companies":
        return this.companies;
      case "pings":
        return this.pings;
      default:
        return undefined;
    }
  }
}

function _append<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > _LOG_LIMIT) list.splice(0, list.length - _LOG_LIMIT);
}

/** A missing file is an empty collection; a malformed one stops the server with its name. */
function _loadFixture<T>(dir: string, file: string): T[] {
  let text: string;
  try {
    text = readFileSync(join(dir, file), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`Fixture ${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === "object" && item !== null)) {
    throw new Error(`Fixture ${file} must be a JSON array of objects`);
  }
  return value as T[];
}
