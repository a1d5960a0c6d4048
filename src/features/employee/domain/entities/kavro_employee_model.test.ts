/*
 * Pins down how employee records are read from JSON, how day-off names are normalized and how a
 * record is written back. Most cases start from one minimal valid record and change a single key,
 * so a failing case points at that key. Tables of inputs cover the kinds a server may send, and
 * the last test sends a record through `toJson` and `fromJson` again.
 */
import { describe, expect, it } from "vitest";
import { KavroEmployeeModel, normalizeWeeklyHolidays } from "./kavro_employee_model";

const minimal = { id: 501, userId: 50, companyId: 7, branchId: 101, isActive: true };
/**
 * The extra keys are spread last, so they replace the minimal ones; an explicit undefined or null
 * therefore acts as a missing value.
 */
const read = (extra: Record<string, unknown>) =>
  KavroEmployeeModel.fromJson({ ...minimal, ...extra });

describe("KavroEmployeeModel.fromJson", () => {
  it("reads a record with nothing but its ids, every text empty and every number 0", () => {
    const record = KavroEmployeeModel.fromJson(minimal);
    expect(record.toJson()).toMatchObject({
      ...minimal,
      title: "",
      email: "",
      address: "",
      avatar: "",
      phone: "",
      joiningDate: "",
      fatherNid: "",
      salaryBase: 0,
      weeklyHolidays: [],
      allowDms: false,
      dayReportRequired: false,
      dayReportTemplateId: null,
      profileVisibility: {},
      payrollProfile: {},
    });
  });

  // Text is never converted to an id or a flag, and a fraction such as 7.5 is refused rather than
  // cut. The empty list for `avatar` fails because it is a value of the wrong kind, not an absent
  // one.
  it.each([
    ["a missing id", { id: undefined }],
    ["an id sent as text", { id: "501" }],
    ["a real number as the company", { companyId: 7.5 }],
    ["a missing active flag", { isActive: null }],
    ["an active flag sent as text", { isActive: "true" }],
    ["an email that is a number", { email: 5 }],
    ["a missing text that is a list", { avatar: [] }],
    ["a day-report flag sent as 1", { dayReportRequired: 1 }],
  ])("fails on %s", (_case, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  // Only text keeps a leading zero or a plus. A number is truncated before it becomes text, so
  // 880.9 gives "880", and other kinds give "".
  it.each<[string, unknown, string]>([
    ["a text with a leading zero", "01711000000", "01711000000"],
    ["a text with a plus and blanks", "+88 017 11", "+88 017 11"],
    ["an integer", 1711000000, "1711000000"],
    ["a real number", 880.9, "880"],
    ["a flag", true, ""],
    ["nothing", null, ""],
  ])("keeps a phone given as %s as text", (_case, phone, expected) => {
    expect(read({ phone }).phone).toBe(expected);
  });

  // Unlike the ids, a salary may arrive as text, and an unreadable one falls back to 0 instead of
  // failing the whole record.
  it.each<[string, unknown, number]>([
    ["a text", "12500.50", 12500.5],
    ["an integer", 12500, 12500],
    ["a text that is no number", "n/a", 0],
    ["a flag", true, 0],
  ])("reads a base salary given as %s", (_case, salaryBase, expected) => {
    expect(read({ salaryBase }).salaryBase).toBe(expected);
  });

  // Fractions are cut, not rounded: 4.9 gives 4. An unreadable value gives null, not 0, so it
  // can't pass for a template id.
  it.each<[string, unknown, number | null]>([
    ["an integer", 4, 4],
    ["a real number", 4.9, 4],
    ["a text of digits", "12", 12],
    ["a text that is no number", "x", null],
    ["a flag", false, null],
  ])("reads a day-report template given as %s", (_case, dayReportTemplateId, expected) => {
    expect(read({ dayReportTemplateId }).dayReportTemplateId).toBe(expected);
  });

  it("keeps the two maps only when they are objects", () => {
    expect(read({ profileVisibility: ["phone"], payrollProfile: "B" })).toMatchObject({
      profileVisibility: {},
      payrollProfile: {},
    });
    expect(read({ profileVisibility: { phone: false } }).profileVisibility).toEqual({
      phone: false,
    });
  });

  // Both records share the same frozen empty list and map. The casts remove only the compile-time
  // readonly, so the TypeError comes from the freeze itself, and the second record must still be
  // empty afterwards.
  it("gives records without day-offs or maps nothing one of them could change for another", () => {
    const [first, second] = [read({}), read({ title: "Arif" })];
    expect(() => (first.weeklyHolidays as string[]).push("friday")).toThrow(TypeError);
    expect(() => {
      (first.profileVisibility as Record<string, unknown>).phone = true;
    }).toThrow(TypeError);
    expect(second.weeklyHolidays).toEqual([]);
    expect(second.profileVisibility).toEqual({});
  });

  it("reads the snake-case day-off key only when the camel-case one is missing or null", () => {
    expect(read({ weekly_holidays: "{Friday}" }).weeklyHolidays).toEqual(["friday"]);
    expect(read({ weeklyHolidays: null, weekly_holidays: "sat" }).weeklyHolidays).toEqual(["sat"]);
    // An empty list is neither null nor undefined, so it counts as an answer and "{Friday}" is not
    // looked at.
    expect(read({ weeklyHolidays: [], weekly_holidays: "{Friday}" }).weeklyHolidays).toEqual([]);
  });
});

describe("normalizeWeeklyHolidays", () => {
  // Text is split at commas first and loses quotes and brackets piece by piece, so '["Fri",
  // "Sat"]' works without JSON parsing. List entries are split the same way: 5 and "{6,7}" give
  // three names. Repeats go only for lists, after trimming and lower-casing, which makes "FRIDAY "
  // equal to "Friday".
  it.each<[string, unknown, string[]]>([
    ["a database array literal", "{Friday,Saturday}", ["friday", "saturday"]],
    ["a JSON array inside a text", '["Fri", "Sat"]', ["fri", "sat"]],
    ["a list with repeats and a null", ["Friday", "FRIDAY ", null], ["friday"]],
    ["a text with repeats", "Friday, friday", ["friday", "friday"]],
    ["a list of numbers", [5, "{6,7}"], ["5", "6", "7"]],
    ["an empty literal", "{}", []],
    ["an empty text", "", []],
    ["an object", { day: "fri" }, []],
  ])("reads %s", (_case, value, expected) => {
    expect(normalizeWeeklyHolidays(value)).toEqual(expected);
  });
});

describe("KavroEmployeeModel.toJson", () => {
  it("writes every field in declaration order and reads back to the same values", () => {
    const record = read({
      title: "Arif",
      phone: "017",
      weeklyHolidays: "Friday, friday",
      salaryHours: "8",
      profileVisibility: { email: true },
    });
    const json = record.toJson();
    // The count follows the model's field order list, so adding or removing a field there means
    // changing this number.
    expect(Object.keys(json)).toHaveLength(42);
    expect(Object.keys(json).slice(0, 6)).toEqual([
      "id",
      "title",
      "userId",
      "companyId",
      "branchId",
      "employeeId",
    ]);
    expect(json.dayReportTemplateId).toBeNull();
    const again = KavroEmployeeModel.fromJson(json);
    expect(again).not.toBe(record);
    // A text day-off list comes back as a list, and lists lose their repeats.
    expect(again.toJson()).toEqual({ ...json, weeklyHolidays: ["friday"] });
  });
});
