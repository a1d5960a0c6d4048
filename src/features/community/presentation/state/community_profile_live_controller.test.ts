import { describe, expect, it, vi } from "vitest";
import type { CommunityLiveSignal } from "../../domain/repositories/community_repository";
import type { CommunityFeedCubit } from "./community_feed_cubit";
import { CommunityProfileLiveController } from "./community_profile_live_controller";
import type { CommunityUserProfileCubit } from "./community_user_profile_cubit";

function controller() {
  let live: ((signal: CommunityLiveSignal) => void) | null = null;
  let restored: (() => void) | null = null;
  // Counts how often each unsubscribe function ran; one start followed by close must give exactly
  // one of each.
  const stops = { live: 0, restored: 0 };
  const feed = { refresh: vi.fn(async () => undefined) };
  const profile = { load: vi.fn(async () => undefined) };
  const made = new CommunityProfileLiveController(
    {
      listenLive: (_id, listener) => {
        live = listener;
        return () => void stops.live++;
      },
      onLinkRestored: (listener) => {
        restored = listener;
        return () => void stops.restored++;
      },
    },
    feed as unknown as CommunityFeedCubit,
    profile as unknown as CommunityUserProfileCubit,
  );
  return {
    made,
    feed,
    profile,
    stops,
    // Does nothing before start. The captured listener is kept after its stop function ran, so a
    // late signal can still be delivered.
    signal: (s: CommunityLiveSignal) => live?.(s),
    restore: () => restored?.(),
  };
}

describe("the profile's live stream", () => {
  // Each row pairs a signal with the reloads it should cause: only a change in the community gives
  // one.
  it.each<[CommunityLiveSignal, number]>([
    [{ kind: "changed" }, 1],
    [{ kind: "quiet" }, 0],
    [{ kind: "failed", reason: "gone" }, 0],
    [{ kind: "closed" }, 0],
  ])("%o reloads the open tab %i time(s)", (signal, reloads) => {
    const c = controller();
    c.made.start(7, 4, 50);
    c.signal(signal);
    expect(c.feed.refresh).toHaveBeenCalledTimes(reloads);
    expect(c.profile.load).not.toHaveBeenCalled();
  });

  it("reads the profile and the tab again when the link is back", () => {
    const c = controller();
    c.made.start(7, 4, 50);
    c.restore();
    // The member shown comes first and the viewer second.
    expect(c.profile.load).toHaveBeenCalledWith(4, 50);
    expect(c.feed.refresh).toHaveBeenCalledTimes(1);
  });

  it("stops both streams on close, and nothing runs afterwards", async () => {
    const c = controller();
    c.made.start(7, 4, 50);
    await c.made.close();
    expect(c.stops).toEqual({ live: 1, restored: 1 });
    // Both callbacks still reach the controller here, so it is its own closed check that keeps
    // them from reloading.
    c.signal({ kind: "changed" });
    c.restore();
    expect(c.feed.refresh).not.toHaveBeenCalled();
    expect(c.profile.load).not.toHaveBeenCalled();
  });
});
