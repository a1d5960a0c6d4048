/// <reference lib="webworker" />

import {
  serveWorkerFetches,
  type WorkerFetchAnswer,
  type WorkerFetchAsk,
} from "./fetch_worker_host";

// The app's requests, sent away from the page (see `createWorkerFetch`).
serveWorkerFetches(
  self as unknown as {
    postMessage(answer: WorkerFetchAnswer): void;
    onmessage: ((event: MessageEvent<WorkerFetchAsk>) => void) | null;
  },
  (input, init) => fetch(input, init),
);
