import { isJsonMap, type JsonMap, type ParseJson } from "./json_readers";

/**
 * Accepts a connection ({"edges": [...]}), a single edge ({"node": {...}}), an
 * edge object under "edges", a list of records or one bare record. Malformed
 * entries are skipped; the order is the input's.
 */
export function readConnectionNodes<T>(payload: unknown, parse: ParseJson<T>): T[] {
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

/** The root value of an answer as one record; anything but an object fails with `unreadable`. */
export function readObject<T>(root: unknown, parse: ParseJson<T>, unreadable: () => unknown): T {
  if (!isJsonMap(root)) throw unreadable();
  return parse(root);
}

/** As `readObject`, but a missing or null root is none. */
export function readOptionalObject<T>(
  root: unknown,
  parse: ParseJson<T>,
  unreadable: () => unknown,
): T | null {
  if (root === undefined || root === null) return null;
  return readObject(root, parse, unreadable);
}

/**
 * The records under the root in any list shape (`readConnectionNodes`); a
 * missing or null root is no records, a root that is neither an object nor a
 * list fails with `unreadable`.
 */
export function readList<T>(root: unknown, parse: ParseJson<T>, unreadable: () => unknown): T[] {
  if (root === undefined || root === null) return [];
  if (!isJsonMap(root) && !Array.isArray(root)) throw unreadable();
  return readConnectionNodes(root, parse);
}
