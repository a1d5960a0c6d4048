/*
 * Checks how queued punches are resent against an in-memory queue, with a callback playing the
 * server. The callback's answer decides what happens to a punch: delivered removes it, refused
 * parks it with its message, and stopped ends the run with that punch still queued. The tests then
 * read the queue again to see what is left.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import {
  FaceAttendanceQueuedEvent,
  FaceAttendanceOfflineQueueStore as Queue,
} from "../../../../core/storage/face_attendance_offline_queue_store";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { replayOfflinePunches } from "./face_offline_replay";

// Both tests use the same company, branch and event ids, so they need a new platform to keep one
// test's queue out of the other.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

const base = DateTime.fromISO("2026-03-02T03:00:00Z", { zone: "utc" });

/**
 * `n` is the employee id, the id suffix and the minute of capture, so a higher number is a later
 * punch.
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

describe("replay", () => {
  // The queue loads newest first, so the replay reverses it before cutting the batch of five;
  // cutting first would send 7 to 3 and leave the oldest waiting.
  it("sends the oldest five first, with their stored mode, and leaves the rest", async () => {
    for (let n = 1; n <= 7; n++)
      await Queue.enqueue(3, 101, punch(n, n === 2 ? "GATE_PASS" : "ATTENDANCE"));
    const sent: string[] = [];
    const summary = await replayOfflinePunches(3, 101, async (e) => {
      sent.push(`${e.employeeId}:${e.mode}`);
      return { kind: "delivered" };
    });
    expect(sent).toEqual([
      "1:ATTENDANCE",
      "2:GATE_PASS",
      "3:ATTENDANCE",
      "4:ATTENDANCE",
      "5:ATTENDANCE",
    ]);
    expect(summary).toEqual({ delivered: 5, parked: 0, pending: 2, refused: [] });
    expect(await ids()).toEqual(["dev_3_101_7", "dev_3_101_6"]);
  });

  it("parks a refusal and goes on; stops where the server is out of reach", async () => {
    for (let n = 1; n <= 4; n++) await Queue.enqueue(3, 101, punch(n));
    const summary = await replayOfflinePunches(3, 101, async (e) => {
      if (e.employeeId === 1) return { kind: "refused", message: "Employee is on leave." };
      if (e.employeeId === 3) return { kind: "stopped" };
      return { kind: "delivered" };
    });
    // Punch 1 is parked, 2 is removed, 3 stops the run and 4 is not tried. `pending` counts what
    // is still stored, parked punches included, hence 3.
    expect(summary).toMatchObject({ delivered: 1, parked: 1, pending: 3 });
    expect(summary.refused?.map((r) => r.message)).toEqual(["Employee is on leave."]);
    const stored = await Queue.load(3, 101);
    expect(stored.map((e) => [e.employeeId, e.parkedMessage])).toEqual([
      [4, null],
      [3, null],
      [1, "Employee is on leave."],
    ]);
    // A parked punch is not sent again.
    const again: number[] = [];
    await replayOfflinePunches(3, 101, async (e) => {
      again.push(e.employeeId);
      return { kind: "delivered" };
    });
    // Parked punches are filtered out before the batch is cut, so they take up none of its places.
    expect(again).toEqual([3, 4]);
  });
});
