/*
 * Checks the text helpers behind the help screens: splitting a body into paragraphs, matching
 * lessons on the device, and writing counts in English or Bengali. Expected results are exact,
 * including order, separators and digits.
 */
import { describe, expect, it } from "vitest";
import { HelpLesson } from "./help_models";
import { helpCount, helpLessonMeta, helpLocalMatches, helpScreens } from "./help_text";
import { bengaliHelpWords, englishHelpWords, HelpWords } from "./help_words";

describe("helpScreens", () => {
  // A line of spaces or tabs separates paragraphs just as an empty one does, and several in a row
  // make no empty screen. Each paragraph is trimmed, but a single line break inside it stays.
  it.each([
    [
      "three paragraphs, by a spaces line and by two empty lines",
      " One \n   \nTwo\n\n\nThree ",
      ["One", "Two", "Three"],
    ],
    ["one line break keeps a paragraph", "One\nstill one", ["One\nstill one"]],
    ["only spaces", "   ", []],
    ["empty", "", []],
    ["line breaks of another system", "One\r\n\r\nTwo", ["One", "Two"]],
    ["a blank line of tabs", "One\n\t\nTwo", ["One", "Two"]],
  ])("%s", (_name, text, screens) => {
    expect(helpScreens(text)).toEqual(screens);
  });
});

const l = (slug: string, title: string, summary = "", topic = "", kind = "GUIDE") =>
  HelpLesson.fromJson({ id: 1, slug, title, summary, topic, kind });

describe("helpLocalMatches", () => {
  // The title match stands second here yet must come out first, so plain list order would fail.
  // The last lesson has just one of the two words and must not match.
  const lessons = [
    l("summary", "Request a day", "How to take Leave for a Sick day"),
    l("title", "Sick leave", "", "", "FAQ"),
    l("topic", "Balances", "", "Leave sick"),
    l("one", "Leave only"),
  ];

  it.each([
    [
      "two words among spaces, title matches first",
      "  sick   LEAVE ",
      ["title", "summary", "topic"],
    ],
    ["only spaces", "   ", []],
    ["a word nowhere", "payroll", []],
    ["a part of a word", "bal", ["topic"]],
  ])("%s", (_name, query, slugs) => {
    expect(helpLocalMatches(lessons, query).map((x) => x.slug)).toEqual(slugs);
  });
});

describe("helpCount and the meta line", () => {
  it.each([
    [englishHelpWords, "3/12 done", "3/12 done"],
    [bengaliHelpWords, "3/12 শেষ", "৩/১২ শেষ"],
    [bengaliHelpWords, "0 1 2 3 4 5 6 7 8 9", "০ ১ ২ ৩ ৪ ৫ ৬ ৭ ৮ ৯"],
  ])("%#: %s", (words, text, shown) => {
    // Digits are swapped one by one and the rest of the text is left alone, so 3/12 becomes ৩/১২
    // with its slash.
    expect(helpCount(words, text)).toBe(shown);
  });

  // Videos and quizzes show as a bare word, whatever their number: two quizzes still give "quiz".
  // One step takes the singular, zero the plural.
  it.each([
    [{ cardCount: 5, videoCount: 1, quizCount: 2 }, englishHelpWords, "5 steps · video · quiz"],
    [{ cardCount: 4 }, englishHelpWords, "4 steps"],
    [{ cardCount: 1 }, englishHelpWords, "1 step"],
    [{ cardCount: 0 }, englishHelpWords, "0 steps"],
    [{ cardCount: 1 }, bengaliHelpWords, "১ ধাপ"],
    [{ cardCount: 12, quizCount: 1 }, bengaliHelpWords, "১২ ধাপ · কুইজ"],
  ])("%o", (counts, words, meta) => {
    expect(helpLessonMeta(HelpLesson.fromJson({ id: 1, ...counts }), words)).toBe(meta);
  });

  // An unknown language such as fr falls back to Bengali, not English. Using toBe demands the
  // shared word objects themselves, not equal copies.
  it("gives English only for en", () => {
    expect(HelpWords.forLang("en")).toBe(englishHelpWords);
    expect(HelpWords.forLang("bn")).toBe(bengaliHelpWords);
    expect(HelpWords.forLang("fr")).toBe(bengaliHelpWords);
  });
});
