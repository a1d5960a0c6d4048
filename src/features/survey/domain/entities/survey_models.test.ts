/*
 * Pins how survey records read JSON: a wrong type or a missing required id throws, and a missing
 * optional member gets its default. Members that a record checks but doesn't keep are covered too,
 * since they can fail a read just as well. The template records are tested apart, at the end.
 */
import { describe, expect, it } from "vitest";
import { surveyJson } from "../../testing/survey_fixtures";
import {
  SurveyModel,
  SurveyNudgeStatusModel,
  SurveyOptionModel,
  SurveyQuestionModel,
  SurveyResponseModel,
  SurveyTargetModel,
  SurveyTemplateModel,
  SurveyTemplateOptionModel,
  SurveyTemplateQuestionModel,
} from "./survey_models";

describe("survey records read strictly", () => {
  // Each row wraps its read in a function so that the throw happens inside expect. Rows built on
  // surveyJson override a single member, which points to that member as the cause.
  it.each([
    ["no companyId", () => SurveyModel.fromJson({ id: 1 })],
    ["an id as text", () => SurveyModel.fromJson(surveyJson({ id: "801" }))],
    ["a kept text of another type", () => SurveyModel.fromJson(surveyJson({ title: 3 }))],
    ["an unkept text of another type", () => SurveyModel.fromJson(surveyJson({ createdAt: 5 }))],
    ["an unkept integer as text", () => SurveyModel.fromJson(surveyJson({ branchId: "101" }))],
    ["a flag as text", () => SurveyModel.fromJson(surveyJson({ isAnonymous: "true" }))],
    ["a question without surveyId", () => SurveyQuestionModel.fromJson({ id: 1 })],
    ["an option without questionId", () => SurveyOptionModel.fromJson({ id: 1 })],
    [
      "a reminder status without employeeId",
      () => SurveyNudgeStatusModel.fromJson({ surveyId: 1 }),
    ],
    [
      "a target of a text targetId",
      () => SurveyTargetModel.fromJson({ id: 1, surveyId: 1, targetId: "x" }),
    ],
    [
      "a response of a text responseTimeMs",
      () => SurveyResponseModel.fromJson({ id: 1, surveyId: 1, companyId: 7, responseTimeMs: "9" }),
    ],
  ])("fails with %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it("gives the defaults of missing members", () => {
    // Only the two required ids are given, so the rest shows the defaults. An array isn't a JSON
    // object, so settings reads as null here, where a wrong type in another member would throw.
    const survey = SurveyModel.fromJson({ id: 1, companyId: 7, settings: [1] });
    expect(survey).toMatchObject({
      title: "Untitled Survey",
      status: "DRAFT",
      isAnonymous: false,
      allowMultiple: false,
      settings: null,
    });
    // The question's settings go through a different reader than the survey's, so the array case
    // is repeated for it.
    const question = SurveyQuestionModel.fromJson({ id: 2, surveyId: 1, settings: [] });
    expect(question).toMatchObject({ kind: "TEXT", prompt: "", isRequired: false, settings: null });
    expect(SurveyOptionModel.fromJson({ id: 3, questionId: 2 }).label).toBe("");
    expect(SurveyNudgeStatusModel.fromJson({ surveyId: 1, employeeId: 5 }).cooldownHours).toBe(24);
  });

  it("copies a question's settings", () => {
    const settings = { visibility: { questionId: 1, type: "gte", value: 3 } };
    const question = SurveyQuestionModel.fromJson({ id: 2, surveyId: 1, settings });
    // Equal content in a different object: replacing a top-level member of the source later
    // doesn't change the record.
    expect(question.settings).toEqual(settings);
    expect(question.settings).not.toBe(settings);
  });
});

describe("the template records", () => {
  it("read a template, its question and its option, each refused without its ids", () => {
    // toEqual compares fields and not classes, so this checks the values each reader puts in its
    // record.
    expect(SurveyTemplateModel.fromJson({ id: 3, title: "Pulse" })).toEqual(
      new SurveyTemplateModel(3, "Pulse"),
    );
    expect(
      SurveyTemplateQuestionModel.fromJson({ id: 4, templateId: 3, kind: "TEXT", prompt: "Why?" }),
    ).toEqual(new SurveyTemplateQuestionModel(4, 3, "TEXT", "Why?"));
    expect(SurveyTemplateOptionModel.fromJson({ id: 5, questionId: 4, label: "Yes" })).toEqual(
      new SurveyTemplateOptionModel(5, 4, "Yes"),
    );
    // One required id is missing in each of the first two reads, and in the third questionId is
    // the text "4", which isn't converted to a number.
    expect(() => SurveyTemplateModel.fromJson({ title: "Pulse" })).toThrow();
    expect(() => SurveyTemplateQuestionModel.fromJson({ id: 4 })).toThrow();
    expect(() => SurveyTemplateOptionModel.fromJson({ id: 5, questionId: "4" })).toThrow();
  });
});
