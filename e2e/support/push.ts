import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { eventually } from "../harness";

/**
 * How long a journey gives the worker: to install the app shell and take the page over, or to
 * start for a push and hand it on. On a loaded machine that takes far longer than a screen.
 */
export const WORKER_TIMEOUT_MS = 45_000;

/** What a journey that waits on the worker may take in all, a sign-in and the install on top. */
export const WORKER_JOURNEY_TIMEOUT_MS = 120_000;

/**
 * Waits until the app's worker controls `page` and has finished activating: it takes the page
 * over while still activating, and a push handed to it then may never be dispatched.
 */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === "activated",
    undefined,
    { timeout: WORKER_TIMEOUT_MS },
  );
}

/** The push service's side of the browser: messages go to the app's worker as a push would. */
export interface PushDelivery {
  deliver(message: unknown): Promise<void>;
  /**
   * Resolves once the browser has put a notification titled `title` on display, by its own
   * record. Read the notification list only after that: desktop Chromium's list drops for good a
   * notification it is asked for while still putting it up (it stays on screen, but is never
   * listed again), and on a busy machine a read that starts with the push often lands there.
   */
  displayed(title: string): Promise<void>;
  detach(): Promise<void>;
}

/**
 * Opens a devtools session on `page` and waits for the app's worker registration of `origin`;
 * each push is then handed to that worker through the devtools protocol, and the browser's
 * record of the notifications it displays in the page's context is followed from here on.
 */
export async function pushServiceFor(
  context: BrowserContext,
  page: Page,
  origin: string,
): Promise<PushDelivery> {
  const session: CDPSession = await context.newCDPSession(page);
  const scope = `${origin}/`;
  const registrationId = new Promise<string>((resolve) => {
    session.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await session.send("ServiceWorker.enable");
  const id = await registrationId;

  const displayedTitles: string[] = [];
  const onDisplayed = new Set<() => void>();
  session.on("BackgroundService.backgroundServiceEventReceived", ({ backgroundServiceEvent }) => {
    if (backgroundServiceEvent.eventName !== "Notification displayed") return;
    const title = backgroundServiceEvent.eventMetadata.find((m) => m.key === "Title");
    if (!title) return;
    displayedTitles.push(title.value);
    for (const wake of [...onDisplayed]) wake();
  });
  await session.send("BackgroundService.startObserving", { service: "notifications" });
  await session.send("BackgroundService.setRecording", {
    shouldRecord: true,
    service: "notifications",
  });

  return {
    deliver: async (message) => {
      await session.send("ServiceWorker.deliverPushMessage", {
        origin,
        registrationId: id,
        data: JSON.stringify(message),
      });
    },
    displayed: (title) =>
      new Promise<void>((resolve, reject) => {
        const stop = () => {
          clearTimeout(deadline);
          onDisplayed.delete(check);
        };
        const check = () => {
          if (!displayedTitles.includes(title)) return;
          stop();
          resolve();
        };
        const deadline = setTimeout(() => {
          stop();
          reject(
            new Error(
              `Expected the browser to display a notification titled "${title}", but it did not within ${WORKER_TIMEOUT_MS} ms`,
            ),
          );
        }, WORKER_TIMEOUT_MS);
        onDisplayed.add(check);
        check();
      }),
    detach: () => session.detach(),
  };
}

/** The notifications the app's worker shows now, as "title: body". */
export function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
  });
}

/** What the app keeps for its worker to renew the push subscription with; null when nothing. */
export interface KeptPushRecord {
  topicsUrl: string;
  topics: string[];
  endpoint: string | null;
}

/**
 * Waits until the record the app keeps for its worker holds every topic of `topics`, or, for
 * an empty list, no topic at all; answers that record.
 */
export function waitForKeptPushTopics(
  page: Page,
  topics: readonly string[],
): Promise<KeptPushRecord> {
  return eventually(
    page,
    `the worker's push record to hold [${topics.join(", ")}]`,
    async (wanted) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("kavro_push");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains("subscription")) return false;
        const read = db.transaction("subscription").objectStore("subscription").get("record");
        const record = await new Promise<KeptPushRecord | undefined>((resolve, reject) => {
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        if (!record) return false;
        const matches =
          wanted.length === 0
            ? record.topics.length === 0
            : wanted.every((topic) => record.topics.includes(topic));
        return matches ? record : false;
      } finally {
        db.close();
      }
    },
    topics,
  );
}
