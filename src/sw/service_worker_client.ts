import { log } from "../core/utils/logger";
import type { Clock } from "../platform/clock";
import { keepFilesMessageType, skipWaitingMessageType } from "./worker_messages";

/** Where the build writes the worker (the plugin's file name with ".js"). */
export const serviceWorkerUrl = "/sw.js";

type _Container = Pick<ServiceWorkerContainer, "register" | "getRegistration" | "addEventListener">;

/**
 * Registers the app's worker once the page has loaded, so its precaching does not compete
 * with the first screen. A registration that fails leaves the app working online.
 */
export function registerAppServiceWorker(
  win: Window & Pick<typeof globalThis, "PerformanceObserver"> = window,
): void {
  const container = win.navigator.serviceWorker as
    | (_Container & Pick<ServiceWorkerContainer, "controller">)
    | undefined;
  if (!container) return;
  // A page the worker did not open read its files past it: once the worker takes over, it is
  // told which, so the next start finds them all without a network. The precache holds only
  // the shell; what the first screen fetched lazily would be missing otherwise. Files asked
  // for before the takeover and still arriving passed it by too.
  if (!container.controller) {
    container.addEventListener(
      "controllerchange",
      () => {
        const worker = container.controller;
        if (!worker) return;
        const tookOver = win.performance.now();
        const tell = (entries: readonly PerformanceEntry[]) => {
          const urls = entries.filter((e) => e.startTime < tookOver).map((e) => e.name);
          if (urls.length > 0) worker.postMessage({ type: keepFilesMessageType, urls });
        };
        tell(win.performance.getEntriesByType("resource"));
        if (typeof win.PerformanceObserver !== "function") return;
        new win.PerformanceObserver((list) => tell(list.getEntries())).observe({
          type: "resource",
        });
      },
      { once: true },
    );
  }
  const start = () =>
    void container
      .register(serviceWorkerUrl)
      .catch((error: unknown) => log("Service worker registration failed", { name: "sw", error }));
  if (win.document.readyState === "complete") start();
  else win.addEventListener("load", start, { once: true });
}

function _withTimeout(clock: Clock, ms: number, wait: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    wait(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The user took the update: the newest build's worker, once installed, is asked to take
 * over, and this resolves when it controls the page (or after `timeoutMs`), so the reload
 * that follows opens the new build instead of the old shell. Nothing else activates it.
 */
export async function activateWaitingWorker(
  clock: Clock,
  container: _Container | undefined = globalThis.navigator?.serviceWorker,
  timeoutMs = 5_000,
): Promise<void> {
  const registration = await container?.getRegistration();
  if (!container || !registration) return;
  await registration.update().catch(() => undefined);
  const installing = registration.installing;
  if (installing) {
    await _withTimeout(clock, timeoutMs, (done) =>
      installing.addEventListener("statechange", () => {
        if (installing.state !== "installing") done();
      }),
    );
  }
  const waiting = registration.waiting;
  if (!waiting) return;
  await _withTimeout(clock, timeoutMs, (done) => {
    container.addEventListener("controllerchange", done, { once: true });
    waiting.postMessage({ type: skipWaitingMessageType });
  });
}
