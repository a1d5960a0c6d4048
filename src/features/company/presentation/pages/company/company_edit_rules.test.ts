/*
 * Pins down the pure rules behind the company edit sheet: the start texts, the update parameters,
 * the field checks and the logo upload part. The cases call the rule functions directly, without
 * rendering, and mostly vary one field of a shared sample company.
 */
import { describe, expect, it } from "vitest";
import { Company } from "../../../domain/entities/company";
import {
  type CompanyEditValues,
  companyEditValues,
  companyPhoneNumber,
  companyUpdateParams,
  jpegDataUrl,
  logoUploadPart,
  validateCompanyEmail,
  validateCompanyPhone,
  validateCompanyRequired,
} from "./company_edit_rules";

const company = (fields: Partial<Company> = {}) =>
  new Company({
    id: 7,
    userId: 11,
    title: "Kavro Demo Traders",
    email: "hello@kavro.test",
    phone: "8801711000000",
    tax: "TX-1",
    tin: "TIN-1",
    ...fields,
  });

/**
 * Starts from the company's own texts, so a case lists only what the user changed.
 */
const values = (changes: Partial<CompanyEditValues> = {}, of = company()) => ({
  ...companyEditValues(of),
  ...changes,
});

describe("the company edit sheet's start values", () => {
  it("are the company's, with an empty tax number and TIN for none", () => {
    expect(companyEditValues(company({ tax: null, tin: null }))).toEqual({
      title: "Kavro Demo Traders",
      phone: "8801711000000",
      email: "hello@kavro.test",
      tax: "",
      tin: "",
    });
  });
});

describe("what Update company sends", () => {
  it("sends the trimmed fields and the picked logo", () => {
    const logo = logoUploadPart(new Uint8Array([1]), "pic.png");
    expect(
      companyUpdateParams(company(), values({ title: "  New name ", email: " a@b.co " }), 11, logo),
    ).toEqual({
      userId: 11,
      id: 7,
      title: "New name",
      email: "a@b.co",
      phone: 8801711000000,
      tax: "TX-1",
      tin: "TIN-1",
      logo,
    });
  });

  // The expected tax values depend on what was stored. With TX-1 stored, two blanks trim to
  // nothing and go out as an empty text, which clears the number; with null stored, the same empty
  // field gives null.
  it.each<[string, Company, Partial<CompanyEditValues>, Record<string, unknown>]>([
    ["an emptied tax number as a clear", company(), { tax: "  " }, { tax: "", tin: "TIN-1" }],
    ["an emptied TIN as a clear", company(), { tin: "" }, { tin: "", tax: "TX-1" }],
    [
      "neither when the company had none and they stay empty",
      company({ tax: null, tin: null }),
      {},
      { tax: null, tin: null },
    ],
    [
      "a phone with a leading zero without it",
      company(),
      { phone: "01711000099" },
      { phone: 1711000099 },
    ],
    [
      "a phone with a leading plus as its digits",
      company(),
      { phone: "+8801711" },
      { phone: 8801711 },
    ],
    [
      "a phone with dashes and blanks by its digits",
      company(),
      { phone: "017-11 00" },
      { phone: 171100 },
    ],
    ["a phone in Bengali digits", company(), { phone: "০১৭১১" }, { phone: 1711 }],
    ["no phone for an empty field", company(), { phone: " " }, { phone: null }],
    ["no phone for a text that is no number", company(), { phone: "call me" }, { phone: null }],
  ])("sends %s", (_case, of, changes, expected) => {
    // The same company must supply both the start values and the stored record, because the tax
    // rule compares the two. toMatchObject checks just the fields that a case names.
    expect(companyUpdateParams(of, values(changes, of), 11, null)).toMatchObject(expected);
  });
});

describe("the company edit sheet's checks", () => {
  // The e-mail and phone checks trim first, so blanks around a good address pass. The address a@b
  // fails because the shape demands a dot after the @ sign.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["name", validateCompanyRequired, "", "Required"],
    ["name", validateCompanyRequired, "  ", "Required"],
    ["name", validateCompanyRequired, "A", null],
    ["email", validateCompanyEmail, "   ", "Required"],
    ["email", validateCompanyEmail, "not an address", "Enter a valid email address"],
    ["email", validateCompanyEmail, "a@b", "Enter a valid email address"],
    ["email", validateCompanyEmail, " owner@kavro.test ", null],
    ["phone", validateCompanyPhone, "", null],
    ["phone", validateCompanyPhone, "+880 1711-000000", null],
    ["phone", validateCompanyPhone, "12ab", "Enter a valid phone number"],
  ])("the %s check of %j gives %j", (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it("reads a phone too long for a whole number as none", () => {
    // Twenty nines pass the phone shape, but the number lies beyond the safe integer range, where
    // digits would be lost, so the result is null.
    expect(companyPhoneNumber("9".repeat(20))).toBeNull();
  });
});

describe("the picked logo", () => {
  // Both slash styles separate folders, and only the last extension is dropped: shop.front.webp
  // becomes shop.front, then shop.front.jpg. A name with nothing left falls back to logo.
  it.each([
    ["photo.png", "photo.jpg"],
    ["C:\\pics\\shop.front.webp", "shop.front.jpg"],
    ["/tmp/a/logo", "logo.jpg"],
    ["", "logo.jpg"],
  ])("from %j is sent as the JPEG %j", (picked, fileName) => {
    expect(logoUploadPart(new Uint8Array([1, 2]), picked)).toEqual({
      fieldName: "logo",
      bytes: new Uint8Array([1, 2]),
      contentType: "image/jpeg",
      fileName,
    });
  });

  it("is previewed as an inline JPEG", () => {
    // Three bytes are exactly 24 bits, which make four base64 characters, so this address ends
    // without padding.
    expect(jpegDataUrl(new Uint8Array([0xff, 0xd8, 0xff]))).toBe("data:image/jpeg;base64,/9j/");
  });
});
