/*
 * Checks which word a count takes under the English and Bengali rules, and that the number itself
 * is written unchanged before it.
 */
import { describe, expect, it } from "vitest";
import { countLabel, pluralWord } from "./plural";

describe("countLabel", () => {
  // The English rule ignores the sign, so -1 is singular, while 1.5 is not. NaN takes the plural
  // word before any rule is asked.
  it.each([
    ["en", 0, "0 votes"],
    ["en", 1, "1 vote"],
    ["en", 2, "2 votes"],
    ["en", 21, "21 votes"],
    ["en", 1.5, "1.5 votes"],
    ["en", -1, "-1 vote"],
    ["en-US", 1, "1 vote"],
    ["en", Number.NaN, "NaN votes"],
  ])("%s %d reads %j", (locale, count, text) => {
    expect(countLabel(count, "vote", "votes", locale)).toBe(text);
  });

  // Bengali's own rule: 0 and 1 take the singular form, every other count the other one.
  it.each([
    ["bn", 0, "0 জন সদস্য"],
    ["bn", 1, "1 জন সদস্য"],
    ["bn", 2, "2 জন সদস্যরা"],
    ["bn-BD", 1, "1 জন সদস্য"],
    ["bn", 5, "5 জন সদস্যরা"],
  ])("%s %d reads %j", (locale, count, text) => {
    expect(countLabel(count, "জন সদস্য", "জন সদস্যরা", locale)).toBe(text);
  });

  it("counts in English when no language is given", () => {
    expect(pluralWord(1, "reply", "replies")).toBe("reply");
    expect(pluralWord(0, "reply", "replies")).toBe("replies");
  });

  // French would count 0 as singular, so getting "other" shows that the English rule was used. An
  // empty locale also falls back to English.
  it("reads an unknown language by the English rule", () => {
    expect(pluralWord(0, "one", "other", "fr")).toBe("other");
    expect(pluralWord(1, "one", "other", "")).toBe("one");
  });
});
