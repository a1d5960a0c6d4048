/** A request as the fake transport saw it. */
export interface SentRequest {
  readonly url: string;
  readonly method: string;
  /** Header names as sent, in the order sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: BodyInit | null | undefined;
  readonly signal: AbortSignal | null | undefined;
  header(name: string): string | undefined;
  /** The JSON body of a plain GraphQL request. */
  json(): { query: string; operationName?: string; variables?: Record<string, unknown> };
}

export type Responder = (request: SentRequest) => Response | Promise<Response>;

/** A `fetch` that answers from `responder` and remembers every request; nothing leaves the process. */
export function fakeFetch(responder: Responder = () => jsonResponse({ data: {} })) {
  const requests: SentRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers = Object.entries((init?.headers ?? {}) as Record<string, string>);
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? "GET",
      headers,
      body: init?.body,
      signal: init?.signal,
      header: (name) => headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
      json: () => JSON.parse(String(init?.body)),
    };
    requests.push(request);
    return responder(request);
  };
  return { fetch: fetch as typeof globalThis.fetch, requests };
}

export function jsonResponse(body: unknown, init: ResponseInit = {}): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { "content-type": "application/json" },
    ...init,
  });
}

/** An answer that never comes: it fails only when the request is aborted. */
export function hangUntilAborted(request: SentRequest): Promise<Response> {
  return new Promise((_resolve, reject) => {
    request.signal?.addEventListener("abort", () => reject(request.signal?.reason), { once: true });
  });
}
