/*
 * Pins what one inbox row shows for its viewer: the summary line, time, title, unread mark,
 * archive and mute state, action labels and initials. The clock is a fake one standing at `now`
 * and the app zone is set before each test, so expected clock times and weekdays are fixed. The
 * time cases go through `formatTimestamp`, partly after `resolveTimestamp` has picked a date, and
 * the viewer cases through `threadTileView`, which combines the single rules.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatThreadModel } from "../entities/chat_thread_model";
import {
  formatTimestamp,
  initialsFor,
  muteEnd,
  resolveSubtitle,
  resolveTimestamp,
  threadActionRows,
  threadTileView,
} from "./chat_thread_tile_rules";

const zone = "Asia/Dhaka";
// Wednesday 30 December 2026, 14:00 in Dhaka (08:00 UTC).
const now = DateTime.fromISO("2026-12-30T14:00:00", { zone });

// Runs before each test because one of them switches the app zone to New York. The device zone is
// UTC, unlike the app zone, so a clock time read in the device's zone would come out six hours
// early.
beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "UTC" }) }),
  );
  await TimezonePrefs.setTimezone(zone);
});

/**
 * User 50 is the sender and 90 the receiver; the viewer id passed to a rule picks the side it
 * reads.
 */
function thread(extra: Record<string, unknown> = {}) {
  return ChatThreadModel.fromJson({
    id: 1,
    channel: "THREAD_50_90",
    senderId: 50,
    receiverId: 90,
    threadType: "direct",
    sender: { id: 50, name: "Arif Hossain" },
    receiver: { id: 90, name: "Mita Das" },
    ...extra,
  });
}

describe("the summary line", () => {
  // Matching is done on a lower-case copy, while a plain text is returned from the trimmed
  // original, so its case survives. Links are judged by their ending: a query after ".png" hides
  // it, and the link is shown as text. A reply with nothing after its header falls back to the
  // quoted preview.
  it.each<[string, string | null, string]>([
    ["none", null, "No messages yet"],
    ["blank", "   ", "No messages yet"],
    ["a voice placeholder in capitals", "[VOICE]", "Voice message"],
    ["the words in capitals", "VOICE MESSAGE", "Voice message"],
    ["a link to an upper-case MP3", "https://cdn.example/n.MP3", "Voice message"],
    [
      "a PNG link with a query after it",
      "https://cdn.example/a.png?x=1",
      "https://cdn.example/a.png?x=1",
    ],
    ["a picture link", "http://cdn.example/a.jpeg", "Photo"],
    ["Photo", "Photo", "Photo"],
    ["[image]", "[image]", "Photo"],
    ["File", "File", "File"],
    ["a text, its case kept", "  See You Soon ", "See You Soon"],
    ["a reply with a body", "[[reply:4|Mita|Lunch?]]\nSure", "Reply to Mita: Sure"],
    ["a reply with an empty body", "[[reply:4|Mita|Lunch?]]\n  ", "Reply to Mita: Lunch?"],
  ])("%s", (_case, last, expected) => {
    expect(resolveSubtitle(last)).toBe(expected);
  });
});

describe("the row's time", () => {
  // Days are counted by calendar date, not by 24 hours. Six days and 23 hours before Wednesday
  // 14:00 is 15:00 on Wednesday 23 December, seven dates back, so it reads as a date and not as
  // "Wed". Tomorrow gives -1, which still falls within the weekday range. Hours 0 and 12 both
  // leave 0 after the division by 12 and are shown as 12.
  it.each<[string, DateTime, string]>([
    ["earlier today", now.set({ hour: 9, minute: 5 }), "9:05 AM"],
    ["just after midnight", now.set({ hour: 0, minute: 7 }), "12:07 AM"],
    ["at noon", now.set({ hour: 12, minute: 0 }), "12:00 PM"],
    ["this afternoon", now.set({ hour: 13, minute: 59 }), "1:59 PM"],
    ["yesterday", now.minus({ days: 1 }), "Tue"],
    ["6 days ago", now.minus({ days: 6 }), "Thu"],
    [
      "6 days and 23 hours ago, today's weekday a week back",
      now.minus({ days: 6, hours: 23 }),
      "Dec 23",
    ],
    ["tomorrow, a clock running behind", now.plus({ days: 1 }), "Thu"],
    ["exactly 7 days ago", now.minus({ days: 7 }), "Dec 23"],
    ["in 1970", DateTime.fromISO("1970-01-01T00:00:00Z"), ""],
  ])("%s", (_case, time, text) => {
    expect(formatTimestamp(time)).toBe(text);
  });

  it("a minute before midnight in the app zone is yesterday there, whatever the device says", () => {
    // Only 14 hours and 1 minute before `now`, yet the date differs by one, so a weekday is shown
    // and not a clock time.
    expect(formatTimestamp(DateTime.fromISO("2026-12-29T23:59:00", { zone }))).toBe("Tue");
  });

  it("reads a summer date with the summer offset of a zone that keeps one", async () => {
    // The offset is asked for at the time being shown and again for the current time, since the
    // two can differ within one zone, as July and December do here.
    await TimezonePrefs.setTimezone("America/New_York");
    // 04:30 UTC: half past midnight on 5 July in New York's summer, 23:30 on 4 July in its winter.
    expect(formatTimestamp(DateTime.fromISO("2026-07-05T04:30:00Z"))).toBe("Jul 5");
  });

  // A date in 1970 stands for a missing one and loses to a real one. 03:00 UTC reads as 9:00 AM in
  // Dhaka. With both missing, the epoch is returned and formatted as an empty text.
  it.each<[string, string | null, string | null, string]>([
    ["the later of both", "2026-12-30T03:00:00Z", "2026-12-30T01:00:00Z", "9:00 AM"],
    ["a creation after the last update", "2026-12-30T01:00:00Z", "2026-12-30T03:00:00Z", "9:00 AM"],
    ["an update in 1970 takes the creation", "1970-01-01T00:00:00Z", "2026-12-29T08:00:00Z", "Tue"],
    ["both in 1970: no time", "1970-01-01T00:00:00Z", "1970-01-01T00:00:00Z", ""],
  ])("%s", (_case, updatedAt, createdAt, text) => {
    expect(formatTimestamp(resolveTimestamp(thread({ updatedAt, createdAt })))).toBe(text);
  });
});

describe("what a viewer sees of a thread", () => {
  // A row is unread when the viewer's own count is at least 1 or their side hasn't seen it, so a
  // count of 150 marks a seen thread too. User 77 is on neither side, so neither the sender's 4
  // nor the unseen flags reach them.
  it.each<[string, Record<string, unknown>, number, { unreadCount: number; unread: boolean }]>([
    [
      "a count on the viewer's side",
      { unreadCountSender: 150, isSeenBySender: true },
      50,
      { unreadCount: 150, unread: true },
    ],
    [
      "no count, not seen: the dot",
      { unreadCountSender: 0, isSeenBySender: false },
      50,
      { unreadCount: 0, unread: true },
    ],
    [
      "the receiver's side",
      { unreadCountSender: 3, unreadCountReceiver: 0, isSeenByReceiver: true },
      90,
      { unreadCount: 0, unread: false },
    ],
    [
      "a member on neither side",
      { unreadCountSender: 4, isSeenBySender: false, isSeenByReceiver: false },
      77,
      { unreadCount: 0, unread: false },
    ],
  ])("%s", (_case, extra, viewer, expected) => {
    expect(threadTileView(thread(extra), viewer)).toMatchObject(expected);
  });

  it("titles a direct thread by the other side and a group by its title, marked in its line", () => {
    expect(threadTileView(thread(), 50).title).toBe("Mita Das");
    expect(threadTileView(thread(), 90).title).toBe("Arif Hossain");
    const group = threadTileView(thread({ threadType: "group", title: "  " }), 50);
    // A title of spaces counts as none. The "Group" in the subtitle is a separate mark, put before
    // the summary of a group thread.
    expect(group.title).toBe("Group");
    expect(group.subtitle).toBe("Group · No messages yet");
  });

  it("reads the archive and mute of the viewer's own side only", () => {
    // The mute ends an hour after the fake clock's time, so it is still running when the tile is
    // built.
    const mine = thread({
      archivedByReceiver: true,
      mutedUntilReceiver: now.plus({ hours: 1 }).toISO(),
    });
    expect(threadTileView(mine, 90)).toMatchObject({ archived: true, muted: true });
    expect(threadTileView(mine, 50)).toMatchObject({ archived: false, muted: false });
  });
});

describe("the thread actions", () => {
  const labels = (flags: Parameters<typeof threadActionRows>[0]) =>
    threadActionRows(flags).map((row) => row.label);

  // A running mute swaps the three lengths for a single "Unmute", so the sheet has five rows or
  // three. Pin and archive keep their rows and change only their labels.
  it.each<[string, Parameters<typeof threadActionRows>[0], string[]]>([
    [
      "a plain thread",
      { archived: false, muted: false, pinned: false },
      ["Pin", "Archive", "Mute for 1 hour", "Mute for 1 day", "Mute for 1 week"],
    ],
    [
      "pinned, archived and muted",
      { archived: true, muted: true, pinned: true },
      ["Unpin", "Unarchive", "Unmute"],
    ],
  ])("%s", (_case, flags, expected) => {
    expect(labels(flags)).toEqual(expected);
  });

  // The lengths are held in seconds and compared here in milliseconds: 3,600 seconds for an hour
  // is 3,600,000.
  it("counts a mute from when the sheet opened", () => {
    const opened = now;
    expect(muteEnd("mute1h", opened).toMillis() - opened.toMillis()).toBe(3_600_000);
    expect(muteEnd("mute1d", opened).toMillis() - opened.toMillis()).toBe(86_400_000);
    expect(muteEnd("mute1w", opened).toMillis() - opened.toMillis()).toBe(604_800_000);
  });
});

describe("initials", () => {
  // Printable ASCII names are cut by index: a single letter is doubled, and a run of spaces is
  // skipped to reach the second word, so later words don't count. A tab, an accent or an emoji
  // sends the name to `initial`, because one visible character may span several code units, and an
  // index would split it.
  it.each<[string, string]>([
    ["", "NA"],
    ["   ", "NA"],
    ["ann", "AN"],
    ["a", "AA"],
    ["Ann  Lee", "AL"],
    ["ann lee smith", "AL"],
    ["  Thread   12 ", "T1"],
    ["x y", "XY"],
    ["mita\tdas", "MD"],
    ["ürsula", "ÜR"],
    ["e\u0301mile", "E\u0301M"],
    ["👩‍💻 dev", "👩‍💻D"],
  ])("%j gives %j", (name, expected) => {
    // %j prints the name as JSON in the test's title, which keeps blank names and tabs readable.
    expect(initialsFor(name)).toBe(expected);
  });
});
