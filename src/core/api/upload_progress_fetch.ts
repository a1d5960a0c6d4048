/** Told the bytes sent so far and the body's whole size, as the request body goes out. */
export type UploadProgressListener = (sent: number, total: number) => void;

/**
 * The fetch options of an operation whose multipart body reports its progress:
 * pass as the operation's `context`.
 */
export function uploadProgressContext(listener: UploadProgressListener): Record<string, unknown> {
  return { fetchOptions: { onUploadProgress: listener } };
}

function _headersOf(text: string): Headers {
  const headers = new Headers();
  for (const line of text.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(":");
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

/**
 * `transport` for every request but a multipart one that asks for progress: fetch
 * reports no upload progress, so that one goes by XMLHttpRequest.
 */
export function withUploadProgress(
  transport: typeof fetch,
  makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): typeof fetch {
  return (input, init) => {
    const listener = (init as { onUploadProgress?: unknown } | undefined)?.onUploadProgress;
    const body = init?.body;
    if (typeof listener !== "function" || !(body instanceof FormData)) {
      return transport(input, init);
    }
    const report = listener as UploadProgressListener;
    return new Promise<Response>((resolve, reject) => {
      const request = makeRequest();
      const signal = init?.signal;
      const aborted = () => new DOMException("The upload was stopped.", "AbortError");
      if (signal?.aborted) {
        reject(aborted());
        return;
      }
      signal?.addEventListener("abort", () => request.abort(), { once: true });
      request.open(init?.method ?? "POST", input instanceof Request ? input.url : String(input));
      for (const [name, value] of new Headers(init?.headers)) request.setRequestHeader(name, value);
      request.upload.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : 0);
      request.onload = () => {
        const status = request.status;
        if (status < 200 || status > 599) {
          reject(new TypeError("Failed to fetch"));
          return;
        }
        const empty = status === 204 || status === 205 || status === 304;
        resolve(
          new Response(empty ? null : request.responseText, {
            status,
            headers: _headersOf(request.getAllResponseHeaders()),
          }),
        );
      };
      request.onerror = () => reject(new TypeError("Failed to fetch"));
      request.onabort = () => reject(aborted());
      request.send(body);
    });
  };
}
