/**
 * Links handed to the app from outside: the one it was opened with and the
 * ones that arrive while it runs. Links are plain texts; the deep-link
 * service parses and judges them.
 */
export interface AppLinkSource {
  /** The link that opened the app, or null when it was opened without one. */
  initialLink(): Promise<string | null>;
  /**
   * Tells every link that arrives from now on. Links that arrived while
   * nobody listened are told to the next listener first, in their order.
   * Returns the unsubscribe call.
   */
  onLink(listener: (link: string) => void): () => void;
  /**
   * The screen's address the app kept in the entry it was reloaded on, handed out once;
   * null for any other opening (an address typed or followed is a link).
   */
  takeKeptAddress(): KeptAddress | null;
}

/** A field of a route's argument object that a reload can give back. */
export type AddressField = number | string | boolean | null;

/**
 * Where the open screen is, as the history entry keeps it: the address shown (the route's
 * path and its plain ids) and what opens it again (the whole location, and the argument
 * object's fields when it has one).
 */
export interface KeptAddress {
  readonly shown: string;
  readonly location: string;
  readonly fields: Readonly<Record<string, AddressField>> | null;
}

/** The member of a history entry's state that holds its kept address. */
export const keptAddressStateKey = "kavroAddress";

function _isField(value: unknown): value is AddressField {
  return (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

/** The kept address of a history entry's state, when it is one and is the address shown. */
export function readKeptAddress(state: unknown, shownNow: string): KeptAddress | null {
  if (!state || typeof state !== "object") return null;
  const kept: unknown = (state as Record<string, unknown>)[keptAddressStateKey];
  if (!kept || typeof kept !== "object") return null;
  const { shown, location, fields } = kept as Record<string, unknown>;
  if (typeof shown !== "string" || shown !== shownNow || shown === "/") return null;
  if (typeof location !== "string" || !location.startsWith("/")) return null;
  if (fields === null) return { shown, location, fields: null };
  if (typeof fields !== "object" || Array.isArray(fields)) return null;
  const entries = Object.entries(fields as Record<string, unknown>);
  if (!entries.every(([, value]) => _isField(value))) return null;
  return { shown, location, fields: Object.fromEntries(entries) as Record<string, AddressField> };
}

const _schemeLink = /^(?:web\+)?zenlokavro:/i;

/**
 * The link a page address stands for: the custom-scheme link in its `link`
 * query member (the protocol handler's form, "web+zenlokavro" read as
 * "zenlokavro"), else the address itself; null for the bare start page.
 */
export function appLinkFromPageUrl(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const wrapped = url.searchParams.get("link")?.trim();
  if (wrapped) {
    const scheme = _schemeLink.exec(wrapped);
    if (scheme) return `zenlokavro:${wrapped.slice(scheme[0].length)}`;
  }
  if (url.pathname === "/" && url.search === "" && url.hash === "") return null;
  return url.href;
}
