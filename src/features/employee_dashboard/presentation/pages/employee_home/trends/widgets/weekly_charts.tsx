/*
 * Draws the week's attendance as day cards, two bar charts and a set of small insight cards, rows
 * and lists. Records, check-in windows, the current time and colours arrive as props, and the
 * arithmetic is left to the imported rule and format helpers. Both charts follow one path: the
 * available width picks a geometry, the snapshots become one amount per day, _chartBars turns the
 * amounts into bars and a peak, and _DailyBarChart draws them. Amounts and days are matched by
 * index, so their order must not change before they are paired. Choosing a bar reports its figure
 * through the app-wide snack bar.
 */
import "./trends_widgets.css";

import { scaleBand } from "@visx/scale";
import { Bar } from "@visx/shape";
import type { DateTime } from "luxon";
import type { KeyboardEvent, ReactNode } from "react";
import { AppIconPalette } from "../../../../../../../core/theme/app_tokens";
import { KavroIcon } from "../../../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../../../core/widgets/feedback/app_scaffold_messenger";
import { _formatTime } from "../../workday_rules";
import type { CheckInWindowMap } from "../dashboard_derived_metrics";
import { _formatHours, _formatTimeOfDay } from "../trends_format";
import type {
  ActionItem,
  AttendanceDaySnapshot,
  CoachTip,
  TimingInsightSummary,
  WeeklyAttendanceTotals,
} from "../trends_records";
import {
  _futuristicCardDecoration,
  _onSurfaceVariantOf,
  _surfaceHighestOf,
  _tertiaryOf,
  _withOpacity,
  futuristicCardFill,
  type TrendsWidgetColors,
} from "./trends_widget_colors";
import { useAvailableWidth } from "./use_available_width";
import {
  _barChartGeometry,
  _buildInsightRichText,
  _chartBars,
  _dayKey,
  _dayMinutesOf,
  _deltaColor,
  _formatChartMoney,
  _formatDeltaSummary,
  _gapSummary,
  type BarChartGeometry,
  type BarChartKind,
  type ChartBar,
} from "./weekly_chart_rules";

// ---- Small parts ----

export interface InsightPillProps {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

/**
 * One colour drives the whole pill: text and icon use it as given, and the background uses it at
 * 0.12 opacity, so a caller never has to supply a matching background.
 */
export function InsightPill({ text, color, icon }: InsightPillProps) {
  return (
    <span className="trends-insight-pill" style={{ color, background: _withOpacity(color, 0.12) }}>
      <KavroIcon icon={icon} size={12} color={color} />
      <span>{text}</span>
    </span>
  );
}

export interface SectionHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

/** The dashboard's section header: a toned icon square, the bold title and a one-line subtitle. */
export function SectionHeader({ title, subtitle, icon }: SectionHeaderProps) {
  // The tone is looked up from the title's wording, so renaming a section may also change the
  // colour of its icon. The square behind the icon reuses the same tone at 0.12 opacity.
  const tone = AppIconPalette.foregroundForLabel(title);
  return (
    <div className="trends-section-header">
      <span
        className="trends-section-header__icon"
        style={{ background: _withOpacity(tone, 0.12) }}
      >
        <KavroIcon icon={icon} size={18} color={tone} />
      </span>
      <span className="trends-section-header__texts">
        <strong className="trends-section-header__title">{title}</strong>
        <span className="trends-section-header__subtitle">{subtitle}</span>
      </span>
    </div>
  );
}

export interface InsightChipProps {
  readonly text: string;
  readonly color: string;
}

/**
 * The colour is set on the outer span for the text to inherit, while the icon needs it passed
 * separately as a prop.
 */
export function InsightChip({ text, color }: InsightChipProps) {
  return (
    <span className="trends-insight-chip" style={{ color }}>
      <KavroIcon icon="insights_rounded" size={14} color={color} />
      <span className="trends-insight-chip__text">{text}</span>
    </span>
  );
}

// ---- Attendance strip ----

export interface WeeklyAttendanceStripProps {
  /**
   * Expected oldest first: the strip reverses this order to show the newest day first, and the
   * charts draw it as it stands from left to right.
   */
  readonly snapshots: readonly AttendanceDaySnapshot[];
  readonly colors: TrendsWidgetColors;
  /**
   * Looked up by _dayKey of the snapshot's date, so a map keyed in another way would leave the
   * days without their schedule.
   */
  readonly windows: CheckInWindowMap;
  /**
   * Passed on to _dayMinutesOf instead of being read from the clock here. Giving the strip and
   * both charts the same value makes them compute their minutes for the same instant.
   */
  readonly now: DateTime;
  /**
   * Can only hide the schedule line, not force it: a day shown as off, or one with neither
   * scheduled time, has no such line even when this is true.
   */
  readonly showSchedule: boolean;
}

/** The week's day cards, newest first. */
export function WeeklyAttendanceStrip({
  snapshots,
  colors,
  windows,
  now,
  showSchedule,
}: WeeklyAttendanceStripProps) {
  const minutes = _dayMinutesOf(snapshots, windows, now);
  // Minutes are paired with their day before the reversal, because minutes[i] belongs to
  // snapshots[i] in the original order. For Mon, Tue, Wed with 480, 450, 0 the cards run Wed 0,
  // Tue 450, Mon 480. The map makes a new array, so reversing it leaves the caller's snapshots
  // untouched. A day without a figure counts as 0.
  const days = snapshots.map((day, i) => ({ day, minutes: minutes[i] ?? 0 })).reverse();
  const muted = _onSurfaceVariantOf(colors);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keys
    <ul className="trends-day-strip" aria-label="Day by day" tabIndex={0}>
      {days.map(({ day, minutes: dayMinutes }) => {
        const checkIn = _formatTime(day.record?.checkInAt);
        const checkOut = _formatTime(day.record?.checkOutAt);
        // A day is off only when it has no minutes and neither time. Someone who has just checked
        // in may still have 0 minutes, but the check-in time keeps the card from reading "Off".
        // The test relies on _formatTime giving "--" for an absent time, so a change to that
        // placeholder must be made here too.
        const off = dayMinutes === 0 && checkIn === "--" && checkOut === "--";
        // A day without a window is fine: both scheduled times are then undefined, and the
        // schedule line drops out through the same "--" comparison.
        const window = windows.get(_dayKey(day.date));
        const scheduledIn = _formatTime(window?.scheduledCheckInAt);
        const scheduledOut = _formatTime(window?.scheduledCheckOutAt);
        // One scheduled time is enough to show the line; the other side of the arrow then reads
        // "--".
        const hasSchedule = scheduledIn !== "--" || scheduledOut !== "--";
        return (
          <li key={_dayKey(day.date)} className="trends-day-card">
            <div className="trends-day-card__top">
              <span className="trends-day-card__date">{day.date.toFormat("EEE d")}</span>
              {off ? null : <strong>{_formatHours(dayMinutes)}</strong>}
            </div>
            {!off && hasSchedule && showSchedule ? (
              <span className="trends-day-card__schedule" style={{ color: muted }}>
                {`${scheduledIn} → ${scheduledOut}`}
              </span>
            ) : null}
            {off ? (
              <span className="trends-day-card__times" style={{ color: muted }}>
                Off
              </span>
            ) : (
              <span className="trends-day-card__times" style={{ color: muted }}>
                <span>{`In ${checkIn}`}</span>
                <span>{`Out ${checkOut}`}</span>
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
}

// ---- Bar charts ----

function _showDaySnack(date: DateTime, figure: string): void {
  // The earlier message is hidden first, so stepping quickly through several bars does not leave
  // an older day's figure up when the next one is requested.
  appScaffoldMessengerKey.hideCurrentSnackBar();
  appScaffoldMessengerKey.showSnackBar({
    message: `${date.toFormat("EEE, MMM d")}: ${figure}`,
    type: "info",
    durationMs: 2000,
  });
}

interface _DailyBarChartProps {
  readonly name: string;
  readonly kind: BarChartKind;
  readonly bars: readonly ChartBar[];
  readonly width: number;
  /**
   * Must be the same geometry that was given to _chartBars: the bars carry ready-made heights, and
   * the drawing below places them within this columnHeight without scaling them again.
   */
  readonly geometry: BarChartGeometry;
  /**
   * The short word drawn above a peak bar. It is also added to that bar's spoken label, so the
   * peak is not conveyed by the drawing alone.
   */
  readonly tag: string;
  readonly barColor: (bar: ChartBar) => string;
  /**
   * Used for both the spoken label and the snack bar message, which keeps the two in agreement.
   */
  readonly figure: (bar: ChartBar) => string;
  readonly colors: TrendsWidgetColors;
}

/** One column per day, oldest left; each bar is a button that tells its day's figure. */
function _DailyBarChart({
  name,
  kind,
  bars,
  width,
  geometry,
  tag,
  barColor,
  figure,
  colors,
}: _DailyBarChartProps) {
  // The domain holds indexes, not weekday names, because a band scale merges equal domain values
  // and two days with the same name would share a column. No padding is set, so seven bars in 350
  // px get 50 px each. A negative width is treated as 0.
  const columns = scaleBand<number>({
    domain: bars.map((_, i) => i),
    range: [0, Math.max(0, width)],
  });
  const columnWidth = columns.bandwidth();
  // The inset is taken off both sides: a 50 px column with an inset of 6 leaves a 38 px bar. In a
  // very narrow column the result would drop below zero, which is not a valid SVG width, hence the
  // floor at 0.
  const barWidth = Math.max(0, columnWidth - geometry.inset * 2);
  // The bar's bottom sits 18 px above the column's bottom, leaving room for the weekday.
  const barBottom = geometry.columnHeight - 18;
  // Start of the weekday line below the column. SVG places text by its baseline, so the label is
  // drawn 10 px further down: a columnHeight of 120 gives a labelY of 122 and a baseline at 132.
  const labelY = geometry.columnHeight + 2;
  const tertiary = _tertiaryOf(colors);
  // The || operator makes an empty string fall back to white as well, not just a missing colour.
  const onTertiary = colors.onTertiary || "#ffffff";
  const select = (bar: ChartBar) => _showDaySnack(bar.date, figure(bar));
  const onKey = (event: KeyboardEvent<SVGGElement>, bar: ChartBar) => {
    // An SVG group has no built-in button behaviour, so Enter and Space are handled by hand. Other
    // keys return before preventDefault, which keeps Tab moving between bars; for Space,
    // preventDefault stops the page from scrolling.
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    select(bar);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: an SVG chart groups its bars with a role
    <svg
      className="trends-bar-chart"
      data-kind={kind}
      width={Math.max(0, width)}
      height={geometry.chartHeight}
      role="group"
      aria-label={name}
    >
      {bars.map((bar, i) => {
        // The index comes from the scale's own domain, so the fallback is not expected to apply;
        // it satisfies the scale's return type, which allows undefined.
        const x = columns(i) ?? 0;
        const height = bar.height;
        // If figure returns "8h" and the tag is "Top", a peak on 16 December 2026 reads "Wed, Dec
        // 16: 8h, Top"; other days end after the figure.
        const label = `${bar.date.toFormat("EEE, MMM d")}: ${figure(bar)}${bar.isPeak ? `, ${tag}` : ""}`;
        // The transparent rectangle fills the whole column so that a day with a zero-height bar
        // can still be clicked. It must stay "transparent" and not "none", since an SVG shape
        // without fill does not receive clicks on its inside by default. The peak tag is 28 px
        // wide and centred by stepping back 14: in a 50 px column starting at 100 it spans 111 to
        // 139. It sits at the top of the chart, whatever the bar's height.
        return (
          // biome-ignore lint/a11y/useSemanticElements: an SVG bar cannot be an HTML button
          <g
            key={_dayKey(bar.date)}
            role="button"
            tabIndex={0}
            aria-label={label}
            className="trends-bar-chart__column"
            onClick={() => select(bar)}
            onKeyDown={(event) => onKey(event, bar)}
          >
            <rect
              x={x}
              y={0}
              width={columnWidth}
              height={geometry.chartHeight}
              fill="transparent"
            />
            <Bar
              className="trends-bar-chart__bar"
              x={x + geometry.inset}
              y={barBottom - height}
              width={barWidth}
              height={height}
              rx={Math.min(6, barWidth / 2)}
              fill={_withOpacity(barColor(bar), 0.75)}
              data-height={height}
            />
            {bar.isPeak ? (
              <g className="trends-bar-chart__tag">
                <rect
                  x={x + columnWidth / 2 - 14}
                  y={0}
                  width={28}
                  height={14}
                  rx={7}
                  fill={tertiary}
                />
                <text
                  x={x + columnWidth / 2}
                  y={10}
                  textAnchor="middle"
                  fontSize={9}
                  fontWeight={700}
                  fill={onTertiary}
                >
                  {tag}
                </text>
              </g>
            ) : null}
            <text
              x={x + columnWidth / 2}
              y={labelY + 10}
              textAnchor="middle"
              fontSize={11}
              fill={_onSurfaceVariantOf(colors)}
            >
              {bar.date.toFormat("EEE")}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Shared frame of the two charts. Children are placed after the pills in the order given, which is
 * how the earnings card gets its hint underneath the chart.
 */
function _ChartCard({
  header,
  pills,
  children,
}: {
  header: ReactNode;
  pills: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="trends-chart-card" style={_futuristicCardDecoration(8)}>
      {header}
      <div className="trends-chart-card__pills">{pills}</div>
      {children}
    </section>
  );
}

export interface WeeklyHoursBarsProps {
  readonly snapshots: readonly AttendanceDaySnapshot[];
  readonly colors: TrendsWidgetColors;
  /**
   * Zero stands for no target: the second pill then says "No target" instead of showing a
   * formatted zero.
   */
  readonly dailyTargetMinutes: number;
  readonly windows: CheckInWindowMap;
  readonly now: DateTime;
  /** The available width; measured when absent. */
  readonly width?: number;
}

/** "Hour flow": the worked hours of each day against the daily target. */
export function WeeklyHoursBars({
  snapshots,
  colors,
  dailyTargetMinutes,
  windows,
  now,
  width,
}: WeeklyHoursBarsProps) {
  // The ref has to stay on the div around the chart, because that is the element measured when no
  // width is passed. The resulting width feeds both the geometry and the drawing, so the two
  // cannot disagree.
  const [ref, available] = useAvailableWidth<HTMLDivElement>(width);
  const geometry = _barChartGeometry("hours", available);
  const minutes = _dayMinutesOf(snapshots, windows, now);
  // Dates and minutes are parallel arrays in snapshot order. Amounts and target are both in
  // minutes here, so they can be compared directly. The last argument tests the top amount: it
  // takes at least one whole minute to pass, so 0.5 fails and 1 passes.
  const { bars, peak } = _chartBars(
    snapshots.map((day) => day.date),
    minutes,
    dailyTargetMinutes,
    geometry,
    (top) => top >= 1,
  );
  // Colours both the target pill and the bars that met the target, so the pill doubles as a key to
  // the chart.
  const tertiary = _tertiaryOf(colors);
  return (
    <_ChartCard
      header={
        <SectionHeader
          title="Hour flow"
          subtitle="Daily worked hours vs target"
          icon="stacked_line_chart_rounded"
        />
      }
      pills={
        <>
          <InsightPill
            text={peak === 0 ? "No hours yet" : `Peak ${_formatHours(peak)}`}
            color={colors.primary}
            icon="trending_up_rounded"
          />
          <InsightPill
            text={
              dailyTargetMinutes === 0 ? "No target" : `Target ${_formatHours(dailyTargetMinutes)}`
            }
            color={tertiary}
            icon="flag_rounded"
          />
        </>
      }
    >
      <div ref={ref} className="trends-chart-card__chart">
        <_DailyBarChart
          name="Hour flow"
          kind="hours"
          bars={bars}
          width={available}
          geometry={geometry}
          tag="Top"
          barColor={(bar) => (bar.metTarget ? tertiary : colors.primary)}
          figure={(bar) => _formatHours(bar.amount)}
          colors={colors}
        />
      </div>
    </_ChartCard>
  );
}

export interface WeeklyEarningsBarsProps {
  readonly snapshots: readonly AttendanceDaySnapshot[];
  readonly colors: TrendsWidgetColors;
  readonly hourlyRate: number;
  readonly dailyTargetMinutes: number;
  readonly hint: string;
  readonly windows: CheckInWindowMap;
  readonly now: DateTime;
  /** The available width; measured when absent. */
  readonly width?: number;
}

/** "Pay flow": each day's estimated earnings at the hourly rate. */
export function WeeklyEarningsBars({
  snapshots,
  colors,
  hourlyRate,
  dailyTargetMinutes,
  hint,
  windows,
  now,
  width,
}: WeeklyEarningsBarsProps) {
  const [ref, available] = useAvailableWidth<HTMLDivElement>(width);
  const geometry = _barChartGeometry("earnings", available);
  // A rate of NaN or infinity becomes 0 here. Otherwise it would spread through each product below
  // into the bar amounts and the text of the pills.
  const rate = Number.isFinite(hourlyRate) ? hourlyRate : 0;
  // Minutes are turned into hours before the rate is applied: 450 minutes at a rate of 200 give
  // 7.5 × 200 = 1500. No rounding happens at this point; that is left to the formatting.
  const earnings = _dayMinutesOf(snapshots, windows, now).map((minutes) => (minutes / 60) * rate);
  // The target is converted to money too, so that it has the same unit as the earnings: 480
  // minutes at 200 become 1600. With a rate of 0 the target is also 0, and the pill reads "No
  // target" even though a target in minutes exists.
  const target = dailyTargetMinutes === 0 ? 0 : (dailyTargetMinutes / 60) * rate;
  // Any amount above zero passes the test here, unlike the one-minute threshold of the hours
  // chart, because a small sum of money is still a real figure.
  const { bars, peak } = _chartBars(
    snapshots.map((day) => day.date),
    earnings,
    target,
    geometry,
    (top) => top > 0,
  );
  // Bars keep the primary colour whether or not the day met its target, so metTarget has no effect
  // on this chart's colours; the target is spelled out in the second pill.
  return (
    <_ChartCard
      header={
        <SectionHeader
          title="Pay flow"
          subtitle="Daily estimated earnings"
          icon="payments_rounded"
        />
      }
      pills={
        <>
          <InsightPill
            text={peak === 0 ? "No pay yet" : `Peak ${_formatChartMoney(peak)}`}
            color={colors.primary}
            icon="trending_up_rounded"
          />
          <InsightPill
            text={target === 0 ? "No target" : `Target ${_formatChartMoney(target)}`}
            color={_tertiaryOf(colors)}
            icon="flag_rounded"
          />
        </>
      }
    >
      <div ref={ref} className="trends-chart-card__chart">
        <_DailyBarChart
          name="Pay flow"
          kind="earnings"
          bars={bars}
          width={available}
          geometry={geometry}
          tag="Peak"
          barColor={() => colors.primary}
          figure={(bar) => _formatChartMoney(bar.amount)}
          colors={colors}
        />
      </div>
      <p className="trends-chart-card__hint" style={{ color: _onSurfaceVariantOf(colors) }}>
        {hint}
      </p>
    </_ChartCard>
  );
}

// ---- Insight lines ----

export interface InsightBulletListProps {
  readonly lines: readonly string[];
  readonly colors: TrendsWidgetColors;
}

export function InsightBulletList({ lines, colors }: InsightBulletListProps) {
  // Without this return an empty list would still draw its tinted background.
  if (lines.length === 0) return null;
  // _buildInsightRichText splits a line into runs, and each run is rendered as a React text child.
  // Markup inside a line therefore shows up as plain characters and does not become elements. A
  // bold run without a colour of its own inherits the surrounding one.
  return (
    <ul className="trends-bullets" style={{ background: futuristicCardFill }}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; order is their identity
        <li key={i} className="trends-bullets__row">
          <span
            className="trends-bullets__dot"
            style={{ background: _withOpacity(colors.primary, 0.75) }}
          />
          <span
            className="trends-bullets__text"
            style={{ color: _withOpacity(_onSurfaceVariantOf(colors), 0.9) }}
          >
            {_buildInsightRichText(line, colors).map((run, j) =>
              run.bold ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
                <strong key={j} style={{ color: run.color ?? undefined }}>
                  {run.text}
                </strong>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
                <span key={j}>{run.text}</span>
              ),
            )}
          </span>
        </li>
      ))}
    </ul>
  );
}

// ---- Quick stats ----

export interface InsightQuickTileProps {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly icon: string;
  readonly color: string;
}

export function InsightQuickTile({ label, value, caption, icon, color }: InsightQuickTileProps) {
  // Background and icon colour are looked up with the same combined text so that they belong
  // together. Rewording the label or the caption may change both. The color prop affects only the
  // label.
  const toneText = `${label} ${caption}`;
  return (
    <div className="trends-quick-tile" style={_futuristicCardDecoration(12)}>
      <div className="trends-quick-tile__head">
        <span
          className="trends-quick-tile__icon"
          style={{ background: AppIconPalette.backgroundForLabel(toneText, "sm") }}
        >
          <KavroIcon icon={icon} size={14} color={AppIconPalette.foregroundForLabel(toneText)} />
        </span>
        <span className="trends-quick-tile__label" style={{ color }}>
          {label}
        </span>
      </div>
      <strong className="trends-quick-tile__value">{value}</strong>
      <span className="trends-quick-tile__caption">{caption}</span>
    </div>
  );
}

export interface InsightQuickStatsRowProps {
  readonly totals: WeeklyAttendanceTotals;
  readonly timing: TimingInsightSummary;
  readonly colors: TrendsWidgetColors;
}

/**
 * Overtime, late days and early leaving light up from 1 upwards and stay muted below that, so half
 * a minute of overtime is still muted. Overtime turns to the primary colour, while lateness and
 * early leaving turn to the error colour. Grace has no threshold. The late tile counts days, such
 * as "2d", where the other three show formatted durations.
 */
export function InsightQuickStatsRow({ totals, timing, colors }: InsightQuickStatsRowProps) {
  const muted = _onSurfaceVariantOf(colors);
  return (
    <div className="trends-quick-row">
      <InsightQuickTile
        label="OT"
        value={_formatHours(totals.overtimeMinutes)}
        caption="Extra hours logged"
        icon="timer_outlined"
        color={totals.overtimeMinutes >= 1 ? colors.primary : muted}
      />
      <InsightQuickTile
        label="Grace"
        value={_formatHours(timing.avgGraceMinutes)}
        caption="Allowed time buffer"
        icon="schedule_outlined"
        color={colors.primary}
      />
      <InsightQuickTile
        label="Late"
        value={`${timing.lateDayCount}d`}
        caption="Arrived after start"
        icon="warning_amber_outlined"
        color={timing.lateDayCount >= 1 ? colors.error : muted}
      />
      <InsightQuickTile
        label="Early"
        value={_formatHours(totals.earlyCheckoutMinutes)}
        caption="Left before close"
        icon="logout_rounded"
        color={totals.earlyCheckoutMinutes >= 1 ? colors.error : muted}
      />
    </div>
  );
}

// ---- Target gap and averages ----

export interface InsightAverageMiniCardProps {
  readonly title: string;
  readonly value: string;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  readonly deltaText?: string | null;
  readonly deltaColor: string;
}

export function InsightAverageMiniCard({
  title,
  value,
  deltaText,
  deltaColor,
}: InsightAverageMiniCardProps) {
  return (
    <div className="trends-flat-card trends-mini-card">
      <span className="trends-mini-card__title">{title}</span>
      <strong className="trends-mini-card__value">{value}</strong>
      {deltaText ? (
        <span className="trends-mini-card__delta" style={{ color: deltaColor }}>
          {deltaText}
        </span>
      ) : null}
    </div>
  );
}

export interface InsightGapCardProps {
  readonly title: string;
  readonly gapText: string;
  readonly colors: TrendsWidgetColors;
  /**
   * Null or undefined means there is no bar at all, while 0 draws an empty one.
   */
  readonly progress?: number | null;
  readonly color: string;
}

export function InsightGapCard({ title, gapText, colors, progress, color }: InsightGapCardProps) {
  // Clamping keeps the fill inside its track and the announced value between 0 and 100: a progress
  // of 1.3 is drawn as 100%, and -0.2 as 0%. Only the announced value is rounded, so 0.456 is read
  // as 46 but drawn 45.6% wide.
  const share =
    progress === null || progress === undefined ? null : Math.min(Math.max(progress, 0), 1);
  return (
    <div className="trends-flat-card trends-gap-card">
      <span className="trends-mini-card__title">{title}</span>
      <strong className="trends-mini-card__value">{gapText}</strong>
      {share === null ? null : (
        <span
          className="trends-gap-card__bar"
          role="progressbar"
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={{ background: _surfaceHighestOf(colors) }}
        >
          <span style={{ width: `${share * 100}%`, background: color }} />
        </span>
      )}
    </div>
  );
}

export interface InsightGapAndAverageRowProps {
  readonly title: string;
  readonly workedMinutes: number;
  readonly targetMinutes: number;
  readonly timing: TimingInsightSummary;
  readonly colors: TrendsWidgetColors;
}

/** Average check-in and check-out beside the week's gap to target. */
export function InsightGapAndAverageRow({
  title,
  workedMinutes,
  targetMinutes,
  timing,
  colors,
}: InsightGapAndAverageRowProps) {
  // Text, progress and colour come from one call, so the gap card cannot show a colour that
  // belongs to a different gap.
  const gap = _gapSummary(workedMinutes, targetMinutes, colors);
  const gapCard = (
    <InsightGapCard
      title="Target gap"
      gapText={gap.text}
      colors={colors}
      progress={gap.progress}
      color={gap.color}
    />
  );
  // Either figure makes a side count as present. With a delta but no average time, the card shows
  // "--" as its value and the delta below it.
  const hasIn = timing.avgCheckInMinuteOfDay !== null || timing.avgCheckInDeltaMinutes !== null;
  const hasOut = timing.avgCheckOutMinuteOfDay !== null || timing.avgCheckOutDeltaMinutes !== null;
  // The gap card takes the whole row only when both sides are empty. If just one side has data,
  // both average cards are drawn and the empty one reads "--".
  if (!hasIn && !hasOut) {
    return (
      <section className="trends-gap-row" aria-label={title}>
        {gapCard}
      </section>
    );
  }
  const side = (
    label: string,
    minuteOfDay: number | null,
    delta: number | null,
    isCheckIn: boolean,
  ) => {
    // The null test is explicit so that a delta of 0 is still formatted. The formatted text, not
    // the raw number, then goes to _deltaColor, so wording and colour follow the same value. The
    // isCheckIn flag lets that helper treat arriving and leaving differently.
    const text = delta === null ? null : _formatDeltaSummary(delta);
    return (
      <InsightAverageMiniCard
        title={label}
        value={minuteOfDay === null ? "--" : _formatTimeOfDay(minuteOfDay)}
        deltaText={text}
        deltaColor={_deltaColor(text, colors, isCheckIn)}
      />
    );
  };
  return (
    <section className="trends-gap-row trends-gap-row--split" aria-label={title}>
      <div className="trends-gap-row__averages">
        {side("Avg check-in", timing.avgCheckInMinuteOfDay, timing.avgCheckInDeltaMinutes, true)}
        {side(
          "Avg check-out",
          timing.avgCheckOutMinuteOfDay,
          timing.avgCheckOutDeltaMinutes,
          false,
        )}
      </div>
      <div className="trends-gap-row__gap">{gapCard}</div>
    </section>
  );
}

// ---- Action and tip lists ----

/** One row of the action and tip lists: a tinted badge, an optional title, the message. */
function _TrendsListRow({
  icon,
  tone,
  rowBackground,
  badgeOpacity,
  title,
  titleClassName,
  message,
  messageClassName,
  colors,
}: {
  readonly icon: string;
  readonly tone: string;
  readonly rowBackground: string;
  readonly badgeOpacity: number;
  /**
   * An empty string drops the title element, leaving the message alone beside the badge.
   */
  readonly title: string;
  readonly titleClassName: string;
  readonly message: string;
  readonly messageClassName: string;
  readonly colors: TrendsWidgetColors;
}) {
  return (
    <li className="trends-row-list__row" style={{ background: rowBackground }}>
      <span
        className="trends-row-list__badge"
        style={{ background: _withOpacity(tone, badgeOpacity) }}
      >
        <KavroIcon icon={icon} size={16} color={tone} />
      </span>
      <span className="trends-row-list__texts">
        {title !== "" ? (
          <strong className={titleClassName} style={{ color: colors.onSurface }}>
            {title}
          </strong>
        ) : null}
        <span className={messageClassName}>{message}</span>
      </span>
    </li>
  );
}

export interface ActionCompassProps {
  readonly items: readonly ActionItem[];
  readonly colors: TrendsWidgetColors;
}

/**
 * Each row is tinted with its item's own tone, fainter on the row (0.08) than on the badge (0.12),
 * so that the badge stands out. No items still gives an empty list element, unlike
 * InsightBulletList, so a caller wanting nothing must leave this component out.
 */
export function ActionCompass({ items, colors }: ActionCompassProps) {
  return (
    <ul className="trends-row-list">
      {items.map((item, i) => (
        <_TrendsListRow
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no id; order is theirs
          key={i}
          icon={item.icon}
          tone={item.tone}
          rowBackground={_withOpacity(item.tone, 0.08)}
          badgeOpacity={0.12}
          title={item.title}
          titleClassName="trends-row-list__title"
          message={item.message}
          messageClassName="trends-row-list__message trends-row-list__message--clamp"
          colors={colors}
        />
      ))}
    </ul>
  );
}

export interface CoachTipListProps {
  readonly tips: readonly CoachTip[];
  readonly colors: TrendsWidgetColors;
}

/**
 * Tips share the neutral card fill and show their own colour only in the badge and icon. Their
 * messages do not get the clamp class that action messages have.
 */
export function CoachTipList({ tips, colors }: CoachTipListProps) {
  return (
    <ul className="trends-row-list">
      {tips.map((tip, i) => (
        <_TrendsListRow
          // biome-ignore lint/suspicious/noArrayIndexKey: tips have no id; order is theirs
          key={i}
          icon={tip.icon}
          tone={tip.color}
          rowBackground={futuristicCardFill}
          badgeOpacity={0.1}
          title={tip.title}
          titleClassName="trends-row-list__title trends-row-list__title--semibold"
          message={tip.message}
          messageClassName="trends-row-list__message"
          colors={colors}
        />
      ))}
    </ul>
  );
}
