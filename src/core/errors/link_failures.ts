import { textOf } from "../api/json_readers";

/**
 * The ways the HTTP chain can fail below the GraphQL layer. A server failure
 * is an answer with a bad status or no GraphQL shape, or a transport failure
 * with its cause; every other kind (time-out, unreadable answer) is a link
 * failure that is not a server failure.
 */

// What a cause whose text form throws reads as.
const _unsayable = { unsayable: "unknown" } as const;

/** The request never got an answer: connection refused, reset, offline. */
export class GraphQLTransportError extends Error {
  override readonly name = "GraphQLTransportError";

  constructor(readonly transportCause: unknown) {
    super(`Transport failure: ${textOf(transportCause, _unsayable)}`);
  }
}

/** The link chain gave no answer within the client's query time-out. */
export class GraphQLTimeoutError extends Error {
  override readonly name = "GraphQLTimeoutError";

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

/** The answer could not be turned into a GraphQL response for a reason other than bad JSON. */
export class GraphQLResponseFormatError extends Error {
  override readonly name = "GraphQLResponseFormatError";

  constructor(readonly formatCause: unknown) {
    super(`Unreadable response: ${textOf(formatCause, _unsayable)}`);
  }
}

// A fetch Response cannot be built with every status the server may send, so
// the decoder remembers the status it really saw for the answer it hands on.
const _originalStatuses = new WeakMap<Response, number>();

export function rememberOriginalStatus(response: Response, status: number): void {
  _originalStatuses.set(response, status);
}

export function originalStatusOf(response: Response | undefined): number | null {
  if (!response) return null;
  return _originalStatuses.get(response) ?? response.status;
}

/**
 * What the session did about an authentication failure before it reached the
 * caller: the session ended (signed out), it is still alive (a refresh could
 * not be made now, or an impersonation is active), or the request carried no
 * token at all.
 */
export type AuthFailureOutcome = "sessionEnded" | "sessionKept" | "noToken";

// Keyed by the failure the client raises (a server failure) or by the GraphQL
// error entries of the answer, which reach the caller unchanged.
const _authOutcomes = new WeakMap<object, AuthFailureOutcome>();

export function recordAuthFailureOutcome(target: object, outcome: AuthFailureOutcome): void {
  _authOutcomes.set(target, outcome);
}

export function authFailureOutcomeOf(target: unknown): AuthFailureOutcome | null {
  if (typeof target !== "object" || target === null) return null;
  return _authOutcomes.get(target) ?? null;
}

/** Whether the request went unanswered within the client's time-out (its outcome unknown). */
export function isTimeoutFailure(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 4; depth++) {
    if (cause instanceof GraphQLTimeoutError) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
