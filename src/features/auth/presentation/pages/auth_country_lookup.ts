import { AppEnvironment } from "../../../../core/config/app_environment";
import { log } from "../../../../core/utils/logger";
import { decodeResponseText } from "../../../../platform/http";
import { platform } from "../../../../platform/platform";
import { ZenloLoginSettings } from "../widgets/zenlo_login_settings";
import { zenloCountryFromGeoIp, zenloDialCodeFromCountryInfo } from "./auth_screen_rules";

export const zenloLookupTimeoutMs = 5000;

/** The JSON body of a 200 answer; null on any other status, a bad body, a failure or time-out. */
async function _getJson(url: string): Promise<unknown> {
  const clock = platform().clock;
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(), zenloLookupTimeoutMs);
  try {
    const response = await platform().http.get(url, {
      headers: { accept: "application/json" },
      signal: abort.signal,
    });
    if (response.status !== 200) return null;
    return JSON.parse(decodeResponseText(response));
  } catch (error) {
    log("Country look-up failed; the dialling code stays", { name: "AuthScreen", error });
    return null;
  } finally {
    clock.clearTimeout(timer);
  }
}

/** The dialling code (digits) of a two-letter country; empty when the look-up fails. */
export async function zenloLookupDialCode(countryCode: string): Promise<string> {
  const url = countryInfoUrl(ZenloLoginSettings.countryInfoUrl, countryCode, "idd,cca2");
  return zenloDialCodeFromCountryInfo(await _getJson(url));
}

/**
 * The country-information address of a two-letter code under the service's
 * base, which may carry a path of its own or be relative to the page
 * ("/country-info" in journey builds): the path is appended, never put in
 * place of the base's. The code may come from a public service's answer, so
 * it only ever fills one path segment.
 */
export function countryInfoUrl(base: string, code: string, fields: string): string {
  return `${base.replace(/\/+$/, "")}/v3.1/alpha/${encodeURIComponent(code)}?fields=${fields}`;
}

/** The two-letter country of this device's address; empty when the look-up fails. */
export async function zenloLookupDefaultCountry(): Promise<string> {
  return zenloCountryFromGeoIp(await _getJson(AppEnvironment.geoIpUrl));
}
