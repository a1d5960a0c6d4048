/** A server push as the push platform hands it over. */
export interface PushMessage {
  readonly messageId?: string | null;
  /** The part the system would show by itself in the background. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  /** The message's data, values as the server sent them (normally texts). */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Push messaging by topic. The back end addresses topics, never devices, so the
 * app only subscribes and unsubscribes topic names and listens.
 */
export interface PushMessaging {
  /** Resolves once the topic is subscribed; rejects when the platform refuses it. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a push the system showed while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** New device tokens; the token itself is of no use to a topic-addressed app. */
  onTokenRefresh(listener: () => void): () => void;
  /** The push whose tap launched the app, once; null when none did. */
  initialMessage(): Promise<PushMessage | null>;
  /** Asks for alert, badge and sound permission; errors are the caller's to ignore. */
  requestPermission(): Promise<void>;
}

/** The message the service worker posts to a page in front for each push. */
export const pushMessageType = "kavro-push-message";

function _text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * A push as the push platform sends it (`{messageId, notification, data}` in JSON), or null
 * when the payload is not one: no object, or data that is not an object.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { messageId, notification, data } = value as Record<string, unknown>;
  const dataMap = data ?? {};
  if (typeof dataMap !== "object" || dataMap === null || Array.isArray(dataMap)) return null;
  let part: PushMessage["notification"] = null;
  if (typeof notification === "object" && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    part = { title: _text(title), body: _text(body) };
  }
  return {
    messageId: _text(messageId),
    notification: part,
    data: dataMap as Record<string, unknown>,
  };
}

/** `readPushMessage` over a payload's text; null for text that is not JSON. */
export function parsePushPayload(text: string | null | undefined): PushMessage | null {
  if (!text) return null;
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}
