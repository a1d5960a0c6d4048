import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** What the server's bearer tokens say about their session. */
export interface SessionClaims {
  /** The user the token acts as. */
  sub: string;
  /** Issued at and expiry, whole seconds since the epoch. */
  iat: number;
  exp: number;
  /** Unique per token, so two tokens minted in the same second differ. */
  jti: string;
  /** Present on an impersonation session: the manager acting as `sub`. */
  act?: { sub: string };
}

export type TokenCheck =
  | { ok: true; claims: SessionClaims }
  | { ok: false; reason: "malformed" | "signature" | "expired" };

/** Development-only default; set DEVSERVER_JWT_SECRET to use another. */
export const DEFAULT_JWT_SECRET = "kavro-devserver-development-secret";

export function jwtSecretFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DEVSERVER_JWT_SECRET?.trim();
  return value ? value : DEFAULT_JWT_SECRET;
}

const _HEADER = _encode(JSON.stringify({ alg: "HS256", typ: "JWT" }));

/** An HS256 JSON Web Token over the claims. */
export function signSessionToken(claims: SessionClaims, secret: string): string {
  const body = `${_HEADER}.${_encode(JSON.stringify(claims))}`;
  return `${body}.${_signature(body, secret)}`;
}

/** Checks the signature first, then the expiry against `nowSeconds`. */
export function verifySessionToken(token: string, secret: string, nowSeconds: number): TokenCheck {
  const parts = token.split(".");
  if (parts.length !== 3) return { ok: false, reason: "malformed" };
  const [header, payload, signature] = parts;
  const expected = Buffer.from(_signature(`${header}.${payload}`, secret));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: "signature" };
  }
  let claims: unknown;
  try {
    if (JSON.parse(_decode(header)).alg !== "HS256") return { ok: false, reason: "malformed" };
    claims = JSON.parse(_decode(payload));
  } catch {
    return { ok: false, reason: "malformed" };
  }
  if (!_isClaims(claims)) return { ok: false, reason: "malformed" };
  if (claims.exp <= nowSeconds) return { ok: false, reason: "expired" };
  return { ok: true, claims };
}

/** An opaque single-use refresh token. */
export function randomRefreshToken(): string {
  return randomBytes(32).toString("base64url");
}

export function randomTokenId(): string {
  return randomBytes(9).toString("base64url");
}

function _signature(body: string, secret: string): string {
  return createHmac("sha256", secret).update(body).digest("base64url");
}

function _encode(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}

function _decode(part: string): string {
  return Buffer.from(part, "base64url").toString("utf8");
}

function _isClaims(value: unknown): value is SessionClaims {
  if (typeof value !== "object" || value === null) return false;
  const claims = value as Record<string, unknown>;
  const act = claims.act;
  return (
    typeof claims.sub === "string" &&
    Number.isInteger(claims.iat) &&
    Number.isInteger(claims.exp) &&
    typeof claims.jti === "string" &&
    (act === undefined ||
      (typeof act === "object" &&
        act !== null &&
        typeof (act as Record<string, unknown>).sub === "string"))
  );
}
