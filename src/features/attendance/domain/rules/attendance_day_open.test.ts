import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { isDayStillOpen } from "./attendance_day_open";

beforeEach(async () => {
  // The device sits in UTC; the app zone is Dhaka (UTC+6), so the two disagree on the date.
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ deviceTimeZone: "UTC" }) }));
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

const at = (iso: string) => DateTime.fromISO(iso, { setZone: true });

describe("isDayStillOpen", () => {
  it.each([
    [
      "today at 08:58, window open until 09:15",
      "2026-12-28",
      "2026-12-28T09:15:00+06:00",
      "2026-12-28T08:58:00+06:00",
      true,
    ],
    [
      "today at the last check-in minute itself",
      "2026-12-28",
      "2026-12-28T09:15:00+06:00",
      "2026-12-28T09:15:00+06:00",
      true,
    ],
    [
      "today a minute after the last check-in",
      "2026-12-28",
      "2026-12-28T09:15:00+06:00",
      "2026-12-28T09:16:00+06:00",
      false,
    ],
    ["today without a window, late evening", "2026-12-28", null, "2026-12-28T23:50:00+06:00", true],
    [
      "today in Dhaka while still the 27th in UTC",
      "2026-12-28",
      null,
      "2026-12-27T19:30:00Z",
      true,
    ],
    [
      "yesterday in Dhaka while still that date in UTC",
      "2026-12-27",
      null,
      "2026-12-27T19:30:00Z",
      false,
    ],
    ["a later day", "2026-12-29", "2026-12-29T09:15:00+06:00", "2026-12-28T23:00:00+06:00", true],
    [
      "an earlier day",
      "2026-12-27",
      "2026-12-27T09:15:00+06:00",
      "2026-12-28T08:00:00+06:00",
      false,
    ],
    [
      "a working date with a time part",
      "2026-12-28T00:00:00",
      null,
      "2026-12-28T10:00:00+06:00",
      true,
    ],
  ])("%s", (_case, dateKey, latest, now, open) => {
    expect(isDayStillOpen(dateKey, latest, at(now))).toBe(open);
  });
});
