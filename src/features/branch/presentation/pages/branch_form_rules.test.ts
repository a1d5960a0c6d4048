/*
 * Checks the pure helpers behind the branch creation form and edit page: handles, addresses,
 * weekly holidays, typed coordinates, whole numbers, and phone and e-mail messages. Where the two
 * pages treat the same input differently, both results are checked from one input, so a change to
 * one page's rule shows up against the other's.
 */
import { describe, expect, it } from "vitest";
import { placemark } from "../../../../platform/geocoder";
import {
  branchUsername,
  editHolidayKeys,
  editPageAddress,
  formAddress,
  formHolidayKeys,
  readTypedPoint,
  readWholeNumber,
  toggleEditHoliday,
  validateEmail,
  validatePhone,
} from "./branch_form_rules";
import { banani } from "./testing/branch_page_fixtures";

describe("the branch forms' rules", () => {
  // A run of blanks becomes one underscore, while hyphens and non-Latin letters are dropped, so a
  // Bengali title leaves just "_0427".
  it.each([
    ["Banani  HQ", 427, "banani_hq_0427"],
    ["বনানী", 427, "_0427"],
    ["Head-Office 2", 9, "headoffice_2_0009"],
  ])("a handle from %j and %i is %j", (title, random, handle) => {
    expect(branchUsername(title, random)).toBe(handle);
  });

  it("builds the form's address without parts that repeat a kept one", () => {
    expect(formAddress(banani)).toBe("Road 5, Banani, Dhaka, 1213, Bangladesh");
    // The first spelling is kept: "DHAKA" equals the kept "Dhaka" once lower-cased and is dropped.
    expect(formAddress(placemark({ name: " Dhaka ", locality: "DHAKA", country: "BD" }))).toBe(
      "Dhaka, BD",
    );
  });

  it("builds the edit page's address from fewer parts, repeats kept", () => {
    // "Dhaka Division" stays here, whereas the form drops it for containing "Dhaka".
    expect(editPageAddress(banani)).toBe("Road 5, Banani, Dhaka, Dhaka Division, 1213, Bangladesh");
    expect(editPageAddress(placemark({ name: "  ", locality: "Dhaka" }))).toBe("Dhaka");
  });

  it.each([
    ["stored order, cut to three letters", ["Friday", "SAT"], ["fri", "sat"], ["fri", "sat"]],
    ["Monday first on the edit page", ["SUN", "fri"], ["sun", "fri"], ["fri", "sun"]],
    ["unknown texts dropped", ["holiday", "5"], [], []],
    ["none", null, [], []],
  ])("days: %s", (_case, stored, form, edit) => {
    expect(formHolidayKeys(stored)).toEqual(form);
    expect(editHolidayKeys(stored)).toEqual(edit);
  });

  it("toggles a day and keeps Monday first", () => {
    // Sunday is added first yet ends up last, since the result follows the week's order, not the
    // order of clicks.
    expect(toggleEditHoliday(toggleEditHoliday([], "SUN"), "mon")).toEqual(["mon", "sun"]);
    expect(toggleEditHoliday(["mon", "sun"], "sun")).toEqual(["mon"]);
  });

  // The range is checked on the typed values, before 180 becomes -180, so 180.5 is refused rather
  // than wrapped round.
  it.each([
    ["23.7", "90.4", { kind: "point", point: { latitude: 23.7, longitude: 90.4 } }],
    ["0", "180", { kind: "point", point: { latitude: 0, longitude: -180 } }],
    ["-90", "-180", { kind: "point", point: { latitude: -90, longitude: -180 } }],
    ["0", "180.5", { kind: "outOfRange" }],
    ["90.1", "0", { kind: "outOfRange" }],
    ["", "90", { kind: "notANumber" }],
    ["1.2.3", "90", { kind: "notANumber" }],
    ["-", "90", { kind: "notANumber" }],
  ])("typed %j, %j", (lat, lng, want) => {
    expect(readTypedPoint(lat, lng)).toEqual(want);
  });

  it.each([
    ["250", 250],
    [" +17 ", 17],
    ["1.5", null],
    ["", null],
  ])("whole number %j", (text, want) => {
    expect(readWholeNumber(text)).toBe(want);
  });

  // "+-" passes the empty check and fails only for having no digit, hence the second message.
  it.each([
    ["", "This field is required."],
    ["+-", "Enter a phone number with digits."],
    ["(017) 0000-0000", null],
  ])("phone %j", (text, want) => {
    expect(validatePhone(text)).toBe(want);
  });

  // "a@b" fails because the part after the @ needs a dot; outer blanks are trimmed before the
  // test.
  it.each([
    ["", "Email is required."],
    ["a@b", "Please enter a valid email address."],
    [" a@b.co ", null],
  ])("email %j", (text, want) => {
    expect(validateEmail(text)).toBe(want);
  });
});
