import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  LinkError,
  ServerError,
  ServerParseError,
} from "@apollo/client/errors";
import {
  errorCode,
  errorExtensionText,
  type GraphQLErrorLike,
  graphQLErrorsOf,
  textOf,
} from "../api/graphql_errors";
import { jsonObject } from "../api/json_readers";
import { log } from "../utils/logger";
import { handleAuthenticationFailure } from "./authentication_failure";
import { GraphQLFailure } from "./graphql_failure";
import {
  type AuthFailureOutcome,
  authFailureOutcomeOf,
  GraphQLResponseFormatError,
  GraphQLTimeoutError,
  GraphQLTransportError,
  originalStatusOf,
} from "./link_failures";
import { _looksTechnical } from "./user_facing_error_message";

/** A failed operation as the client reports it: the answer's GraphQL errors, or a link failure. */
export type OperationException =
  | CombinedGraphQLErrors
  | CombinedProtocolErrors
  | ServerError
  | ServerParseError
  | GraphQLTransportError
  | GraphQLTimeoutError
  | GraphQLResponseFormatError
  | Error;

/** The shape of a query or mutation result as far as failures are concerned. */
export interface ResultWithError {
  readonly error?: unknown;
}

export { setAuthenticationFailureHandler } from "./authentication_failure";

const _unreachableText = "Couldn't reach the server. Please retry.";
const _invalidAnswerCode = "INVALID_GRAPHQL_RESPONSE";

const _causeTexts: ReadonlyArray<readonly [string, string]> = [
  [
    "Connection reset by peer",
    "Network connection was reset before the server responded. Please retry.",
  ],
  ["SocketException", "Network connection failed while contacting the server. Please retry."],
  [
    "Connection closed before full header was received",
    "Network connection dropped before the server responded. Please retry.",
  ],
];

const _genericMessages = new Set([
  "",
  "invalid input.",
  "invalid input",
  "bad user input",
  "request failed. please retry.",
  "request failed. please retry",
]);

type _LinkFailure =
  | { readonly server: false }
  | {
      readonly server: true;
      readonly cause: unknown;
      readonly decodedAnswer: unknown;
      readonly statusCode: number | null;
    };

/** True for what the client raises when an operation fails, as opposed to a misuse of the client. */
export function isOperationException(error: unknown): error is OperationException {
  return (
    CombinedGraphQLErrors.is(error) ||
    CombinedProtocolErrors.is(error) ||
    ServerError.is(error) ||
    ServerParseError.is(error) ||
    error instanceof GraphQLTransportError ||
    error instanceof GraphQLTimeoutError ||
    error instanceof GraphQLResponseFormatError ||
    LinkError.is(error)
  );
}

export class GraphQLErrorHandler {
  static throwOnException(result: ResultWithError, errorTitle: string): void {
    if (result.error !== undefined && result.error !== null) {
      throw GraphQLErrorHandler.fromQueryResult(result, errorTitle);
    }
  }

  static fromQueryResult(result: ResultWithError, errorTitle: string): GraphQLFailure {
    const error = result.error;
    if (error === undefined || error === null) return new GraphQLFailure(errorTitle);
    if (isOperationException(error)) {
      return GraphQLErrorHandler.fromOperationException(error, errorTitle);
    }
    return GraphQLErrorHandler.fromUnknown(error, errorTitle);
  }

  static fromOperationException(exception: OperationException, errorTitle: string): GraphQLFailure {
    const graphQLErrors = graphQLErrorsOf(exception);
    const linkFailure = _linkFailureOf(exception);
    const message = _collectMessage(exception, graphQLErrors, linkFailure);
    if (_looksLikeAuthFailure(graphQLErrors, linkFailure)) {
      const outcome = _authOutcome(exception, graphQLErrors);
      // The client's own recovery already ran: only an ended session reads as expired.
      if (outcome === null) _startSessionExpiry();
      if (outcome === null || outcome === "sessionEnded") {
        return new GraphQLFailure("Session expired", "Please log in again to continue.", exception);
      }
    }
    return new GraphQLFailure(errorTitle, message, exception);
  }

  /**
   * For callers that read failures themselves: the safe calls' text of an
   * answer that was no GraphQL answer (empty, HTML, not an object) or came
   * with a bad status, never a reason phrase. None for an answer with GraphQL
   * errors of its own and for no answer at all, which such callers word
   * themselves. It starts no session handling.
   */
  static transportFaultText(exception: OperationException): string | null {
    const graphQLErrors = graphQLErrorsOf(exception);
    const invalidAnswer = graphQLErrors.some((error) => errorCode(error) === _invalidAnswerCode);
    if (!invalidAnswer && !ServerError.is(exception)) return null;
    return _collectMessage(exception, graphQLErrors, _linkFailureOf(exception));
  }

  static fromUnknown(error: unknown, errorTitle: string): GraphQLFailure {
    return new GraphQLFailure(errorTitle, null, error);
  }
}

function _collectMessage(
  exception: OperationException,
  graphQLErrors: readonly GraphQLErrorLike[],
  linkFailure: _LinkFailure | null,
): string | null {
  const collected: string[] = [];
  try {
    for (const error of graphQLErrors) {
      const text = _formatGraphQLErrorMessage(error);
      if (text.trim()) collected.push(text);
    }
    if (linkFailure) collected.push(_linkExceptionMessage(linkFailure));
  } catch {
    // A malformed error only shortens the message.
  }
  if (collected.length === 0) {
    const own = textOf(exception);
    // The client library's own wording ("CombinedGraphQLErrors: …") is for the log only.
    if (CombinedGraphQLErrors.is(exception) || CombinedProtocolErrors.is(exception)) {
      if (own.trim()) log(`No readable error message: ${own}`, { name: "graphql" });
    } else if (own.trim()) {
      collected.push(own);
    }
  }
  const message = collected.join("\n").trim();
  return message ? message : null;
}

// Codes whose message is about the document the app sent, never words for the person holding the phone.
const _documentCodes = new Set(["GRAPHQL_VALIDATION_FAILED", "GRAPHQL_PARSE_FAILED"]);

// Codes a server gives any failure it did not classify: its own refusals ("… is busy. Please try
// again.") and its diagnoses (a query, a stack, a table name) alike.
const _internalCodes = new Set(["INTERNAL_SERVER_ERROR", "INTERNAL", "INTERNAL_ERROR"]);

const _maxReasonLength = 160;
// A source location ("handler.go:7", "db.ts:42:9") or a database state only a diagnosis carries.
const _diagnosisMarkers = /\w\.\w+:\d+|SQLSTATE|\bpq:|\bat \S+ \(/;
// What code is written in and words are not: a class or field name ("StoreBusyError" but not
// "GraphQL", "attendance_store", "store.Read"), markup and operators, an address, a chain of
// wrapped errors ("dial tcp: lookup db: no such host"), a system error code.
const _codeMarkers =
  /\p{Ll}\p{Lu}\p{Ll}|\w_\w|\p{L}\.\p{L}|[{}[\]<>=`\\|]|::|\d+\.\d+\.\d+|: .*: |\bE(?:CONN\w*|TIMEDOUT|NOENT|PIPE|ADDRINUSE|HOSTUNREACH|NETUNREACH)\b/u;
// Starts as words for a person do (an upper-case letter, or a letter of a script without case),
// on one line; the stop at its end may be missing ("Attendance store is busy").
const _reasonShape = /^(\p{Lu}|\p{Lo})[^\n]*$/u;
// Says only that something failed: the operation's title says that already.
const _saysNothing = new Set(["internal server error", "internal error", "server error", "error"]);

/** An error without a code, or with an internal one: its message shows only when it reads as words for a person. */
export function isInternalError(error: GraphQLErrorLike): boolean {
  const code = errorCode(error);
  return code === "" || _internalCodes.has(code) || _documentCodes.has(code);
}

/**
 * A message of an unclassified error that a person can read as the reason it failed: one line
 * of at most 160 characters, starting as words do, with nothing of code or of a diagnosis in it
 * (no class names, no locations, no stack). It shows after the operation's title.
 */
export function _readsAsUserText(error: GraphQLErrorLike, message: string): boolean {
  if (_documentCodes.has(errorCode(error))) return false;
  return _readsAsReason(message);
}

function _readsAsReason(message: string): boolean {
  if (message.length > _maxReasonLength || !_reasonShape.test(message)) return false;
  if (_saysNothing.has(message.replace(/[.!]+$/, "").toLowerCase())) return false;
  return (
    !_looksTechnical(message) && !_diagnosisMarkers.test(message) && !_codeMarkers.test(message)
  );
}

export function _formatGraphQLErrorMessage(error: GraphQLErrorLike): string {
  const message = textOf(error.message).trim();
  const reason = errorExtensionText(error, "reason").trim();
  const hint = errorExtensionText(error, "hint").trim();
  const safeMessage = errorExtensionText(error, "safe_message").trim();
  if (isInternalError(error)) {
    if (message && !_isGenericMessage(message) && _readsAsUserText(error, message)) return message;
    if (message) log(`Internal server error: ${message}`, { name: "graphql" });
    // What the server wrote for users still shows; else the operation's title stands alone.
    if (reason) return hint ? `${reason}\n${hint}` : reason;
    return safeMessage;
  }
  if (_isGenericMessage(message) && reason) {
    return hint ? `${reason}\n${hint}` : reason;
  }
  return message || reason || safeMessage || "";
}

function _isGenericMessage(message: string): boolean {
  const lower = message.trim().toLowerCase();
  return _genericMessages.has(lower) || lower.includes("authentication failed");
}

function _linkExceptionMessage(failure: _LinkFailure): string {
  if (!failure.server) return _unreachableText;
  if (failure.cause !== null && failure.cause !== undefined) {
    const causeText = textOf(failure.cause);
    for (const [marker, text] of _causeTexts) {
      if (causeText.includes(marker)) return text;
    }
    return _unreachableText;
  }
  const answerErrors = jsonObject(failure.decodedAnswer)?.errors;
  if (Array.isArray(answerErrors)) {
    const entries = answerErrors.map((entry) => ({
      error: jsonObject(entry) ?? {},
      message: textOf(jsonObject(entry)?.message).trim(),
    }));
    const messages = entries.filter((entry) => entry.message !== "");
    // An error with a code of its own says what it means; an unclassified one only as a reason.
    const reasons = messages
      .filter(({ error, message }) => !isInternalError(error) || _readsAsReason(message))
      .map(({ message }) => message);
    if (reasons.length < messages.length) {
      log(`Server error answer: ${messages.map(({ message }) => message).join(" | ")}`, {
        name: "graphql",
      });
    }
    if (reasons.length > 0) return reasons.join("\n");
  }
  return failure.statusCode !== null
    ? `Server error: HTTP ${failure.statusCode}`
    : "Network error while contacting the server.";
}

function _looksLikeAuthFailure(
  graphQLErrors: readonly GraphQLErrorLike[],
  linkFailure: _LinkFailure | null,
): boolean {
  if (linkFailure?.server && linkFailure.statusCode === 401) return true;
  return graphQLErrors.some((error) => errorCode(error) === "UNAUTHENTICATED");
}

function _authOutcome(
  exception: OperationException,
  graphQLErrors: readonly GraphQLErrorLike[],
): AuthFailureOutcome | null {
  const own = authFailureOutcomeOf(exception);
  if (own) return own;
  for (const error of graphQLErrors) {
    const outcome = authFailureOutcomeOf(error);
    if (outcome) return outcome;
  }
  return null;
}

function _startSessionExpiry(): void {
  try {
    const pending = handleAuthenticationFailure();
    if (pending && typeof pending.catch === "function") {
      pending.catch((error: unknown) =>
        log("Session expiry handling failed", { name: "graphql", error }),
      );
    }
  } catch (error) {
    log("Session expiry handling failed", { name: "graphql", error });
  }
}

function _linkFailureOf(exception: OperationException): _LinkFailure | null {
  if (CombinedGraphQLErrors.is(exception) || CombinedProtocolErrors.is(exception)) return null;
  if (ServerError.is(exception)) {
    return {
      server: true,
      cause: null,
      decodedAnswer: _parseJson(exception.bodyText),
      statusCode: originalStatusOf(exception.response),
    };
  }
  if (exception instanceof GraphQLTransportError) {
    return { server: true, cause: exception.transportCause, decodedAnswer: null, statusCode: null };
  }
  // Time-out, unreadable answer and any other failure inside the link chain.
  return { server: false };
}

function _parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
