/*
 * Turns a list of monthly Work ID entries into an activity card, a range picker and one card of
 * figures per month. TimelineSection chooses what to show from the load value alone: a load
 * button, a skeleton, an error with retry, an empty sentence or the full view. Nothing here keeps
 * state or fetches; the parent owns the load and the range, and each tap goes back to it through a
 * callback. In the full view the same entries feed the activity card, the choice of top month and
 * the month cards, so these cannot disagree about the data.
 */
import { countLabel } from "../../../../../core/format/plural";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import type { WorkIdTimelineEntryModel } from "../../../domain/entities/work_id_profile_model";
import {
  activityGrid,
  activityPeriod,
  findTopMonth,
  formatMonth,
} from "../../../domain/rules/work_id_passport_rules";
import { BadgePill, MetricRow, WorkIdSectionCard } from "./work_id_blocks";

/**
 * Indexed directly by activity level, so the order matters: 0 is the plain surface and 1 to 3 grow
 * stronger in the primary colour. The grid slots and the legend swatches both read from here,
 * which keeps their colours matched.
 */
const _levelColors = [
  "var(--kavro-surface-container-highest, var(--kavro-surface))",
  "color-mix(in srgb, var(--kavro-primary) 34%, transparent)",
  "color-mix(in srgb, var(--kavro-primary) 62%, transparent)",
  "var(--kavro-primary)",
];

/**
 * Gets levels, totals and index from one activityGrid call, so the squares, the legend and the
 * spoken label describe the same result. The squares carry no text of their own; the aria-label on
 * the grid gives the totals to screen readers.
 */
function _StreakCard({ entries }: { entries: readonly WorkIdTimelineEntryModel[] }) {
  const grid = activityGrid(entries);
  // Each tuple is day count, label and colour level. The level must be the index of that label's
  // colour: High pairs with 3, the full primary colour. Level 0 has no legend entry.
  const legend: [number, string, number][] = [
    [grid.high, "High", 3],
    [grid.moderate, "Moderate", 2],
    [grid.low, "Low", 1],
  ];
  return (
    <WorkIdSectionCard
      title="Past 30 days active"
      subtitle={activityPeriod(TimezonePrefs.now())}
      trailing={<BadgePill text={`Active Index ${grid.activeIndex}`} />}
    >
      <div
        className="kavro-work-id__grid"
        role="img"
        aria-label={`Activity: ${grid.high} high, ${grid.moderate} moderate, ${grid.low} low`}
      >
        {grid.levels.map((level, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions
          <span key={i} data-level={level} style={{ background: _levelColors[level] }} />
        ))}
      </div>
      <div className="kavro-work-id__legend">
        {legend.map(([count, label, level]) => (
          <span key={label} className="kavro-work-id__tile">
            <span className="kavro-work-id__swatch" style={{ background: _levelColors[level] }} />
            <span className="kavro-work-id__tile-text">
              <strong className="kavro-text-label-medium">
                {countLabel(count, "day", "days")}
              </strong>
              <span className="kavro-text-label-small kavro-work-id__muted">{label}</span>
            </span>
          </span>
        ))}
      </div>
    </WorkIdSectionCard>
  );
}

/** The timeline: loaded on demand, 6 or 12 months, one card per month with the best one marked. */
export function TimelineSection({
  load,
  months,
  onLoad,
  onRange,
  onRefresh,
}: {
  /**
   * Two layers of null: a null load means nothing was asked for yet, while null entries mean a
   * request is still waiting for its answer. "failed" stands in for the list when the request did
   * not succeed.
   */
  load: { readonly entries: readonly WorkIdTimelineEntryModel[] | "failed" | null } | null;
  /**
   * Compared with exactly 6 and 12 to mark a chip; with another number neither chip is selected.
   */
  months: number;
  onLoad: () => void;
  onRange: (months: number) => void;
  /**
   * Serves both the retry of the error view and the Refresh button above the months.
   */
  onRefresh: () => void;
}) {
  // Must come before the checks below, which read load.entries.
  if (load === null) {
    return (
      <WorkIdSectionCard title="Timeline">
        <div>
          <BusyButton variant="outlined" icon="timeline_outlined" onClick={onLoad}>
            Load timeline
          </BusyButton>
        </div>
      </WorkIdSectionCard>
    );
  }
  if (load.entries === null) {
    return (
      <div className="kavro-work-id__stack" aria-busy="true">
        <KavroSkeletonBox height={220} radius={16} />
        <KavroSkeletonBox height={72} radius={16} />
        <KavroSkeletonBox height={120} radius={12} />
        <KavroSkeletonBox height={120} radius={12} />
      </div>
    );
  }
  // Has to be ruled out before the length check: the string "failed" has a length of 6 and would
  // pass for a filled list.
  if (load.entries === "failed") {
    return (
      <KavroErrorState
        title="Unable to load Work ID timeline."
        message="Check your connection and try again."
        onRetry={onRefresh}
      />
    );
  }
  const entries = load.entries;
  if (entries.length === 0) {
    return (
      <p
        className="kavro-text-body-medium kavro-work-id__muted"
        style={{ textAlign: "center", marginTop: 120 }}
      >
        Timeline will appear once activity is recorded.
      </p>
    );
  }
  // The pill is matched by month value, not by position, so if the top month occurs twice in the
  // answer both of its cards are marked. A null result marks none.
  const top = findTopMonth(entries);
  return (
    <div className="kavro-work-id__stack">
      <_StreakCard entries={entries} />
      <WorkIdSectionCard
        title="Timeline range"
        trailing={
          <button type="button" className="kavro-btn kavro-btn--text" onClick={onRefresh}>
            Refresh
          </button>
        }
      >
        <div className="kavro-work-id__wrap">
          <KavroChoiceChip label="6 months" selected={months === 6} onSelected={() => onRange(6)} />
          <KavroChoiceChip
            label="12 months"
            selected={months === 12}
            onSelected={() => onRange(12)}
          />
        </div>
      </WorkIdSectionCard>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: months may repeat in an answer
        <div key={i} className="kavro-work-id__month">
          <div className="kavro-work-id__card-head">
            <h3 className="kavro-text-label-large" style={{ flex: 1, margin: 0 }}>
              {formatMonth(entry.month)}
            </h3>
            {top !== null && entry.month === top.month ? (
              <span className="kavro-work-id__pill kavro-work-id__pill--top kavro-text-label-small">
                Top month
              </span>
            ) : null}
          </div>
          <MetricRow label="Attendance days" value={String(entry.attendanceDays)} />
          <MetricRow label="Late days" value={String(entry.lateDays)} />
          <MetricRow label="Tasks completed" value={String(entry.tasksCompleted)} />
          <MetricRow label="Tasks overdue" value={String(entry.tasksOverdue)} />
        </div>
      ))}
    </div>
  );
}
