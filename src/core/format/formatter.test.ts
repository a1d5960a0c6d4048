/*
 * Checks how money, phone numbers and dates are written under different regions, languages and
 * time zones. Region, zone and Luxon's default locale are shared state, so every test starts from
 * a new in-memory platform with the preferences reset, and sets what it needs in its own body.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { buildRegionalProfile, RegionalPrefs } from "../config/regional_prefs";
import { TimezonePrefs } from "../timezone/timezone_prefs";
import { Formatter } from "./formatter";
import { RegionalFormatters } from "./regional_formatters";

/**
 * Replaces the current profile directly. The locale follows the country, so "IN" gives en-IN,
 * which groups 1234567 as 12,34,567.
 */
function setRegion(countryCode: string, dialCode: string): void {
  RegionalPrefs.current.value = buildRegionalProfile(
    { countryCode, dialCode, timezone: "UTC", locale: `en-${countryCode}` },
    null,
  );
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  RegionalPrefs.resetForTesting();
  TimezonePrefs.resetForTesting();
  Settings.defaultLocale = "en";
});
// Repeated after each test so that a region or the Bengali locale set in one does not outlast it.
afterEach(() => {
  RegionalPrefs.resetForTesting();
  TimezonePrefs.resetForTesting();
  Settings.defaultLocale = "en";
});

describe("Formatter.formatMoney", () => {
  it("uses the region's currency when none is given (taka by default)", () => {
    expect(Formatter.formatMoney(1234.5)).toBe("৳1,234.50");
    setRegion("IN", "+91");
    expect(Formatter.formatMoney(1234567)).toBe("₹12,34,567.00");
  });

  // The same currency is written before and after the region changes, and then in two languages. A
  // formatter remembered by currency alone would repeat the first grouping or digits and fail
  // here.
  it("writes a currency it wrote before in a region picked since", () => {
    expect(Formatter.formatMoney(1234567.5, { currencyCode: "EUR" })).toBe("€1,234,567.50");
    setRegion("IN", "+91");
    expect(Formatter.formatMoney(1234567.5, { currencyCode: "EUR" })).toBe("€12,34,567.50");
    Settings.defaultLocale = "bn";
    expect(Formatter.formatMoney(1234.5, { currencyCode: "" })).toBe("১,২৩৪.৫০");
    Settings.defaultLocale = "en";
    expect(Formatter.formatMoney(1234.5, { currencyCode: "" })).toBe("1,234.50");
  });

  it.each([
    ["the record's own currency", { currencyCode: "usd" }, 1234.5, "$1,234.50"],
    ["no decimals", { currencyCode: "BDT", decimals: 0 }, 1234.5, "৳1,235"],
    ["a blank code: the plain number", { currencyCode: "   ", decimals: 1 }, 1234.56, "1,234.6"],
    ["a negative amount", { currencyCode: "BDT" }, -50, "-৳50.00"],
  ])("%s", (_case, options, amount, expected) => {
    expect(Formatter.formatMoney(amount, options)).toBe(expected);
  });

  // Currency codes have three letters, and Intl rejects a four-letter one with an error, so this
  // covers the plain form with the code in front.
  it("writes an unknown code before the number instead of failing", () => {
    expect(Formatter.formatMoney(10, { currencyCode: "TAKA" })).toBe("TAKA 10.00");
  });

  it("writes the plain number in the app language", () => {
    Settings.defaultLocale = "bn";
    expect(Formatter.formatMoney(1234.5, { currencyCode: "" })).toBe("১,২৩৪.৫০");
  });
});

describe("Formatter.formatPhoneWithCountry", () => {
  // Four spellings of one number must give the same digits: the leading 0 is dropped and an
  // existing 880 is not added twice. Zeros alone give no text rather than a bare prefix.
  it.each([
    ["a local number with its 0", "01712345678", "8801712345678"],
    ["a local number typed with a dash", "01712-345678", "8801712345678"],
    ["a number that already has the prefix", "+880 1712 345678", "8801712345678"],
    ["the ten digits alone", "1712345678", "8801712345678"],
    ["an empty field", "", ""],
    ["a field of zeros", "000", ""],
    ["nothing", null, ""],
  ])("default region: %s", (_case, phone, expected) => {
    expect(Formatter.formatPhoneWithCountry(phone)).toBe(expected);
  });

  it("uses the dialling prefix of the looked-up region", () => {
    setRegion("IN", "+91");
    expect(Formatter.formatPhoneWithCountry("09876543210")).toBe("919876543210");
  });
});

describe("RegionalFormatters.date", () => {
  it("writes the time in the preferred zone", async () => {
    // Dhaka is six hours ahead of UTC, so 18:30 on 5 March becomes 00:30 on 6 March and the date
    // moves as well.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    const instant = DateTime.fromISO("2025-03-05T18:30:00Z");
    expect(RegionalFormatters.dateTime(instant)).toBe("6 Mar 2025, 12:30 AM");
    expect(RegionalFormatters.date(instant.toJSDate(), "yyyy-MM-dd")).toBe("2025-03-06");
  });

  it("falls back to US English for a locale tag the runtime refuses", () => {
    // Assigned by hand instead of through setRegion, which would build a well-formed tag from the
    // country code.
    RegionalPrefs.current.value = {
      countryCode: "XX",
      dialCode: "+1",
      localeTag: "not a locale",
      currencyCode: "USD",
      updatedAt: null,
    };
    expect(RegionalFormatters.date(DateTime.fromISO("2025-03-05T10:00:00Z"), "d MMM yyyy")).toBe(
      "5 Mar 2025",
    );
    expect(RegionalFormatters.money(5, "USD")).toBe("$5.00");
  });
});
