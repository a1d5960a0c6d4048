import { DateTime } from "luxon";
import { jsonFlag, jsonObject, jsonObjects, jsonText } from "../../../../core/api/json_readers";

export type { PartnerJson } from "./partner_answer";
export { jsonFlag, jsonObject, jsonObjects, jsonText };

/** A number cut to a whole number; 0 when it is not a number. */
export function jsonInt(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The text of the value read as a whole number; 0 when absent or not one (4.5 included). */
export function jsonIntFromText(value: unknown): number {
  const text = jsonText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A count shown as it comes; "0" when absent. */
export function jsonCountText(value: unknown): string {
  if (value === null || value === undefined) return "0";
  return jsonText(value) || "0";
}

/** An instant in epoch milliseconds from the value's text; `fallbackMs` when it does not parse. */
export function jsonInstantMs(value: unknown, fallbackMs: number): number {
  const parsed = DateTime.fromISO(jsonText(value).trim(), { setZone: true });
  return parsed.isValid ? parsed.toMillis() : fallbackMs;
}
