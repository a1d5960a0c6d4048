/*
 * Checks that kept answers survive a write and a read, and that text which is not a sound draft
 * reads as null.
 */
import { describe, expect, it } from "vitest";
import type { SurveyAnswer } from "./survey_answer_rules";
import { readSurveyDraft, writeSurveyDraft } from "./survey_draft_rules";

describe("a survey's kept answers", () => {
  it("read back as they were written, every kind of answer", () => {
    // Holds one answer of each type; the set [51, 50] also shows that the order of selection
    // survives.
    const answers = new Map<number, SurveyAnswer>([
      [1, { type: "text", text: "Mostly on time" }],
      [2, { type: "bool", value: false }],
      [3, { type: "rating", value: 4 }],
      [4, { type: "option", optionId: 40 }],
      [5, { type: "options", optionIds: [51, 50] }],
    ]);
    expect(readSurveyDraft(writeSurveyDraft(answers, true))).toEqual({ answers, consented: true });
  });

  it.each([
    ["nothing answered keeps nothing", writeSurveyDraft(new Map(), true), null],
    ["a text that is not JSON", "half", null],
    ["an answer of an unknown kind", '{"answers":[[1,{"type":"audio"}]]}', null],
    [
      "a question id that is not a number",
      '{"answers":[["1",{"type":"bool","value":true}]]}',
      null,
    ],
  ])("%s", (_case, text, expected) => {
    // The last two rows are valid JSON, so they test the checks made on each entry after parsing.
    expect(readSurveyDraft(text)).toEqual(expected);
  });
});
