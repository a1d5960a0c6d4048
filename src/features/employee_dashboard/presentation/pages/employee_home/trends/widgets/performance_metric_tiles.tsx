/*
 * Renders the dashboard's performance metrics as a grid of tiles, each with texts, an optional
 * trend badge, an optional bar series and an optional mini chart. The grid measures its width and
 * gets one tile width per metric from the layout rules; each tile then hands its visual to a
 * switch that picks the chart component. Sizes and positions come from the pure functions in
 * metric_tile_rules, so the components mostly turn numbers into styles. The mini charts are hidden
 * from assistive technology, which leaves the value and caption texts to carry the figures.
 */
import "./trends_widgets.css";

import { KavroIcon } from "../../../../../../../core/widgets/common/kavro_icon";
import type { PerformanceMetric, PerformanceMetricVisual } from "../trends_records";
import {
  _axisDeltaPosition,
  _doubleBarHeights,
  _metricGridLayout,
  _miniBarSeriesBars,
  _progressFill,
  metricGridGap,
} from "./metric_tile_rules";
import {
  _blend,
  _onSurfaceVariantOf,
  _outlineVariantOf,
  _surfaceHighestOf,
  _surfaceLowestOf,
  _withOpacity,
  type TrendsWidgetColors,
} from "./trends_widget_colors";
import { useAvailableWidth } from "./use_available_width";

export interface PerformanceMetricGridProps {
  /**
   * Labels serve as React keys in the grid, so they must be unique within one list.
   */
  readonly metrics: readonly PerformanceMetric[];
  readonly colors: TrendsWidgetColors;
  /** The available width; measured when absent. */
  readonly width?: number;
}

/** The metric tiles in rows: one, two or three columns by the width. */
export function PerformanceMetricGrid({ metrics, colors, width }: PerformanceMetricGridProps) {
  const [ref, available] = useAvailableWidth<HTMLDivElement>(width);
  // tileWidths follows the order of metrics, which is why the cells below can look up their width
  // by index.
  const layout = _metricGridLayout(available, metrics);
  return (
    <div
      ref={ref}
      className="trends-metric-grid"
      data-columns={layout.columns}
      style={{ gap: metricGridGap }}
    >
      {metrics.map((metric, i) => (
        <div
          key={metric.label}
          className="trends-metric-grid__cell"
          style={{ width: layout.tileWidths[i] }}
        >
          <PerformanceMetricTile metric={metric} colors={colors} />
        </div>
      ))}
    </div>
  );
}

export interface PerformanceMetricTileProps {
  readonly metric: PerformanceMetric;
  readonly colors: TrendsWidgetColors;
}

/**
 * Lays out one metric from its own accent colour: a 5% tint of the background, a 55% strip and a
 * 16% icon ground. Series, badge and visual are each left out when the metric lacks them, while
 * label, value and caption are rendered regardless.
 */
export function PerformanceMetricTile({ metric, colors }: PerformanceMetricTileProps) {
  const accent = metric.color;
  const muted = _onSurfaceVariantOf(colors);
  // An absent trend becomes an empty text, which suppresses the badge. When there is a trend
  // without a trendColor, the badge takes the accent.
  const trend = metric.trend ?? "";
  return (
    <div
      className="trends-metric-tile"
      style={{ background: _blend(_surfaceLowestOf(colors), accent, 0.05) }}
    >
      <span
        className="trends-metric-tile__strip"
        style={{ background: _withOpacity(accent, 0.55) }}
      />
      {metric.series ? (
        <span className="trends-metric-tile__series" aria-hidden="true">
          <MiniBarSeries
            values={metric.series.values}
            color={metric.series.color}
            colors={colors}
            width={72}
            height={32}
          />
        </span>
      ) : null}
      <div className="trends-metric-tile__head">
        <span
          className="trends-metric-tile__icon"
          style={{ background: _withOpacity(accent, 0.16) }}
        >
          <KavroIcon icon={metric.icon} size={10} color={accent} />
        </span>
        <span className="trends-metric-tile__label" style={{ color: muted }}>
          {metric.label}
        </span>
        {trend !== "" ? <MetricBadge text={trend} color={metric.trendColor ?? accent} /> : null}
      </div>
      <div className="trends-metric-tile__body">
        <div className="trends-metric-tile__texts">
          <strong className="trends-metric-tile__value" style={{ color: colors.onSurface }}>
            {metric.value}
          </strong>
          <span className="trends-metric-tile__caption" style={{ color: muted }}>
            {metric.caption}
          </span>
        </div>
        {metric.visual ? (
          <span className="trends-metric-tile__visual">
            <MetricVisual visual={metric.visual} colors={colors} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

export interface MetricBadgeProps {
  readonly text: string;
  readonly color: string;
}

/**
 * Shows the text in capitals, so a trend of "Up" reads "UP". Letters and ground both derive from
 * the one colour passed in.
 */
export function MetricBadge({ text, color }: MetricBadgeProps) {
  return (
    // The letters are darkened a little so small text on its own tint stays readable.
    <span
      className="trends-metric-badge"
      style={{ color: _blend(color, "#000000", 0.3), background: _withOpacity(color, 0.16) }}
    >
      {text.toUpperCase()}
    </span>
  );
}

/** The mini chart a metric carries. */
export function MetricVisual({
  visual,
  colors,
}: {
  visual: PerformanceMetricVisual;
  colors: TrendsWidgetColors;
}) {
  // The kind narrows the union, so each case can read only the fields of its own variant. The four
  // cases cover the present kinds; a new kind needs a case here, or the function ends without a
  // result.
  switch (visual.kind) {
    case "progress":
      return (
        <MiniProgressBar
          value={visual.value}
          color={visual.color}
          colors={colors}
          inverted={visual.inverted}
        />
      );
    case "dots":
      // The off colour gets its opacity here because MiniDotRun paints both colours exactly as
      // given.
      return (
        <MiniDotRun
          states={visual.states}
          onColor={visual.onColor}
          offColor={_withOpacity(visual.offColor, visual.offOpacity)}
        />
      );
    case "doubleBar":
      // The current figure becomes the value and the previous one the reference; swapping them
      // would exchange both the sides and the colours of the bars.
      return (
        <MiniDoubleBar
          value={visual.current}
          reference={visual.previous}
          color={visual.color}
          colors={colors}
        />
      );
    case "axisDeltas":
      // One axis per item, all on the same range so their dots can be compared. Item labels are
      // the keys and must differ within one visual.
      return (
        <span className="trends-mini-axis-stack">
          {visual.items.map((item) => (
            <MiniAxisDelta
              key={item.label}
              label={item.label}
              deltaMinutes={item.value}
              dotColor={item.color}
              colors={colors}
              range={visual.range}
            />
          ))}
        </span>
      );
  }
}

export interface MiniProgressBarProps {
  /**
   * A share from 0 to 1; null or a non-finite number counts as 0 before any inversion.
   */
  readonly value: number | null;
  readonly color: string;
  readonly colors: TrendsWidgetColors;
  readonly inverted?: boolean;
}

export function MiniProgressBar({ value, color, colors, inverted = false }: MiniProgressBarProps) {
  // The share is clamped first and inverted second: 1.3 fills 100%, 0.25 inverted fills 75%, and
  // null inverted fills the whole bar. The unscaled share is also exposed as data-fill.
  const fill = _progressFill(value, inverted);
  return (
    <span
      className="trends-mini-progress"
      style={{ background: _surfaceHighestOf(colors) }}
      aria-hidden="true"
    >
      <span
        className="trends-mini-progress__fill"
        data-fill={fill}
        style={{ width: `${fill * 100}%`, background: _withOpacity(color, 0.85) }}
      />
    </span>
  );
}

export interface MiniBarSeriesProps {
  readonly values: readonly number[];
  readonly color: string;
  readonly colors: TrendsWidgetColors;
  readonly width?: number;
  readonly height?: number;
}

/** Day scores as small bottom-aligned bars, scaled to the largest. */
export function MiniBarSeries({
  values,
  color,
  colors,
  width = 72,
  height = 12,
}: MiniBarSeriesProps) {
  // Without scores a plain placeholder strip is drawn instead of an svg with no bars. It is 12 px
  // tall whatever height was asked for, but keeps the requested width.
  if (values.length === 0) {
    return (
      <span
        className="trends-mini-series-empty"
        style={{ height: 12, width, background: _surfaceHighestOf(colors) }}
        aria-hidden="true"
      />
    );
  }
  // Heights are scaled to the svg's height, and since y grows downwards in svg, each bar starts at
  // height minus its own height to rest on the bottom edge. In the tile's 72 by 32 box, scores 50
  // and 100 give heights 16 and 32, starting at y 16 and 0. A score of 0 or below leaves an empty
  // slot.
  const bars = _miniBarSeriesBars(values, width, height);
  return (
    <svg width={width} height={height} className="trends-mini-series" aria-hidden="true">
      {bars.map((bar, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
          key={i}
          x={bar.x}
          y={height - bar.height}
          width={bar.width}
          height={bar.height}
          rx={Math.min(1.5, bar.width / 2)}
          fill={_withOpacity(color, 0.85)}
        />
      ))}
    </svg>
  );
}

export interface MiniDoubleBarProps {
  readonly value: number;
  readonly reference: number;
  readonly color: string;
  readonly colors: TrendsWidgetColors;
}

/** Last period (left) beside this one (right), scaled to the larger. */
export function MiniDoubleBar({ value, reference, color, colors }: MiniDoubleBarProps) {
  // The larger figure takes the default 16 px: a value of 3 against a reference of 6 gives 8 and
  // 16. When neither is above zero, both bars have no height.
  const heights = _doubleBarHeights(value, reference);
  return (
    <span className="trends-mini-double" aria-hidden="true">
      <span className="trends-mini-double__half">
        <span
          data-height={heights.reference}
          style={{
            height: heights.reference,
            background: _withOpacity(_outlineVariantOf(colors), 0.6),
          }}
        />
      </span>
      <span className="trends-mini-double__half">
        <span
          data-height={heights.value}
          style={{ height: heights.value, background: _withOpacity(color, 0.8) }}
        />
      </span>
    </span>
  );
}

export interface MiniDotRunProps {
  readonly states: readonly boolean[];
  readonly onColor: string;
  readonly offColor: string;
}

/**
 * Draws one dot per state in the order given. The dots have no identity beyond their position, so
 * the index is a sufficient key, and an empty list leaves an empty wrapper.
 */
export function MiniDotRun({ states, onColor, offColor }: MiniDotRunProps) {
  return (
    <span className="trends-mini-dots" aria-hidden="true">
      {states.map((on, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
          key={i}
          data-on={on}
          style={{ background: on ? onColor : offColor }}
        />
      ))}
    </span>
  );
}

export interface MiniAxisDeltaProps {
  readonly label: string;
  /**
   * Null puts the dot at the centre, the same place as a delta of 0, so the axis alone does not
   * tell the two apart.
   */
  readonly deltaMinutes: number | null;
  readonly dotColor: string;
  readonly colors: TrendsWidgetColors;
  /**
   * Minutes at either end of the axis; a range of 0 or below is treated as 60 when the position is
   * computed.
   */
  readonly range?: number;
}

/** A dot on a ±range axis: early to the left, late to the right. */
export function MiniAxisDelta({
  label,
  deltaMinutes,
  dotColor,
  colors,
  range = 60,
}: MiniAxisDeltaProps) {
  // The position runs from -1 to 1 and is mapped to a share from 0 to 1 for the left offset. With
  // a range of 60, -30 minutes gives -0.5 and so 0.25 of the track. The 5px taken off the track
  // width keeps the dot's left edge 5px short of the right end at position 1. Deltas beyond the
  // range stay at the ends.
  const position = _axisDeltaPosition(deltaMinutes, range);
  return (
    <span className="trends-mini-axis" aria-hidden="true">
      <span className="trends-mini-axis__label" style={{ color: _onSurfaceVariantOf(colors) }}>
        {label}
      </span>
      <span className="trends-mini-axis__track">
        <span
          className="trends-mini-axis__line"
          style={{ background: _withOpacity(_outlineVariantOf(colors), 0.6) }}
        />
        <span
          className="trends-mini-axis__dot"
          data-position={position}
          style={{ left: `calc((100% - 5px) * ${(position + 1) / 2})`, background: dotColor }}
        />
      </span>
    </span>
  );
}
