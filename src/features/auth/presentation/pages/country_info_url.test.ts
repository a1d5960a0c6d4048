/*
 * Checks the exact address countryInfoUrl builds from a base, a country code and a field list. The
 * base may be absolute or a bare path, and a trailing slash on it must not end up doubled. The
 * `../x?y` row pins the percent-encoding: the code stays one path segment and cannot begin a query
 * of its own.
 */
import { describe, expect, it } from "vitest";
import { countryInfoUrl } from "./auth_country_lookup";

describe("countryInfoUrl", () => {
  it.each([
    [
      "https://restcountries.com",
      "IN",
      "https://restcountries.com/v3.1/alpha/IN?fields=ccn3,name,cca2",
    ],
    [
      "https://lookups.test/countries/",
      "BD",
      "https://lookups.test/countries/v3.1/alpha/BD?fields=ccn3,name,cca2",
    ],
    ["/country-info", "NP", "/country-info/v3.1/alpha/NP?fields=ccn3,name,cca2"],
    [
      "https://restcountries.com",
      "../x?y",
      "https://restcountries.com/v3.1/alpha/..%2Fx%3Fy?fields=ccn3,name,cca2",
    ],
    ["/country-info/", "BD", "/country-info/v3.1/alpha/BD?fields=ccn3,name,cca2"],
  ])("under %s, %s is asked at %s", (base, code, url) => {
    expect(countryInfoUrl(base, code, "ccn3,name,cca2")).toBe(url);
  });
});
