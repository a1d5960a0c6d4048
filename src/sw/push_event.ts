import { parsePushPayload, pushMessageType } from "../platform/push";

/** A page of the app as the worker sees it when a push arrives. */
export interface PushWindowClient {
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
}

/** What the push handling needs of the worker's scope; tests pass their own. */
export interface PushEventScope {
  windowClients(): Promise<readonly PushWindowClient[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/**
 * A page in front decides itself what a push shows (replays, silencing, the in-app entry and
 * the system notification). With none in front the system shows the push's notification part
 * as it came, and a tap on it hands the push's data to the app like a tap on one the app
 * posted; a push without that part shows nothing.
 */
export async function handlePush(payload: string | null, scope: PushEventScope): Promise<void> {
  const message = parsePushPayload(payload);
  if (!message) return;
  const inFront = (await scope.windowClients()).find((c) => c.visibilityState === "visible");
  if (inFront) {
    inFront.postMessage({ type: pushMessageType, message });
    return;
  }
  const notification = message.notification;
  if (!notification) return;
  await scope.showNotification(notification.title ?? "", {
    body: notification.body ?? "",
    data: { id: null, payload: JSON.stringify(message.data) },
  });
}
