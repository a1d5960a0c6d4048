/*
 * Runs the region look-up, its cache and its staleness check against an in-memory platform.
 * `install` builds a new clock, HTTP client and preference store, makes them the current platform
 * and loads the environment values; a test that needs stored data or other settings calls it
 * again, replacing what `beforeEach` set up. `answer` scripts the HTTP client, and results are
 * read from the preferences, the recorded requests and the service's `current` notifier. That
 * notifier is static and outlives a platform, so it is reset before each test.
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

const firstUrl = "https://geo.example.test/json";
/**
 * Has to equal the build's second look-up address, which these tests do not override; with another
 * value `answer` would give that request a 404.
 */
const secondUrl = "https://ipwho.is/";
/**
 * `Date.UTC` counts months from 0, so this is the first of January at 09:00 UTC. Stored times in
 * the tests are offsets from it.
 */
const now = Date.UTC(2025, 0, 1, 9, 0, 0);
const hour = 3_600_000;

/**
 * The country is in lower case on purpose: a test that expects "BD" from it also proves the change
 * to upper case.
 */
const dhakaAnswer = { country_code: "bd", country_calling_code: "+880", timezone: "Asia/Dhaka" };

/**
 * `install` replaces all three, so read them after the last call; a copy taken earlier belongs to
 * a platform the service no longer uses.
 */
let services: MemoryPlatformServices;
let http: MemoryHttpClient;
let clock: FakeClock;

function install(seed: Record<string, PreferenceValue> = {}, env: Record<string, string> = {}) {
  clock = new FakeClock({ now, deviceTimeZone: "UTC" });
  http = new MemoryHttpClient();
  services = createMemoryPlatform({ clock, http, preferences: new MemoryPreferences(seed) });
  installPlatform(services);
  // `env` is spread last, so a test can replace the look-up address. The call swaps the whole set
  // of values, and nothing from an earlier `install` remains.
  setEnvForTesting({ KAVRO_GEOIP_URL: firstUrl, ...env });
}

/** Answers by URL; anything not listed is a 404. */
function answer(byUrl: Record<string, () => ReturnType<typeof httpResponse> | Promise<never>>) {
  // The chosen function is called anew for each request, while the look-up is waiting. A function
  // that advances the clock therefore acts as a slow service.
  http.handler = (request) => (byUrl[request.url] ?? (() => httpResponse(404)))();
}

// Without the reset, a profile published by an earlier test would still be in `current`, and the
// checks that it is null would fail.
beforeEach(() => {
  TimezonePrefs.resetForTesting();
  IpPersonalizationService.resetForTesting();
  install();
});
afterEach(() => {
  resetEnvForTesting();
  TimezonePrefs.resetForTesting();
});

describe("reading an answer", () => {
  // Each row takes another path to the same fields. In the second, the number 880 becomes the text
  // "880" and then "+880", and the zone comes from the trimmed `id` while `utc` is ignored.
  it.each([
    [
      "the first service's shape",
      dhakaAnswer,
      { countryCode: "BD", dialCode: "+880", timezone: "Asia/Dhaka" },
    ],
    [
      "a prefix without plus and a zone object",
      { country_code: "BD", calling_code: 880, timezone: { id: " Asia/Dhaka ", utc: "+06:00" } },
      { countryCode: "BD", dialCode: "+880", timezone: "Asia/Dhaka" },
    ],
    [
      "a prefix under connection",
      { countryCode: "in", connection: { calling_code: "91" }, timezone: "Asia/Kolkata" },
      { countryCode: "IN", dialCode: "+91", timezone: "Asia/Kolkata" },
    ],
    [
      "null keys skipped for the next ones",
      {
        country_code: null,
        country: "de",
        country_calling_code: null,
        calling_code: "+49",
        timezone: "Europe/Berlin",
      },
      { countryCode: "DE", dialCode: "+49", timezone: "Europe/Berlin" },
    ],
  ])("%s", (_case, json, expected) => {
    // The locale is not part of any answer; it is built from the upper-case country, "BD" giving
    // "en-BD".
    expect(IpPersonalizationService._profileFromJson(json)).toEqual({
      ...expected,
      locale: `en-${expected.countryCode}`,
    });
  });

  // In the blank-prefix row " " trims to "", which must not turn into a lone "+": that would count
  // as present and let the profile through. The text "x" under `connection` is then passed over,
  // as it is no object.
  it.each([
    ["no country", { country_calling_code: "+880", timezone: "Asia/Dhaka" }],
    ["no prefix", { country_code: "BD", timezone: "Asia/Dhaka" }],
    [
      "a blank prefix and connection that is not an object",
      { country_code: "BD", calling_code: " ", connection: "x", timezone: "Asia/Dhaka" },
    ],
    ["no zone", { country_code: "BD", country_calling_code: "+880" }],
    ["a blank zone", { country_code: "BD", country_calling_code: "+880", timezone: "  " }],
  ])("gives no profile for %s", (_case, json) => {
    expect(IpPersonalizationService._profileFromJson(json)).toBeNull();
  });
});

describe("refresh", () => {
  it("stores the answer, the time the look-up started, and follows its time zone", async () => {
    // A failed `expect` in here is caught by the look-up as a failed request, so it shows up as
    // missing preferences further down rather than as its own message.
    http.handler = (request) => {
      expect(request.headers).toEqual({ Accept: "application/json" });
      clock.advance(1500);
      return httpResponse(200, dhakaAnswer);
    };
    await IpPersonalizationService.refresh();
    expect(services.preferences.getString(keys.countryCode)).toBe("BD");
    expect(services.preferences.getString(keys.dialCode)).toBe("+880");
    expect(services.preferences.getString(keys.timezone)).toBe("Asia/Dhaka");
    expect(services.preferences.getString(keys.locale)).toBe("en-BD");
    // The answer took 1500 ms, yet the stored time is `now` and not `now + 1500`: the age of the
    // cache counts from the start of the look-up.
    expect(services.preferences.getInt(keys.updatedAtMs)).toBe(now);
    expect(IpPersonalizationService.current.value?.countryCode).toBe("BD");
    expect(TimezonePrefs.current.value).toBe("Asia/Dhaka");
    // Following the answer must not count as a choice by hand, or the next refresh would stop
    // following. A missing flag and a false one both pass.
    expect(services.preferences.getBool("manual_timezone_override")).not.toBe(true);
  });

  // Each row leaves the first look-up by another exit: the status check, the JSON parser, the
  // refusal of arrays, an incomplete profile and a rejected request. The 404 carries a good body,
  // to show that the status alone is enough to refuse it.
  it.each([
    ["answers 404", () => httpResponse(404, dhakaAnswer)],
    ["answers HTML", () => httpResponse(200, "<html>busy</html>", { "content-type": "text/html" })],
    ["answers a list", () => httpResponse(200, [dhakaAnswer])],
    [
      "answers without a zone",
      () => httpResponse(200, { country_code: "BD", country_calling_code: "+880" }),
    ],
    ["fails to connect", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("takes the second service when the first %s", async (_case, first) => {
    // The cast only makes the rows' differing return types fit `answer`; it changes nothing at run
    // time.
    answer({
      [firstUrl]: first as () => Promise<never>,
      [secondUrl]: () =>
        httpResponse(200, {
          country_code: "DE",
          calling_code: "49",
          timezone: { id: "Europe/Berlin" },
        }),
    });
    await IpPersonalizationService.refresh();
    expect(http.requests.map((r) => r.url)).toEqual([firstUrl, secondUrl]);
    expect(IpPersonalizationService.current.value).toEqual({
      countryCode: "DE",
      dialCode: "+49",
      timezone: "Europe/Berlin",
      locale: "en-DE",
    });
  });

  it("ignores a first answer that takes 4 seconds or more", async () => {
    answer({
      [firstUrl]: () => {
        // The timer is armed before the request goes out, so advancing by the full 4000 ms makes
        // it due before this answer is returned.
        clock.advance(4000);
        return httpResponse(200, dhakaAnswer);
      },
      [secondUrl]: () =>
        httpResponse(200, { country_code: "IN", calling_code: "91", timezone: "Asia/Kolkata" }),
    });
    await IpPersonalizationService.refresh();
    expect(services.preferences.getString(keys.countryCode)).toBe("IN");
  });

  it("takes a first answer just inside the time-out", async () => {
    answer({
      [firstUrl]: () => {
        // One millisecond short of the limit, so the timer is not yet due and the second service
        // is never asked.
        clock.advance(3999);
        return httpResponse(200, dhakaAnswer);
      },
    });
    await IpPersonalizationService.refresh();
    expect(services.preferences.getString(keys.countryCode)).toBe("BD");
    expect(http.requests).toHaveLength(1);
  });

  it("decodes the body in the character set of its content type", async () => {
    const text = JSON.stringify(dhakaAnswer);
    const utf16 = new Uint8Array(text.length * 2);
    // The text is plain ASCII, so each character needs only its low byte, which comes first in
    // UTF-16LE; the high byte stays 0, "{" becoming 7B 00. Read as UTF-8, the zeros would break
    // the JSON and send the look-up on to the second service.
    for (let i = 0; i < text.length; i++) utf16[i * 2] = text.charCodeAt(i);
    answer({
      [firstUrl]: () => ({
        status: 200,
        headers: { "content-type": "application/json; charset=UTF-16LE" },
        body: utf16,
      }),
    });
    await IpPersonalizationService.refresh();
    expect(http.requests).toHaveLength(1);
    expect(services.preferences.getString(keys.countryCode)).toBe("BD");
  });

  it("changes nothing when neither service answers", async () => {
    install({
      [keys.countryCode]: "BD",
      [keys.dialCode]: "+880",
      [keys.timezone]: "Asia/Dhaka",
      [keys.locale]: "en-BD",
      [keys.updatedAtMs]: now - 48 * hour,
    });
    await IpPersonalizationService.refresh();
    expect(http.requests).toHaveLength(2);
    expect(services.preferences.getInt(keys.updatedAtMs)).toBe(now - 48 * hour);
    // The stored profile is complete but still not published: only `getCachedProfile` reads the
    // cache into `current`, and a failed refresh returns before it publishes.
    expect(IpPersonalizationService.current.value).toBeNull();
    expect(await IpPersonalizationService.isStale()).toBe(true);
  });

  it("leaves a time zone chosen by hand alone", async () => {
    install({ preferred_timezone: "Europe/London", manual_timezone_override: true });
    answer({ [firstUrl]: () => httpResponse(200, dhakaAnswer) });
    await IpPersonalizationService.refresh();
    // The override holds back only the time zone; the rest of the answer is stored as usual.
    expect(services.preferences.getString(keys.countryCode)).toBe("BD");
    expect(services.preferences.getString("preferred_timezone")).toBe("Europe/London");
  });

  it("asks a look-up given as a path on the app's own origin", async () => {
    // A path cannot be parsed by `new URL` without a base, so the service exempts a leading "/"
    // from its check and passes the path on unchanged.
    install({}, { KAVRO_GEOIP_URL: "/geoip/json" });
    answer({ "/geoip/json": () => httpResponse(200, dhakaAnswer) });
    await IpPersonalizationService.refresh();
    expect(http.requests[0].url).toBe("/geoip/json");
    expect(services.preferences.getString(keys.countryCode)).toBe("BD");
  });

  it("fails before any request when the configured URL is not a URL", async () => {
    install({}, { KAVRO_GEOIP_URL: "not a url" });
    // The check runs outside the `catch` that turns a failed look-up into null, so the error
    // reaches the caller instead of leading on to the second service.
    await expect(IpPersonalizationService.refresh()).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });
});

describe("isStale", () => {
  // The limit itself is stale: 24 - 24 hours leaves nothing of the lifetime. The lifetimes 0, -3
  // and "soon" fall back to 24 hours, so an age of 23 is still fresh; taken literally, 0 would
  // make it stale.
  it.each([
    ["nothing stored", {}, {}, true],
    ["a zero time", { [keys.updatedAtMs]: 0 }, {}, true],
    ["a time in the future", { [keys.updatedAtMs]: now + 1 }, {}, true],
    ["23 hours old, default lifetime", { [keys.updatedAtMs]: now - 23 * hour }, {}, false],
    ["24 hours old, default lifetime", { [keys.updatedAtMs]: now - 24 * hour }, {}, true],
    [
      "5 hours old, lifetime 6",
      { [keys.updatedAtMs]: now - 5 * hour },
      { KAVRO_GEOIP_TTL_HOURS: "6" },
      false,
    ],
    [
      "6 hours old, lifetime 6",
      { [keys.updatedAtMs]: now - 6 * hour },
      { KAVRO_GEOIP_TTL_HOURS: " 6 " },
      true,
    ],
    [
      "23 hours old, lifetime 0",
      { [keys.updatedAtMs]: now - 23 * hour },
      { KAVRO_GEOIP_TTL_HOURS: "0" },
      false,
    ],
    [
      "23 hours old, lifetime -3",
      { [keys.updatedAtMs]: now - 23 * hour },
      { KAVRO_GEOIP_TTL_HOURS: "-3" },
      false,
    ],
    [
      "23 hours old, lifetime 'soon'",
      { [keys.updatedAtMs]: now - 23 * hour },
      { KAVRO_GEOIP_TTL_HOURS: "soon" },
      false,
    ],
  ])("%s → %s", async (_case, seed, env, stale) => {
    install(seed, env);
    expect(await IpPersonalizationService.isStale()).toBe(stale);
  });
});

describe("the cache", () => {
  it("reads a complete cache, trimmed and in upper case, and publishes it", async () => {
    install({
      [keys.countryCode]: " bd ",
      [keys.dialCode]: "+880",
      [keys.timezone]: "Asia/Dhaka",
      [keys.locale]: "en-BD",
      [keys.updatedAtMs]: now - hour,
    });
    const profile = await IpPersonalizationService.getCachedProfile();
    expect(profile).toEqual({
      countryCode: "BD",
      dialCode: "+880",
      timezone: "Asia/Dhaka",
      locale: "en-BD",
    });
    // Reading the cache also publishes it, in its normalised form and not as stored.
    expect(IpPersonalizationService.current.value).toEqual(profile);
    expect((await IpPersonalizationService.lastUpdatedAt())?.getTime()).toBe(now - hour);
  });

  it("has no profile when one text is missing, and no time when it is not positive", async () => {
    // The zone trims to "", and one empty text rejects the whole profile, so nothing partial is
    // published. The time -5 is treated like no time at all.
    install({
      [keys.countryCode]: "BD",
      [keys.dialCode]: "+880",
      [keys.timezone]: " ",
      [keys.locale]: "en-BD",
      [keys.updatedAtMs]: -5,
    });
    expect(await IpPersonalizationService.getCachedProfile()).toBeNull();
    expect(IpPersonalizationService.current.value).toBeNull();
    expect(await IpPersonalizationService.lastUpdatedAt()).toBeNull();
  });
});
