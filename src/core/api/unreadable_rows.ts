import { log } from "../utils/logger";
import type { JsonMap, ParseJson } from "./cursor_connection";

/**
 * Wraps a row reader so that a row it cannot read gives none and is logged
 * under `source`: one malformed row must not hide every other row of a list.
 */
export function skippingUnreadableRows<T>(
  parse: ParseJson<T>,
  source: string,
): ParseJson<T | null> {
  return (json: JsonMap) => {
    try {
      return parse(json);
    } catch (error) {
      log(`${source}: skipped an unreadable row`, { name: source, error });
      return null;
    }
  };
}

export function withoutSkipped<T>(rows: readonly (T | null)[]): T[] {
  return rows.filter((row): row is T => row !== null);
}
