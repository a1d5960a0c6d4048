/*
 * Covers one viewer's view of a thread: until when it is muted, which preference to show, when an
 * expired mute should be cleared, and who the other person is. All cases share a thread numbered
 * 9, sent by user 3 and received by user 4, with user 5 as the outsider. Time is fixed at 10:00 in
 * Dhaka and passed in as `now`, while the text formatter also reads the app zone set before each
 * test. Mute ends are given as offsets from that moment, so each boundary can be hit exactly.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ChatParticipantModel } from "../entities/chat_participant_model";
import { ChatThreadModel } from "../entities/chat_thread_model";
import {
  effectivePreference,
  formatMutedUntil,
  mutedUntilForThread,
  needsAutoUnmute,
  otherParticipant,
  parseNotificationPreference,
  threadMuteDurations,
} from "./chat_thread_admin_rules";

const zone = "Asia/Dhaka";
// 10:00 in Dhaka.
const now = DateTime.fromISO("2025-01-15T10:00:00", { zone });

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: now.toMillis(), deviceTimeZone: "UTC" }),
    }),
  );
  await TimezonePrefs.setTimezone(zone);
});

const person = (id: number) => new ChatParticipantModel(id, `P${id}`, null, null, null, null);
/**
 * Leaving a side out of `sides` fills in the default person, while an explicit null makes a thread
 * without that participant. This is why the defaults test for undefined instead of using `??`.
 */
const thread = (
  mutedUntilSender: DateTime | null,
  mutedUntilReceiver: DateTime | null = null,
  sides: { sender?: ChatParticipantModel | null; receiver?: ChatParticipantModel | null } = {},
) =>
  new ChatThreadModel(
    9,
    "THREAD_3_4",
    3,
    4,
    "direct",
    now,
    now,
    null,
    false,
    false,
    0,
    0,
    false,
    false,
    mutedUntilSender,
    mutedUntilReceiver,
    null,
    null,
    null,
    sides.sender === undefined ? person(3) : sides.sender,
    sides.receiver === undefined ? person(4) : sides.receiver,
  );
const inHours = (hours: number) => now.plus({ hours });

describe("mute durations, counted from the moment the sheet opened", () => {
  it.each([
    ["Mute for 1 hour", "Muted until 11:00 AM"],
    ["Mute for 8 hours", "Muted until 6:00 PM"],
    // A whole day ahead shows the date as well.
    ["Mute for 1 day", "Muted until Jan 16, 10:00 AM"],
    ["Mute for 1 week", "Muted until Jan 22, 10:00 AM"],
  ])("%s reads %s", (label, text) => {
    const row = threadMuteDurations.find((d) => d.label === label);
    // Fails plainly when a label is renamed, before the optional `seconds` below can turn into a
    // misleading time.
    expect(row).toBeDefined();
    expect(formatMutedUntil(now.plus({ seconds: row?.seconds }), now)).toBe(text);
  });

  it("reads the end in the app zone, not the device's", () => {
    expect(formatMutedUntil(DateTime.fromISO("2025-01-15T06:30:00Z"), now)).toBe(
      "Muted until 12:30 PM",
    );
  });

  // The date appears from exactly 24 hours on. 23.99 hours is 23 h 59 min 24 s, cut to the minute
  // as 9:59 the next day, so it still shows the time alone. An end equal to `now` is not yet
  // called expired.
  it.each([
    [-1, "Mute expired"],
    [0, "Muted until 10:00 AM"],
    [23.99, "Muted until 9:59 AM"],
    [24, "Muted until Jan 16, 10:00 AM"],
  ])("%d hours ahead: %s", (hours, text) => {
    expect(formatMutedUntil(inHours(hours).startOf("minute"), now)).toBe(text);
  });
});

describe("the viewer's mute and preference", () => {
  it("takes the viewer's own side, sender first, none on neither side", () => {
    const muted = thread(inHours(1), inHours(2));
    expect(mutedUntilForThread(muted, 3)?.toMillis()).toBe(inHours(1).toMillis());
    expect(mutedUntilForThread(muted, 4)?.toMillis()).toBe(inHours(2).toMillis());
    expect(mutedUntilForThread(muted, 5)).toBeNull();
  });

  // 87,600 hours is the ten-year length of `muteForeverSeconds`, so even a mute without a chosen
  // end shows as custom while it runs.
  it.each([
    ["a running mute", inHours(1), "all", "custom"],
    ["a running mute over Nothing", inHours(87_600), "none", "custom"],
    ["an expired mute", inHours(-1), "none", "none"],
    ["no mute", null, "mentions", "mentions"],
  ] as const)("%s shows %s as %s", (_, until, chosen, shown) => {
    expect(effectivePreference(thread(until), 3, chosen, now)).toBe(shown);
  });

  // Words are matched in exact case: "ALL" becomes "all" through the fallback for unknown words,
  // just as "loud" does.
  it.each([
    ["mentions", "mentions"],
    ["none", "none"],
    ["custom", "custom"],
    ["ALL", "all"],
    ["loud", "all"],
    [null, "all"],
  ])("the stored %j is %s", (stored, value) => {
    expect(parseNotificationPreference(stored)).toBe(value);
  });
});

describe("needsAutoUnmute", () => {
  // A mute ending at `now` already counts as over, because only a later end is still running. The
  // thread's id is 9, so a remembered 9 blocks a second clearing and 8 does not.
  it.each([
    ["an expired mute, first time", inHours(-1), null, true],
    ["a mute ending right now", now, null, true],
    ["an expired mute already cleared for this thread", inHours(-1), 9, false],
    ["an expired mute cleared for another thread", inHours(-1), 8, true],
    ["a running mute", inHours(1), null, false],
    ["no mute", null, null, false],
  ] as const)("%s: %s", (_, until, last, expected) => {
    expect(needsAutoUnmute(thread(until), 3, last, now)).toBe(expected);
  });

  it("never clears for a viewer on neither side", () => {
    // Both sides have expired here, so the false result comes from user 5 having no side at all.
    expect(needsAutoUnmute(thread(inHours(-1), inHours(-1)), 5, null, now)).toBe(false);
  });
});

describe("otherParticipant", () => {
  // The fallback to the sender is for outsiders. A sender whose receiver is missing gets none,
  // since falling back would present them as their own partner.
  it.each([
    ["the sender sees the receiver", 3, {}, 4],
    ["the receiver sees the sender", 4, {}, 3],
    ["neither side sees the receiver", 5, {}, 4],
    ["neither side without a receiver sees the sender", 5, { receiver: null }, 3],
    ["the sender of a thread without a receiver sees none", 3, { receiver: null }, null],
  ] as const)("%s", (_, viewer, sides, id) => {
    expect(otherParticipant(thread(null, null, sides), viewer)?.id ?? null).toBe(id);
  });
});
