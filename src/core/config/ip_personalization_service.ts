import { decodeResponseText, type HttpResponse, isSuccessStatus } from "../../platform/http";
import { platform } from "../../platform/platform";
import { firstPresent } from "../api/json_values";
import { AppZone, manualTimezoneOverrideKey } from "../timezone/app_zone";
import { ValueNotifier } from "../utils/value_notifier";
import { AppEnvironment } from "./app_environment";
import { BuildSettings } from "./build_settings";

/** The region as an IP-geolocation service reported it. All fields are non-empty. */
export interface IpPersonalizationProfile {
  /** Two letters, upper case. */
  readonly countryCode: string;
  /** Always begins with "+". */
  readonly dialCode: string;
  /** IANA zone name as the service gave it. */
  readonly timezone: string;
  /** "en-" followed by the country code. */
  readonly locale: string;
}

export const ipPersonalizationKeys = Object.freeze({
  countryCode: "ip_personalization_country_code",
  dialCode: "ip_personalization_dial_code",
  timezone: "ip_personalization_timezone",
  locale: "ip_personalization_locale",
  updatedAtMs: "ip_personalization_updated_at_ms",
});

const _lookupTimeoutMs = 4000;
const _hourMs = 60 * 60 * 1000;

/** The second public look-up, always tried after the first; it answers the "ipwho.is" shape. */
function _secondLookupUrl(): string {
  return BuildSettings.geoIpSecondUrl;
}

function _isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function _text(value: unknown): string {
  return _isPresent(value) ? String(value).trim() : "";
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function _withPlus(code: string): string {
  return code === "" || code.startsWith("+") ? code : `+${code}`;
}

function _sameProfile(a: IpPersonalizationProfile | null, b: IpPersonalizationProfile): boolean {
  return (
    a !== null &&
    a.countryCode === b.countryCode &&
    a.dialCode === b.dialCode &&
    a.timezone === b.timezone &&
    a.locale === b.locale
  );
}

class _LookupTimeout extends Error {}

/**
 * Learns the user's region from a public IP-geolocation service without
 * asking, and keeps the answer in preferences. A failed look-up changes
 * nothing, so the next start tries again.
 */
export class IpPersonalizationService {
  static readonly current = new ValueNotifier<IpPersonalizationProfile | null>(null);

  /** The stored look-up, published on `current` when complete. */
  static async getCachedProfile(): Promise<IpPersonalizationProfile | null> {
    const preferences = platform().preferences;
    const read = (key: string) => preferences.getString(key)?.trim() ?? "";
    const profile = {
      countryCode: read(ipPersonalizationKeys.countryCode).toUpperCase(),
      dialCode: read(ipPersonalizationKeys.dialCode),
      timezone: read(ipPersonalizationKeys.timezone),
      locale: read(ipPersonalizationKeys.locale),
    };
    if (!profile.countryCode || !profile.dialCode || !profile.timezone || !profile.locale) {
      return null;
    }
    IpPersonalizationService._publish(profile);
    return profile;
  }

  static async lastUpdatedAt(): Promise<Date | null> {
    const ms = platform().preferences.getInt(ipPersonalizationKeys.updatedAtMs);
    return ms !== null && ms > 0 ? new Date(ms) : null;
  }

  /** A time in the future of the device clock is stale too: the clock was wrong at one of the two. */
  static async isStale(): Promise<boolean> {
    const stored = platform().preferences.getInt(ipPersonalizationKeys.updatedAtMs);
    const now = platform().clock.now();
    if (stored === null || stored <= 0 || stored > now) return true;
    return now - stored >= AppEnvironment.geoIpTtlHours * _hourMs;
  }

  /** One look-up; on success the cache is replaced and the time zone follows unless chosen by hand. */
  static async refresh(): Promise<void> {
    const startedAtMs = platform().clock.now();
    const profile = await IpPersonalizationService._fetchProfile();
    if (!profile) return;
    const preferences = platform().preferences;
    await preferences.setString(ipPersonalizationKeys.countryCode, profile.countryCode);
    await preferences.setString(ipPersonalizationKeys.dialCode, profile.dialCode);
    await preferences.setString(ipPersonalizationKeys.timezone, profile.timezone);
    await preferences.setString(ipPersonalizationKeys.locale, profile.locale);
    await preferences.setInt(ipPersonalizationKeys.updatedAtMs, startedAtMs);
    IpPersonalizationService._publish(profile);
    if (preferences.getBool(manualTimezoneOverrideKey) !== true && profile.timezone) {
      await AppZone.setTimezone(profile.timezone, false);
    }
  }

  /** The configured endpoint, then the second one; the first that yields a profile wins. */
  static async _fetchProfile(): Promise<IpPersonalizationProfile | null> {
    const urls = [AppEnvironment.geoIpUrl.trim(), _secondLookupUrl()];
    // A setting that is not a URL is a broken deployment: fail before any request. A path
    // from the root is the app's own origin (development builds proxy the look-up there).
    for (const url of urls) if (!url.startsWith("/")) new URL(url);
    for (const url of urls) {
      const profile = await IpPersonalizationService._lookUp(url);
      if (profile) return profile;
    }
    return null;
  }

  /** A JSON object in one of the known shapes; null when country, prefix or zone is missing. */
  static _profileFromJson(json: Record<string, unknown>): IpPersonalizationProfile | null {
    const countryCode = _text(firstPresent(json, "country_code", "countryCode", "country"));
    let dialCode = _withPlus(_text(firstPresent(json, "country_calling_code", "calling_code")));
    if (!dialCode && _isObject(json.connection)) {
      dialCode = _withPlus(_text(json.connection.calling_code));
    }
    let timezone = "";
    if (typeof json.timezone === "string") timezone = json.timezone.trim();
    else if (_isObject(json.timezone)) timezone = _text(json.timezone.id);
    const country = countryCode.toUpperCase();
    if (!country || !dialCode || !timezone) return null;
    return { countryCode: country, dialCode, timezone, locale: `en-${country}` };
  }

  private static async _lookUp(url: string): Promise<IpPersonalizationProfile | null> {
    const clock = platform().clock;
    const controller = new AbortController();
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        controller.abort();
        reject(new _LookupTimeout(`No answer from ${url} within ${_lookupTimeoutMs} ms`));
      }, _lookupTimeoutMs);
    });
    try {
      const request = platform().http.get(url, {
        headers: { Accept: "application/json" },
        signal: controller.signal,
      });
      // Also ends the wait for a client that ignores the abort.
      const response: HttpResponse = await Promise.race([request, timeout]);
      if (!isSuccessStatus(response.status)) return null;
      const json: unknown = JSON.parse(decodeResponseText(response));
      return _isObject(json) ? IpPersonalizationService._profileFromJson(json) : null;
    } catch {
      return null;
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  }

  private static _publish(profile: IpPersonalizationProfile): void {
    if (!_sameProfile(IpPersonalizationService.current.value, profile)) {
      IpPersonalizationService.current.value = profile;
    }
  }

  static resetForTesting(): void {
    IpPersonalizationService.current.value = null;
  }
}
