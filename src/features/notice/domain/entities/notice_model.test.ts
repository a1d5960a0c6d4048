/*
 * Compares the quick time reader with Luxon's ISO reader. Texts of the usual form must give the
 * same milliseconds from both; others must give null, which hands them on.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { _readPlainInstantMillis } from "./notice_model";

describe("the quick read of the server's usual time form", () => {
  // The reference value: an invalid text becomes null, so the two readers can be compared
  // directly.
  const iso = (text: string) => {
    const parsed = DateTime.fromISO(text, { setZone: true });
    return parsed.isValid ? parsed.toMillis() : null;
  };

  // Covers optional seconds, lower-case letters, negative and part-hour offsets, and a leap day.
  // Fractions are cut to milliseconds: `.123456` counts as 123 and `.5` as 500.
  it.each([
    ["2026-12-20T04:00:00.000Z"],
    ["2026-12-20T04:00:00Z"],
    ["2026-12-20T04:00Z"],
    ["2026-12-20t04:00:00z"],
    ["2026-12-20T10:00:00+06:00"],
    ["2026-12-19T23:30:00-04:30"],
    ["2026-12-20T04:00:00.123456Z"],
    ["2026-12-20T04:00:00.5+05:45"],
    ["2024-02-29T12:00:00Z"],
  ])("reads %s as the ISO reader does", (text) => {
    expect(_readPlainInstantMillis(text)).toBe(iso(text));
  });

  // Null is no verdict on the text: `+0600` is a valid offset, merely outside the quick form.
  it.each([
    ["no date", "2026-02-30T00:00:00Z"],
    ["hour 24", "2026-12-28T24:00:00Z"],
    ["minute 60", "2026-12-28T06:60:00Z"],
    ["no zone", "2026-12-20T10:00:00"],
    ["an offset without a colon", "2026-12-20T10:00:00+0600"],
    ["a date alone", "2026-12-20"],
    ["a year before 100", "0099-12-20T10:00:00Z"],
    ["a fraction of ten places", "2026-12-20T04:00:00.1234567890Z"],
    ["a fraction without places", "2026-12-20T04:00:00.Z"],
    ["a fraction without seconds", "2026-12-20T04:00.5Z"],
    ["text after the zone", "2026-12-20T04:00:00Z "],
    ["a letter among the digits", "2026-12-2OT04:00:00Z"],
    ["an offset hour of 24", "2026-12-20T04:00:00+24:00"],
  ])("leaves %s to the ISO reader", (_case, text) => {
    expect(_readPlainInstantMillis(text)).toBeNull();
  });
});
