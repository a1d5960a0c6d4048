import type { RouteParameters } from "./route_parsing";

/** A failure to turn a navigation into a page: shown by the error page. */
export class RoutingError extends Error {
  override readonly name = "RoutingError";
}

export interface ParsedLocation {
  /** The path without query or fragment, without a trailing slash (except "/"). */
  readonly path: string;
  readonly queryParameters: RouteParameters;
}

function _freeze(entries: Iterable<[string, string]>): RouteParameters {
  // No prototype: parameter names come from outside and must not shadow object members.
  const map: Record<string, string> = Object.create(null);
  for (const [key, value] of entries) {
    if (!Object.hasOwn(map, key)) map[key] = value;
  }
  return Object.freeze(map);
}

export function toRouteParameters(values: Readonly<Record<string, string>> = {}): RouteParameters {
  return _freeze(Object.entries(values));
}

export function normalizePath(path: string): string {
  let normalized = path.startsWith("/") ? path : `/${path}`;
  while (normalized.length > 1 && normalized.endsWith("/")) normalized = normalized.slice(0, -1);
  return normalized;
}

/** Splits a location into its path and query; a repeated query key keeps its first value. */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split("#", 1)[0] ?? "";
  const queryStart = withoutFragment.indexOf("?");
  const path = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query = queryStart < 0 ? "" : withoutFragment.slice(queryStart + 1);
  return {
    path: normalizePath(path),
    queryParameters: _freeze(new URLSearchParams(query).entries()),
  };
}

export function buildLocation(path: string, queryParameters: RouteParameters = {}): string {
  const query = new URLSearchParams(Object.entries(queryParameters)).toString();
  return query ? `${path}?${query}` : path;
}

type _Segment =
  | { kind: "literal"; text: string }
  | { kind: "parameter"; name: string; constraint: RegExp | null };

const _parameterSegment = /^:([A-Za-z_][A-Za-z0-9_]*)(?:\((.+)\))?$/;

/**
 * A route path such as "/task/:id/comments" or "/helpdesk/:id(\d+)": literal
 * segments match case-sensitively, a ":name" segment matches one non-empty
 * segment (optionally only when its constraint matches the whole segment).
 */
export class PathPattern {
  private readonly _segments: readonly _Segment[];

  constructor(readonly pattern: string) {
    this._segments = _splitPath(normalizePath(pattern)).map((text): _Segment => {
      const parameter = _parameterSegment.exec(text);
      if (!parameter) return { kind: "literal", text };
      const constraint = parameter[2] ? new RegExp(`^(?:${parameter[2]})$`) : null;
      return { kind: "parameter", name: parameter[1], constraint };
    });
  }

  get parameterNames(): string[] {
    return this._segments.flatMap((s) => (s.kind === "parameter" ? [s.name] : []));
  }

  /** The path parameters when `path` matches, else null. */
  match(path: string): RouteParameters | null {
    const parts = _splitPath(normalizePath(path));
    if (parts.length !== this._segments.length) return null;
    const values: Array<[string, string]> = [];
    for (let i = 0; i < parts.length; i++) {
      const segment = this._segments[i];
      const part = parts[i];
      if (segment.kind === "literal") {
        if (segment.text !== part) return null;
        continue;
      }
      const decoded = _decode(part);
      if (decoded === null || decoded === "") return null;
      if (segment.constraint && !segment.constraint.test(decoded)) return null;
      values.push([segment.name, decoded]);
    }
    return _freeze(values);
  }

  /** The path with its parameters filled in; a missing or non-matching value is a routing error. */
  build(pathParameters: RouteParameters): string {
    const parts = this._segments.map((segment) => {
      if (segment.kind === "literal") return segment.text;
      const value = Object.hasOwn(pathParameters, segment.name) ? pathParameters[segment.name] : "";
      if (!value) {
        throw new RoutingError(`Missing path parameter "${segment.name}" for ${this.pattern}.`);
      }
      if (segment.constraint && !segment.constraint.test(value)) {
        throw new RoutingError(`Path parameter "${segment.name}" does not fit ${this.pattern}.`);
      }
      return encodeURIComponent(value);
    });
    return `/${parts.join("/")}`;
  }
}

function _splitPath(path: string): string[] {
  return path === "/" ? [] : path.slice(1).split("/");
}

function _decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
