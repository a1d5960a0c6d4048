/*
 * Checks how ShoutOut.fromJson copes with loosely written input: letter case, stray spaces, wrong
 * types, both key styles and bad times. The memory platform is installed with a fixed clock before
 * the tests, so the fallback to the current time can be compared exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { ShoutOut } from "./shout_out";

const readAt = Date.parse("2026-12-28T06:00:00Z");

beforeEach(() => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now: readAt }) }));
});

describe("ShoutOut.fromJson", () => {
  it.each([
    ["peer", "peer"],
    ["SYSTEM", "system"],
    [" system ", "system"],
    ["bot", "peer"],
    [7, "peer"],
    [undefined, "peer"],
  ])("reads the source %j as %s", (source, read) => {
    // Unknown words, non-text values and a missing source end up as "peer".
    expect(ShoutOut.fromJson({ source }).source).toBe(read);
  });

  // The second row shows that shoutType wins over type when both are present.
  it.each([
    [{ shoutType: "ONTIMECHECKIN" }, "onTimeCheckIn"],
    [{ shoutType: " taskStreak", type: "attendanceStreak" }, "taskStreak"],
    [{ type: "attendanceStreak" }, "attendanceStreak"],
    [{ type: "teamwork" }, "taskComplete"],
    [{ shoutType: 3 }, "taskComplete"],
  ])("reads the type of %j as %s", (json, read) => {
    expect(ShoutOut.fromJson(json).type).toBe(read);
  });

  it("reads snake case keys, an integer id as text and the time as an instant", () => {
    const shout = ShoutOut.fromJson({
      id: 42,
      receiver_name: "Arif Hossain",
      giver_name: "Sadia",
      occurred_at: "2026-12-28T00:00:00Z",
    });
    expect(shout).toMatchObject({ id: "42", receiverName: "Arif Hossain", giverName: "Sadia" });
    expect(shout.occurredAt.toUTC().toISO()).toBe("2026-12-28T00:00:00.000Z");
    // The round trip is compared as JSON, so toJson must write keys that fromJson reads back to
    // the same values.
    expect(ShoutOut.fromJson(shout.toJson()).toJson()).toEqual(shout.toJson());
  });

  it("reads a missing or unreadable time as the moment of reading", () => {
    for (const occurredAt of [undefined, "yesterday", 5]) {
      expect(ShoutOut.fromJson({ occurredAt }).occurredAt.toMillis()).toBe(readAt);
    }
  });
});
