/*
 * Holds the presentational pieces of the performance page; none of them keeps state or fetches
 * anything. The tiles and bar rows get finished texts from the caller and draw shares through one
 * segmented meter, whose cell count and cell heights come from the domain rules. Bar lists scale
 * their rows through a rule that sees the whole list, and the metrics grid prints label and value
 * pairs without a meter. The skeleton stands in for the page body until a first record exists.
 */
import type { ReactNode } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import {
  barFill,
  type InsightTone,
  type MeterStyle,
  meterCellHeight,
  meterFilledCells,
} from "../../../domain/rules/employee_kpi_rules";

/** A row of cells, the first ones in the colour; it shows a share, the text beside it says it. */
export function SegmentedMeter({
  value,
  segments,
  size,
  style,
}: {
  /**
   * The share to show; the tiles hand their fill straight through, so callers must convert
   * percentages first.
   */
  value: number;
  segments: number;
  size: number;
  /**
   * Picks the CSS modifier and is also passed to the cell height rule, so a new style needs
   * support in both places.
   */
  style: MeterStyle;
}) {
  // Cells with an index below this number are lit: 3 of 10 lights indexes 0, 1 and 2. The number
  // is also written to data-filled, where it can be read without counting cells.
  const filled = meterFilledCells(value, segments);
  return (
    <span
      className={`kavro-kpi-meter kavro-kpi-meter--${style}`}
      style={{ height: size }}
      data-filled={filled}
      aria-hidden="true"
    >
      {Array.from({ length: segments }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: cells of a fixed meter
          key={index}
          className={`kavro-kpi-meter__cell${index < filled ? " kavro-kpi-meter__cell--on" : ""}`}
          style={{ height: meterCellHeight(style, index, segments, size) }}
        />
      ))}
    </span>
  );
}

/**
 * A button showing the current choice; it holds no value itself, and the caller opens the picker
 * in onTap.
 */
export function SelectorTile({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kavro-kpi-card kavro-kpi-selector" onClick={onTap}>
      <span className="kavro-kpi-icon-box" aria-hidden="true">
        <KavroIcon icon="calendar_today_outlined" size={16} />
      </span>
      <span className="kavro-kpi-selector__texts">
        <span className="kavro-kpi-label">{label}</span>
        <span className="kavro-kpi-selector__value">{value}</span>
      </span>
      <KavroIcon icon="chevron_right" size={18} />
    </button>
  );
}

export function SummaryTile({
  label,
  value,
  caption,
  icon,
  tone,
}: {
  label: string;
  value: string;
  caption: string;
  icon: string;
  /**
   * Written to data-tone on the card for styling. In code it changes just the icon, which takes
   * the stronger surface colour for "warning" and the muted one for other tones.
   */
  tone: InsightTone;
}) {
  return (
    <div className="kavro-kpi-card kavro-kpi-summary" data-tone={tone}>
      <span className="kavro-kpi-icon-box" aria-hidden="true">
        <KavroIcon
          icon={icon}
          size={16}
          color={tone === "warning" ? "var(--kavro-on-surface)" : "var(--kavro-on-surface-variant)"}
        />
      </span>
      <span className="kavro-kpi-label">{label}</span>
      <span className="kavro-kpi-summary__value">{value}</span>
      <span className="kavro-kpi-label">{caption}</span>
    </div>
  );
}

export function FocusAreaBar({
  title,
  fill,
  value,
  icon,
}: {
  title: string;
  /**
   * Drives the ten-cell meter, while value is the text beside it. Neither is derived from the
   * other, so the caller must compute both from the same figure.
   */
  fill: number;
  value: string;
  icon: string;
}) {
  return (
    <div className="kavro-kpi-card kavro-kpi-focus">
      <span className="kavro-kpi-icon-box" aria-hidden="true">
        <KavroIcon icon={icon} size={18} color="var(--kavro-primary)" />
      </span>
      <span className="kavro-kpi-focus__body">
        <span className="kavro-kpi-title">{title}</span>
        <SegmentedMeter value={fill} segments={10} size={8} style="pills" />
      </span>
      <span className="kavro-kpi-focus__value">{value}</span>
    </div>
  );
}

/**
 * Like the focus bar, but with a caption and 14 cells. The percent text is separate from the fill
 * and may carry a figure the meter can only round to whole cells.
 */
export function ProgressTile({
  title,
  fill,
  percent,
  caption,
}: {
  title: string;
  fill: number;
  percent: string;
  caption: string;
}) {
  return (
    <div className="kavro-kpi-card kavro-kpi-progress">
      <span className="kavro-kpi-progress__line">
        <span className="kavro-kpi-title">{title}</span>
        <span className="kavro-kpi-progress__percent">{percent}</span>
      </span>
      <SegmentedMeter value={fill} segments={14} size={9} style="pills" />
      <span className="kavro-kpi-label">{caption}</span>
    </div>
  );
}

export interface BarItem {
  /**
   * Doubles as the React key of the row, so labels must differ within one list.
   */
  readonly label: string;
  /**
   * Compared with the other rows to size the bar, so the values in one list must share a unit;
   * valueText is what the reader sees.
   */
  readonly value: number;
  readonly valueText: string;
}

export function BarList({ title, items }: { title: string; items: readonly BarItem[] }) {
  // Collected once and handed to barFill for each row, so a bar's length depends on its neighbours
  // as well as on its own value.
  const values = items.map((item) => item.value);
  return (
    <section className="kavro-kpi-bars" aria-label={title}>
      <h3 className="kavro-kpi-title">{title}</h3>
      {items.map((item) => (
        <div key={item.label} className="kavro-kpi-bar">
          <span className="kavro-kpi-bar__line">
            <span className="kavro-kpi-label">{item.label}</span>
            <span className="kavro-kpi-bar__value">{item.valueText}</span>
          </span>
          <SegmentedMeter
            value={barFill(item.value, values)}
            segments={12}
            size={8}
            style="ticks"
          />
        </div>
      ))}
    </section>
  );
}

/**
 * One row of the grid. Its label is also the React key and must be unique there; accent and muted
 * are independent flags, and leaving both out gives the plain style.
 */
export interface MetricItem {
  readonly label: string;
  readonly value: string;
  readonly accent?: boolean;
  readonly muted?: boolean;
}

export function MetricsGrid({ items }: { items: readonly MetricItem[] }) {
  return (
    <dl className="kavro-kpi-metrics">
      {items.map((item) => (
        <div key={item.label} className="kavro-kpi-metric">
          <dt className="kavro-kpi-metric__label">{item.label}</dt>
          <dd
            className={`kavro-kpi-metric__value${item.accent ? " kavro-kpi-metric__value--accent" : ""}${item.muted ? " kavro-kpi-metric__value--muted" : ""}`}
          >
            {item.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** The page's placeholder while the first record loads: no selectors, no tabs. */
export function KpiSkeleton() {
  // Passed straight to map below, which supplies the array element as the key; the elements 0, 1
  // and 2 are distinct, and the further arguments of map are ignored.
  const card = (key: number): ReactNode => (
    <div key={key} className="kavro-kpi-skeleton__card">
      <KavroSkeletonBox width={120} height={16} radius={8} />
      <div className="kavro-kpi-skeleton__row">
        <KavroSkeletonBox height={14} radius={8} />
        <KavroSkeletonBox width={50} height={14} radius={8} />
      </div>
      <KavroSkeletonBox height={12} radius={8} />
    </div>
  );
  // A progressbar role without a value tells assistive technology that the progress is
  // indeterminate.
  return (
    <div className="kavro-kpi-skeleton" role="progressbar" aria-label="Loading performance">
      <div className="kavro-kpi-skeleton__row">
        <KavroSkeletonBox height={18} radius={8} />
        <KavroSkeletonBox height={18} radius={8} />
      </div>
      {[0, 1, 2].map(card)}
    </div>
  );
}
