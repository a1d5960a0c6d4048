import { isJsonMap, type JsonMap, type ParseJson } from "./json_readers";

export { isJsonMap, type JsonMap, type ParseJson };

export class CursorPageInfo {
  constructor(
    readonly hasNextPage: boolean,
    readonly hasPreviousPage: boolean,
    readonly startCursor: string | null,
    readonly endCursor: string | null,
  ) {
    Object.freeze(this);
  }

  /** Missing members read as false or none; a member of another type is a type failure. */
  static fromJson(json: JsonMap | null | undefined): CursorPageInfo {
    if (!json) return new CursorPageInfo(false, false, null, null);
    return new CursorPageInfo(
      _flag(json, "hasNextPage"),
      _flag(json, "hasPreviousPage"),
      _optionalText(json, "startCursor"),
      _optionalText(json, "endCursor"),
    );
  }
}

export class CursorEdge<T> {
  constructor(
    /** Empty when the edge had no cursor. */
    readonly cursor: string,
    readonly node: T,
  ) {
    Object.freeze(this);
  }
}

export class CursorPage<T> {
  constructor(
    readonly items: readonly T[],
    readonly pageInfo: CursorPageInfo,
  ) {
    Object.freeze(this);
  }
}

export function parseConnectionEdges<T>(
  connection: JsonMap | null | undefined,
  parse: ParseJson<T>,
): CursorEdge<T>[] {
  if (!connection) return [];
  return Array.isArray(connection.edges) ? parseEdges(connection.edges, parse) : [];
}

/** Entries that are not objects, or whose node is not an object, are skipped. */
export function parseEdges<T>(edges: readonly unknown[], parse: ParseJson<T>): CursorEdge<T>[] {
  const parsed: CursorEdge<T>[] = [];
  for (const entry of edges) {
    if (!isJsonMap(entry) || !isJsonMap(entry.node)) continue;
    parsed.push(new CursorEdge(_optionalText(entry, "cursor") ?? "", parse(entry.node)));
  }
  return parsed;
}

export function edgeNodes<T>(edges: readonly CursorEdge<T>[]): T[] {
  return edges.map((edge) => edge.node);
}

function _flag(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") {
    throw new TypeError(`"${key}" is ${typeof value}, expected a boolean`);
  }
  return value;
}

function _optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new TypeError(`"${key}" is ${typeof value}, expected a text`);
  }
  return value;
}
