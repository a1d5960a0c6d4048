/*
 * Checks the app's time zone from its choice at start-up through conversion, server text parsing
 * and formatting, using in-memory preferences and a fake clock. A test installs a platform first,
 * then starts or sets the zone, and then compares results with fixed strings, with Luxon, or with
 * another method of the same class. The chosen zone, the zone database and Luxon's `Settings` are
 * shared static state, so they are put back around every test. Parsing also remembers its results
 * per zone and language, which has tests of its own.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { parseServerDateTime, serverTimeMillis, TimezonePrefs } from "./timezone_prefs";

/**
 * Written out instead of imported, so renaming a stored key, which would lose users' saved
 * choices, makes these tests fail.
 */
const zoneKey = "preferred_timezone";
const overrideKey = "manual_timezone_override";

/**
 * Only installs the platform and chooses no zone; the services are returned so a test can read the
 * store, move the clock or spy on either.
 */
function install(
  seed: Record<string, PreferenceValue> = {},
  clock: Partial<{ deviceTimeZone: string | null; now: number }> = {},
) {
  const services = createMemoryPlatform({
    preferences: new MemoryPreferences(seed),
    clock: new FakeClock(clock),
  });
  installPlatform(services);
  return services;
}

/**
 * A valid stored name wins over the device zone, so the test's zone does not depend on the fake
 * clock's default.
 */
async function startIn(zone: string): Promise<void> {
  install({ [zoneKey]: zone });
  await TimezonePrefs.ensureInitialized();
}

// The reset returns the app zone to UTC, forgets that start-up ran and drops the zone database, so
// the next test chooses afresh. The locale is set by hand because that reset leaves it alone.
beforeEach(() => {
  TimezonePrefs.resetForTesting();
  Settings.defaultLocale = "en";
});
afterEach(() => {
  TimezonePrefs.resetForTesting();
  Settings.defaultLocale = "en";
});

describe("choice at start-up", () => {
  // The stored name is tried first, then the device zone, then UTC. "asia/dhaka" fails because
  // names must match in case, so London is taken; "Nowhere/Land" fails as a device zone, which
  // leaves UTC.
  it.each([
    ["nothing stored, device in Dhaka", {}, "Asia/Dhaka", "Asia/Dhaka"],
    ["stored Dhaka, device in London", { [zoneKey]: "Asia/Dhaka" }, "Europe/London", "Asia/Dhaka"],
    ["stored unknown, device unavailable", { [zoneKey]: "Mars/Olympus" }, null, "UTC"],
    [
      "stored unknown, device in London",
      { [zoneKey]: "Mars/Olympus" },
      "Europe/London",
      "Europe/London",
    ],
    ["stored in the wrong case", { [zoneKey]: "asia/dhaka" }, "Europe/London", "Europe/London"],
    ["stored empty, device zone unknown", { [zoneKey]: "" }, "Nowhere/Land", "UTC"],
    ["stored UTC, device in Dhaka", { [zoneKey]: "UTC" }, "Asia/Dhaka", "UTC"],
  ])("%s → %s", async (_case, seed, device, expected) => {
    const { preferences } = install(seed, { deviceTimeZone: device });
    expect(await TimezonePrefs.ensureInitialized()).toBe(expected);
    expect(TimezonePrefs.current.value).toBe(expected);
    // The choice is written back, so an unknown stored name is replaced by the zone really in use.
    expect(preferences.getString(zoneKey)).toBe(expected);
    // Nothing here sets this directly: it follows `AppZone.localZone` through the listener in
    // `app_luxon`.
    expect(Settings.defaultZone.name).toBe(expected);
  });

  it("does not rewrite a valid stored name", async () => {
    const { preferences } = install({ [zoneKey]: "Asia/Dhaka" }, { deviceTimeZone: "UTC" });
    // The spy must be in place before start-up, the step that would do the write.
    const write = vi.spyOn(preferences, "setString");
    await TimezonePrefs.ensureInitialized();
    expect(write).not.toHaveBeenCalled();
  });

  it("treats a failing device query as no device zone", async () => {
    const { clock } = install({});
    vi.spyOn(clock, "deviceTimeZone").mockImplementation(() => {
      throw new Error("no zone");
    });
    expect(await TimezonePrefs.ensureInitialized()).toBe("UTC");
  });

  it("chooses once: later calls keep the zone even when the inputs change", async () => {
    const { preferences } = install({}, { deviceTimeZone: "Asia/Dhaka" });
    await TimezonePrefs.ensureInitialized();
    // This writes to the store behind the class's back. Start-up has already run, so the second
    // call returns the current name without reading the store again.
    await preferences.setString(zoneKey, "Europe/London");
    expect(await TimezonePrefs.ensureInitialized()).toBe("Asia/Dhaka");
  });

  it("accepts a device zone under a spelling the runtime does not list", async () => {
    // A name outside the runtime's list, in any case, is tried with `Intl` before it is refused.
    install({}, { deviceTimeZone: "Etc/UTC" });
    expect(await TimezonePrefs.ensureInitialized()).toBe("Etc/UTC");
  });
});

describe("setTimezone", () => {
  it("applies, stores and marks a manual pick", async () => {
    const { preferences } = install({}, { deviceTimeZone: "UTC" });
    // The device zone is UTC, the value already held, so start-up inside `setTimezone` adds no
    // entry. Another device zone would put its own name in front of the pick.
    const heard: string[] = [];
    TimezonePrefs.current.addListener(() => heard.push(TimezonePrefs.current.value));
    await TimezonePrefs.setTimezone("America/New_York");
    expect(heard).toEqual(["America/New_York"]);
    expect(preferences.getString(zoneKey)).toBe("America/New_York");
    expect(preferences.getBool(overrideKey)).toBe(true);
    expect(Settings.defaultZone.name).toBe("America/New_York");
  });

  it("leaves the override flag alone for the regional refresh", async () => {
    const { preferences } = install({}, { deviceTimeZone: "UTC" });
    await TimezonePrefs.setTimezone("Asia/Dhaka", false);
    expect(preferences.getString(zoneKey)).toBe("Asia/Dhaka");
    // The key must be absent altogether, not stored as false.
    expect(preferences.containsKey(overrideKey)).toBe(false);
  });

  // The first two names are no zones at all and the third differs from a real one only in case.
  // The store starts with Dhaka, so finding UTC there proves a write took place.
  it.each(["", "Mars/Olympus", "asia/dhaka"])(
    "stores and applies UTC for %j, still marking the override",
    async (name) => {
      const { preferences } = install({ [zoneKey]: "Asia/Dhaka" });
      await TimezonePrefs.setTimezone(name);
      expect(TimezonePrefs.current.value).toBe("UTC");
      expect(preferences.getString(zoneKey)).toBe("UTC");
      expect(preferences.getBool(overrideKey)).toBe(true);
    },
  );

  it("initialises first, so the start-up choice cannot overwrite the pick later", async () => {
    const { preferences } = install({}, { deviceTimeZone: "Europe/London" });
    // No start-up call comes before this one. `setTimezone` runs it first, so London is chosen and
    // stored, and then Dhaka replaces it in both places.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    expect(await TimezonePrefs.ensureInitialized()).toBe("Asia/Dhaka");
    expect(preferences.getString(zoneKey)).toBe("Asia/Dhaka");
  });

  it("lets a failing store write reach the caller", async () => {
    const { preferences } = install({}, { deviceTimeZone: "UTC" });
    // Start-up has to finish before the spy is set, because with an empty store it writes its own
    // choice and would be the call that fails.
    await TimezonePrefs.ensureInitialized();
    vi.spyOn(preferences, "setString").mockRejectedValue(new Error("quota"));
    await expect(TimezonePrefs.setTimezone("Asia/Dhaka")).rejects.toThrow("quota");
  });
});

describe("availableTimezones", () => {
  it("lists the runtime's zones and UTC in plain code-unit order", () => {
    install();
    const zones = TimezonePrefs.availableTimezones();
    expect(zones).toContain("UTC");
    expect(zones).toContain("Asia/Dhaka");
    // Strict less-than on neighbours proves the order and also rules out duplicates.
    for (let i = 1; i < zones.length; i++) expect(zones[i - 1] < zones[i]).toBe(true);
  });

  it("sorts every upper-case letter before every lower-case one", () => {
    // The list is read when the database is first built, so the mock has to come before the first
    // call that needs it. UTC is left out here and still expected below, since the database adds
    // it.
    vi.spyOn(Intl, "supportedValuesOf").mockReturnValue(["b/x", "a/y", "B/z", "Asia/Dhaka"]);
    install();
    expect(TimezonePrefs.availableTimezones()).toEqual(["Asia/Dhaka", "B/z", "UTC", "a/y", "b/x"]);
  });
});

describe("conversions", () => {
  it("works in UTC before start-up has chosen", () => {
    // Months count from 0 in `Date.UTC`, so 5 is June. Start-up is deliberately not run, which is
    // why the device's Dhaka has no effect.
    install({}, { now: Date.UTC(2025, 5, 1, 12, 0), deviceTimeZone: "Asia/Dhaka" });
    const now = TimezonePrefs.now();
    expect(now.zoneName).toBe("UTC");
    expect(now.toISO()).toBe("2025-06-01T12:00:00.000Z");
  });

  it("gives now in the preferred zone", async () => {
    // 20:30 UTC plus six hours is 02:30 on the next day, so the date has to move along with the
    // hour.
    const { clock } = install({ [zoneKey]: "Asia/Dhaka" }, { now: Date.UTC(2025, 0, 1, 20, 30) });
    await TimezonePrefs.ensureInitialized();
    expect(TimezonePrefs.now().toISO()).toBe("2025-01-02T02:30:00.000+06:00");
    clock.advance(60_000);
    expect(TimezonePrefs.now().toISO()).toBe("2025-01-02T02:31:00.000+06:00");
  });

  it.each([
    ["Asia/Dhaka", "2025-01-01T00:00:00Z", "2025-01-01T06:00:00.000+06:00"],
    ["America/New_York", "2025-01-15T12:00:00Z", "2025-01-15T07:00:00.000-05:00"],
    ["America/New_York", "2025-07-15T12:00:00Z", "2025-07-15T08:00:00.000-04:00"],
    ["UTC", "2025-01-01T06:00:00+06:00", "2025-01-01T00:00:00.000Z"],
  ])("convert in %s: %s → %s", async (zone, instant, expected) => {
    await startIn(zone);
    // `setZone` keeps the offset written in the text, so the value arrives in a zone of its own
    // and the conversion has to replace it.
    const converted = TimezonePrefs.convert(DateTime.fromISO(instant, { setZone: true }));
    expect(converted.toISO()).toBe(expected);
    // Converting changes how the time is shown and must leave the instant as it was.
    expect(converted.toMillis()).toBe(DateTime.fromISO(instant).toMillis());
  });

  it("converts a device-local Date by its instant", async () => {
    await startIn("Asia/Dhaka");
    const converted = TimezonePrefs.convert(new Date(Date.UTC(2025, 0, 1, 0, 0)));
    expect(converted.toISO()).toBe("2025-01-01T06:00:00.000+06:00");
  });

  it("reads a device-local 09:00 as 09:00 in Dhaka, the instant 03:00 UTC", async () => {
    await startIn("Asia/Dhaka");
    // Both this constructor and the getters in `interpretLocal` use the machine's zone, so 09:00
    // comes back as 09:00 wherever the test runs. The 250 milliseconds show that the smallest
    // field is carried over too.
    const local = TimezonePrefs.interpretLocal(new Date(2025, 0, 1, 9, 0, 0, 250));
    expect(local.toISO()).toBe("2025-01-01T09:00:00.250+06:00");
    expect(local.toUTC().toISO()).toBe("2025-01-01T03:00:00.250Z");
  });

  it.each([
    ["winter", "2025-01-15T09:00:00", "2025-01-15T14:00:00.000Z"],
    ["summer", "2025-07-15T09:00:00", "2025-07-15T13:00:00.000Z"],
  ])("keeps the wall clock of a Luxon value in a DST zone (%s)", async (_s, wall, utc) => {
    await startIn("America/New_York");
    // Held in UTC, the value keeps 09:00 as written. Reading it as New York time moves the instant
    // by five hours in winter and four in summer, giving 14:00 and 13:00 UTC.
    const value = DateTime.fromISO(wall, { zone: "utc" });
    const local = TimezonePrefs.interpretLocal(value);
    expect(local.toFormat("yyyy-MM-dd HH:mm")).toBe(wall.replace("T", " ").slice(0, 16));
    expect(local.toUTC().toISO()).toBe(utc);
  });
});

describe("calendarDayOf", () => {
  it.each([
    ["Asia/Dhaka", "2025-01-01T18:00:00Z"],
    ["UTC", "2025-01-01T00:00:00Z"],
    // Clocks go from 00:00 to 01:00, and back from 01:00 to 00:00: days start twice or never.
    ["America/Havana", "2025-03-09T05:00:00Z"],
    ["America/Havana", "2025-11-02T05:00:00Z"],
    ["America/Santiago", "2025-04-06T03:00:00Z"],
    ["Pacific/Chatham", "2025-04-05T14:00:00Z"],
    // Back from 00:01 to 23:01 at half past an hour of UTC: the hour holds two days' ends.
    ["America/St_Johns", "2010-11-07T02:31:00Z"],
  ])("gives the day convert gives in %s around %s", async (zone, around) => {
    await startIn(zone);
    const middle = DateTime.fromISO(around).toMillis();
    // Each instant twice: the second answer comes from what the first remembered.
    for (const pass of [1, 2]) {
      // Seven-minute steps cover three hours on both sides of the change, with one or two extra
      // milliseconds a step depending on the pass.
      for (let at = middle - 3 * 3_600_000; at <= middle + 3 * 3_600_000; at += 7 * 60_000 + pass) {
        const instant = DateTime.fromMillis(at, { zone: "utc" });
        const local = TimezonePrefs.convert(instant);
        // `calendarDayOf` adds the zone's offset and reads the UTC fields, without making a Luxon
        // date. In Dhaka 18:00 UTC on 1 January becomes 00:00 on the 2nd, so the day changes
        // exactly at the middle instant.
        expect(TimezonePrefs.calendarDayOf(instant)).toEqual({
          year: local.year,
          month: local.month,
          day: local.day,
        });
      }
    }
  });
});

describe("parseServerDateTime", () => {
  it.each([
    ["2025-01-01T00:00:00Z", "2025-01-01T06:00:00.000+06:00"],
    ["2025-01-01T06:00:00+06:00", "2025-01-01T06:00:00.000+06:00"],
    ["2025-01-01T01:30:00-04:30", "2025-01-01T12:00:00.000+06:00"],
    ["2025-01-01T00:00:00+0000", "2025-01-01T06:00:00.000+06:00"],
    ["2025-01-01T09:00:00", "2025-01-01T09:00:00.000+06:00"],
    ["2025-01-01 09:00:00", "2025-01-01T09:00:00.000+06:00"],
    ["2025-01-01", "2025-01-01T00:00:00.000+06:00"],
  ])("%s in Dhaka → %s", async (text, expected) => {
    await startIn("Asia/Dhaka");
    // An offset is applied before converting: 01:30 at -04:30 is 06:00 UTC and so 12:00 in Dhaka.
    // A text without one keeps its clock time and just gains +06:00.
    expect(parseServerDateTime(text)?.toISO()).toBe(expected);
  });

  it.each(["", "yesterday", "2025-13-01T00:00:00Z", "12/01/2025"])(
    "gives null for %j",
    async (t) => {
      await startIn("Asia/Dhaka");
      expect(parseServerDateTime(t)).toBeNull();
    },
  );
});

describe("serverTimeMillis", () => {
  // The same text is the same instant on every screen: in the app zone, whatever the device's.
  it.each([
    ["Asia/Dhaka", "2025-01-01T09:40:00", Date.UTC(2025, 0, 1, 3, 40)],
    ["UTC", "2025-01-01T09:40:00", Date.UTC(2025, 0, 1, 9, 40)],
    ["America/New_York", "2025-01-01 09:40:00", Date.UTC(2025, 0, 1, 14, 40)],
    ["America/New_York", "2025-01-01T03:40:00Z", Date.UTC(2025, 0, 1, 3, 40)],
    ["UTC", "2025-01-01T09:40:00+06:00", Date.UTC(2025, 0, 1, 3, 40)],
  ])("in %s reads %s as its instant", async (zone, text, expected) => {
    await startIn(zone);
    expect(serverTimeMillis(text)).toBe(expected);
  });

  // Blank text counts as empty after trimming, and 30 February is refused, not rolled over into
  // March.
  it.each([null, undefined, "", "  ", "soon", "2025-02-30T09:00:00"])(
    "gives none for %j",
    async (text) => {
      await startIn("Asia/Dhaka");
      expect(serverTimeMillis(text)).toBeNull();
    },
  );
});

describe("parseServerDateTime against the date library's own reading", () => {
  // The reading the app made of every text before it had a reader of its own for common shapes.
  function libraryReading(text: string, zone: string): DateTime | null {
    const trimmed = text.trim();
    // The offset is looked for after the separator only; otherwise the "-01" that ends
    // "2025-01-01" would pass for one.
    const timeStart = trimmed.search(/[Tt ]/);
    const instant =
      timeStart >= 0 && /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(trimmed.slice(timeStart + 1));
    // Without an offset the text is read in UTC, which skips no hours, so the fields stay as
    // written until the zone is applied below.
    const options = instant ? { setZone: true } : { zone: "utc" };
    let value = DateTime.fromISO(trimmed, options);
    // The ISO reader refuses a space between date and time; the SQL reader accepts it.
    if (!value.isValid) value = DateTime.fromSQL(trimmed, options);
    if (!value.isValid) return null;
    return instant ? value.setZone(zone) : value.setZone(zone, { keepLocalTime: true });
  }

  const texts = [
    // Midnight, a date alone, and the last millisecond of a day.
    "2025-01-01",
    "2025-01-01T00:00:00",
    "2025-01-01T00:00:00Z",
    "2025-12-31T23:59:59.999",
    "2024-02-29T12:00:00",
    // Offsets in each spelling, half and quarter hours, and one west of UTC at zero hours.
    "2025-06-15T09:30:00Z",
    "2025-06-15T09:30:00z",
    "2025-06-15T09:30:00+06:00",
    "2025-06-15T09:30:00+0600",
    "2025-06-15T09:30:00+06",
    "2025-06-15T09:30:00-04:30",
    "2025-06-15T09:30:00-00:30",
    "2025-06-15T09:30:00+05:45",
    "2025-06-15T09:30:00+23:59",
    // Fractions: cut, not rounded; a comma; one that rounds up to a whole second.
    "2025-06-15T09:30:00.5",
    "2025-06-15T09:30:00.123456789+06:00",
    "2025-06-15T09:30:00,25",
    "2025-06-15T09:30:00.99999999999999999999",
    "2025-06-15T09:30:00.0000000000000000000000000000001",
    // Shorter times, a lower-case separator, an early year, surrounding space.
    "2025-06-15T09:30",
    "2025-06-15T09",
    "2025-06-15t09:30:00",
    "0099-12-31T23:00:00",
    "  2025-06-15T09:30:00  ",
    // Clocks skipping and repeating an hour in New York.
    "2025-03-09T02:30:00",
    "2025-11-02T01:30:00",
    "2025-03-09T02:30:00-05:00",
    // Shapes the general reader alone takes.
    "2025-06-15T24:00:00",
    "2025-06-15 09:30:00",
    "2025-06-15T0930",
    "20250615T093000Z",
    "2025-W24-7",
    // Not date-times.
    "2025-02-29T10:00:00",
    "2025-13-01",
    "2025-06-15T25:00",
    "2025-06-15T10:60",
    "2025-06-15T10:00:60",
    "2025-06-15T10:00:00+25:00",
    "2025-06-15T",
    "yesterday",
  ];

  // These zones cover whole, half and quarter-hour offsets, summer time and the fixed UTC zone.
  it.each(["Asia/Dhaka", "Asia/Kolkata", "Asia/Kathmandu", "America/New_York", "UTC"])(
    "reads every text in %s as the date library does",
    async (zone) => {
      await startIn(zone);
      for (const text of texts) {
        const expected = libraryReading(text, zone);
        const read = parseServerDateTime(text);
        // The text is part of both objects so that a failure inside the loop shows which one it
        // was. Null on both sides means both readers refused it.
        expect({ text, read: read?.toISO() ?? null }).toEqual({
          text,
          read: expected?.toISO() ?? null,
        });
        if (read && expected) {
          // `equals` compares zone and locale as well as the instant, which the ISO text alone
          // would not show.
          expect(read.equals(expected), text).toBe(true);
          expect(read.offset, text).toBe(expected.offset);
        }
      }
    },
  );

  // 02:30 does not exist on 9 March, so it moves on to 03:30. On 2 November 01:30 comes twice:
  // without an offset the earlier one at -04:00 is taken, and -05:00 names the later one.
  it.each([
    ["2025-03-09T02:30:00", "2025-03-09T03:30:00.000-04:00"],
    ["2025-11-02T01:30:00", "2025-11-02T01:30:00.000-04:00"],
    ["2025-11-02T01:30:00-05:00", "2025-11-02T01:30:00.000-05:00"],
    ["2025-06-15", "2025-06-15T00:00:00.000-04:00"],
  ])("reads %s in New York as %s", async (text, expected) => {
    await startIn("America/New_York");
    expect(parseServerDateTime(text)?.toISO()).toBe(expected);
  });
});

describe("parseServerDateTime read again", () => {
  // The same text read before a change of zone or language is read anew after it.
  it.each([
    ["an instant", "2025-01-01T00:00:00Z", "2025-01-01T05:00:00.000+05:00"],
    ["a wall-clock time", "2025-01-01T09:00:00", "2025-01-01T09:00:00.000+05:00"],
  ])("%s follows a new app zone", async (_kind, text, inKarachi) => {
    await startIn("Asia/Dhaka");
    const before = parseServerDateTime(text);
    // `toBe` asks for the very same object, which proves that the second answer came from the
    // remembered values.
    expect(parseServerDateTime(text)).toBe(before);
    await TimezonePrefs.setTimezone("Asia/Karachi");
    // Karachi is at +05:00, so the instant now shows 05:00 while the wall-clock text stays at
    // 09:00 and names an instant one hour later than before.
    expect(parseServerDateTime(text)?.toISO()).toBe(inKarachi);
  });

  it("follows a new app language", async () => {
    await startIn("Asia/Dhaka");
    expect(parseServerDateTime("2025-01-05T09:00:00")?.locale).toBe("en");
    // Remembered values are kept for one locale, so this change discards them. Otherwise the
    // English value read above would come back and its day would print as a Latin 5.
    Settings.defaultLocale = "bn";
    expect(parseServerDateTime("2025-01-05T09:00:00")?.toFormat("d")).toBe("\u09eb");
  });
});

describe("formatting", () => {
  it("formats in the preferred zone", async () => {
    await startIn("Asia/Dhaka");
    const value = DateTime.fromISO("2025-01-05T21:30:00Z");
    expect(TimezonePrefs.format(value, "d MMM yyyy, HH:mm")).toBe("6 Jan 2025, 03:30");
  });

  it("writes Bangla digits and month names when the app language is Bangla", async () => {
    await startIn("Asia/Dhaka");
    // The explicit English locale travels with the value, so the result is Bangla only if `format`
    // sets the language itself.
    const value = DateTime.fromISO("2025-01-05T03:30:00Z", { locale: "en" });
    Settings.defaultLocale = "bn";
    const text = TimezonePrefs.format(value, "d MMMM yyyy");
    // The pattern is the Bangla digit 5, a month name in Bangla script, and 2025 in Bangla digits.
    expect(text).toMatch(/^\u09eb [\u0980-\u09ff]+ \u09e8\u09e6\u09e8\u09eb$/);
    expect(text).not.toMatch(/[0-9A-Za-z]/);
  });

  // 21:30 UTC becomes 03:30 on the next day in Dhaka, while the same text without "Z" is already
  // Dhaka time and stays put. Unreadable and empty texts come back unchanged.
  it.each([
    ["2025-01-05T21:30:00Z", "06/01/2025 03:30"],
    ["2025-01-05T21:30:00", "05/01/2025 21:30"],
    ["not a date", "not a date"],
    ["", ""],
  ])("formatIsoString(%j)", async (text, expected) => {
    await startIn("Asia/Dhaka");
    expect(TimezonePrefs.formatIsoString(text, "dd/MM/yyyy HH:mm")).toBe(expected);
  });
});
