/*
 * Pins the passport rules with small tables of input and expected output: score and tier, the
 * activity grid, date and month texts, day ranges, the viewer's actions and the signal rows.
 * Profiles and months are built through the models' own fromJson from partial JSON, so the cases
 * also rely on what the models give for absent fields. Dates use a fixed zone and a fixed "now",
 * which keeps the results independent of the machine's clock and zone.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { WorkIdProfileModel, WorkIdTimelineEntryModel } from "../entities/work_id_profile_model";
import {
  activityGrid,
  bulkVerifyDays,
  bulkVerifyRange,
  findTopMonth,
  formatDateLabel,
  formatMonth,
  reputationScore,
  reputationTier,
  resolveFocusSection,
  scoreLabel,
  signalScoreRows,
  timelineRange,
  workIdActions,
} from "./work_id_passport_rules";

const profile = (json: Record<string, unknown>) => WorkIdProfileModel.fromJson(json);
const month = (json: Record<string, unknown>) => WorkIdTimelineEntryModel.fromJson(json);

describe("reputation score and tier", () => {
  // The computed score is 0.4 R + 0.35 T + 0.25 E plus 2 per endorsement, capped at 20. For 80, 70
  // and 60 that is 32 + 24.5 + 15 = 71.5, shown as 72. A trust index of 100 with one endorsement
  // gives 35 + 2 = 37. In the last case the window's trust of 0 must win over the index of 100;
  // otherwise the result would be 75, not 40. A score from the server is rounded but not capped,
  // hence 105.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["a server score of 72.5 rounds up", { reputationScore: 72.5 }, 73, "Growing trust profile"],
    ["a server score above 100 stands", { reputationScore: 105 }, 105, "High trust profile"],
    ["3 endorsements and nothing else", { endorsementCount: 3 }, 6, "Needs more social proof"],
    ["15 endorsements count at most 20", { endorsementCount: 15 }, 20, "Needs more social proof"],
    [
      "R 80, T 70, E 60 give 71.5, shown 72",
      { metrics30D: { reliabilityScore: 80, trustScore: 70, executionScore: 60 } },
      72,
      "Growing trust profile",
    ],
    [
      "the trust index stands in without a 30-day window",
      { trustIndex: 100, endorsementCount: 1 },
      37,
      "Needs more social proof",
    ],
    [
      "a present window gives its trust score even when 0",
      { trustIndex: 100, metrics30D: { reliabilityScore: 100 } },
      40,
      "Needs more social proof",
    ],
  ])("%s", (_case, json, score, tier) => {
    const value = reputationScore(profile(json));
    expect(value).toBe(score);
    expect(reputationTier(value)).toBe(tier);
  });

  // Both sides of each bound: 80 and 60 already belong to the higher tier.
  it.each([
    [80, "High trust profile"],
    [79, "Growing trust profile"],
    [60, "Growing trust profile"],
    [59, "Needs more social proof"],
  ])("tier at %d", (score, tier) => {
    expect(reputationTier(score)).toBe(tier);
  });
});

describe("activity slots", () => {
  it("uses the three newest months in turn, newest first", () => {
    // The three newest months have bases of 140, 0 and 55. December's 144 is the highest of the
    // four, so letting the oldest month in would change the levels.
    const figures: Record<string, [number, number]> = {
      "2026-03": [30, 25],
      "2026-02": [0, 0],
      "2026-01": [15, 5],
      "2025-12": [28, 30],
    };
    // The months are passed out of order on purpose, so the grid has to sort them itself.
    const entries = ["2026-01", "2025-12", "2026-03", "2026-02"].map((m) =>
      month({ month: m, attendanceDays: figures[m][0], tasksCompleted: figures[m][1] }),
    );
    const grid = activityGrid(entries);
    // A month alone fills every slot with its own level: slot i of the grid is month i % 3's.
    const alone = (m: string) => activityGrid([entries.find((e) => e.month === m) ?? month({})]);
    const turn = ["2026-03", "2026-02", "2026-01"];
    // This comparison works because a slot's jitter depends on its index and its month's own
    // figures, not on the neighbouring months.
    expect(grid.levels).toEqual(grid.levels.map((_, i) => alone(turn[i % 3]).levels[i]));
    // The figures tell the months apart, so another order or the oldest month would show.
    expect(new Set(turn.map((m) => alone(m).levels.join())).size).toBe(3);
    // Reading the three months oldest first must give a different grid, which proves that the
    // check above is sensitive to the order.
    expect(grid.levels).not.toEqual(grid.levels.map((_, i) => alone(turn[2 - (i % 3)]).levels[i]));
    expect(grid.levels.length).toBe(30);
  });

  it("levels one strong month as the figures say", () => {
    // The base is 3 * 30 + 2 * 25 = 140, which adds 0.75 * 140 / 180 ≈ 0.583 to every slot. Jitter
    // adds at most 0.2475, so the slots of this month fall on level 2 or 3. For slot 0 it is (7 *
    // 30 + 11 * 25) % 100 = 85, and slot 1 adds 17 and wraps round to 2.
    const grid = activityGrid([
      month({ month: "2026-03", attendanceDays: 30, tasksCompleted: 25 }),
    ]);
    expect(grid.levels[0]).toBe(3); // jitter 85: m ≈ 0.796
    expect(grid.levels[1]).toBe(2); // jitter 2: m ≈ 0.588
    expect(grid.high + grid.moderate + grid.low).toBeLessThanOrEqual(30);
    // The index scales the sum of the levels from its maximum of 90 (30 slots at level 3) to 120.
    expect(grid.activeIndex).toBe(
      Math.round(((3 * grid.high + 2 * grid.moderate + grid.low) / 90) * 120),
    );
  });

  it("gives no months an empty grid and index 0", () => {
    // Without months the slot function must return before its modulo, since a remainder by zero
    // would give no usable index.
    expect(activityGrid([])).toEqual({
      levels: Array(30).fill(0),
      high: 0,
      moderate: 0,
      low: 0,
      activeIndex: 0,
    });
  });

  it("takes the first of two top months in the server's order", () => {
    // Both months sum to 12. The earlier entry in the list wins although the other is the newer
    // month, because only a strictly larger sum replaces the best one.
    const a = month({ month: "2026-02", attendanceDays: 10, tasksCompleted: 2 });
    const b = month({ month: "2026-03", attendanceDays: 2, tasksCompleted: 10 });
    expect(findTopMonth([a, b])).toBe(a);
    expect(findTopMonth([])).toBeNull();
  });
});

describe("texts and thresholds", () => {
  // Dhaka is six hours ahead of UTC: 23:30Z is 05:30 on the next day, while 17:59Z is 23:59 on the
  // same day. A stamp without a zone keeps its written date, and a text that is no date comes back
  // unchanged.
  it.each([
    ["2024-03-05T23:30:00Z", "2024-03-06"],
    ["2024-03-05T17:59:00Z", "2024-03-05"],
    ["2024-03-05T01:00:00+06:00", "2024-03-05"],
    ["2024-03-05T01:00:00+00:00", "2024-03-05"],
    ["2024-03-05T01:00:00", "2024-03-05"],
    ["2024-03-05", "2024-03-05"],
    ["March", "March"],
    ["", "—"],
    [null, "—"],
  ])("date label of %s in Dhaka", (text, label) => {
    expect(formatDateLabel(text, (d) => d.setZone("Asia/Dhaka"))).toBe(label);
  });

  // The rule appends "-01" before parsing; "March-01" is not an ISO date, so the text is returned
  // as written.
  it.each([
    ["2026-03", "2026-03"],
    ["", "Unknown"],
    ["March", "March"],
  ])("month %s", (text, label) => {
    expect(formatMonth(text)).toBe(label);
  });

  // Zero is a real score and shows as "0.0"; only a missing value gives the dash.
  it.each([
    [87.46, "87.5"],
    [0, "0.0"],
    [null, "—"],
  ])("score label of %s", (value, label) => {
    expect(scoreLabel(value)).toBe(label);
  });

  // Case and outer spaces are ignored, but an unknown word gives null and not a default section.
  it.each([
    [" Timeline ", "timeline"],
    ["REPUTATION", "reputation"],
    ["trust", null],
    [null, null],
  ])("focus %s", (text, focus) => {
    expect(resolveFocusSection(text)).toBe(focus);
  });
});

describe("day counts", () => {
  // Bengali digits are read like ASCII ones. Text that is no whole number falls back to 30, while
  // "0" and "-5" are whole numbers and are raised to 1; 3650 is the upper limit.
  it.each([
    [" 45 ", 45],
    ["৪৫", 45],
    ["abc", 30],
    ["", 30],
    ["0", 1],
    ["-5", 1],
    ["3650", 3650],
    ["99999", 3650],
  ])("bulk verify days of %j", (typed, days) => {
    expect(bulkVerifyDays(typed)).toBe(days);
  });

  it("reaches back by whole days from the app day", () => {
    // 45 days back from 10 March: 10 to 28 February, 28 more to 31 January and 7 more to 24
    // January.
    const now = DateTime.fromISO("2025-03-10T10:00:00", { zone: "Asia/Dhaka" });
    expect(bulkVerifyRange(now, 45)).toEqual({ from: "2025-01-24", to: "2025-03-10" });
  });

  // The current month counts as one of the months, so six from March 2026 start in October 2025.
  // Zero months leaves the start open as null, with today still as the end.
  it.each([
    ["2026-03-15", 6, "2025-10-01"],
    ["2027-01-20", 12, "2026-02-01"],
    ["2026-03-15", 1, "2026-03-01"],
    ["2026-03-15", 0, null],
  ])("timeline from %s over %d months", (today, months, from) => {
    const range = timelineRange(DateTime.fromISO(today, { zone: "Asia/Dhaka" }), months);
    expect(range).toEqual({ from, to: today });
  });
});

describe("what the viewer is offered", () => {
  // The Work ID under test belongs to id 5, so the two viewers with that id are its owner, one of
  // them also staff.
  const owner = { id: 5, isStaff: false };
  const colleague = { id: 9, isStaff: false };
  const staff = { id: 1, isStaff: true };
  const staffOwner = { id: 5, isStaff: true };
  // Being staff only adds moderation: a staff owner still cannot endorse or verify himself. Signed
  // out, endorsing stays on offer, whereas verifying and recognising need a signed-in viewer other
  // than the owner.
  it.each([
    [
      "the owner",
      owner,
      {
        ownerTools: true,
        endorse: false,
        verify: false,
        requestCorrection: true,
        recognise: false,
        moderate: false,
      },
    ],
    [
      "a colleague",
      colleague,
      {
        ownerTools: false,
        endorse: true,
        verify: true,
        requestCorrection: false,
        recognise: true,
        moderate: false,
      },
    ],
    [
      "staff",
      staff,
      {
        ownerTools: false,
        endorse: true,
        verify: true,
        requestCorrection: false,
        recognise: true,
        moderate: true,
      },
    ],
    [
      "a staff owner",
      staffOwner,
      {
        ownerTools: true,
        endorse: false,
        verify: false,
        requestCorrection: true,
        recognise: false,
        moderate: true,
      },
    ],
    [
      "nobody signed in",
      null,
      {
        ownerTools: false,
        endorse: true,
        verify: false,
        requestCorrection: false,
        recognise: false,
        moderate: false,
      },
    ],
  ])("%s", (_who, viewer, expected) => {
    expect(workIdActions(viewer, 5)).toEqual(expected);
  });
});

describe("signal score thresholds", () => {
  // Flattens each row to one string, with " *" for a highlight. The optional chain turns the
  // rule's null into undefined, which is why the case without a window expects undefined.
  const rows = (json: Record<string, unknown>) =>
    signalScoreRows(profile(json))?.map((r) => `${r.label} ${r.value}${r.highlight ? " *" : ""}`);
  // The highlight compares the raw value: 84.9 prints as 85 but stays unmarked. The trust row uses
  // the index whenever it is not null, even at 0, and the window's trust score otherwise. A
  // recency row appears only when the profile has that score.
  it.each<[string, Record<string, unknown>, string[] | undefined]>([
    [
      "exact thresholds are reached",
      {
        metrics30D: { reliabilityScore: 90, executionScore: 85, trustScore: 85 },
        recencyScore: 85,
      },
      ["Reliability score 90 *", "Execution score 85 *", "Trust score 85 *", "Recency score 85 *"],
    ],
    [
      "just below shows the rounded figure unmarked",
      { metrics30D: { reliabilityScore: 89.9, executionScore: 84.9 }, trustIndex: 84.9 },
      ["Reliability score 90", "Execution score 85", "Trust index 85"],
    ],
    [
      "a trust index of 0 is still the trust index",
      { metrics90D: { reliabilityScore: 10 }, trustIndex: 0 },
      ["Reliability score 10", "Execution score 0", "Trust index 0"],
    ],
    ["no window, no rows", { trustIndex: 90 }, undefined],
  ])("%s", (_case, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });
});
