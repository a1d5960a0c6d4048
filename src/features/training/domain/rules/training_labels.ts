/*
 * Builds the short texts for training rows and the hub from plain values. The parameters ask for
 * just the fields they use, so a model or a small literal fits.
 */
import { countLabel } from "../../../../core/format/plural";
import { codeLabel } from "../../../../core/format/slug_label";
/** A status word as a label: blanks for "_", lower case, its first letter upper; "Unknown" when empty. */
export function trainingStatusLabel(status: string): string {
  // Uses || rather than ?? because a blank status gives an empty label, not null.
  return codeLabel(status) || "Unknown";
}

export function trainingProgramSubtitle(program: {
  category: string | null;
  mode: string | null;
}): string {
  // Only a missing value is replaced: both null gives "General · Mixed mode".
  return `${program.category ?? "General"} · ${program.mode ?? "Mixed mode"}`;
}

export function trainingSessionSubtitle(session: {
  status: string;
  enrollmentCount: number | null;
}): string {
  return `${codeLabel(session.status)} · ${session.enrollmentCount ?? 0} enrolled`;
}

export function trainingCountsLine(summary: {
  programCount: number;
  sessionCount: number;
  pendingEnrollmentCount: number;
  attendedEnrollmentCount: number;
  feedbackCount: number;
}): string {
  // Only the first two counts choose between singular and plural; the other words stay fixed.
  return [
    countLabel(summary.programCount, "program", "programs"),
    countLabel(summary.sessionCount, "session", "sessions"),
    `${summary.pendingEnrollmentCount} pending`,
    `${summary.attendedEnrollmentCount} attended`,
    `${summary.feedbackCount} feedback`,
  ].join(" · ");
}
