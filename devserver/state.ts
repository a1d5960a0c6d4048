import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PubSub, type TopicListener } from "./pubsub";
import type { RequestLogEntry } from "./request_log";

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
}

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
  pings: PingRecord[] = [];
  requests: RequestLogEntry[] = [];

  private readonly _pubsub = new PubSub();

  constructor(
    private readonly _fixturesDir: string,
    private readonly _now: () => Date,
  ) {
    this.reset();
  }

  reset(): void {
    this.users = _loadFixture<DevUser>(this._fixturesDir, "users.json");
    this.companies = _loadFixture<DevCompany>(this._fixturesDir, "companies.json");
    this.sessions = new Map();
    this.pings = [];
    this.requests = [];
  }

  findUser(id: string): DevUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  findUserByUsername(username: string): DevUser | undefined {
    const wanted = username.trim().toLowerCase();
    return this.users.find((user) => user.username.toLowerCase() === wanted);
  }

  issueToken(userId: string): TokenPair {
    if (!this.findUser(userId)) throw new Error(`No user ${userId}`);
    const pair = { token: _randomToken(), refreshToken: _randomToken() };
    this.sessions.set(pair.token, {
      userId,
      refreshToken: pair.refreshToken,
      issuedAt: this._now().toISOString(),
    });
    return pair;
  }

  /** The user a bearer token belongs to; none for an unknown or revoked token. */
  userForToken(token: string): DevUser | undefined {
    const session = this.sessions.get(token);
    return session ? this.findUser(session.userId) : undefined;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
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

function _randomToken(): string {
  return randomBytes(32).toString("base64url");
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
