/** A per-user key: prefix, the caller's scope, ":" and the user id in decimal. */
export function perUserKey(prefix: string, scope: string, userId: number): string {
  return `${prefix}${scope}:${userId}`;
}

/** Parsed JSON of a stored text; null for absent, empty or unreadable text. */
export function readStoredJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
