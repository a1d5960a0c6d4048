/*
 * Runs the drawer against a real notification centre, with in-memory platform services and a fake
 * clock that the tests move by hand, and checks the rendered banner together with the entries left
 * in the centre. Setup before each test clears the dedupe and preference state, then installs a
 * new clock, platform and centre. These sit in module-level variables that the helpers read when
 * called, so a test that needs another time or other preferences must set up again before it
 * renders. Alerts enter through the centre, and results are read from the DOM, the centre's items
 * and the arrays that record haptics and navigation.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadServerSideServices } from "../../../injection_container";
import { _buildFadePage } from "../../../navigation/fade_page";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { type AppNavigator, KavroRouter } from "../../../navigation/router";
import { FakeClock } from "../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../platform/create_platform";
import { installPlatform } from "../../../platform/platform";
import type { PreferenceValue } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import type { AppNotificationOptions } from "../../notifications/notification_center/app_notification";
import {
  NotificationCenterCubit,
  resetNotificationDedupeForTesting,
} from "../../notifications/notification_center/notification_center_cubit";
import {
  CategoryMutePrefs,
  HapticsPrefs,
  QuietHoursPrefs,
} from "../../notifications/notification_prefs";
import { TimezonePrefs } from "../../timezone/timezone_prefs";
import { GlobalNotificationDrawer } from "./global_notification_drawer";
import type { HapticImpact } from "./notification_drawer_controller";

// These read the whole route table, which every feature fills.
await loadServerSideServices();

/**
 * Reassigned on each setup, so read these inside a test or helper body; a copy taken while the
 * describe blocks are collected would be undefined.
 */
let clock: FakeClock;
let centre: NotificationCenterCubit;
let haptics: HapticImpact[];
let pushed: Array<{ name: string; query: Readonly<Record<string, string>> | undefined }>;

/**
 * The same clock goes into the platform and the centre, so entry times and banner timers agree.
 * Preferences come from the seed, and an omitted time leaves the start to FakeClock's own default.
 */
function setUp(seed: Record<string, PreferenceValue> = {}, now?: number) {
  clock = new FakeClock(now === undefined ? {} : { now });
  installPlatform(createMemoryPlatform({ clock, preferences: new MemoryPreferences(seed) }));
  // A counter replaces real randomness: the values run 0, 0.001, 0.002 and so on, returning to 0
  // after 0.999, which makes every run repeatable.
  let next = 0;
  centre = new NotificationCenterCubit({
    now: () => clock.now(),
    random: () => (next++ % 1000) / 1000,
  });
  haptics = [];
  pushed = [];
}

/**
 * The fake navigator's whole route table. A name missing here, such as "dashboardSummary" in the
 * actions test, makes hasRouteNamed answer false.
 */
const knownRoutes = new Set(["chatThread", "leaderboardDeepLink", "employeeMyAttendance"]);
const fakeNavigator = {
  hasRouteNamed: (name: string) => knownRoutes.has(name),
  // Records the call instead of changing page, so the drawer stays mounted and a test can compare
  // the exact name and query.
  pushNamed: (name: string, options?: { queryParameters?: Readonly<Record<string, string>> }) => {
    pushed.push({ name, query: options?.queryParameters });
    return Promise.resolve(undefined);
  },
} as unknown as AppNavigator;

/**
 * The centre is handed over at render time, so setUp must have run before. The haptics callback
 * looks its array up on each impact.
 */
function renderDrawer() {
  return render(
    <GlobalNotificationDrawer
      center={centre}
      haptics={(impact) => haptics.push(impact)}
      navigator={() => fakeNavigator}
    >
      <p>screen</p>
    </GlobalNotificationDrawer>,
  );
}

/** Raises the alerts in one go, as a push handler or a burst of toasts would. */
async function raise(
  ...alerts: Array<[string, "info" | "success" | "warning" | "danger", AppNotificationOptions?]>
) {
  // The pushes run back to back in one act, so nothing is rendered between them. The message is
  // passed as the title too, which is why bannerTitle can be compared with the text given here.
  await act(async () => {
    for (const [message, type, options] of alerts) centre.push(message, message, type, options);
  });
}

/**
 * The async act also lets promises and state updates set off by the fired timers settle before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => clock.advance(ms));
}

const banner = () => document.querySelector<HTMLElement>(".kavro-notification-banner");
/**
 * Null means that no title is rendered, so a match with a text also proves that a banner is up.
 */
const bannerTitle = () =>
  banner()?.querySelector(".kavro-notification-banner__title")?.textContent ?? null;
/**
 * Null when nothing is waiting, but also when there is no banner at all; a null result says
 * something about the queue only after the banner itself has been checked.
 */
const queueChip = () =>
  banner()?.querySelector(".kavro-notification-banner__queue")?.textContent ?? null;
/**
 * Newest first: after "first", "second", "third" and the closing of the third, this gives
 * ["second", "first"].
 */
const centreMessages = () => centre.items.map((item) => item.message);

/**
 * The preference classes keep their values statically, so a value loaded by one test would
 * otherwise still be there in the next.
 */
function resetPrefs() {
  QuietHoursPrefs.resetForTesting();
  CategoryMutePrefs.resetForTesting();
  HapticsPrefs.resetForTesting();
  TimezonePrefs.resetForTesting();
}

// The dedupe record is module-wide and outlives a centre. Without the reset, a text used by two
// tests, such as "Sync failed", could be taken for a repeat in the second.
beforeEach(() => {
  resetNotificationDedupeForTesting();
  resetPrefs();
  setUp();
});
// Unmounting comes first, so the drawer's effects are torn down before the preferences it reads
// are reset.
afterEach(() => {
  cleanup();
  resetPrefs();
});

describe("one banner at a time", () => {
  it("shows the newest of alerts raised together, counts the others, and takes each out when it closes", async () => {
    renderDrawer();
    await raise(["first", "info"], ["second", "success"], ["third", "info"]);
    await waitFor(() => expect(bannerTitle()).toBe("third"));
    expect(queueChip()).toBe("2 more alerts");

    // Probes both sides of the 3,000 ms hold: still up at 2,999, closed one millisecond later.
    // Each waiting alert then gets a full hold of its own, so the three need 9,000 ms in all.
    await advance(2999);
    expect(bannerTitle()).toBe("third");
    await advance(1);
    await waitFor(() => expect(bannerTitle()).toBe("second"));
    expect(queueChip()).toBe("1 more alert");
    expect(centreMessages()).toEqual(["second", "first"]);

    await advance(3000);
    await waitFor(() => expect(bannerTitle()).toBe("first"));
    // With nothing left in the queue the chip is not rendered at all, rather than showing a zero.
    expect(queueChip()).toBeNull();
    await advance(3000);
    await waitFor(() => expect(banner()).toBeNull());
    expect(centre.items).toEqual([]);
  });

  it("replaces the banner on screen with a newer alert at once; the replaced one counts as seen", async () => {
    renderDrawer();
    await raise(["older", "info"]);
    await waitFor(() => expect(bannerTitle()).toBe("older"));
    await advance(1000);
    await raise(["newer", "info"]);
    await waitFor(() => expect(bannerTitle()).toBe("newer"));
    expect(centreMessages()).toEqual(["newer"]);
    // A fresh hold: the replaced banner's time does not carry over.
    await advance(2500);
    // By now 3,500 ms have passed since "older" came up, more than one hold, but only 2,500 ms
    // since "newer" did. An inherited timer would have closed the banner already.
    expect(bannerTitle()).toBe("newer");
  });

  it("puts warnings and errors in the alert region and the rest in the status region", async () => {
    renderDrawer();
    await raise(["Saved", "success"]);
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Saved"));
    // getByRole throws when the region is missing, so the check for emptiness also proves that the
    // unused live region stays in the DOM.
    expect(screen.getByRole("alert")).toBeEmptyDOMElement();
    await raise(["Sync failed", "danger"]);
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Sync failed"));
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("closes on the Dismiss button and on Escape, taking the entry out, and then shows the next", async () => {
    // user-event reports its own delays to this hook, so the fake clock moves along with them.
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    renderDrawer();
    await raise(["a", "info"], ["b", "info"], ["c", "info"]);
    await waitFor(() => expect(bannerTitle()).toBe("c"));
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(bannerTitle()).toBe("b"));
    // The key is sent to the banner element because the Escape handler sits there; a key pressed
    // elsewhere on the page would not reach it.
    fireEvent.keyDown(banner() as HTMLElement, { key: "Escape" });
    await waitFor(() => expect(bannerTitle()).toBe("a"));
    expect(centreMessages()).toEqual(["a"]);
  });

  it("holds the banner while focus is inside it", async () => {
    renderDrawer();
    await raise(["Read me", "info", { routeName: "chatThread" }]);
    await waitFor(() => expect(bannerTitle()).toBe("Read me"));
    // Uses 2,000 of the 3,000 ms before focus stops the countdown. The 10,000 ms spent focused do
    // not count, and after the blur exactly 1,000 ms remain: up at 999, gone at 1,000. Focus
    // therefore pauses the hold and does not restart it.
    await advance(2000);
    act(() => screen.getByRole("button", { name: "View" }).focus());
    await advance(10_000);
    expect(bannerTitle()).toBe("Read me");
    act(() => screen.getByRole("button", { name: "View" }).blur());
    await advance(999);
    expect(bannerTitle()).toBe("Read me");
    await advance(1);
    await waitFor(() => expect(banner()).toBeNull());
  });

  it("is dismissed by a horizontal swipe past the threshold and springs back from a short one", async () => {
    renderDrawer();
    await raise(["older", "info"], ["Swipe me", "info"]);
    await waitFor(() => expect(bannerTitle()).toBe("Swipe me"));
    // Looked up on each use, because the next alert's banner is a new element.
    const card = () => banner()?.querySelector(".kavro-notification-banner__card") as HTMLElement;
    // Sends pointer events without the click a browser may add, so only the swipe path is
    // exercised.
    const swipe = async (dx: number) => {
      fireEvent.pointerDown(card(), { clientX: 100, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(card(), { clientX: 100 + dx, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(card(), { clientX: 100 + dx, clientY: 10, pointerId: 1 });
      await act(async () => undefined);
    };
    // 40 px is beyond the 8 px slop, so the card does move, but it is short of the 96 px needed to
    // dismiss. The second swipe goes 120 px the other way: the direction does not matter, only the
    // distance.
    await swipe(40);
    expect(bannerTitle()).toBe("Swipe me");
    await swipe(-120);
    await waitFor(() => expect(bannerTitle()).toBe("older"));
    expect(centreMessages()).toEqual(["older"]);
  });

  it("expands a long message on a long press", async () => {
    renderDrawer();
    // 130 characters is over the 120 limit for a short message; a short one would start no
    // long-press timer.
    await raise(["y".repeat(130), "info"]);
    await waitFor(() => expect(banner()).not.toBeNull());
    const card = banner()?.querySelector(".kavro-notification-banner__card") as HTMLElement;
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10, pointerId: 1 });
    // Reaches the long-press time exactly while the pointer is still down. Releasing first would
    // cancel the timer and leave the message collapsed.
    await advance(500);
    fireEvent.pointerUp(card, { clientX: 10, clientY: 10, pointerId: 1 });
    expect(screen.getByRole("button", { name: "Hold to collapse" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  it("takes the banner down when a feature removes its entry", async () => {
    renderDrawer();
    // act passes on the callback's result, here the id of the new entry.
    const id = await act(async () => centre.pushProgress("photo.jpg"));
    await waitFor(() => expect(bannerTitle()).toBe("Uploading media"));
    await act(async () => centre.remove(id));
    await waitFor(() => expect(banner()).toBeNull());
  });
});

describe("progress banners", () => {
  it("hold 12 seconds, show again only for a real step, and the finished entry for 3 seconds", async () => {
    renderDrawer();
    const id = await act(async () => centre.pushProgress("clip.mp4"));
    await act(async () => centre.updateProgress(id, 0.25));
    await waitFor(() =>
      expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25"),
    );
    // Kept for comparing identity: a banner shown again is mounted under a new key as a new
    // element, while an ignored update leaves this one in place.
    const first = banner();

    await advance(11_000);
    // A step from 0.25 to 0.28 is too small to show the banner again, so even the displayed value
    // stays at 25.
    await act(async () => centre.updateProgress(id, 0.28));
    expect(banner()).toBe(first);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");

    await act(async () => centre.updateProgress(id, 0.5));
    await waitFor(() =>
      expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50"),
    );
    expect(banner()).not.toBe(first);
    // The 12,000 ms hold began again at 50%. The entry is still there, although 22,999 ms have
    // passed since the 25% banner.
    await advance(11_999);
    expect(centre.items).toHaveLength(1);

    // Completion swaps the title, removes the bar and shortens the hold to the 3,000 ms of an
    // ordinary alert.
    await act(async () => centre.updateProgress(id, 1, { completedTitle: "Upload complete" }));
    await waitFor(() => expect(bannerTitle()).toBe("Upload complete"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    await advance(2999);
    expect(centre.items).toHaveLength(1);
    await advance(1);
    await waitFor(() => expect(centre.items).toEqual([]));
  });
});

describe("groups and long messages", () => {
  it("shows a chat group again with its new text, keeping its place, and lists its items on a tap", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    renderDrawer();
    const chat = { groupKey: "chat_thread_8", category: "Chat", badgeCount: 1 };
    await act(async () => centre.push("Rahim: hello", "Team", "info", chat));
    await waitFor(() => expect(screen.getByText("Rahim: hello")).toBeVisible());
    await advance(2000);
    // The shared group key folds this push into the existing entry, so the centre still holds one
    // item, now with the newer text and a badge count of 2.
    await act(async () =>
      centre.push("Rahim: are you in?", "Team", "info", { ...chat, badgeCount: 2 }),
    );
    await waitFor(() => expect(screen.getByText("Rahim: are you in?")).toBeVisible());
    expect(centre.items).toHaveLength(1);
    expect(within(banner() as HTMLElement).getByText("2")).toBeVisible();

    // The click bubbles from the hint button to the card, which ignores clicks coming from
    // buttons; otherwise the list would open and close again at once.
    await user.click(screen.getByRole("button", { name: "Tap to view details" }));
    const items = within(banner() as HTMLElement).getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual(["Rahim: are you in?", "Rahim: hello"]);
    expect(screen.getByRole("button", { name: "Tap to collapse" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  // The two sides of the limit: 120 characters is the longest message shown without the hint, 121
  // the shortest with it.
  it.each([
    [120, false],
    [121, true],
  ])("a message of %i characters offers the expand hint: %s", async (length, offered) => {
    renderDrawer();
    await raise(["x".repeat(length), "info"]);
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(screen.queryByRole("button", { name: "Hold to expand" }) !== null).toBe(offered);
  });
});

describe("actions", () => {
  it("offers View only for a route of the route table with parameters that are all texts", async () => {
    renderDrawer();
    // Each tuple holds the message, the options and whether View is expected. The cast lets a
    // number through the type checker, and the last case uses a key of 65 characters.
    const cases: Array<[string, AppNotificationOptions, boolean]> = [
      ["good", { routeName: "chatThread", routeParams: { threadId: "8" } }, true],
      ["unknown", { routeName: "adminBackdoor" }, false],
      ["not in the table", { routeName: "dashboardSummary" }, false],
      [
        "number argument",
        {
          routeName: "chatThread",
          routeParams: { threadId: 8 } as unknown as Record<string, string>,
        },
        false,
      ],
      ["long key", { routeName: "chatThread", routeParams: { ["k".repeat(65)]: "1" } }, false],
    ];
    // Each alert replaces the one before it, so waiting for its title ensures that the button
    // query reads this case's banner. The second argument of expect names the case when it fails.
    for (const [message, options, offered] of cases) {
      await act(async () => centre.push(message, message, "info", options));
      await waitFor(() => expect(bannerTitle()).toBe(message));
      expect(screen.queryByRole("button", { name: "View" }) !== null, message).toBe(offered);
    }
    // Checking whether a route can be offered must not navigate.
    expect(pushed).toEqual([]);
  });

  it("opens the route with its parameters as query parameters, and the entry leaves the centre", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    renderDrawer();
    await raise([
      "New message",
      "info",
      { routeName: " chatThread ", routeParams: { threadId: "8" }, actionLabel: " Open chat " },
    ]);
    await user.click(await screen.findByRole("button", { name: "Open chat" }));
    // The route name was raised with blanks around it, and the recorded one has none, so it is
    // trimmed on the way.
    expect(pushed).toEqual([{ name: "chatThread", query: { threadId: "8" } }]);
    await waitFor(() => expect(banner()).toBeNull());
    expect(centre.items).toEqual([]);
  });

  it("clears the category or everything from the banner, and offers the leaderboard for its alerts", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    renderDrawer();
    await raise(
      ["late", "info", { category: "Attendance" }],
      ["other", "info"],
      ["checked in", "info", { category: "attendance" }],
    );
    // The label comes from "attendance", yet the entry filed under "Attendance" goes too:
    // categories are matched without regard to case. The entry without a category stays.
    await user.click(await screen.findByRole("button", { name: "Clear Attendance alerts" }));
    await waitFor(() => expect(bannerTitle()).toBe("other"));
    expect(centreMessages()).toEqual(["other"]);

    await raise(["queued", "info"], ["Top 3", "info", { category: "Leaderboard" }]);
    await waitFor(() => expect(bannerTitle()).toBe("Top 3"));
    // "other" was on screen when these two arrived, so it counted as seen and left the centre.
    // Only "queued" is waiting.
    expect(queueChip()).toBe("1 more alert");
    await user.click(screen.getByRole("button", { name: "Dismiss all" }));
    expect(centre.items).toEqual([]);

    // No route name is given here; the category alone, in either case, brings up the leaderboard
    // button, and its route is pushed with an empty query.
    await raise(["You moved up", "info", { category: "leaderboard" }]);
    await user.click(await screen.findByRole("button", { name: "Open Leaderboard" }));
    expect(pushed).toEqual([{ name: "leaderboardDeepLink", query: {} }]);
  });

  it("withdraws the undo button when its time-out runs out, while the banner is still up", async () => {
    renderDrawer();
    const onUndo = vi.fn();
    // The undo time-out of 2,000 ms is shorter than the 3,000 ms hold, so the button must go while
    // the banner has another second to run.
    await raise(["Shift deleted", "success", { onUndo, undoTimeout: 2000, undoLabel: "Restore" }]);
    await screen.findByRole("button", { name: "Restore" });
    await advance(1999);
    expect(screen.getByRole("button", { name: "Restore" })).toBeVisible();
    await advance(1);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Restore" })).toBeNull());
    expect(bannerTitle()).toBe("Shift deleted");
  });

  it("runs the undo action and closes the banner", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    renderDrawer();
    const onUndo = vi.fn();
    // Without a label the button reads "Undo", and without a time-out no timer withdraws it.
    await raise(["Task archived", "info", { onUndo }]);
    await user.click(await screen.findByRole("button", { name: "Undo" }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(banner()).toBeNull());
  });
});

describe("quiet hours, muted categories and haptics", () => {
  // 23:30 in Dhaka; the device clock says 17:30 UTC.
  const lateEvening = Date.UTC(2025, 0, 1, 17, 30);

  // Sets up a second time, replacing what beforeEach installed. The seeded preferences and the
  // clock must be in place before the time zone is loaded and before the drawer mounts, since
  // mounting is what loads the alert preferences.
  async function startAt(now: number, seed: Record<string, PreferenceValue>) {
    setUp({ preferred_timezone: "Asia/Dhaka", ...seed }, now);
    await TimezonePrefs.ensureInitialized();
    render(
      <GlobalNotificationDrawer center={centre} haptics={(impact) => haptics.push(impact)}>
        <p>screen</p>
      </GlobalNotificationDrawer>,
    );
  }

  it("holds info alerts and not warnings across midnight, and shows the held ones once it ends", async () => {
    await startAt(lateEvening, { quiet_hours_enabled: true });
    await raise(["Shift posted", "info"]);
    // A banner that should not appear cannot be waited for, so an empty act flushes pending work
    // before its absence is checked.
    await act(async () => undefined);
    expect(banner()).toBeNull();

    await raise(["Clock-in window closing", "warning"]);
    await waitFor(() => expect(bannerTitle()).toBe("Clock-in window closing"));
    // One impact for two alerts: the held one made none.
    expect(haptics).toEqual(["light"]);
    // The held entry is not counted as waiting while it is held.
    expect(queueChip()).toBeNull();
    await advance(3000);
    await waitFor(() => expect(banner()).toBeNull());
    // The warning was shown and left the centre; the held alert was never on screen and so
    // remains.
    expect(centreMessages()).toEqual(["Shift posted"]);

    // 06:59 is still quiet; 07:00 is not.
    await advance(Date.UTC(2025, 0, 2, 0, 59) - clock.now());
    // Dhaka is six hours ahead of UTC, so 00:59 UTC is 06:59 there.
    await raise(["Roster changed", "info"]);
    await act(async () => undefined);
    expect(banner()).toBeNull();
    await advance(60_000);
    await raise(["Good morning", "info"]);
    await waitFor(() => expect(bannerTitle()).toBe("Good morning"));
    // Both held alerts, "Shift posted" and "Roster changed", now count as waiting.
    expect(queueChip()).toBe("2 more alerts");
  });

  it("holds a muted category's info alerts but shows its errors with a medium impact", async () => {
    await startAt(lateEvening, { muted_notification_categories: ["task"] });
    // The stored name is "task", so " TASK " matches only after trimming and lowering the case.
    await raise(["Task assigned", "info", { category: " TASK " }]);
    await act(async () => undefined);
    expect(banner()).toBeNull();
    await raise(["Task failed", "danger", { category: "Task" }]);
    await waitFor(() => expect(bannerTitle()).toBe("Task failed"));
    expect(haptics).toEqual(["medium"]);
    expect(queueChip()).toBeNull();
  });

  it("makes no impact with reduced haptics", async () => {
    await startAt(lateEvening, { reduce_haptics_enabled: true });
    // Outside this preference a danger alert gives a medium impact and a warning a light one, so
    // an empty list here is the preference at work.
    await raise(["Sync failed", "danger"], ["Heads up", "warning"]);
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(haptics).toEqual([]);
  });
});

describe("Back", () => {
  it("pops the page beneath an open banner, which keeps its time", async () => {
    const router = new KavroRouter({
      routes: ["/", "/next"].map((path) => ({
        path,
        name: path === "/" ? "home" : "next",
        pageBuilder: (state) => _buildFadePage(state, path),
      })),
      errorPageBuilder: (state) => _buildFadePage(state, "error"),
    });
    // The key is shared by the whole module, which is why the router is detached in the finally
    // block even when an assertion throws.
    appNavigatorKey.attach(router);
    try {
      void router.pushNamed("next");
      renderDrawer();
      await raise(["Saved", "success"]);
      await waitFor(() => expect(banner()).not.toBeNull());
      // Nothing waits for Back while the banner shows: the browser keeps no entry for it.
      expect(router.backHandlerReady()).toBe(false);
      act(() => {
        router.maybePop();
      });
      expect(router.stack.map((entry) => entry.state.name)).toEqual(["home"]);
      // The clock has not moved since the alert was raised, so a missing banner here could not be
      // blamed on its hold running out.
      expect(banner()).not.toBeNull();
      expect(centre.items).toHaveLength(1);
    } finally {
      appNavigatorKey.detach(router);
    }
  });
});
