import type { DateTime } from "luxon";
import { jsonDateTime } from "../../../../core/api/json_readers";
import type { SurveyModel, SurveyNudgeStatusModel } from "../entities/survey_models";

/** What a survey's status means to the respondent; the status is read without regard to case. */
export function surveyStatusHint(status: string): string {
  switch (status.toUpperCase()) {
    case "PUBLISHED":
      return "Open now";
    case "PAUSED":
      return "Paused";
    case "ARCHIVED":
      return "Closed";
    default:
      return "Draft";
  }
}

/** The calendar date of a date-time in the app zone; the text before "T" when it does not read as one. */
function _day(text: string | null): string | null {
  if (text === null || text.trim() === "") return null;
  const value = jsonDateTime(text);
  return value ? value.toFormat("yyyy-MM-dd") : (text.split("T")[0] ?? text);
}

/** The survey's dates as one chip, or none without dates. */
export function surveySchedule(survey: Pick<SurveyModel, "startsAt" | "endsAt">): string | null {
  const start = _day(survey.startsAt);
  const end = _day(survey.endsAt);
  if (start && end) return `${start} → ${end}`;
  if (start) return `Starts ${start}`;
  if (end) return `Ends ${end}`;
  return null;
}

/**
 * The reminder status line; the next reminder is given in the app zone. A next time already
 * past is no next reminder: the cooldown is over, and the line says what it is.
 */
export function surveyNudgeText(status: SurveyNudgeStatusModel, now: DateTime): string {
  if (status.isMuted) return "Reminders muted";
  const next = status.nextAllowedAt?.trim() ?? "";
  const cooldown = `Reminder cooldown: ${status.cooldownHours}h`;
  if (next === "") return cooldown;
  const at = jsonDateTime(next);
  if (!at) return `Next reminder after cooldown (${status.cooldownHours}h)`;
  if (at.toMillis() <= now.toMillis()) return cooldown;
  return `Next reminder: ${at.toFormat("yyyy-MM-dd HH:mm")}`;
}

const _kindHints: Record<string, string> = {
  TEXT: "Write a short response.",
  BOOLEAN: "Choose yes or no.",
  RATING: "Slide to rate from 1 to 5.",
  MULTI_CHOICE: "Select all that apply.",
  SINGLE_CHOICE: "Choose one option.",
};

export function surveyQuestionHint(kind: string): string {
  return _kindHints[kind] ?? "Answer this question.";
}
