/*
 * Checks the texts and icons that the leaderboard rules produce, and how a summary tile renders a
 * long caption. The rules are called directly with plain facts; only the tile is rendered.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _leaderboardMetricChips, _leaderboardSnapshotTiles } from "./profile_leaderboard_rules";
import { SummaryTile } from "./profile_leaderboard_widgets";

describe("_leaderboardMetricChips", () => {
  // A streak or delta of 0 leaves the score chip alone. In the last row -1.25 is an exact tie,
  // which toFixed rounds away from zero to -1.3.
  it.each([
    [{ score: 88.26, streak: 0, delta: 0 }, [["88.3 pts", "leaderboard_outlined", true]]],
    [
      { score: 70, streak: 4, delta: 2.04 },
      [
        ["70.0 pts", "leaderboard_outlined", true],
        ["Streak 4", "local_fire_department_outlined", false],
        ["+2.0", "trending_up_outlined", false],
      ],
    ],
    [
      { score: 12.5, streak: 0, delta: -1.25 },
      [
        ["12.5 pts", "leaderboard_outlined", true],
        ["-1.3", "trending_down_outlined", false],
      ],
    ],
  ])("%j gives %j", (entry, chips) => {
    expect(
      _leaderboardMetricChips(entry, "pts").map((chip) => [
        chip.label,
        chip.icon,
        chip.highlighted,
      ]),
    ).toEqual(chips);
  });
});

describe("_leaderboardSnapshotTiles", () => {
  it("takes the lowest rank's metric and the mean score", () => {
    // Rank 2 stands in the middle, so neither the first nor the last section can pass for the
    // best. The mean is 231.5 / 3 = 77.17, shown as 77.2.
    expect(
      _leaderboardSnapshotTiles([
        { rank: 7, score: 80, metricTitle: "Tasks" },
        { rank: 2, score: 91, metricTitle: "Attendance" },
        { rank: 5, score: 60.5, metricTitle: "Kudos" },
      ]),
    ).toEqual([
      { label: "Best rank", value: "#2", caption: "Attendance" },
      { label: "Avg score", value: "77.2", caption: "3 sections" },
    ]);
    expect(_leaderboardSnapshotTiles([])).toBeNull();
  });

  it("keeps a long caption whole for the reader while the tile cuts it to one line", () => {
    // The cut to one line is the stylesheet's work, so the test checks the class it hangs on and
    // the full text in the title.
    const long = "Attendance and punctuality across every branch shift of the month";
    render(<SummaryTile label="Best rank" value="#1" caption={long} />);
    const caption = screen.getByText(long);
    expect(caption).toHaveClass("profile-summary-tile__caption");
    expect(caption).toHaveAttribute("title", long);
  });
});
