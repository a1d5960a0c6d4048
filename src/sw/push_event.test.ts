import { describe, expect, it } from "vitest";
import { pushMessageType } from "../platform/push";
import { handlePush, type PushWindowClient } from "./push_event";

function page(visibilityState: DocumentVisibilityState) {
  const posted: unknown[] = [];
  const client: PushWindowClient = { visibilityState, postMessage: (m) => posted.push(m) };
  return { client, posted };
}

function scope(clients: PushWindowClient[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  return {
    shown,
    scope: {
      windowClients: async () => clients,
      showNotification: async (title: string, options: NotificationOptions) => {
        shown.push({ title, options });
      },
    },
  };
}

const push = {
  messageId: "m-1",
  notification: { title: "Tasks", body: "A task was assigned to you" },
  data: { category: "tasks", route: "tasks" },
};

describe("handlePush", () => {
  it("hands a push to the page in front and shows nothing itself", async () => {
    const hidden = page("hidden");
    const visible = page("visible");
    const { scope: s, shown } = scope([hidden.client, visible.client]);
    await handlePush(JSON.stringify(push), s);
    expect(visible.posted).toEqual([{ type: pushMessageType, message: push }]);
    expect(hidden.posted).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("with no page in front shows the notification part, its tap carrying the data", async () => {
    const hidden = page("hidden");
    const { scope: s, shown } = scope([hidden.client]);
    await handlePush(JSON.stringify(push), s);
    expect(hidden.posted).toEqual([]);
    expect(shown).toEqual([
      {
        title: "Tasks",
        options: {
          body: "A task was assigned to you",
          data: { id: null, payload: JSON.stringify(push.data) },
        },
      },
    ]);
  });

  it.each([
    ["a push without a notification part", JSON.stringify({ data: { feature: "chat" } })],
    ["a payload that is not JSON", "hello"],
    ["data that is not an object", JSON.stringify({ notification: { title: "x" }, data: [1] })],
    ["no payload", null],
  ])("shows nothing for %s with the app closed", async (_, payload) => {
    const { scope: s, shown } = scope([]);
    await handlePush(payload, s);
    expect(shown).toEqual([]);
  });
});
