/*
 * Decides whether a survey can be submitted and, if so, builds the map that the response mutation
 * sends. surveyResponseDraft returns either a frozen draft or a refusal, which callers can tell
 * apart with instanceof. A draft's isPublic says which write its map fits, as the in-app and
 * public forms carry different members.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { SurveyQuestionModel } from "../entities/survey_models";
import {
  type EncodedAnswer,
  encodeAnswer,
  isAnswered,
  type SurveyAnswers,
} from "../rules/survey_answer_rules";
import type { SurveySettings } from "../rules/survey_settings";

export interface SurveySubmissionInput {
  readonly surveyId: number;
  /** Present only on a public link. */
  readonly publicToken: string | null;
  readonly settings: SurveySettings;
  /** The visible questions in display order. */
  readonly visible: readonly SurveyQuestionModel[];
  readonly answers: SurveyAnswers;
  readonly consented: boolean;
  /** Whole milliseconds since the screen opened, on a monotonic clock. */
  readonly elapsedMs: number;
}

/** Why a submission cannot go yet: the text to show, and the question to flag. */
export interface SurveySubmissionRefusal {
  readonly message: string;
  /**
   * Null when the refusal isn't about one question, as with consent, time or a response without
   * answers.
   */
  readonly missingQuestionId: number | null;
}

/** A response ready to send: the data map of the in-app or the public write. */
export class SurveyResponseDraft {
  constructor(
    readonly isPublic: boolean,
    private readonly _data: JsonMap,
  ) {
    Object.freeze(this);
  }

  /**
   * Copies the top level only: a caller may replace members without touching the draft, but the
   * answers array is shared.
   */
  toData(): JsonMap {
    return { ...this._data };
  }
}

export const consentMessage = "Please accept the consent to continue.";
export const noAnswerMessage = "Add at least one answer.";

/** The screen's checks in their order, then the write's data map. */
export function surveyResponseDraft(
  input: SurveySubmissionInput,
): SurveyResponseDraft | SurveySubmissionRefusal {
  const { settings } = input;
  if (settings.consentRequired && !input.consented) {
    return { message: consentMessage, missingQuestionId: null };
  }
  const least = settings.minResponseMs;
  // Null means no minimum. The limit itself passes: with 2000, an elapsed time of 1999 is refused
  // and 2000 goes on.
  if (least !== null && input.elapsedMs < least) {
    return {
      message: `Please spend a bit more time before submitting (${least}ms minimum).`,
      missingQuestionId: null,
    };
  }
  const encoded: EncodedAnswer[] = [];
  // Only visible questions are walked, so an answer left on a hidden one is neither demanded nor
  // sent. The first required question without an answer ends the check.
  for (const question of input.visible) {
    const answer = input.answers.get(question.id);
    if (question.isRequired && !isAnswered(answer)) {
      return { message: `Answer: ${question.prompt}`, missingQuestionId: question.id };
    }
    encoded.push(...encodeAnswer(question, answer));
  }
  // Reached when no required answer is missing, so it catches optional questions all left blank
  // and a survey with nothing visible.
  if (encoded.length === 0) return { message: noAnswerMessage, missingQuestionId: null };
  // Where consent isn't required, consented is sent as true whatever the input says.
  const common = {
    answers: encoded,
    responseTimeMs: input.elapsedMs,
    consented: settings.consentRequired ? input.consented : true,
    consentText: settings.consentText ?? "",
  };
  if (input.publicToken !== null) {
    return new SurveyResponseDraft(true, {
      surveyId: input.surveyId,
      publicToken: input.publicToken,
      respondentKey: null,
      answers: common.answers,
      channel: "WEB",
      responseTimeMs: common.responseTimeMs,
      consented: common.consented,
      consentText: common.consentText,
    });
  }
  // The respondent members go as explicit nulls and aren't left out, and the test also holds their
  // order.
  return new SurveyResponseDraft(false, {
    surveyId: input.surveyId,
    employeeId: null,
    respondentKey: null,
    isAnonymous: null,
    answers: common.answers,
    channel: "APP",
    responseTimeMs: common.responseTimeMs,
    consented: common.consented,
    consentText: common.consentText,
  });
}

export function surveyWithdrawalData(surveyId: number, reason: string): JsonMap {
  const trimmed = reason.trim();
  return { surveyId, reason: trimmed === "" ? null : trimmed };
}

export function surveyNudgeData(surveyId: number): JsonMap {
  return { surveyId, channel: "PUSH" };
}
