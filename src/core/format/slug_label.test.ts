/*
 * Checks the two labellers side by side: slugLabel first decides whether a text is a code and
 * hands only codes to codeLabel, which rewrites whatever it gets.
 */
import { describe, expect, it } from "vitest";
import { codeLabel, slugLabel } from "./slug_label";

// Mixed capitals without "_" or "-" mark someone's own wording, so "iPhone" stays. "__" counts as
// a code but splits into no words, hence the empty label.
describe("slugLabel", () => {
  it.each([
    ["OFFICE", "Office"],
    ["field_force", "Field force"],
    ["FIELD_FORCE", "Field force"],
    ["half-day  absent", "Half day absent"],
    ["  REMOTE ", "Remote"],
    ["PENDING", "Pending"],
    ["ISSUER", "Issuer"],
    ["Night shift", "Night shift"],
    ["iPhone", "iPhone"],
    ["pantry", "Pantry"],
    ["missed", "Missed"],
    ["Printing and Docs", "Printing and Docs"],
    ["", ""],
    [null, ""],
    ["__", ""],
  ])("%j reads %j", (text, label) => {
    expect(slugLabel(text)).toBe(label);
  });
});

// "inProgress" must be split before lowercasing, or the capital that marks the second word is
// lost.
describe("codeLabel", () => {
  it.each([
    ["PENDING", "Pending"],
    ["IN_PROGRESS", "In progress"],
    ["in-progress", "In progress"],
    ["inProgress", "In progress"],
    ["missed", "Missed"],
    ["cancelled", "Cancelled"],
    ["pantry", "Pantry"],
    ["print_docs", "Print docs"],
    ["P2", "P2"],
    ["MEDIUM", "Medium"],
    ["check.in", "Check in"],
    ["  SUMMARY  ", "Summary"],
    ["", ""],
    [undefined, ""],
    ["_-_", ""],
  ])("%j reads %j", (code, label) => {
    expect(codeLabel(code)).toBe(label);
  });
});
