import type { DateTime } from "luxon";
import { parseServerDateTime } from "../timezone/timezone_prefs";

// The readers of plain values load on a signed-out start, before the date library; this
// module adds the date-time reader to them.
export * from "./json_values";

/** A server date-time text in the app zone; none for anything else, a text that is no date-time included. */
export function jsonDateTime(value: unknown): DateTime | null {
  return typeof value === "string" ? parseServerDateTime(value) : null;
}
