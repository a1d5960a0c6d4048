import type { HttpClient, HttpRequestOptions, HttpResponse } from "./index";

export interface RecordedHttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export type MemoryHttpHandler = (
  request: RecordedHttpRequest,
) => HttpResponse | Promise<HttpResponse>;

/** A response for tests: an object body is sent as JSON. */
export function httpResponse(
  status: number,
  body: string | object = "",
  headers: Record<string, string> = {},
): HttpResponse {
  const json = typeof body !== "string";
  const text = json ? JSON.stringify(body) : body;
  return {
    status,
    headers: json ? { "content-type": "application/json", ...headers } : headers,
    body: new TextEncoder().encode(text),
  };
}

function _abortError(): Error {
  const error = new Error("The request was aborted");
  error.name = "AbortError";
  return error;
}

/**
 * Answers every call with its handler (404 without one) and records it. A
 * handler that never settles stands for a server that does not answer; an
 * abort still ends the call.
 */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedHttpRequest[] = [];

  constructor(public handler: MemoryHttpHandler = () => httpResponse(404)) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send({ method: "GET", url, headers: { ...options.headers }, body: null }, options);
  }

  post(url: string, body: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send({ method: "POST", url, headers: { ...options.headers }, body }, options);
  }

  private _send(request: RecordedHttpRequest, options: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push(request);
    const signal = options.signal;
    if (signal?.aborted) return Promise.reject(_abortError());
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(_abortError());
      signal?.addEventListener("abort", onAbort, { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener("abort", onAbort));
    });
  }
}
