/*
 * Shows a week's position and momentum metrics at three depths: a compact card that is one large
 * button, a tabbed page of metric lists, and a resizable bottom sheet for a single metric. The
 * caller supplies the metrics, the two headline picks and the colors as props, while grouping and
 * wording are looked up by label in the rules module. Control runs downward: a tab chooses a list,
 * a tap on a card in that list opens the sheet, and the sheet closes itself when dragged low
 * enough. The only state kept is the selected tab index and the sheet's height.
 */
import "./trends_widgets.css";

import { type KeyboardEvent, type ReactNode, useId, useRef, useState } from "react";
import { KavroIcon } from "../../../../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../../../../core/widgets/navigation/common_appbar";
import { showKavroModalSheet } from "../../../../../../../core/widgets/sheets/kavro_modal_sheet";
import { useKavroSheet } from "../../../../../../../core/widgets/sheets/kavro_sheet_queue";
import { KavroSheetTitle } from "../../../../../../../core/widgets/sheets/kavro_sheet_title";
import { useVerticalDrag } from "../../../../../../../core/widgets/sheets/use_vertical_drag";
import type { PerformanceMetric } from "../trends_records";
import { MetricBadge, MetricVisual, PerformanceMetricGrid } from "./performance_metric_tiles";
import {
  _metricAction,
  _metricInsightBullets,
  _metricNarrative,
  _metricSignal,
  _metricTag,
  _metricTrendText,
  _momentumCardNarrative,
  _splitPerformanceMetrics,
} from "./position_momentum_rules";
import {
  _futuristicCardDecoration,
  _onSurfaceVariantOf,
  _surfaceLowestOf,
  _surfaceOf,
  _withOpacity,
  type TrendsWidgetColors,
} from "./trends_widget_colors";
import { useAvailableWidth } from "./use_available_width";
import { InsightChip } from "./weekly_charts";

// ---- Pulse ----

export interface PositionMomentumTileProps {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly color: string;
}

/**
 * One color drives the whole tile: the icon takes it at full strength and the icon's background
 * takes it at 15% opacity. The value arrives as finished text, so the caller decides what stands
 * in for a missing figure.
 */
export function PositionMomentumTile({ label, value, icon, color }: PositionMomentumTileProps) {
  return (
    <span className="trends-pm-tile">
      <span className="trends-pm-tile__icon" style={{ background: _withOpacity(color, 0.15) }}>
        <KavroIcon icon={icon} size={14} color={color} />
      </span>
      <span className="trends-pm-tile__texts">
        <span className="trends-pm-tile__label">{label}</span>
        <strong className="trends-pm-tile__value">{value}</strong>
      </span>
    </span>
  );
}

export interface PositionMomentumPulseProps {
  /** Absent when the metrics hold none of the picks; shown as "--". */
  readonly position: PerformanceMetric | null;
  /**
   * A null here is handled apart from position, so one tile can show a figure while the other
   * shows "--" in the primary color.
   */
  readonly momentum: PerformanceMetric | null;
  readonly colors: TrendsWidgetColors;
  /** The available width; measured when absent. */
  readonly width?: number;
}

/** The two headline figures, side by side from 360 px, stacked below. */
export function PositionMomentumPulse({
  position,
  momentum,
  colors,
  width,
}: PositionMomentumPulseProps) {
  // The ref has to stay on the outer span, because that is the element the hook measures when no
  // width is passed in.
  const [ref, available] = useAvailableWidth<HTMLSpanElement>(width);
  const sideBySide = available >= 360;
  // The 8 px taken off leave room between the two tiles. At 400 px each cell is (400 - 8) / 2 =
  // 196 px wide; at 359 px the cells stack and each takes the full 359.
  const tileWidth = sideBySide ? (available - 8) / 2 : available;
  return (
    <span
      ref={ref}
      className={`trends-pm-pulse${sideBySide ? " trends-pm-pulse--row" : ""}`}
      data-layout={sideBySide ? "row" : "column"}
    >
      <span className="trends-pm-pulse__cell" style={{ width: tileWidth }}>
        <PositionMomentumTile
          label="Position"
          value={position?.value ?? "--"}
          icon="radar_rounded"
          color={position?.color ?? colors.primary}
        />
      </span>
      <span className="trends-pm-pulse__cell" style={{ width: tileWidth }}>
        <PositionMomentumTile
          label="Momentum"
          value={momentum?.value ?? "--"}
          icon="flash_on_rounded"
          color={momentum?.color ?? colors.primary}
        />
      </span>
    </span>
  );
}

// ---- Compact card ----

export interface CompactPositionMomentumCardProps {
  readonly position: PerformanceMetric | null;
  readonly momentum: PerformanceMetric | null;
  readonly colors: TrendsWidgetColors;
  /**
   * The card does no navigation itself; what opening the full view means is left to the caller.
   */
  readonly onTap: () => void;
}

export function CompactPositionMomentumCard({
  position,
  momentum,
  colors,
  onTap,
}: CompactPositionMomentumCardProps) {
  // The whole card is a button, and HTML allows only phrasing content inside one. That is why the
  // pieces below, the pulse and its tiles included, are built from span and strong and not from
  // div or headings.
  return (
    <button
      type="button"
      className="trends-pm-card"
      style={_futuristicCardDecoration(12)}
      onClick={onTap}
    >
      <span className="trends-pm-card__head">
        <span className="trends-pm-card__texts">
          <strong className="trends-pm-card__title">Position momentum</strong>
          <span className="trends-pm-card__line" style={{ color: _onSurfaceVariantOf(colors) }}>
            Tap to open the full momentum view.
          </span>
        </span>
        <span
          className="trends-pm-card__arrow"
          style={{ background: _withOpacity(colors.primary, 0.12) }}
        >
          <KavroIcon icon="arrow_forward_rounded" size={16} color={colors.primary} />
        </span>
      </span>
      <PositionMomentumPulse position={position} momentum={momentum} colors={colors} />
    </button>
  );
}

// ---- Detail page ----

export interface PositionMomentumDetailPageProps {
  readonly metrics: readonly PerformanceMetric[];
  /**
   * The headline picks are passed in separately and are not searched for in metrics, so the caller
   * must keep them consistent with the list.
   */
  readonly position: PerformanceMetric | null;
  readonly momentum: PerformanceMetric | null;
  readonly colors: TrendsWidgetColors;
}

/**
 * The key serves as React key and as part of the DOM ids, so it must be unique among the tabs. The
 * name is the short text on the tab, while title and description head the list in the panel.
 */
interface _Tab {
  readonly key: string;
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly metrics: readonly PerformanceMetric[];
}

/** The tabbed page: all metrics, then each group. */
export function PositionMomentumDetailPage({
  metrics,
  position,
  momentum,
  colors,
}: PositionMomentumDetailPageProps) {
  // Metrics with unknown labels also land in one of the two groups, so the two group counts add up
  // to the count of the first tab. The thirteen standard metrics give "All 13", "Position 7" and
  // "Momentum 6".
  const group = _splitPerformanceMetrics(metrics);
  // The number and order of tabs don't depend on the metrics, so a selected index stays valid when
  // new metrics arrive; a group without metrics keeps its tab and shows the empty text.
  const tabs: _Tab[] = [
    {
      key: "all",
      name: "All",
      title: "All signals",
      description: "Full view of position and momentum indicators for the week.",
      metrics,
    },
    {
      key: "position",
      name: "Position",
      title: "Position signals",
      description: _momentumCardNarrative("position"),
      metrics: group.position,
    },
    {
      key: "momentum",
      name: "Momentum",
      title: "Momentum signals",
      description: _momentumCardNarrative("momentum"),
      metrics: group.momentum,
    },
  ];
  const [selected, setSelected] = useState(0);
  // Holds the tab buttons by index, in the same order as tabs, so that the key handler can move
  // focus to one of them.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // A generated prefix keeps the tab and panel ids from clashing if the page is mounted more than
  // once.
  const idBase = useId();
  // Moves selection and focus together, as expected of a tab list: the panel changes as soon as an
  // arrow key lands on a tab, with no need to press Enter.
  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    // The arrows wrap around. Adding the length before subtracting 1 avoids a negative index: from
    // the first of three tabs, ArrowLeft gives (0 + 3 - 1) % 3 = 2, the last one.
    const moves: Record<string, number> = {
      ArrowRight: (selected + 1) % tabs.length,
      ArrowLeft: (selected + tabs.length - 1) % tabs.length,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = moves[event.key];
    // The check is for undefined and not for a falsy value, because 0 is a real target. Returning
    // before preventDefault leaves other keys, such as Tab and Enter, with their normal behavior.
    if (next === undefined) return;
    event.preventDefault();
    setSelected(next);
    // The target may still have tabIndex -1 here, as the new state has not rendered yet. That
    // doesn't matter, since -1 only takes an element out of the Tab order and still lets code
    // focus it.
    tabRefs.current[next]?.focus();
  };
  // The cast holds because selected starts at 0 and is only set to indexes taken from tabs.
  const current = tabs[selected] as _Tab;
  // Only the selected tab has tabIndex 0, so the Tab key enters the bar once and the arrow keys do
  // the rest.
  const tabBar = (
    <div className="trends-pm-tabs" role="tablist" aria-label="Metric groups">
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          ref={(node) => {
            // React passes null when the button unmounts, which clears its slot.
            tabRefs.current[i] = node;
          }}
          type="button"
          role="tab"
          id={`${idBase}-tab-${tab.key}`}
          aria-selected={i === selected}
          aria-controls={`${idBase}-panel`}
          tabIndex={i === selected ? 0 : -1}
          className="trends-pm-tabs__tab"
          onClick={() => setSelected(i)}
          onKeyDown={onTabKey}
        >
          {`${tab.name} ${tab.metrics.length}`}
        </button>
      ))}
    </div>
  );
  // A single panel serves all the tabs, so every tab controls the same id and the panel's label
  // follows the current tab. The key on the list makes React remount it on a tab change, so state
  // held below it is not carried into the next group.
  return (
    <div className="trends-pm-page" style={{ background: _surfaceOf(colors) }}>
      <CommonAppBar title="Position momentum" bottom={tabBar} />
      <div className="trends-pm-page__body">
        <div className="trends-pm-page__header">
          <strong className="trends-pm-page__title">Weekly standing and pace</strong>
          <span className="trends-pm-page__line" style={{ color: _onSurfaceVariantOf(colors) }}>
            Open each metric for deeper context, signals, and action guidance.
          </span>
          <PositionMomentumPulse position={position} momentum={momentum} colors={colors} />
        </div>
        <div
          role="tabpanel"
          id={`${idBase}-panel`}
          aria-labelledby={`${idBase}-tab-${current.key}`}
          className="trends-pm-page__panel"
        >
          <PositionMomentumMetricList
            key={current.key}
            title={current.title}
            description={current.description}
            metrics={current.metrics}
            colors={colors}
          />
        </div>
      </div>
    </div>
  );
}

export interface PositionMomentumMetricListProps {
  readonly title: string;
  readonly description: string;
  /**
   * The list is shown in the given order, and an empty one replaces both grid and cards with the
   * empty text.
   */
  readonly metrics: readonly PerformanceMetric[];
  readonly colors: TrendsWidgetColors;
}

/**
 * Shows the metrics twice, first as a grid and then as tappable cards. Cards are keyed by label,
 * so labels should be unique within one list. The promise from opening the sheet is dropped on
 * purpose with void, since nothing here waits for the sheet to close.
 */
export function PositionMomentumMetricList({
  title,
  description,
  metrics,
  colors,
}: PositionMomentumMetricListProps) {
  return (
    <div className="trends-pm-list">
      <h2 className="trends-pm-list__title">{title}</h2>
      <p className="trends-pm-list__description" style={{ color: _onSurfaceVariantOf(colors) }}>
        {description}
      </p>
      {metrics.length === 0 ? (
        <EmptyMetricCard />
      ) : (
        <>
          <PerformanceMetricGrid metrics={metrics} colors={colors} />
          <ul className="trends-pm-list__cards">
            {metrics.map((metric) => (
              <li key={metric.label}>
                <PositionMomentumDetailCard
                  metric={metric}
                  colors={colors}
                  onOpen={() => void showMetricDetailsSheet(metric, colors)}
                />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

export function EmptyMetricCard() {
  return <p className="trends-pm-empty">No insights available yet.</p>;
}

/**
 * Shared by the list card and the details sheet, so both show the same tag and trend. A missing or
 * blank trend gets no badge at all, unlike the data row, which prints "Stable" in that case.
 */
function _TagAndTrend({ metric }: { metric: PerformanceMetric }) {
  // Turning null or undefined into an empty string lets one trim test cover missing and
  // whitespace-only trends.
  const trend = metric.trend ?? "";
  return (
    <span className="trends-pm-chips">
      <InsightChip text={_metricTag(metric)} color={metric.color} />
      {trend.trim() !== "" ? (
        <MetricBadge text={trend} color={metric.trendColor ?? metric.color} />
      ) : null}
    </span>
  );
}

export interface PositionMomentumDetailCardProps {
  readonly metric: PerformanceMetric;
  readonly colors: TrendsWidgetColors;
  readonly onOpen: () => void;
}

/** One metric with its signal; a tap opens its details. */
export function PositionMomentumDetailCard({
  metric,
  colors,
  onOpen,
}: PositionMomentumDetailCardProps) {
  // Built from spans for the same reason as the compact card: all of it sits inside a button.
  return (
    <button type="button" className="trends-pm-detail" onClick={onOpen}>
      <span className="trends-pm-detail__head">
        <span
          className="trends-pm-detail__icon"
          style={{ background: _withOpacity(metric.color, 0.12) }}
        >
          <KavroIcon icon={metric.icon} size={16} color={metric.color} />
        </span>
        <span className="trends-pm-detail__texts">
          <strong>{metric.label}</strong>
          <span style={{ color: _onSurfaceVariantOf(colors) }}>{metric.caption}</span>
        </span>
        <KavroIcon icon="arrow_forward_rounded" size={18} color={_onSurfaceVariantOf(colors)} />
      </span>
      <span className="trends-pm-detail__value">{metric.value}</span>
      <span className="trends-pm-detail__signal" style={{ color: _onSurfaceVariantOf(colors) }}>
        {_metricSignal(metric)}
      </span>
      <_TagAndTrend metric={metric} />
    </button>
  );
}

// ---- Details sheet ----

/** Opens a metric's details as a bottom sheet. */
export function showMetricDetailsSheet(
  metric: PerformanceMetric,
  colors: TrendsWidgetColors,
): Promise<unknown> {
  // The content draws its own handle, header and background, so the host's versions are turned off
  // or made neutral here. The 0.92 equals _maxShare; change the two together, or the host's limit
  // and the drag limit will disagree.
  return showKavroModalSheet(() => <MetricDetailsSheet metric={metric} colors={colors} />, {
    showHeader: false,
    showDragHandle: false,
    isScrollControlled: true,
    isScrollable: false,
    maxHeightFactor: 0.92,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    backgroundColor: "transparent",
    shape: "0",
    contentHasTitle: true,
  });
}

/**
 * The three shares are fractions of the screen height: where the sheet opens, the lowest height it
 * can rest at, and the highest.
 */
const _openShare = 0.6;
const _minShare = 0.4;
const _maxShare = 0.92;

export interface MetricDetailsSheetProps {
  readonly metric: PerformanceMetric;
  readonly colors: TrendsWidgetColors;
}

/** The details of one metric: a drag handle resizes it between 40% and 92% of the screen. */
export function MetricDetailsSheet({ metric, colors }: MetricDetailsSheetProps) {
  const sheet = useKavroSheet();
  // share is the height being drawn and changes during a drag, while start is the settled height
  // from which a drag is measured. start is a ref because changing it needs no render.
  const [share, setShare] = useState(_openShare);
  const start = useRef(_openShare);
  // Read at each call, so a resized window is picked up. The fallback of 800 covers rendering
  // without a window and a reported height of 0, which would otherwise be a division by zero.
  const screenHeight = () => (typeof window === "undefined" ? 800 : window.innerHeight || 800);
  // The first callback follows the drag, the second settles it. A positive dy shrinks the sheet:
  // on an 800 px screen, 80 px takes it from 0.6 to 0.5. While dragging, the lower limit is only
  // 0.2, so the sheet can visibly sink below its resting minimum before the close decision is
  // made.
  const drag = useVerticalDrag(
    true,
    (dy) =>
      setShare(Math.min(_maxShare, Math.max(_minShare * 0.5, start.current - dy / screenHeight()))),
    (dy) => {
      // The decision uses the unclamped share, with a margin of 0.05 below the minimum. On an 800
      // px screen, starting from 0.6, a drag of 240 px ends at 0.3 and closes the sheet, while 180
      // px ends at 0.375 and springs back to 0.4.
      const next = start.current - dy / screenHeight();
      if (next < _minShare - 0.05) {
        sheet?.pop(undefined);
        return;
      }
      const settled = Math.min(_maxShare, Math.max(_minShare, next));
      // Without this update the next drag would be measured from the old height and the sheet
      // would jump.
      start.current = settled;
      setShare(settled);
    },
  );
  const muted = _onSurfaceVariantOf(colors);
  const bullets = _metricInsightBullets(metric);
  // The share becomes a dvh height, so 0.6 is drawn as 60dvh. The handle area is hidden from
  // assistive technology and is the only part that receives the drag handlers, which leaves the
  // list below it free of them.
  return (
    <div
      className="trends-metric-sheet"
      style={{ height: `${share * 100}dvh`, background: _surfaceOf(colors) }}
      data-share={share}
    >
      <div className="trends-metric-sheet__handle-area" aria-hidden="true" {...drag}>
        <span className="trends-metric-sheet__handle" />
      </div>
      <div className="trends-metric-sheet__list">
        <div className="trends-metric-sheet__header">
          <span
            className="trends-metric-sheet__icon"
            style={{ background: _withOpacity(metric.color, 0.15) }}
          >
            <KavroIcon icon={metric.icon} size={20} color={metric.color} />
          </span>
          <span className="trends-metric-sheet__titles">
            <KavroSheetTitle className="trends-metric-sheet__title">{metric.label}</KavroSheetTitle>
            <span style={{ color: muted }}>{metric.caption}</span>
          </span>
        </div>
        <div
          className="trends-metric-sheet__value-box"
          style={{ background: _surfaceLowestOf(colors) }}
        >
          <strong className="trends-metric-sheet__value">{metric.value}</strong>
          {metric.visual ? (
            <span className="trends-metric-sheet__visual">
              <MetricVisual visual={metric.visual} colors={colors} />
            </span>
          ) : null}
          <MetricDataRow metric={metric} colors={colors} />
        </div>
        <MetricInsightSection title="Signal" text={_metricSignal(metric)} />
        <MetricInsightSection title="What it means" text={_metricNarrative(metric)} />
        <MetricInsightSection title="What to do" text={_metricAction(metric)} />
        {bullets.length > 0 ? (
          <section className="trends-metric-section">
            <h3 className="trends-metric-section__title">Quick reads</h3>
            <MetricInsightBullets items={bullets} />
          </section>
        ) : null}
        <_TagAndTrend metric={metric} />
      </div>
    </div>
  );
}

/**
 * Sums up the metric in four chips. The trend chip is filled even without a trend, because
 * _metricTrendText supplies a word for it. Context uses the muted text color, since the caption is
 * background and not a figure.
 */
export function MetricDataRow({
  metric,
  colors,
}: {
  metric: PerformanceMetric;
  colors: TrendsWidgetColors;
}) {
  return (
    <div className="trends-metric-data-row">
      <MetricDataChip label="Value" value={metric.value} color={metric.color} />
      <MetricDataChip label="Context" value={metric.caption} color={_onSurfaceVariantOf(colors)} />
      <MetricDataChip label="Trend" value={_metricTrendText(metric)} color={metric.color} />
      <MetricDataChip label="Tag" value={_metricTag(metric)} color={metric.color} />
    </div>
  );
}

export interface MetricDataChipProps {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/**
 * The value is drawn in the given color and the chip's background in the same color at 8% opacity,
 * so one prop keeps them matched.
 */
export function MetricDataChip({ label, value, color }: MetricDataChipProps) {
  return (
    <span className="trends-metric-chip" style={{ background: _withOpacity(color, 0.08) }}>
      <span className="trends-metric-chip__label">{label}</span>
      <strong className="trends-metric-chip__value" style={{ color }}>
        {value}
      </strong>
    </span>
  );
}

export function MetricInsightSection({ title, text }: { title: string; text: string }) {
  return (
    <section className="trends-metric-section">
      <h3 className="trends-metric-section__title">{title}</h3>
      <p className="trends-metric-section__text">{text}</p>
    </section>
  );
}

/**
 * Returns nothing for an empty list, so no empty ul reaches the page. The texts double as React
 * keys and therefore have to differ within one list.
 */
export function MetricInsightBullets({ items }: { items: readonly string[] }): ReactNode {
  if (items.length === 0) return null;
  return (
    <ul className="trends-metric-bullets">
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}
