import { afterEach, describe, expect, it, vi } from "vitest";

/** The platform, the app-zone store and the language, fresh; the date library not yet loaded. */
async function freshStart(deviceTimeZone: string) {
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
