import { AppZone } from "../timezone/app_zone";
import { log } from "../utils/logger";
import { ValueNotifier } from "../utils/value_notifier";
import {
  type IpPersonalizationProfile,
  IpPersonalizationService,
} from "./ip_personalization_service";

/** The region the rest of the app reads: country, dialling prefix, locale tag and currency. */
export interface RegionalProfile {
  /** Upper case. */
  readonly countryCode: string;
  readonly dialCode: string;
  readonly localeTag: string;
  readonly currencyCode: string;
  /** When the look-up that produced it started. */
  readonly updatedAt: Date | null;
}

export const currencyByCountry: Readonly<Record<string, string>> = Object.freeze({
  BD: "BDT",
  IN: "INR",
  PK: "PKR",
  NP: "NPR",
  LK: "LKR",
  US: "USD",
  CA: "CAD",
  GB: "GBP",
  EU: "EUR",
  DE: "EUR",
  FR: "EUR",
  IT: "EUR",
  ES: "EUR",
  NL: "EUR",
  SG: "SGD",
  MY: "MYR",
  TH: "THB",
  AE: "AED",
  SA: "SAR",
  JP: "JPY",
  CN: "CNY",
  AU: "AUD",
});

/** Any country outside the table pays in US dollars. */
export function currencyForCountry(countryCode: string): string {
  return Object.hasOwn(currencyByCountry, countryCode) ? currencyByCountry[countryCode] : "USD";
}

/** The region of a user whose region is not known yet. */
export const defaultRegionalProfile = Object.freeze({
  countryCode: "BD",
  // Bangladesh dials +880; a two-digit "+88" would turn local numbers into foreign ones.
  dialCode: "+880",
  localeTag: "en-BD",
  currencyCode: "BDT",
});

export function buildRegionalProfile(
  lookup: IpPersonalizationProfile | null,
  updatedAt: Date | null,
): RegionalProfile | null {
  if (!lookup) return null;
  const countryCode = lookup.countryCode.trim().toUpperCase();
  return {
    countryCode,
    dialCode: lookup.dialCode,
    localeTag: lookup.locale,
    currencyCode: currencyForCountry(countryCode),
    updatedAt,
  };
}

function _sameProfile(a: RegionalProfile | null, b: RegionalProfile): boolean {
  return (
    a !== null &&
    a.countryCode === b.countryCode &&
    a.dialCode === b.dialCode &&
    a.localeTag === b.localeTag &&
    a.currencyCode === b.currencyCode &&
    a.updatedAt?.getTime() === b.updatedAt?.getTime()
  );
}

/**
 * The user's region from the cached IP look-up, with fixed defaults until one
 * is known. Start-up publishes the cached region and refreshes a stale one in
 * the background, at most once per process.
 */
export class RegionalPrefs {
  static readonly current = new ValueNotifier<RegionalProfile | null>(null);
  private static _refresh: Promise<void> | null = null;

  static get countryCode(): string {
    return RegionalPrefs.current.value?.countryCode ?? defaultRegionalProfile.countryCode;
  }

  static get dialCode(): string {
    return RegionalPrefs.current.value?.dialCode ?? defaultRegionalProfile.dialCode;
  }

  static get localeTag(): string {
    return RegionalPrefs.current.value?.localeTag ?? defaultRegionalProfile.localeTag;
  }

  static get currencyCode(): string {
    return RegionalPrefs.current.value?.currencyCode ?? defaultRegionalProfile.currencyCode;
  }

  static get lastUpdatedAt(): Date | null {
    return RegionalPrefs.current.value?.updatedAt ?? null;
  }

  /** Ends once the cached region is published; the refresh goes on without it. */
  static async ensureInitialized(): Promise<void> {
    await AppZone.ensureInitialized();
    const cached = await IpPersonalizationService.getCachedProfile();
    const updatedAt = await IpPersonalizationService.lastUpdatedAt();
    const stale = await IpPersonalizationService.isStale();
    RegionalPrefs._publish(buildRegionalProfile(cached, updatedAt));
    RegionalPrefs._refresh ??= RegionalPrefs._backgroundRefresh(stale);
  }

  /** The background refresh of this process, for tests that wait for it. */
  static get pendingRefresh(): Promise<void> | null {
    return RegionalPrefs._refresh;
  }

  private static async _backgroundRefresh(stale: boolean): Promise<void> {
    if (!stale) return;
    try {
      await IpPersonalizationService.refresh();
      const cached = await IpPersonalizationService.getCachedProfile();
      const updatedAt = await IpPersonalizationService.lastUpdatedAt();
      RegionalPrefs._publish(buildRegionalProfile(cached, updatedAt));
    } catch (error) {
      log("Region refresh failed", { name: "RegionalPrefs", error });
    }
  }

  private static _publish(profile: RegionalProfile | null): void {
    if (profile && !_sameProfile(RegionalPrefs.current.value, profile)) {
      RegionalPrefs.current.value = profile;
    }
  }

  static resetForTesting(): void {
    RegionalPrefs.current.value = null;
    RegionalPrefs._refresh = null;
  }
}
