import { ApolloClient, ApolloLink, InMemoryCache } from "@apollo/client";
import { ServerError } from "@apollo/client/errors";
import UploadHttpLink from "apollo-upload-client/UploadHttpLink.mjs";
import { type OperationDefinitionNode, OperationTypeNode } from "graphql";
import { Observable, of, type Subscription } from "rxjs";
import { platform } from "../../platform/platform";
import { AuthStorageHelper } from "../auth/auth_storage_helper";
import { ImpersonationController } from "../auth/impersonation_controller";
import { type AuthFailureRecovery, SessionExpiryHandler } from "../auth/session_expiry_handler";
import { AppEnvironment, graphqlWebSocketEndpoint } from "../config/app_environment";
import { BuildSettings } from "../config/build_settings";
import {
  type AuthFailureOutcome,
  GraphQLTimeoutError,
  originalStatusOf,
  recordAuthFailureOutcome,
} from "../errors/link_failures";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { GraphQLRealtimeController, type RealtimeLink } from "./graphql_realtime_controller";
import { createJsonHttpLink, variablesHoldFiles } from "./json_http_link";
import { createSafeFetch } from "./safe_http_response_decoder";
import { withUploadProgress } from "./upload_progress_fetch";
import { _buildConnectionPayload } from "./websocket/connection_payload";
import { GraphQLWsLink } from "./websocket/graphql_ws_link";
import { pageWorkerFetch } from "./worker_fetch";

export { GraphQLRealtimeController, type RealtimeLink };

export type TokenProvider = () => Promise<string | null | undefined>;

/** How a request refused as unauthenticated is recovered; the session's own handling unless a test supplies one. */
export type AuthFailureRecoverer = (failedToken: string | null) => Promise<AuthFailureRecovery>;

export interface GraphQLClientSettings {
  /** Header for the bearer token; an empty text sends no token at all. */
  authorizationHeaderKey?: string;
  /** Milliseconds a query or mutation may wait for its answer. */
  queryTimeout?: number;
  tokenProvider?: TokenProvider;
  /** The HTTP transport; the runtime's `fetch` unless a test supplies one. */
  fetch?: typeof fetch;
  /**
   * Only the app's shared client sets this: its live link is the one that
   * `GraphQLRealtimeController` renews and closes. Other clients (sign-out,
   * background runs) keep their live link to themselves.
   */
  registerRealtimeLink?: boolean;
  /** How a refused token is recovered before the request is sent again; the session's own by default. */
  recoverAuthFailure?: AuthFailureRecoverer;
}

export const impersonationReadOnlyMessage =
  "Mutations are disabled while impersonating an employee.";

const _defaultQueryTimeoutMs = 30_000;

/** The one factory of GraphQL clients; it only assembles objects, no connection is opened. */
export function createGraphQLClient(settings: GraphQLClientSettings = {}): ApolloClient {
  const baseUrl = AppEnvironment.apiBaseUrl;
  const authorizationHeaderKey = settings.authorizationHeaderKey ?? "Authorization";
  const tokenProvider = settings.tokenProvider ?? _defaultTokenProvider;
  const transport: typeof fetch = settings.fetch ?? pageWorkerFetch();

  const uploadLink = new UploadHttpLink({
    uri: baseUrl,
    headers: _fixedHeaders(),
    fetch: createSafeFetch(withUploadProgress(transport)),
    fetchOptions: { method: "POST", redirect: "manual" },
  });
  // Requests with files go as multipart uploads; every other one takes the JSON link,
  // which reads each answer once.
  const httpLink = ApolloLink.split(
    (operation) => variablesHoldFiles(operation.variables),
    uploadLink,
    createJsonHttpLink({ uri: baseUrl, headers: _fixedHeaders(), fetch: transport }),
  );
  // The time zone and the token are read in one step; a replay after a refused token reads
  // both again, and so sends the token stored since.
  const httpChain = authorizationHeaderKey
    ? ApolloLink.from([
        _buildAuthRetryLink(
          settings.recoverAuthFailure ??
            ((token) => SessionExpiryHandler.recoverFromAuthFailure(token)),
        ),
        _buildRequestHeadersLink({ headerKey: authorizationHeaderKey, tokenProvider }),
        httpLink,
      ])
    : ApolloLink.from([_buildRequestHeadersLink(null), httpLink]);

  const realtimeLink = _buildWebSocketLink({
    apiKey: _resolveApiKey(),
    apiKeyHeader: _resolveApiKeyHeader(),
    authorizationHeaderKey,
    endpoint: _resolveWebsocketEndpoint(baseUrl),
    tokenProvider,
    // Forgotten by a sign-out, the shared link is held again once it is used again.
    onConnecting: settings.registerRealtimeLink
      ? () => GraphQLRealtimeController._hold(realtimeLink)
      : undefined,
    onRestored: settings.registerRealtimeLink
      ? () => GraphQLRealtimeController._linkRestored()
      : undefined,
  });
  if (settings.registerRealtimeLink) GraphQLRealtimeController._hold(realtimeLink);
  const routed = realtimeLink
    ? ApolloLink.split(_isSubscriptionRequest, realtimeLink, httpChain)
    : httpChain;

  return new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([
      _buildImpersonationReadOnlyLink(),
      _buildTimeoutLink(settings.queryTimeout ?? _defaultQueryTimeoutMs),
      routed,
    ]),
    queryDeduplication: false,
  });
}

/** Empties the client's normalised store; the session code calls it on every session change. */
export async function clearClientCache(client: ApolloClient): Promise<void> {
  await client.clearStore();
}

interface _WebSocketLinkConfig {
  apiKey: string;
  apiKeyHeader: string;
  authorizationHeaderKey: string;
  endpoint: string;
  tokenProvider: TokenProvider;
  onConnecting?: () => void;
  onRestored?: () => void;
}

export const _resolveWebsocketEndpoint = graphqlWebSocketEndpoint;

/** None for an empty endpoint: subscriptions then take the HTTP chain. */
function _buildWebSocketLink(config: _WebSocketLinkConfig): GraphQLWsLink | null {
  const endpoint = config.endpoint.trim();
  if (!endpoint) return null;
  return new GraphQLWsLink({
    endpoint,
    connectionPayload: () =>
      _buildConnectionPayload({
        timeZoneProvider: _defaultTimeZoneProvider,
        authorizationHeaderKey: config.authorizationHeaderKey,
        tokenProvider: config.tokenProvider,
        tokenFormatter: _defaultTokenFormatter,
        apiKeyHeader: config.apiKeyHeader,
        apiKey: config.apiKey,
      }),
    onConnecting: config.onConnecting,
    onRestored: config.onRestored,
  });
}

async function _defaultTokenProvider(): Promise<string | null> {
  return AuthStorageHelper.getToken();
}

async function _defaultTimeZoneProvider(): Promise<string | null> {
  try {
    await TimezonePrefs.ensureInitialized();
    return TimezonePrefs.current.value;
  } catch {
    return null;
  }
}

// The transport's own "content-type" and "accept" come first, these next and
// per-request headers last, so a per-request header wins over a fixed one.
function _fixedHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    accept: "*/*",
    "ngrok-skip-browser-warning": "true",
  };
  const name = _resolveApiKeyHeader();
  const value = _resolveApiKey();
  if (name && value) headers[name] = value;
  return headers;
}

function _resolveApiKeyHeader(): string {
  return "X-API-KEY";
}

function _resolveApiKey(): string {
  return BuildSettings.apiKey.trim();
}

export function _defaultTokenFormatter(token: string): string | null {
  if (!token) return null;
  return token.startsWith("Bearer ") ? token : `Bearer ${token}`;
}

/** A link that finishes an asynchronous step before forwarding; a failed step forwards anyway. */
function _deferredLink(prepare: (operation: ApolloLink.Operation) => Promise<void>): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let inner: Subscription | null = null;
        let closed = false;
        prepare(operation)
          .catch(() => {})
          .then(() => {
            if (closed) return;
            try {
              inner = forward(operation).subscribe({
                next: (value) => observer.next(value),
                error: (error: unknown) => observer.error(error),
                complete: () => observer.complete(),
              });
            } catch (error) {
              observer.error(error);
            }
          });
        return () => {
          closed = true;
          inner?.unsubscribe();
        };
      }),
  );
}

// The token a request went out with, as the provider gave it; none when it went without.
const _sentTokenKey = "kavroSentToken";

async function _rawToken(tokenProvider: TokenProvider): Promise<string | null> {
  try {
    return (await tokenProvider()) || null;
  } catch {
    return null;
  }
}

/** Adds the app's time zone and, given `auth`, the bearer token: both read together. */
function _buildRequestHeadersLink(
  auth: { headerKey: string; tokenProvider: TokenProvider } | null,
): ApolloLink {
  return _deferredLink(async (operation) => {
    const [zoneValue, raw] = await Promise.all([
      _defaultTimeZoneProvider(),
      auth ? _rawToken(auth.tokenProvider) : null,
    ]);
    const zone = zoneValue?.trim();
    const token = raw ? _defaultTokenFormatter(raw) : null;
    if (!zone && !auth) return;
    operation.setContext((context) => {
      const headers = { ...(context.headers as Record<string, string> | undefined) };
      if (zone) headers["X-Time-Zone"] = zone;
      if (auth && token) headers[auth.headerKey] = token;
      return auth ? { headers, [_sentTokenKey]: token ? raw : null } : { headers };
    });
  });
}

/** The refusal the answer carries: a 401 or an "UNAUTHENTICATED" GraphQL error. */
function _authRefusal(answer: ApolloLink.Result | unknown): readonly object[] | null {
  if (ServerError.is(answer)) return originalStatusOf(answer.response) === 401 ? [answer] : null;
  const errors = (answer as ApolloLink.Result | null)?.errors;
  if (!Array.isArray(errors)) return null;
  const refused = errors.some(
    (error) => String(error?.extensions?.code ?? "").toUpperCase() === "UNAUTHENTICATED",
  );
  return refused ? errors : null;
}

function _recordOutcome(targets: readonly object[], outcome: AuthFailureOutcome): void {
  for (const target of targets) {
    if (typeof target === "object" && target !== null) recordAuthFailureOutcome(target, outcome);
  }
}

/**
 * A request the server refuses as unauthenticated is recovered once: with a
 * token stored since it went out, or with a freshly traded one, it is sent
 * again (the bearer-token link reads the new token). What reaches the caller
 * says whether the session ended, so only an ended session reads as expired.
 */
function _buildAuthRetryLink(recover: AuthFailureRecoverer): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let inner: Subscription | null = null;
        let closed = false;
        // A refused answer's completion waits for the recovery, which replays or delivers it.
        let settling = false;
        const settle = async (
          refusal: readonly object[],
          deliver: () => void,
          replayed: boolean,
        ) => {
          const sent = (operation.getContext()[_sentTokenKey] as string | null | undefined) ?? null;
          let outcome: AuthFailureOutcome;
          if (sent === null) {
            outcome = "noToken";
          } else if (replayed) {
            // A fresh token refused as well: the server no longer accepts this session.
            await SessionExpiryHandler.endSession().catch(() => {});
            outcome = "sessionEnded";
          } else {
            let recovery: AuthFailureRecovery;
            try {
              recovery = await recover(sent);
            } catch {
              recovery = { outcome: "sessionKept" };
            }
            if (closed) return;
            if ("replayWith" in recovery) {
              settling = false;
              run(true);
              return;
            }
            outcome = recovery.outcome;
          }
          if (closed) return;
          _recordOutcome(refusal, outcome);
          deliver();
        };
        const run = (replayed: boolean) => {
          inner?.unsubscribe();
          inner = forward(operation).subscribe({
            next: (result) => {
              const refusal = _authRefusal(result);
              if (!refusal) {
                observer.next(result);
                return;
              }
              settling = true;
              void settle(
                refusal,
                () => {
                  observer.next(result);
                  observer.complete();
                },
                replayed,
              );
            },
            error: (error: unknown) => {
              const refusal = _authRefusal(error);
              if (!refusal) {
                observer.error(error);
                return;
              }
              settling = true;
              void settle(refusal, () => observer.error(error), replayed);
            },
            complete: () => {
              if (!settling) observer.complete();
            },
          });
        };
        run(false);
        return () => {
          closed = true;
          inner?.unsubscribe();
        };
      }),
  );
}

function _buildImpersonationReadOnlyLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (ImpersonationController.isActive && _isMutation(operation)) {
      return of<ApolloLink.Result>({
        errors: [
          {
            message: impersonationReadOnlyMessage,
            extensions: { code: "IMPERSONATION_READ_ONLY" },
          },
        ],
      });
    }
    return forward(operation);
  });
}

/**
 * Fails a query or mutation with `GraphQLTimeoutError` when the chain gives no
 * answer in time. Its one abort signal cancels the request on the wire, and is
 * aborted only when the request is given up (time-out, caller's abort,
 * unsubscription before the answer), never after an answer.
 */
function _buildTimeoutLink(timeoutMs: number): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (_isSubscriptionRequest(operation)) return forward(operation);
    return new Observable<ApolloLink.Result>((observer) => {
      const clock = platform().clock;
      const controller = new AbortController();
      const callerSignal = (operation.getContext().fetchOptions as RequestInit | undefined)?.signal;
      let settled = false;
      let inner: Subscription | null = null;
      const giveUp = (reason: unknown) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        callerSignal?.removeEventListener("abort", onCallerAbort);
        inner?.unsubscribe();
        controller.abort(reason);
        observer.error(reason);
      };
      const onCallerAbort = () => giveUp(callerSignal?.reason);
      callerSignal?.addEventListener("abort", onCallerAbort, { once: true });
      operation.setContext((context) => ({
        fetchOptions: {
          ...(context.fetchOptions as RequestInit | undefined),
          signal: controller.signal,
        },
      }));
      const timer = clock.setTimeout(() => giveUp(new GraphQLTimeoutError(timeoutMs)), timeoutMs);
      const finish = () => {
        settled = true;
        clock.clearTimeout(timer);
        callerSignal?.removeEventListener("abort", onCallerAbort);
      };
      inner = forward(operation).subscribe({
        next: (value) => observer.next(value),
        error: (error: unknown) => {
          if (settled) return;
          finish();
          observer.error(error);
        },
        complete: () => {
          if (settled) return;
          finish();
          observer.complete();
        },
      });
      if (callerSignal?.aborted) onCallerAbort();
      return () => {
        if (settled) return;
        // Given up by the caller before any answer: stop the request on the wire too.
        settled = true;
        clock.clearTimeout(timer);
        callerSignal?.removeEventListener("abort", onCallerAbort);
        inner?.unsubscribe();
        controller.abort();
      };
    });
  });
}

interface _RequestLike {
  readonly query: ApolloLink.Operation["query"];
  readonly operationName?: string | undefined;
}

function _operationDefinitions(request: _RequestLike): OperationDefinitionNode[] {
  return request.query.definitions.filter(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === "OperationDefinition",
  );
}

/** The definition the operation name selects, else the first one. */
export function _resolveOperationDefinition(request: _RequestLike): OperationDefinitionNode | null {
  const definitions = _operationDefinitions(request);
  const name = request.operationName;
  if (name) {
    const named = definitions.find((definition) => definition.name?.value === name);
    if (named) return named;
  }
  return definitions[0] ?? null;
}

export function _isSubscriptionRequest(request: _RequestLike): boolean {
  return _resolveOperationDefinition(request)?.operation === OperationTypeNode.SUBSCRIPTION;
}

/** Any mutation in the document counts, whichever operation the name selects. */
export function _isMutation(request: _RequestLike): boolean {
  return _operationDefinitions(request).some(
    (definition) => definition.operation === OperationTypeNode.MUTATION,
  );
}
