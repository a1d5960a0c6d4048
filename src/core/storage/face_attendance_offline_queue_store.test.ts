/*
 * Checks the queue of undelivered punches for company 3 and branch 101 on an in-memory platform.
 * Punches from a helper go in through the store and are read back as raw preference text, which
 * pins the stored form, or through load. The last tests write raw text straight into the
 * preferences to see how incomplete or unreadable entries are read.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import {
  FACE_OFFLINE_QUEUE_LIMIT,
  FaceAttendanceQueuedEvent,
  FaceOfflineQueueFullError,
  FaceAttendanceOfflineQueueStore as Queue,
} from "./face_attendance_offline_queue_store";

const key = "face_attendance_offline_queue.3.101";
let services: MemoryPlatformServices;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

const base = DateTime.fromISO("2026-03-02T03:00:00Z", { zone: "utc" });

/**
 * Punch n carries n in its id, employee, name and capture minute, so punch(1) is dev_3_101_1,
 * captured at 03:01 UTC. Calling it again with the same n gives the same local event id, which the
 * queue treats as a resend.
 */
function punch(n: number, mode = "ATTENDANCE"): FaceAttendanceQueuedEvent {
  return new FaceAttendanceQueuedEvent(
    `dev_3_101_${n}`,
    n,
    `Worker ${n}`,
    mode,
    "NATIVE_DEVICE",
    0.9,
    0.85,
    base.plus({ minutes: n }),
  );
}

const ids = async () => (await Queue.load(3, 101)).map((e) => e.localEventId);

describe("offline punch queue", () => {
  it("stores the Part's members newest first under the branch's key, capture time in UTC", async () => {
    await Queue.enqueue(3, 101, punch(1));
    await Queue.enqueue(3, 101, punch(2));
    const stored = services.preferences.getStringList(key) ?? [];
    expect(stored.map((s) => JSON.parse(s).localEventId)).toEqual(["dev_3_101_2", "dev_3_101_1"]);
    // The model and parked fields are absent rather than null, because toJson leaves them out when
    // they are null.
    expect(JSON.parse(stored[1])).toEqual({
      localEventId: "dev_3_101_1",
      employeeId: 1,
      employeeName: "Worker 1",
      mode: "ATTENDANCE",
      source: "NATIVE_DEVICE",
      qualityScore: 0.9,
      livenessScore: 0.85,
      capturedAt: "2026-03-02T03:01:00.000Z",
    });
  });

  it("keeps one entry per local event id, the resend at the front", async () => {
    await Queue.enqueue(3, 101, punch(1));
    await Queue.enqueue(3, 101, punch(2));
    await Queue.enqueue(3, 101, punch(1));
    expect(await ids()).toEqual(["dev_3_101_1", "dev_3_101_2"]);
  });

  it("refuses a new punch aloud when full, and keeps every stored one", async () => {
    // Fills the queue to exactly 100, so a new id finds 100 others and is refused before anything
    // is written.
    for (let n = 1; n <= FACE_OFFLINE_QUEUE_LIMIT; n++) await Queue.enqueue(3, 101, punch(n));
    await expect(Queue.enqueue(3, 101, punch(999))).rejects.toBeInstanceOf(
      FaceOfflineQueueFullError,
    );
    const stored = await ids();
    expect(stored).toHaveLength(FACE_OFFLINE_QUEUE_LIMIT);
    expect(stored).not.toContain("dev_3_101_999");
    // A resend of a stored punch still fits.
    await Queue.enqueue(3, 101, punch(1));
    // The stored copy is filtered out before the size check, so the resend meets 99 others and
    // fits.
    expect((await ids())[0]).toBe("dev_3_101_1");
  });

  it("loses no change when writes of one queue overlap", async () => {
    // All four start together but run in call order: 1 goes in, 2 goes before it, 1 is taken out
    // and 3 goes first. Without that order, several could read the same list and the last write
    // would drop the others' changes.
    await Promise.all([
      Queue.enqueue(3, 101, punch(1)),
      Queue.enqueue(3, 101, punch(2)),
      Queue.remove(3, 101, "dev_3_101_1"),
      Queue.enqueue(3, 101, punch(3)),
    ]);
    expect(await ids()).toEqual(["dev_3_101_3", "dev_3_101_2"]);
  });

  // Each row gives a stored object, the field to read and the value expected. A score that is no
  // number falls back to 1, and 09:00 at +06:00 is the same instant as 03:00 UTC.
  it.each([
    [
      "a wordy score",
      { localEventId: "a", qualityScore: "abc" },
      (e: FaceAttendanceQueuedEvent) => e.qualityScore,
      1,
    ],
    [
      "a numeric text",
      { localEventId: "b", employeeId: "12" },
      (e: FaceAttendanceQueuedEvent) => e.employeeId,
      12,
    ],
    [
      "no name",
      { localEventId: "c" },
      (e: FaceAttendanceQueuedEvent) => e.employeeName,
      "Employee",
    ],
    [
      "a zoned time",
      { localEventId: "d", capturedAt: "2026-03-02T09:00:00+06:00" },
      (e: FaceAttendanceQueuedEvent) => e.capturedAt.toISO(),
      "2026-03-02T03:00:00.000Z",
    ],
  ])("reads back %s", async (_name, json, read, expected) => {
    // The broken text and the JSON list are both skipped, so the one object comes back as the
    // first event.
    await services.preferences.setStringList(key, ["not json", "[1]", JSON.stringify(json)]);
    const [event] = await Queue.load(3, 101);
    expect(read(event)).toEqual(expected);
  });

  it("reads a missing capture time as the time of reading", async () => {
    // Moves the clock to 05:00 UTC, the time load gives an event without capturedAt. Loading does
    // not store that time, so a later read would give a later one.
    services.clock.setNow(base.plus({ hours: 2 }).toMillis());
    await services.preferences.setStringList(key, [JSON.stringify({ localEventId: "x" })]);
    const [event] = await Queue.load(3, 101);
    expect(event.capturedAt.toMillis()).toBe(base.plus({ hours: 2 }).toMillis());
  });
});
