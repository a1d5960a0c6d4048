import { _clamp } from "../trends_format";
import type { PerformanceMetric } from "../trends_records";

export const metricGridGap = 6;

/** Long texts need more room than a normal tile gives. */
export function _needsWide(
  metric: Pick<PerformanceMetric, "label" | "value" | "caption">,
): boolean {
  const length = metric.label.length + metric.value.length + metric.caption.length;
  return length >= 32 || metric.value.length > 8;
}

export interface MetricGridLayout {
  readonly narrow: boolean;
  readonly columns: number;
  readonly cell: number;
  /** One width per metric, in metric order. */
  readonly tileWidths: readonly number[];
}

/** Tile widths of the metric grid for the available width. */
export function _metricGridLayout(
  width: number,
  metrics: readonly Pick<PerformanceMetric, "label" | "value" | "caption">[],
): MetricGridLayout {
  const available = Math.max(0, width);
  if (available < 340) {
    return { narrow: true, columns: 1, cell: available, tileWidths: metrics.map(() => available) };
  }
  const columns = available >= 520 ? 3 : 2;
  const cell = (available - (columns - 1) * metricGridGap) / columns;
  const tileWidths = metrics.map((metric) => {
    const wide = _needsWide(metric);
    if (columns === 2) return wide ? cell : cell * 0.78;
    return wide ? cell * 2 + metricGridGap : cell;
  });
  return { narrow: false, columns, cell, tileWidths };
}

/** The filled share of a mini progress bar. */
export function _progressFill(value: number | null, inverted: boolean): number {
  const v = value === null || !Number.isFinite(value) ? 0 : _clamp(value, 0, 1);
  return inverted ? 1 - v : v;
}

export interface MiniBar {
  readonly x: number;
  readonly width: number;
  readonly height: number;
}

/** Bars of a mini series across `width`, `height` tall at the largest value. */
export function _miniBarSeriesBars(
  values: readonly number[],
  width: number,
  height = 12,
): MiniBar[] {
  const n = values.length;
  if (n === 0) return [];
  const largest = Math.max(...values);
  const max = largest <= 0 ? 1 : largest;
  const barWidth = Math.max(2, (width - (n - 1) * 2) / n);
  return values.map((value, i) => ({
    x: i * (barWidth + 2),
    width: barWidth,
    height: (Math.max(0, value) / max) * height,
  }));
}

/** Heights of the reference and value bars of a double bar. */
export function _doubleBarHeights(
  value: number,
  reference: number,
  height = 16,
): { reference: number; value: number } {
  const larger = Math.max(value, reference);
  const max = larger <= 0 ? 1 : larger;
  return {
    reference: (Math.max(0, reference) / max) * height,
    value: (Math.max(0, value) / max) * height,
  };
}

/** Where the dot sits on the axis: -1 the left end, 0 the centre, 1 the right end. */
export function _axisDeltaPosition(delta: number | null, range = 60): number {
  if (delta === null || !Number.isFinite(delta)) return 0;
  return _clamp(delta / (range > 0 ? range : 60), -1, 1);
}
