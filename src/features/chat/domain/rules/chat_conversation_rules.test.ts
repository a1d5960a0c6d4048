/*
 * Pins the chat's grouping, day labels, receipts and short texts against a clock held at 14:00 in
 * Dhaka on a device set to UTC, so a rule that read the device's zone would give a different day
 * or hour. Messages are built newest first, the order the grouping expects, and the resulting
 * items are reduced to short texts for comparison. The regrouping tests feed one grouping into the
 * next and hold the outcome against a full grouping of the same list. Tests that switch the app
 * zone rely on the setup before each test to bring Dhaka back.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatGroupMemberModel } from "../entities/chat_group_member_model";
import { ChatMessageModel } from "../entities/chat_message_model";
import { ChatMessageReactionModel } from "../entities/chat_message_reaction_model";
import {
  type ChatListItem,
  formatDateLabel,
  formatDuration,
  formatLastActive,
  formatScheduledLabel,
  groupClockTime,
  groupMessages,
  initial,
  lastUnreadMessageId,
  reactionSummary,
  readReceiptLabel,
  regroupMessages,
} from "./chat_conversation_rules";

const zone = "Asia/Dhaka";
// Wednesday 15 January 2025, 14:00 in Dhaka.
const nowIso = "2025-01-15T14:00:00";

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({
        now: DateTime.fromISO(nowIso, { zone }).toMillis(),
        deviceTimeZone: "UTC",
      }),
    }),
  );
  // Several tests below end with London, Kiritimati or another zone set; setting Dhaka before each
  // one keeps the expected labels independent of test order.
  await TimezonePrefs.setTimezone(zone);
});

/**
 * The texts carry no offset, so they are read as Dhaka wall time whatever zone the app is in at
 * that moment.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone });
/**
 * Counts on through the whole file and is not reset, so tests compare with a message's own `id`
 * rather than a literal number.
 */
let nextId = 1;
/**
 * `extra` is spread last and so wins over the defaults, which lets a test replace `createdAt` with
 * an instant from another zone.
 */
const message = (userId: number, iso: string, extra: Partial<ChatMessageModel> = {}) =>
  new ChatMessageModel({
    id: nextId++,
    message: "hi",
    threadId: 7,
    userId,
    createdAt: at(iso),
    ...extra,
  });

/** The items as text: "g<userId>x<count>" per group, the label per separator. */
const shape = (items: ChatListItem[]) =>
  items.map((item) =>
    item.kind === "date" ? item.label : `g${item.userId}x${item.messages.length}`,
  );

describe("groupMessages", () => {
  // Times and users are parallel lists, newest first. The window is inclusive and measured between
  // neighbours: 60,000 ms joins and 61,000 ms splits, while four messages 50 seconds apart stay
  // together although the ends are 150 seconds apart. At midnight the 20-second gap would join, so
  // only the change of day splits that run.
  it.each([
    [
      "60 seconds apart stays one group",
      ["2025-01-15T10:01:00", "2025-01-15T10:00:00"],
      [1, 1],
      ["g1x2", "Today"],
    ],
    [
      "61 seconds apart splits",
      ["2025-01-15T10:01:01", "2025-01-15T10:00:00"],
      [1, 1],
      ["g1x1", "g1x1", "Today"],
    ],
    [
      "a quick run stays one group though its ends are minutes apart",
      ["2025-01-15T10:03:00", "2025-01-15T10:02:10", "2025-01-15T10:01:20", "2025-01-15T10:00:30"],
      [1, 1, 1, 1],
      ["g1x4", "Today"],
    ],
    [
      "alternating senders give a group each",
      ["2025-01-15T10:00:30", "2025-01-15T10:00:20", "2025-01-15T10:00:10"],
      [1, 2, 1],
      ["g1x1", "g2x1", "g1x1", "Today"],
    ],
    [
      "app-zone midnight splits one sender's run",
      ["2025-01-15T00:00:10", "2025-01-14T23:59:50"],
      [1, 1],
      ["g1x1", "Today", "g1x1", "Yesterday"],
    ],
  ])("%s", (_name, times, users, expected) => {
    const messages = times.map((time, index) => message(users[index] as number, time));
    expect(shape(groupMessages(messages))).toEqual(expected);
  });

  it("gives no items for no messages", () => {
    // The closing label is added only after at least one message was read, so an empty list must
    // not end in a stray separator.
    expect(groupMessages([])).toEqual([]);
  });

  it("takes the day in the app zone, not the device's", () => {
    // 23:30 and 00:30 Dhaka are one UTC day apart only in the app zone.
    const messages = [message(1, "2025-01-15T00:30:00"), message(1, "2025-01-14T23:30:00")];
    // The hour between the two messages splits them in either zone; the separator between them is
    // what proves the day. In UTC both fall on 14 January, and there would be one label.
    expect(shape(groupMessages(messages))).toEqual(["g1x1", "Today", "g1x1", "Yesterday"]);
  });

  it("groups the same messages by the new zone's days once the app zone changes", async () => {
    // 17:30 and 18:30 UTC on 14 January: one day in London, two in Dhaka.
    const utc = (id: number, iso: string) =>
      new ChatMessageModel({
        id,
        message: "hi",
        threadId: 7,
        userId: 1,
        createdAt: DateTime.fromISO(iso, { zone: "UTC" }),
      });
    const early = utc(1, "2025-01-14T17:30:00");
    const late = utc(2, "2025-01-14T18:30:00");
    // In Dhaka the two instants are 23:30 on the 14th and 00:30 on the 15th, so each gets its own
    // day.
    expect(shape(groupMessages([late, early]))).toEqual(["g1x1", "Today", "g1x1", "Yesterday"]);
    await TimezonePrefs.setTimezone("Europe/London");
    // London's clock now shows 08:00 on the 15th, so both messages belong to yesterday and share
    // one label. They stay two groups because they are an hour apart.
    expect(shape(groupMessages([late, early]))).toEqual(["g1x1", "g1x1", "Yesterday"]);
  });
});

describe("regroupMessages", () => {
  /** Messages newest first from [userId, time] pairs. */
  const list = (spec: readonly (readonly [number, string])[]) =>
    spec.map(([userId, time]) => message(userId, time));
  // A function, so each test gets new message objects; it groups to "g1x1", "g2x2", "Today", as
  // user 2's messages are 20 seconds apart.
  const base = () =>
    list([
      [1, "2025-01-15T10:00:30"],
      [2, "2025-01-15T10:00:20"],
      [2, "2025-01-15T10:00:00"],
    ]);

  // Each case puts a page at one end of the base list. For example, 09:59:30 from user 2 is 30
  // seconds before that user's 10:00:00, so the oldest group grows from two to three. Past
  // midnight the clock still says the 15th, which makes the 16th a future day with its full date
  // instead of "Today".
  it.each([
    [
      "an older page whose newest message joins the oldest group across the boundary",
      [
        [2, "2025-01-15T09:59:30"],
        [1, "2025-01-15T09:58:00"],
      ],
      "older",
      ["g1x1", "g2x3", "g1x1", "Today"],
    ],
    [
      "an older page that starts its own group at the boundary",
      [
        [1, "2025-01-15T09:59:50"],
        [1, "2025-01-15T09:59:00"],
      ],
      "older",
      ["g1x1", "g2x2", "g1x2", "Today"],
    ],
    [
      "an older page from the day before: a day label at the boundary",
      [
        [2, "2025-01-14T23:59:50"],
        [2, "2025-01-14T23:59:40"],
      ],
      "older",
      ["g1x1", "g2x2", "Today", "g2x2", "Yesterday"],
    ],
    [
      "a live message joining the newest group",
      [[1, "2025-01-15T10:01:00"]],
      "newer",
      ["g1x2", "g2x2", "Today"],
    ],
    [
      "a live message from the other side starting a group",
      [[2, "2025-01-15T10:00:40"]],
      "newer",
      ["g2x1", "g1x1", "g2x2", "Today"],
    ],
    [
      "live messages past midnight: a new day over the last",
      [
        [1, "2025-01-16T00:00:20"],
        [1, "2025-01-16T00:00:10"],
      ],
      "newer",
      ["g1x2", "16 Jan 2025", "g1x1", "g2x2", "Today"],
    ],
  ] as const)("%s", (_name, added, side, expected) => {
    const before = base();
    const previous = regroupMessages(null, before);
    const extra = list(added);
    // The spread keeps the very same message objects. Reuse is recognised by identity, so copies
    // with equal content would be taken for a changed list and grouped anew.
    const after = side === "older" ? [...before, ...extra] : [...extra, ...before];
    const next = regroupMessages(previous, after);
    expect(shape([...next.items])).toEqual(expected);
    // The text shapes leave out keys and message contents; comparing with a full grouping covers
    // those too.
    expect(next.items).toEqual(groupMessages(after));
  });

  it("keeps a group untouched by a change as the same object, and remakes the one that grew", () => {
    const before = base();
    const previous = regroupMessages(null, before);
    const live = regroupMessages(previous, [message(1, "2025-01-15T10:01:00"), ...before]);
    expect(live.items[0]).not.toBe(previous.items[0]);
    // Its row stays: the run keeps its key, which is its oldest message's.
    expect(live.items[0]?.key).toBe(previous.items[0]?.key);
    // User 2's run holds the same messages as before, so its object is handed on.
    expect(live.items[1]).toBe(previous.items[1]);
    // The added message is 30 seconds older than user 2's oldest, so it joins that run and only
    // that group is remade.
    const older = regroupMessages(live, [...live.messages, message(2, "2025-01-15T09:59:30")]);
    expect(older.items.slice(0, 1)).toEqual([live.items[0]]);
    expect(older.items[0]).toBe(live.items[0]);
    expect(older.items[1]).not.toBe(live.items[1]);
  });

  it("regroups a change inside the list, keeping the groups it did not touch", () => {
    const before = base();
    const previous = regroupMessages(null, before);
    // `copyWith` yields another object at the same place. The list has not grown, so everything is
    // grouped again and the old groups are then matched by their messages: user 1's is reused,
    // user 2's is not.
    const edited = (before[2] as ChatMessageModel).copyWith({ message: "edited" });
    const next = regroupMessages(previous, [before[0], before[1], edited] as ChatMessageModel[]);
    expect(next.items).toEqual(groupMessages(next.messages));
    expect(next.items[0]).toBe(previous.items[0]);
    expect(next.items[1]).not.toBe(previous.items[1]);
  });

  it("labels the days again once the day or the app zone changes", async () => {
    const before = list([[1, "2025-01-14T22:00:00"]]);
    const previous = regroupMessages(null, before);
    expect(shape([...previous.items])).toEqual(["g1x1", "Yesterday"]);
    // Kiritimati is 14 hours ahead of UTC: now is 22:00 on the 15th and the message falls at 06:00
    // that same day, turning "Yesterday" into "Today". The date of today is the 15th in both
    // zones, so the stored zone alone must force the regrouping, even for the identical list.
    await TimezonePrefs.setTimezone("Pacific/Kiritimati");
    const next = regroupMessages(previous, before);
    expect(next.items).toEqual(groupMessages(before));
    expect(next.items).not.toEqual(previous.items);
  });
});

describe("formatDateLabel", () => {
  // Whole days are counted between dates, not elapsed hours. One day back is "Yesterday", up to
  // six give the weekday, and a future day counts as -1 and so gets the full date.
  it.each([
    ["today", "2025-01-15T00:00:00", "Today"],
    ["yesterday's last second", "2025-01-14T23:59:59", "Yesterday"],
    ["three days ago", "2025-01-12T09:00:00", "Sunday"],
    ["six days ago", "2025-01-09T09:00:00", "Thursday"],
    ["eight days ago", "2025-01-07T09:00:00", "7 Jan 2025"],
    ["a future day", "2025-01-16T09:00:00", "16 Jan 2025"],
  ])("%s", (_name, iso, expected) => {
    expect(formatDateLabel(at(iso))).toBe(expected);
  });
});

describe("groupClockTime", () => {
  // The device is in UTC throughout: every time is the app zone's wall clock.
  it.each([
    ["Asia/Dhaka", "2025-01-15T00:05:00Z", "6:05 AM"],
    ["Asia/Dhaka", "2025-01-15T06:00:00Z", "12:00 PM"],
    ["Asia/Dhaka", "2025-01-15T18:00:00Z", "12:00 AM"],
    ["Asia/Dhaka", "2025-01-15T17:59:00Z", "11:59 PM"],
    ["Asia/Kolkata", "2025-01-15T00:05:00Z", "5:35 AM"],
    // The night the clocks go forward: the last minute before and the first after.
    ["America/New_York", "2025-03-09T06:59:00Z", "1:59 AM"],
    ["America/New_York", "2025-03-09T07:00:00Z", "3:00 AM"],
  ])("%s at %s", async (name, iso, expected) => {
    await TimezonePrefs.setTimezone(name);
    // Only the first message's time is read; the key is a filler. The trailing Z fixes the
    // instant, and New York's offset moves from -5 to -4 hours between its two cases, giving 1:59
    // and then 3:00.
    const group = {
      kind: "group" as const,
      userId: 1,
      messages: [message(1, "2025-01-01T00:00:00", { createdAt: DateTime.fromISO(iso) })],
      key: "group_1_1",
    };
    expect(groupClockTime(group)).toBe(expected);
  });
});

describe("readReceiptLabel", () => {
  // Built while the tests are collected, before any setup has run; the explicit zone in `at` keeps
  // its instant the same regardless.
  const sent = message(5, "2025-01-15T12:00:00");
  const member = (userId: number, lastRead: string | null) =>
    new ChatGroupMemberModel(
      userId,
      3,
      userId,
      "member",
      at("2025-01-01T00:00:00"),
      0,
      false,
      lastRead ? at(lastRead) : null,
      null,
      null,
    );
  // The viewer, user 5, is left out of both numbers. Reading at exactly the message's time counts
  // as seen, one second earlier does not, and a member without a read time has not seen it: users
  // 6 and 7 of 6, 7 and 8 give "2/3".
  it.each([
    ["no members", [], "Seen by 0"],
    ["only the viewer", [member(5, "2025-01-15T13:00:00")], "Seen by 0"],
    [
      "two of three others, one exactly at the message time",
      [
        member(5, null),
        member(6, "2025-01-15T12:00:00"),
        member(7, "2025-01-15T12:30:00"),
        member(8, "2025-01-15T11:59:59"),
      ],
      "Seen by 2/3",
    ],
    ["none read", [member(6, null), member(7, null)], "Seen by 0/2"],
  ])("%s", (_name, members, expected) => {
    expect(readReceiptLabel(sent, members, 5)).toBe(expected);
  });
});

describe("lastUnreadMessageId", () => {
  it("takes the latest unread message of others, ignoring the viewer's and read ones", () => {
    const older = message(2, "2025-01-15T09:00:00");
    const newest = message(2, "2025-01-15T09:05:00");
    const read = message(2, "2025-01-15T09:10:00", { isRead: true });
    const own = message(1, "2025-01-15T09:20:00");
    // The older unread message stands before the newer one here, so the choice must go by time and
    // not by position.
    expect(lastUnreadMessageId([own, read, older, newest], 1)).toBe(newest.id);
    expect(lastUnreadMessageId([own, read], 1)).toBeNull();
  });
});

describe("texts", () => {
  // There is no hour part: 3600 seconds stay 60 minutes. Negative values count as none.
  it.each([
    [null, "0:00"],
    [0, "0:00"],
    [-4, "0:00"],
    [5, "0:05"],
    [65, "1:05"],
    [75, "1:15"],
    [3600, "60:00"],
  ])("formatDuration(%s) is %s", (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });

  // One word gives its first two characters, a lone character is doubled, and words after the
  // second are ignored. The emoji with a skin tone is several code points but one visible
  // character, so it must not be cut in two.
  it.each([
    ["", "NA"],
    ["   ", "NA"],
    ["ann", "AN"],
    ["a", "AA"],
    ["Ann Lee", "AL"],
    ["ann lee smith", "AL"],
    ["👍🏽x", "👍🏽X"],
  ])("initial(%j) is %s", (name, expected) => {
    expect(initial(name)).toBe(expected);
  });

  // Days here are elapsed 24-hour spans, unlike the date labels: 23h59m ago is already yesterday's
  // date but still reads "23h ago". 30 hours truncate to one day and read "yesterday", 48 make two
  // and give the full date.
  it.each([
    ["30 seconds ago", "2025-01-15T13:59:30", "Last active just now"],
    ["in the future", "2025-01-15T14:05:00", "Last active just now"],
    ["59 minutes ago", "2025-01-15T13:01:00", "Last active 59m ago"],
    ["60 minutes ago", "2025-01-15T13:00:00", "Last active 1h ago"],
    ["23h59m ago", "2025-01-14T14:01:00", "Last active 23h ago"],
    ["30 hours ago", "2025-01-14T08:00:00", "Last active yesterday at 8:00 AM"],
    ["48 hours ago", "2025-01-13T14:00:00", "Last active Jan 13, 2025 2:00 PM"],
  ])("formatLastActive %s", (_name, iso, expected) => {
    expect(formatLastActive(at(iso))).toBe(expected);
  });

  it("formatLastActive of none is none", () => {
    expect(formatLastActive(null)).toBeNull();
  });

  // A time later today still reads "Today", since only the day is compared; other days show no
  // year.
  it.each([
    [null, "Scheduled"],
    ["2025-01-15T17:08:00", "Scheduled • Today 5:08 PM"],
    ["2025-01-16T09:00:00", "Scheduled • Jan 16 9:00 AM"],
  ])("formatScheduledLabel(%s)", (iso, expected) => {
    expect(formatScheduledLabel(iso ? at(iso) : null)).toBe(expected);
  });

  it("counts reactions in the order first met, skipping empty ones", () => {
    const r = (userId: number, reaction: string) =>
      new ChatMessageReactionModel(userId, 1, userId, reaction, at(nowIso));
    const summary = reactionSummary([r(1, "❤️"), r(2, "👍"), r(3, ""), r(4, "👍")]);
    // Spread into pairs so that the order is checked as well: the second 👍 raises the count
    // without moving its place.
    expect([...summary]).toEqual([
      ["❤️", 1],
      ["👍", 2],
    ]);
  });
});
