/*
 * Drives the duplicate guard with a hand-moved clock, so its 2-second window is checked to the
 * millisecond without waiting. The guard remembers its last handled link, so each test starts with
 * a new one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { DeepLinkDuplicateGuard } from "./deep_link_duplicate_guard";

const first = "zenlokavro://open?routeName=leaderboardHub";
const second = "zenlokavro://open?routeName=documents";

let clock: FakeClock;
let guard: DeepLinkDuplicateGuard;

beforeEach(() => {
  clock = new FakeClock();
  installPlatform(createMemoryPlatform({ clock }));
  guard = new DeepLinkDuplicateGuard();
});

describe("DeepLinkDuplicateGuard", () => {
  it("drops the same link within 2 seconds and takes it again from 2 seconds on", () => {
    expect(guard.shouldHandle(first)).toBe(true);
    // 1999 ms is 1,999,000 microseconds, still under the 2,000,000 of the window; one millisecond
    // more reaches the limit, which no longer counts as a repeat.
    clock.advance(1999);
    expect(guard.shouldHandle(first)).toBe(false);
    // A dropped repeat does not restart the window.
    clock.advance(1);
    expect(guard.shouldHandle(first)).toBe(true);
  });

  it("forgets a link once another one was handled", () => {
    expect(guard.shouldHandle(first)).toBe(true);
    expect(guard.shouldHandle(second)).toBe(true);
    // Only one link is remembered, so the second has displaced the first.
    expect(guard.shouldHandle(first)).toBe(true);
    expect(guard.shouldHandle(first)).toBe(false);
  });

  it("compares the time both ways, so a stopwatch that jumps back does not let a repeat through", () => {
    clock.setMonotonicMicros(10_000_000);
    expect(guard.shouldHandle(first)).toBe(true);
    // The distance is 1,000,000 microseconds, inside the window although the time ran backwards.
    clock.setMonotonicMicros(9_000_000);
    expect(guard.shouldHandle(first)).toBe(false);
  });
});
