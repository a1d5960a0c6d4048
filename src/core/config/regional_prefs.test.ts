/*
 * Drives `RegionalPrefs` through start-up with an in-memory platform: a seeded cache goes in, HTTP
 * answers are scripted, and the published region is read back through the static getters. A test
 * that starts the app calls `install` first and then awaits `ensureInitialized`, which publishes
 * the cache. It awaits `pendingRefresh` as well before judging anything the background look-up may
 * change. The statics outlive a test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/memory";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { httpResponse, MemoryHttpClient } from "../../platform/http/memory";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { resetEnvForTesting, setEnvForTesting } from "./env_file";
import {
  IpPersonalizationService,
  ipPersonalizationKeys as keys,
} from "./ip_personalization_service";
import { currencyForCountry, RegionalPrefs } from "./regional_prefs";

const now = Date.UTC(2025, 0, 1, 9, 0, 0);
const hour = 3_600_000;
let services: MemoryPlatformServices;
let http: MemoryHttpClient;

/**
 * Replaces the HTTP client and services for each call, so request counts start at zero. Without a
 * seed the preferences are empty, which stands for a first run.
 */
function install(seed: Record<string, PreferenceValue> = {}) {
  http = new MemoryHttpClient();
  services = createMemoryPlatform({
    clock: new FakeClock({ now, deviceTimeZone: "UTC" }),
    http,
    preferences: new MemoryPreferences(seed),
  });
  installPlatform(services);
  setEnvForTesting({ KAVRO_GEOIP_URL: "https://geo.example.test/json" });
}

/**
 * The cache holds no currency: INR is worked out from the country code when the profile is built.
 * Only the age varies between tests, and it decides whether a refresh runs.
 */
function cachedIndia(updatedAtMs: number): Record<string, PreferenceValue> {
  return {
    [keys.countryCode]: "IN",
    [keys.dialCode]: "+91",
    [keys.timezone]: "Asia/Kolkata",
    [keys.locale]: "en-IN",
    [keys.updatedAtMs]: updatedAtMs,
  };
}

/**
 * A function, so each call reads the state of that moment. The date becomes milliseconds to
 * compare directly with `now` arithmetic, and null stays null.
 */
const readers = () => ({
  countryCode: RegionalPrefs.countryCode,
  dialCode: RegionalPrefs.dialCode,
  localeTag: RegionalPrefs.localeTag,
  currencyCode: RegionalPrefs.currencyCode,
  lastUpdatedAt: RegionalPrefs.lastUpdatedAt?.getTime() ?? null,
});

beforeEach(() => {
  TimezonePrefs.resetForTesting();
  IpPersonalizationService.resetForTesting();
  RegionalPrefs.resetForTesting();
});
afterEach(() => {
  resetEnvForTesting();
  TimezonePrefs.resetForTesting();
  RegionalPrefs.resetForTesting();
});

describe("RegionalPrefs", () => {
  it("reads the Bangladesh defaults, with the full +880 prefix, until a region is known", () => {
    expect(readers()).toEqual({
      countryCode: "BD",
      dialCode: "+880",
      localeTag: "en-BD",
      currencyCode: "BDT",
      lastUpdatedAt: null,
    });
  });

  it("publishes a fresh cache at start-up and looks nothing up", async () => {
    install(cachedIndia(now - hour));
    await RegionalPrefs.ensureInitialized();
    // Waiting here keeps the request count below honest: a look-up started in the background would
    // otherwise be missed.
    await RegionalPrefs.pendingRefresh;
    expect(readers()).toEqual({
      countryCode: "IN",
      dialCode: "+91",
      localeTag: "en-IN",
      currencyCode: "INR",
      lastUpdatedAt: now - hour,
    });
    expect(http.requests).toHaveLength(0);
  });

  it("shows a stale cache at once and the looked-up region when the refresh ends", async () => {
    // Thirty hours old counts as stale, while the one-hour-old cache of the test before counts as
    // fresh.
    install(cachedIndia(now - 30 * hour));
    let answer!: () => void;
    http.handler = () =>
      new Promise((resolve) => {
        answer = () =>
          resolve(
            httpResponse(200, {
              country_code: "DE",
              calling_code: "49",
              timezone: "Europe/Berlin",
            }),
          );
      });
    const seen: string[] = [];
    // Added before start-up so that it also catches the cached region being published, not just
    // the refreshed one.
    RegionalPrefs.current.addListener(() => seen.push(RegionalPrefs.currencyCode));

    await RegionalPrefs.ensureInitialized();
    expect(RegionalPrefs.countryCode).toBe("IN");
    answer();
    await RegionalPrefs.pendingRefresh;
    expect(readers()).toMatchObject({
      countryCode: "DE",
      dialCode: "+49",
      currencyCode: "EUR",
      lastUpdatedAt: now,
    });
    // Exactly two notifications: India from the cache, then Germany from the look-up. The EUR
    // comes from the country table, as the answer names no currency.
    expect(seen).toEqual(["INR", "EUR"]);
    expect(TimezonePrefs.current.value).toBe("Europe/Berlin");
  });

  it("keeps the defaults when the first look-up fails, and refreshes once per process", async () => {
    install();
    await RegionalPrefs.ensureInitialized();
    await RegionalPrefs.pendingRefresh;
    expect(readers().countryCode).toBe("BD");
    expect(http.requests).toHaveLength(2);
    // The first call stored its refresh promise, and `??=` keeps it even after a failed look-up.
    // The second call therefore starts nothing and the count stays at two.
    await RegionalPrefs.ensureInitialized();
    await RegionalPrefs.pendingRefresh;
    expect(http.requests).toHaveLength(2);
  });

  it("ends start-up even when the refresh throws", async () => {
    install();
    setEnvForTesting({ KAVRO_GEOIP_URL: "::not a url::" });
    // `ensureInitialized` does not await the refresh, and the refresh catches its own errors, so
    // both promises resolve and the defaults remain in force.
    await expect(RegionalPrefs.ensureInitialized()).resolves.toBeUndefined();
    await expect(RegionalPrefs.pendingRefresh).resolves.toBeUndefined();
    expect(readers().countryCode).toBe("BD");
  });

  // ZA and the empty string have no entry and fall back to USD. `toString` exists on every plain
  // object's prototype, so a bare index would return a function; the own-property check gives USD
  // instead.
  it.each([
    ["BD", "BDT"],
    ["DE", "EUR"],
    ["JP", "JPY"],
    ["ZA", "USD"],
    ["", "USD"],
    ["toString", "USD"],
  ])("pays in the currency of %s: %s", (country, currency) => {
    expect(currencyForCountry(country)).toBe(currency);
  });
});
