/*
 * Draws the pieces of the leaderboard hub: the podium, the ranked lists with their evidence sheet,
 * the branch summary and the viewer's own places. The components fetch nothing: rows, metrics and
 * the viewer's id come in as props, and a tap on a person goes out through `onOpen` with the
 * employee id. Overall and per metric lists share one windowed row list and differ in the evidence
 * scope they pass down, which decides what a row's info button shows. Ranks are shown as given,
 * not recomputed here.
 */
import { type ReactNode, startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { fixedStrokeIcon } from "../../../../core/widgets/common/fixed_stroke_icon";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../platform/platform";
import type {
  LeaderboardMetricModel,
  LeaderboardSummaryModel,
} from "../../domain/entities/leaderboard_models";
import {
  _entryInsightText,
  _evidenceItems,
  _formatDelta,
  _formatScore,
  _metricEntries,
  type AggregateEntry,
  evidenceScopeFor,
  type LeaderboardDirectory,
  type LeaderboardEvidenceScope,
} from "../../domain/rules/leaderboard_rules";
import "./leaderboard.css";

/**
 * Without a title the section gets neither a heading nor an accessible label, so a caller that
 * leaves it out should give the content its own heading.
 */
export function LeaderboardCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="kavro-lb-card" aria-label={title}>
      {title ? <h2 className="kavro-text-title-small kavro-lb-card__title">{title}</h2> : null}
      {children}
    </section>
  );
}

/**
 * `role="status"` makes this a polite live region, so assistive technology can announce the
 * message without interrupting.
 */
export function RankDropCallout({ message }: { message: string }) {
  return (
    <div className="kavro-lb-callout" role="status">
      <KavroIcon icon="trending_down_rounded" size={18} color="var(--kavro-error)" />
      <span>{message}</span>
    </div>
  );
}

/**
 * Renders first without the `--in` class and adds it when the timer fires, so the card is in the
 * page in its starting style before it changes. `shown` never goes back to false: a new `delayMs`
 * restarts the timer but does not hide a card already in.
 */
function SlideInCard({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // After the first frame and then the column's delay.
    const clock = platform().clock;
    // The clock is kept in a variable so that the cleanup clears the timer on the same clock that
    // set it; without the cleanup the timer could fire after unmount.
    const handle = clock.setTimeout(() => setShown(true), delayMs);
    return () => clock.clearTimeout(handle);
  }, [delayMs]);
  return <div className={`kavro-lb-slide${shown ? " kavro-lb-slide--in" : ""}`}>{children}</div>;
}

/**
 * Listed in drawing order, left to right, while `index` points into the ranking: the middle column
 * is place 1 and reads `rows[0]`. The winner's column is the tallest at 240, and the delays of 40,
 * 100 and 160 ms bring the columns in from left to right.
 */
const _places = [
  { place: 2, index: 1, height: 212, delay: 40 },
  { place: 1, index: 0, height: 240, delay: 100 },
  { place: 3, index: 2, height: 194, delay: 160 },
] as const;

/** The first three of the all-round ranking: second, first, third from the left. */
export function AggregatedPodium({
  rows,
  viewerEmployeeId,
  onOpen,
}: {
  /**
   * Expected in rank order, since places are taken by position and not from `row.rank`.
   */
  rows: readonly AggregateEntry[];
  viewerEmployeeId: number | null;
  onOpen: (employeeId: number) => void;
}) {
  return (
    <LeaderboardCard title="All-round champions">
      <p className="kavro-text-body-small kavro-lb-card__subtitle">
        {rows.length > 0
          ? "Attendance, tasks and work updates combined."
          : "No ranks yet for this period."}
      </p>
      <ol className="kavro-lb-podium" aria-label="Podium">
        {_places.map(({ place, index, height, delay }) => {
          // Undefined when fewer than three people are ranked. With two rows the third column
          // becomes a ghost titled "Place 3 open", its pillar 194 × 0.35 = 67.9 px high, so the
          // podium keeps its shape; with none, all three are ghosts.
          const row = rows[index];
          return (
            <li key={place} style={{ listStyle: "none" }}>
              <SlideInCard delayMs={delay}>
                {row ? (
                  <_PodiumCard
                    row={row}
                    place={place}
                    height={height}
                    isViewer={row.employeeId === viewerEmployeeId}
                    onOpen={onOpen}
                  />
                ) : (
                  <div
                    className="kavro-lb-podium__ghost"
                    style={{ height }}
                    title={`Place ${place} open`}
                  >
                    <span className="kavro-lb-podium__pillar" style={{ height: height * 0.35 }}>
                      {place}
                    </span>
                  </div>
                )}
              </SlideInCard>
            </li>
          );
        })}
      </ol>
    </LeaderboardCard>
  );
}

function _PodiumCard({
  row,
  place,
  height,
  isViewer,
  onOpen,
}: {
  row: AggregateEntry;
  place: number;
  height: number;
  isViewer: boolean;
  onOpen: (employeeId: number) => void;
}) {
  // The avatar's radius is 16% of the card's height, held between 12 and 22. A height of 100 would
  // give 16, while the podium's 194, 212 and 240 give 31.04, 33.92 and 38.4 and so all end at 22.
  const radius = Math.min(22, Math.max(12, 0.16 * height));
  return (
    <button
      type="button"
      className="kavro-lb-podium__card"
      style={{ height }}
      aria-label={`Place ${place}: ${row.name}`}
      onClick={() => onOpen(row.employeeId)}
    >
      <KavroIcon
        icon="emoji_events_rounded"
        size={14}
        color={place === 1 ? "#B45407" : "#A3A3A3"}
      />
      <KavroAvatar url={row.avatar ?? undefined} radius={radius} label={row.name} />
      <span
        className="kavro-lb-podium__name"
        style={{ color: isViewer ? "var(--kavro-primary)" : undefined }}
      >
        <UserText>{row.name}</UserText>
      </span>
      <span
        className={`kavro-lb-podium__pillar${place === 1 ? " kavro-lb-podium__pillar--first" : ""}`}
        style={{ flex: 1 }}
      >
        {place}
      </span>
    </button>
  );
}

// The icons every rank row repeats, made once (`fixedStrokeIcon`): an arrow up, an arrow down, a
// dash, and an "i" in a circle.
const _deltaIcons = {
  up: fixedStrokeIcon(
    12,
    <>
      <path d="m5 12 7-7 7 7" />
      <path d="M12 19V5" />
    </>,
    "kavro-lb-icon",
  ),
  down: fixedStrokeIcon(
    12,
    <>
      <path d="M12 5v14" />
      <path d="m19 12-7 7-7-7" />
    </>,
    "kavro-lb-icon",
  ),
  flat: fixedStrokeIcon(12, <path d="M5 12h14" />, "kavro-lb-icon"),
} as const;
const _infoIcon = fixedStrokeIcon(
  20,
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 16v-4" />
    <path d="M12 8h.01" />
  </>,
  "kavro-lb-icon kavro-lb-info__icon",
);

export function DeltaPill({ delta }: { delta: number }) {
  // Both comparisons are strict, so a change from -0.05 to 0.05 inclusive is flat: 0.06 is up,
  // -0.2 is down, 0.05 is flat. The result also picks the icon and the CSS modifier, so the three
  // names must match the keys of `_deltaIcons`.
  const kind = delta > 0.05 ? "up" : delta < -0.05 ? "down" : "flat";
  return (
    <span className={`kavro-lb-pill kavro-lb-pill--${kind}`}>
      {_deltaIcons[kind]}
      {_formatDelta(delta)}
    </span>
  );
}

/**
 * The row holds two sibling buttons, one opening the person and one the evidence sheet, because a
 * button may not be nested in another. The pill is left out for changes smaller than 0.05 either
 * way; a change of exactly 0.05 is still drawn, as a flat pill.
 */
export function AggregateRankRow({
  row,
  rank,
  scope,
  isViewer,
  onOpen,
}: {
  row: AggregateEntry;
  rank: number;
  scope: LeaderboardEvidenceScope;
  isViewer: boolean;
  onOpen: (employeeId: number) => void;
}) {
  // Empty parts are dropped before joining, so a person without a designation gets the insight
  // alone, with no leading " · ".
  const sub = [row.designation, _entryInsightText(row)].filter((part) => part !== "").join(" · ");
  return (
    <div className="kavro-lb-row">
      <button type="button" className="kavro-lb-row__open" onClick={() => onOpen(row.employeeId)}>
        <span className={`kavro-lb-row__rank${isViewer ? " kavro-lb-row__rank--you" : ""}`}>
          {rank}
        </span>
        <KavroAvatar url={row.avatar ?? undefined} radius={18} label={row.name} />
        <span className="kavro-lb-row__texts">
          <span className="kavro-lb-row__name">
            <UserText>{row.name}</UserText>
            {isViewer ? " (you)" : ""}
          </span>
          <span className="kavro-text-body-small kavro-lb-row__sub">{sub}</span>
        </span>
        <span className="kavro-lb-row__score">
          {_formatScore(row.score)}
          {Math.abs(row.delta) >= 0.05 ? <DeltaPill delta={row.delta} /> : null}
        </span>
      </button>
      <button
        type="button"
        className="kavro-lb-info"
        aria-label={`How this rank was scored: ${row.name}`}
        title="How this rank was scored"
        onClick={() => openEvidenceSheet(row, rank, scope)}
      >
        {_infoIcon}
      </button>
    </div>
  );
}

/** A row's height as drawn: a 56 px row and its padding and rule. */
const _rankRowHeight = 73;
/**
 * Keyed by employee and not by rank, so a row keeps its identity when its place changes. This
 * needs each employee to appear once in a list.
 */
const _rankKey = (row: AggregateEntry) => String(row.employeeId);
/** Up to this many ranks are drawn whole; longer lists are windowed. */
const _wholeUpTo = 12;
/** The rows a section's card shows on a phone's first screen, under the hub's header and chips. */
export const rankRowsFirstFrame = 8;

/**
 * A section's ranks (the server's whole list, up to 50), windowed: opening a section draws a
 * screen of rows, not all of them. A windowed list opens with the card's first screen alone,
 * the rest drawn once that frame is painted: every row in the tap's frame is styled and laid
 * out in it, and the rows under the screen's edge made it a long task.
 */
function RankRows({
  rows,
  scope,
  viewerEmployeeId,
  onOpen,
}: {
  rows: readonly AggregateEntry[];
  scope: LeaderboardEvidenceScope;
  viewerEmployeeId: number | null;
  onOpen: (employeeId: number) => void;
}) {
  const windowed = rows.length > _wholeUpTo;
  // A short list starts opened and is drawn whole in its first frame. With 50 rows it starts
  // closed, shows 8, and grows to 50 after that frame. The initial value is read on mount only, so
  // a list that grows past the limit later is not cut back to 8.
  const [opened, setOpened] = useState(!windowed);
  useEffect(() => {
    if (opened) return;
    let live = true;
    void platform()
      .lifecycle.afterNextFrame()
      .then(() => {
        // `live` stops the update if the list has unmounted or the effect was cleaned up while the
        // frame was awaited. The transition marks the larger render as non-urgent, so it can give
        // way to input.
        if (live) startTransition(() => setOpened(true));
      });
    return () => {
      live = false;
    };
  }, [opened]);
  // Memoised so that `items` keeps its identity between renders; a fresh slice each time would
  // look like a new list.
  const shown = useMemo(() => (opened ? rows : rows.slice(0, rankRowsFirstFrame)), [opened, rows]);
  // Does not depend on `opened`, so the callback stays the same when the rest of the rows come in.
  // A null viewer id matches no row, and then none is marked as the viewer's.
  const renderRow = useCallback(
    (row: AggregateEntry) => (
      <AggregateRankRow
        row={row}
        rank={row.rank}
        scope={scope}
        isViewer={row.employeeId === viewerEmployeeId}
        onOpen={onOpen}
      />
    ),
    [scope, viewerEmployeeId, onOpen],
  );
  return (
    <WindowedList
      asList
      className="kavro-lb-list"
      items={shown}
      keyOf={_rankKey}
      estimateSize={_rankRowHeight}
      // The first screen of a long list is windowed as the whole is, so its rows stay as they are
      // when the rest come in.
      wholeUpTo={windowed ? 0 : _wholeUpTo}
      // Opening a section is a tap's answer: every row drawn past the screen lengthens its frame.
      overscan={1}
      renderItem={renderRow}
    />
  );
}

/**
 * Opens the details behind one person's score. `rank` is passed beside the row so that the sheet
 * repeats the number the tapped row displayed. The tiles are keyed by label, so the labels that
 * `_evidenceItems` returns for one scope must differ from each other. The sheet is labelled with
 * the person's name, and its promise is not awaited.
 */
export function openEvidenceSheet(
  row: AggregateEntry,
  rank: number,
  scope: LeaderboardEvidenceScope,
) {
  void showKavroModalSheet<void>(
    () => (
      <div className="kavro-lb-sheet">
        <div className="kavro-lb-sheet__head">
          <KavroAvatar url={row.avatar ?? undefined} radius={20} label={row.name} />
          <div>
            <KavroSheetTitle className="kavro-text-title-medium kavro-lb-card__title">
              <UserText>{row.name}</UserText>
            </KavroSheetTitle>
            <p className="kavro-text-body-small kavro-lb-muted">{`#${rank} · Score ${_formatScore(row.score)}`}</p>
          </div>
        </div>
        <dl className="kavro-lb-tiles">
          {_evidenceItems(row, scope).map(([label, value]) => (
            <div key={label} className="kavro-lb-tile">
              <dt className="kavro-lb-tile__label">{label}</dt>
              <dd className="kavro-lb-tile__value" style={{ margin: 0 }}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
      </div>
    ),
    { showHeader: false, contentHasTitle: true, maxHeightFactor: 0.92, semanticsLabel: row.name },
  );
}

/**
 * Passes the fixed "overall" scope, unlike the metric tab, which derives its scope from the
 * metric's key. An empty `rows` still draws the titled card, with no message in it.
 */
export function AggregatedRanks({
  rows,
  viewerEmployeeId,
  onOpen,
}: {
  rows: readonly AggregateEntry[];
  viewerEmployeeId: number | null;
  onOpen: (employeeId: number) => void;
}) {
  return (
    <LeaderboardCard title="Overall ranks">
      <RankRows rows={rows} scope="overall" viewerEmployeeId={viewerEmployeeId} onOpen={onOpen} />
    </LeaderboardCard>
  );
}

export function RankMetricTab({
  title,
  metric,
  directory,
  viewerEmployeeId,
  onOpen,
}: {
  title: string;
  metric: LeaderboardMetricModel | null;
  directory: LeaderboardDirectory;
  viewerEmployeeId: number | null;
  onOpen: (employeeId: number) => void;
}) {
  const rows = _metricEntries(metric, directory);
  // Tested on the resulting rows and not on `metric`, so whatever leads to an empty list ends in
  // the same message under the same title.
  if (rows.length === 0) {
    return (
      <LeaderboardCard title={title}>
        <p className="kavro-text-body-medium kavro-lb-muted">No rank data for this range yet.</p>
      </LeaderboardCard>
    );
  }
  // `metric` is still nullable to the compiler here, since checking `rows` does not narrow it;
  // hence the optional access and the fallback.
  const scope = evidenceScopeFor(metric?.key ?? "");
  return (
    <LeaderboardCard title={title}>
      <RankRows rows={rows} scope={scope} viewerEmployeeId={viewerEmployeeId} onOpen={onOpen} />
    </LeaderboardCard>
  );
}

export function BranchSummaryStrip({
  summary,
  loading,
}: {
  summary: LeaderboardSummaryModel | null;
  loading: boolean;
}) {
  // A missing summary makes all three values undefined through the optional chain, and each then
  // prints as "--". The check further down is against undefined and not falsiness, so a real 0
  // prints as 0.
  const stats: [string, number | undefined][] = [
    ["Branch people", summary?.activeEmployees],
    ["Active now", summary?.activeParticipants],
    ["Ranks ready", summary?.metricsReady],
  ];
  // The spinner is added after the figures and does not replace them, so numbers from an earlier
  // load can stay readable during a reload.
  return (
    <LeaderboardCard title="Summary">
      <dl className="kavro-lb-stats">
        {stats.map(([label, value]) => (
          <div key={label}>
            <dt className="kavro-text-label-small kavro-lb-muted">{label}</dt>
            <dd style={{ margin: 0, fontWeight: 700 }}>{value === undefined ? "--" : value}</dd>
          </div>
        ))}
        {loading ? <KavroSpinnerSkeleton size={16} /> : null}
      </dl>
    </LeaderboardCard>
  );
}

/**
 * One tile per metric with the viewer's place in it, such as "#4". Tiles are keyed by
 * `metric.key`, so a key may occur only once in `metrics`.
 */
export function BranchRankGlance({
  metrics,
  viewerEmployeeId,
}: {
  metrics: readonly LeaderboardMetricModel[];
  viewerEmployeeId: number | null;
}) {
  return (
    <LeaderboardCard title="At a glance">
      <dl className="kavro-lb-tiles">
        {metrics.map((metric) => {
          // Searches the metric's own entries, so the viewer can have a place in one tile and "--"
          // in the next, where no entry carries their id.
          const entry = metric.entries.find((e) => e.employeeId === viewerEmployeeId);
          return (
            <div key={metric.key} className="kavro-lb-tile">
              <dt className="kavro-lb-tile__label">{metric.title}</dt>
              <dd
                className="kavro-lb-tile__value"
                style={{ margin: 0, color: "var(--kavro-primary)" }}
              >
                {entry ? `#${entry.rank}` : "--"}
              </dd>
            </div>
          );
        })}
      </dl>
    </LeaderboardCard>
  );
}
