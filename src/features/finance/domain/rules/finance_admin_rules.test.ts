/*
 * Pins down the finance administration rules: how dates, tax brackets and rates are shown, and how
 * the FX rate, period and tax rule sheets turn typed text into values or a problem text. The form
 * checks return either ok with the cleaned value or not ok with one message, and the cases compare
 * that whole result. The app zone is set to Asia/Dhaka before each test, because the date cases
 * depend on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  bracketsEditText,
  checkFxRateForm,
  checkPeriodDates,
  checkTaxRuleForm,
  enterFxRateText,
  formatAdminDate,
  formatBracketsPreview,
  formatFxRate,
  periodEndBeforeStartText,
  readCurrencyCode,
  taxBracketsInvalidText,
  taxClassRequiredText,
} from "./finance_admin_rules";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
});

describe("shown dates, in the app zone", () => {
  // The 03:00+06:00 case is 21:00 UTC on March 4, so showing it in UTC would give the wrong day.
  // Text that does not parse comes back as it is, and only null or blank text gives the dashes.
  it.each([
    [null, "--"],
    ["", "--"],
    ["2025-03-05", "Mar 5, 2025"],
    ["2025-03-05T23:30:00+06:00", "Mar 5, 2025"],
    ["2025-03-05T03:00:00+06:00", "Mar 5, 2025"],
    // 20:00 UTC is already the next morning in Dhaka.
    ["2025-03-04T20:00:00Z", "Mar 5, 2025"],
    ["not a date", "not a date"],
  ])("%j shows %j", (value, shown) => {
    expect(formatAdminDate(value)).toBe(shown);
  });
});

describe("tax brackets as text", () => {
  // A plain string is shown as JSON too, which is why its quotes appear.
  it.each([
    [null, "No brackets"],
    [[{ min: 0 }], '[\n {\n  "min": 0\n }\n]'],
    ["flat", '"flat"'],
  ])("preview of %j", (brackets, shown) => {
    expect(formatBracketsPreview(brackets)).toBe(shown);
  });

  it("cuts a preview longer than 120 characters", () => {
    const long = Array.from({ length: 10 }, (_, i) => ({
      min: i * 1000,
      max: i * 1000 + 999,
      rate: 0.1,
    }));
    const preview = formatBracketsPreview(long);
    // The limit counts the JSON text only: 120 characters plus the three dots make 123.
    expect(preview).toHaveLength(123);
    expect(preview.endsWith("...")).toBe(true);
    expect(preview.slice(0, 120)).toBe(JSON.stringify(long, null, 1).slice(0, 120));
  });

  it("starts the editor with two-space JSON, or nothing", () => {
    expect(bracketsEditText([{ rate: 0.1 }])).toBe('[\n  {\n    "rate": 0.1\n  }\n]');
    expect(bracketsEditText(null)).toBe("");
  });
});

describe("currency codes and FX rates", () => {
  // Blanks and case are forgiven, but the capitals must be exactly three letters A–Z, so the
  // accented Ü is refused although it is a letter.
  it.each([
    [" usd ", "USD"],
    ["us", null],
    ["U5D", null],
    ["ÜSD", null],
    ["USDT", null],
  ])("currency %j reads as %j", (text, code) => {
    expect(readCurrencyCode(text)).toBe(code);
  });

  // Halves round away from zero on the decimal text of the rate: 1.23455 goes up to 1.2346, and
  // 0.00005 becomes 0.0001 rather than vanishing.
  it.each([
    [109.25, "109.2500"],
    [1.23455, "1.2346"],
    [0.00005, "0.0001"],
    [3, "3.0000"],
  ])("rate %j shows %j", (rate, shown) => {
    expect(formatFxRate(rate)).toBe(shown);
  });

  // A form that passes as it stands, so each case below fails through the one field it changes.
  const form = { baseCurrency: "USD", quoteCurrency: "BDT", rate: "109.25", provider: "" };
  it.each([
    ["a rate that is no number", { rate: "abc" }],
    ["a zero rate", { rate: "0" }],
    ["a negative rate", { rate: "-2" }],
    ["a grouped rate", { rate: "1,000" }],
    ["an empty base", { baseCurrency: " " }],
    ["a two-letter quote", { quoteCurrency: "BD" }],
  ])("refuses %s", (_case, change) => {
    expect(checkFxRateForm({ ...form, ...change })).toEqual({
      ok: false,
      problem: enterFxRateText,
    });
  });

  // The provider is trimmed, and a blank one reads as null rather than as an empty string.
  it.each([
    ["plain digits and no provider", form, { rate: 109.25, provider: null }],
    ["Bengali digits", { ...form, rate: "১০৯.২৫" }, { rate: 109.25, provider: null }],
    [
      "lower-case codes and a provider",
      { ...form, baseCurrency: "usd", provider: " Bank " },
      { rate: 109.25, provider: "Bank" },
    ],
  ])("reads %s", (_case, typed, read) => {
    expect(checkFxRateForm(typed)).toEqual({
      ok: true,
      value: { baseCurrency: "USD", quoteCurrency: "BDT", ...read },
    });
  });
});

describe("period and tax rule sheets", () => {
  // The same day is allowed as a one-day period. The last case crosses a year, where comparing
  // months alone would put January before December.
  it.each([
    [calendarDay(2026, 12, 1), calendarDay(2026, 12, 1), null],
    [calendarDay(2026, 12, 1), calendarDay(2026, 11, 30), periodEndBeforeStartText],
    [calendarDay(2026, 12, 1), calendarDay(2027, 1, 1), null],
  ])("a period from %j to %j: %j", (start, end, problem) => {
    expect(checkPeriodDates(start, end)).toBe(problem);
  });

  it.each([
    ["an empty class", { taxClass: "  " }, taxClassRequiredText],
    ["an unclosed bracket", { brackets: '[{"min": 0' }, taxBracketsInvalidText],
  ])("refuses %s", (_case, change, problem) => {
    expect(checkTaxRuleForm({ taxClass: "STANDARD", brackets: "", notes: "", ...change })).toEqual({
      ok: false,
      problem,
    });
  });

  it("reads the class in capitals, empty brackets as none and blank notes as none", () => {
    // Blank brackets must be caught before decoding, as JSON.parse throws on empty text and would
    // make an optional field an error.
    expect(checkTaxRuleForm({ taxClass: " reduced ", brackets: "  ", notes: " " })).toEqual({
      ok: true,
      value: { taxClass: "REDUCED", brackets: null, notes: null },
    });
    expect(
      checkTaxRuleForm({ taxClass: "STANDARD", brackets: ' [{"rate": 0.1}] ', notes: " Q1 " }),
    ).toEqual({
      ok: true,
      value: { taxClass: "STANDARD", brackets: [{ rate: 0.1 }], notes: "Q1" },
    });
  });
});
