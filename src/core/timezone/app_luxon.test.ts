/*
 * Checks that the date library's default zone and language come from the app's own stores, and
 * that the zones handed out by `appZoneNamed` agree with plain IANA ones. The settings tests build
 * a fresh set of modules, because the link between the stores and the library is made once, while
 * its module is being loaded. One test loads the library after the choices are made and the other
 * before, which covers both the first reading and the listeners.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The platform, the app-zone store and the language, fresh; the date library not yet loaded. */
async function freshStart(deviceTimeZone: string) {
  // Modules imported after this are evaluated again with new static state, so every import here
  // has to come later and be dynamic.
  vi.resetModules();
  const { installPlatform } = await import("../../platform/platform");
  const { createMemoryPlatform } = await import("../../platform/create_platform");
  const { FakeClock } = await import("../../platform/clock/memory");
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ deviceTimeZone }) }));
  const { AppZone } = await import("./app_zone");
  const { AppLocaleController } = await import("../localization/app_locale_controller");
  return { AppZone, AppLocaleController };
}

afterEach(async () => {
  // No reset has happened since the test body, so these imports give the same module instances it
  // used.
  (await import("./timezone_prefs")).TimezonePrefs.resetForTesting();
  (await import("../localization/app_locale_controller")).AppLocaleController.resetForTesting();
});

describe("the date library as the app imports it", () => {
  it("starts in the zone and language start-up chose before it loaded", async () => {
    const { AppZone, AppLocaleController } = await freshStart("America/New_York");
    await AppZone.ensureInitialized();
    await AppLocaleController.setLocale("bn");

    const { DateTime, Settings } = await import("luxon");
    expect(Settings.defaultZone.name).toBe("America/New_York");
    expect(Settings.defaultLocale).toBe("bn");
    // Noon in New York in January is five hours behind UTC, hence 17.
    expect(DateTime.fromISO("2025-01-15T12:00:00").toUTC().hour).toBe(17);
  });

  it("follows later changes of the zone and the language", async () => {
    const { AppZone, AppLocaleController } = await freshStart("UTC");
    const { DateTime, Settings } = await import("luxon");
    await AppZone.ensureInitialized();
    await AppZone.setTimezone("Asia/Dhaka");
    await AppLocaleController.setLocale("bn");
    await AppLocaleController.setLocale("en");
    expect(DateTime.fromISO("2025-01-01T00:00:00Z").toFormat("HH:mm")).toBe("06:00");
    expect(Settings.defaultLocale).toBe("en");
  });
});

describe("appZoneNamed", () => {
  // Around the changes of a zone with summer time, a half-hour one and one that moved its clocks
  // by a whole day; each hour of the three days around each, and a quiet day.
  it.each([
    ["America/New_York", "2025-03-09T07:00:00Z"],
    ["America/New_York", "2025-11-02T06:00:00Z"],
    ["America/St_Johns", "2010-11-07T02:31:00Z"],
    ["Australia/Lord_Howe", "2025-04-05T15:00:00Z"],
    ["Pacific/Apia", "2011-12-30T10:00:00Z"],
    ["Asia/Dhaka", "2025-06-15T00:00:00Z"],
  ])("gives the offsets of %s around %s as the runtime's zone data", async (name, around) => {
    const { IANAZone } = await import("luxon");
    const { appZoneNamed } = await import("./app_luxon");
    const zone = appZoneNamed(name);
    const reference = new IANAZone(name);
    const centre = Date.parse(around);
    // Seventeen-minute steps over 72 hours land on varied minutes, so changes off the full hour
    // are crossed too.
    for (let minutes = -36 * 60; minutes <= 36 * 60; minutes += 17) {
      const at = centre + minutes * 60_000;
      expect(zone.offset(at), new Date(at).toISOString()).toBe(reference.offset(at));
    }
    // Asked again, from what it remembers.
    expect(zone.offset(centre)).toBe(reference.offset(centre));
  });

  it.each(["UTC", "Mars/Olympus", ""])("gives UTC for %j", async (name) => {
    const { appZoneNamed } = await import("./app_luxon");
    expect(appZoneNamed(name).offset(Date.parse("2025-06-15T00:00:00Z"))).toBe(0);
    // An IANA zone can also have offset 0; this flag shows that the fixed UTC zone was returned.
    expect(appZoneNamed(name).isUniversal).toBe(true);
  });
});
