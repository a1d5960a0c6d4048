import "./profile_leaderboard_widgets.css";

import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import type { MetricChipData, SummaryTileData } from "./profile_leaderboard_rules";

/** One fact of a leaderboard section: a compact chip, only as wide as its content. */
export function MetricChip({ label, icon, highlighted }: MetricChipData) {
  const color = highlighted ? "var(--kavro-primary)" : "var(--kavro-on-surface-variant)";
  return (
    <span className="profile-metric-chip" style={{ color }}>
      <KavroIcon icon={icon} size={12} color={color} />
      <span>{label}</span>
    </span>
  );
}

/** One headline figure of the leaderboard snapshot. */
export function SummaryTile({ label, value, caption }: SummaryTileData) {
  return (
    <div className="profile-summary-tile">
      <span className="profile-summary-tile__label">{label}</span>
      <strong className="profile-summary-tile__value">{value}</strong>
      <span className="profile-summary-tile__caption" title={caption}>
        {caption}
      </span>
    </div>
  );
}
