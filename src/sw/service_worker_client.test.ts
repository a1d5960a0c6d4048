import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock/memory";
import { activateWaitingWorker, registerAppServiceWorker } from "./service_worker_client";
import { keepFilesMessageType } from "./worker_messages";

class FakeWorker extends EventTarget {
  state = "installed";
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

function container(waiting: FakeWorker | null, { takesOver = true } = {}) {
  const events = new EventTarget();
  let updates = 0;
  const registration = {
    installing: null,
    waiting,
    update: async () => {
      updates += 1;
    },
  };
  if (waiting && takesOver) {
    const post = waiting.postMessage.bind(waiting);
    waiting.postMessage = (message: unknown) => {
      post(message);
      queueMicrotask(() => events.dispatchEvent(new Event("controllerchange")));
    };
  }
  return {
    updates: () => updates,
    container: {
      register: async () => registration,
      getRegistration: async () => registration,
      addEventListener: events.addEventListener.bind(events),
    } as unknown as ServiceWorkerContainer,
  };
}

describe("activateWaitingWorker", () => {
  it("asks the waiting worker to take over and resolves once it controls the page", async () => {
    const worker = new FakeWorker();
    const c = container(worker);
    await activateWaitingWorker(new FakeClock(), c.container);
    expect(worker.messages).toEqual([{ type: "kavro-skip-waiting" }]);
    expect(c.updates()).toBe(1);
  });

  it("gives up waiting after its time-out when the worker never takes over", async () => {
    const worker = new FakeWorker();
    const clock = new FakeClock();
    const done = activateWaitingWorker(
      clock,
      container(worker, { takesOver: false }).container,
      5_000,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(5_000);
    await done;
    expect(worker.messages).toHaveLength(1);
  });

  it("does nothing without a waiting worker", async () => {
    await expect(
      activateWaitingWorker(new FakeClock(), container(null).container),
    ).resolves.toBeUndefined();
  });
});

describe("registerAppServiceWorker", () => {
  const origin = "https://app.example";
  /** A loaded page whose worker takes over on `claim`; `arrive` completes a file's fetch. */
  function page(controlled: boolean) {
    const events = new EventTarget();
    const worker = new FakeWorker();
    let registered = 0;
    let now = 100;
    const read = [
      { name: `${origin}/assets/app_start-1.js`, startTime: 10 },
      { name: `${origin}/x`, startTime: 20 },
    ];
    const observers: Array<(list: { getEntries(): unknown[] }) => void> = [];
    const serviceWorker = {
      controller: controlled ? worker : null,
      register: async () => {
        registered += 1;
        return {};
      },
      addEventListener: events.addEventListener.bind(events),
    };
    const win = {
      navigator: { serviceWorker },
      document: { readyState: "complete" },
      addEventListener: () => undefined,
      performance: {
        now: () => now,
        getEntriesByType: (type: string) => (type === "resource" ? [...read] : []),
      },
      PerformanceObserver: class {
        constructor(callback: (list: { getEntries(): unknown[] }) => void) {
          observers.push(callback);
        }
        observe() {}
      },
    } as unknown as Window & typeof globalThis;
    return {
      win,
      worker,
      registered: () => registered,
      claim: () => {
        serviceWorker.controller = worker;
        events.dispatchEvent(new Event("controllerchange"));
      },
      arrive: (name: string, startTime: number) => {
        now = Math.max(now, startTime + 1);
        for (const observer of observers) observer({ getEntries: () => [{ name, startTime }] });
      },
    };
  }

  it("tells the worker that takes over a page it did not open which files the page read", () => {
    const p = page(false);
    registerAppServiceWorker(p.win);
    expect(p.registered()).toBe(1);
    p.arrive(`${origin}/assets/early-1.js`, 5);
    expect(p.worker.messages).toEqual([]);
    p.claim();
    p.claim();
    expect(p.worker.messages).toEqual([
      { type: keepFilesMessageType, urls: [`${origin}/assets/app_start-1.js`, `${origin}/x`] },
    ]);
  });

  it("tells it of a file asked for before the takeover that arrives after, not of later ones", () => {
    const p = page(false);
    registerAppServiceWorker(p.win);
    p.claim();
    p.worker.messages.length = 0;
    p.arrive(`${origin}/assets/sheet-1.css`, 90);
    p.arrive(`${origin}/assets/report-1.js`, 150);
    expect(p.worker.messages).toEqual([
      { type: keepFilesMessageType, urls: [`${origin}/assets/sheet-1.css`] },
    ]);
  });

  it("tells nothing to the worker that opened the page: it saw every file already", () => {
    const p = page(true);
    registerAppServiceWorker(p.win);
    p.claim();
    p.arrive(`${origin}/assets/sheet-1.css`, 90);
    expect(p.worker.messages).toEqual([]);
  });
});
