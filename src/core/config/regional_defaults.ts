import { DateTime } from "luxon";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { RegionalPrefs } from "./regional_prefs";

/** The regional context sent and saved with create forms; keys in the order the server logs them. */
export interface RegionalContextPayload {
  companyId: number;
  branchId: number;
  country: string;
  dialCode: string;
  timezone: string;
  locale: string;
  currency: string;
  /** UTC, ISO 8601. */
  contextUpdatedAt: string;
}

export class RegionalDefaults {
  /** A snapshot of the region now; the defaults stand in for a region not yet looked up. */
  static contextPayload({
    branchId,
    companyId,
  }: {
    branchId: number;
    companyId: number;
  }): RegionalContextPayload {
    const updatedAt = RegionalPrefs.lastUpdatedAt;
    const at = updatedAt ? DateTime.fromJSDate(updatedAt) : TimezonePrefs.now();
    return {
      companyId,
      branchId,
      country: RegionalPrefs.countryCode,
      dialCode: RegionalPrefs.dialCode,
      timezone: TimezonePrefs.current.value,
      locale: RegionalPrefs.localeTag,
      currency: RegionalPrefs.currencyCode,
      contextUpdatedAt: at.toUTC().toISO() ?? new Date(at.toMillis()).toISOString(),
    };
  }
}
