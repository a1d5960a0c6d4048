/*
 * Pins down the rules of the late-notice form and list: reading typed minutes, choosing the first
 * form error, building the data to send, the dates to fetch and the reading of raw rows. The
 * functions are called directly with plain values, and the clock is passed in, so no setup is
 * shared.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  isLateMinuteChipSelected,
  lateInformDateLabel,
  lateInformFormError,
  lateInformRowOf,
  lateInformSubmission,
  lateInformTexts,
  lateInformWindow,
  parseLateMinutes,
} from "./late_inform_rules";

describe("late minutes as typed", () => {
  // "90.5" and "-5" fail the digits-only pattern and become 0 instead of being rounded or losing
  // their sign.
  it.each<[string, number]>([
    ["120", 120],
    [" 120 ", 120],
    ["0120", 120],
    ["৪৫", 45],
    ["600", 600],
    ["0", 0],
    ["-5", 0],
    ["90.5", 0],
    ["abc", 0],
    ["", 0],
  ])("%j reads as %d", (text, minutes) => {
    expect(parseLateMinutes(text)).toBe(minutes);
  });

  // "0120" has the value 120 but selects no chip, because the chip compares the trimmed text with
  // "120" and not the parsed number.
  it.each<[string, number, boolean]>([
    ["120", 120, true],
    ["120 ", 120, true],
    ["0120", 120, false],
    ["60", 120, false],
  ])("%j selects the %d chip: %s", (text, chip, selected) => {
    expect(isLateMinuteChipSelected(text, chip)).toBe(selected);
  });

  it.each<[string, string, string, readonly [string, string] | null]>([
    ["empty minutes and reason: the minutes first", "", "", lateInformTexts.enterMinutes],
    ["a reason of blanks", "60", "   ", lateInformTexts.enterReason],
    ["both given", "60", "Rain", null],
  ])("%s", (_case, minutes, reason, expected) => {
    expect(lateInformFormError(minutes, reason)).toEqual(expected);
  });
});

describe("the notice sent and listed", () => {
  it("leaves out a blank note and a missing file, and trims the reason", () => {
    expect(
      lateInformSubmission({
        employeeId: 501,
        workDate: "2026-12-14",
        minutesText: " 45 ",
        reason: "  Rain ",
        note: "   ",
        attachmentUrl: null,
      }),
    ).toEqual({ employeeId: 501, workDate: "2026-12-14", expectedLateMinutes: 45, reason: "Rain" });
  });

  it("covers 30 days of 24 hours each side of now, as app-zone dates", () => {
    // Dhaka keeps one offset over this span, so 720 hours land at 23:30 on 14 November and 13
    // January. Half an hour more would change both dates.
    const now = DateTime.fromISO("2026-12-14T23:30:00", { zone: "Asia/Dhaka" });
    expect(lateInformWindow(now)).toEqual({ from: "2026-11-14", to: "2027-01-13" });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof lateInformRowOf>>]>([
    [
      "an informed notice in any case",
      { id: 1, status: "informed", expectedLateMinutes: 30 },
      { informed: true, expectedLateMinutes: 30 },
    ],
    [
      "a notice without a status or minutes",
      { id: 2 },
      { informed: false, expectedLateMinutes: 0 },
    ],
  ])("reads %s", (_case, json, expected) => {
    // `toMatchObject` compares just the listed fields, so the defaults of the others aren't
    // checked here.
    expect(lateInformRowOf(json)).toMatchObject(expected);
  });

  it("labels a day in the app language and keeps a text that is no date", () => {
    expect(lateInformDateLabel("2026-12-14", "en")).toBe("Mon, Dec 14");
    expect(lateInformDateLabel("soon", "en")).toBe("soon");
  });
});
