/*
 * Checks the inbox rules: quick filters and their counts, pin order and storage, and the texts of
 * an empty list. Mute checks compare an end time with the current time, so a fake clock and a set
 * time zone are installed before each test. The thread builder ties a thread's age to its id,
 * which lets the expected orders be read straight from the ids.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatThreadModel } from "../entities/chat_thread_model";
import {
  applyQuickFilter,
  ChatQuickFilter,
  chatPinsKey,
  decodePins,
  inboxEmptyState,
  orderByPinned,
  quickFilterCounts,
  togglePinned,
} from "./chat_inbox_rules";

const zone = "Asia/Dhaka";
const now = DateTime.fromISO("2026-12-30T14:00:00", { zone });
const viewer = 50;

// The clock is set to the same instant the mute times below are counted from; with a real clock,
// the results for threads 5 and 6 would depend on the day of the run.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: now.toMillis() }) }));
  await TimezonePrefs.setTimezone(zone);
});

/**
 * The thread is updated id minutes before now, so a smaller id is newer. The viewer is the sender
 * unless extra, spread last, overrides it.
 */
function thread(id: number, extra: Record<string, unknown> = {}) {
  return ChatThreadModel.fromJson({
    id,
    channel: `THREAD_${id}`,
    senderId: viewer,
    receiverId: 90,
    threadType: "direct",
    updatedAt: now.minus({ minutes: id }).toISO(),
    ...extra,
  });
}

describe("quick filters and their counts", () => {
  const list = [
    thread(1, { unreadCountSender: 2 }),
    // Unread for the other side only.
    thread(2, { unreadCountReceiver: 5 }),
    // The viewer on the receiver side: that side's count is theirs.
    thread(3, { senderId: 90, receiverId: viewer, unreadCountReceiver: 1 }),
    // A group member on neither side sees no unread count, whatever the sides hold.
    thread(4, { threadType: "group", senderId: 11, receiverId: 0, unreadCountSender: 9 }),
    thread(5, { mutedUntilSender: now.plus({ hours: 1 }).toISO() }),
    // A mute that ended a minute ago counts nowhere.
    thread(6, { mutedUntilSender: now.minus({ minutes: 1 }).toISO() }),
    // Muted on the other side only.
    thread(7, { mutedUntilReceiver: now.plus({ days: 1 }).toISO() }),
  ];

  it.each<[ChatQuickFilter, number[]]>([
    [ChatQuickFilter.all, [1, 2, 3, 4, 5, 6, 7]],
    [ChatQuickFilter.unread, [1, 3]],
    [ChatQuickFilter.groups, [4]],
    [ChatQuickFilter.muted, [5]],
  ])("%s keeps %j, in their order", (filter, ids) => {
    expect(applyQuickFilter(list, filter, viewer).map((t) => t.id)).toEqual(ids);
  });

  // Unread counts threads, not messages: threads 1 and 3 give 2, though they hold 2 and 1 unread
  // messages.
  it("counts over the whole list, whatever filter is chosen", () => {
    expect(quickFilterCounts(list, viewer)).toEqual({ unread: 2, groups: 1, muted: 1 });
  });
});

describe("pin order", () => {
  // Deliberately not newest first, so the case without pins has to sort instead of returning the
  // list as it came.
  const list = [thread(3), thread(1), thread(2), thread(4)];
  const ids = (pins: number[]) => orderByPinned(list, pins).map((t) => t.id);

  it.each<[string, number[], number[]]>([
    ["no pins: newest first", [], [1, 2, 3, 4]],
    ["one pin on top, the rest newest first", [4], [4, 1, 2, 3]],
    ["pins in pin order, whatever their activity", [3, 4], [3, 4, 1, 2]],
    ["a pin of a thread not listed is skipped", [99, 2], [2, 1, 3, 4]],
  ])("%s", (_case, pins, expected) => {
    expect(ids(pins)).toEqual(expected);
  });

  // A new pin goes to the front: [] becomes [3], then [4, 3]. Once unpinned, thread 4 falls to the
  // end because it is the oldest by updatedAt.
  it("pins the newest on top and unpins back into its place", () => {
    let pins = togglePinned([], 3);
    pins = togglePinned(pins, 4);
    expect(ids(pins)).toEqual([4, 3, 1, 2]);
    pins = togglePinned(pins, 4);
    expect(pins).toEqual([3]);
    expect(ids(pins)).toEqual([3, 1, 2, 4]);
  });

  // Entries are trimmed before the digit test, so " 7 " counts, while "x", "1.5" and "" are
  // dropped and the stored order is kept. A null store reads as no pins.
  it("keeps one list per user and workspace and reads back only whole numbers", () => {
    expect(chatPinsKey(50, 7, 0)).toBe("chat_pins_50_7_0");
    expect(decodePins(["12", " 7 ", "x", "1.5", "", "-3"])).toEqual([12, 7, -3]);
    expect(decodePins(null)).toEqual([]);
  });
});

describe("the empty inbox", () => {
  // The error is tested before the thread count, so a failed load with 0 threads shows its own
  // message and is the one case offering a retry. A count of 3 means threads exist but the filter
  // hid them.
  it.each<[string, Parameters<typeof inboxEmptyState>[0], string, boolean]>([
    [
      "a failed load",
      { errorMessage: "Failed to load chats", threadCount: 0, showArchived: false },
      "Failed to load chats",
      true,
    ],
    [
      "nothing at all",
      { errorMessage: null, threadCount: 0, showArchived: false },
      "No conversations yet",
      false,
    ],
    [
      "nothing archived",
      { errorMessage: null, threadCount: 0, showArchived: true },
      "No archived chats yet",
      false,
    ],
    [
      "a filter that left nothing",
      { errorMessage: null, threadCount: 3, showArchived: false },
      "No chats match this filter",
      false,
    ],
  ])("%s", (_case, input, title, retry) => {
    expect(inboxEmptyState(input)).toMatchObject({ title, retry });
  });
});
