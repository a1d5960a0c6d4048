/*
 * Tests the survey data source through a real GraphQL client whose fetch is faked, so documents,
 * variables and answer parsing run together. Each test puts canned answers in a map keyed by
 * operation name, calls the source, then checks the result or the recorded requests. An operation
 * without an entry is answered with null data, which several tests rely on.
 */
import type { ApolloClient } from "@apollo/client";
import { beforeEach, describe, expect, it } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { surveyJson } from "../../testing/survey_fixtures";
import { SurveyRemoteDataSourceImpl } from "./survey_remote_data_source";

let answers: Record<string, unknown>;
let sent: SentRequest[];
let client: ApolloClient;

/**
 * Takes the name after the keyword in the sent query text: "query GetKavroSurvey($userId: Int!"
 * gives "GetKavroSurvey", the key a test must use in the answers map.
 */
const operationOf = (request: SentRequest) =>
  /(?:query|mutation)\s+(\w+)/.exec(request.json().query)?.[1] ?? "";

beforeEach(async () => {
  await installClientTestPlatform();
  answers = {};
  sent = [];
  const transport = fakeFetch((request) => {
    sent.push(request);
    return jsonResponse(answers[operationOf(request)] ?? { data: null });
  });
  // A new client for each test keeps results cached by one from answering the next without a
  // request.
  client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
});

/**
 * The client is passed as a function because beforeEach replaces it; the source has to be made
 * inside a test, once that setup has run.
 */
const source = () => new SurveyRemoteDataSourceImpl(() => client);

describe("the survey operations", () => {
  it("reads one page of 200 surveys; a missing root is no surveys", async () => {
    answers.GetKavroSurveysForEmployee = {
      data: { kavroSurveysForEmployee: { edges: [{ node: surveyJson() }] } },
    };
    expect((await source().listSurveysForEmployee(50, 7, 101)).map((s) => s.id)).toEqual([801]);
    expect(sent[0]?.json().variables).toEqual({
      userId: 50,
      companyId: 7,
      branchId: 101,
      first: 200,
    });
    // No answer is set for the questions, so the null data stands in for the missing root and must
    // read as an empty list.
    expect(await source().listQuestions(50, 801)).toEqual([]);
    // Two lists, two requests: the survey answer carries no page info, and no second page is asked
    // for.
    expect(sent).toHaveLength(2);
  });

  it("sends the public reads and answer without a user id", async () => {
    answers.GetKavroSurveyPublic = { data: { kavroSurveyPublic: surveyJson() } };
    await source().getSurveyPublic(801, "tok");
    await source().listOptionsPublic(801, "tok");
    answers.KavroSurveyResponsePublicCreate = {
      data: { kavroSurveyResponsePublicCreate: { id: 1, surveyId: 801, companyId: 7 } },
    };
    await source().createPublicResponse({ surveyId: 801 });
    for (const request of sent) expect(request.json().variables).not.toHaveProperty("userId");
  });

  it.each([
    [
      "a survey",
      (s: SurveyRemoteDataSourceImpl) => s.getSurvey(50, 801),
      "Invalid survey response.",
    ],
    [
      "a reminder status",
      (s: SurveyRemoteDataSourceImpl) => s.getNudgeStatus(50, 801),
      "Invalid reminder status payload.",
    ],
  ])("fails %s that is null with its own title", async (_, read, title) => {
    // Neither operation has an answer set, so both roots are missing; the title shows which read
    // failed.
    await expect(read(source())).rejects.toMatchObject({ errorTitle: title });
  });

  it("gives no schedule for a null root, without a failure", async () => {
    expect(await source().getSchedule(11, 801)).toBeNull();
  });

  it("fails a survey whose members have the wrong types", async () => {
    // The id is the string "801" where a number is expected, so parsing must reject it rather than
    // convert it.
    answers.GetKavroSurvey = { data: { kavroSurvey: surveyJson({ id: "801" }) } };
    await expect(source().getSurvey(50, 801)).rejects.toThrow();
  });

  // The operation name picks the canned answer and the root names the member inside its data; they
  // differ only in the case of the first letter.
  const writes = [
    [
      "a withdrawal",
      "SelfKavroSurveyResponseWithdraw",
      "selfKavroSurveyResponseWithdraw",
      (s: SurveyRemoteDataSourceImpl) => s.withdrawResponse({ surveyId: 801, reason: null }, 50),
    ],
    [
      "a reminder mute",
      "SelfKavroSurveyNudgeOptOut",
      "selfKavroSurveyNudgeOptOut",
      (s: SurveyRemoteDataSourceImpl) =>
        s.createNudgeOptOut({ surveyId: 801, channel: "PUSH" }, 50),
    ],
    [
      "a reminder unmute",
      "SelfKavroSurveyNudgeOptOutRemove",
      "selfKavroSurveyNudgeOptOutRemove",
      (s: SurveyRemoteDataSourceImpl) => s.removeNudgeOptOut({ surveyId: 801 }, 50),
    ],
  ] as const;

  it.each(writes)(
    "reads %s as done only when its answer is the value true",
    async (_, operation, root, write) => {
      // Covers true, false, a null root, a missing root, null data and the string "true"; the last
      // shows that a merely truthy value doesn't count as done.
      for (const [data, done] of [
        [{ [root]: true }, true],
        [{ [root]: false }, false],
        [{ [root]: null }, false],
        [{}, false],
        [null, false],
        [{ [root]: "true" }, false],
      ] as const) {
        answers[operation] = { data };
        expect(await write(source())).toBe(done);
      }
    },
  );

  it("fails a scalar write the server refused under its own title", async () => {
    // Null data alone reads as false in the cases above; with an errors entry beside it the same
    // write must reject instead.
    answers.SelfKavroSurveyNudgeOptOutRemove = { data: null, errors: [{ message: "Not yours." }] };
    await expect(source().removeNudgeOptOut({ surveyId: 801 }, 50)).rejects.toMatchObject({
      errorTitle: "Unable to unmute survey reminders.",
    });
  });
});
