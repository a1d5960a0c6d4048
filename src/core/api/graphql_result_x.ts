import { GraphQLFailure } from "../errors/graphql_failure";
import { isJsonMap, type JsonMap, type ParseJson } from "./json_readers";

/** A query or mutation result whose data is a JSON object or none. */
export interface GraphQLResultLike {
  readonly data?: unknown;
}

const _defaultTitle = "Invalid response.";

function _member(result: GraphQLResultLike, key: string): unknown {
  return isJsonMap(result.data) ? result.data[key] : undefined;
}

/** The root field `key` as a model; anything but an object fails with `errorTitle`. */
export function readObject<T>(
  result: GraphQLResultLike,
  key: string,
  parse: ParseJson<T>,
  errorTitle?: string,
): T {
  const value = _member(result, key);
  if (!isJsonMap(value)) throw new GraphQLFailure(errorTitle ?? _defaultTitle);
  return parse(value);
}

/** Like `readObject`, but a missing or null field gives none. */
export function readOptionalObject<T>(
  result: GraphQLResultLike,
  key: string,
  parse: ParseJson<T>,
  errorTitle?: string,
): T | null {
  const value = _member(result, key);
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new GraphQLFailure(errorTitle ?? _defaultTitle);
  return parse(value);
}

/** The root field `key` as models, whichever list shape the server used; never fails by itself. */
export function readList<T>(result: GraphQLResultLike, key: string, parse: ParseJson<T>): T[] {
  const value = _member(result, key);
  if (value === undefined || value === null) return [];
  return _readNodesFromPayload(value, parse);
}

/** The nodes of a cursor connection (or of any list shape) under `key`. */
export function readConnectionNodes<T>(
  result: GraphQLResultLike,
  key: string,
  parse: ParseJson<T>,
): T[] {
  return _readNodesFromPayload(_member(result, key), parse);
}

export const GraphQLResultX = {
  readObject,
  readOptionalObject,
  readList,
  readConnectionNodes,
} as const;

/**
 * Accepts a connection ({"edges": [...]}), a single edge ({"node": {...}}), an
 * edge object under "edges", a list of records or one bare record. Malformed
 * entries are skipped; the order is the input's.
 */
export function _readNodesFromPayload<T>(payload: unknown, parse: ParseJson<T>): T[] {
  if (payload === undefined || payload === null) return [];
  if (Array.isArray(payload)) {
    return payload.filter(isJsonMap).map((entry) => parse(entry));
  }
  if (!isJsonMap(payload)) return [];
  const items: T[] = [];
  const edges = payload.edges;
  if (Array.isArray(edges)) {
    for (const edge of edges) {
      if (isJsonMap(edge) && isJsonMap(edge.node)) items.push(parse(edge.node));
    }
  } else if (isJsonMap(edges) && isJsonMap(edges.node)) {
    items.push(parse(edges.node));
  }
  if (items.length === 0 && isJsonMap(payload.node)) items.push(parse(payload.node));
  // An object with "edges" or "node" is a connection even when empty, never a record.
  if (items.length === 0 && !("edges" in payload) && !("node" in payload)) {
    items.push(parse(payload as JsonMap));
  }
  return items;
}
