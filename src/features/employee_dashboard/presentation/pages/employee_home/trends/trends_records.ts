import type { DateTime } from "luxon";
import type { KavroAttendanceModel } from "../../../../../attendance";

// The records the trends side of the dashboard passes between its rules and widgets.
// Colours are CSS colours taken from the theme's colour scheme; icons are icon ids of `KavroIcon`.

/** One calendar day of a window and that day's record, if any. */
export interface AttendanceDaySnapshot {
  /** The day at midnight in the app zone. */
  readonly date: DateTime;
  readonly record: KavroAttendanceModel | null;
}

/** Totals over a run of days (a week or a month). */
export interface WeeklyAttendanceTotals {
  readonly days: number;
  readonly daysWithRecord: number;
  readonly workedMinutes: number;
  readonly overtimeMinutes: number;
  readonly lateMinutes: number;
  readonly earlyCheckoutMinutes: number;
  readonly missingCheckouts: number;
}

export interface WeeklyTaskTotals {
  readonly total: number;
  readonly completed: number;
}

export const emptyWeeklyTaskTotals: WeeklyTaskTotals = Object.freeze({ total: 0, completed: 0 });

export interface DashboardDerivedMetrics {
  readonly weeklyHolidays: readonly string[];
  /** The month's days that are not weekly holidays, from the 1st to its last day. */
  readonly monthWorkingDays: readonly DateTime[];
  readonly leaveDaysMonth: number;
  readonly leaveDaysWeek: number;
  readonly dailyTargetMinutes: number;
  readonly weekSnapshots: readonly AttendanceDaySnapshot[];
  readonly weekTotals: WeeklyAttendanceTotals;
  readonly weekTaskTotals: WeeklyTaskTotals;
  readonly monthWorkedMinutes: number;
  readonly monthTotals: WeeklyAttendanceTotals;
  readonly monthTargetMinutes: number;
  readonly weekTargetMinutes: number;
  /** 0 to 1. */
  readonly weekProgress: number;
}

export interface SalaryLedgerSummary {
  readonly paid: number;
  readonly due: number;
  readonly lastPaidAt: DateTime | null;
  readonly nextDueAt: DateTime | null;
}

/** The pay figures that follow from the metrics and the employee's salary fields. */
export interface DashboardPayFigures {
  readonly salaryBase: number;
  readonly salaryHours: number;
  readonly monthTargetHours: number;
  /** Absent when neither a base with an hours basis nor an hourly figure is known. */
  readonly hourlyRate: number | null;
  readonly earnedThisWeek: number | null;
  readonly weekTargetPay: number | null;
  readonly monthlyPay: number | null;
  readonly overtimeBonus: number;
  /** The monthly pay plus the overtime bonus. */
  readonly expectedPay: number;
  readonly ledger: SalaryLedgerSummary;
  readonly balance: number;
}

export interface ActionItem {
  readonly title: string;
  readonly message: string;
  readonly icon: string;
  readonly tone: string;
}

export interface TimingInsightSummary {
  /** Mean check-in as minutes after midnight in the app zone; absent without check-ins. */
  readonly avgCheckInMinuteOfDay: number | null;
  readonly avgCheckOutMinuteOfDay: number | null;
  /** Mean of check-in minus scheduled check-in; absent when no day has both. */
  readonly avgCheckInDeltaMinutes: number | null;
  readonly avgCheckOutDeltaMinutes: number | null;
  /** Share of days with a check-in delta within ±2 minutes; 0 without deltas. */
  readonly onTimeRate: number;
  readonly lateDayCount: number;
  readonly avgGraceMinutes: number;
}

export interface CoachTip {
  readonly title: string;
  readonly message: string;
  readonly icon: string;
  readonly color: string;
}

/** Daily score bars of a metric. */
export interface MiniBarSeries {
  readonly values: readonly number[];
  readonly color: string;
  readonly height: number;
}

/** The mini chart drawn under a metric's value. */
export type PerformanceMetricVisual =
  | {
      readonly kind: "progress";
      /** 0 to 1, or absent: a plain bar then shows empty, an inverted one full. */
      readonly value: number | null;
      readonly color: string;
      readonly inverted: boolean;
    }
  | {
      readonly kind: "dots";
      readonly states: readonly boolean[];
      readonly onColor: string;
      readonly offColor: string;
      readonly offOpacity: number;
    }
  | {
      readonly kind: "doubleBar";
      readonly current: number;
      readonly previous: number;
      readonly color: string;
      readonly height: number;
    }
  | {
      readonly kind: "axisDeltas";
      /** Each side on a scale of ±`range` minutes. */
      readonly range: number;
      readonly items: readonly {
        readonly label: string;
        readonly value: number | null;
        readonly color: string;
      }[];
    };

export type PerformanceTrend = "Up" | "Down" | "Flat" | "New";

export interface PerformanceMetric {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly icon: string;
  readonly color: string;
  readonly visual: PerformanceMetricVisual | null;
  /** Only for "Attendance score". */
  readonly series: MiniBarSeries | null;
  readonly trend: PerformanceTrend | null;
  readonly trendColor: string | null;
}

export interface RecognitionMomentum {
  readonly thisWeek: number;
  readonly lastWeek: number;
}

export interface TaskReliabilityStats {
  readonly onTimeRate: number | null;
}
