// The worker's side of `createWorkerFetch`: it imports nothing, so the worker loads only this.

/** A request as the page hands it to the fetch worker: only what survives a copy. */
export interface WorkerFetchInit {
  readonly method: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | null;
  readonly redirect?: RequestRedirect;
  readonly credentials?: RequestCredentials;
  readonly cache?: RequestCache;
  readonly mode?: RequestMode;
  readonly referrerPolicy?: ReferrerPolicy;
}

export type WorkerFetchAsk =
  | { readonly id: number; readonly url: string; readonly init: WorkerFetchInit }
  | { readonly abort: number };

export type WorkerFetchAnswer =
  | { readonly ready: true }
  | {
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly unfollowedRedirect: boolean;
      readonly headers: readonly (readonly [string, string])[];
      readonly body: string;
    }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

/** The worker's global scope, as far as answering the page goes. */
export interface FetchWorkerScope {
  postMessage(answer: WorkerFetchAnswer): void;
  onmessage: ((event: MessageEvent<WorkerFetchAsk>) => void) | null;
}

/**
 * Answers the page's requests inside the worker (`scope` is the worker's global scope), each one
 * stopped on the wire when the page gives it up.
 */
export function serveWorkerFetches(scope: FetchWorkerScope, transport: typeof fetch): void {
  const running = new Map<number, AbortController>();
  scope.onmessage = (event) => {
    const ask = event.data;
    if ("abort" in ask) {
      running.get(ask.abort)?.abort();
      running.delete(ask.abort);
      return;
    }
    const controller = new AbortController();
    running.set(ask.id, controller);
    void (async () => {
      try {
        const { headers, body, ...rest } = ask.init;
        const response = await transport(ask.url, {
          ...rest,
          headers: headers as [string, string][],
          body,
          signal: controller.signal,
        });
        const text = await response.text();
        scope.postMessage({
          id: ask.id,
          status: response.status,
          statusText: response.statusText,
          unfollowedRedirect: response.type === "opaqueredirect",
          headers: [...response.headers],
          body: text,
        });
      } catch (error) {
        if (controller.signal.aborted) return;
        const { name, message } =
          error instanceof Error ? error : { name: "TypeError", message: String(error) };
        scope.postMessage({ id: ask.id, error: { name, message } });
      } finally {
        running.delete(ask.id);
      }
    })();
  };
  scope.postMessage({ ready: true });
}
