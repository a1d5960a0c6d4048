import { isJsonMap, type JsonMap } from "../api/json_readers";

/** The marker every payload the system writes carries under `app`. */
export const qrAppMarker = "zenlo_kavro";

/** A JSON value as a parameter text; none for null and absent values. */
function _asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function _putEntries(into: Map<string, string>, entries: Iterable<[string, unknown]>): void {
  for (const [rawKey, rawValue] of entries) {
    const key = rawKey.trim();
    const value = _asText(rawValue)?.trim() ?? "";
    if (key !== "" && value !== "") into.set(key, value);
  }
}

const _reservedKeys = new Set(["action", "type", "params"]);

/** A scanned action and its parameters: keys and values trimmed, none of them empty. */
export class QrAction {
  readonly params: ReadonlyMap<string, string>;

  constructor(
    /** Trimmed and lower-cased. */
    readonly action: string,
    params: ReadonlyMap<string, string> | Readonly<Record<string, string>> = new Map(),
  ) {
    const clean = new Map<string, string>();
    _putEntries(clean, params instanceof Map ? params : Object.entries(params));
    this.params = clean;
  }

  /** The JSON form: `app` marks it; the action under `action` (else `type`); parameters at the top or under `params`. */
  static fromJson(json: JsonMap): QrAction | null {
    if (_asText(json.app)?.trim() !== qrAppMarker) return null;
    const raw = json.action !== undefined && json.action !== null ? json.action : json.type;
    if (typeof raw !== "string" || raw.trim() === "") return null;
    const params = new Map<string, string>();
    if (isJsonMap(json.params)) _putEntries(params, Object.entries(json.params));
    // Top-level entries come second so that they win over the same key under `params`.
    _putEntries(
      params,
      Object.entries(json).filter(([key]) => !_reservedKeys.has(key)),
    );
    return new QrAction(raw.trim().toLowerCase(), params);
  }

  param(key: string): string | null {
    return this.params.get(key) ?? null;
  }

  toJson(): { action: string; params: Record<string, string> } {
    return { action: this.action, params: Object.fromEntries(this.params) };
  }
}
