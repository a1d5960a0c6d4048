import { DateTime } from "luxon";

/** A loose JSON object as the server sends it; every field is read with a default. */
export type PartnerJson = Readonly<Record<string, unknown>>;

export function jsonObject(value: unknown): PartnerJson | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as PartnerJson)
    : null;
}

/** A text, or the text of a number or flag; the empty text for anything else. */
export function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** True only for the value true itself. */
export function jsonFlag(value: unknown): boolean {
  return value === true;
}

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

/** The objects of a list, in order; anything else in it is skipped, and a non-list is empty. */
export function jsonObjects(value: unknown): PartnerJson[] {
  if (!Array.isArray(value)) return [];
  return value.map(jsonObject).filter((item): item is PartnerJson => item !== null);
}
