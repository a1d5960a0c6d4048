/*
 * Checks the rules behind the public Work ID pages: whether a link counts as verified, how figures
 * are rounded and highlighted, and how the sharing scope reads as one line. Each case builds a
 * profile from only the JSON fields it needs, so absent fields are part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { WorkIdProfileModel } from "../entities/work_id_profile_model";
import {
  isLinkVerified,
  publicMetricRows,
  publicScopeLine,
  roundHalfAway,
  trustNumber,
} from "./work_id_public_rules";

const profile = (json: Record<string, unknown>) => WorkIdProfileModel.fromJson(json);

describe("the quick check's verdict", () => {
  // The comparison is case-sensitive. An empty signature must fail even when the profile has no
  // short code, as that code is then read as "" and the two would be equal.
  it.each<[string | null, string | null, boolean]>([
    ["AB12", "AB12", true],
    ["ab12", "AB12", false],
    [null, "AB12", false],
    ["", "AB12", false],
    ["", null, false],
    ["AB12", null, false],
  ])("sig %j against short code %j: %s", (sig, code, verified) => {
    expect(isLinkVerified(sig, profile({ publicTokenShortCode: code }))).toBe(verified);
  });
});

describe("figures", () => {
  // Math.round alone would take -0.5 to zero; rounding the absolute value and restoring the sign
  // gives -1.
  it.each([
    [84.6, 85],
    [49.5, 50],
    [-0.5, -1],
    [84.4, 84],
  ])("%d rounds to %d", (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });

  it("counts a missing trust index as 0", () => {
    expect(trustNumber(profile({}))).toBe(0);
  });

  it("highlights the trust index by its unrounded value", () => {
    // 84.6 prints as 85 yet stays below the threshold of 85, so it is not highlighted. The
    // performance score is highlighted whatever its value.
    const rows = publicMetricRows(
      profile({
        trustIndex: 84.6,
        metrics30D: {
          totalDays: 20,
          lateDays: 2,
          taskCompletionRate: 0.876,
          performanceScore: 71.25,
        },
      }),
    );
    expect(rows).toEqual([
      { label: "Attendance days", value: "20", highlighted: false },
      { label: "Late days", value: "2", highlighted: false },
      { label: "Task completion", value: "87.6%", highlighted: false },
      { label: "Performance score", value: "71.3", highlighted: true },
      { label: "Trust index", value: "85", highlighted: false },
    ]);
  });

  it("uses the 90-day window without a 30-day one, and shows nothing with neither", () => {
    expect(publicMetricRows(profile({ metrics90D: { totalDays: 61 } }))?.[0]?.value).toBe("61");
    // A trust index alone is not enough for a table: without a window the result is null, not a
    // single row.
    expect(publicMetricRows(profile({ trustIndex: 90 }))).toBeNull();
  });
});

describe("the scope summary", () => {
  // A missing section list means everything is shared, while an empty one hides everything. Hidden
  // names follow the fixed order of the section words, not the order of the profile's list, and
  // the lower-case entries still match.
  it.each<[Record<string, unknown>, string]>([
    [{}, "All sections included. Current company only."],
    [
      { publicSections: [] },
      "Hidden: Passport, Reliability, Trust, Timeline. Current company only.",
    ],
    [
      { publicSections: ["trust", "passport"], portabilityOptIn: true },
      "Hidden: Reliability, Timeline. Aggregated across companies.",
    ],
  ])("%j reads %j", (json, line) => {
    expect(publicScopeLine(profile(json))).toBe(line);
  });
});
