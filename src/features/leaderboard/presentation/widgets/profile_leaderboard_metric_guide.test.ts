/*
 * Pins the rules behind the profile's metric guide: texts and icons looked up by metric key,
 * levels and tones by rank, the choice of an employee's metrics, and the confetti burst. Most are
 * plain calls with a table of inputs and results, chosen around the limits where an answer
 * changes. The confetti rule keeps no state itself, so its tests carry the flags from one scroll
 * offset to the next.
 */
import { describe, expect, it } from "vitest";
import {
  _hugeIconForMetric,
  _improveTip,
  _leaderboardGuidance,
  confettiStep,
  currentScoreText,
  metricPairs,
  rankLevel,
  rankTone,
  trendLabel,
  weakestPair,
} from "./profile_leaderboard_metric_guide";

describe("metric tips, icons and guidance", () => {
  // Icon, tip and reason are looked up separately, so a key may have one and lack another:
  // "leave_usage" has its own icon but no tip and the default reason. The "toString" row guards
  // against a lookup that finds a member every plain object inherits and returns it in place of
  // the default.
  it.each([
    ["top_performers", "emoji_events_outlined", "", "Shows who performs well most consistently."],
    [
      "training_completed",
      "check_circle_outline",
      "enroll early and complete feedback steps.",
      "Learning improves quality and long\u2011term performance.",
    ],
    // The training tip, but the default guidance.
    [
      "training_completion",
      "check_circle_outline",
      "enroll early and complete feedback steps.",
      "Makes progress visible and helps prioritize improvement.",
    ],
    [
      "attendance_streak",
      "event_available_outlined",
      "arrive on time consistently and avoid unplanned absences.",
      "Consistency reduces scheduling gaps and helps team reliability.",
    ],
    [
      "leave_usage",
      "weekend_rounded",
      "",
      "Makes progress visible and helps prioritize improvement.",
    ],
    // Another letter case is an unknown key: the defaults.
    [
      "Task_Completion",
      "bar_chart_rounded",
      "",
      "Makes progress visible and helps prioritize improvement.",
    ],
    [
      "unknown_metric",
      "bar_chart_rounded",
      "",
      "Makes progress visible and helps prioritize improvement.",
    ],
    [
      "toString",
      "bar_chart_rounded",
      "",
      "Makes progress visible and helps prioritize improvement.",
    ],
  ])("%s: icon %s, tip %j, why %j", (key, icon, tip, why) => {
    expect(_hugeIconForMetric(key)).toBe(icon);
    expect(_improveTip(key)).toBe(tip);
    expect(_leaderboardGuidance({ key }, "Mita").whyItMatters).toBe(why);
  });

  it("builds the example from the name and the ending", () => {
    // The name is used in full, and the key picks the rest of the sentence. An unknown key such as
    // "x" still gets a general ending.
    expect(_leaderboardGuidance({ key: "task_completion" }, "Mita Das").example).toBe(
      "Mita Das completes 95% of tasks each week by front\u2011loading critical items.",
    );
    expect(_leaderboardGuidance({ key: "x" }, "Arif").example).toBe(
      "Arif improves rank by raising weekly output in this category.",
    );
  });
});

describe("rank levels", () => {
  // The rows stand on both sides of each limit: 3 and 4, 10 and 11, 25 and 26, 50 and 51, 100 and
  // 101. Levels fall from 6 to 1, while the tone stays muted from 11 on. Ranks of 0 and below are
  // no rank, so they must get the lowest level although they are smaller than 3.
  it.each([
    [1, 6, "amber"],
    [3, 6, "amber"],
    [4, 5, "primary"],
    [10, 5, "primary"],
    [11, 4, "muted"],
    [25, 4, "muted"],
    [26, 3, "muted"],
    [50, 3, "muted"],
    [51, 2, "muted"],
    [100, 2, "muted"],
    [101, 1, "muted"],
    [0, 1, "muted"],
    [-2, 1, "muted"],
  ])("rank %i has level %i in the %s tone", (rank, level, tone) => {
    expect(rankLevel(rank)).toBe(level);
    expect(rankTone(rank)).toBe(tone);
  });

  // The sign alone decides, with no band around zero: even 0.1 counts as rising.
  it.each([
    [0.1, "Rising"],
    [0, "Stable"],
    [-0.1, "Falling"],
  ])("a delta of %d reads %s", (delta, label) => {
    expect(trendLabel(delta)).toBe(label);
  });

  // The score is rounded to one decimal, so 82.46 reads 82.5, and a zero keeps its decimal. Rank 0
  // is printed as it stands.
  it.each([
    [{ score: 82.46, rank: 3 }, "82.5 • #3"],
    [{ score: 0, rank: 0 }, "0.0 • #0"],
  ])("the help sheet shows %j as %s", (entry, text) => {
    expect(currentScoreText(entry)).toBe(text);
  });
});

describe("the employee's metrics", () => {
  const metric = (key: string, entries: { employeeId: number; rank: number; score: number }[]) => ({
    key,
    entries,
  });
  // The score is the same throughout, so that only the rank and the place in the list can decide a
  // result.
  const mine = (rank: number) => ({ employeeId: 7, rank, score: 50 });

  it("keeps the metrics where the employee is ranked, in the server's order", () => {
    const pairs = metricPairs(
      [
        metric("a", [{ employeeId: 9, rank: 1, score: 90 }, mine(2)]),
        metric("b", [{ employeeId: 9, rank: 1, score: 90 }]),
        metric("c", [mine(5)]),
      ],
      7,
    );
    expect(pairs.map((p) => p.metric.key)).toEqual(["a", "c"]);
    // Employee id 0 stands for nobody and must match nothing, not even an entry that carries 0
    // itself.
    expect(metricPairs([metric("a", [{ employeeId: 0, rank: 1, score: 1 }])], 0)).toEqual([]);
  });

  it("takes the last by rank as the weakest, an equal rank keeping the server's order", () => {
    const pairs = [
      { key: "a", entry: mine(4) },
      { key: "b", entry: mine(9) },
      { key: "c", entry: mine(9) },
      { key: "d", entry: mine(0) },
    ];
    // By rank the order is d 0, a 4, b 9, c 9. The tie keeps b before c, so c comes last and is
    // the weakest; the unranked d does not count as worse than 9.
    expect(weakestPair(pairs)?.key).toBe("c");
    expect(weakestPair([])).toBeNull();
  });
});

describe("the confetti burst", () => {
  // Plays a series of scroll offsets through the rule, handing each result's flags to the next
  // step, and returns the offsets at which a burst started.
  const run = (offsets: number[]) => {
    let flags = { scrolledAway: false, played: false };
    const starts: number[] = [];
    for (const offset of offsets) {
      const next = confettiStep(flags, offset);
      if (next.start) starts.push(offset);
      flags = next;
    }
    return starts;
  };

  // A burst needs a scroll past 120 px and then a return to 8 px or less. In the second row 121
  // arms it, 40 is still too far down, and 8 starts it; 100 never arms it and 9 is not near
  // enough. In the last row the first return has already played it, so the second adds nothing.
  it.each([
    ["down to 100 px and back", [50, 100, 0], []],
    ["down to 121 px and back to 8 px", [60, 121, 40, 8], [8]],
    ["down past 120 px, back to 9 px", [130, 9], []],
    ["a second return to the top", [130, 0, 200, 0], [0]],
  ])("%s starts it at %j", (_case, offsets, starts) => {
    expect(run(offsets)).toEqual(starts);
  });
});
