import { readTruncatedInteger } from "../api/json_readers";

/** Readers for the scanner's and the server's loose values; none of them throws. */

/** A number truncated toward zero, or a whole number's text; else `fallback`. */
export function faceInt(value: unknown, fallback = 0): number {
  return readTruncatedInteger(value) ?? fallback;
}

/** A number, or a real's text; else `fallback`. */
export function faceReal(value: unknown, fallback = 0): number {
  return faceOptionalReal(value) ?? fallback;
}

/** None when absent or unreadable. */
export function faceOptionalReal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "boolean" || typeof value === "object") return null;
  const text = String(value).trim();
  if (text === "") return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Bytes as they are; a list of integers taken modulo 256; none for anything else. */
export function faceBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (!Array.isArray(value)) return null;
  return Uint8Array.from(value, (item) => ((faceInt(item) % 256) + 256) % 256);
}

/** A text, absent, or a wrong kind (which fails: the native side broke its contract). */
export function faceStrictText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be text`);
  return value;
}

/** A value in its text form when present. */
export function faceLooseText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

/** The cosine of two vectors over their common length; 0 when either is empty or zero. */
export function cosineSimilarity(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const n = Math.min(a.length, b.length);
  if (n === 0) return 0;
  let dot = 0;
  let normA = 0;
  let normB = 0;
  for (let i = 0; i < n; i++) {
    dot += a[i] * b[i];
    normA += a[i] * a[i];
    normB += b[i] * b[i];
  }
  const product = normA * normB;
  return product <= 0 ? 0 : dot / Math.sqrt(product);
}
