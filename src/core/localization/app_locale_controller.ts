import { platform } from "../../platform/platform";
import type { PreferencesStore } from "../../platform/preferences";
import { ValueNotifier } from "../utils/value_notifier";
import { SupportedAppLocale } from "./supported_app_locale";

export const appLocalePreferenceKey = "kavro_app_locale_v1";

function _languageCode(locale: string): string {
  return locale.split(/[-_]/)[0] ?? "";
}

/**
 * The process-wide app language. A locale is its language tag ("en", "bn");
 * the root application re-renders when `notifier` changes.
 */
export class AppLocaleController {
  static readonly notifier = new ValueNotifier<string>(SupportedAppLocale.english.locale);
  private static _cachedLocale: string = SupportedAppLocale.english.locale;

  /** The language code of the locale applied last. */
  static get storedLanguageCode(): string {
    return _languageCode(AppLocaleController._cachedLocale);
  }

  static get isBangla(): boolean {
    return _languageCode(AppLocaleController.notifier.value) === "bn";
  }

  /** Applies the stored language; nothing is written, so a first start leaves the key absent. */
  static async ensureInitialized(): Promise<string> {
    const preferences = platform().preferences;
    await preferences.reload();
    const code =
      preferences.getString(appLocalePreferenceKey) ?? AppLocaleController.storedLanguageCode;
    const locale = SupportedAppLocale.fromCode(code).locale;
    AppLocaleController._apply(locale);
    return locale;
  }

  /** Any language but Bangla becomes English; a country part is ignored. */
  static async setLocale(locale: string): Promise<void> {
    const applied = SupportedAppLocale.fromCode(_languageCode(locale)).locale;
    // Screens switch before the write, so a failed write still shows the new language.
    AppLocaleController._apply(applied);
    const preferences = platform().preferences;
    await preferences.reload();
    await preferences.setString(appLocalePreferenceKey, applied);
  }

  static setSupportedLocale(member: SupportedAppLocale): Promise<void> {
    return AppLocaleController.setLocale(member.locale);
  }

  /** Writes the language back after the preference store was cleared (sign-out). */
  static async restorePersistedLocale(preferences: PreferencesStore, code: string): Promise<void> {
    const applied = SupportedAppLocale.fromCode(code).locale;
    AppLocaleController._apply(applied);
    await preferences.setString(appLocalePreferenceKey, applied);
  }

  private static _apply(locale: string): void {
    AppLocaleController._cachedLocale = locale;
    // Dates formatted without a locale follow this too (see core/timezone/app_luxon.ts).
    AppLocaleController.notifier.value = locale;
  }

  static resetForTesting(): void {
    AppLocaleController._cachedLocale = SupportedAppLocale.english.locale;
    AppLocaleController.notifier.value = SupportedAppLocale.english.locale;
  }
}
