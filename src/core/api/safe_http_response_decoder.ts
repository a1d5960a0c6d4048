import {
  GraphQLResponseFormatError,
  GraphQLTransportError,
  rememberOriginalStatus,
} from "../errors/link_failures";
import { log } from "../utils/logger";

export type JsonObject = Record<string, unknown>;

/** What the decoder needs of an HTTP answer. */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly reasonPhrase?: string | null;
  readonly bodyBytes: Uint8Array;
}

const _previewBytes = 300;

/**
 * Turns any HTTP answer into a JSON object: a usable object is returned as it
 * is, whatever its status; an empty, non-JSON or non-object body becomes one
 * GraphQL error with the code "INVALID_GRAPHQL_RESPONSE". Only a failure other
 * than a JSON syntax error escapes.
 */
export function _safeHttpResponseDecoder(answer: HttpAnswer): JsonObject {
  const { statusCode, bodyBytes } = answer;
  const reason = answer.reasonPhrase ?? "";
  const preview = _previewBody(bodyBytes);
  if (bodyBytes.length === 0) {
    return _errorPayload("", reason || "Empty response from server", statusCode);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(_utf8(bodyBytes));
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    _logDecodeFailure(statusCode, reason, error, preview);
    return _errorPayload(preview, reason || "Invalid JSON response", statusCode);
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    return _errorPayload(preview, "Non-object JSON response from server", statusCode);
  }
  const object = decoded as JsonObject;
  if ("errors" in object && !_shouldSuppressDecodedPresenceErrors(object.errors)) {
    _logAnswerErrors(object.errors);
  }
  return object;
}

export function _errorPayload(bodyPreview: string, reason: string, status: number): JsonObject {
  const extensions: JsonObject = { code: "INVALID_GRAPHQL_RESPONSE", status };
  if (reason) extensions.reason = reason;
  if (bodyPreview) extensions.body = bodyPreview;
  const detail = reason ? `: ${reason}` : "";
  return {
    errors: [
      {
        message: `Invalid response from GraphQL endpoint (status ${status}${detail}).`,
        extensions,
      },
    ],
  };
}

/** The first bytes of the body as text, malformed sequences replaced; not trimmed. */
export function _previewBody(bodyBytes: Uint8Array): string {
  if (bodyBytes.length === 0) return "";
  return _utf8(bodyBytes.subarray(0, _previewBytes));
}

/**
 * True when every error is an expected miss of a presence lookup ("userCheck"
 * for an unknown account, "chatPresence" for a hidden or missing presence),
 * which is not worth a diagnostic line.
 */
export function _shouldSuppressDecodedPresenceErrors(errors: unknown): boolean {
  if (!Array.isArray(errors) || errors.length === 0) return false;
  return errors.every(_isExpectedPresenceMiss);
}

function _isExpectedPresenceMiss(entry: unknown): boolean {
  if (!_isObject(entry)) return false;
  const path = Array.isArray(entry.path) && entry.path.length > 0 ? entry.path[0] : null;
  const message = _textOrNull(entry.message)?.toLowerCase() ?? "";
  const extensions = _isObject(entry.extensions) ? entry.extensions : null;
  const code = _textOrNull(extensions?.code)?.toUpperCase() ?? null;
  const reason = _textOrNull(extensions?.reason)?.toLowerCase() ?? null;
  if (path === "userCheck") {
    return (
      message.includes("item not found") ||
      code === "NOT_FOUND" ||
      (reason?.includes("account that matches") ?? false)
    );
  }
  if (path === "chatPresence") {
    const missing =
      message.includes("presence not found") ||
      message.includes("item not found") ||
      code === "NOT_FOUND" ||
      (reason?.includes("presence not found") ?? false);
    const hidden =
      message.includes("not allowed to view this presence") ||
      (code === "NOT_AUTHORIZED" &&
        (reason?.includes("not allowed to view this presence") ?? false));
    return missing || hidden;
  }
  return false;
}

// Null-body statuses (and the status 0 of an unfollowed redirect) cannot be put
// into a Response; each is handed on as a status the HTTP link treats the same
// way (below 300 → 200, 304 → 300) and the real one stays in the payload's
// extensions and in `originalStatusOf`.
function _transportStatus(status: number): number {
  if (status === 304) return 300;
  if (status < 200 || status === 204 || status === 205) return 200;
  if (status > 599) return 599;
  return status;
}

/**
 * The HTTP link's fetch: sends the request and always hands back a JSON answer
 * with the original status (see `_safeHttpResponseDecoder`), so no caller ever
 * meets a decoding exception. A request that gets no answer fails as a
 * transport failure; an aborted one stays an abort.
 */
export function createSafeFetch(transport: typeof fetch): typeof fetch {
  return async (input, init) => {
    let response: Response;
    let bodyBytes: Uint8Array;
    try {
      response = await transport(input, init);
      bodyBytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (init?.signal?.aborted) throw error;
      throw new GraphQLTransportError(error);
    }
    let decoded: JsonObject;
    try {
      decoded = _safeHttpResponseDecoder({
        statusCode: response.status,
        reasonPhrase: response.statusText,
        bodyBytes,
      });
    } catch (error) {
      throw new GraphQLResponseFormatError(error);
    }
    const answer = new Response(JSON.stringify(decoded), {
      status: _transportStatus(response.status),
      statusText: response.statusText,
      headers: { "content-type": "application/json" },
    });
    rememberOriginalStatus(answer, response.status);
    return answer;
  };
}

function _utf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: false, ignoreBOM: false }).decode(bytes);
}

function _isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function _textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

function _logAnswerErrors(errors: unknown): void {
  try {
    log(`GraphQL errors: ${JSON.stringify(errors)}`, { name: "graphql" });
  } catch {
    // Diagnostics only.
  }
}

function _logDecodeFailure(status: number, reason: string, error: Error, preview: string): void {
  log(
    `GraphQL response decode failed (status: ${status}, reason: ${reason}): ${error.message}\nBody preview: ${preview}`,
    { name: "graphql" },
  );
}
