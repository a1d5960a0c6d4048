import { AppEnvironment } from "../../config/app_environment";
import { mediaBaseUrl } from "../../format/media_url";

const _imageExtensions = [".jpg", ".jpeg", ".png", ".webp", ".gif", ".heic"];

/** Absolute links stay as they are; any other text is a path under the media prefix. */
export function _normalizeLateInformAttachmentUrl(value: string): string {
  const text = value.trim();
  if (text.startsWith("http://") || text.startsWith("https://")) return text;
  const prefix = mediaBaseUrl();
  // A link normalised once stays as it is: a root-relative media prefix must not be joined twice.
  if (prefix.startsWith("/") && text.startsWith(prefix)) return text;
  const path = text.startsWith("/") ? text.slice(1) : text;
  return prefix.endsWith("/") ? `${prefix}${path}` : `${prefix}/${path}`;
}

/** A late notice's `attachmentUrls` as clean absolute links; anything but a list gives none. */
export function lateInformAttachmentUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => (item === undefined || item === null ? "" : String(item)).trim())
    .filter((text) => text !== "")
    .map(_normalizeLateInformAttachmentUrl);
}

/**
 * The link as a web address the app may load or hand over: on the media host
 * only, over https (http as well in development). A notice's text names any
 * address its sender likes; only the content host's files are opened.
 */
export function _webAttachmentUrl(link: string): URL | null {
  let url: URL;
  let media: URL;
  try {
    url = new URL(link, globalThis.location?.href);
    media = new URL(mediaBaseUrl(), globalThis.location?.href);
  } catch {
    return null;
  }
  if (url.origin !== media.origin) return null;
  if (url.protocol === "https:") return url;
  return url.protocol === "http:" && AppEnvironment.isDevMode ? url : null;
}

/** Only the path is compared, in lower case, so "x.PNG?size=2" is an image too. */
export function _isImageAttachment(link: string): boolean {
  let path: string;
  try {
    path = new URL(link, globalThis.location?.href).pathname;
  } catch {
    path = link.trim();
  }
  const lower = path.toLowerCase();
  return _imageExtensions.some((extension) => lower.endsWith(extension));
}
