/*
 * Checks how a thread's queue of timed messages is named, written to text and read back. The cases
 * build entries from one base record, encode them, and pass stored strings to the decoder together
 * with a fixed Dhaka `now`. That `now` does two jobs in decoding: it supplies the zone of every
 * restored time and stands in for a time that can't be read. Damage is reported beside the
 * entries, so a bad value does not throw away what was read before it.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  type ChatScheduledEntry,
  chatScheduledQueueKey,
  decodeScheduledQueue,
  encodeScheduledQueue,
} from "./chat_scheduled_queue";

const now = DateTime.fromISO("2026-12-31T10:00:00", { zone: "Asia/Dhaka" });
const entry = (clientId: number, extra: Partial<ChatScheduledEntry> = {}): ChatScheduledEntry => ({
  clientId,
  threadId: 7,
  message: `note ${clientId}`,
  scheduledAt: DateTime.fromISO("2026-12-31T17:08:00", { zone: "Asia/Dhaka" }),
  replyToId: null,
  imagePath: null,
  audioPath: null,
  audioDuration: null,
  ...extra,
});

describe("the scheduled queue in preferences", () => {
  it("is keyed by viewer then thread", () => {
    expect(chatScheduledQueueKey(50, 7)).toBe("chat_scheduled_queue_50_7");
  });

  it("stores the picked app-zone time as a UTC instant and reads the same instant back", () => {
    // 17:08 in Dhaka, six hours ahead of UTC, must be stored as 11:08Z.
    const text = encodeScheduledQueue([entry(1, { replyToId: 9, imagePath: "p.json" })]);
    expect(JSON.parse(text)).toEqual([
      {
        clientId: 1,
        threadId: 7,
        message: "note 1",
        scheduledAt: "2026-12-31T11:08:00.000Z",
        replyToId: 9,
        imagePath: "p.json",
        audioPath: null,
        audioDuration: null,
      },
    ]);
    const read = decodeScheduledQueue(text, now);
    expect(read.damaged).toBe(false);
    // Compared in milliseconds because the restored time is a different object; the zone gets its
    // own check below.
    expect(read.entries[0].scheduledAt.toMillis()).toBe(entry(1).scheduledAt.toMillis());
    expect(read.entries[0].scheduledAt.zoneName).toBe("Asia/Dhaka");
  });

  it.each([
    ["no value", null, [], false],
    ["not JSON", "{oops", [], true],
    ["not an array", '{"clientId":1}', [], true],
    ["items that are not objects are skipped", '[1, "x", {"clientId":2,"threadId":7}]', [2], false],
    [
      "a value of the wrong kind ends the reading there",
      '[{"clientId":3},{"clientId":"4"},{"clientId":5}]',
      [3],
      true,
    ],
  ])("%s", (_name, raw, ids, damaged) => {
    // In the wrong-kind row the text "4" stops the loop, so 3 is kept and the sound item 5 is
    // never reached.
    const read = decodeScheduledQueue(raw, now);
    expect(read.entries.map((e) => e.clientId)).toEqual(ids);
    expect(read.damaged).toBe(damaged);
  });

  it("reads a missing or unreadable time as now, missing numbers as 0 and a missing text as empty", () => {
    // "yesterday" is still text, so it falls back to `now` instead of counting as damage.
    const read = decodeScheduledQueue('[{"scheduledAt":"yesterday"},{}]', now);
    expect(
      read.entries.map((e) => [e.clientId, e.threadId, e.message, e.scheduledAt.toMillis()]),
    ).toEqual([
      [0, 0, "", now.toMillis()],
      [0, 0, "", now.toMillis()],
    ]);
  });
});
