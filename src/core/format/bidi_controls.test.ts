/*
 * Checks that stripBidiControls removes the invisible ordering characters and keeps right-to-left
 * letters, Bengali text and plain titles.
 */
import { describe, expect, it } from "vitest";
import { stripBidiControls } from "./bidi_controls";

describe("stripBidiControls", () => {
  // The controls are written as escapes, because raw ones would be invisible here.
  it.each([
    ["a right-to-left override", "\u202Eevil", "evil"],
    ["embeddings and a pop", "\u202Aab\u202Bc\u202C", "abc"],
    ["isolates", "\u2066x\u2067y\u2068z\u2069", "xyz"],
    ["marks", "a\u200Eb\u200Fc\u061Cd", "abcd"],
    ["Bengali letters and digits", "ঢাকা স্টোর ১২", "ঢাকা স্টোর ১২"],
    ["Arabic letters", "متجر", "متجر"],
    ["a plain title", "Kavro Demo Traders", "Kavro Demo Traders"],
  ])("%s: %j reads %j", (_case, text, cleaned) => {
    expect(stripBidiControls(text)).toBe(cleaned);
  });
});
