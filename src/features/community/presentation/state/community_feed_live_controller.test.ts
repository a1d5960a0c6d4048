/*
 * Drives the live controller with a hand-operated channel, an in-memory word store and a recording
 * word server. Fake timers let the debounce and reconnect waits be checked to the millisecond.
 * Each test takes a freshly started controller from one factory, pushes signals in through the
 * channel or calls the controller directly, then reads back the refresh count, the state, the
 * subscriptions or the recorded server calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type {
  CommunityFeedChannel,
  CommunityLiveSignal,
  CommunityMeta,
  MutedWordsStore,
} from "../../domain/repositories/community_repository";
import {
  CommunityFeedLiveController,
  type MutedWordServer,
} from "./community_feed_live_controller";

/** A live channel the test speaks for: it counts subscriptions and hands out signals. */
class FakeChannel implements CommunityFeedChannel {
  /**
   * Grows by one per subscription and is not trimmed on stop, so its length tells how often the
   * controller has listened.
   */
  listeners: ((signal: CommunityLiveSignal) => void)[] = [];
  stopped = 0;
  /**
   * Holds the callback between start and close; null afterwards proves that close unsubscribed it.
   */
  restored: (() => void) | null = null;
  /**
   * While this is null, loadCommunityMeta returns before it emits, so the settings keep their
   * defaults.
   */
  meta: CommunityMeta | null = null;

  fetchCommunityMeta() {
    return Promise.resolve(this.meta);
  }
  listenLive(_communityId: number, listener: (signal: CommunityLiveSignal) => void) {
    this.listeners.push(listener);
    return () => {
      this.stopped += 1;
    };
  }
  onLinkRestored(listener: () => void) {
    this.restored = listener;
    return () => {
      this.restored = null;
    };
  }
  tell(signal: CommunityLiveSignal) {
    // Speaks to the newest subscription only, since the earlier ones belong to streams that were
    // replaced.
    this.listeners.at(-1)?.(signal);
  }
}

class MemoryWords implements MutedWordsStore {
  constructor(public words: string[] = []) {}
  read() {
    return this.words;
  }
  async write(_userId: number, words: readonly string[]) {
    this.words = [...words];
  }
}

/**
 * Builds a controller for user 50 in community 7. The server accepts and records every word unless
 * a test passes its own method, which is spread in last and so replaces the default along with its
 * recording.
 */
function controller(words: string[] = [], server: Partial<MutedWordServer> = {}) {
  const channel = new FakeChannel();
  const store = new MemoryWords(words);
  const calls: string[] = [];
  const wordServer: MutedWordServer = {
    addMuteWord: async (_u, word) => {
      calls.push(`add ${word}`);
      return true;
    },
    removeMuteWord: async (_u, word) => {
      calls.push(`remove ${word}`);
      return true;
    },
    ...server,
  };
  let refreshes = 0;
  const live = new CommunityFeedLiveController(channel, store, wordServer, 50, 7, () => {
    refreshes += 1;
  });
  // Runs before the return, so a test starts with the first subscription made and the stored words
  // already listed.
  live.start();
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { live, channel, store, calls, refreshes: () => refreshes };
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the live feed", () => {
  it("turns three changes 300 ms apart into one refresh, 800 ms after the last", () => {
    const { channel, refreshes } = controller();
    // The changes fall at 0, 300 and 600 ms and the loop ends at 900. Each one restarts the 800 ms
    // timer, so the refresh is due at 1400: 499 ms more is one short, and the last millisecond
    // fires it.
    for (let i = 0; i < 3; i++) {
      channel.tell({ kind: "changed" });
      vi.advanceTimersByTime(300);
    }
    expect(refreshes()).toBe(0);
    vi.advanceTimersByTime(499);
    expect(refreshes()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toBe(1);
  });

  it("reconnects after 1, 2, 4 … 60 s, and a good answer starts the series again", () => {
    const { live, channel } = controller();
    const waits: number[] = [];
    // No good answer comes between these eight failures, so the attempt number runs from 0 to 7
    // and the wait stops growing at 60 s.
    for (let i = 0; i < 8; i++) {
      const before = channel.listeners.length;
      channel.tell({ kind: "failed", reason: "Boom." });
      let waited = 0;
      // A new listener means the retry timer has fired, so the number of one-second steps taken is
      // the wait itself.
      while (channel.listeners.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
    // A quiet signal counts as a good answer: it clears the line and sets the attempt back to 0,
    // which is why the next wait is 1 s and not 60.
    channel.tell({ kind: "quiet" });
    expect(live.state.realtimeStatus).toBeNull();
    channel.tell({ kind: "closed" });
    expect(live.state.realtimeStatus).toBe("Realtime connection closed. Reconnecting in 1s...");
  });

  it("counts an error and the end of the stream as two failures, the second timer replacing the first", () => {
    const { live, channel } = controller();
    channel.tell({ kind: "failed", reason: "Realtime updates unavailable." });
    // The failure used attempt 0 and set a 1 s timer. The close uses attempt 1, cancels that timer
    // and sets one for 2 s, so at 1999 ms there is still only the first subscription.
    channel.tell({ kind: "closed" });
    expect(live.state.realtimeStatus).toBe("Realtime connection closed. Reconnecting in 2s...");
    vi.advanceTimersByTime(1999);
    expect(channel.listeners).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(channel.listeners).toHaveLength(2);
  });

  it("listens again at once on Retry, keeping the line until a good answer", () => {
    const { live, channel } = controller();
    channel.tell({ kind: "failed", reason: "Boom." });
    // Retry cancels the pending timer, stops the old stream and subscribes anew, but leaves the
    // status text alone.
    live.retryRealtime();
    expect(channel.listeners).toHaveLength(2);
    expect(channel.stopped).toBe(1);
    expect(live.state.showsStatus).toBe(true);
    channel.tell({ kind: "changed" });
    expect(live.state.showsStatus).toBe(false);
  });

  it("keeps a dismissed line hidden through failures until a good answer", () => {
    const { live, channel } = controller();
    channel.tell({ kind: "failed", reason: "Boom." });
    live.dismissStatus();
    // A further failure replaces the text without touching the dismissed flag; a good answer
    // resets both.
    channel.tell({ kind: "failed", reason: "Again." });
    expect(live.state.showsStatus).toBe(false);
    channel.tell({ kind: "quiet" });
    channel.tell({ kind: "failed", reason: "Later." });
    expect(live.state.showsStatus).toBe(true);
  });

  it("refreshes once after the link comes back, and nothing after it closes", async () => {
    const { live, channel, refreshes } = controller();
    // A restored link goes through the same 800 ms debounce as a change.
    channel.restored?.();
    vi.advanceTimersByTime(800);
    expect(refreshes()).toBe(1);
    // Leaves a refresh pending, so the unchanged count shows that close cancelled its timer.
    channel.tell({ kind: "changed" });
    await live.close();
    vi.advanceTimersByTime(5000);
    expect(refreshes()).toBe(1);
    expect(channel.restored).toBeNull();
  });
});

describe("muted words", () => {
  it("adds a word once, refusing the same word in other letters without a call", async () => {
    const { live, store, calls } = controller(["news"]);
    expect(await live.addMutedWord("News")).toBe("already");
    expect(await live.addMutedWord("   ")).toBe("blank");
    // The word is trimmed before it is compared, sent and stored, so the server sees "budget".
    expect(await live.addMutedWord("  budget ")).toBe("added");
    expect(live.state.mutedWords).toEqual(["news", "budget"]);
    expect(store.words).toEqual(["news", "budget"]);
    expect(calls).toEqual(["add budget"]);
  });

  it("lists no word the server refused, and lets only one add run at a time", async () => {
    // Set as soon as the server method is called, which happens before addMutedWord first waits,
    // so it is ready when used below.
    let answer!: (value: boolean) => void;
    const { live, calls } = controller([], {
      addMuteWord: (_u, word) => {
        calls.push(`add ${word}`);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    const first = live.addMutedWord("cat");
    // "cat" is not listed yet, so it is the running add that turns this one away, not the
    // duplicate check.
    expect(await live.addMutedWord("cat")).toBe("refused");
    answer(false);
    expect(await first).toBe("refused");
    expect(live.state.mutedWords).toEqual([]);
    expect(calls).toEqual(["add cat"]);
  });

  it("clears every word here and unmutes each on the server too", async () => {
    const { live, store, calls } = controller(["news", "cat"]);
    live.clearMutedWords();
    // clearMutedWords returns nothing to wait for, so the work it started is let finish here.
    await vi.runAllTimersAsync();
    expect(live.state.mutedWords).toEqual([]);
    expect(store.words).toEqual([]);
    expect(calls).toEqual(["remove news", "remove cat"]);
  });
});
