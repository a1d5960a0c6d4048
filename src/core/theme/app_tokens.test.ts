/*
 * Pins how a label becomes an icon tone and how the tone becomes colours. The first table fixes
 * the order of the keyword lists and their substring matching. The later cases check the colours,
 * first from labels, then from tones, and last through both steps together.
 */
import { describe, expect, it } from "vitest";
import { AppIconPalette, type AppIconTone } from "./app_tokens";

describe("AppIconPalette.toneForLabel", () => {
  // Substring, case-blind, first list wins: several of these look wrong on purpose.
  it.each<[string, AppIconTone]>([
    ["", "neutral"],
    ["   ", "neutral"],
    ["Dashboard", "neutral"],
    ["Overdue payments", "warning"],
    ["Templates", "warning"],
    ["Related items", "warning"],
    ["  ALERTS  ", "warning"],
    ["Repayments", "finance"],
    ["Petty cash", "finance"],
    ["Three shifts", "people"],
    ["Staff KPI", "people"],
    ["Task report", "tasks"],
    ["Goals", "tasks"],
    ["Information", "info"],
    ["Notice board", "info"],
    ["Abandoned", "success"],
    ["Closed deals", "success"],
  ])("%j is %s", (label, tone) => {
    // "Three shifts" is people because "three" contains "hr"; "Staff KPI" hits people before tasks
    // is tried.
    expect(AppIconPalette.toneForLabel(label)).toBe(tone);
  });
});

describe("AppIconPalette colours", () => {
  it.each([
    ["Approved leave", "#1F8A4C"],
    ["Late arrivals", "#B45407"],
    ["Salary", "#0D0D0D"],
    ["Anything", "#0D0D0D"],
  ])("foreground of %j is %s", (label, colour) => {
    expect(AppIconPalette.foregroundForLabel(label)).toBe(colour);
  });

  // Tones other than success and warning share one grey row, so neutral, info, finance and people
  // between them cover its three levels.
  it.each<[AppIconTone, "sm" | "md" | "lg", string]>([
    ["success", "sm", "#EDF7F1"],
    ["success", "md", "#E3F2E9"],
    ["success", "lg", "#D3EBDD"],
    ["warning", "sm", "#FDF4EA"],
    ["warning", "md", "#FBEBDA"],
    ["warning", "lg", "#F7DDC2"],
    ["neutral", "sm", "#F7F7F7"],
    ["neutral", "md", "#F4F4F4"],
    ["info", "lg", "#ECECEC"],
    ["finance", "md", "#F4F4F4"],
    ["people", "sm", "#F7F7F7"],
  ])("background(%s, %s) is %s", (tone, level, colour) => {
    expect(AppIconPalette.background(tone, level)).toBe(colour);
  });

  it("takes the background of a label from its tone", () => {
    // "Overdue invoices" also contains the finance keyword "invoice"; the warning list comes
    // first, so the result is not the grey "#ECECEC".
    expect(AppIconPalette.backgroundForLabel("Overdue invoices", "lg")).toBe("#F7DDC2");
    expect(AppIconPalette.backgroundForLabel("Done", "sm")).toBe("#EDF7F1");
  });
});
