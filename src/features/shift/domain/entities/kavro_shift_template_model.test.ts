/*
 * Fixes how a shift template is read from loosely typed server data, written back to JSON and
 * compared. Most cases pass one odd value through fromJson by way of read, which supplies the two
 * required ids, and look at the single field it lands in. Optional values that cannot be read
 * become null or a default, while an unreadable id or company refuses the record.
 */
import { describe, expect, it } from "vitest";
import { KavroShiftTemplateModel } from "./kavro_shift_template_model";

const base = { id: 4, companyId: 7 };
/**
 * The extra fields are spread last, so a case can also overwrite the valid id or companyId with a
 * bad one.
 */
const read = (extra: Record<string, unknown>) =>
  KavroShiftTemplateModel.fromJson({ ...base, ...extra });

describe("KavroShiftTemplateModel.fromJson", () => {
  // Numbers are truncated, but text must already be a whole number: 12.9 gives 12 while "7.5"
  // gives null. A map is read through its id by the same rules, so { id: "6" } gives 6.
  it.each<[string, unknown, number | null]>([
    ["an integer", 12, 12],
    ["a digit text", "12", 12],
    ["a real, truncated", 12.9, 12],
    ["a negative real, toward zero", -3.7, -3],
    ["a map by its id", { id: 5 }, 5],
    ["a map whose id is text", { id: "6" }, 6],
    ["a decimal text", "7.5", null],
    ["a text with letters", "12a", null],
    ["a map without id", { value: 3 }, null],
    ["a flag", true, null],
  ])("reads a minute value given as %s", (_case, value, expected) => {
    expect(read({ breakMinutes: value }).breakMinutes).toBe(expected);
  });

  // The ids go through the same reader as the minutes, but here a null result rejects the whole
  // record.
  it.each<[string, Record<string, unknown>]>([
    ["a text id that is not a number", { id: "12a" }],
    ["no company", { companyId: null }],
    ["a company map without id", { companyId: { name: "Kavro" } }],
  ])("refuses a record with %s", (_case, extra) => {
    expect(() => read(extra)).toThrow(/^Invalid shift template payload: /);
  });

  // The company map leads to its id 7.9, which is then truncated to 7.
  it("reads lenient ids: a text, a real and a map", () => {
    const record = KavroShiftTemplateModel.fromJson({ id: "12", companyId: { id: 7.9 } });
    expect([record.id, record.companyId]).toEqual([12, 7]);
  });

  // Empty text is kept because only a value that yields no text gets the fallback. In a map, name
  // is tried first and title last, so "A" wins over "B".
  it.each<[string, unknown, string]>([
    ["missing", undefined, "Untitled shift"],
    ["empty", "", ""],
    ["a map with only a label", { label: "Night" }, "Night"],
    ["a map with name before title", { title: "B", name: "A" }, "A"],
    ["a number", 42, "42"],
    ["a list", ["x"], "Untitled shift"],
  ])("reads a title that is %s", (_case, value, expected) => {
    expect(read({ title: value }).title).toBe(expected);
  });

  // The space survives, so " REMOTE" does not equal remoteShiftType.
  it.each<[unknown, string]>([
    ["remote", "REMOTE"],
    [" remote", " REMOTE"],
    [undefined, "OFFICE"],
    ["field", "FIELD"],
  ])("upper-cases the shift type %j without trimming it", (value, expected) => {
    expect(read({ shiftType: value }).shiftType).toBe(expected);
  });

  // The number 900 becomes "900" and is not reshaped into a time of day.
  it.each<[unknown, string]>([
    ["09:00:00", "09:00:00"],
    [{ time: "07:30:00" }, "07:30:00"],
    [900, "900"],
    [undefined, ""],
  ])("keeps the start time %j as text", (value, expected) => {
    expect(read({ startTime: value }).startTime).toBe(expected);
  });

  // A bare number is not taken as a timestamp; dates come from text or from a map's entry.
  it.each<[string, unknown, string | null]>([
    ["ISO text", "2026-12-28T04:00:00Z", "2026-12-28T04:00:00.000Z"],
    ["a map with an iso entry", { iso: "2026-12-28T04:00:00Z" }, "2026-12-28T04:00:00.000Z"],
    ["empty text", "", null],
    ["text that is no date", "yesterday", null],
    ["a number", 5, null],
  ])("reads createdAt given as %s", (_case, value, expected) => {
    const created = read({ createdAt: value }).createdAt;
    // Converting to UTC first keeps the expected text independent of the zone the parsed date is
    // in.
    expect(created === null ? null : created.toUTC().toISO()).toBe(expected);
  });

  it("writes every key in order, absent values as null", () => {
    const json = read({ title: "Day", startTime: "09:00:00", endTime: "18:00:00" }).toJson();
    // Listing the keys checks their order and that those without a value are present.
    expect(Object.keys(json)).toEqual([
      "id",
      "companyId",
      "title",
      "shiftType",
      "startTime",
      "endTime",
      "breakMinutes",
      "graceBeforeMinutes",
      "graceAfterMinutes",
      "overtimeStartAfterMinutes",
      "maxOvertimeMinutes",
      "createdAt",
      "createdById",
      "updatedAt",
      "updatedById",
    ]);
    expect(json.breakMinutes).toBeNull();
    expect(json.maxOvertimeMinutes).toBeNull();
    expect(json.createdAt).toBeNull();
  });

  // The instances are separate objects, so identity would not do. They differ only in the last
  // argument, breakMinutes, where 45 against 30 is enough to make them unequal.
  it("compares by value", () => {
    const a = new KavroShiftTemplateModel(1, 7, "Day", "OFFICE", "09:00:00", "18:00:00", 30);
    expect(
      a.equals(new KavroShiftTemplateModel(1, 7, "Day", "OFFICE", "09:00:00", "18:00:00", 30)),
    ).toBe(true);
    expect(
      a.equals(new KavroShiftTemplateModel(1, 7, "Day", "OFFICE", "09:00:00", "18:00:00", 45)),
    ).toBe(false);
  });
});
