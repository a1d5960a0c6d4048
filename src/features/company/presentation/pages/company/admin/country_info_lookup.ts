import { log } from "../../../../../../core/utils/logger";
import { decodeResponseText } from "../../../../../../platform/http";
import { platform } from "../../../../../../platform/platform";
import { countryInfoUrl, ZenloLoginSettings } from "../../../../../auth";
import { numericCountryCodeFrom } from "./manage_companies_rules";

// The country filter waits for this answer; a service that never answers must not hold it.
export const countryLookupTimeoutMs = 5000;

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
      countryInfoUrl(ZenloLoginSettings.countryInfoUrl, code, "ccn3,name,cca2"),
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
