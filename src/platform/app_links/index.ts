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
