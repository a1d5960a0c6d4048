/*
 * Compares formatWallTime with the date library's own output over one ordered list of times. The
 * kept results live in the module and carry over from row to row, so a key that left out a needed
 * part would return an earlier row's text. The list is far shorter than the limit at which the
 * kept results are cleared.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { formatWallTime, type WallTimeReads } from "./wall_time_format";

/**
 * Zone and locale are fixed here, so the rows do not depend on the settings of the machine that
 * runs them.
 */
const at = (iso: string, zone = "Asia/Dhaka", locale = "en") =>
  DateTime.fromISO(iso, { zone, locale });

// Some neighbours are meant to share a key. 09:15:10 and 09:15:59 both read "9:15", and 2 June in
// UTC has the same day fields as 2 June in Dhaka, so the zone need not be in the key. 09:16 and
// 21:16 must differ, because the text shows AM or PM.
describe("formatWallTime", () => {
  // One run in order: each row follows others that share all but one part of its key, so a
  // kept result that ignored that part would be given back in place of the right one.
  const rows: Array<[string, DateTime, string, WallTimeReads, string | undefined]> = [
    ["a day", at("2025-06-01T09:15:10"), "yyyy-MM-dd", "date", undefined],
    ["the same day later", at("2025-06-01T22:40:00"), "yyyy-MM-dd", "date", undefined],
    ["the next day", at("2025-06-02T00:00:00"), "yyyy-MM-dd", "date", undefined],
    [
      "the same month and day a year on",
      at("2026-06-02T00:00:00"),
      "yyyy-MM-dd",
      "date",
      undefined,
    ],
    [
      "the same day in Bengali",
      at("2025-06-02T00:00:00", "Asia/Dhaka", "bn"),
      "yyyy-MM-dd",
      "date",
      undefined,
    ],
    ["another pattern on that day", at("2025-06-02T00:00:00"), "EEE, MMM d", "date", "en"],
    ["that day in another zone", at("2025-06-02T23:30:00", "UTC"), "EEE, MMM d", "date", "en"],
    ["a clock time", at("2025-06-01T09:15:10"), "hh:mm a", "clock", "en"],
    ["the same minute, seconds on", at("2025-06-01T09:15:59"), "hh:mm a", "clock", "en"],
    ["the next minute", at("2025-06-01T09:16:00"), "hh:mm a", "clock", "en"],
    ["twelve hours on", at("2025-06-01T21:16:00"), "hh:mm a", "clock", "en"],
    [
      "a Bengali time shown in English",
      at("2025-06-01T21:16:00", "Asia/Dhaka", "bn"),
      "hh:mm a",
      "clock",
      "en",
    ],
    [
      "a Bengali time in its own language",
      at("2025-06-01T21:16:00", "Asia/Dhaka", "bn"),
      "hh:mm a",
      "clock",
      undefined,
    ],
    ["an invalid time", DateTime.invalid("unreadable"), "yyyy-MM-dd", "date", undefined],
  ];

  // The rows stay in one test because their order matters: run apart or shuffled, a row might no
  // longer follow the one whose key it nearly shares.
  it("gives what the date library's own format gives, row after row", () => {
    for (const [name, time, pattern, reads, locale] of rows) {
      // The expected text comes straight from the library and never from the kept results. The
      // invalid time takes the same route inside formatWallTime, which formats it before building
      // a key.
      const expected = locale ? time.toFormat(pattern, { locale }) : time.toFormat(pattern);
      // The name is compared along with the text so that a failure tells which row it came from.
      expect({ name, text: formatWallTime(time, pattern, reads, locale) }).toEqual({
        name,
        text: expected,
      });
      // Asked again, the kept result is the same.
      expect(formatWallTime(time, pattern, reads, locale)).toBe(expected);
    }
  });
});
