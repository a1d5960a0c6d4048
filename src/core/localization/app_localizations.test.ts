/*
 * Checks the text provider against its two language tables: which language a locale selects, that
 * each getter reads its own key, and how texts with counts, times or tool keys are built. Bangla
 * expectations are mostly written as Unicode escapes, because several cases depend on code points
 * that look alike or are invisible on screen.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, isSupportedAppLocale, loadAppLocalizations } from "./app_localizations";
import { appTextKeys } from "./app_text_table";
import { appTextsBn } from "./app_texts_bn";
import { appTextsEn } from "./app_texts_en";

/**
 * Sharing one instance per language between tests is possible because an instance holds nothing
 * but its readonly locale.
 */
const en = new AppLocalizations("en");
const bn = new AppLocalizations("bn");
/**
 * Matches one character of the Bengali Unicode block, so a text that mixes in Latin letters or
 * Western digits still passes.
 */
const bengali = /[\u0980-\u09ff]/;

describe("selection rule", () => {
  // The country part is dropped with either separator, but case counts: "BN" is not "bn" and so
  // reads English.
  it.each([
    ["en", "Home"],
    ["bn", appTextsBn.homeNav],
    ["bn-BD", appTextsBn.homeNav],
    ["bn_BD", appTextsBn.homeNav],
    ["BN", "Home"],
    ["fr", "Home"],
  ])("locale %s reads %s", (locale, text) => {
    expect(new AppLocalizations(locale).homeNav).toBe(text);
  });

  it("wires every plain key to its own pair in both languages", () => {
    for (const key of appTextKeys) {
      // Comparing the key along with the text makes a failure name the getter that reads the wrong
      // entry.
      expect([key, en[key]]).toEqual([key, appTextsEn[key]]);
      expect([key, bn[key]]).toEqual([key, appTextsBn[key]]);
    }
  });

  it("has a non-empty English text and a Bengali text for every key", () => {
    for (const key of appTextKeys) {
      expect(appTextsEn[key].trim(), key).not.toBe("");
      // englishLanguage is exempt because its Bangla entry is the Latin word "English" too.
      if (key !== "englishLanguage") expect(appTextsBn[key], key).toMatch(bengali);
    }
  });
});

describe("plain texts", () => {
  it("shares one Bangla word between leave and holiday, but not in English", () => {
    expect(bn.leaveLabel).toBe(bn.holidayLabel);
    expect(bn.leaveLabel).toBe("\u099b\u09c1\u099f\u09bf");
    expect(en.leaveLabel).toBe("Leave");
    expect(en.holidayLabel).toBe("Holiday");
  });

  it("names English in English whatever the language", () => {
    expect(en.englishLanguage).toBe("English");
    expect(bn.englishLanguage).toBe("English");
    expect(bn.banglaLanguage).toBe("\u09ac\u09be\u0982\u09b2\u09be");
  });

  it("keeps the zero-width non-joiner in the rank word of the hub subtitle", () => {
    // U+200C is invisible in an editor, so the escape is what shows it. A copy of the word without
    // it would look much the same and fail.
    const rank = "\u09b0\u200c\u09cd\u09af\u09be\u0999\u09cd\u0995";
    expect(bn.leaderboardHubSubtitle.endsWith(` ${rank}`)).toBe(true);
    // The quick-tool subtitle writes the same word without it.
    expect(bn.quickToolSubtitle("leaderboard").startsWith("\u09b0\u09cd\u09af")).toBe(true);
  });

  // The letter can be written as U+09AF plus U+09BC or as the single U+09DF. They look the same
  // but compare as different strings, so searching or matching texts depends on the form. Unicode
  // normalisation turns the single form into the pair, so normalising the table would break the
  // last two checks.
  it("ends waitingOnYouTitle in ya with a separate nukta, unlike every other text", () => {
    expect(bn.waitingOnYouTitle).toBe(
      "\u0986\u09aa\u09a8\u09be\u09b0 \u0985\u09aa\u09c7\u0995\u09cd\u09b7\u09be\u09af\u09bc",
    );
    const others = appTextKeys.filter((k) => k !== "waitingOnYouTitle").map((k) => appTextsBn[k]);
    expect(others.filter((t) => t.includes("\u09af\u09bc"))).toEqual([]);
    expect(others.some((t) => t.includes("\u09df"))).toBe(true);
  });

  it("keeps the ellipsis, the three full stops and the Bengali digit", () => {
    expect(en.loadingYourProfile).toBe("Loading your profile\u2026");
    expect(bn.loadingYourProfile.endsWith("\u2026")).toBe(true);
    expect(en.sendingRequestLabel).toBe("Sending request...");
    expect(bn.sendingRequestLabel.endsWith("...")).toBe(true);
    // U+09E7 is the Bengali digit one, which belongs to the fixed text here; counts passed in as
    // numbers stay Western.
    expect(bn.requestOtPlusOneHourLabel).toContain("+\u09e7");
  });
});

describe("texts with parameters", () => {
  // The hours sit on both sides of each boundary: 11 and 12 for morning to afternoon, 16 and 17
  // for afternoon to evening, plus the ends of the day, 0 and 23.
  it.each([
    [0, "Good morning", "\u09b6\u09c1\u09ad \u09b8\u0995\u09be\u09b2"],
    [11, "Good morning", "\u09b6\u09c1\u09ad \u09b8\u0995\u09be\u09b2"],
    [12, "Good afternoon", "\u09b6\u09c1\u09ad \u0985\u09aa\u09b0\u09be\u09b9\u09cd\u09a8"],
    [16, "Good afternoon", "\u09b6\u09c1\u09ad \u0985\u09aa\u09b0\u09be\u09b9\u09cd\u09a8"],
    [17, "Good evening", "\u09b6\u09c1\u09ad \u09b8\u09a8\u09cd\u09a7\u09cd\u09af\u09be"],
    [23, "Good evening", "\u09b6\u09c1\u09ad \u09b8\u09a8\u09cd\u09a7\u09cd\u09af\u09be"],
  ])("greets at hour %i", (hour, english, bangla) => {
    expect(en.launchGreetingForHour(hour)).toBe(english);
    expect(bn.launchGreetingForHour(hour)).toBe(bangla);
  });

  // The Bangla tail is the same for each count, with no singular form, so only the number in front
  // changes.
  const leavePendingBn =
    " \u099f\u09bf \u099b\u09c1\u099f\u09bf\u09b0 \u0986\u09ac\u09c7\u09a6\u09a8 \u0985\u09aa\u09c7\u0995\u09cd\u09b7\u09ae\u09be\u09a3";
  const tasksBn = (n: number) =>
    `\u0986\u099c ${n} \u099f\u09bf \u099f\u09be\u09b8\u09cd\u0995 \u09ac\u09be\u0995\u09bf`;
  const daysBn = " \u09a6\u09bf\u09a8 \u09b8\u0995\u09cd\u09b0\u09bf\u09df";

  // In English, 1 drops the numeral altogether, while 0 takes the plural like 12.
  it.each([
    [1, "Leave request pending", `1${leavePendingBn}`],
    [0, "0 leave requests pending", `0${leavePendingBn}`],
    [12, "12 leave requests pending", `12${leavePendingBn}`],
  ])("leavePendingLine(%i)", (count, english, bangla) => {
    expect(en.leavePendingLine(count)).toBe(english);
    expect(bn.leavePendingLine(count)).toBe(bangla);
  });

  it.each([
    [1, "1 task due today"],
    [3, "3 tasks due today"],
  ])("tasksDueTodayLine(%i)", (count, english) => {
    expect(en.tasksDueTodayLine(count)).toBe(english);
    expect(bn.tasksDueTodayLine(count)).toBe(tasksBn(count));
  });

  it.each([
    [1, "1 day active"],
    [5, "5 days active"],
  ])("weekActiveDaysLabel(%i)", (count, english) => {
    expect(en.weekActiveDaysLabel(count)).toBe(english);
    expect(bn.weekActiveDaysLabel(count)).toBe(`${count}${daysBn}`);
  });

  it("places the value where each language puts it", () => {
    expect(en.upcomingLeaveLine("12 Mar")).toBe("Leave approved \u00b7 12 Mar");
    expect(en.checkInWindowLine("9:00-9:30")).toBe("Check-in 9:00-9:30");
    expect(en.checkedInAtLine("9:05")).toBe("Checked in at 9:05");
    // Bangla puts the time first and joins a suffix to it with a hyphen, so a caller cannot build
    // the line by appending a value to a fixed label.
    expect(bn.checkedInAtLine("9:05")).toBe("9:05-\u098f \u099a\u09c7\u0995 \u0987\u09a8");
    expect(en.checkedInOutLine("9:05", "18:10")).toBe("In 9:05 \u00b7 Out 18:10");
    expect(bn.checkedInOutLine("9:05", "18:10")).toBe(
      "\u0987\u09a8 9:05 \u00b7 \u0986\u0989\u099f 18:10",
    );
    expect(en.shiftTimeLine("9-6")).toBe("Shift 9-6");
    expect(en.checkInOpensInLabel("5m")).toBe("Check-in opens in 5m");
    expect(bn.checkInOpensInLabel("5m").startsWith("5m ")).toBe(true);
    expect(en.shiftStartsInLabel("2h")).toBe("Starts in 2h");
    expect(bn.shiftStartsInLabel("2h").startsWith("2h ")).toBe(true);
  });
});

describe("quickToolSubtitle", () => {
  it.each([
    ["branch_pulse", "Live branch view"],
    ["contacts", "People directory"],
    ["work_map_30d", "30 day map"],
    ["feed", "Team updates"],
  ])("%s reads %s", (tool, english) => {
    expect(en.quickToolSubtitle(tool)).toBe(english);
    expect(bn.quickToolSubtitle(tool)).toMatch(bengali);
  });

  it("writes the Bengali digits that are part of a fixed text", () => {
    // U+09E9 U+09E6 is 30 in Bengali digits, the counterpart of the English "30 day map".
    expect(bn.quickToolSubtitle("work_map_30d").startsWith("\u09e9\u09e6 ")).toBe(true);
  });

  // "toString" and "__proto__" are found on any plain object through its prototype, so they would
  // yield something other than a text if the lookup did not ask for own keys. "BRANCH_PULSE" shows
  // that keys are case-sensitive.
  it.each(["unknown_tool", "", "BRANCH_PULSE", "toString", "__proto__"])(
    "gives the empty text for %j in both languages",
    (tool) => {
      expect(en.quickToolSubtitle(tool)).toBe("");
      expect(bn.quickToolSubtitle(tool)).toBe("");
    },
  );
});

describe("loadAppLocalizations", () => {
  it("creates texts for the locale at once", () => {
    const l10n = loadAppLocalizations("bn");
    expect(l10n.locale).toBe("bn");
    expect(l10n.homeNav).toBe(appTextsBn.homeNav);
  });

  // "fr" is unsupported here although AppLocalizations accepts it and reads English: this check
  // reports whether the language has its own texts, not whether a provider can be made.
  it.each([
    ["en", true],
    ["bn", true],
    ["bn-BD", true],
    ["en_GB", true],
    ["fr", false],
    ["", false],
  ])("supports %j: %s", (locale, supported) => {
    expect(isSupportedAppLocale(locale)).toBe(supported);
  });
});
