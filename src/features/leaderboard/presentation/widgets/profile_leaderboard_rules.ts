import { countLabel } from "../../../../core/format/plural";
/** One fact of a leaderboard section row. */
export interface MetricChipData {
  readonly label: string;
  readonly icon: string;
  readonly highlighted: boolean;
}

export interface LeaderboardEntryFacts {
  readonly score: number;
  readonly streak: number;
  readonly delta: number;
}

/** Score always; streak only above 0; the delta only when it is not 0, "+" only above 0. */
export function _leaderboardMetricChips(
  entry: LeaderboardEntryFacts,
  unit: string,
): MetricChipData[] {
  const chips: MetricChipData[] = [
    {
      label: `${entry.score.toFixed(1)} ${unit}`,
      icon: "leaderboard_outlined",
      highlighted: true,
    },
  ];
  if (entry.streak > 0) {
    chips.push({
      label: `Streak ${entry.streak}`,
      icon: "local_fire_department_outlined",
      highlighted: false,
    });
  }
  if (entry.delta !== 0) {
    chips.push({
      label: `${entry.delta > 0 ? "+" : ""}${entry.delta.toFixed(1)}`,
      icon: entry.delta > 0 ? "trending_up_outlined" : "trending_down_outlined",
      highlighted: false,
    });
  }
  return chips;
}

export interface SummaryTileData {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
}

export interface LeaderboardSectionFacts {
  readonly rank: number;
  readonly score: number;
  /** The title of the section's leaderboard metric. */
  readonly metricTitle: string;
}

/** "Best rank" and "Avg score" of the snapshot strip; none without sections. */
export function _leaderboardSnapshotTiles(
  sections: readonly LeaderboardSectionFacts[],
): [SummaryTileData, SummaryTileData] | null {
  if (sections.length === 0) return null;
  let best = sections[0];
  let sum = 0;
  for (const section of sections) {
    if (section.rank < best.rank) best = section;
    sum += section.score;
  }
  return [
    { label: "Best rank", value: `#${best.rank}`, caption: best.metricTitle },
    {
      label: "Avg score",
      value: (sum / sections.length).toFixed(1),
      caption: countLabel(sections.length, "section", "sections"),
    },
  ];
}
