/*
 * Shows the profile's leaderboard chips and summary tiles inside a frame component supplied by the
 * caller. Fixed sample values pass through the same rule functions that shape the chips and tiles,
 * so the gallery follows changes to those rules. Nothing is loaded or stored.
 */
import type { ComponentType, ReactNode } from "react";
import { _leaderboardMetricChips, _leaderboardSnapshotTiles } from "./profile_leaderboard_rules";
import { MetricChip, SummaryTile } from "./profile_leaderboard_widgets";

type GalleryFrame = ComponentType<{ label: string; children: ReactNode }>;

/**
 * The samples cover a rising, a falling and an unchanged delta, and a running streak beside
 * streaks of zero.
 */
const _rows = [
  { title: "Attendance", unit: "pts", entry: { score: 92.4, streak: 6, delta: 1.5 } },
  { title: "Task reliability", unit: "%", entry: { score: 81, streak: 0, delta: -2.25 } },
  { title: "Recognition", unit: "pts", entry: { score: 40, streak: 0, delta: 0 } },
];

/**
 * Worked out once when the module loads. The first title is long on purpose of layout: it shows
 * how a tile copes with text that may not fit. The result can be empty, which the second frame
 * checks before reading its two tiles.
 */
const _snapshot = _leaderboardSnapshotTiles([
  { rank: 4, score: 92.4, metricTitle: "Attendance and punctuality across every branch shift" },
  { rank: 9, score: 81, metricTitle: "Task reliability" },
  { rank: 12, score: 40, metricTitle: "Recognition" },
]);

/** The public profile's leaderboard chips and tiles with sample values. */
export function ProfileLeaderboardGallery({ Frame }: { Frame: GalleryFrame }) {
  return (
    <>
      <Frame label="Leaderboard section chips">
        {_rows.map((row) => (
          <div key={row.title}>
            <span className="kavro-text-label-small">{row.title}</span>
            <div className="profile-metric-chips">
              {_leaderboardMetricChips(row.entry, row.unit).map((chip) => (
                <MetricChip key={chip.label} {...chip} />
              ))}
            </div>
          </div>
        ))}
      </Frame>
      <Frame label="Leaderboard snapshot">
        {_snapshot ? (
          <div className="profile-summary-strip">
            <SummaryTile {..._snapshot[0]} />
            <SummaryTile {..._snapshot[1]} />
          </div>
        ) : null}
      </Frame>
    </>
  );
}
