/*
 * Pins the exact text of the employee request keys, so that a change in their format or in how
 * they name a day is noticed. Plain cases run from a table, and one further test sets the app zone
 * to Dhaka to show that the day comes from that zone and not from UTC.
 */
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import {
  checkInWindowsRequestKey,
  kpiRequestKey,
  profileRequestKey,
  summaryRequestKey,
} from "./employee_request_keys";

const utc = (iso: string) => DateTime.fromISO(iso, { zone: "UTC" });

describe("employee request keys", () => {
  afterEach(() => TimezonePrefs.resetForTesting());

  // The keys in this table are built while the suite is being collected, before a test or hook
  // runs, so they do not see the Dhaka preference set below.
  it.each([
    ["a profile without a branch", profileRequestKey(15, 3, 0), "15|3|0|false"],
    ["a summary", summaryRequestKey(12, utc("2024-05-01T09:00")), "12|2024-05-01"],
    ["a summary of the server's own day", summaryRequestKey(12, null), "12|null"],
    [
      "windows, days sorted",
      checkInWindowsRequestKey(12, [utc("2024-05-02"), utc("2024-05-01")], false),
      "12|2024-05-01,2024-05-02|false",
    ],
    [
      "windows with a repeated day",
      checkInWindowsRequestKey(12, [utc("2024-05-01"), utc("2024-05-01")], true),
      "12|2024-05-01,2024-05-01|true",
    ],
    ["a KPI", kpiRequestKey(12, utc("2024-05-14"), utc("2024-05-01")), "12|2024-05-14|2024-05-01"],
  ])("names %s", (_case, key, expected) => {
    expect(key).toBe(expected);
  });

  it("names the app zone's day of a window instant, as the request sends it", async () => {
    installPlatform(
      createMemoryPlatform({
        preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
      }),
    );
    // The platform has to be installed first, because the preferred zone is read from its
    // preferences.
    await TimezonePrefs.ensureInitialized();
    // 20:30 UTC on 1 May is 2 May in Dhaka.
    const lateEvening = new Date(Date.UTC(2024, 4, 1, 20, 30));
    expect(checkInWindowsRequestKey(12, [lateEvening], false)).toBe("12|2024-05-02|false");
    expect(summaryRequestKey(12, lateEvening)).toBe("12|2024-05-02");
  });
});
