import { type ApolloClient, ApolloLink, type OperationVariables } from "@apollo/client";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { type DocumentNode, Kind, OperationTypeNode, print } from "graphql";
import { platform } from "../../platform/platform";
import { SessionEvents } from "../auth/session_events";
import { GraphQLErrorHandler, isOperationException } from "../errors/graphql_error_handler";
import { GraphQLFailure, WriteOutcomeUnknownFailure } from "../errors/graphql_failure";
import { GraphQLTimeoutError } from "../errors/link_failures";
import { FeatureObservability } from "../observability/feature_observability";
import { CachePolicyRegistry } from "./cache_policy_registry";

type _Data = Record<string, unknown>;

export type SafeQueryOptions<
  TData = _Data,
  TVariables extends OperationVariables = OperationVariables,
> = ApolloClient.QueryOptions<TData, TVariables>;

export type SafeMutationOptions<
  TData = _Data,
  TVariables extends OperationVariables = OperationVariables,
> = ApolloClient.MutateOptions<TData, TVariables>;

/**
 * How a query reads a failed answer that is no failure: a failure `absentWhen`
 * accepts (a record that does not exist) is an answer without data, recorded
 * as a success.
 */
export interface SafeQueryRules {
  readonly absentWhen?: (failure: GraphQLFailure) => boolean;
}

/** A successful answer: the safe calls have already raised any failure it carried. */
export interface SafeResult<TData> {
  readonly data: TData | undefined;
  readonly extensions?: Record<string, unknown>;
}

// Key → the pending run of that query; an entry exists exactly while it runs.
const _querySafeInFlight = new Map<string, Promise<SafeResult<unknown>>>();

/**
 * Runs a query; a failed answer is raised as `GraphQLFailure` titled
 * `errorTitle`. Identical queries in flight share one request, one feature
 * event and one outcome. The options reach the client unchanged.
 */
export function querySafe<
  TData = _Data,
  TVariables extends OperationVariables = OperationVariables,
>(
  client: ApolloClient,
  options: SafeQueryOptions<TData, TVariables>,
  errorTitle: string,
  rules: SafeQueryRules = {},
): Promise<SafeResult<TData>> {
  const documentName = _documentOperationName(options.query);
  const operationName = documentName ?? errorTitle;
  const key = _deduplicationKey(client, documentName, options, rules);
  const pending = _querySafeInFlight.get(key);
  if (pending) return pending as Promise<SafeResult<TData>>;
  // The entry goes before any caller sees the outcome, so a later identical query starts anew.
  const run = _runQuery<TData>(
    client,
    _withoutCacheWrite(options),
    errorTitle,
    operationName,
    rules,
  ).finally(() => {
    if (_querySafeInFlight.get(key) === run) _querySafeInFlight.delete(key);
  });
  _querySafeInFlight.set(key, run);
  return run;
}

/** Runs a mutation, never shared; raises like `querySafe`. */
export async function mutateSafe<
  TData = _Data,
  TVariables extends OperationVariables = OperationVariables,
>(
  client: ApolloClient,
  options: SafeMutationOptions<TData, TVariables>,
  errorTitle: string,
): Promise<SafeResult<TData>> {
  const operationName = _documentOperationName(options.mutation) ?? errorTitle;
  const stopwatch = _Stopwatch.start();
  let result: SafeResult<TData>;
  try {
    result = await _send(() => client.mutate(options as ApolloClient.MutateOptions), errorTitle);
    FeatureObservability.logSuccess("graphql.mutation", stopwatch.elapsedMs(), operationName);
  } catch (error) {
    const failure = _unknownOutcomeIfTimedOut(error, errorTitle);
    FeatureObservability.logFailure("graphql.mutation", stopwatch.elapsedMs(), operationName, {
      error: failure,
    });
    throw failure;
  }
  // No query result is kept by this layer, so the channels name nothing to drop.
  CachePolicyRegistry.triggersForMutation(operationName);
  return result;
}

/** What a plain call gives back: the answer's data and its failure, each none when absent. */
export interface PlainResult<TData> {
  readonly data: TData | undefined;
  readonly exception: unknown;
}

/**
 * Runs a query without a failure title, a feature event or sharing, and never
 * throws: whatever failed comes back as the exception. Only for operations
 * that read the failure themselves.
 */
export function queryPlain<
  TData = _Data,
  TVariables extends OperationVariables = OperationVariables,
>(client: ApolloClient, options: SafeQueryOptions<TData, TVariables>): Promise<PlainResult<TData>> {
  return _plain(() => client.query(options as ApolloClient.QueryOptions));
}

/** The mutation twin of `queryPlain`. */
export function mutatePlain<
  TData = _Data,
  TVariables extends OperationVariables = OperationVariables,
>(
  client: ApolloClient,
  options: SafeMutationOptions<TData, TVariables>,
): Promise<PlainResult<TData>> {
  return _plain(() => client.mutate(options as ApolloClient.MutateOptions));
}

export const GraphQLClientX = { querySafe, mutateSafe, queryPlain, mutatePlain } as const;

async function _plain<TData>(
  call: () => Promise<{ data?: unknown; error?: unknown }>,
): Promise<PlainResult<TData>> {
  try {
    const result = await call();
    return { data: result.data as TData | undefined, exception: result.error ?? null };
  } catch (error) {
    return { data: undefined, exception: error };
  }
}

async function _runQuery<TData>(
  client: ApolloClient,
  options: SafeQueryOptions<TData, OperationVariables>,
  errorTitle: string,
  operationName: string,
  rules: SafeQueryRules,
): Promise<SafeResult<TData>> {
  const stopwatch = _Stopwatch.start();
  try {
    const result = await _send<TData>(
      options.fetchPolicy === "no-cache"
        ? () => _queryOverLink(client, options)
        : () => client.query(options as ApolloClient.QueryOptions),
      errorTitle,
    );
    FeatureObservability.logSuccess("graphql.query", stopwatch.elapsedMs(), operationName);
    return result;
  } catch (error) {
    if (error instanceof GraphQLFailure && rules.absentWhen?.(error)) {
      FeatureObservability.logSuccess("graphql.query", stopwatch.elapsedMs(), operationName);
      return { data: undefined };
    }
    FeatureObservability.logFailure("graphql.query", stopwatch.elapsedMs(), operationName, {
      error,
    });
    throw error;
  }
}

type _QueryAnswer = { data?: unknown; error?: unknown };

/**
 * A read that keeps nothing needs none of the client's cache and watch machinery: it goes
 * down the client's link chain directly, with the document the client would send, and its
 * answer is shaped as the client's `query` shapes it under the same error policy.
 */
function _queryOverLink(
  client: ApolloClient,
  options: SafeQueryOptions<unknown, OperationVariables>,
): Promise<_QueryAnswer> {
  // The client's own check: one operation, and a query.
  const operations = options.query.definitions.filter(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (operations.length !== 1 || operations[0].operation !== OperationTypeNode.QUERY) {
    return Promise.reject(new Error("A query takes a document with exactly one query operation"));
  }
  const errorPolicy = options.errorPolicy ?? "none";
  const cache = client.cache;
  const request: ApolloLink.Request = {
    query: cache.transformForLink(cache.transformDocument(options.query)),
    variables: options.variables,
    context: options.context,
  };
  return new Promise<_QueryAnswer>((resolve, reject) => {
    let last: ApolloLink.Result | undefined;
    ApolloLink.execute(client.link, request, { client }).subscribe({
      next: (result) => {
        last = result;
      },
      error: (error: unknown) => {
        if (errorPolicy === "none") reject(error);
        else resolve(errorPolicy === "ignore" ? { data: undefined } : { data: undefined, error });
      },
      complete: () => {
        const data = last?.data ?? undefined;
        const errors = last?.errors;
        if (!errors || errors.length === 0 || errorPolicy === "ignore") {
          resolve({ data });
        } else if (errorPolicy === "none") {
          reject(new CombinedGraphQLErrors(last as ApolloLink.Result));
        } else {
          resolve({ data, error: new CombinedGraphQLErrors(last as ApolloLink.Result) });
        }
      },
    });
  });
}

/**
 * A write that timed out was sent and may have been carried out: it is not
 * reported as failed but as of unknown outcome.
 */
function _unknownOutcomeIfTimedOut(error: unknown, errorTitle: string): unknown {
  if (error instanceof GraphQLFailure && error.cause instanceof GraphQLTimeoutError) {
    return new WriteOutcomeUnknownFailure(errorTitle, error.cause);
  }
  return error;
}

// A one-shot read keeps nothing (no query result outlives its call), so it
// does not write the normalised cache either: "network-only" runs as "no-cache".
function _withoutCacheWrite<TData>(
  options: SafeQueryOptions<TData, OperationVariables>,
): SafeQueryOptions<TData, OperationVariables> {
  if (options.fetchPolicy !== "network-only") return options;
  return { ...options, fetchPolicy: "no-cache" };
}

/**
 * Operation failures become `GraphQLFailure`s. Anything else the client
 * raises (a document it refuses, such as one with two operations) is wrapped
 * under the caller's title too, so no raw client error reaches a screen.
 */
async function _send<TData>(
  call: () => Promise<{ data?: unknown; error?: unknown; extensions?: Record<string, unknown> }>,
  errorTitle: string,
): Promise<SafeResult<TData>> {
  let result: Awaited<ReturnType<typeof call>>;
  try {
    result = await call();
  } catch (error) {
    if (error instanceof GraphQLFailure) throw error;
    if (isOperationException(error)) {
      throw GraphQLErrorHandler.fromOperationException(error, errorTitle);
    }
    throw GraphQLErrorHandler.fromUnknown(error, errorTitle);
  }
  GraphQLErrorHandler.throwOnException(result, errorTitle);
  return result as SafeResult<TData>;
}

function _documentOperationName(document: DocumentNode): string | null {
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) return definition.name?.value ?? null;
  }
  return null;
}

function _deduplicationKey(
  client: ApolloClient,
  documentName: string | null,
  options: SafeQueryOptions<unknown, OperationVariables>,
  rules: SafeQueryRules,
): string {
  // The session generation keeps a query of a previous session from being joined by the
  // next; the client's identity keeps two clients (and their links) from sharing one.
  return [
    String(SessionEvents.generation),
    String(_objectId(client)),
    rules.absentWhen ? "absent" : "",
    documentName ?? "",
    options.fetchPolicy ?? "",
    _documentText(options.query),
    _renderVariables(options.variables),
  ].join("|");
}

// Documents are long-lived constants, so each text is read once: a parsed document's own
// source where it kept one (the link prints the document it sends anyway), printed otherwise.
const _printedDocuments = new WeakMap<DocumentNode, string>();

function _documentText(document: DocumentNode): string {
  let text = _printedDocuments.get(document);
  if (text === undefined) {
    text = document.loc?.source.body ?? print(document);
    _printedDocuments.set(document, text);
  }
  return text;
}

const _objectIds = new WeakMap<object, number>();
let _nextObjectId = 1;

// Keys and values in the caller's order. Files and other non-plain objects
// render by identity, so two different uploads never share one request.
function _renderVariables(variables: unknown): string {
  if (variables === undefined) return "";
  return JSON.stringify(variables, (_key, value: unknown) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) return value;
    return `#object:${_objectId(value)}`;
  });
}

function _objectId(value: object): number {
  let id = _objectIds.get(value);
  if (id === undefined) {
    id = _nextObjectId++;
    _objectIds.set(value, id);
  }
  return id;
}

class _Stopwatch {
  private constructor(private readonly _startMicros: number) {}

  static start(): _Stopwatch {
    return new _Stopwatch(platform().clock.monotonicMicros());
  }

  elapsedMs(): number {
    return Math.trunc((platform().clock.monotonicMicros() - this._startMicros) / 1000);
  }
}
