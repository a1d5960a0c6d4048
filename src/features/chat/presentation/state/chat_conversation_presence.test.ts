/*
 * Tests how the viewer's own presence is reported and how the other side's presence is picked up,
 * by a single read or from a stream. Each scope pairs a recording fake repository with a list of
 * the presences shown, so tests can check both what was asked and what reached the screen.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { fakeChatRepository } from "../../testing/fake_chat_repository";
import {
  type ChatPresenceScope,
  peerPresenceListener,
  refreshPeerPresence,
  reportPresence,
} from "./chat_conversation_presence";

/**
 * One fixed time fills both time fields, so presences built separately still compare equal.
 */
const at = DateTime.fromISO("2026-12-31T04:00:00Z");
/**
 * The viewer, 50, is the sender here, which makes the receiver, 90, the peer.
 */
const thread = ChatThreadModel.fromJson({
  id: 7,
  senderId: 50,
  receiverId: 90,
  threadType: "direct",
  sender: { id: 50, name: "Arif" },
  receiver: { id: 90, name: "Nila" },
});
const presence = (userId: number, online: boolean) => new ChatPresenceModel(userId, online, at, at);

// A new memory platform for each test keeps a stored token or user id from reaching the next one.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Given operations are spread last and so replace the default updatePresence, which echoes its
 * arguments. The open flag is the fixed answer to whether the thread is still open.
 */
function scope(operations: Partial<ChatRepository> = {}, open = true) {
  const repository = fakeChatRepository({
    updatePresence: async (args) => presence(args.userId, args.isOnline),
    ...operations,
  });
  const shown: ChatPresenceModel[] = [];
  const held: ChatPresenceScope = {
    repository: () => repository,
    thread: () => thread,
    viewer: () => 50,
    // The stored user id wins and 50 is only the fallback, so it can differ from viewer().
    sessionViewer: async () => (await AuthStorageHelper.getUserID()) ?? 50,
    isClosed: () => false,
    stillOpen: () => open,
    showPeerPresence: (p) => shown.push(p),
  };
  return { held, repository, shown };
}

describe("the viewer's presence", () => {
  it("is told only with a session, for the signed-in viewer", async () => {
    const { held, repository } = scope();
    await reportPresence(held, true);
    // No token is stored yet, so nothing may be sent.
    expect(repository.calls).toEqual([]);
    await AuthStorageHelper.setToken("tok");
    // Differs from the scope's viewer 50, so the 51 expected below shows that the id comes from
    // the session.
    await AuthStorageHelper.setUserID(51);
    await reportPresence(held, false);
    expect(repository.calls.map((c) => c.args[0])).toEqual([{ isOnline: false, userId: 51 }]);
  });

  it("a failed report is no failure", async () => {
    // Without a token the report would end before the failing call, and the test would prove
    // nothing.
    await AuthStorageHelper.setToken("tok");
    const { held } = scope({
      updatePresence: async () => {
        throw new Error("down");
      },
    });
    await expect(reportPresence(held, true)).resolves.toBeUndefined();
  });
});

describe("the peer's presence", () => {
  it("reads the other side's presence once; a thread left meanwhile shows nothing", async () => {
    const first = scope({ fetchPresence: async () => presence(90, true) });
    await refreshPeerPresence(first.held);
    expect(first.repository.calls.map((c) => c.args[0])).toEqual([{ userId: 90 }]);
    expect(first.shown).toEqual([presence(90, true)]);
    // The read itself would succeed; nothing is shown because the scope says the thread is no
    // longer open.
    const left = scope({ fetchPresence: async () => presence(90, true) }, false);
    await refreshPeerPresence(left.held);
    expect(left.shown).toEqual([]);
  });

  it("takes from the thread's stream the peer's presence alone", () => {
    const { held, shown } = scope();
    // Of the three presences sent, 50 is the viewer and 77 is on neither side of the thread, so
    // only the one for 90 may be shown.
    const listen = peerPresenceListener(held, thread, 50);
    listen(presence(50, true));
    listen(presence(77, true));
    listen(presence(90, false));
    expect(shown).toEqual([presence(90, false)]);
  });
});
