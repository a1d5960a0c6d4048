/*
 * Pins down when a position request is answered from the fix already held and when the device is
 * asked again. The held fix may come from an earlier one-off answer or from an emitted fix. Reader
 * and fixes share one fake clock, so ages are exact to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/memory";
import { geoPosition, MemoryLocationReader } from "./memory";

describe("MemoryLocationReader's latest fix", () => {
  // The same rule as the browser's: only while a stream is live, only within the asked age.
  it.each<[string, { live: boolean; ageMs: number; maximumAgeMs?: number }, boolean]>([
    [
      "a live stream's fix five minutes old",
      { live: true, ageMs: 300_000, maximumAgeMs: 300_000 },
      true,
    ],
    [
      "a live stream's fix a millisecond older",
      { live: true, ageMs: 300_001, maximumAgeMs: 300_000 },
      false,
    ],
    ["a fix but no stream live", { live: false, ageMs: 0, maximumAgeMs: 300_000 }, false],
    ["no maximum age", { live: true, ageMs: 0 }, false],
  ])("a request given %s takes the fix in hand, or asks the device", async (_case, given, held) => {
    const clock = new FakeClock();
    const reader = new MemoryLocationReader(clock);
    // `geoPosition` stamps 0, so the fix takes the clock's time to make its age start at zero.
    reader.current = { ...geoPosition(23.8, 90.4), timestamp: clock.now() };
    // Asked before any stream is live, so this answer comes from `current` and becomes the held
    // fix.
    await reader.requirePosition({ highAccuracy: true, timeLimitMs: 10_000 });
    if (given.live)
      reader.watchPosition(
        { highAccuracy: true, distanceFilterMeters: 5 },
        () => {},
        () => {},
      );
    // The new latitude tells the sources apart: 23.8 is the held fix, 23.9 a fresh answer.
    reader.current = geoPosition(23.9, 90.4);
    clock.advance(given.ageMs);
    const fix = await reader.currentPosition({
      highAccuracy: true,
      timeLimitMs: 10_000,
      maximumAgeMs: given.maximumAgeMs,
    });
    expect(fix?.latitude).toBe(held ? 23.8 : 23.9);
    // A request is recorded before the held fix is considered, so both outcomes count two.
    expect(reader.requests).toHaveLength(2);
  });

  it("holds the stream's latest emitted fix, even one its filter dropped", async () => {
    const clock = new FakeClock();
    const reader = new MemoryLocationReader(clock);
    const delivered: number[] = [];
    reader.watchPosition(
      { highAccuracy: true, distanceFilterMeters: 50 },
      (fix) => delivered.push(fix.latitude),
      () => {},
    );
    reader.emitFix({ ...geoPosition(23.8, 90.4), timestamp: clock.now() });
    // About 1.1 m north of the first fix, under the 50 m filter, yet stored before the filters
    // run.
    reader.emitFix({ ...geoPosition(23.80001, 90.4), timestamp: clock.now() });
    const request = { highAccuracy: true, timeLimitMs: 10_000, maximumAgeMs: 300_000 };
    // `current` is still null, so this would reject if the held fix did not answer.
    expect((await reader.requirePosition(request)).latitude).toBe(23.80001);
    expect(delivered).toEqual([23.8]);
  });
});
