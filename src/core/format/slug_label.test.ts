import { describe, expect, it } from "vitest";
import { slugLabel } from "./slug_label";

describe("slugLabel", () => {
  it.each([
    ["OFFICE", "Office"],
    ["field_force", "Field force"],
    ["FIELD_FORCE", "Field force"],
    ["half-day  absent", "Half day absent"],
    ["  REMOTE ", "Remote"],
    ["Night shift", "Night shift"],
    ["iPhone", "iPhone"],
    ["", ""],
    [null, ""],
    ["__", ""],
  ])("%j reads %j", (text, label) => {
    expect(slugLabel(text)).toBe(label);
  });
});
