/*
 * Checks the rules of surveyResponseDraft: the order in which it refuses, the limits of its checks
 * and the exact data map of the in-app and public forms. The submission cases start from input(),
 * which is ready to send, and change only the members they're about. The small builders for
 * withdrawal and reminder data are tested at the end.
 */
import { describe, expect, it } from "vitest";
import { question } from "../../testing/survey_fixtures";
import type { SurveyAnswer } from "../rules/survey_answer_rules";
import { readSurveySettings } from "../rules/survey_settings";
import {
  SurveyResponseDraft,
  type SurveySubmissionInput,
  surveyNudgeData,
  surveyResponseDraft,
  surveyWithdrawalData,
} from "./survey_response_draft";

/**
 * Question 1 must be answered and question 2 may be skipped, which gives the cases both kinds of
 * gap to work with.
 */
const required = question(1, "RATING", { isRequired: true, prompt: "Rate us" });
const optional = question(2, "TEXT");

/**
 * By default the rating is answered with 4, no consent is asked and 2000 ms have passed. The
 * changes come last in the spread, so they win over these values.
 */
function input(changes: Partial<SurveySubmissionInput> = {}): SurveySubmissionInput {
  return {
    surveyId: 801,
    publicToken: null,
    settings: readSurveySettings({}),
    visible: [required, optional],
    answers: new Map<number, SurveyAnswer>([[1, { type: "rating", value: 4 }]]),
    consented: false,
    elapsedMs: 2000,
    ...changes,
  };
}

/**
 * Turns a draft into null, so a case that should be refused but yields a draft fails its match.
 */
const refusal = (draft: unknown) => (draft instanceof SurveyResponseDraft ? null : draft);

describe("a survey submission", () => {
  // The first row breaks two rules at once, consent and 2000 ms against a minimum of 5000, and the
  // consent message shows which is checked first. The time row misses by one: 2000 is below 2001.
  it.each([
    [
      "consent before the minimum time",
      { settings: readSurveySettings({ consentRequired: true, minResponseMs: 5000 }) },
      "Please accept the consent to continue.",
    ],
    [
      "consent required without any text",
      { settings: readSurveySettings({ consentRequired: true }) },
      "Please accept the consent to continue.",
    ],
    [
      "the minimum time",
      { settings: readSurveySettings({ minResponseMs: 2001 }) },
      "Please spend a bit more time before submitting (2001ms minimum).",
    ],
    ["a required answer missing", { answers: new Map() }, "Answer: Rate us"],
    ["no answer at all", { visible: [optional], answers: new Map() }, "Add at least one answer."],
  ])("stops at %s", (_, changes, message) => {
    expect(refusal(surveyResponseDraft(input(changes)))).toMatchObject({ message });
  });

  it("flags the first required question left unanswered", () => {
    expect(refusal(surveyResponseDraft(input({ answers: new Map() })))).toEqual({
      message: "Answer: Rate us",
      missingQuestionId: 1,
    });
  });

  it("passes at exactly the minimum time and when consent was given", () => {
    // With both values at 2000 the elapsed time isn't below the minimum, so the limit itself is
    // accepted.
    const settings = readSurveySettings({ consentRequired: true, minResponseMs: 2000 });
    expect(surveyResponseDraft(input({ settings, consented: true }))).toBeInstanceOf(
      SurveyResponseDraft,
    );
  });

  it("builds the in-app response, the respondent left to the server", () => {
    const draft = surveyResponseDraft(
      input({ settings: readSurveySettings({ consentText: "Kept with your name" }) }),
    ) as SurveyResponseDraft;
    expect(draft.isPublic).toBe(false);
    // Consent isn't required here, so consented comes out true although the input says false, and
    // the consent text is sent all the same.
    expect(draft.toData()).toEqual({
      surveyId: 801,
      employeeId: null,
      respondentKey: null,
      isAnonymous: null,
      answers: [{ questionId: 1, valueNumber: 4 }],
      channel: "APP",
      responseTimeMs: 2000,
      consented: true,
      consentText: "Kept with your name",
    });
    // toEqual ignores key order, so the order of the members is held by this second check.
    expect(Object.keys(draft.toData())).toEqual([
      "surveyId",
      "employeeId",
      "respondentKey",
      "isAnonymous",
      "answers",
      "channel",
      "responseTimeMs",
      "consented",
      "consentText",
    ]);
  });

  it("builds the public response with its token and no respondent members", () => {
    const draft = surveyResponseDraft(
      input({
        publicToken: "tok",
        settings: readSurveySettings({ consentRequired: true }),
        consented: true,
      }),
    ) as SurveyResponseDraft;
    expect(draft.isPublic).toBe(true);
    // toEqual would fail on an extra employeeId or isAnonymous of null, so this also proves that
    // neither is sent.
    expect(draft.toData()).toEqual({
      surveyId: 801,
      publicToken: "tok",
      respondentKey: null,
      answers: [{ questionId: 1, valueNumber: 4 }],
      channel: "WEB",
      responseTimeMs: 2000,
      consented: true,
      consentText: "",
    });
  });

  it("sends no answer of a question not shown", () => {
    const draft = surveyResponseDraft(
      input({
        visible: [required],
        answers: new Map<number, SurveyAnswer>([
          [1, { type: "rating", value: 2 }],
          [2, { type: "text", text: "hidden" }],
        ]),
      }),
    ) as SurveyResponseDraft;
    // The answers still hold a text for question 2, but the draft walks only the visible
    // questions.
    expect(draft.toData().answers).toEqual([{ questionId: 1, valueNumber: 2 }]);
  });

  it("builds the withdrawal and reminder data", () => {
    expect(surveyWithdrawalData(801, "  moved team ")).toEqual({
      surveyId: 801,
      reason: "moved team",
    });
    // A reason made of blanks counts as no reason and is sent as null.
    expect(surveyWithdrawalData(801, "   ")).toEqual({ surveyId: 801, reason: null });
    expect(surveyNudgeData(801)).toEqual({ surveyId: 801, channel: "PUSH" });
  });
});
