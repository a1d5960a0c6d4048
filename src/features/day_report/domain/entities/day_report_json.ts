import {
  isJsonMap,
  type JsonMap,
  readTruncatedInteger,
  textOf,
} from "../../../../core/api/json_readers";
import { JsonFormatError, strictNumber } from "../../../../core/api/strict_json";

/** A JSON number, a real one cut toward zero; none when missing; any other kind fails the read. */
export function typedInt(json: JsonMap, key: string): number | null {
  const value = strictNumber(json, key);
  if (value === null) return null;
  if (!Number.isFinite(value)) throw new JsonFormatError(key, "a number");
  return Math.trunc(value);
}

/** The template records' numbers: a number cut toward zero, or a text holding a whole number. */
export function lenientInt(value: unknown): number | null {
  return readTruncatedInteger(value);
}

/** Whatever the value is, as text; missing and null read as the empty text. */
export function textForm(value: unknown): string {
  return textOf(value, { objects: "json" });
}

/** The text elements of a list, others skipped; none when the value is no list. */
export function textElements(value: unknown): string[] | null {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === "string")
    : null;
}

/** A copy of an object member; none for anything else. */
export function copiedMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/**
 * The records of a member given as a list of objects or as a connection whose
 * edges hold object nodes; anything else is no records.
 */
export function listOrEdges<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (Array.isArray(value)) return value.filter(isJsonMap).map(read);
  if (!isJsonMap(value) || !Array.isArray(value.edges)) return [];
  const nodes: JsonMap[] = [];
  for (const edge of value.edges) {
    if (isJsonMap(edge) && isJsonMap(edge.node)) nodes.push(edge.node);
  }
  return nodes.map(read);
}
