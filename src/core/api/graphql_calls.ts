import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { Kind, OperationTypeNode } from "graphql";
import { GraphQLFailure } from "../errors/graphql_failure";
import { nextCursorOf, withoutNoneEntries } from "./connection_paging";
import { CursorPage, CursorPageInfo, edgeNodes, parseConnectionEdges } from "./cursor_connection";
import {
  mutatePlain,
  mutateSafe,
  type PlainResult,
  queryPlain,
  querySafe,
  type SafeQueryRules,
} from "./graphql_client_x";
import { readList, readObject, readOptionalObject } from "./graphql_result_x";
import { isJsonMap, type JsonMap, jsonObject, type ParseJson } from "./json_readers";
import { isNotFound } from "./not_found_rule";

/**
 * What a call says when it fails: the failure's title; then, for an answer it
 * cannot read, that failure's title (the first one when not given) and message.
 */
export type CallTitles =
  string | readonly [failure: string, unreadable: string, unreadableMessage?: string];

type _FetchPolicy = "network-only" | "no-cache" | "cache-first";

/** One operation of a data source: what is sent, where the answer is and what a failure says. */
export interface GraphQLCall {
  readonly document: DocumentNode;
  readonly variables?: OperationVariables;
  /** The answer's root field, or a reader that finds the record in the answer's data. */
  readonly root: string | ((data: JsonMap) => unknown);
  readonly titles: CallTitles;
  /** Reads go to the network unless told otherwise; writes take the client's default. */
  readonly fetchPolicy?: _FetchPolicy;
  /**
   * What a failed answer is raised as, for an operation whose failures say
   * more than its title (a workspace without the feature); the failure itself
   * when not given.
   */
  readonly failureOf?: (failure: GraphQLFailure) => unknown;
  /** The operation's link context of a write (an upload's progress listener). */
  readonly context?: Record<string, unknown>;
}

/** A call whose answer holds records of one model. */
export interface RecordCall<T> extends GraphQLCall {
  readonly fromJson: ParseJson<T>;
  /**
   * A record the model refuses fails the call as an unreadable answer;
   * otherwise the model's own error reaches the caller.
   */
  readonly refusedRecordFails?: boolean;
}

/**
 * What a missing or null root gives: "fail", the unreadable answer's failure;
 * "none", none (an empty page for a page).
 */
export type AbsentRule = "fail" | "none";

/** A read of one record that may not exist. */
export interface OptionalRecordCall<T> extends RecordCall<T> {
  readonly absent: "none";
  /** "none": an answer saying the record does not exist gives none too, and is no failure. */
  readonly notFound?: "none";
}

/**
 * One record. A root of another kind is an unreadable answer; so is a missing
 * or null one unless `absent` is "none".
 */
export function queryObject<T>(
  client: ApolloClient,
  call: OptionalRecordCall<T>,
): Promise<T | null>;
export function queryObject<T>(
  client: ApolloClient,
  call: RecordCall<T> & { readonly absent?: "fail" },
): Promise<T>;
export async function queryObject<T>(
  client: ApolloClient,
  call: RecordCall<T> & { readonly absent?: AbsentRule; readonly notFound?: "none" },
): Promise<T | null> {
  const root = await _queryRoot(client, call, call.notFound === "none");
  if (call.absent === "none")
    return _reading(call, () => readOptionalObject(root, call.fromJson, _unreadableOf(call)));
  return _record(call, root);
}

/**
 * The records under the root, whichever list shape the server used (a list,
 * a connection, one edge or one record); entries that are no object are
 * skipped. A missing or null root is no records; a root of another kind is
 * an unreadable answer.
 */
export async function queryList<T>(client: ApolloClient, call: RecordCall<T>): Promise<T[]> {
  return _records(call, await _queryRoot(client, call, false));
}

/**
 * One cursor page: its edges' object nodes in the server's order and its page
 * info. A missing or null root is an empty last page unless `absent` is "fail".
 */
export async function queryPage<T>(
  client: ApolloClient,
  call: RecordCall<T> & { readonly absent?: AbsentRule },
): Promise<CursorPage<T>> {
  const root = await _queryRoot(client, call, false);
  if ((root === undefined || root === null) && call.absent !== "fail") {
    return new CursorPage<T>([], CursorPageInfo.fromJson(null));
  }
  if (!isJsonMap(root)) throw _unreadable(call.titles);
  const pageInfo = root.pageInfo ?? null;
  if (pageInfo !== null && !isJsonMap(pageInfo)) throw _unreadable(call.titles);
  return _reading(call, () => {
    const items = edgeNodes(parseConnectionEdges(root, call.fromJson));
    return new CursorPage(items, CursorPageInfo.fromJson(pageInfo));
  });
}

/**
 * Every page of a connection, in the server's order: each page is asked
 * after the last one's end cursor until none follows (or the server repeats
 * the cursor it was given). Missing and null variables are not sent.
 */
export async function queryEveryPage<T>(client: ApolloClient, call: RecordCall<T>): Promise<T[]> {
  const rows: T[] = [];
  let after: string | null = null;
  for (;;) {
    const variables = withoutNoneEntries({ ...call.variables, after });
    const root = await _queryRoot(client, { ...call, variables }, false);
    rows.push(..._records(call, root));
    const next = nextCursorOf(root, after);
    if (next === null) return rows;
    after = next;
  }
}

/** A write whose root is the record it wrote; anything else is an unreadable answer. */
export async function mutateObject<T>(client: ApolloClient, call: RecordCall<T>): Promise<T> {
  return _record(call, await _mutateRoot(client, call));
}

/** A write whose root lists records; none is no records, another kind an unreadable answer. */
export async function mutateList<T>(client: ApolloClient, call: RecordCall<T>): Promise<T[]> {
  return _records(call, await _mutateRoot(client, call));
}

/** A write whose root is one value; `read` gives none for a root it cannot take. */
export async function mutateValue<T>(
  client: ApolloClient,
  call: GraphQLCall & { readonly read: (root: unknown) => T | null },
): Promise<T> {
  const value = call.read(await _mutateRoot(client, call));
  if (value === null) throw _unreadable(call.titles);
  return value;
}

/**
 * A write answered with true or false (false: the server did not do it).
 * Anything else, a missing root included, is an unreadable answer, never a success;
 * with `otherAnswers: "notDone"` it is false instead, for the operations whose server
 * answers a write it did not do with null or no value at all. Only the value true is done.
 */
export function mutateFlag(
  client: ApolloClient,
  call: GraphQLCall & { readonly otherAnswers?: "fail" | "notDone" },
): Promise<boolean> {
  const other = call.otherAnswers === "notDone" ? false : null;
  return mutateValue(client, {
    ...call,
    read: (root) => (typeof root === "boolean" ? root : other),
  });
}

/** The data beside the failure; each none when absent. */
export interface PlainAnswer {
  readonly data: JsonMap | null;
  readonly exception: unknown;
}

/**
 * For an operation whose caller reads the failure itself: the answer's data
 * beside its failure, never thrown, with no failure title, no feature event
 * and no session-expiry handling. A query goes to the network unless told
 * otherwise; a mutation takes the client's default.
 */
export async function answerOf(
  client: ApolloClient,
  call: {
    readonly document: DocumentNode;
    readonly variables?: OperationVariables;
    readonly fetchPolicy?: "network-only" | "no-cache";
    readonly context?: Record<string, unknown>;
  },
): Promise<PlainAnswer> {
  const { document: query, variables, context } = call;
  const plain: PlainResult<unknown> = _isMutation(query)
    ? await mutatePlain(client, {
        mutation: query,
        variables,
        errorPolicy: "all",
        ...(call.fetchPolicy ? { fetchPolicy: call.fetchPolicy } : {}),
        ...(context ? { context } : {}),
      })
    : await queryPlain(client, {
        query,
        variables,
        fetchPolicy: call.fetchPolicy ?? "network-only",
        errorPolicy: "all",
        ...(context ? { context } : {}),
      });
  return { data: jsonObject(plain.data), exception: plain.exception };
}

function _failureTitle(titles: CallTitles): string {
  return typeof titles === "string" ? titles : titles[0];
}

function _unreadable(titles: CallTitles, cause: unknown = null): GraphQLFailure {
  if (typeof titles === "string") return new GraphQLFailure(titles, null, cause);
  return new GraphQLFailure(titles[1], titles[2] ?? null, cause);
}

const _absentWhenNotFound: SafeQueryRules = {
  absentWhen: (failure) => isNotFound(failure.cause),
};

async function _queryRoot(
  client: ApolloClient,
  call: GraphQLCall,
  noneWhenNotFound: boolean,
): Promise<unknown> {
  const result = await _raising(
    call,
    querySafe<JsonMap>(
      client,
      {
        query: call.document,
        variables: call.variables,
        fetchPolicy: call.fetchPolicy ?? "network-only",
      },
      _failureTitle(call.titles),
      noneWhenNotFound ? _absentWhenNotFound : {},
    ),
  );
  return _rootOf(result.data, call.root);
}

async function _mutateRoot(client: ApolloClient, call: GraphQLCall): Promise<unknown> {
  const result = await _raising(
    call,
    mutateSafe<JsonMap>(
      client,
      {
        mutation: call.document,
        variables: call.variables,
        ...(call.fetchPolicy
          ? { fetchPolicy: call.fetchPolicy as "network-only" | "no-cache" }
          : {}),
        ...(call.context ? { context: call.context } : {}),
      },
      _failureTitle(call.titles),
    ),
  );
  return _rootOf(result.data, call.root);
}

async function _raising<T>(call: GraphQLCall, answer: Promise<T>): Promise<T> {
  if (!call.failureOf) return answer;
  try {
    return await answer;
  } catch (error) {
    throw error instanceof GraphQLFailure ? call.failureOf(error) : error;
  }
}

function _rootOf(data: unknown, root: GraphQLCall["root"]): unknown {
  if (!isJsonMap(data)) return undefined;
  return typeof root === "string" ? data[root] : root(data);
}

function _unreadableOf(call: GraphQLCall): () => GraphQLFailure {
  return () => _unreadable(call.titles);
}

function _record<T>(call: RecordCall<T>, root: unknown): T {
  return _reading(call, () => readObject(root, call.fromJson, _unreadableOf(call)));
}

function _records<T>(call: RecordCall<T>, root: unknown): T[] {
  return _reading(call, () => readList(root, call.fromJson, _unreadableOf(call)));
}

function _reading<T>(call: RecordCall<unknown>, read: () => T): T {
  if (!call.refusedRecordFails) return read();
  try {
    return read();
  } catch (error) {
    if (error instanceof GraphQLFailure) throw error;
    throw _unreadable(call.titles, error);
  }
}

function _isMutation(document: DocumentNode): boolean {
  return document.definitions.some(
    (definition) =>
      definition.kind === Kind.OPERATION_DEFINITION &&
      definition.operation === OperationTypeNode.MUTATION,
  );
}
