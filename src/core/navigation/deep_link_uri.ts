// scheme ":" then "//" authority, path, "?" query, "#" fragment; every part optional.
const _shape =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const _badEscape = /%(?![0-9A-Fa-f]{2})/;

/**
 * A query component as a form encodes it: letters, digits and - _ . ! ~ * ' ( )
 * stay, a blank becomes "+", every other UTF-8 byte "%XX".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** A form-encoded component read back: "+" is a blank; a malformed escape stays as written. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Pairs as a form-encoded query text, in their order. */
export function encodeQuery(pairs: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  }
  return parts.join("&");
}

/** The decoded pairs of a query text; a key given twice keeps its last value, at its first place. */
export function decodeQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decodeQueryComponent(part.slice(eq + 1));
    values.set(key, value);
  }
  return values;
}

/**
 * A link as the deep-link service reads it: any scheme (the app's own custom
 * scheme included), read leniently, with the parts kept as written so the
 * text form round-trips. The scheme is lower-cased.
 */
export class DeepLinkUri {
  private _params: ReadonlyMap<string, string> | null = null;

  private constructor(
    /** Lower-cased; empty when the link has none. */
    readonly scheme: string,
    /** As written, null when the link has no "//" part. */
    readonly authority: string | null,
    readonly path: string,
    /** The text after "?", null when there is no "?". */
    readonly query: string | null,
    /** The text after "#", null when there is no "#". */
    readonly fragment: string | null,
  ) {}

  /** Null for a text that is no link: a malformed "%" escape, a port that is not a number. */
  static tryParse(text: string): DeepLinkUri | null {
    const match = _shape.exec(text);
    if (!match || _badEscape.test(text)) return null;
    const [, scheme, authority, path, query, fragment] = match;
    const uri = new DeepLinkUri(
      (scheme ?? "").toLowerCase(),
      authority ?? null,
      path ?? "",
      query ?? null,
      fragment ?? null,
    );
    return uri._portIsValid() ? uri : null;
  }

  /** The host as written (no user part, no port, no IPv6 brackets); empty when there is none. */
  get host(): string {
    if (this.authority === null) return "";
    const hostAndPort = this.authority.slice(this.authority.lastIndexOf("@") + 1);
    if (hostAndPort.startsWith("[")) {
      const close = hostAndPort.indexOf("]");
      return close < 0 ? hostAndPort : hostAndPort.slice(1, close);
    }
    const colon = hostAndPort.indexOf(":");
    return colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  }

  /** The decoded query members in their order. */
  get queryParameters(): ReadonlyMap<string, string> {
    this._params ??= this.query === null ? new Map() : decodeQuery(this.query);
    return this._params;
  }

  /** A query member's decoded value, or null when the link has none. */
  queryParameter(key: string): string | null {
    return this.queryParameters.get(key) ?? null;
  }

  /** The same link with this query text; null or an empty text leaves it without any "?". */
  withQuery(query: string | null): DeepLinkUri {
    return new DeepLinkUri(
      this.scheme,
      this.authority,
      this.path,
      query === "" ? null : query,
      this.fragment,
    );
  }

  toString(): string {
    let text = this.scheme ? `${this.scheme}:` : "";
    if (this.authority !== null) text += `//${this.authority}`;
    text += this.path;
    if (this.query !== null) text += `?${this.query}`;
    if (this.fragment !== null) text += `#${this.fragment}`;
    return text;
  }

  private _portIsValid(): boolean {
    if (this.authority === null) return true;
    const hostAndPort = this.authority.slice(this.authority.lastIndexOf("@") + 1);
    let rest: string;
    if (hostAndPort.startsWith("[")) {
      const close = hostAndPort.indexOf("]");
      if (close < 0) return false;
      rest = hostAndPort.slice(close + 1);
    } else {
      const colon = hostAndPort.indexOf(":");
      rest = colon < 0 ? "" : hostAndPort.slice(colon);
    }
    return rest === "" || /^:\d*$/.test(rest);
  }
}
