/*
 * Fixes how a company record is read from loosely typed JSON and how two records compare. One
 * complete record serves as the base: the reading tests check it in full, then try an empty object
 * and a table of odd values. The equality tests vary the base one field at a time. Together they
 * describe a reader that falls back to empty values instead of throwing, and an equality that
 * compares dates by instant.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { Company } from "./company";
import { CompanyModel } from "./company_model";

const full = {
  id: 42,
  title: "North Star Foods",
  tin: "TIN-1",
  tax: "VAT-9",
  address: "Agrabad",
  email: "hello@north.test",
  phone: "8801711000008",
  username: "north_star",
  userId: 73,
  isActive: true,
  isDeleted: false,
  priority: 2,
  isPersonalWorkspace: false,
  country: 50,
  logo: "media/logo.png",
  createdById: 73,
  updatedById: 11,
  createdAt: "2024-05-12T10:30:00.000Z",
  updatedAt: "2024-06-01T08:00:00+06:00",
};

describe("CompanyModel.fromJson", () => {
  it("reads every field of a well-formed record", () => {
    const company = CompanyModel.fromJson(full);
    expect(company).toBeInstanceOf(Company);
    // The dates are given as texts but held as date-time objects, so here they need only be
    // present; their instants are checked below.
    expect(company).toMatchObject({
      ...full,
      createdAt: expect.anything(),
      updatedAt: expect.anything(),
    });
    expect(company.createdAt?.toMillis()).toBe(Date.parse("2024-05-12T10:30:00.000Z"));
    // 08:00 at an offset of +06:00 is 02:00 in UTC, which shows that the written offset is
    // honoured.
    expect(company.updatedAt?.toMillis()).toBe(Date.parse("2024-06-01T02:00:00.000Z"));
  });

  it("gives empty texts and none for an empty object", () => {
    expect(CompanyModel.fromJson({})).toMatchObject({
      id: 0,
      title: "",
      tin: null,
      tax: null,
      address: "",
      email: "",
      phone: "",
      username: "",
      userId: null,
      isActive: null,
      isDeleted: null,
      priority: null,
      isPersonalWorkspace: null,
      country: null,
      logo: null,
      createdById: null,
      updatedById: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  // Rows list only the fields they are about. An unusable number becomes 0 for the id, which
  // cannot be null, but null for optional fields such as the owner id or priority. Fractions are
  // refused rather than cut: 12.5 gives 0, not 12. Booleans are not converted from texts or
  // numbers, whereas text fields do accept numbers.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Company, unknown>>]>([
    ["an id as the text 42", { id: "42" }, { id: 42 }],
    ["a non-numeric id", { id: "abc" }, { id: 0 }],
    ["an id with a fraction", { id: 12.5 }, { id: 0 }],
    ["an id text with a fraction", { id: "12.0" }, { id: 0 }],
    ["an id text with blanks", { id: " 12" }, { id: 0 }],
    ["a signed id text", { id: "-3" }, { id: -3 }],
    ["an owner id as text", { userId: "73" }, { userId: 73 }],
    ["an owner id as a boolean", { userId: true }, { userId: null }],
    ["a priority with a fraction", { priority: 1.5 }, { priority: null }],
    ["a country as text", { country: "50" }, { country: 50 }],
    ["isActive as the text true", { isActive: "true" }, { isActive: null }],
    ["isActive as 1", { isActive: 1 }, { isActive: null }],
    ["isDeleted false", { isDeleted: false }, { isDeleted: false }],
    ["a phone as a number", { phone: 8801711000008 }, { phone: "8801711000008" }],
    ["a title as a number", { title: 7 }, { title: "7" }],
    ["a title with a right-to-left override", { title: "\u202Eevil" }, { title: "evil" }],
    ["a tin given as null", { tin: null }, { tin: null }],
    ["an empty tin", { tin: "" }, { tin: "" }],
    ["an unparsable date", { createdAt: "yesterday" }, { createdAt: null }],
    ["an empty date", { updatedAt: "" }, { updatedAt: null }],
    ["a date as a number", { createdAt: 1_700_000_000 }, { createdAt: null }],
  ])("reads %s", (_case, json, expected) => {
    expect(CompanyModel.fromJson(json)).toMatchObject(expected);
  });

  it("ignores snake case keys", () => {
    const company = CompanyModel.fromJson({
      user_id: 5,
      is_active: true,
      created_at: "2024-01-01",
    });
    expect(company).toMatchObject({ userId: null, isActive: null, createdAt: null });
  });

  it("takes a date-time value as it is", () => {
    const at = DateTime.fromISO("2024-02-03T04:05:06Z");
    // The same object must come back, not an equal copy.
    expect(CompanyModel.fromJson({ createdAt: at }).createdAt).toBe(at);
  });

  it("reads a date and time separated by a blank", () => {
    const company = CompanyModel.fromJson({ createdAt: "2024-02-03 04:05:06" });
    // Formatting uses the date-time's own zone, so the check gives the written clock time wherever
    // the test runs.
    expect(company.createdAt?.toFormat("yyyy-MM-dd HH:mm:ss")).toBe("2024-02-03 04:05:06");
  });
});

describe("Company equality", () => {
  it("compares by value over every field", () => {
    // Both sides are read separately, so the identity shortcut in `equals` cannot answer for the
    // field comparison.
    expect(CompanyModel.fromJson(full).equals(CompanyModel.fromJson({ ...full }))).toBe(true);
    // A sample of fields, each changed alone so that one difference has to be enough. The changed
    // `updatedAt` is a single second later.
    for (const [key, value] of Object.entries({
      id: 43,
      tin: null,
      isActive: false,
      logo: null,
      updatedById: 12,
      updatedAt: "2024-06-01T08:00:01+06:00",
    })) {
      const other = CompanyModel.fromJson({ ...full, [key]: value });
      // The key is passed as the assertion's message, so a failure names the field that was not
      // compared.
      expect(CompanyModel.fromJson(full).equals(other), key).toBe(false);
    }
  });

  it("treats the same instant in two zones as equal", () => {
    // 16:30 at +06:00 is 10:30 in UTC, the instant the base record holds.
    const a = CompanyModel.fromJson({ ...full, createdAt: "2024-05-12T16:30:00+06:00" });
    expect(a.equals(CompanyModel.fromJson(full))).toBe(true);
  });
});
