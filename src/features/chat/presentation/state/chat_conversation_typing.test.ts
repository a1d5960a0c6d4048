/*
 * Drives the typing functions with a fake clock, the viewer being user 50 and the peer user 60.
 * Each test builds its own scope, then reads back two records: the indicator changes it was told
 * to show and the typing signals that reached the repository.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { ChatTypingModel } from "../../domain/entities/chat_typing_model";
import { fakeChatRepository } from "../../testing/fake_chat_repository";
import {
  type ChatTypingScope,
  chatTypingWindowMs,
  notifyViewerTyping,
  peerTyped,
  stopTyping,
} from "./chat_conversation_typing";

const thread = ChatThreadModel.fromJson({ id: 12, channel: "THREAD_50_60", threadType: "direct" });
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  installPlatform(createMemoryPlatform({ clock }));
});

/**
 * Passing null gives a scope without a thread, since the default stands in only for undefined.
 */
function scoped(open: ChatThreadModel | null = thread) {
  const shown: boolean[] = [];
  let typing = false;
  const repository = fakeChatRepository({
    // It has to return a promise, because notifyViewerTyping chains a catch onto the result.
    sendTyping: async (args) => new ChatTypingModel(args.channel, args.userId),
  });
  const scope: ChatTypingScope = {
    repository: () => repository,
    thread: () => open,
    viewer: () => 50,
    isClosed: () => false,
    timers: { indicator: null, throttle: null },
    // Reads back what setPeerTyping stored, so a repeated signal is seen as no change and `shown`
    // gets no second true.
    isPeerTyping: () => typing,
    setPeerTyping: (on) => {
      typing = on;
      shown.push(on);
    },
  };
  const sent = () => repository.calls.filter((c) => c.name === "sendTyping").map((c) => c.args[0]);
  return { scope, shown, sent };
}

describe("typing", () => {
  it("shows the peer typing for a window that each new signal starts again", () => {
    const { scope, shown } = scoped();
    peerTyped(scope, new ChatTypingModel("CHAT_TYPING_12", 60));
    // The second signal comes at 2999 ms and moves the end from 3000 to 5999 ms. At 5998 ms the
    // indicator is still on, and one more millisecond hides it.
    clock.advance(chatTypingWindowMs - 1);
    peerTyped(scope, new ChatTypingModel("CHAT_TYPING_12", 60));
    clock.advance(chatTypingWindowMs - 1);
    expect(shown).toEqual([true]);
    clock.advance(1);
    expect(shown).toEqual([true, false]);
  });

  it("never shows the viewer's own typing", () => {
    const { scope, shown } = scoped();
    peerTyped(scope, new ChatTypingModel("CHAT_TYPING_12", 50));
    expect(shown).toEqual([]);
  });

  it("tells the other side at most once a window, and nothing without a thread", () => {
    const { scope, sent } = scoped();
    notifyViewerTyping(scope);
    notifyViewerTyping(scope);
    // The channel is built from the thread's id, 12, and not from its own channel name.
    expect(sent()).toEqual([{ channel: "CHAT_TYPING_12", userId: 50 }]);
    clock.advance(chatTypingWindowMs);
    notifyViewerTyping(scope);
    expect(sent()).toHaveLength(2);

    const none = scoped(null);
    notifyViewerTyping(none.scope);
    expect(none.sent()).toEqual([]);
  });

  it("stopped, no timer is left to hide or to throttle", () => {
    const { scope, shown, sent } = scoped();
    peerTyped(scope, new ChatTypingModel("CHAT_TYPING_12", 60));
    notifyViewerTyping(scope);
    stopTyping(scope);
    clock.advance(chatTypingWindowMs);
    // Stopping drops the indicator's timer without reporting false, so the last value shown stays
    // true.
    expect(shown).toEqual([true]);
    notifyViewerTyping(scope);
    expect(sent()).toHaveLength(2);
  });
});
