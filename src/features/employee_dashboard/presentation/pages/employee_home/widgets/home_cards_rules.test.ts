/*
 * Pins the exact texts, icon names and limits that the home cards take from their rule functions.
 * Nothing is rendered: tables of inputs and expected results call the functions directly. The date
 * chip is the exception in needing setup, because it reads the app's time zone preference, which
 * has to be installed and set before each case.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import { HolydayVisualModel } from "../../../../domain/entities/holyday_visual_model";
import {
  offDayChipLabel,
  offDayCountryLabel,
  offDayDateLabel,
  offDayIcon,
  offDayTitle,
  profileCompletenessAction,
  profileCompletenessSubtitle,
  profileCompletenessTitle,
  stageErrorLines,
} from "./home_cards_rules";

/**
 * Fills in just the fields that the title, icon, type chip and country rules read; the rest stay
 * null.
 */
const artwork = (holidayType: string | null, title = "", countryCode = "") =>
  new HolydayVisualModel(countryCode, null, null, title, null, null, holidayType);

describe("stageErrorLines", () => {
  // Each row holds the issues, the expected lines and the expected remainder. Two and three issues
  // mark the boundary: two leave no remainder, three leave one.
  it.each<[string[], string[], string | null]>([
    [["Profile: down"], ["Profile: down"], null],
    [["Profile: a", "Branch: b"], ["Profile: a", "Branch: b"], null],
    [["Profile: a", "Branch: b", "Tasks: c"], ["Profile: a", "Branch: b"], "+1 more issue(s)"],
    [["a", "b", "c", "d", "e"], ["a", "b"], "+3 more issue(s)"],
  ])("%j", (issues, lines, more) => {
    expect(stageErrorLines(issues)).toEqual({ lines, more });
  });
});

describe("off-day artwork", () => {
  // Several types match more than one keyword, so these rows also fix the order of the icon list.
  // "Public Holiday" contains both "public" and "holiday" and must get the flag, while "national
  // holiday" matches "holiday" alone.
  it.each<[string | null, string, string | null]>([
    ["company_event", "corporate_fare_rounded", "COMPANY EVENT"],
    ["Public Holiday", "flag_rounded", "PUBLIC HOLIDAY"],
    ["RELIGIOUS_HOLIDAY", "self_improvement_rounded", "RELIGIOUS HOLIDAY"],
    ["weekend", "weekend_rounded", "WEEKEND"],
    ["national holiday", "celebration_rounded", "NATIONAL HOLIDAY"],
    ["sick day", "beach_access_rounded", "SICK DAY"],
    ["  ", "beach_access_rounded", null],
    [null, "beach_access_rounded", null],
  ])("type %j: icon %s, chip %j", (type, icon, chip) => {
    expect(offDayIcon(artwork(type))).toBe(icon);
    expect(offDayChipLabel(artwork(type))).toBe(chip);
  });

  it("falls back without artwork or with blank texts", () => {
    expect(offDayTitle(null)).toBe("Today is off");
    // Spaces alone count as no title, whereas a real title is kept with its outer spaces removed.
    expect(offDayTitle(artwork(null, "   "))).toBe("Today is off");
    expect(offDayTitle(artwork(null, " Victory Day "))).toBe("Victory Day");
    expect(offDayIcon(null)).toBe("beach_access_rounded");
    expect(offDayChipLabel(null)).toBeNull();
    expect(offDayCountryLabel(null)).toBeNull();
    expect(offDayCountryLabel(artwork(null, "", " bd "))).toBe("BD");
    expect(offDayDateLabel(null, "en")).toBeNull();
  });

  describe("the date chip", () => {
    // The order matters: the in-memory platform goes in first, the preferences are then reset, and
    // the zone is set and awaited last, so no case runs with a zone left by another.
    beforeEach(async () => {
      installPlatform(createMemoryPlatform());
      TimezonePrefs.resetForTesting();
      await TimezonePrefs.setTimezone("Asia/Dhaka");
    });

    it("shows the instant's day in the app zone, not the instant's own zone", () => {
      // 20:00 in UTC on the 15th is already the 16th in Dhaka.
      const instant = DateTime.fromISO("2026-12-15T20:00:00Z", { setZone: true });
      // Dhaka is six hours ahead, so the instant falls at 02:00 there. setZone keeps the parsed
      // value in UTC, which makes the day change depend on the conversion under test.
      expect(offDayDateLabel(instant, "en")).toBe("Wed, Dec 16");
    });

    it("formats in the app language", () => {
      // Midnight at +06:00 is already the 16th in Dhaka, so the zone does not shift the day and
      // just the language is tested.
      const day = DateTime.fromISO("2026-12-16T00:00:00+06:00", { setZone: true });
      expect(offDayDateLabel(day, "bn")).not.toBe("Wed, Dec 16");
      expect(offDayDateLabel(day, "bn")).toContain("১৬");
    });
  });
});

describe("profile completeness", () => {
  // The last row covers rounding: 0.125 becomes 12.5, which Math.round takes up to 13.
  it.each([
    [0.79, "Profile 79% complete"],
    [0.5, "Profile 50% complete"],
    [0, "Profile 0% complete"],
    [0.125, "Profile 13% complete"],
  ])("rate %f is %s", (rate, title) => {
    expect(profileCompletenessTitle(rate)).toBe(title);
  });

  // The word "profile" appears only when fields alone are missing. The action depends on the
  // document count alone, so the row with nothing missing still gives "updateProfile".
  it.each<[number, number, string | null, "updateProfile" | "uploadDocuments"]>([
    [1, 0, "1 profile field missing", "updateProfile"],
    [3, 0, "3 profile fields missing", "updateProfile"],
    [1, 1, "1 field · 1 document missing", "uploadDocuments"],
    [2, 4, "2 fields · 4 documents missing", "uploadDocuments"],
    [0, 1, "1 document missing", "uploadDocuments"],
    [0, 2, "2 documents missing", "uploadDocuments"],
    [0, 0, null, "updateProfile"],
  ])("%i fields, %i documents: %j and %s", (fields, documents, subtitle, action) => {
    expect(profileCompletenessSubtitle(fields, documents)).toBe(subtitle);
    expect(profileCompletenessAction(documents)).toBe(action);
  });
});
