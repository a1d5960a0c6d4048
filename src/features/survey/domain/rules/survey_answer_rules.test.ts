/*
 * Pins down how survey settings are read and how stored answers drive visibility, display order,
 * progress and the entries sent. Most groups are tables whose rows hold an input and its expected
 * result, run through one shared assertion. Questions come from the shared fixtures, answers from
 * the small builders below, and shuffling is given a predictable function so that orders can be
 * compared exactly.
 */
import { describe, expect, it } from "vitest";
import { question, shownWhen } from "../../testing/survey_fixtures";
import {
  encodeAnswer,
  isAnswered,
  isQuestionVisible,
  orderedQuestions,
  type SurveyAnswer,
  shuffled,
  surveyProgress,
  toggledOptions,
} from "./survey_answer_rules";
import { readSurveySettings, readVisibilityRule } from "./survey_settings";

const text = (t: string): SurveyAnswer => ({ type: "text", text: t });
const bool = (value: boolean): SurveyAnswer => ({ type: "bool", value });
const rating = (value: number): SurveyAnswer => ({ type: "rating", value });
const option = (optionId: number): SurveyAnswer => ({ type: "option", optionId });
/**
 * Called with no ids it builds an empty set, which is a stored answer that still counts as
 * unanswered.
 */
const options = (...optionIds: number[]): SurveyAnswer => ({ type: "options", optionIds });

describe("survey settings", () => {
  // The rows show that settings are read by type and not coerced: the number 1500.9 is cut to
  // 1500, while the text "1500" gives no minimum.
  it.each([
    [null, { consentRequired: false, minResponseMs: null, consentText: null }],
    [{ consentRequired: "true" }, { consentRequired: false }],
    [
      { consentRequired: true, allowWithdrawal: true },
      { consentRequired: true, allowWithdrawal: true },
    ],
    [{ minResponseMs: 1500.9 }, { minResponseMs: 1500 }],
    [{ minResponseMs: "1500" }, { minResponseMs: null }],
    [{ consentText: "  " }, { consentText: null }],
    [
      { consentText: 4, purposeText: "Why" },
      { consentText: null, purposeText: "Why" },
    ],
    [{ randomizeQuestions: 1 }, { randomizeQuestions: false }],
  ])("%j reads as %j", (settings, expected) => {
    // Only the keys a row names are compared, so a row can leave out the settings it is not about.
    expect(readSurveySettings(settings)).toMatchObject(expected);
  });

  it.each([
    [
      { visibility: { questionId: 1, type: "gte", value: 3 } },
      { questionId: 1, type: "gte", value: 3 },
    ],
    [{ visibility: { questionId: "1", type: "gte", value: 3 } }, null],
    [{ visibility: { questionId: 1.5, type: "gte" } }, null],
    [{ visibility: { questionId: 1, type: 7 } }, null],
    [{ visibility: [1] }, null],
    [null, null],
  ])("visibility %j", (settings, expected) => {
    // The whole rule is compared here, so a rule that reads must carry its question id, type and
    // operand unchanged.
    expect(readVisibilityRule(settings)).toEqual(expected);
  });
});

describe("answers", () => {
  // A "no" and an empty set are the telling rows: false is a real answer, while a set with nothing
  // chosen is not.
  it.each([
    [undefined, false],
    [text("  "), false],
    [text(" a "), true],
    [bool(false), true],
    [rating(1), true],
    [option(5), true],
    [options(), false],
    [options(5), true],
  ])("%j answered: %s", (answer, expected) => {
    expect(isAnswered(answer)).toBe(expected);
  });

  it("keeps a multi-choice set in the order of selection", () => {
    // The set goes from [3] to [3, 1], then to [1] when 3 is taken away, and ends as [1, 3]
    // because an option added again joins at the end.
    let answer: SurveyAnswer | undefined;
    answer = toggledOptions(answer, 3, true);
    answer = toggledOptions(answer, 1, true);
    answer = toggledOptions(answer, 3, false);
    answer = toggledOptions(answer, 3, true);
    expect(answer).toEqual(options(1, 3));
  });
});

describe("visibility", () => {
  // Each row gives a title, the rule's type and operand, the stored answer to question 1, and
  // whether question 2 shows. Rows at the bound separate gte and lte from gt and lt.
  it.each([
    ["equals_option on the option", "equals_option", 8503, option(8503), true],
    ["equals_option on another option", "equals_option", 8503, option(8502), false],
    ["equals_option on a multi-choice set", "equals_option", 8503, options(8503), false],
    ["equals_option on a text", "equals_option", 8503, text("8503"), false],
    ["equals_value text to text", "equals_value", "yes", text("yes"), true],
    ["equals_value text differs", "equals_value", "yes", text("no"), false],
    ["equals_value the text 4 on a rating of 4", "equals_value", "4", rating(4), true],
    ["equals_value the number 4 on a rating of 4", "equals_value", 4, rating(4), true],
    ["equals_value Bengali ৪ on a rating of 4", "equals_value", "৪", rating(4), true],
    ["equals_value 4 on a rating of 5", "equals_value", 4, rating(5), false],
    ["equals_value null", "equals_value", null, text("null"), false],
    ["equals_value the option on a single choice", "equals_value", 8503, option(8503), true],
    [
      "equals_value the option as text on a single choice",
      "equals_value",
      "8503",
      option(8503),
      true,
    ],
    ["equals_value another option on a single choice", "equals_value", 8502, option(8503), false],
    ["equals_option with no operand", "equals_option", null, option(8503), false],
    ["gte with no operand", "gte", null, rating(4), false],
    ["boolean with no operand", "boolean", null, bool(false), false],
    ["equals_value true on a yes", "equals_value", "true", bool(true), true],
    ["gte at the bound", "gte", 4, rating(4), true],
    ["gte below", "gte", 4, rating(3), false],
    ["gte of a text operand", "gte", "4", rating(5), false],
    ["lte at the bound", "lte", 4, rating(4), true],
    ["lte above", "lte", 4, rating(5), false],
    ["gt at the bound", "gt", 4, rating(4), false],
    ["gt above", "gt", 4, rating(5), true],
    ["lt at the bound", "lt", 4, rating(4), false],
    ["lt below", "lt", 4, rating(3), true],
    ["gt on a text answer", "gt", 1, text("9"), false],
    ["boolean equal", "boolean", false, bool(false), true],
    ["boolean differs", "boolean", true, bool(false), false],
    ["boolean of a text operand", "boolean", "false", bool(false), false],
    ["an unknown type with an answer", "sometimes", 1, text("a"), true],
  ])("%s", (_, type, value, answer, expected) => {
    // The answer is stored under 1, the id the rule tests; stored under another id it would leave
    // the rule without an answer and hide the question.
    const answers = new Map([[1, answer]]);
    expect(isQuestionVisible(shownWhen(2, 1, type, value), answers)).toBe(expected);
  });

  it("hides a question whose tested question is unanswered, whatever the type", () => {
    // The same unknown type shows the question once an answer exists, so this proves that the
    // check for a missing answer comes first.
    expect(isQuestionVisible(shownWhen(2, 1, "sometimes", 1), new Map())).toBe(false);
  });

  it("shows a question without a rule, or with a rule it cannot read", () => {
    const answers = new Map();
    expect(isQuestionVisible(question(2, "TEXT"), answers)).toBe(true);
    // The cast gets a text id past the type checker. Such a rule reads as none, so the question
    // shows even though no answer is stored.
    expect(isQuestionVisible(shownWhen(2, "1" as unknown as number, "gte", 1), answers)).toBe(true);
  });
});

describe("display order", () => {
  const qs = [question(1, "TEXT"), question(2, "TEXT"), question(3, "TEXT")];
  // Stands in for the random shuffle with a fixed result. It copies first because reverse()
  // changes the array it is called on.
  const reverse = (ids: number[]) => [...ids].reverse();

  it("keeps the server's order unless random order is on", () => {
    expect(orderedQuestions(qs, false, [], reverse).questions.map((q) => q.id)).toEqual([1, 2, 3]);
  });

  it("shuffles once, keeps the order while the count holds, and shuffles again when it changes", () => {
    const first = orderedQuestions(qs, true, [], reverse);
    expect(first.questions.map((q) => q.id)).toEqual([3, 2, 1]);
    // A shuffle that throws proves it is not called: three kept ids match three questions, so the
    // kept order is used again.
    const again = orderedQuestions(qs, true, first.order, () => {
      throw new Error("reshuffled");
    });
    expect(again.questions.map((q) => q.id)).toEqual([3, 2, 1]);
    // Three kept ids no longer match four questions, so all four ids are shuffled afresh and the
    // new question takes part in the new order.
    const grown = orderedQuestions([...qs, question(4, "TEXT")], true, first.order, reverse);
    expect(grown.questions.map((q) => q.id)).toEqual([4, 3, 2, 1]);
  });

  it("skips a kept id with no question", () => {
    const listed = [question(1, "TEXT"), question(9, "TEXT"), question(3, "TEXT")];
    // The counts agree, three and three, so the kept order stands and no shuffle runs; id 2 then
    // finds no question and is dropped.
    const order = orderedQuestions(listed, true, [1, 2, 3], reverse);
    expect(order.questions.map((q) => q.id)).toEqual([1, 3]);
  });

  it("shuffles every id exactly once", () => {
    const ids = [1, 2, 3, 4, 5];
    // A generator fixed at 0 swaps each position, from the last down to the second, with the
    // first: [1, 2, 3, 4, 5] ends as [2, 3, 4, 5, 1].
    const out = shuffled(ids, () => 0);
    // The copy is sorted, not out itself, because the next assertion needs the shuffled order
    // intact.
    expect([...out].sort()).toEqual(ids);
    expect(out).not.toEqual(ids);
  });
});

describe("progress", () => {
  it("counts the visible questions only", () => {
    const visible = [
      question(1, "TEXT", { isRequired: true }),
      question(2, "BOOLEAN", { isRequired: true }),
      question(3, "RATING"),
      question(4, "TEXT"),
    ];
    // Question 2 has no answer, question 4 holds only a blank, and id 9 is not among the visible
    // questions, so just 1 and 3 count. That gives 2 of 4, or 0.5, and leaves one of the two
    // required questions open.
    const answers = new Map<number, SurveyAnswer>([
      [1, text("a")],
      [3, rating(2)],
      [4, text(" ")],
      [9, text("hidden")],
    ]);
    expect(surveyProgress(visible, answers)).toEqual({
      answered: 2,
      visible: 4,
      required: 2,
      requiredLeft: 1,
      completion: 0.5,
    });
    // With nothing visible the share is 0 and not the NaN that 0 / 0 would give.
    expect(surveyProgress([], answers)).toMatchObject({ completion: 0, requiredLeft: 0 });
  });
});

describe("answer encoding", () => {
  // Each row pairs a question kind with a stored answer. An answer of the wrong kind gives an
  // empty list, a "no" is still sent as false, and a multi-choice set gives one entry for each
  // option in the order of selection.
  it.each([
    ["TEXT", text("  tidy  "), [{ questionId: 1, valueText: "tidy" }]],
    ["TEXT", text("   "), []],
    ["TEXT", bool(true), []],
    ["BOOLEAN", bool(false), [{ questionId: 1, valueBool: false }]],
    ["RATING", rating(4), [{ questionId: 1, valueNumber: 4 }]],
    ["RATING", option(4), []],
    [
      "MULTI_CHOICE",
      options(7, 5),
      [
        { questionId: 1, optionId: 7 },
        { questionId: 1, optionId: 5 },
      ],
    ],
    ["MULTI_CHOICE", option(7), []],
    ["SINGLE_CHOICE", option(7), [{ questionId: 1, optionId: 7 }]],
    ["DROPDOWN", option(7), [{ questionId: 1, optionId: 7 }]],
    ["SINGLE_CHOICE", options(7), []],
    ["TEXT", undefined, []],
    ["SINGLE_CHOICE", undefined, []],
  ])("%s %j", (kind, answer, expected) => {
    expect(encodeAnswer(question(1, kind), answer)).toEqual(expected);
  });
});
