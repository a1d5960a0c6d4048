import { DateTime } from "luxon";
import type {
  WorkIdMetricsModel,
  WorkIdProfileModel,
  WorkIdTimelineEntryModel,
} from "../entities/work_id_profile_model";

/** Halves away from zero, as the passport rounds every whole figure. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const _clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export type WorkIdFocus = "reputation" | "timeline" | null;

export function resolveFocusSection(focus: string | null | undefined): WorkIdFocus {
  const word = (focus ?? "").trim().toLowerCase();
  if (word === "reputation") return "reputation";
  if (word === "timeline") return "timeline";
  return null;
}

/** The server's score as it is when it gives one; else worked out from the 30-day metrics. */
export function reputationScore(profile: WorkIdProfileModel): number {
  if (profile.reputationScore !== null) return roundHalfAway(profile.reputationScore);
  const m = profile.metrics30D;
  const reliability = m?.reliabilityScore ?? 0;
  // A present 30-day window always gives the trust part, also when it is 0.
  const trust = m ? m.trustScore : (profile.trustIndex ?? 0);
  const execution = m?.executionScore ?? 0;
  const endorsements = _clamp(2 * profile.endorsementCount, 0, 20);
  const score = roundHalfAway(0.4 * reliability + 0.35 * trust + 0.25 * execution + endorsements);
  return _clamp(score, 0, 100);
}

export function reputationTier(score: number): string {
  if (score >= 80) return "High trust profile";
  if (score >= 60) return "Growing trust profile";
  return "Needs more social proof";
}

/** The 30-day window when there is one, else the 90-day one. */
export function windowMetrics(profile: WorkIdProfileModel): WorkIdMetricsModel | null {
  return profile.metrics30D ?? profile.metrics90D;
}

/** One decimal, or "—" without a value. */
export function scoreLabel(value: number | null | undefined): string {
  return value === null || value === undefined ? "—" : value.toFixed(1);
}

export function wholePercent(value: number): string {
  return `${roundHalfAway(value)}%`;
}

const _isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The calendar date of a time stamp as "yyyy-MM-dd": a stamp with a zone on the app zone's
 * calendar (`toAppZone`), one without as written; "—" for none, the text itself when it is no date.
 */
export function formatDateLabel(
  text: string | null | undefined,
  toAppZone: (instant: DateTime) => DateTime,
): string {
  if (!text) return "—";
  const trimmed = text.trim();
  const match = _isoDate.exec(trimmed);
  if (!match) return text;
  const parsed =
    match[7] !== undefined
      ? toAppZone(DateTime.fromISO(trimmed, { setZone: true }))
      : DateTime.fromISO(trimmed.replace(" ", "T"), { zone: "UTC" });
  if (!parsed.isValid) return text;
  return `${parsed.year}-${String(parsed.month).padStart(2, "0")}-${String(parsed.day).padStart(2, "0")}`;
}

/** The part before the first "T", trimmed; "—" when blank. */
export function formatDateString(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "—";
  return trimmed.split("T")[0];
}

/** "Unknown" for none; "yyyy-MM" for a year and month; anything else as written. */
export function formatMonth(month: string): string {
  if (month === "") return "Unknown";
  const parsed = DateTime.fromISO(`${month}-01`);
  if (!parsed.isValid) return month;
  return `${parsed.year}-${String(parsed.month).padStart(2, "0")}`;
}

/** The first month with the largest attendance days plus tasks completed. */
export function findTopMonth(
  entries: readonly WorkIdTimelineEntryModel[],
): WorkIdTimelineEntryModel | null {
  let best: WorkIdTimelineEntryModel | null = null;
  let bestSum = -1;
  for (const entry of entries) {
    const sum = entry.attendanceDays + entry.tasksCompleted;
    if (sum > bestSum && sum >= 0) {
      best = entry;
      bestSum = sum;
    }
  }
  return best;
}

export interface ActivityGrid {
  /** 30 levels, 0 to 3. */
  readonly levels: readonly number[];
  readonly high: number;
  readonly moderate: number;
  readonly low: number;
  /** 0 to 120. */
  readonly activeIndex: number;
}

/** Thirty slots derived from the three newest months; they stand for no particular days. */
export function activityGrid(entries: readonly WorkIdTimelineEntryModel[]): ActivityGrid {
  const recent = [...entries]
    .sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0))
    .slice(0, 3);
  const levels = Array.from({ length: 30 }, (_, i) => {
    if (recent.length === 0) return 0;
    const e = recent[i % recent.length];
    const base = _clamp(
      3 * e.attendanceDays + 2 * e.tasksCompleted - 2 * e.lateDays - 2 * e.tasksOverdue,
      0,
      180,
    );
    const jitter = (((17 * i + 7 * e.attendanceDays + 11 * e.tasksCompleted) % 100) + 100) % 100;
    const m = (0.75 * base) / 180 + (0.25 * jitter) / 100;
    if (m >= 0.72) return 3;
    if (m >= 0.46) return 2;
    if (m >= 0.24) return 1;
    return 0;
  });
  const count = (level: number) => levels.filter((l) => l === level).length;
  const high = count(3);
  const moderate = count(2);
  const low = count(1);
  return {
    levels,
    high,
    moderate,
    low,
    activeIndex: roundHalfAway(((3 * high + 2 * moderate + low) / 90) * 120),
  };
}

const _day = (d: DateTime) => d.toFormat("yyyy-MM-dd");

/** The timeline's days in the app zone: today, and the first day of the range's first month. */
export function timelineRange(
  today: DateTime,
  months: number,
): { from: string | null; to: string } {
  const to = _day(today);
  if (months < 1) return { from: null, to };
  return { from: _day(today.startOf("month").minus({ months: months - 1 })), to };
}

/** "yyyy.M.d - yyyy.M.d": the 29 days before now to today. */
export function activityPeriod(now: DateTime): string {
  const label = (d: DateTime) => `${d.year}.${d.month}.${d.day}`;
  return `${label(now.minus({ hours: 29 * 24 }))} - ${label(now)}`;
}

/** Days typed for a bulk verification: 30 unless a whole number, then 1 to 3650. */
export function bulkVerifyDays(typed: string): number {
  const digits = typed.trim().replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  const days = /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 30;
  return _clamp(days, 1, 3650);
}

export function bulkVerifyRange(now: DateTime, days: number): { from: string; to: string } {
  return { from: _day(now.minus({ hours: days * 24 })), to: _day(now) };
}

export interface WorkIdViewer {
  readonly id: number;
  readonly isStaff: boolean;
}

export interface WorkIdActions {
  /** Share, card, CV preview, endorsement requests and invites: the person's own. */
  readonly ownerTools: boolean;
  readonly endorse: boolean;
  /** Verify and bulk verify: every other signed-in viewer; the server decides who may. */
  readonly verify: boolean;
  readonly requestCorrection: boolean;
  readonly recognise: boolean;
  readonly moderate: boolean;
}

/**
 * What the viewer is offered on a Work ID. Whether he may really verify is the server's word:
 * it refuses a check from someone it does not trust with it.
 */
export function workIdActions(viewer: WorkIdViewer | null, ownerId: number): WorkIdActions {
  const isOwner = viewer !== null && viewer.id === ownerId;
  const other = viewer !== null && !isOwner;
  return {
    ownerTools: isOwner,
    endorse: viewer === null || !isOwner,
    verify: other,
    requestCorrection: isOwner,
    recognise: other,
    moderate: viewer?.isStaff === true,
  };
}

export interface SignalRow {
  readonly label: string;
  /** With no decimals. */
  readonly value: string;
  readonly highlight: boolean;
}

/** The "Signal scores" rows; each threshold counts its own value as reached. */
export function signalScoreRows(profile: WorkIdProfileModel): SignalRow[] | null {
  const m = windowMetrics(profile);
  if (!m) return null;
  const row = (label: string, value: number, at: number) => ({
    label,
    value: value.toFixed(0),
    highlight: value >= at,
  });
  const rows = [
    row("Reliability score", m.reliabilityScore, 90),
    row("Execution score", m.executionScore, 85),
    profile.trustIndex !== null
      ? row("Trust index", profile.trustIndex, 85)
      : row("Trust score", m.trustScore, 85),
  ];
  if (profile.recencyScore !== null) rows.push(row("Recency score", profile.recencyScore, 85));
  return rows;
}
