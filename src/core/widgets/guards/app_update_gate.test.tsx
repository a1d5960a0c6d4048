/*
 * Drives the update gate at three levels: the listing link alone, an UpdateChecker fed by an
 * in-memory service, fake clock and fake lifecycle, and the mounted AppUpdateGate over an
 * in-memory platform. The tests draw frames, move time and change the lifecycle state by hand, so
 * they decide when a check may begin. A check then runs through several awaits, so they let
 * pending promises settle before reading the service's counters or the recorded updates.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAppUpdateService } from "../../../platform/app_update/memory";
import { FakeClock } from "../../../platform/clock/memory";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../platform/create_platform";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory";
import { installPlatform } from "../../../platform/platform";
import { AppLocaleController } from "../../localization/app_locale_controller";
import {
  AppUpdateGate,
  type StoreUpdate,
  storeListingLink,
  UpdateChecker,
} from "./app_update_gate";

/**
 * Ten microtask turns carry a check through its chained awaits (package, store check, perhaps the
 * immediate update) without a real timer. A longer chain of awaits in the checker may need more
 * turns.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * With the immediate update disallowed, a check reports this offer without calling
 * `performImmediateUpdate`. `as const` keeps `availability` a literal type instead of widening it
 * to string.
 */
const offered = { availability: "updateAvailable", immediateUpdateAllowed: false } as const;

/**
 * Returns the checker unstarted, so a test can set the service's answers first. `updates` records
 * each `onUpdate` call, null included, which tells "no update offered" apart from "nothing
 * reported".
 */
function setup() {
  const service = new MemoryAppUpdateService();
  const clock = new FakeClock();
  const lifecycle = new MemoryLifecycle();
  const updates: (StoreUpdate | null)[] = [];
  const checker = new UpdateChecker({
    service,
    clock,
    lifecycle,
    onUpdate: (u) => updates.push(u),
  });
  const firstFrame = async () => {
    lifecycle.drawFrame();
    await settle();
  };
  // The clock moves before "resumed" because the checker reads it on that state; "paused" is
  // ignored. The wait is in milliseconds, while the checker compares microseconds.
  const resumeAfter = async (ms: number) => {
    lifecycle.setState("paused");
    clock.advance(ms);
    lifecycle.setState("resumed");
    await settle();
  };
  return { service, clock, lifecycle, updates, checker, firstFrame, resumeAfter };
}

describe("storeListingLink", () => {
  it("puts the package name in the listing's id", () => {
    // Passing the base explicitly keeps the result independent of the listing address setting.
    expect(storeListingLink("com.zenlo.kavro", "https://store.example.test")).toBe(
      "https://store.example.test/store/apps/details?id=com.zenlo.kavro",
    );
  });
});

describe("UpdateChecker", () => {
  it("checks after the first frame, not before", async () => {
    const t = setup();
    t.service.info = offered;
    t.checker.start();
    // Settling without a drawn frame shows that `start` alone leaves the check waiting.
    await settle();
    expect(t.service.checks).toBe(0);
    await t.firstFrame();
    expect(t.service.checks).toBe(1);
    expect(t.updates).toEqual([
      { link: expect.stringContaining("id=com.zenlo.kavro"), immediateAllowed: false },
    ]);
  });

  // The limit itself still counts as too soon: 180,000 ms is 180,000,000 µs, which the checker's
  // `<=` turns away, while 181,000 ms passes it.
  it.each([
    [120_000, 1],
    [180_000, 1],
    [181_000, 2],
  ])("on a return %i ms after the last check, has checked %i times", async (ms, checks) => {
    const t = setup();
    t.checker.start();
    await t.firstFrame();
    await t.resumeAfter(ms);
    expect(t.service.checks).toBe(checks);
  });

  it("runs one check at a time", async () => {
    const t = setup();
    // The held check keeps the checker busy, so the resume after 200 s is past the interval yet
    // starts nothing. Once released, the next resume can check again.
    t.service.holdChecks = true;
    t.checker.start();
    await t.firstFrame();
    await t.resumeAfter(200_000);
    expect(t.service.checks).toBe(1);
    t.service.releaseChecks();
    await settle();
    await t.resumeAfter(200_000);
    expect(t.service.checks).toBe(2);
  });

  it("starts the store's own update once by itself, however many checks find one", async () => {
    const t = setup();
    t.service.info = { availability: "updateAvailable", immediateUpdateAllowed: true };
    // The attempt is marked as tried before the call, so even a failed one is not repeated by the
    // second check. The failure is logged and the update still reported, which leaves the ribbon
    // available.
    t.service.immediateError = new Error("user declined");
    t.checker.start();
    await t.firstFrame();
    await t.resumeAfter(200_000);
    expect(t.service.checks).toBe(2);
    expect(t.service.immediateUpdates).toBe(1);
    expect(t.updates.at(-1)).toMatchObject({ immediateAllowed: true });
  });

  it("forgets the update when the store no longer offers one or its check fails", async () => {
    const t = setup();
    t.service.info = offered;
    t.checker.start();
    await t.firstFrame();
    t.service.info = { availability: "updateNotAvailable", immediateUpdateAllowed: false };
    await t.resumeAfter(200_000);
    t.service.info = offered;
    await t.resumeAfter(200_000);
    // A failing store check is caught inside `_checkPlay` and becomes null, so it clears the
    // ribbon just as "not available" does.
    t.service.checkError = new Error("store unreachable");
    await t.resumeAfter(200_000);
    expect(t.updates.map((u) => u !== null)).toEqual([true, false, true, false]);
  });

  it("keeps what it knew when the package cannot be read", async () => {
    const t = setup();
    t.service.info = offered;
    t.checker.start();
    await t.firstFrame();
    // The package is read before the store is asked, and its failure skips `onUpdate` altogether.
    // The list therefore stays at one entry instead of gaining a null.
    t.service.packageError = new Error("no package");
    await t.resumeAfter(200_000);
    expect(t.updates).toHaveLength(1);
  });

  it("updates in place where allowed, else, or when that fails, opens the listing", async () => {
    const t = setup();
    const link = "https://store.example.test/store/apps/details?id=com.zenlo.kavro";
    // `openUpdate` needs no `start` and ignores the one-attempt limit of the automatic checks. The
    // three calls go in place, in place then listing after the failure, and straight to the
    // listing: two immediate attempts and two openings.
    await t.checker.openUpdate({ link, immediateAllowed: true });
    expect([t.service.immediateUpdates, t.service.openedListings.length]).toEqual([1, 0]);
    t.service.immediateError = new Error("flow failed");
    await t.checker.openUpdate({ link, immediateAllowed: true });
    await t.checker.openUpdate({ link, immediateAllowed: false });
    expect(t.service.immediateUpdates).toBe(2);
    expect(t.service.openedListings).toEqual([link, link]);
  });
});

/**
 * Its count lives in component state, so a remount would show "Taps 0" again.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`Taps ${n}`}
    </button>
  );
}

describe("AppUpdateGate", () => {
  let services: MemoryPlatformServices;
  // The gate reads the platform in its mount effect, so the services must be installed before a
  // test renders.
  beforeEach(() => {
    services = createMemoryPlatform();
    installPlatform(services);
  });
  // The locale notifier is shared by the tests, so the Bengali case must not leak into the next
  // one.
  afterEach(() => {
    AppLocaleController.notifier.value = "en";
  });

  it("shows the ribbon above the screens without rebuilding them, and updates from it", async () => {
    services.appUpdate.info = offered;
    render(
      <AppUpdateGate>
        <Counter />
      </AppUpdateGate>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Taps 0" }));
    // The frame is drawn after rendering, once the checker is waiting for it; `act` covers the
    // state update the finished check makes.
    await act(async () => {
      services.lifecycle.drawFrame();
      await settle();
    });
    expect(
      screen.getByRole("complementary", { name: "A new version is ready" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Taps 1" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(services.appUpdate.openedListings).toHaveLength(1);
  });

  it("speaks Bengali outside English", async () => {
    AppLocaleController.notifier.value = "bn";
    services.appUpdate.info = offered;
    render(<AppUpdateGate />);
    await act(async () => {
      services.lifecycle.drawFrame();
      await settle();
    });
    // These must equal the ribbon's Bengali texts exactly, since a string query matches the whole
    // text.
    const [message, button] = [
      "\u09a8\u09a4\u09c1\u09a8 \u09b8\u0982\u09b8\u09cd\u0995\u09b0\u09a3 \u098f\u09b8\u09c7\u099b\u09c7",
      "\u0986\u09aa\u09a1\u09c7\u099f \u0995\u09b0\u09c1\u09a8",
    ];
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
  });
});
