import type { GraphQLFormattedError } from "graphql";

type JsonObject = Record<string, unknown>;

/** One answer of the live socket, read leniently. */
export interface LenientResponse {
  readonly data: JsonObject | null;
  /** Null when the message carried no errors member that could be read. */
  readonly errors: GraphQLFormattedError[] | null;
  readonly extensions: JsonObject | null;
  readonly raw: JsonObject;
}

// Some server builds send the data as text: a five-character tag, then Base64 JSON.
const _base64TagLength = 5;
const _fatalUtf8 = new TextDecoder("utf-8", { fatal: true });

function _isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function _present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function _base64Bytes(text: string): Uint8Array {
  // Both alphabets are accepted; `atob` throws on anything else.
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function _readLocations(value: unknown): GraphQLFormattedError["locations"] {
  if (!Array.isArray(value)) return undefined;
  const locations = value
    .filter(_isObject)
    .filter((l) => typeof l.line === "number" && typeof l.column === "number")
    .map((l) => ({ line: l.line as number, column: l.column as number }));
  return locations.length > 0 ? locations : undefined;
}

function _readPath(value: unknown): GraphQLFormattedError["path"] {
  if (!Array.isArray(value)) return undefined;
  return value.filter((p): p is string | number => typeof p === "string" || typeof p === "number");
}

/** The standard error reader: message, locations, path and extensions. */
function _readError(entry: JsonObject): GraphQLFormattedError {
  const message = _present(entry.message) ? String(entry.message) : "Unknown error";
  const error: {
    message: string;
    locations?: GraphQLFormattedError["locations"];
    path?: GraphQLFormattedError["path"];
    extensions?: JsonObject;
  } = { message };
  const locations = _readLocations(entry.locations);
  if (locations) error.locations = locations;
  const path = _readPath(entry.path);
  if (path) error.path = path;
  if (_isObject(entry.extensions)) error.extensions = entry.extensions;
  return error;
}

/**
 * Reads the live socket's data messages whatever shape the server chose:
 * the payload or the message itself, data as an object or as tagged Base64
 * text, errors as a list, a single text or not at all.
 */
export class LenientResponseParser {
  static parseResponse(message: JsonObject): LenientResponse {
    const payload = _present(message.payload) ? message.payload : message;
    const fromPayload = (key: string): unknown =>
      _isObject(payload) && _present(payload[key]) ? payload[key] : message[key];
    return {
      data: LenientResponseParser._decodeBase64Payload(fromPayload("data")),
      errors: LenientResponseParser._decodeErrors(fromPayload("errors")),
      extensions: _isObject(message.extensions) ? message.extensions : null,
      raw: message,
    };
  }

  static _decodeBase64Payload(value: unknown): JsonObject | null {
    if (_isObject(value)) return value;
    if (typeof value !== "string" || value.length <= _base64TagLength) return null;
    try {
      const json: unknown = JSON.parse(
        _fatalUtf8.decode(_base64Bytes(value.slice(_base64TagLength))),
      );
      return _isObject(json) && _isObject(json.data) ? json.data : null;
    } catch {
      return null;
    }
  }

  static _decodeErrors(value: unknown): GraphQLFormattedError[] | null {
    if (Array.isArray(value)) {
      return value.map((entry) => {
        if (_isObject(entry)) return _readError(entry);
        const text = _present(entry) ? String(entry) : "";
        return { message: text === "" ? "Unknown error" : text };
      });
    }
    if (typeof value === "string") return [{ message: value }];
    return null;
  }

  /** The errors of an "error" message: one object, or a list read like the data's errors. */
  static _decodeErrorMessage(payload: unknown): GraphQLFormattedError[] {
    if (_isObject(payload)) {
      const nested = LenientResponseParser._decodeErrors(payload.errors);
      return nested && nested.length > 0 ? nested : [_readError(payload)];
    }
    return LenientResponseParser._decodeErrors(payload) ?? [{ message: "Unknown error" }];
  }
}
