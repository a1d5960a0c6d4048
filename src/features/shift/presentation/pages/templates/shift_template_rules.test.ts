/*
 * Pins down the pure functions behind the template card and its form, with no rendering. The first
 * group turns stored records into the card's two lines, odd times and missing values included. The
 * second goes through the form in both directions: from a record to the opening values, and from
 * edited values to either a payload or the texts of the refused fields.
 */
import { describe, expect, it } from "vitest";
import { KavroShiftTemplateModel } from "../../../domain/entities/kavro_shift_template_model";
import {
  buildShiftTemplatePayload,
  formatCardTime,
  formShiftType,
  type ShiftTemplateFormValues,
  shiftTemplateFormValues,
  shiftTypeOptions,
  templateRulesLine,
  templateTimesLine,
} from "./shift_template_rules";

/**
 * Builds a record from JSON with only the needed fields. Changes are typed as unknown so that a
 * case can store values the form itself would not produce.
 */
const template = (changes: Partial<Record<keyof KavroShiftTemplateModel, unknown>> = {}) =>
  KavroShiftTemplateModel.fromJson({
    id: 1,
    companyId: 7,
    title: "Day",
    shiftType: "OFFICE",
    startTime: "09:00:00",
    endTime: "18:00:00",
    ...changes,
  });

describe("the template card", () => {
  // Parts that are not integers count as 0, so "abc:xy" becomes midnight, while text without a
  // colon is shown as it stands. For "00:15:00" the hour is 0, and 0 % 12 = 0 is shown as 12.
  it.each<[string, string]>([
    ["09:00:00", "09:00 AM"],
    ["18:30:00", "06:30 PM"],
    ["00:15:00", "12:15 AM"],
    ["12:00:00", "12:00 PM"],
    ["7:5", "07:05 AM"],
    ["abc:xy", "12:00 AM"],
    ["0930", "0930"],
    ["", "--"],
  ])("shows the stored time %j as %s", (stored, shown) => {
    expect(formatCardTime(stored)).toBe(shown);
  });

  // Only REMOTE has a wording of its own; any other type reads Office. A break of 0 is left out,
  // just like a missing one.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "an office shift with a break",
      { breakMinutes: 30 },
      "09:00 AM – 06:00 PM · Office · 30 min break",
    ],
    ["a remote shift", { shiftType: "REMOTE" }, "09:00 AM – 06:00 PM · Remote"],
    [
      "a field shift, shown as office",
      { shiftType: "FIELD", breakMinutes: 0 },
      "09:00 AM – 06:00 PM · Office",
    ],
    ["an empty type", { shiftType: "" }, "09:00 AM – 06:00 PM · Office"],
  ])("reads the times line of %s", (_case, changes, line) => {
    expect(templateTimesLine(template(changes))).toBe(line);
  });

  // Grace and overtime start are shown even at 0, but a cap of 0 adds no part. The sign before the
  // first number is U+2212, not a hyphen.
  it.each<[string, Record<string, unknown>, string]>([
    ["no values", {}, "Grace \u22120 / +0 min · OT after 0 min"],
    [
      "every value",
      {
        graceBeforeMinutes: 10,
        graceAfterMinutes: 15,
        overtimeStartAfterMinutes: 480,
        maxOvertimeMinutes: 120,
      },
      "Grace \u221210 / +15 min · OT after 480 min · OT cap 120 min",
    ],
    ["a cap of 0", { maxOvertimeMinutes: 0 }, "Grace \u22120 / +0 min · OT after 0 min"],
  ])("reads the rules line with %s", (_case, changes, line) => {
    expect(templateRulesLine(template(changes))).toBe(line);
  });
});

describe("the template form", () => {
  // Starts from the new form's values with a valid title, so that a case is refused only for what
  // it changes.
  const values = (changes: Partial<ShiftTemplateFormValues> = {}): ShiftTemplateFormValues => ({
    ...shiftTemplateFormValues(null),
    title: "Morning",
    ...changes,
  });
  // Merges a single field into the minutes. Passing it to values directly would replace the whole
  // record, because that spread is shallow.
  const minutes = (changes: Partial<ShiftTemplateFormValues["minutes"]>) =>
    values({ minutes: { ...shiftTemplateFormValues(null).minutes, ...changes } });

  it("sends only a title as an office shift of 09:00 to 18:00 with no minute values", () => {
    // Empty minute fields go out as null, not 0, and the spaces around the title are trimmed.
    expect(buildShiftTemplatePayload(values({ title: "  Morning " }))).toEqual({
      payload: {
        title: "Morning",
        shiftType: "OFFICE",
        startTime: "09:00:00",
        endTime: "18:00:00",
        breakMinutes: null,
        graceBeforeMinutes: null,
        graceAfterMinutes: null,
        overtimeStartAfterMinutes: null,
        maxOvertimeMinutes: null,
      },
    });
  });

  // "0" and blank must stay apart: the first sends the number 0, the second null.
  it.each<[string, string, number | null]>([
    ["45", "45", 45],
    ["0", "0", 0],
    ["blank", "  ", null],
    ["Bengali digits", "৪৫", 45],
  ])("sends a break of %s", (_case, text, sent) => {
    const built = buildShiftTemplatePayload(minutes({ breakMinutes: text }));
    // The check on payload narrows the union. If the form were refused, the expression would be
    // false, which equals none of the expected values.
    expect("payload" in built && built.payload.breakMinutes).toBe(sent);
  });

  it.each<[string, string]>([
    ["a fraction", "45.5"],
    ["a unit", "45m"],
    ["a negative number", "-5"],
  ])("refuses %s with the field's text and sends nothing", (_case, text) => {
    // The whole result is compared, so a payload beside the errors, or an error on another field,
    // would fail the test.
    expect(buildShiftTemplatePayload(minutes({ graceAfterMinutes: text }))).toEqual({
      errors: { graceAfterMinutes: "Grace after (min) must be a whole number, 0 or more." },
    });
  });

  it("refuses a blank title", () => {
    expect(buildShiftTemplatePayload(values({ title: "   " }))).toEqual({
      errors: { title: "Title is required." },
    });
  });

  // Start and end are not compared with each other, so 22:00 to 06:00 passes as a shift over
  // midnight.
  it("accepts an end before the start: a night shift", () => {
    const built = buildShiftTemplatePayload(
      values({ startTime: { hour: 22, minute: 0 }, endTime: { hour: 6, minute: 0 } }),
    );
    expect("payload" in built && [built.payload.startTime, built.payload.endTime]).toEqual([
      "22:00:00",
      "06:00:00",
    ]);
  });

  // A time the form cannot read falls back to the default start of 09:00. This differs from the
  // card, where 25:00 rolls over to 01:00 AM.
  it.each<[string, string, { hour: number; minute: number }]>([
    ["an empty time", "", { hour: 9, minute: 0 }],
    ["a time without a colon", "0930", { hour: 9, minute: 0 }],
    ["a short time", "7:5", { hour: 7, minute: 5 }],
    ["a time out of range", "25:00:00", { hour: 9, minute: 0 }],
  ])("opens an edit of %s at its start", (_case, stored, opened) => {
    expect(shiftTemplateFormValues(template({ startTime: stored })).startTime).toEqual(opened);
  });

  // Only null and undefined become empty text, so a stored cap of 0 opens as "0" and is sent as 0
  // again.
  it("opens an edit with the record's minute values as text, empty where absent", () => {
    expect(
      shiftTemplateFormValues(template({ breakMinutes: 30, maxOvertimeMinutes: 0 })).minutes,
    ).toEqual({
      breakMinutes: "30",
      overtimeStartAfterMinutes: "",
      maxOvertimeMinutes: "0",
      graceBeforeMinutes: "",
      graceAfterMinutes: "",
    });
  });

  // Stored types are trimmed and put in upper case before they are compared. A third choice
  // appears only when the result is neither OFFICE nor REMOTE.
  it.each<[string | null, string, string[]]>([
    ["remote", "REMOTE", ["OFFICE", "REMOTE"]],
    ["  REMOTE ", "REMOTE", ["OFFICE", "REMOTE"]],
    ["", "OFFICE", ["OFFICE", "REMOTE"]],
    // An edit keeps the template's own type rather than turning it into an office shift.
    ["FIELD", "FIELD", ["OFFICE", "REMOTE", "FIELD"]],
  ])("starts an edit of type %j as %s", (stored, type, choices) => {
    expect(formShiftType(stored)).toBe(type);
    expect(shiftTypeOptions(type).map((option) => option.value)).toEqual(choices);
  });
});
