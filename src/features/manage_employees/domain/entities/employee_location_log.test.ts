/*
 * Runs both location log readers over the same recorded times and checks that they give the same
 * instant. Each case fixes the clock and the app zone first, because a time without a zone depends
 * on the one and an unreadable time on the other.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { locationLogFromJson, trackingLogFromJson } from "./employee_location_log";

afterEach(() => TimezonePrefs.resetForTesting());

const now = Date.UTC(2026, 11, 28, 6, 0);

describe("a location log's time", () => {
  // Kolkata is 5 hours 30 minutes ahead of UTC, so 09:10 without a zone is 03:40 UTC, the same
  // instant as 09:40 at +06:00.
  it.each([
    ["an instant", "2026-12-28T03:40:00Z", Date.UTC(2026, 11, 28, 3, 40)],
    ["an offset", "2026-12-28T09:40:00+06:00", Date.UTC(2026, 11, 28, 3, 40)],
    ["a wall time in the app zone", "2026-12-28T09:10:00", Date.UTC(2026, 11, 28, 3, 40)],
    ["a blank-separated wall time", "2026-12-28 09:10:00", Date.UTC(2026, 11, 28, 3, 40)],
    ["an unreadable text, as now", "soon", now],
  ])("reads %s", async (_what, recordedAt, expected) => {
    TimezonePrefs.resetForTesting();
    installPlatform(createMemoryPlatform({ clock: new FakeClock({ now }) }));
    await TimezonePrefs.setTimezone("Asia/Kolkata");
    for (const read of [locationLogFromJson, trackingLogFromJson]) {
      expect(
        read({ id: 1, latitude: 23.8, longitude: 90.4, recordedAt }).recordedAt.toMillis(),
      ).toBe(expected);
    }
  });
});
