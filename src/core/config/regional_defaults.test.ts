/*
 * Checks the object built by `RegionalDefaults.contextPayload` against real preference state
 * rather than mocks. Each test writes to the static `TimezonePrefs` and, where a region is needed,
 * `RegionalPrefs`, then reads the payload back. Both hold process-wide state, so it is cleared
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { RegionalDefaults } from "./regional_defaults";
import { buildRegionalProfile, RegionalPrefs } from "./regional_prefs";

beforeEach(() => {
  // Months count from zero in `Date.UTC`, so this clock stands at 2025-07-04T03:05:06Z, the
  // instant the second test expects back.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2025, 6, 4, 3, 5, 6) }) }),
  );
  TimezonePrefs.resetForTesting();
  RegionalPrefs.resetForTesting();
});
afterEach(() => {
  TimezonePrefs.resetForTesting();
  RegionalPrefs.resetForTesting();
});

describe("RegionalDefaults.contextPayload", () => {
  it("lists the region in a fixed key order, stamped with the look-up time in UTC", async () => {
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    RegionalPrefs.current.value = buildRegionalProfile(
      { countryCode: "SG", dialCode: "+65", timezone: "Asia/Singapore", locale: "en-SG" },
      new Date(Date.UTC(2025, 5, 30, 22, 0, 0)),
    );
    const payload = RegionalDefaults.contextPayload({ branchId: 4, companyId: 8 });
    // Comparing entries as an array makes key order count, which `toEqual` on plain objects
    // ignores. The zone is Dhaka, not the look-up's Singapore, because `buildRegionalProfile`
    // drops the look-up's timezone.
    expect(Object.entries(payload)).toEqual([
      ["companyId", 8],
      ["branchId", 4],
      ["country", "SG"],
      ["dialCode", "+65"],
      ["timezone", "Asia/Dhaka"],
      ["locale", "en-SG"],
      ["currency", "SGD"],
      ["contextUpdatedAt", "2025-06-30T22:00:00.000Z"],
    ]);
  });

  it("uses the time now, in UTC, for a region never looked up", async () => {
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    expect(RegionalDefaults.contextPayload({ branchId: 0, companyId: 1 }).contextUpdatedAt).toBe(
      "2025-07-04T03:05:06.000Z",
    );
  });
});
