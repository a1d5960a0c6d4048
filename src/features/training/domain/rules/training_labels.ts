import { countLabel } from "../../../../core/format/plural";
/** A status word as a label: blanks for "_", lower case, its first letter upper; "Unknown" when empty. */
export function trainingStatusLabel(status: string): string {
  const text = status.replace(/_/g, " ").trim().toLowerCase();
  if (text === "") return "Unknown";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function trainingProgramSubtitle(program: {
  category: string | null;
  mode: string | null;
}): string {
  return `${program.category ?? "General"} · ${program.mode ?? "Mixed mode"}`;
}

export function trainingSessionSubtitle(session: {
  status: string;
  enrollmentCount: number | null;
}): string {
  return `${session.status} · ${session.enrollmentCount ?? 0} enrolled`;
}

export function trainingCountsLine(summary: {
  programCount: number;
  sessionCount: number;
  pendingEnrollmentCount: number;
  attendedEnrollmentCount: number;
  feedbackCount: number;
}): string {
  return [
    countLabel(summary.programCount, "program", "programs"),
    countLabel(summary.sessionCount, "session", "sessions"),
    `${summary.pendingEnrollmentCount} pending`,
    `${summary.attendedEnrollmentCount} attended`,
    `${summary.feedbackCount} feedback`,
  ].join(" · ");
}
