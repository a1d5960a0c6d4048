import { referrerPolicy } from "../config/page_policy";
import type { WorkerFetchAnswer, WorkerFetchAsk } from "./fetch_worker_host";
import { unfollowedRedirectAnswer } from "./safe_http_response_decoder";

/** The side of a worker the page talks to; a real `Worker` is one. */
export interface FetchWorkerPort {
  postMessage(ask: WorkerFetchAsk): void;
  onmessage: ((event: MessageEvent<WorkerFetchAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface _Waiting {
  readonly resolve: (response: Response) => void;
  readonly reject: (error: unknown) => void;
  readonly settle: () => void;
}

// Statuses whose answer may not carry a body.
const _nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/**
 * A `fetch` that sends requests from a worker and hands back the answer as a `Response` made on
 * the page. A page fetch leaves the page's collector loaders, streams and signals to finalise,
 * which made a collection on a screen reading thousands of small answers pause past a frame; an
 * answer made from a string leaves next to none. Until the worker says it is ready, and for any
 * request it cannot copy (a `Request`, a body that is not text), `direct` sends it; a worker that
 * cannot start or fails leaves every later request to `direct`.
 */
export function createWorkerFetch(
  direct: typeof fetch,
  startWorker: () => FetchWorkerPort | null,
): typeof fetch {
  let worker: FetchWorkerPort | null = null;
  let state: "idle" | "starting" | "ready" | "failed" = "idle";
  let nextId = 0;
  const waiting = new Map<number, _Waiting>();

  const fail = () => {
    state = "failed";
    worker?.terminate();
    worker = null;
    // Their answers are lost, as on a dropped connection.
    for (const entry of waiting.values()) {
      entry.settle();
      entry.reject(new TypeError("Failed to fetch"));
    }
    waiting.clear();
  };
  const start = () => {
    state = "starting";
    try {
      worker = startWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      state = "failed";
      return;
    }
    worker.onerror = (event) => {
      event.preventDefault();
      fail();
    };
    worker.onmessage = (event) => {
      const answer = event.data;
      if ("ready" in answer) {
        if (state === "starting") state = "ready";
        return;
      }
      const entry = waiting.get(answer.id);
      if (!entry) return;
      waiting.delete(answer.id);
      entry.settle();
      if ("error" in answer) entry.reject(_errorOf(answer.error));
      else entry.resolve(_responseOf(answer));
    };
  };

  return (input, init) => {
    if (state === "idle") start();
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : null;
    const body = init?.body ?? null;
    if (
      state !== "ready" ||
      !worker ||
      url === null ||
      (body !== null && typeof body !== "string")
    ) {
      return direct(input, init);
    }
    const signal = init?.signal ?? null;
    if (signal?.aborted) return Promise.reject(signal.reason);
    const id = ++nextId;
    const port = worker;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => {
        if (!waiting.delete(id)) return;
        port.postMessage({ abort: id });
        reject(signal?.reason);
      };
      signal?.addEventListener("abort", onAbort, { once: true });
      waiting.set(id, {
        resolve,
        reject,
        settle: () => signal?.removeEventListener("abort", onAbort),
      });
      port.postMessage({
        id,
        url,
        init: {
          method: init?.method ?? "GET",
          headers: _headerPairs(init?.headers),
          body,
          redirect: init?.redirect,
          credentials: init?.credentials,
          cache: init?.cache,
          mode: init?.mode,
          // A worker's requests follow its own script's policy, not the page's: the page's goes along.
          referrerPolicy: init?.referrerPolicy ?? referrerPolicy,
        },
      });
    });
  };
}

function _headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers as [string, string][];
  if (headers instanceof Headers) return [...headers];
  return Object.entries(headers);
}

function _responseOf(answer: Extract<WorkerFetchAnswer, { readonly status: number }>): Response {
  if (answer.unfollowedRedirect) return unfollowedRedirectAnswer();
  return new Response(_nullBodyStatuses.has(answer.status) ? null : answer.body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers as [string, string][],
  });
}

// The page's fetch fails with a TypeError when no answer came, and with a DOMException otherwise.
function _errorOf(error: { readonly name: string; readonly message: string }): Error {
  if (error.name === "TypeError") return new TypeError(error.message);
  return new DOMException(error.message, error.name);
}

let _pageFetch: typeof fetch | null = null;

/** The page's one worker-backed `fetch`, shared by every client; the page's own where no worker runs. */
export function pageWorkerFetch(): typeof fetch {
  _pageFetch ??= createWorkerFetch(
    (input, init) => globalThis.fetch(input, init),
    () =>
      typeof Worker === "undefined"
        ? null
        : new Worker(new URL("./fetch.worker.ts", import.meta.url), { type: "module" }),
  );
  return _pageFetch;
}
