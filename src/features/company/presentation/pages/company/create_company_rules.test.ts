/*
 * Table-driven checks of the pure functions behind the company form: field validation, the handle,
 * the parameters of a creation, the address line of a place and the choice of an owner's branch.
 * The cases pass plain values in and compare what comes back, so they need no set-up and no order.
 * The handle's digits are handed in as a number, which keeps the random source out of the expected
 * strings.
 */
import { describe, expect, it } from "vitest";
import {
  companyHandle,
  createCompanyParams,
  ownerBranchFor,
  placemarkAddress,
  validateCompanyAddress,
  validateCompanyEmail,
  validateCompanyPhone,
  validateCompanyTitle,
} from "./create_company_rules";

describe("the company form's checks", () => {
  // A validator answers null for acceptable text and a message otherwise. Phone length is counted
  // on the trimmed text, signs included, before the pattern is tried: " 12345 " leaves five
  // characters and is too short, while "call me" has seven and fails on its letters.
  it.each([
    [validateCompanyTitle, "   ", "Title is required"],
    [validateCompanyTitle, " Acme ", null],
    [validateCompanyTitle, "\u202E\u2066", "Title is required"],
    [validateCompanyEmail, "", null],
    [validateCompanyEmail, "  ", null],
    [validateCompanyEmail, " hello@acme.com ", null],
    [validateCompanyEmail, "hello@acme", "Invalid email"],
    [validateCompanyEmail, "hel lo@acme.com", "Invalid email"],
    [validateCompanyEmail, "a@b@c.com", "Invalid email"],
    [validateCompanyPhone, "", null],
    [validateCompanyPhone, " 12345 ", "Too short"],
    [validateCompanyPhone, "123456", null],
    [validateCompanyPhone, "+880 (17) 11-000.011", null],
    [validateCompanyPhone, "০১৭১১০০০০১১", null],
    [validateCompanyPhone, "call me", "Invalid phone"],
    [validateCompanyPhone, "017110000ab", "Invalid phone"],
    [validateCompanyPhone, "+-() .-", "Invalid phone"],
    [validateCompanyAddress, " ", "Address is required"],
    [validateCompanyAddress, "Road 5", null],
  ])("%o(%j) gives %j", (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe("companyHandle", () => {
  // Each run of whitespace becomes one "_" before other characters are dropped: "R&D 24/7" with 0
  // goes through "r&d_24/7_0000" to "rd_247_0000". The third title has two words without a single
  // a-z letter, so only the "_" between them and the "_" before the digits remain.
  it.each([
    ["Acme  Trading, Co.", 42, "acme_trading_co_0042"],
    ["  Kavro Demo  ", 9999, "kavro_demo_9999"],
    ["\u09a2\u09be\u0995\u09be \u09b8\u09cd\u099f\u09cb\u09b0", 7, "__0007"],
    ["R&D 24/7", 0, "rd_247_0000"],
  ])("%j with %i gives %s", (title, digits, handle) => {
    expect(companyHandle(title, digits)).toBe(handle);
  });
});

describe("createCompanyParams", () => {
  it("sends a title without bidirectional controls, and a handle made from it", () => {
    const params = createCompanyParams(
      { title: "\u202Eevil Traders", email: "", phone: "", address: "Road 5" },
      11,
      1,
    );
    expect(params).toMatchObject({ title: "evil Traders", username: "evil_traders_0001" });
  });

  it("sends the trimmed texts, a blank e-mail as empty, and a company waiting for approval", () => {
    // toEqual compares the whole object, so a parameter added with a defined value has to be
    // listed here as well.
    expect(
      createCompanyParams(
        { title: " Acme ", email: "  ", phone: " 01711-000011 ", address: " Road 5 " },
        11,
        5,
      ),
    ).toEqual({
      title: "Acme",
      username: "acme_0005",
      address: "Road 5",
      email: "",
      phone: "8801711000011",
      isActive: false,
      priority: 1,
      tax: null,
      tin: null,
      userId: 11,
    });
  });
});

describe("placemarkAddress", () => {
  // Parts are compared in lower case, but a kept part retains its own spelling, hence "DHAKA" in
  // the third case.
  it.each([
    [
      "every part in order",
      { name: "House 12", street: "Road 5", locality: "Dhaka", postalCode: "1209", country: "BD" },
      "House 12, Road 5, Dhaka, 1209, BD",
    ],
    [
      "a locality inside the name counts once",
      { name: "Dhanmondi Lake, Dhaka", locality: "Dhaka", country: "Bangladesh" },
      "Dhanmondi Lake, Dhaka, Bangladesh",
    ],
    [
      "a later part that contains a kept one is left out",
      { name: "Road 5", street: "Road 5 North", subLocality: " ", administrativeArea: "DHAKA" },
      "Road 5, DHAKA",
    ],
    ["nothing usable", { name: "  ", country: null }, ""],
  ])("%s", (_case, placemark, expected) => {
    expect(placemarkAddress(placemark)).toBe(expected);
  });
});

describe("ownerBranchFor", () => {
  // A stored id counts only when it is at least 1 and in the list; an empty list gives 0, the
  // whole company.
  it.each([
    ["the stored branch when the company has it", 102, [101, 102], 102],
    ["the first branch when the stored one is another's", 201, [101, 102], 101],
    ["the first branch when none is stored", null, [101], 101],
    ["the first branch for a stored whole company", 0, [101], 101],
    ["the whole company without branches", 102, [], 0],
  ])("%s", (_case, stored, branches, expected) => {
    expect(ownerBranchFor(stored, branches)).toBe(expected);
  });
});
