import type { BrowserContext, CDPSession, Page } from "playwright-core";

/** The push service's side of the browser: messages go to the app's worker as a push would. */
export interface PushDelivery {
  deliver(message: unknown): Promise<void>;
  detach(): Promise<void>;
}

/**
 * Opens a devtools session on `page` and waits for the app's worker registration of `origin`;
 * each push is then handed to that worker through the devtools protocol.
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
  return {
    deliver: async (message) => {
      await session.send("ServiceWorker.deliverPushMessage", {
        origin,
        registrationId: id,
        data: JSON.stringify(message),
      });
    },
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
