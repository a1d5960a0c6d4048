// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501, branch 101 of company 7
const MITA = { ref: "user-member-1", id: 70 }; // employee 502, branch 102
const OWNER = { ref: "user-owner-1", id: 11 };

const LIST = `query L($userId: Int!, $companyId: Int!, $branchId: Int!) {
  kavroSurveysForEmployee(userId: $userId, companyId: $companyId, branchId: $branchId, first: 200) {
    edges { node { id status publicToken } } } }`;
const TARGETS = `query T($userId: Int!, $surveyId: Int!) {
  kavroSurveyTargets(userId: $userId, surveyId: $surveyId, first: 200) { edges { node { id } } } }`;
const PUBLIC = `query P($surveyId: Int!, $publicToken: String!) {
  kavroSurveyPublic(surveyId: $surveyId, publicToken: $publicToken) { id title } }`;
const CREATE = `mutation C($userId: Int!, $data: KavroSurveyResponseCreate!) {
  selfKavroSurveyResponseCreate(userId: $userId, data: $data) { id employeeId isAnonymous channel } }`;
/**
 * Takes no user id: the survey's token in the data stands in for an account.
 */
const CREATE_PUBLIC = `mutation C($data: KavroSurveyResponsePublicCreate!) {
  kavroSurveyResponsePublicCreate(data: $data) { id employeeId channel } }`;
const WITHDRAW = `mutation W($userId: Int!, $data: KavroSurveyResponseWithdraw!) {
  selfKavroSurveyResponseWithdraw(userId: $userId, data: $data) }`;
const MUTE = `mutation M($userId: Int!, $data: KavroSurveyNudgeOptOutCreate!) {
  selfKavroSurveyNudgeOptOut(userId: $userId, data: $data) }`;
const NUDGE = `query N($userId: Int!, $surveyId: Int!) {
  selfKavroSurveyNudgeStatus(userId: $userId, surveyId: $surveyId) { isMuted } }`;

const devserver = serverFixture({ clock: "2026-12-28T04:00:00Z" });

/**
 * One option for a choice question and one rating, both of survey 801. The retry case sends the
 * same two in reverse order.
 */
const VALID = [
  { questionId: 8401, optionId: 8502 },
  { questionId: 8403, valueNumber: 4 },
];
/**
 * A submission survey 801 accepts: consent is given and 2000 ms is above its minimum. Overrides
 * are spread last so that each case can spoil one field.
 */
const pulse = (data: Record<string, unknown> = {}) => ({
  surveyId: 801,
  employeeId: null,
  respondentKey: null,
  isAnonymous: null,
  answers: VALID,
  channel: "APP",
  responseTimeMs: 2000,
  consented: true,
  consentText: "",
  ...data,
});
const answer = (who: typeof ARIF, data: Record<string, unknown>) =>
  devserver.post(who, { query: CREATE, variables: { userId: who.id, data } });

describe("surveys on the development back end", () => {
  it("lists an employee only the open surveys sent to him, without their public token", async () => {
    // Pairs each id with its token, so one comparison checks both which surveys are listed and
    // that no token is given out.
    const ids = async (who: typeof ARIF, branchId: number) =>
      rootField<{ edges: { node: { id: number; publicToken: unknown } }[] }>(
        await devserver.post(who, {
          query: LIST,
          variables: { userId: who.id, companyId: 7, branchId },
        }),
        "kavroSurveysForEmployee",
      ).edges.map((e) => [e.node.id, e.node.publicToken]);
    // The lists overlap in 802 alone: 801 reaches the employee of branch 101 and 803 the one of
    // branch 102.
    expect(await ids(ARIF, 101)).toEqual([
      [801, null],
      [802, null],
    ]);
    expect(await ids(MITA, 102)).toEqual([
      [802, null],
      [803, null],
    ]);
  });

  it("keeps the administrative reads for the owner", async () => {
    const read = (who: typeof ARIF) =>
      devserver.post(who, { query: TARGETS, variables: { userId: who.id, surveyId: 801 } });
    // Survey 801 is sent to this employee, yet being a respondent does not open its targeting
    // data.
    expect(errorCodes(await read(ARIF))).toEqual(["FORBIDDEN"]);
    expect(
      rootField<{ edges: unknown[] }>(await read(OWNER), "kavroSurveyTargets").edges,
    ).toHaveLength(1);
  });

  it("takes one response of a single-submission survey, as the signed-in employee", async () => {
    // The employee id sent is 999, but the response carries 501: the id comes from the session's
    // own record and the sent one is ignored.
    const first = rootField<{ id: number; employeeId: number; channel: string }>(
      await answer(ARIF, pulse({ employeeId: 999 })),
      "selfKavroSurveyResponseCreate",
    );
    expect(first).toMatchObject({ employeeId: 501, channel: "APP" });
    // The same answers again (a retry of a lost answer) get the kept response back.
    const retried = rootField<{ id: number }>(
      await answer(ARIF, pulse({ answers: [...VALID].reverse() })),
      "selfKavroSurveyResponseCreate",
    );
    // Answers are compared without regard to order, so the reversed list counts as a retry and
    // returns the first response's id.
    expect(retried.id).toBe(first.id);
    // A different set of answers is no retry, so it is refused while the first response stands.
    const changed = pulse({ answers: [{ questionId: 8403, valueNumber: 2 }] });
    expect(errorCodes(await answer(ARIF, changed))).toEqual(["BAD_USER_INPUT"]);
    // Withdrawing frees the survey for a new answer.
    const withdrawn = await devserver.post(ARIF, {
      query: WITHDRAW,
      variables: { userId: ARIF.id, data: { surveyId: 801, reason: null } },
    });
    expect(rootField(withdrawn, "selfKavroSurveyResponseWithdraw")).toBe(true);
    // An empty list of codes means the answer was taken; without the withdrawal, the person would
    // still be marked as having answered.
    expect(errorCodes(await answer(ARIF, pulse()))).toEqual([]);
  });

  // Each row spoils one thing in a valid submission. Option 8511 belongs to question 8405, so it
  // is refused under 8401. The 200 ratings stay below the cap of 500 answers and fail because the
  // second one repeats the question. Three options on 8401 fail for the same reason, whereas 8405
  // may take several options but not the same one twice.
  it.each([
    ["an option of another question", { answers: [{ questionId: 8401, optionId: 8511 }] }],
    ["a rating out of range", { answers: [{ questionId: 8403, valueNumber: 6 }] }],
    ["a text for a rating", { answers: [{ questionId: 8403, valueText: "4" }] }],
    ["a question of another survey", { answers: [{ questionId: 8411, valueNumber: 3 }] }],
    ["no consent", { consented: false }],
    ["less than the minimum time", { responseTimeMs: 1499 }],
    ["no answer", { answers: [] }],
    [
      "200 answers to one rating question",
      { answers: Array.from({ length: 200 }, () => ({ questionId: 8403, valueNumber: 5 })) },
    ],
    [
      "three options on a single-choice question",
      {
        answers: [8501, 8502, 8503].map((optionId) => ({ questionId: 8401, optionId })),
      },
    ],
    [
      "one option twice on a multi-choice question",
      {
        answers: [
          { questionId: 8405, optionId: 8511 },
          { questionId: 8405, optionId: 8511 },
        ],
      },
    ],
  ])("refuses %s", async (_, data) => {
    expect(errorCodes(await answer(ARIF, pulse(data)))).toEqual(["BAD_USER_INPUT"]);
  });

  it("refuses a survey not sent to the employee", async () => {
    // Survey 801 does not reach branch 102, so the refusal comes before the answers are looked at.
    expect(errorCodes(await answer(MITA, pulse()))).toEqual(["FORBIDDEN"]);
  });

  it("keeps no user on an anonymous survey", async () => {
    const response = rootField<{ employeeId: unknown; isAnonymous: boolean }>(
      await answer(ARIF, pulse({ surveyId: 802, answers: [{ questionId: 8411, valueNumber: 5 }] })),
      "selfKavroSurveyResponseCreate",
    );
    // The employee is signed in and known to the server, but the stored response must not name
    // him.
    expect(response).toMatchObject({ employeeId: null, isAnonymous: true });
  });

  it("answers a public link only with the survey's own token, signed out", async () => {
    const read = (publicToken: string) =>
      devserver.post(null, { query: PUBLIC, variables: { surveyId: 802, publicToken } });
    expect(
      rootField<{ id: number }>(await read("canteen-802-public"), "kavroSurveyPublic").id,
    ).toBe(802);
    // This token is valid for survey 801, as a later case shows, so a token opens its own survey
    // and no other.
    expect(errorCodes(await read("pulse-801-public"))).toEqual(["FORBIDDEN"]);
    // Sent without a session. The 10 ms pass because survey 802 sets no minimum above that.
    const send = (publicToken: string) =>
      devserver.post(null, {
        query: CREATE_PUBLIC,
        variables: {
          data: {
            surveyId: 802,
            publicToken,
            respondentKey: null,
            answers: [{ questionId: 8411, valueNumber: 2 }],
            channel: "WEB",
            responseTimeMs: 10,
            consented: true,
            consentText: "",
          },
        },
      });
    expect(
      rootField(await send("canteen-802-public"), "kavroSurveyResponsePublicCreate"),
    ).toMatchObject({
      employeeId: null,
      channel: "WEB",
    });
    expect(errorCodes(await send("wrong"))).toEqual(["FORBIDDEN"]);
  });

  it("takes one answer a person through a single-submission survey's link", async () => {
    // Sent with the owner's session, since one answer a person can be enforced only when the
    // link's visitor is known.
    const send = (answers: Record<string, unknown>[]) =>
      devserver.post(OWNER, {
        query: CREATE_PUBLIC,
        variables: {
          data: {
            surveyId: 801,
            publicToken: "pulse-801-public",
            respondentKey: null,
            answers,
            channel: "WEB",
            responseTimeMs: 2000,
            consented: true,
            consentText: "",
          },
        },
      });
    // Sends three equal answers at once, as a double tap or an impatient retry would.
    const sent = await Promise.all([send(VALID), send(VALID), send(VALID)]);
    const ids = sent.map(
      (one) => rootField<{ id: number }>(one, "kavroSurveyResponsePublicCreate").id,
    );
    // One distinct id means one stored response: the two later requests got the first one's
    // response back.
    expect(new Set(ids).size).toBe(1);
    // Other answers from the same person are refused, just as in the app.
    expect(errorCodes(await send([{ questionId: 8403, valueNumber: 1 }]))).toEqual([
      "BAD_USER_INPUT",
    ]);
  });

  it("mutes the employee's reminders", async () => {
    await devserver.post(ARIF, {
      query: MUTE,
      variables: { userId: ARIF.id, data: { surveyId: 801, channel: "PUSH" } },
    });
    const status = await devserver.post(ARIF, {
      query: NUDGE,
      variables: { userId: ARIF.id, surveyId: 801 },
    });
    // The status query reads the same reminder row that the opt-out changed, so the mute must have
    // outlived the request that set it.
    expect(rootField(status, "selfKavroSurveyNudgeStatus")).toEqual({ isMuted: true });
  });
});
