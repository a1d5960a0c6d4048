/*
 * Checks that a calendar day survives being sent as an instant and read back, whatever zone the
 * device is in. The app zone is set to Asia/Dhaka before each test, and the device zone is varied
 * through the TZ variable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { installTestPlatform } from "../../../company/testing/answering_client";
import { fieldDayAsInstant, fieldDayOf } from "./field_money_day";

const deviceZone = process.env.TZ;

beforeEach(async () => {
  await installTestPlatform();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
afterEach(() => {
  process.env.TZ = deviceZone;
  TimezonePrefs.resetForTesting();
});

describe("a received or spent day", () => {
  // The device zone plays no part: east or west of the app zone, the same day goes and comes back.
  it.each(["Pacific/Kiritimati", "America/Los_Angeles", "UTC"])(
    "on a device in %s is sent as the app zone's midnight and reads back as itself",
    (zone) => {
      process.env.TZ = zone;
      const sent = fieldDayAsInstant("2026-12-31");
      // Dhaka is six hours ahead of UTC, so midnight on the 31st is 18:00 UTC on the 30th.
      expect(sent).toBe("2026-12-30T18:00:00.000Z");
      expect(fieldDayOf(sent)).toBe("2026-12-31");
    },
  );

  // The day turns at 18:00 UTC: one second earlier is 23:59:59 in Dhaka. The +05:30 row is that
  // same 18:00 UTC, so it too falls on 1 January.
  it.each<[string | null, string | null]>([
    ["2026-12-31T17:59:59Z", "2026-12-31"],
    ["2026-12-31T18:00:00Z", "2027-01-01"],
    ["2026-12-31T23:30:00+05:30", "2027-01-01"],
    ["not a time", null],
    [null, null],
  ])("the instant %s falls on %s in the app zone", (instant, day) => {
    process.env.TZ = "America/Los_Angeles";
    expect(fieldDayOf(instant)).toBe(day);
  });
});
