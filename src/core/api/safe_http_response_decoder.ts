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
  /**
   * Not shown: a reason phrase ("OK", "No Content") is the transport's word,
   * not a failure text, and HTTP/2 sends none at all.
   */
  readonly reasonPhrase?: string | null;
  readonly bodyBytes: Uint8Array;
}

/** The text of an answer body, read once. */
export interface HttpTextAnswer {
  readonly statusCode: number;
  readonly bodyText: string;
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
  return decodeAnswerText({
    statusCode,
    bodyText: bodyBytes.length === 0 ? "" : _utf8(bodyBytes),
  });
}

/** `_safeHttpResponseDecoder` for a body already read as text; the one parse of the answer. */
export function decodeAnswerText(answer: HttpTextAnswer): JsonObject {
  const { statusCode, bodyText } = answer;
  if (bodyText.length === 0) {
    return _errorPayload("", emptyResponseReason, statusCode);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(bodyText);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const preview = _previewText(bodyText);
    _logDecodeFailure(statusCode, error, preview);
    return _errorPayload(preview, "Invalid JSON response", statusCode);
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    return _errorPayload(
      _previewText(bodyText),
      "Non-object JSON response from server",
      statusCode,
    );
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

export const emptyResponseReason = "Empty response from server";

/** The first bytes of the body as text, malformed sequences replaced; not trimmed. */
export function _previewBody(bodyBytes: Uint8Array): string {
  if (bodyBytes.length === 0) return "";
  return _utf8(bodyBytes.subarray(0, _previewBytes));
}

// Short bodies (all JSON answers worth previewing) need no second encoding pass.
function _previewText(text: string): string {
  if (text.length * 3 <= _previewBytes) return text;
  return _previewBody(new TextEncoder().encode(text));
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

// Null-body statuses cannot be put into a Response; each is handed on as a
// status the HTTP link treats the same way (below 300 → 200, 304 → 300) and
// the real one stays in the payload's extensions and in `originalStatusOf`.
function _transportStatus(status: number): number {
  if (status === 304) return 300;
  if (status < 200 || status === 204 || status === 205) return 200;
  if (status > 599) return 599;
  return status;
}

/**
 * The fetch of the upload link (multipart requests only; every other request
 * takes the JSON link): sends the request and always hands back a JSON answer
 * with the original status (see `_safeHttpResponseDecoder`), so no caller ever
 * meets a decoding exception. A request that gets no answer fails as a
 * transport failure; an aborted one stays an abort.
 */
export function createSafeFetch(transport: typeof fetch): typeof fetch {
  return async (input, init) => {
    const { status, decoded } = await fetchDecodedAnswer(transport, input, init);
    const answer = new Response(JSON.stringify(decoded), {
      status: status === unfollowedRedirectStatus ? 300 : _transportStatus(status),
      headers: { "content-type": "application/json" },
    });
    rememberOriginalStatus(answer, status);
    return answer;
  };
}

/** An answer's real status and its body decoded into a JSON object. */
export interface DecodedAnswer {
  readonly status: number;
  readonly decoded: JsonObject;
  readonly response: Response;
}

/**
 * Sends the request and decodes the answer once. No answer at all is a
 * transport failure (an abort stays an abort); a decoder failure other than
 * bad JSON is a response-format failure.
 */
export async function fetchDecodedAnswer(
  transport: typeof fetch,
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<DecodedAnswer> {
  let response: Response;
  let bodyText: string;
  try {
    response = await transport(input, init);
    bodyText = await response.text();
  } catch (error) {
    if (init?.signal?.aborted) throw error;
    throw new GraphQLTransportError(error);
  }
  const status = answerStatus(response);
  if (status === unfollowedRedirectStatus) {
    return { status, response, decoded: _errorPayload("", _redirectReason, status) };
  }
  try {
    return { status, response, decoded: decodeAnswerText({ statusCode: status, bodyText }) };
  } catch (error) {
    throw new GraphQLResponseFormatError(error);
  }
}

const _redirectReason = "Redirect not followed";

// Answers standing for a redirect a worker did not follow: a page cannot make an opaque one.
const _unfollowedRedirects = new WeakSet<Response>();

/** An answer read as a redirect that was not followed, whatever its own status. */
export function unfollowedRedirectAnswer(): Response {
  const answer = new Response(null, { status: 200 });
  _unfollowedRedirects.add(answer);
  return answer;
}

/** The status of a redirect that was not followed: the browser hides the real one. */
export const unfollowedRedirectStatus = 0;

/**
 * The answer's status; an unfollowed redirect ("opaqueredirect", status 0)
 * stays 0 so that it is never read as a success.
 */
export function answerStatus(response: Response): number {
  if (response.type === "opaqueredirect" || _unfollowedRedirects.has(response)) {
    return unfollowedRedirectStatus;
  }
  return response.status;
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

function _logDecodeFailure(status: number, error: Error, preview: string): void {
  log(
    `GraphQL response decode failed (status: ${status}): ${error.message}\nBody preview: ${preview}`,
    { name: "graphql" },
  );
}
