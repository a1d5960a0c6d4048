/*
 * Turns answers in progress into JSON text and back, checking the shape of everything it reads
 * before handing it on as typed answers.
 */
import type { SurveyAnswer, SurveyAnswers } from "./survey_answer_rules";

/** Answers in progress as the device keeps them; nothing answered keeps nothing. */
export function writeSurveyDraft(answers: SurveyAnswers, consented: boolean): string {
  // Consent alone is not kept: without an answer there is no draft to read back.
  if (answers.size === 0) return "";
  // The map is spread into [id, answer] pairs because JSON.stringify would write a Map as {}.
  return JSON.stringify({ answers: [...answers], consented });
}

function _isAnswer(value: unknown): value is SurveyAnswer {
  if (!value || typeof value !== "object") return false;
  const answer = value as Record<string, unknown>;
  switch (answer.type) {
    case "text":
      return typeof answer.text === "string";
    case "bool":
      return typeof answer.value === "boolean";
    case "rating":
      return typeof answer.value === "number";
    case "option":
      return typeof answer.optionId === "number";
    case "options":
      return (
        Array.isArray(answer.optionIds) && answer.optionIds.every((id) => typeof id === "number")
      );
    default:
      return false;
  }
}

/** The kept answers, or null when the text is not a kept survey draft. */
export function readSurveyDraft(
  text: string,
): { readonly answers: SurveyAnswers; readonly consented: boolean } | null {
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  // Text such as null or 4 is valid JSON, and destructuring null would throw.
  if (!kept || typeof kept !== "object") return null;
  const { answers, consented } = kept as Record<string, unknown>;
  if (!Array.isArray(answers)) return null;
  const read = new Map<number, SurveyAnswer>();
  for (const entry of answers) {
    // One unsound entry rejects the whole draft, so a caller never receives part of the answers.
    if (!Array.isArray(entry) || typeof entry[0] !== "number" || !_isAnswer(entry[1])) return null;
    read.set(entry[0], entry[1]);
  }
  // Anything but a true boolean counts as no consent.
  return { answers: read, consented: consented === true };
}
