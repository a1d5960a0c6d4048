import type { WorkIdProfileModel } from "../entities/work_id_profile_model";
import { _formatSectionLabel, workIdSectionWords } from "./work_id_share_rules";

/** Halves away from zero, as the public pages round every figure. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Verified only when the link's signature is the share's short code, character for character. */
export function isLinkVerified(sig: string | null, profile: WorkIdProfileModel): boolean {
  if (sig === null || sig === "") return false;
  return sig === (profile.publicTokenShortCode ?? "");
}

export function trustNumber(profile: WorkIdProfileModel): number {
  return profile.trustIndex === null ? 0 : roundHalfAway(profile.trustIndex);
}

/** What a public link hides, and how far the signals reach, as one line. */
export function publicScopeLine(profile: WorkIdProfileModel): string {
  const listed = profile.publicSections;
  const included = listed === null ? [...workIdSectionWords] : listed.map((s) => s.toUpperCase());
  const hidden = workIdSectionWords.filter((word) => !included.includes(word));
  const reach =
    profile.portabilityOptIn === true ? "Aggregated across companies." : "Current company only.";
  if (hidden.length === 0) return `All sections included. ${reach}`;
  return `Hidden: ${hidden.map(_formatSectionLabel).join(", ")}. ${reach}`;
}

export interface PublicMetricRow {
  readonly label: string;
  readonly value: string;
  readonly highlighted: boolean;
}

/** The reliability snapshot: the 30-day window, else the 90-day one; none without either. */
export function publicMetricRows(profile: WorkIdProfileModel): PublicMetricRow[] | null {
  const window = profile.metrics30D ?? profile.metrics90D;
  if (!window) return null;
  const rows: PublicMetricRow[] = [
    { label: "Attendance days", value: String(window.totalDays), highlighted: false },
    { label: "Late days", value: String(window.lateDays), highlighted: false },
    {
      label: "Task completion",
      value: `${(window.taskCompletionRate * 100).toFixed(1)}%`,
      highlighted: false,
    },
    { label: "Performance score", value: window.performanceScore.toFixed(1), highlighted: true },
  ];
  if (profile.trustIndex !== null) {
    rows.push({
      label: "Trust index",
      value: String(roundHalfAway(profile.trustIndex)),
      // The threshold reads the unrounded index: 84.6 shows 85 and is not highlighted.
      highlighted: profile.trustIndex >= 85,
    });
  }
  return rows;
}
