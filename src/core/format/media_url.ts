import { AppEnvironment } from "../config/app_environment";
import { BuildSettings } from "../config/build_settings";

const _localHosts = new Set(["localhost", "127.0.0.1", "0.0.0.0"]);
const _mediaFolder = "zenlo/";

/** The content host's media folder, absolute and ending with "/". */
export function mediaBaseUrl(): string {
  return BuildSettings.mediaBaseUrl;
}

function _joinToMediaBase(path: string): string | null {
  let rest = path.trim();
  if (rest.startsWith("/")) rest = rest.slice(1);
  if (rest.startsWith(_mediaFolder)) rest = rest.slice(_mediaFolder.length);
  if (!rest) return null;
  const base = mediaBaseUrl();
  return base.endsWith("/") ? base + rest : `${base}/${rest}`;
}

function _schemeOf(text: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase() ?? null;
}

/**
 * The address to load a stored media path from, or null. Relative paths and
 * links to a local server (stored by a misconfigured upload) go to the media
 * folder. Only https links (http as well in development), those paths and
 * inline images are accepted: any other scheme could run or leak something.
 */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  const text = path?.trim();
  if (!text) return null;
  // Already resolved: a base that is a bare path would otherwise be joined a second time.
  const base = mediaBaseUrl();
  if (base.endsWith("/") && text.startsWith(base) && text.length > base.length) return text;
  const scheme = _schemeOf(text);
  if (scheme === "http" || scheme === "https") return _resolveWebLink(text, scheme);
  if (scheme === "file") {
    if (!/^file:\/\//i.test(text)) return null;
    const rest = text.slice("file://".length);
    return _joinToMediaBase(rest.startsWith("/") ? rest.slice(1) : rest);
  }
  if (scheme === "data") return /^data:image\//i.test(text) ? text : null;
  if (scheme) return null;
  return _joinToMediaBase(text.startsWith("/") ? text.slice(1) : text);
}

function _resolveWebLink(text: string, scheme: "http" | "https"): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!/^https?:\/\//i.test(text)) return null;
  if (_localHosts.has(url.hostname.toLowerCase())) {
    return url.pathname === "/" ? null : _joinToMediaBase(url.pathname);
  }
  if (scheme === "http" && !AppEnvironment.isDevMode) return null;
  return text;
}
