import { keepFilesMessageType } from "./worker_messages";

/** Where the build writes its hashed files. */
const _builtFiles = "/assets/";

/**
 * Whether the worker keeps a fetched file once read: the build's own code, styles,
 * WebAssembly and images, each named by its content so a kept copy is never stale. Fonts have
 * a cache of their own; source maps are for error reports, not the app.
 */
export function isKeptFile(url: URL, origin: string, destination = ""): boolean {
  return (
    url.origin === origin &&
    url.pathname.startsWith(_builtFiles) &&
    destination !== "font" &&
    !/\.(map|woff2?)$/.test(url.pathname)
  );
}

/** The files of a keep message the worker may fetch and keep, each once; anything else is dropped. */
export function filesToKeep(data: unknown, origin: string): string[] {
  const message = data as { type?: unknown; urls?: unknown } | null;
  if (message?.type !== keepFilesMessageType || !Array.isArray(message.urls)) return [];
  const urls = new Set<string>();
  for (const raw of message.urls) {
    if (typeof raw !== "string") continue;
    let url: URL;
    try {
      url = new URL(raw, origin);
    } catch {
      continue;
    }
    if (isKeptFile(url, origin)) urls.add(`${url.origin}${url.pathname}`);
  }
  return [...urls];
}

/**
 * Whether a fetched built file is worth keeping: a whole answer, and not the app's page that
 * some hosts send with a 200 for a file a later release removed, which would stand in for
 * that file for good.
 */
export function isKeepableResponse(response: Pick<Response, "status" | "headers">): boolean {
  return (
    response.status === 200 && !/^text\/html\b/i.test(response.headers.get("content-type") ?? "")
  );
}
