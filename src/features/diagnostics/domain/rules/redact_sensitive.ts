export const redactedText = "[redacted]";

// Parameter and member names that may carry a credential; over-matching is the safe side.
const _sensitiveName = /token|auth|sig|code|pass|secret|key/i;
// A query or fragment parameter anywhere in a text: "?name=value", "&name=value", "#name=value".
const _parameter = /([?&#;])([^=&#;\s"'<>]+)=([^&#;\s"'<>]*)/g;

function _decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

export function isSensitiveName(name: string): boolean {
  return _sensitiveName.test(_decodedName(name));
}

/** Every link parameter of the text whose name looks like a credential gets its value hidden. */
export function redactSensitiveLinks(text: string): string {
  return text.replace(_parameter, (whole, separator: string, name: string) =>
    isSensitiveName(name) ? `${separator}${name}=${redactedText}` : whole,
  );
}

function _redactJson(value: unknown): unknown {
  if (typeof value === "string") return redactSensitiveLinks(value);
  if (Array.isArray(value)) return value.map(_redactJson);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = isSensitiveName(key) ? redactedText : _redactJson(member);
    }
    return out;
  }
  return value;
}

/**
 * A stored payload for display: JSON is written again with two-blank indents,
 * any other text is kept as it is; credentials are hidden either way.
 */
export function _prettyJson(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redactSensitiveLinks(text);
  }
  return JSON.stringify(_redactJson(parsed), null, 2);
}
