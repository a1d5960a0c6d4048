/*
 * Describes one logged operation and prepares its headers and variables for logging. Both
 * functions build copies instead of editing the request's own objects. Headers are dropped by
 * name, while variables are masked by key at whatever depth they sit.
 */
import { isUpload } from "./multipart";

export interface RequestLogEntry {
  at: string;
  transport: "http" | "ws";
  operationName: string | null;
  operationType: "query" | "mutation" | "subscription" | null;
  variables: unknown;
  headers: Record<string, string>;
}

// Credentials never reach the log: these headers are dropped and these variables masked.
const _SECRET_HEADERS = new Set(["authorization", "cookie", "proxy-authorization"]);
// "new" is the new password of a password reset.
const _SECRET_VARIABLE = /password|passcode|token|secret|^otp|^code$|^new$/i;
export const REDACTED = "[redacted]";

export function loggableHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!_SECRET_HEADERS.has(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}

export function loggableVariables(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(loggableVariables);
  if (isUpload(value))
    return { filename: value.filename, mimetype: value.mimetype, size: value.size };
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // A matching key hides its whole value, nested objects included. "accessToken" matches because
    // "token" may stand anywhere, whereas "code" must be the entire key, so "postcode" is kept.
    copy[key] = _SECRET_VARIABLE.test(key) ? REDACTED : loggableVariables(inner);
  }
  return copy;
}
