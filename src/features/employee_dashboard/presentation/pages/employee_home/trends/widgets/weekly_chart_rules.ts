import { scaleLinear } from "@visx/scale";
import type { DateTime } from "luxon";
import { _effectiveWorkMinutesForDay } from "../../workday_rules";
import type { CheckInWindowMap } from "../dashboard_derived_metrics";
import { _clamp, _formatHours } from "../trends_format";
import type { AttendanceDaySnapshot } from "../trends_records";
import { _onSurfaceVariantOf, _tertiaryOf, type TrendsWidgetColors } from "./trends_widget_colors";

// ---- Day figures ----

/** The date key the check-in windows are stored under. */
export function _dayKey(date: DateTime): string {
  return date.toFormat("yyyy-MM-dd");
}

/** The minutes each snapshot's day counts as worked, in list order. */
export function _dayMinutesOf(
  snapshots: readonly AttendanceDaySnapshot[],
  windows: CheckInWindowMap,
  now: DateTime,
): number[] {
  return snapshots.map((day) =>
    _effectiveWorkMinutesForDay(day.date, now, day.record, windows.get(_dayKey(day.date))),
  );
}

const _moneyFormat = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "#,##0.00", no currency sign. */
export function _formatChartMoney(amount: number): string {
  return _moneyFormat.format(Number.isFinite(amount) ? amount : 0);
}

// ---- Bar chart geometry ----

export interface BarChartGeometry {
  readonly trackHeight: number;
  readonly barHeightFactor: number;
  readonly stub: number;
  readonly inset: number;
  /** The track plus room for the tag above. */
  readonly columnHeight: number;
  /** The column plus room for the weekday below. */
  readonly chartHeight: number;
}

export type BarChartKind = "hours" | "earnings";

/** Chart sizes for the width it is given; below 360 px the chart is the narrow one. */
export function _barChartGeometry(kind: BarChartKind, width: number): BarChartGeometry {
  const narrow = width < 360;
  const trackHeight = kind === "hours" ? (narrow ? 78 : 96) : narrow ? 64 : 76;
  const barHeightFactor = kind === "hours" ? (narrow ? 54 : 68) : narrow ? 46 : 56;
  return {
    trackHeight,
    barHeightFactor,
    stub: kind === "hours" ? 8 : 6,
    inset: narrow ? 10 : 6,
    columnHeight: trackHeight + 20,
    chartHeight: trackHeight + 24,
  };
}

export interface ChartBar {
  readonly date: DateTime;
  readonly amount: number;
  readonly height: number;
  /** Carries the "Top" or "Peak" tag. */
  readonly isPeak: boolean;
  readonly metTarget: boolean;
}

/**
 * One bar per amount: the factor times the clamped share of the range, plus the stub, so an
 * empty day still shows. `minPeak` is the smallest peak that earns a tag.
 */
export function _chartBars(
  dates: readonly DateTime[],
  amounts: readonly number[],
  target: number,
  geometry: BarChartGeometry,
  tagFrom: (peak: number) => boolean,
): { bars: ChartBar[]; peak: number; range: number } {
  const peak = amounts.length === 0 ? 0 : Math.max(0, ...amounts);
  const rawRange = Math.max(peak, target);
  const range = rawRange === 0 ? 1 : rawRange;
  const tagged = tagFrom(peak);
  const grow = scaleLinear<number>({
    domain: [0, range],
    range: [0, geometry.barHeightFactor],
    clamp: true,
  });
  const bars = amounts.map((amount, i) => ({
    date: dates[i] as DateTime,
    amount,
    height: grow(Number.isFinite(amount) ? amount : 0) + geometry.stub,
    isPeak: tagged && amount === peak,
    metTarget: target >= 1 && amount >= target,
  }));
  return { bars, peak, range };
}

// ---- Insight lines ----

export interface InsightRun {
  readonly text: string;
  readonly bold: boolean;
  /** Absent for a plain run. */
  readonly color: string | null;
}

const _tokenPattern = /([+-]?\d+(?:\.\d+)?h|[+-]?\d+m|\d+%|\d+\+)/g;

/** Number tokens (1.5h, -15m, 80%, 3+) as bold runs in the accent; the rest stays plain. */
export function _highlightInsightTokens(text: string, accent: string): InsightRun[] {
  const runs: InsightRun[] = [];
  let last = 0;
  for (const match of text.matchAll(_tokenPattern)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), bold: false, color: null });
    runs.push({ text: match[0], bold: true, color: accent });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false, color: null });
  return runs;
}

const _errorWords = ["late", "below", "impact", "action needed", "open checkout"];
const _tertiaryWords = ["above", "consistency"];

export function _insightAccent(text: string, colors: TrendsWidgetColors): string {
  const lower = text.toLowerCase();
  if (_errorWords.some((word) => lower.includes(word))) return colors.error;
  if (_tertiaryWords.some((word) => lower.includes(word))) return _tertiaryOf(colors);
  return colors.primary;
}

/** One insight line as runs: a bold lead before the first ":", then the highlighted rest. */
export function _buildInsightRichText(text: string, colors: TrendsWidgetColors): InsightRun[] {
  const trimmed = text.trim();
  if (trimmed === "") return [{ text: "", bold: false, color: null }];
  const accent = _insightAccent(trimmed, colors);
  const colon = trimmed.indexOf(":");
  if (colon < 0) return _highlightInsightTokens(trimmed, accent);
  const lead: InsightRun = { text: `${trimmed.slice(0, colon)}: `, bold: true, color: accent };
  const rest = trimmed.slice(colon + 1).trimStart();
  return [lead, ..._highlightInsightTokens(rest, accent)];
}

// ---- Gap and deltas ----

export function _formatGap(gap: number): string {
  if (gap === 0) return "On target";
  return gap < 0 ? `Behind ${_formatHours(-gap)}` : `Ahead ${_formatHours(gap)}`;
}

export function _formatDeltaSummary(delta: number | null | undefined): string {
  if (delta === null || delta === undefined || !Number.isFinite(delta) || Math.abs(delta) <= 2) {
    return "On time";
  }
  const n = Math.round(Math.abs(delta));
  return delta > 0 ? `+${_formatHours(n)} late` : `-${_formatHours(n)} early`;
}

export function _deltaColor(
  text: string | null | undefined,
  colors: TrendsWidgetColors,
  isCheckIn: boolean,
): string {
  const muted = _onSurfaceVariantOf(colors);
  if (text === null || text === undefined) return muted;
  const tertiary = _tertiaryOf(colors);
  if (text === "On time") return tertiary;
  if (text.startsWith("+")) return isCheckIn ? colors.error : tertiary;
  if (text.startsWith("-")) return isCheckIn ? tertiary : colors.error;
  return muted;
}

export interface GapSummary {
  readonly text: string;
  /** Absent without a target. */
  readonly progress: number | null;
  readonly color: string;
}

export function _gapSummary(
  worked: number,
  target: number,
  colors: TrendsWidgetColors,
): GapSummary {
  if (target < 1) return { text: "Target off", progress: null, color: _onSurfaceVariantOf(colors) };
  const gap = worked - target;
  const color = gap < 0 ? colors.error : gap === 0 ? colors.primary : _tertiaryOf(colors);
  return { text: _formatGap(gap), progress: _clamp(worked / target, 0, 1), color };
}
