import { decodeResponseText } from "../../platform/http";
import { platform } from "../../platform/platform";
import { BuildSettings } from "../config/build_settings";
import { log } from "../utils/logger";

export type EndpointProvider = () => string;
export type StoredTokenReader = () => Promise<string | null>;
export type RefreshTokenReader = () => Promise<string | null>;
export type TokenPairWriter = (token: string, refreshToken: string) => Promise<void>;
export type SessionEnder = () => Promise<void>;

/** A token expiring within this many seconds is refreshed before it is handed out. */
export const refreshLeadSeconds = 600;
export const refreshTimeoutMs = 20_000;

const _refreshQuery =
  "mutation ZenloAppRefresh($refreshToken: String!) { refreshAppSession(refreshToken: $refreshToken) { token refreshToken } }";

/**
 * Hands out the bearer token, trading the refresh token for a new pair first
 * when the token expires soon. One trade runs at a time for the whole app:
 * every caller that asks while it runs gets its result.
 */
export class SessionRefresh {
  private _pending: Promise<string | null> | null = null;
  // A refused refresh token never works again; a reader that arrives while the
  // session is being wiped must not send it a second time.
  private _refusedRefreshToken: string | null = null;
  private _finishedTrades = 0;
  // The server's clock minus the device's, in seconds, learned from the issue time of
  // the last token a trade brought. A phone whose clock runs hours ahead would
  // otherwise find every fresh token already expired and trade before each request.
  private _serverOffsetSeconds = 0;

  constructor(
    private readonly _endpoint: EndpointProvider,
    private readonly _storedToken: StoredTokenReader,
    private readonly _refreshToken: RefreshTokenReader,
    private readonly _writeTokenPair: TokenPairWriter,
    private readonly _endSession: SessionEnder,
  ) {}

  get isRefreshing(): boolean {
    return this._pending !== null;
  }

  async token({ force = false }: { force?: boolean } = {}): Promise<string | null> {
    if (this._pending) return this._pending;
    const trades = this._finishedTrades;
    const stored = await this._storedToken();
    if (!stored) return null;
    if (!force && !SessionRefresh.expiresSoon(stored, this._serverOffsetSeconds)) return stored;
    const refreshToken = await this._refreshToken();
    if (!refreshToken) return stored;
    if (refreshToken === this._refusedRefreshToken) return null;
    // Another caller may have started a trade while the refresh token was read,
    // or finished one: what was read then is spent, and sending it again would
    // end the session.
    if (!this._pending && this._finishedTrades !== trades) return this.token();
    if (!this._pending) {
      const trade = this._trade(refreshToken).finally(() => {
        this._finishedTrades++;
        if (this._pending === trade) this._pending = null;
      });
      this._pending = trade;
    }
    return this._pending;
  }

  /**
   * True when the token is a JWT whose numeric "exp" falls within the next ten minutes,
   * by the device's clock moved by `serverOffsetSeconds`.
   */
  static expiresSoon(token: string, serverOffsetSeconds = 0): boolean {
    const expiry = _claimSeconds(token).exp;
    if (expiry === null) return false;
    return platform().clock.now() / 1000 + serverOffsetSeconds + refreshLeadSeconds > expiry;
  }

  /** True for an answer whose errors say the refresh token is no longer accepted. */
  static refused(answer: unknown): boolean {
    if (!_isObject(answer)) return false;
    const errors = answer.errors;
    if (!Array.isArray(errors)) return false;
    return errors.some(
      (error) =>
        _isObject(error) &&
        _isObject(error.extensions) &&
        error.extensions.code === "UNAUTHENTICATED",
    );
  }

  private async _trade(refreshToken: string): Promise<string | null> {
    try {
      const answer = await this._send(refreshToken);
      const pair = _acceptedPair(answer);
      if (pair) {
        const issuedAt = _claimSeconds(pair.token).iat;
        if (issuedAt !== null) this._serverOffsetSeconds = issuedAt - platform().clock.now() / 1000;
        await this._writeTokenPair(pair.token, pair.refreshToken);
        return pair.token;
      }
      if (SessionRefresh.refused(answer)) {
        this._refusedRefreshToken = refreshToken;
        await this._endSession();
        return null;
      }
    } catch (error) {
      // The current token stays; a later authentication failure forces another try.
      log("Token refresh failed; keeping the current token", { name: "session", error });
    }
    try {
      return (await this._storedToken()) || null;
    } catch {
      return null;
    }
  }

  private async _send(refreshToken: string): Promise<unknown> {
    const clock = platform().clock;
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), refreshTimeoutMs);
    try {
      const headers: Record<string, string> = { "Content-Type": "application/json" };
      const apiKey = BuildSettings.apiKey.trim();
      if (apiKey) headers["X-API-KEY"] = apiKey;
      const response = await platform().http.post(
        this._endpoint(),
        JSON.stringify({
          operationName: "ZenloAppRefresh",
          query: _refreshQuery,
          variables: { refreshToken },
        }),
        { headers, signal: controller.signal },
      );
      return JSON.parse(decodeResponseText(response));
    } finally {
      clock.clearTimeout(timer);
    }
  }
}

interface _TokenPair {
  readonly token: string;
  readonly refreshToken: string;
}

class _MalformedPairError extends Error {}

/** The new pair, or null when the answer holds none; a pair of the wrong kind is a failure. */
function _acceptedPair(answer: unknown): _TokenPair | null {
  if (!_isObject(answer) || !_isObject(answer.data)) return null;
  const session = answer.data.refreshAppSession;
  if (!_isObject(session)) return null;
  const { token, refreshToken } = session;
  const present = (value: unknown) => value !== undefined && value !== null;
  if (
    (present(token) && typeof token !== "string") ||
    (present(refreshToken) && typeof refreshToken !== "string")
  ) {
    throw new _MalformedPairError("The refreshed token pair is not made of texts");
  }
  // An answer with a new token but no new refresh token is not taken.
  if (typeof token !== "string" || !token) return null;
  if (typeof refreshToken !== "string" || !refreshToken) return null;
  return { token, refreshToken };
}

interface _TimeClaims {
  readonly exp: number | null;
  readonly iat: number | null;
}

const _noClaims: _TimeClaims = { exp: null, iat: null };

// Every request checks the same token: its claims are read once.
let _lastToken: string | null = null;
let _lastClaims: _TimeClaims = _noClaims;

/** The whole-second "exp" and "iat" of a three-part JWT, read without checking its signature. */
function _claimSeconds(token: string): _TimeClaims {
  if (token !== _lastToken) {
    _lastClaims = _readClaimSeconds(token);
    _lastToken = token;
  }
  return _lastClaims;
}

function _readClaimSeconds(token: string): _TimeClaims {
  const parts = token.split(".");
  if (parts.length !== 3) return _noClaims;
  let claims: unknown;
  try {
    claims = JSON.parse(_decodeBase64Url(parts[1]));
  } catch {
    return _noClaims;
  }
  if (!_isObject(claims)) return _noClaims;
  return { exp: _wholeSeconds(claims.exp), iat: _wholeSeconds(claims.iat) };
}

function _wholeSeconds(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

function _decodeBase64Url(part: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error("Not base64url");
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
