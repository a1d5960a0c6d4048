/*
 * Checks how a shout-out is built from loosely shaped JSON: the source, the key spellings and the
 * time. A fake clock fixed at one instant is installed before each test, so the fallback for an
 * unreadable time can be compared to the millisecond.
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
    ["bot", "peer"],
    [undefined, "peer"],
  ])("reads the source %j as %s", (source, read) => {
    // Case is ignored, and an unknown or absent source falls back to peer, so "bot" reads as
    // "peer".
    expect(ShoutOut.fromJson({ source }).source).toBe(read);
  });

  it("reads snake case keys, the type from shoutType or type, and the time as an instant", () => {
    const shout = ShoutOut.fromJson({
      id: 9,
      receiver_name: "Arif Hossain",
      giver_name: "Sadia",
      type: "teamwork",
      occurred_at: "2026-12-28T00:00:00Z",
    });
    expect(shout).toMatchObject({
      id: "9",
      receiverName: "Arif Hossain",
      giverName: "Sadia",
      type: "teamwork",
    });
    expect(shout.occurredAt.toUTC().toISO()).toBe("2026-12-28T00:00:00.000Z");
    // With both keys present, shoutType wins over type.
    expect(ShoutOut.fromJson({ shoutType: "streak", type: "x" }).type).toBe("streak");
  });

  it("reads a missing or unreadable time as the moment of reading", () => {
    for (const occurredAt of [undefined, "yesterday"]) {
      expect(ShoutOut.fromJson({ occurredAt }).occurredAt.toMillis()).toBe(readAt);
    }
  });
});
