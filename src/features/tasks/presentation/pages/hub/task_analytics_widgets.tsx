/*
 * Draws the hub's figures as cards: the server's performance metrics, the signals drawn from the
 * task list, and a grid of daily completions. The cards fetch nothing and keep no data of their
 * own; callers pass in the numbers and the chosen window, and the domain rules turn them into
 * points, bars, badges and cells. Both charts measure their box first and draw once a width is
 * known. Lines, bars and legends share one colour list indexed by position, so the order created,
 * active, overdue has to match wherever series are listed.
 */
import { Bar, LinePath } from "@visx/shape";
import { useLayoutEffect, useRef, useState } from "react";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import type { KavroTaskPerformanceModel } from "../../../domain/entities/task_workflow_models";
import {
  groupedBars,
  insightActions,
  insightBadges,
  linePoints,
  type MetricsWindow,
  metricsWindowDays,
  metricsWindows,
  minutesText,
  rateText,
  seriesHasValues,
  streakCells,
  type TaskMetricSeries,
} from "../../../domain/rules/task_hub_rules";
import { tint } from "./task_hub_widgets";

/**
 * Indexed by series position: 0 created, 1 active (labelled workload in the flow card), 2 overdue.
 * Reordering it, or the lists built from a series, would make the legends disagree with the
 * charts.
 */
const _seriesColors = ["var(--kavro-primary)", "var(--kavro-tertiary)", "var(--kavro-error)"];

/** The width the chart gets; charts draw in the box's own pixels. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero stands for "not measured yet"; both charts hold back their svg until it is positive.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measurement does not show as a
  // flash of an empty chart. It runs once per mount, so the ref must sit on an element present
  // from the first render. That is why the charts always render the outer div and make just the
  // svg conditional.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Where the environment has no ResizeObserver, the chart keeps the width of the first
    // measurement and does not follow later size changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Stops the observer on unmount, so no width is set for a chart that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Holds no selection itself: the pressed button follows the window prop, so a click shows once the
 * caller passes the new window back.
 */
export function WindowToggle({
  window,
  onWindow,
}: {
  window: MetricsWindow;
  onWindow: (window: MetricsWindow) => void;
}) {
  return (
    <div className="task-window-toggle">
      {metricsWindows.map((w) => (
        <button
          key={w.window}
          type="button"
          aria-pressed={w.window === window}
          className={w.window === window ? "task-window--on" : undefined}
          onClick={() => onWindow(w.window)}
        >
          {w.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Keyed by the chip's label in lower case, so "On-time" finds "on-time". Changing a label in
 * TaskPerformanceCard without its key here drops that chip to the fallback look. The bg and border
 * numbers are the amounts handed to tint for the two colours.
 */
const _metricTones: Record<string, { icon: string; tone: string; bg: number; border: number }> = {
  completion: { icon: "check_circle_rounded", tone: "var(--kavro-primary)", bg: 12, border: 20 },
  "on-time": { icon: "timer_rounded", tone: "var(--kavro-tertiary)", bg: 12, border: 20 },
  "cycle time": { icon: "loop", tone: "var(--kavro-secondary)", bg: 12, border: 20 },
  "lead time": { icon: "schedule_rounded", tone: "var(--kavro-primary)", bg: 8, border: 16 },
  "reopen rate": { icon: "replay", tone: "var(--kavro-error)", bg: 8, border: 20 },
  throughput: { icon: "flash_on_rounded", tone: "var(--kavro-secondary)", bg: 8, border: 20 },
};

function MetricChip({ label, value }: { label: string; value: string }) {
  // An unknown label still gets a chip, with the general analytics icon and tint amounts of 0,
  // instead of failing on a missing entry.
  const meta = _metricTones[label.toLowerCase()] ?? {
    icon: "analytics_outlined",
    tone: "var(--kavro-primary)",
    bg: 0,
    border: 0,
  };
  return (
    <div
      className="task-metric"
      style={{ background: tint(meta.tone, meta.bg), borderColor: tint(meta.tone, meta.border) }}
    >
      <span className="task-metric__label">
        <KavroIcon icon={meta.icon} size={12} color={meta.tone} />
        {label}
      </span>
      <span className="task-metric__value">{value}</span>
    </div>
  );
}

function MultiSeriesChart({ series }: { series: TaskMetricSeries }) {
  const [ref, width] = useWidth();
  const height = 64;
  // The position in this array picks the stroke colour, and the legend below lists its labels in
  // the same order.
  const lists = [series.created, series.active, series.overdue];
  // One maximum over all three lists puts the lines on a common scale: with created [1, 4], active
  // [2, 3] and overdue [0, 1] it is 4. The leading 0 covers empty lists, where Math.max without
  // arguments would give -Infinity.
  const maximum = Math.max(0, ...lists.flat());
  return (
    <div className="task-chart-box">
      <div ref={ref} className="task-chart">
        {width > 0 ? (
          <svg width={width} height={height} role="img" aria-label="Created, active and overdue">
            {lists.map((values, s) => {
              // A series that yields no points is skipped. The others keep their colours, since s
              // is the place in the full array and not a count of lines drawn.
              const points = linePoints(values, maximum, width, height);
              return points ? (
                <LinePath
                  // biome-ignore lint/suspicious/noArrayIndexKey: the three series are fixed
                  key={s}
                  data={points}
                  x={(p) => p.x}
                  y={(p) => p.y}
                  stroke={_seriesColors[s]}
                  strokeWidth={2}
                  strokeLinecap="round"
                  fill="none"
                />
              ) : null;
            })}
          </svg>
        ) : null}
      </div>
      <Legend labels={["Created", "Active", "Overdue"]} />
    </div>
  );
}

/**
 * Pairs the label at each index with the series colour at that index. The labels are also React
 * keys, so they must differ from one another.
 */
function Legend({ labels }: { labels: readonly string[] }) {
  return (
    <div className="task-legend">
      {labels.map((label, i) => (
        <span key={label} className="task-legend__item">
          <span className="task-dot" style={{ background: _seriesColors[i] }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/** The server's task figures over the window, with the list's own daily lines. */
export function TaskPerformanceCard({
  result,
  window,
  onWindow,
  series,
}: {
  result: KavroTaskPerformanceModel;
  window: MetricsWindow;
  onWindow: (window: MetricsWindow) => void;
  series: TaskMetricSeries;
}) {
  const m = result.metrics;
  // Badges decide whether the whole insight block appears: actions are drawn inside it, so with no
  // badges they stay hidden even if insightActions returned some. Badge texts and action labels
  // serve as keys and must be distinct within their lists.
  const badges = insightBadges(result.insights);
  const actions = insightActions(result.insights);
  return (
    <section className="task-hub-card" aria-labelledby="task-pulse-title">
      <div className="task-card-header">
        <span className="task-card-header__icon">
          <KavroIcon icon="analytics_outlined" size={14} color="var(--kavro-primary)" />
        </span>
        <span>
          <h2 id="task-pulse-title" className="task-card-header__title">
            Performance pulse
          </h2>
          <span className="task-card__muted">Last {metricsWindowDays(window)} days</span>
        </span>
      </div>
      <WindowToggle window={window} onWindow={onWindow} />
      <div className="task-metrics">
        <MetricChip label="Completion" value={rateText(m.completionRate)} />
        <MetricChip label="On-time" value={rateText(m.onTimeRate)} />
        <MetricChip label="Cycle time" value={minutesText(m.cycleTimeMinutes)} />
        <MetricChip label="Lead time" value={minutesText(m.leadTimeMinutes)} />
        <MetricChip label="Reopen rate" value={rateText(m.reopenRate)} />
        <MetricChip label="Throughput" value={String(m.throughput)} />
      </div>
      {seriesHasValues(series) ? <MultiSeriesChart series={series} /> : null}
      {badges.length > 0 ? (
        <>
          <div className="task-insights">
            {badges.map((b) => (
              <span key={b} className="task-insight">
                {b}
              </span>
            ))}
          </div>
          <div className="task-insight-actions">
            {actions.map((a) => (
              <span key={a.label} className="task-insight-action">
                <KavroIcon icon={a.icon} size={16} color="var(--kavro-on-surface-variant)" />
                {a.label}
              </span>
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}

export function TaskPerformanceSkeleton() {
  return (
    <div
      className="task-hub-card task-perf-skeleton"
      role="status"
      aria-busy="true"
      aria-label="Loading metrics"
    >
      <span style={{ width: 140, height: 16 }} />
      <span style={{ height: 60 }} />
    </div>
  );
}

function MiniGroupedBarChart({ series }: { series: TaskMetricSeries }) {
  const [ref, width] = useWidth();
  const height = 64;
  // Computes nothing before the box is measured. Each bar carries its own series number, which
  // picks its colour, so the flat list may mix the series. Bars without height are not drawn, and
  // the corner radius is held to half the width: a bar 6 wide gets 3, one 20 wide gets 8.
  const bars =
    width > 0 ? groupedBars([series.created, series.active, series.overdue], width, height) : [];
  return (
    <div ref={ref} className="task-chart">
      {width > 0 ? (
        <svg
          width={width}
          height={height}
          role="img"
          aria-label="Created, workload and overdue by day"
        >
          <rect width={width} height={height} rx={8} fill="var(--kavro-surface)" />
          {bars.map((bar, i) =>
            bar.height > 0 ? (
              <Bar
                // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
                key={i}
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={Math.min(8, bar.width / 2)}
                fill={_seriesColors[bar.series]}
                fillOpacity={0.85}
              />
            ) : null,
          )}
        </svg>
      ) : null}
    </div>
  );
}

/** What the list itself says of the window: created, workload, overdue and suggestions. */
export function FlowSignalsCard({
  profileLoading,
  lastUpdate,
  series,
  days,
  created,
  overdue,
  workload,
  suggestions,
}: {
  /**
   * Adds a line at the foot of the card and hides nothing: the figures stay visible while the
   * profile loads.
   */
  profileLoading: boolean;
  lastUpdate: string;
  series: TaskMetricSeries;
  /**
   * Shown in the header and also used as the key around the chart. A new number of days therefore
   * remounts the chart, which measures its box again and lets the fade-in class start over.
   */
  days: number;
  /**
   * The three totals arrive ready from the caller and are not summed from the series here. They
   * show just when the series has values, so totals beside an empty series are not drawn.
   */
  created: number;
  overdue: number;
  workload: number;
  suggestions: readonly string[];
}) {
  return (
    <section className="task-hub-card" aria-labelledby="task-flow-title">
      <div className="task-card-header">
        <span className="task-card-header__icon">
          <KavroIcon icon="waves_rounded" size={16} color="var(--kavro-primary)" />
        </span>
        <span className="task-card-header__grow">
          <h2 id="task-flow-title" className="task-card-header__title">
            Flow signals
          </h2>
          <span className="task-card__muted">Last {days} days</span>
        </span>
        <span className="task-static-pill">Warm focus</span>
      </div>
      <span className="task-card__line">
        <KavroIcon icon="timelapse_outlined" size={16} color="currentColor" />
        {lastUpdate}
      </span>
      {seriesHasValues(series) ? (
        <>
          <div className="task-flow-chips">
            <span className="task-flow-chip">
              Created <b>{created}</b>
            </span>
            <span className="task-flow-chip">
              Workload <b>{workload}</b>
            </span>
            <span className="task-flow-chip">
              Overdue <b>{overdue}</b>
            </span>
          </div>
          <Legend labels={["Created", "Workload", "Overdue"]} />
          <div key={days} className="task-fade-in">
            <MiniGroupedBarChart series={series} />
          </div>
        </>
      ) : null}
      {suggestions.length > 0 ? (
        <div className="task-suggestions">
          <span className="task-suggestions__title">Suggestions</span>
          {suggestions.map((s) => (
            <span key={s} className="task-suggestion">
              <span className="task-dot" style={{ background: "var(--kavro-primary)" }} />
              {s}
            </span>
          ))}
        </div>
      ) : null}
      {profileLoading ? <span className="task-card__muted">Syncing your profile...</span> : null}
    </section>
  );
}

/**
 * Indexed by a cell's level, 0 to 3, from the neutral surface to the full primary colour. A
 * further level from streakCells would need an entry here, or its cells get no background.
 */
const _levelColors = [
  "var(--kavro-surface-container-highest)",
  tint("var(--kavro-primary)", 45),
  tint("var(--kavro-primary)", 70),
  "var(--kavro-primary)",
];

/** Thirty days of completions, one cell a day. */
export function TaskStreakCard({ completions }: { completions: ReadonlyMap<string, number> }) {
  const cells = streakCells(completions, TimezonePrefs.now());
  // Counts the cells at one level: levels 0, 3, 1, 3 give 2 for level 3. Level 0 is left out of
  // the figures below, so they can add up to less than the number of cells.
  const days = (level: number) => cells.filter((c) => c.level === level).length;
  // The header's range is read from the two ends of the array, so this relies on streakCells
  // returning at least one cell and keeping them in date order.
  const first = cells[0].day;
  const last = cells[cells.length - 1].day;
  return (
    <section className="task-hub-card" aria-labelledby="task-streak-title">
      <h2 id="task-streak-title" className="task-card-header__title">
        Task streaks
      </h2>
      <span className="task-card__muted">
        {first.toFormat("yyyy.MM.d")} - {last.toFormat("yyyy.MM.d")}
      </span>
      <div className="task-streak-grid">
        {cells.map((c) => (
          <span
            key={c.day.toISODate()}
            className="task-streak-cell"
            style={{ background: _levelColors[c.level] }}
            title={`${c.day.toFormat("d MMM")}: ${c.count}`}
          />
        ))}
      </div>
      <div className="task-streak-figures">
        {(
          [
            [3, "High"],
            [2, "Moderate"],
            [1, "Low"],
          ] as const
        ).map(([level, name]) => (
          <span key={name} className="task-streak-figure">
            <span>
              <span className="task-dot" style={{ background: _levelColors[level] }} />{" "}
              {days(level)} days
            </span>
            <span className="task-card__muted">{name}</span>
          </span>
        ))}
      </div>
    </section>
  );
}
