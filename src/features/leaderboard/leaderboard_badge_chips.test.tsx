/*
 * Checks that badge chips share their requests: one call for many cards, a pause after a failure
 * and a fresh start when the session changes. Each test gets a fake clock, an empty badge cache
 * and a new mock behind the registered use case. The tests then count the calls that mock
 * receives.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionEvents } from "../../core/auth/session_events";
import { sl } from "../../core/di/service_locator";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { LeaderboardBadgeModel } from "./domain/entities/leaderboard_models";
import type { GetLeaderboardBadges } from "./domain/usecases/leaderboard_use_cases";
import {
  _cacheKey,
  _resetLeaderboardBadgeCache,
  LeaderboardBadgeChips,
} from "./leaderboard_badge_chips";
import { GetLeaderboardBadgesKey } from "./leaderboard_keys";

let clock: FakeClock;
let call: ReturnType<typeof vi.fn>;

beforeEach(() => {
  clock = new FakeClock({ now: Date.parse("2026-12-28T06:00:00Z") });
  installPlatform(createMemoryPlatform({ clock }));
  // The cache lives in the module and outlasts a test, so badges from one test would otherwise
  // answer the next without a call.
  _resetLeaderboardBadgeCache();
  call = vi.fn(async () =>
    ["#1 All round", "#2 Task rank", "#3 Work update rank"].map(
      (t) => new LeaderboardBadgeModel(t),
    ),
  );
  // The registry also outlasts a test; the old entry is removed so that the component gets this
  // test's mock.
  if (sl.isRegistered(GetLeaderboardBadgesKey)) sl.unregister(GetLeaderboardBadgesKey);
  sl.registerLazySingleton(
    GetLeaderboardBadgesKey,
    () => ({ call }) as unknown as GetLeaderboardBadges,
  );
});

/**
 * Every card asks for the same employee, so all of them share one cache key.
 */
const cards = (count: number, branchId: number | null = 0, employeeId = 41) => (
  <>
    {Array.from({ length: count }, (_, i) => `card-${i}`).map((key) => (
      <LeaderboardBadgeChips
        key={key}
        companyId={3}
        branchId={branchId}
        employeeId={employeeId}
        maxChips={2}
      />
    ))}
  </>
);

describe("LeaderboardBadgeChips", () => {
  it("asks once for twenty cards of one assignee and shows the first two badges on each", async () => {
    render(cards(20));
    await waitFor(() => expect(screen.getAllByText("#1 All round")).toHaveLength(20));
    expect(screen.getAllByText("#2 Task rank")).toHaveLength(20);
    expect(screen.queryByText("#3 Work update rank")).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
    // Branch 0 is sent to the use case as null.
    expect(call).toHaveBeenCalledWith(3, null, 41);
  });

  it("shares one key between no branch and branch 0", async () => {
    expect(_cacheKey(3, null, 41)).toBe("3-0-41");
    render(
      <>
        {cards(1, null)}
        {cards(1, 0)}
      </>,
    );
    await waitFor(() => expect(screen.getAllByText("#1 All round")).toHaveLength(2));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("shows nothing after a failure and asks again only a minute later", async () => {
    // Rejects the first call only; later ones use the mock's normal answer.
    call.mockRejectedValueOnce(new Error("down"));
    const first = render(cards(3));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    // An empty act lets the pending promise callbacks run before the screen is checked.
    await act(async () => {});
    expect(screen.queryByText("#1 All round")).toBeNull();
    first.unmount();
    render(cards(2));
    await act(async () => {});
    // The clock has not moved, so the new cards were handed the failed request instead of starting
    // another.
    expect(call).toHaveBeenCalledTimes(1);
    // Exactly a minute is enough, as the wait holds only while less than that has passed.
    clock.advance(60_000);
    render(cards(1));
    await waitFor(() => expect(screen.getAllByText("#1 All round").length).toBeGreaterThan(0));
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("asks again after the session changes, so one user's badges never reach the next", async () => {
    const first = render(cards(1));
    await waitFor(() => expect(screen.getByText("#1 All round")).toBeInTheDocument());
    first.unmount();
    // The event clears the cache, so the card rendered next has to ask again.
    await act(() => SessionEvents.sessionChanged("signedOut"));
    render(cards(1));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
  });
});
