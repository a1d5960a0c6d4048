import { ChatMessageFormatter } from "./chat_message_formatter";

/** One file shown as a tile. */
export interface ChatFileAttachment {
  readonly url: string;
  readonly name: string;
  readonly extension: string;
}

/** Extensions that make a link in a message's text a file link (no pictures). */
export const fileExtensions: ReadonlySet<string> = new Set([
  "pdf",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "zip",
  "rar",
  "7z",
  "txt",
  "csv",
  "mp3",
  "wav",
  "m4a",
  "aac",
  "ogg",
  "mp4",
  "mov",
  "avi",
]);

// Up to the next blank, so punctuation right after a link belongs to it.
const _urlPattern = /(https?:\/\/[^\s]+)/gi;

function _parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function _decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function _lastDotPart(name: string): string {
  const parts = name.split(".");
  return parts.length >= 2 ? (parts[parts.length - 1] as string).toLowerCase() : "";
}

/** The lower-case extension of a name or link, ignoring a query; else "". */
export function fileExtension(nameOrLink: string): string {
  const beforeQuery = nameOrLink.split("?")[0] as string;
  return _lastDotPart(beforeQuery.slice(beforeQuery.lastIndexOf("/") + 1));
}

/** The last path segment of a link, decoded, or "File". */
export function fallbackFileName(link: string): string {
  const url = _parse(link);
  if (url === null || url.pathname === "" || url.pathname === "/") {
    // A bare host has no segments; "https://host/" has one empty one.
    return url !== null && /^[a-z][a-z0-9+.-]*:\/\/[^/]+\/$/i.test(link) ? "" : "File";
  }
  const segments = url.pathname.split("/").slice(1);
  return _decode(segments[segments.length - 1] as string);
}

/** The file links in a text, in order, repeats kept. */
export function extractFileAttachmentsFromText(text: string): ChatFileAttachment[] {
  const found: ChatFileAttachment[] = [];
  for (const match of text.matchAll(_urlPattern)) {
    const link = match[0];
    const url = _parse(link);
    if (url === null) continue;
    const path = url.pathname;
    const name = _decode(path.slice(path.lastIndexOf("/") + 1));
    const extension = _lastDotPart(name);
    if (!fileExtensions.has(extension)) continue;
    found.push({ url: link, name: name === "" ? "File" : name, extension });
  }
  return found;
}

/** The message's own file as a tile, or none. */
export function messageFileAttachment(message: {
  readonly file: string | null;
  readonly fileName: string | null;
}): ChatFileAttachment | null {
  const file = message.file ?? "";
  if (file === "") return null;
  const name = message.fileName?.trim() ? message.fileName.trim() : fallbackFileName(file);
  const extension = fileExtension(message.fileName !== null ? message.fileName : file);
  return { url: file, name, extension };
}

/** A thread's files, each link once at its first place. */
export function extractFileAttachments(
  messages: readonly {
    readonly file: string | null;
    readonly fileName: string | null;
    readonly message: string;
  }[],
): ChatFileAttachment[] {
  const seen = new Set<string>();
  const result: ChatFileAttachment[] = [];
  for (const message of messages) {
    const own = messageFileAttachment(message);
    if (own && !seen.has(own.url)) {
      seen.add(own.url);
      result.push(own);
    }
    const visible = ChatMessageFormatter.decode(message.message).message;
    for (const entry of extractFileAttachmentsFromText(visible)) {
      if (seen.has(entry.url)) continue;
      seen.add(entry.url);
      result.push(entry);
    }
  }
  return result;
}

/** The icon of a file tile by its extension. */
export function fileIcon(extension: string): string {
  switch (extension) {
    case "pdf":
      return "picture_as_pdf_outlined";
    case "doc":
    case "docx":
      return "article_outlined";
    case "xls":
    case "xlsx":
      return "table_chart_outlined";
    case "ppt":
    case "pptx":
      return "slideshow_outlined";
    case "zip":
    case "rar":
    case "7z":
      return "archive_outlined";
    case "mp3":
    case "wav":
    case "m4a":
    case "aac":
    case "ogg":
      return "audiotrack_outlined";
    case "mp4":
    case "mov":
    case "avi":
      return "movie_outlined";
    default:
      return "insert_drive_file_outlined";
  }
}

function _shortest(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The map link of a point on the map service at `base`, the point in its `q` parameter. */
export function locationUrl(latitude: number, longitude: number, base: string): string {
  return `${base}?q=${_shortest(latitude)},${_shortest(longitude)}`;
}
