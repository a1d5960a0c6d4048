import { isJsonMap } from "../api/json_readers";
import { QrAction, qrAppMarker } from "./qr_action";

const _scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function _decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function _queryParams(search: URLSearchParams): Map<string, string> {
  const params = new Map<string, string>();
  for (const [rawKey, rawValue] of search) {
    const key = rawKey.trim();
    const value = rawValue.trim();
    if (key !== "" && value !== "") params.set(key, value);
  }
  return params;
}

/** Turns the text of a scanned code into an action of the system; never raises. */
export class QrActionParser {
  static parse(text: string | null | undefined): QrAction | null {
    const trimmed = text?.trim() ?? "";
    if (trimmed === "") return null;
    const json = QrActionParser._decodeJson(trimmed);
    if (json) {
      const action = QrAction.fromJson(json);
      if (action) return action;
    }
    return QrActionParser._parseUri(trimmed);
  }

  private static _decodeJson(text: string): Record<string, unknown> | null {
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** A link whose query (or last path segment) names the action, or a bare query text. */
  private static _parseUri(text: string): QrAction | null {
    let params: Map<string, string>;
    let segments: string[] = [];
    if (_scheme.test(text)) {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return null;
      }
      params = _queryParams(url.searchParams);
      segments = url.pathname.split("/").filter((segment) => segment !== "");
    } else if (text.includes("=")) {
      // The visitor pass writes a bare query text, without scheme or path.
      params = _queryParams(new URLSearchParams(text));
    } else {
      return null;
    }
    if (params.get("app") !== qrAppMarker) return null;
    let action = params.get("action") ?? params.get("type") ?? "";
    if (action === "" && segments.length > 0) {
      action = _decodeSegment(segments[segments.length - 1]).trim();
    }
    if (action === "") return null;
    return new QrAction(action.toLowerCase(), params);
  }
}
