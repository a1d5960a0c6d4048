import { DurationFormatter } from "../../../../core/format/duration_formatter";
import type {
  KavroEmployeeKpiDateMetrics,
  KavroEmployeeKpiMonthMetrics,
} from "../entities/kavro_employee_kpi_model";

export type InsightTone = "positive" | "neutral" | "warning";

const _clamp = (value: number, low: number, high: number) =>
  Number.isNaN(value) ? low : Math.min(high, Math.max(low, value));

/** A completion rate (percent) as a meter fill, 0 to 1. */
export function completionFill(rate: number): number {
  return _clamp(rate, 0, 100) / 100;
}

/** Present days over working days, not clamped; 0 without working days. */
export function attendanceRatio(month: KavroEmployeeKpiMonthMetrics): number {
  return month.workingDays >= 1 ? month.presentDays / month.workingDays : 0;
}

/** 1 minus late and early minutes over an hour per working day, 0 to 1; 0 without working days. */
export function disciplineRate(month: KavroEmployeeKpiMonthMetrics): number {
  if (month.workingDays === 0) return 0;
  const lost = month.totalLateMinutes + month.totalEarlyCheckoutMinutes;
  return _clamp(1 - lost / (month.workingDays * 60), 0, 1);
}

export function dayStatus(day: KavroEmployeeKpiDateMetrics): string {
  if (day.wasPresent) return "Present";
  if (day.onLeave) return "On leave";
  return "Absent";
}

/** From the day's unclamped completion rate: 90 and up positive, under 70 warning. */
export function dailyTone(rate: number): InsightTone {
  if (rate >= 90) return "positive";
  if (rate < 70) return "warning";
  return "neutral";
}

export function attendanceTone(ratio: number): InsightTone {
  if (ratio >= 0.9) return "positive";
  if (ratio < 0.8) return "warning";
  return "neutral";
}

export function formatPercent(value: number, decimals = 0): string {
  return `${value.toFixed(decimals)}%`;
}

/** "0" under a minute, else "2 hr 15 min", "1 hr", "59 min". */
export function formatKpiMinutes(minutes: number): string {
  return minutes < 1 ? "0" : DurationFormatter.minutes(minutes, { compact: false });
}

/** An average with one decimal and its unit, or "—" when the server sent none. */
export function formatAverage(value: number | null, unit: string): string {
  return value === null ? "—" : `${value.toFixed(1)}${unit}`;
}

export type MeterStyle = "pills" | "ticks";

/** How many of a meter's cells are filled: the share rounded, halves up, within the cells. */
export function meterFilledCells(value: number, segments: number): number {
  const share = Number.isFinite(value) ? _clamp(value, 0, 1) : 0;
  return _clamp(Math.round(segments * share), 0, segments);
}

/** A cell's height: pills all full; ticks rising from 40% of the size to just under it. */
export function meterCellHeight(style: MeterStyle, index: number, segments: number, size: number) {
  return style === "pills" ? size : size * ((index / segments) * 0.6 + 0.4);
}

/** A bar's fill against the list's largest value; 0 when every value is 0. */
export function barFill(value: number, values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  return largest === 0 ? 0 : value / largest;
}
