/// <reference lib="webworker" />

import { type FetchWorkerScope, serveWorkerFetches } from "./fetch_worker_host";

// The app's requests, sent away from the page (see `createWorkerFetch`).
serveWorkerFetches(self as unknown as FetchWorkerScope, (input, init) => fetch(input, init));
