/*
 * Checks that toAsciiDigits converts Bengali digits one for one and leaves letters, signs, blanks
 * and the digits of other scripts alone.
 */
import { describe, expect, it } from "vitest";
import { toAsciiDigits } from "./ascii_digits";

describe("toAsciiDigits", () => {
  // The first column only names the case and fills the %s in the title.
  it.each([
    ["every Bengali digit", "০১২৩৪৫৬৭৮৯", "0123456789"],
    ["a Bengali mobile number", "০১৭১১০০০০১১", "01711000011"],
    ["a number written with a country code and blanks", "+৮৮০ ১৭১১-০০০০১১", "+880 1711-000011"],
    ["digits of both scripts mixed", "১2৩4", "1234"],
    ["a code typed on a Bengali keyboard", "৪৮২৯১৩", "482913"],
    ["ASCII text unchanged", "+880 (17) 1234-5678", "+880 (17) 1234-5678"],
    ["Bengali letters unchanged", "কাভরো ৩০ দিন", "কাভরো 30 দিন"],
    ["digits of other scripts unchanged", "٣४", "٣४"],
    ["the empty text", "", ""],
  ])("writes %s in ASCII", (_case, typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });
});
