/*
 * Checks how free-text roles are normalised and then matched by fragment, by whole word or as an
 * exact text, and how a user type is recognised as the company side. The tables run one body per
 * row, so a new rule about spelling or spacing needs only another row.
 */
import { describe, expect, it } from "vitest";
import { EmployeeRole, isCompanySide } from "./employee_role";

describe("EmployeeRole", () => {
  // Underscores and hyphens turn into blanks before runs of white space collapse, so
  // "Field_Sales-Officer" reads as three words. Null, undefined and blanks alone all end as the
  // empty text.
  it.each<[string | null | undefined, string]>([
    ["  Outlet   Manager ", "outlet manager"],
    ["Field_Sales-Officer", "field sales officer"],
    ["\tHR\nOfficer", "hr officer"],
    [null, ""],
    [undefined, ""],
    ["   ", ""],
  ])("reads %o as %o", (role, text) => {
    expect(EmployeeRole.of(role).text).toBe(text);
    expect(EmployeeRole.of(role).isEmpty).toBe(text === "");
  });

  // Each role against one fragment and one word: a rule's choice of the two decides who is in.
  it.each<[string, string, boolean, boolean]>([
    ["Salesperson", "sales", true, false],
    ["Salesman", "sales", true, false],
    ["Surveyor", "survey", true, false],
    ["Collections Officer", "collection", true, false],
    ["Deliveryman", "delivery", true, false],
    ["FieldForce", "field", true, false],
    ["Administrator", "admin", true, false],
    ["Teamlead", "lead", true, false],
    ["Outlet manager", "manager", true, true],
    ["HR Officer", "hr", true, true],
    ["HR-Officer", "hr", true, true],
    ["Shrimp supervisor", "hr", true, false],
    ["Workshops coordinator", "ops", true, false],
    ["Support ops", "ops", true, true],
    ["Accountant", "admin", false, false],
    ["", "admin", false, false],
  ])("%o: contains %o %s, holds it as a word %s", (role, fragment, contains, word) => {
    const read = EmployeeRole.of(role);
    expect(read.contains([fragment])).toBe(contains);
    expect(read.hasWord([fragment])).toBe(word);
  });

  it("matches any of several, and none of an empty list", () => {
    // The role is held as "area manager", split into the words "area" and "manager". One hit in
    // the list is enough, and an empty list leaves the loop without a hit.
    const read = EmployeeRole.of("Area Manager");
    expect(read.hasWord(["owner", "manager"])).toBe(true);
    expect(read.contains(["owner", "area"])).toBe(true);
    expect(read.hasWord([])).toBe(false);
    expect(read.contains([])).toBe(false);
  });

  it.each<[string | null, string, boolean]>([
    ["  Admin ", "admin", true],
    ["admin assistant", "admin", false],
    [null, "admin", false],
  ])("%o is exactly %o: %s", (role, text, same) => {
    expect(EmployeeRole.of(role).is(text)).toBe(same);
  });
});

describe("isCompanySide", () => {
  // The user type is trimmed and lower-cased before the comparison, so " Admin " passes, while a
  // missing type counts as an empty text and fails.
  it.each<[string | null | undefined, boolean]>([
    ["admin", true],
    [" Admin ", true],
    ["employee", false],
    ["personal", false],
    [null, false],
    [undefined, false],
  ])("%o: %s", (userType, side) => {
    expect(isCompanySide(userType)).toBe(side);
  });
});
