import { log } from "../../../../../../core/utils/logger";
import { decodeResponseText } from "../../../../../../platform/http";
import { platform } from "../../../../../../platform/platform";
import { ZenloLoginSettings } from "../../../../../auth";
import { numericCountryCodeFrom } from "./manage_companies_rules";

// The country filter waits for this answer; a service that never answers must not hold it.
export const countryLookupTimeoutMs = 5000;

/**
 * The look-up address under the service's base, which may carry a path of its
 * own or be relative to the page ("/country-info" in journey builds): the
 * path is appended, never put in place of the base's. The code only ever
 * fills one path segment.
 */
export function countryInfoUrl(base: string, code: string): string {
  return `${base.replace(/\/+$/, "")}/v3.1/alpha/${encodeURIComponent(code)}?fields=ccn3,name,cca2`;
}

/**
 * The ISO numeric code of a two-letter country from the public
 * country-information service, or none when it cannot be had.
 */
export async function _fetchNumericCountryCode(code: string): Promise<number | null> {
  const clock = platform().clock;
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(), countryLookupTimeoutMs);
  try {
    const response = await platform().http.get(
      countryInfoUrl(ZenloLoginSettings.countryInfoUrl, code),
      {
        headers: { accept: "application/json" },
        signal: abort.signal,
      },
    );
    if (response.status !== 200) return null;
    return numericCountryCodeFrom(JSON.parse(decodeResponseText(response)));
  } catch (error) {
    log("Country code look-up failed; listing without a country", {
      name: "ManageCompaniesSuperuserPage",
      error,
    });
    return null;
  } finally {
    clock.clearTimeout(timer);
  }
}
