/*
 * Runs the language controller against an in-memory platform and checks three things together: the
 * language in force, what the preference store holds, and who is notified. The controller's state
 * is static and outlives a test, so it is reset before and after each one. Tests install their
 * preferences first, because the controller looks them up through the platform on each call.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { AppLocaleController } from "./app_locale_controller";
import { SupportedAppLocale } from "./supported_app_locale";

const key = "kavro_app_locale_v1";

/** Storage that another tab writes to; this copy sees it only after a reload. */
class OtherTabPreferences extends MemoryPreferences {
  writeFromOtherTab(name: string, value: string): void {
    this.persist(name, value);
  }
}

/**
 * Hands back the same instance the platform now holds, with its own subtype, so a test can inspect
 * or alter the store the controller uses.
 */
function installPreferences<P extends MemoryPreferences>(preferences: P): P {
  installPlatform(createMemoryPlatform({ preferences }));
  return preferences;
}

/**
 * Returns an object rather than a number, so the caller sees increments made after this function
 * has returned.
 */
function countNotifications(): { count: number } {
  const counter = { count: 0 };
  AppLocaleController.notifier.addListener(() => counter.count++);
  return counter;
}

beforeEach(() => AppLocaleController.resetForTesting());
afterEach(() => AppLocaleController.resetForTesting());

// fromCode matches the exact code: it neither folds case nor cuts off a country part. "bn_BD" is
// therefore English here, while setLocale strips the tag first and gets Bangla from it.
describe("SupportedAppLocale.fromCode", () => {
  it.each([
    ["bn", SupportedAppLocale.bangla],
    ["en", SupportedAppLocale.english],
    ["BN", SupportedAppLocale.english],
    ["bn_BD", SupportedAppLocale.english],
    ["fr", SupportedAppLocale.english],
    ["", SupportedAppLocale.english],
    [null, SupportedAppLocale.english],
  ])("%j → %o", (code, member) => {
    expect(SupportedAppLocale.fromCode(code)).toBe(member);
  });

  it("lists English first, then Bangla", () => {
    expect(SupportedAppLocale.values.map((m) => m.locale)).toEqual(["en", "bn"]);
  });
});

describe("AppLocaleController.ensureInitialized", () => {
  it("starts in English with nothing stored and writes nothing", async () => {
    const preferences = installPreferences(new MemoryPreferences());
    expect(await AppLocaleController.ensureInitialized()).toBe("en");
    expect(AppLocaleController.notifier.value).toBe("en");
    // A missing key keeps "never chose" distinct from "chose English".
    expect(preferences.containsKey(key)).toBe(false);
  });

  it("applies a stored Bangla choice, also to date formatting", async () => {
    installPreferences(new MemoryPreferences({ [key]: "bn" }));
    expect(await AppLocaleController.ensureInitialized()).toBe("bn");
    expect(AppLocaleController.isBangla).toBe(true);
    expect(AppLocaleController.storedLanguageCode).toBe("bn");
    expect(Settings.defaultLocale).toBe("bn");
    // U+09EB is the Bengali digit five, so the day of 5 January shows that Luxon formats in the
    // applied language without being given a locale.
    expect(DateTime.fromISO("2025-01-05T00:00:00Z").toFormat("d")).toBe("\u09eb");
  });

  it.each(["BN", "bn_BD", "bn-BD", "fr", "", "klingon"])(
    "reads stored %j as English and leaves it as it is",
    async (stored) => {
      // The stored text goes to fromCode whole, so even "bn-BD" falls back to English. Start-up
      // does not rewrite the value.
      const preferences = installPreferences(new MemoryPreferences({ [key]: stored }));
      expect(await AppLocaleController.ensureInitialized()).toBe("en");
      expect(preferences.getString(key)).toBe(stored);
    },
  );

  it("reloads the store before reading, seeing a write made outside this copy", async () => {
    const preferences = installPreferences(new OtherTabPreferences());
    preferences.writeFromOtherTab(key, "bn");
    expect(await AppLocaleController.ensureInitialized()).toBe("bn");
  });
});

describe("AppLocaleController.setLocale", () => {
  // setLocale keeps the part before the first hyphen or underscore, so "bn-BD" is stored as "bn",
  // a form that start-up can read back.
  it.each([
    ["bn-BD", "bn"],
    ["bn_BD", "bn"],
    ["bn", "bn"],
    ["fr-FR", "en"],
    ["en-US", "en"],
  ])("%s applies and stores %s", async (locale, code) => {
    const preferences = installPreferences(new MemoryPreferences());
    await AppLocaleController.setLocale(locale);
    expect(AppLocaleController.notifier.value).toBe(code);
    expect(AppLocaleController.storedLanguageCode).toBe(code);
    expect(preferences.getString(key)).toBe(code);
  });

  it("notifies on a change but not for the language already current, which is still stored", async () => {
    const preferences = installPreferences(new MemoryPreferences());
    const heard = countNotifications();
    await AppLocaleController.setSupportedLocale(SupportedAppLocale.bangla);
    expect(heard.count).toBe(1);
    // Removing the key makes the second write visible: the language is already Bangla, so nobody
    // is notified, yet the key must come back.
    await preferences.remove(key);
    await AppLocaleController.setSupportedLocale(SupportedAppLocale.bangla);
    expect(heard.count).toBe(1);
    expect(preferences.getString(key)).toBe("bn");
  });

  it("switches the language before a failing write reaches the caller", async () => {
    const preferences = new MemoryPreferences();
    // Overrides the method on this one instance, so other tests keep a working store.
    preferences.setString = async () => {
      throw new Error("storage full");
    };
    installPreferences(preferences);
    // The rejection must reach the caller, and the language must have changed all the same, since
    // it is applied before the write.
    await expect(AppLocaleController.setLocale("bn")).rejects.toThrow("storage full");
    expect(AppLocaleController.notifier.value).toBe("bn");
  });
});

describe("AppLocaleController.restorePersistedLocale", () => {
  it("keeps the language across a full clear of the store", async () => {
    const preferences = installPreferences(new MemoryPreferences({ [key]: "bn", userId: "7" }));
    await AppLocaleController.ensureInitialized();
    // The code has to be read before the clear, because afterwards the store no longer holds it.
    // The controller's cached language stands in when the key is absent.
    const code = preferences.getString(key) ?? AppLocaleController.storedLanguageCode;
    await preferences.clear();
    await AppLocaleController.restorePersistedLocale(preferences, code);
    // Reloading makes the assertions check what was really persisted, not just this copy. Of the
    // two starting keys only the language is back; userId stays gone.
    await preferences.reload();
    expect(preferences.getKeys()).toEqual([key]);
    expect(preferences.getString(key)).toBe("bn");
    expect(AppLocaleController.notifier.value).toBe("bn");
  });

  it("writes English back when the user never chose, and maps unknown codes to English", async () => {
    const preferences = installPreferences(new MemoryPreferences());
    // With no choice made, the cached language is the default "en", and unlike start-up this call
    // writes it.
    await AppLocaleController.restorePersistedLocale(
      preferences,
      AppLocaleController.storedLanguageCode,
    );
    expect(preferences.getString(key)).toBe("en");
    await AppLocaleController.restorePersistedLocale(preferences, "de");
    expect(preferences.getString(key)).toBe("en");
  });
});
