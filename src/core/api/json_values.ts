/**
 * Defensive readers for the loose JSON the server answers with. A model picks
 * the reader whose rule it needs; none of them throws.
 */

export type JsonMap = Record<string, unknown>;

/** Turns one record object of an answer into a model (usually a model's `fromJson`). */
export type ParseJson<T> = (json: JsonMap) => T;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else none. */
export function jsonObject(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A copy of the value when it is a JSON object, so the record never shares the answer's object; else none. */
export function jsonObjectCopy(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The objects of a list, in order; anything else in it is skipped, and a non-list is empty. */
export function jsonObjects(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A text, or the text of a number or flag; the empty text for anything else. */
export function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** None when missing or null; a text as it is; anything else in its text form. */
export function jsonTextOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textOf(value);
}

/** How `textOf` reads what has no plain text form. */
export interface TextRule {
  /** What missing and null read as; the empty text unless told. */
  readonly absent?: string;
  /** "json": an object or list in its JSON form, as an answer's members read; else by `String`, as errors read. */
  readonly objects?: "json";
  /** What a value whose text form throws reads as; the empty text unless told. */
  readonly unsayable?: string;
}

/** Any value as text: a text as it is, anything else in its text form under `rule`. */
export function textOf(value: unknown, rule: TextRule = {}): string {
  if (value === undefined || value === null) return rule.absent ?? "";
  if (typeof value === "string") return value;
  if (rule.objects === "json" && typeof value === "object") {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // A cycle: read by its plain text form below.
    }
  }
  try {
    return String(value);
  } catch {
    return rule.unsayable ?? "";
  }
}

/** The text entries of a list, others skipped; none when the value is no list. */
export function jsonTexts(value: unknown): string[] | null {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === "string")
    : null;
}

/**
 * Each entry of a list in its text form (an object or list in its JSON form),
 * trimmed; blank entries, missing and null ones included, are dropped, and a
 * non-list is empty.
 */
export function readTrimmedTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => textOf(entry, { objects: "json" }).trim())
    .filter((text) => text !== "");
}

/** A text as it is; none for anything else. */
export function jsonString(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A text, number or flag as text (a number or flag in its plain form); none for anything else. */
export function readScalarText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/**
 * The value under the first of `keys` the map holds (a null counts as held, so an alias
 * written as null hides the later ones); undefined when it holds none.
 */
export function firstHeldValue(
  json: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): unknown {
  for (const key of keys) {
    if (key in json && json[key] !== undefined) return json[key];
  }
  return undefined;
}

/** True or false as it is; none for anything else. */
export function jsonBoolean(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** True only for the value true itself. */
export function jsonFlag(value: unknown): boolean {
  return value === true;
}

const _wholeNumberText = /^[+-]?\d+$/;

/** An integer, or a text holding a whole number (blanks around it allowed); anything else gives 0. */
export function readInteger(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === "string" && _wholeNumberText.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * A number, a real truncated toward zero, or a text holding a whole number
 * (blanks around it allowed); none for anything else, so each reader picks its
 * own default.
 */
export function readTruncatedInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!_wholeNumberText.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * An optional sign and decimal digits, from the value's text form: 12 and "12"
 * give 12; 12.5, "12.0", " 12" and true give none.
 */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  const text = readTextForm(value);
  if (text === null || !_wholeNumberText.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const _looseInteger = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/**
 * An integer as it came, or one written in the value's text form, in decimal or
 * as 0x hexadecimal (blanks around it allowed); none otherwise, 3.0 included.
 */
export function readLooseInteger(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  const text = readTextForm(value)?.trim() ?? "";
  if (!_looseInteger.test(text)) return null;
  const negative = text.startsWith("-");
  const digits = text.replace(/^[+-]/, "");
  const parsed = digits.toLowerCase().startsWith("0x")
    ? Number.parseInt(digits, 16)
    : Number(digits);
  if (!Number.isSafeInteger(parsed)) return null;
  return negative ? -parsed : parsed;
}

/**
 * A number cut toward zero (3.9 gives 3), or a text that spells an integer in
 * decimal or 0x hexadecimal as `readLooseInteger` reads it; none otherwise.
 */
export function readTruncatedLooseInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return typeof value === "string" ? readLooseInteger(value) : null;
}

/** A finite number as it came, or one written in the value's text form; none otherwise. */
export function readReal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = readTextForm(value)?.trim() ?? "";
  if (text === "") return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

const _decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A finite number, or a text holding a plain decimal ("12", "-0.5", " 3. "); none otherwise. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && _decimalText.test(value)) return Number(value.trim());
  return null;
}

/**
 * None when missing or null; a text as it is; an object or list in its JSON
 * form, so a nested record never passes for a number; anything else in its
 * text form.
 */
export function readTextForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textOf(value, { objects: "json" });
}

/** The objects of a list, each read, in order; anything else in it is skipped, and a non-list is empty. */
export function readObjectList<T>(value: unknown, parse: ParseJson<T>): readonly T[] {
  return Object.freeze(jsonObjects(value).map((json) => parse(json)));
}

/**
 * The records of a member given as a list of objects or as a connection whose
 * edges hold object nodes; anything else, one bare record included, is none.
 */
export function readListOrEdges<T>(value: unknown, parse: ParseJson<T>): readonly T[] {
  if (Array.isArray(value)) return readObjectList(value, parse);
  if (!isJsonMap(value) || !Array.isArray(value.edges)) return Object.freeze([]);
  return readObjectList(
    value.edges.map((edge) => (isJsonMap(edge) ? edge.node : null)),
    parse,
  );
}

/**
 * The first of the keys whose value is neither missing nor null, as with a
 * camel-case key before its snake-case twin; none when every one is.
 */
export function firstPresent(json: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/**
 * The first of the keys whose value is neither missing nor null, else the last
 * one: the key a strict read of a camel-case key or its snake-case twin names
 * when it fails.
 */
export function presentKey(json: JsonMap, ...keys: readonly [string, ...string[]]): string {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return key;
  }
  return keys[keys.length - 1] as string;
}
